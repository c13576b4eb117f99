// The generation the member form proposes for a new member, from the reference member's row of the
// generation-name table.
import type { SeniorityRow } from '@/api/records'
import type { GenerationStep } from './relations'
import type { GenerationData } from './memberFields'

/**
 * The generation number the sheet's query stands for: `shi` + `startShi` − 1; null when either is
 * missing or not a number.
 */
export function queryGeneration(shi: unknown, startShi: unknown): number | null {
  const s = toNumber(shi)
  const first = toNumber(startShi)
  return s === null || first === null ? null : s + first - 1
}

function toNumber(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const fromRow = (row: SeniorityRow): GenerationData => ({
  index: row.epoch_index,
  index_name: row.generation ?? '',
  generation_id: row.id,
})

/**
 * `step` says where the new member stands from the reference member, whose row is the one with id
 * `refRowId`. Beyond either end of the table the number runs on with no row and no word. When the
 * reference member has no row of the table, the query's number stands.
 */
export function proposeGeneration(
  step: GenerationStep,
  rows: readonly SeniorityRow[],
  refRowId: unknown,
  queryNumber: number | null,
): GenerationData {
  const none = { index: queryNumber, index_name: '', generation_id: 0 }
  if (step === 'none') return none
  const at = rows.findIndex((r) => r.id === Number(refRowId))
  const ref = rows[at]
  if (step === 'same') {
    const id = Number(refRowId) || 0
    return ref ? { ...fromRow(ref), generation_id: id } : { ...none, generation_id: id }
  }
  if (!ref) return none
  if (step === 'after') {
    const next = rows[at + 1]
    return next ? fromRow(next) : { index: ref.epoch_index + 1, index_name: '', generation_id: 0 }
  }
  const previous = rows[at - 1]
  return previous ? fromRow(previous) : { index: ref.epoch_index - 1, index_name: '', generation_id: 0 }
}
