// The member form's fields as typed, their wire encodings, and the four bodies of the add and update
// operations (`TreeMemberForm`), each with its keys in the order the service expects.
import type { TreeMemberForm } from '@/api/records'

/** Year, month and day boxes, each exactly as typed. */
export type DateBoxes = [string, string, string]

export interface MemberFields {
  /** Family: the surname; lineage: the stage name (艺名). */
  surname: string
  /** Family: the given name; lineage: the full name (姓名). */
  name: string
  /** 1 this member is the caller, 2 not. */
  self: 1 | 2
  /** The generation word (班辈). */
  indexName: string
  area: string
  birthday: DateBoxes
  deathday: DateBoxes
  /** 1 living, 2 deceased; 0 while a masked record is shown. */
  alive: 0 | 1 | 2
  /** As typed: spaces, not "&nbsp;". */
  profile: string
  photo: string
  workUnit: string
  position: string
  /** Schooling index 0 to 6. */
  education: number
}

export const EDUCATION = ['小学', '初中', '高中', '专科', '本科', '硕士', '博士'] as const
/** A new lineage member starts at 本科. */
export const DEFAULT_EDUCATION = 4

export function emptyFields(): MemberFields {
  return {
    surname: '',
    name: '',
    self: 2,
    indexName: '',
    area: '',
    birthday: ['', '', ''],
    deathday: ['', '', ''],
    alive: 1,
    profile: '',
    photo: '',
    workUnit: '',
    position: '',
    education: DEFAULT_EDUCATION,
  }
}

/** A stored text; what an old client wrote for a missing value ("undefined", "null") counts as empty. */
export function storedText(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  return s === 'undefined' || s === 'null' ? '' : s
}

/** "1950-3-7" from the boxes as typed; empty boxes give "--". */
export function dateText(boxes: DateBoxes): string {
  return boxes.join('-')
}

/** A stored date split at "-" into the three boxes. */
export function dateBoxes(stored: unknown): DateBoxes {
  const parts = storedText(stored).split('-').map(storedText)
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

/** Only digits go into a date box. */
export function dateDigits(typed: string, max: number): string {
  return typed.replace(/\D/g, '').slice(0, max)
}

export function encodeProfile(typed: string): string {
  return typed.replace(/ /g, '&nbsp;')
}

export function decodeProfile(stored: unknown): string {
  return storedText(stored).replace(/&nbsp;/g, ' ')
}

/** The generation data a new or edited member is sent with. */
export interface GenerationData {
  /** Generation number (世); null when it cannot be told. */
  index: number | null
  index_name: string
  generation_id: number
}

/** The fields that every body carries, in their order. */
function common(f: MemberFields) {
  return {
    name: f.name,
    surname: f.surname,
    alive: f.alive === 2 ? 2 : 1,
    birthday: dateText(f.birthday),
    deathday: dateText(f.deathday),
    area_name: f.area,
    personal_profile: encodeProfile(f.profile),
    photo: f.photo,
  } as const
}

export interface AddContext {
  treeId: number
  /** The reference member the new one is related to. */
  refId: number
  relation: number
  generation: GenerationData
}

export function familyAddBody(f: MemberFields, c: AddContext): TreeMemberForm {
  return {
    family_tree_id: c.treeId,
    family_tree_user_id: c.refId,
    ...common(f),
    index: c.generation.index,
    // The word as the user left it in "班辈".
    index_name: f.indexName,
    generation_id: c.generation.generation_id,
    relation: c.relation,
    self: f.self,
  }
}

export function familyUpdateBody(f: MemberFields, c: { treeId: number; id: number }): TreeMemberForm {
  return { id: c.id, family_tree_id: c.treeId, ...common(f), self: f.self }
}

function lineageExtra(f: MemberFields) {
  return { work_unit: f.workUnit, position: f.position, education: f.education }
}

/** `sex` is the sheet's: 1 male, anything else (a female master comes as 3) female. */
export function masterAddBody(f: MemberFields, c: AddContext & { sex: unknown }): TreeMemberForm {
  return {
    master_tree_id: c.treeId,
    master_tree_user_id: c.refId,
    ...common(f),
    index: c.generation.index,
    index_name: c.generation.index_name,
    generation_id: c.generation.generation_id,
    relation: c.relation,
    ...lineageExtra(f),
    sex: Number(c.sex) === 1 ? 1 : 2,
    self: f.self,
  }
}

export function masterUpdateBody(
  f: MemberFields,
  c: { treeId: number; id: number; generation: GenerationData },
): TreeMemberForm {
  return {
    id: c.id,
    master_tree_id: c.treeId,
    ...common(f),
    index: c.generation.index,
    index_name: c.generation.index_name,
    generation_id: c.generation.generation_id,
    relation: null,
    ...lineageExtra(f),
    self: f.self,
  }
}
