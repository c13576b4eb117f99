// Which relatives the add-relative sheet offers for a tapped member, and the addresses its choices open.
import { FAMILY_RELATIONS, MASTER_RELATIONS, relationSex, type Relation } from './relations'

export type TreeKind = 'family' | 'master'

/** The tapped member as the sheet knows it. */
export interface SheetSubject {
  id: number
  /** Surname followed by given name. */
  name: string
  sex: number
  /** Father (or master); 0 when none. */
  parentId: number
  /** A spouse's card. */
  spouse: boolean
  /** The card's level. */
  level: number
}

/** What `getMotherExists` told about the subject's recorded parent. */
export interface ParentSlot {
  /** The member the answer is about. */
  memberId: number
  sex: number
  hasSpouse: boolean
}

/** Where a figure stands on the sheet. */
export type Slot = 'top' | 'left' | 'right' | 'bottom'

export interface SheetChoice {
  label: string
  /** `type` of the form's query. */
  code: number
  /** `sex` of the form's query. */
  sex: number
  /** `shi` of the form's query. */
  shi: number
  /** The badge the figure wears. */
  badge: 'male' | 'female'
  slot: Slot
}

const hasParent = (s: SheetSubject) => Number(s.parentId) > 0

function choice(r: Relation, subject: SheetSubject, slot: Slot): SheetChoice | null {
  const sex = relationSex(r, subject.sex)
  if (sex === undefined) return null
  return { label: r.label, code: r.code, sex, shi: subject.level + r.shi, badge: sex === 1 ? 'male' : 'female', slot }
}

const family = (code: number) => FAMILY_RELATIONS.find((r) => r.code === code)!

/**
 * The family sheet's choices. The parent choices wait for the parent answer about this very subject
 * (a subject without a parent needs none); until it comes neither is offered.
 */
export function familyChoices(subject: SheetSubject, slot: ParentSlot | null): SheetChoice[] {
  if (subject.spouse) return []
  const known = slot && slot.memberId === subject.id ? slot : null
  const orphan = !hasParent(subject)
  const wanted: Array<[number, Slot, boolean]> = [
    [1, 'top', orphan || (!!known && Number(known.sex) === 2 && !known.hasSpouse)],
    [2, 'top', orphan || (!!known && Number(known.sex) === 1 && !known.hasSpouse)],
    [3, 'left', true],
    [4, 'right', true],
    [6, 'right', true],
    [5, 'right', true],
    [7, 'right', true],
    [8, 'bottom', true],
    [9, 'bottom', true],
  ]
  return wanted.flatMap(([code, at, shown]) => {
    const c = shown ? choice(family(code), subject, at) : null
    return c ? [c] : []
  })
}

/** The lineage sheet's choices: a master for a member without one, else fellow apprentices; apprentices always. */
export function masterChoices(subject: SheetSubject): SheetChoice[] {
  const pick = (code: number, sex: number, at: Slot) =>
    choice(MASTER_RELATIONS.find((r) => r.code === code && r.sex === sex)!, subject, at)!
  const rows = hasParent(subject)
    ? [pick(2, 1, 'left'), pick(4, 2, 'left'), pick(3, 1, 'right'), pick(5, 2, 'right')]
    : [pick(1, 1, 'top'), pick(1, 3, 'top')]
  return [...rows, pick(6, 1, 'bottom'), pick(6, 2, 'bottom')]
}

/** Sibling choices need the subject's parent. */
export function needsParent(kind: TreeKind, code: number): boolean {
  return kind === 'family' && code >= 4 && code <= 7
}

/** A card tap as the tree screens hand it on. */
export interface SheetTap {
  obj: { id: number; name: string; sex: number; father_id: number; pei?: 1 }
  /** The card's level. */
  shi: number
}

export function subjectOf(t: SheetTap): SheetSubject {
  return {
    id: Number(t.obj.id),
    name: t.obj.name ?? '',
    sex: Number(t.obj.sex),
    parentId: Number(t.obj.father_id) || 0,
    spouse: Number(t.obj.pei) === 1,
    level: Number(t.shi),
  }
}

export interface TreeContext {
  treeId: number
  /** `epoch_index` of the top generation row. */
  startShi: number
  /** The root node's `deep`. */
  deep: number | string
}

const query = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/** The member form opened from a relation choice. */
export function relationAddress(kind: TreeKind, c: SheetChoice, subject: SheetSubject, t: TreeContext): string {
  const tree = kind === 'family' ? 'famid' : 'scpid'
  return `/pages/${kind}/compile?${query({ type: c.code, sex: c.sex, [tree]: t.treeId, id: subject.id, shi: c.shi, deep: t.deep, startShi: t.startShi })}`
}

/** The member form for the subject itself (the centre figure, or a card tap without the right to edit). */
export function editAddress(kind: TreeKind, subject: SheetSubject, t: Pick<TreeContext, 'treeId' | 'startShi'>): string {
  if (kind === 'master') return `/pages/master/compile?${query({ id: subject.id, scpid: t.treeId })}`
  return `/pages/family/compile?${query({ id: subject.id, famid: t.treeId, shi: subject.level, type: 1, edit: 1, startShi: t.startShi })}`
}

export function sortAddress(subject: SheetSubject, treeId: number): string {
  return `/pages/family/sort?${query({ user_id: subject.parentId, family_tree_id: treeId })}`
}
