// The create and edit forms' fields, the checks they run in order, and the split of the board draft.
import type { BoardDraftEntry } from '@/api/records'
import { firstFailure } from '@/app/account'

export interface RecordFields {
  // genealogy
  surname: string
  branch: string
  hallName: string
  /** 1 公开, 2 本姓, 3 不公开. */
  publicStatus: 1 | 2 | 3
  firstSurname: string
  generationWord: string
  // lineage
  cover: string
  /** `Industry` id; 0 while none is chosen. */
  trade: number
  factions: string
  /** Loaded and sent back unchanged. */
  special: string
  // both
  title: string
  region: string
  /** The first member's given name (lineage: full name). */
  firstName: string
  self: 1 | 2
  /** The first member's generation number as typed. */
  century: string
  sex: 1 | 2
  /** As typed: spaces, not "&nbsp;". */
  intro: string
}

export function emptyFields(): RecordFields {
  return {
    surname: '',
    branch: '',
    hallName: '',
    publicStatus: 1,
    firstSurname: '',
    generationWord: '',
    cover: '',
    trade: 0,
    factions: '',
    special: '',
    title: '',
    region: '',
    firstName: '',
    self: 2,
    century: '',
    sex: 1,
    intro: '',
  }
}

/** A generation number typed as a positive whole number, else null ("1.5", "-2", "0", "三"). */
export function wholeNumber(typed: string): number | null {
  const t = typed.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

const blank = (s: string) => s.trim() === ''

/**
 * The genealogy form's first failing check, or ''. Editing sends no first member, so his rows,
 * which the form then hides, are not checked.
 */
export function familyFailure(f: RecordFields, editing: boolean): string {
  return firstFailure([
    [blank(f.surname), '家谱姓氏不能为空'],
    [blank(f.title), '家谱名称不能为空'],
    [!editing && blank(f.firstSurname), '入谱第一人姓不能为空'],
    [!editing && blank(f.firstName), '入谱第一人名不能为空'],
    [!editing && blank(f.century), '入谱第一人第几世不能为空'],
    [!editing && wholeNumber(f.century) === null, '入谱第一人第几世必须大于零哦'],
  ])
}

export function masterFailure(f: RecordFields): string {
  return firstFailure([
    [blank(f.title), '修谱名称不能为空'],
    [!f.trade, '行业不能为空'],
    [blank(f.firstName), '入谱第一人名不能为空'],
    [blank(f.century), '入谱第一人第几代不能为空'],
    [wholeNumber(f.century) === null, '入谱第一人第几代必须大于零哦'],
  ])
}

/** The creator's own board picks and everybody else's, each in draft order. */
export function splitPicks(draft: BoardDraftEntry[], userId: number): { own: BoardDraftEntry[]; others: BoardDraftEntry[] } {
  const own = draft.filter((e) => Number(e.user_id) === userId)
  return { own, others: draft.filter((e) => Number(e.user_id) !== userId) }
}
