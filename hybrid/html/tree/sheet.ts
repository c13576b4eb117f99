// What the add-relative sheets of the two web trees offer for a tapped card, what a relation
// button answers, and the addresses the buttons open.
import type { SeniorityRow } from '@/api/records'
import {
  editAddress,
  familyChoices,
  needsParent,
  relationAddress,
  subjectOf,
  type ParentSlot,
  type SheetChoice,
  type SheetSubject,
} from '@/tree/relativeChoices'

/** A card tap of the family tree, passed up from its row to the page. */
export interface NodeTap {
  obj: {
    id: number
    /** Surname and given name, never masked. */
    name: string
    user_id: number
    sex: number
    surname: string
    father_id: number
    /** A spouse card: the blood member's id. */
    gid?: number
    pei?: 1
  }
  /** The card's level; the root row is 1. */
  shi: number
  /** A spouse card: the `spouse_id` of the spouse. */
  dueWifeOrNot?: number
}

/** A card tap of the lineage tree: the card record and the generation row of its list. */
export interface ItemTap {
  obj: { id: number; name: string; sex: number; surname: string; parentId: number; gid?: number; pei?: 1 }
  shi: number
}

export function lineageSubject(t: ItemTap): SheetSubject {
  return subjectOf({
    obj: {
      id: t.obj.id,
      name: t.obj.name || t.obj.surname,
      sex: t.obj.sex,
      father_id: t.obj.parentId,
      pei: t.obj.pei,
    },
    shi: t.shi,
  })
}

/**
 * The family sheet's relation buttons. A spouse's sheet offers the children's buttons, which
 * refuse; the parents' wait for the parent answer about this very member.
 */
export function familySheetChoices(subject: SheetSubject, parent: ParentSlot | null): SheetChoice[] {
  if (!subject.spouse) return familyChoices(subject, parent)
  return familyChoices({ ...subject, spouse: false }, null).filter((c) => c.slot === 'bottom')
}

/** Why a family relation button opens nothing, or null when it may. */
export function familyRefusal(
  c: SheetChoice,
  subject: SheetSubject,
  dueWifeOrNot: number | undefined,
): string | null {
  if ((c.code === 8 || c.code === 9) && (subject.spouse || Number(dueWifeOrNot) > 0))
    return '配偶不能能添加儿女'
  if (needsParent('family', c.code) && !(Number(subject.parentId) > 0)) return '请先添加父母'
  return null
}

/** The first generation row's number; a tree without rows starts at 1. */
export function startShi(rows: readonly SeniorityRow[]): number {
  return Number(rows[0]?.epoch_index) || 1
}

export interface SheetContext {
  treeId: number
  rows: readonly SeniorityRow[]
  /** The root node's `deep`. */
  deep: number | string | undefined
}

export function addAddress(
  kind: 'family' | 'master',
  c: SheetChoice,
  subject: SheetSubject,
  t: SheetContext,
): string {
  return relationAddress(kind, c, subject, {
    treeId: t.treeId,
    startShi: startShi(t.rows),
    deep: t.deep ?? '',
  })
}

export function memberAddress(kind: 'family' | 'master', subject: SheetSubject, t: SheetContext): string {
  return editAddress(kind, subject, { treeId: t.treeId, startShi: startShi(t.rows) })
}
