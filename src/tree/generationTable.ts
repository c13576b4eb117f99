// The generation-name table's rows and editing rules, shared by the table screen of a genealogy and
// the pre-creation editor, which keeps its table in the store under `generation_arg`.
import type { GenerationDraft } from '@/api/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { generationNumberError } from './generation'

/** One line of the table: its generation number and generation word. */
export interface TableRow {
  number: number
  word: string
}

export const GENERATION_ARG = 'generation_arg'

/** What leaving an opened number field with number v does to the row at position k. */
export type NumberLeave = { kind: 'same' } | { kind: 'refuse'; toast: string } | { kind: 'renumber'; v: number }

export function leaveNumber(v: number, row: TableRow, k: number): NumberLeave {
  if (v === row.number) return { kind: 'same' }
  const toast = generationNumberError(v, k)
  return toast ? { kind: 'refuse', toast } : { kind: 'renumber', v }
}

/** The number a new row takes: one more than the last row's. */
export function nextNumber(rows: readonly TableRow[]): number {
  return (rows.at(-1)?.number ?? 0) + 1
}

/** The unsaved table as the store holds it, or a table of one row, the first generation, without a word. */
export function readDraft(): TableRow[] {
  const stored = getStorageSync<GenerationDraft[]>(GENERATION_ARG)
  if (Array.isArray(stored) && stored.length > 0) {
    return stored.map((e) => ({ number: Number(e.index), word: e.val ?? '' }))
  }
  return [{ number: 1, word: '' }]
}

export function writeDraft(rows: readonly TableRow[]): void {
  setStorageSync(
    GENERATION_ARG,
    rows.map((r): GenerationDraft => ({ index: r.number, val: r.word })),
  )
}
