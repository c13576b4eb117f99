// The stand-in's book content of each genealogy: the roll of merit, the section texts, the prefaces
// and the photo wall, kept per tree in the order they were entered, as the book prints them.
import type { Contribution, Preface } from '../../src/api/records'
import type { UploadedImage } from '../../src/api/types'
import { oneOf, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import type { State } from './state'

/** 1 donation, 2 literature, 3 family celebrity. */
export type MeritKind = 1 | 2 | 3

export interface MeritEntry extends Contribution {
  plate: MeritKind
}

/** 1 族徽图, 2 编委会合影, 3 源考, 4 先祖, 5 墓碑祠堂, 6 其他. */
export type PhotoClass = 1 | 2 | 3 | 4 | 5 | 6

export interface PhotoWallRecord {
  id: number
  class: PhotoClass
  url: UploadedImage[]
  remark: string
}

/** Plain texts with their line breaks; the surname origin is the tree record's `introduction_content`. */
export interface SectionTexts {
  /** 家风家训 */
  rules: string
  /** 凡例 */
  plan: string
  /** 后记 */
  postscript: string
  /** 收录标准 */
  standard: string
}

export interface BookContent {
  merit: MeritEntry[]
  texts: SectionTexts
  prefaces: Preface[]
  photoWall: PhotoWallRecord[]
}

export function emptyBook(): BookContent {
  return { merit: [], texts: { rules: '', plan: '', postscript: '', standard: '' }, prefaces: [], photoWall: [] }
}

/** The book of an existing genealogy, made empty on first use (genealogies created later have none yet). */
export function bookOf(state: State, treeId: number): BookContent {
  if (!state.trees.family.has(treeId)) refuse(404, '家谱不存在')
  let book = state.books.get(treeId)
  if (!book) state.books.set(treeId, (book = emptyBook()))
  return book
}

/** The next id of one kind of record over every book. */
export function nextBookId(state: State, rows: (book: BookContent) => Array<{ id: number }>): number {
  let max = 0
  for (const book of state.books.values()) for (const r of rows(book)) max = Math.max(max, r.id)
  return max + 1
}

/** Finds a record of one kind in any book, with the id of the tree that holds it. */
export function findInBooks<T extends { id: number }>(
  state: State,
  rows: (book: BookContent) => T[],
  id: number,
): { treeId: number; book: BookContent; row: T } | undefined {
  for (const [treeId, book] of state.books) {
    const row = rows(book).find((r) => r.id === id)
    if (row) return { treeId, book, row }
  }
  return undefined
}

/** A roll-of-merit entry as the contribution operations answer it. */
export function contributionRecord(e: MeritEntry): Contribution {
  const { plate: _plate, ...wire } = e
  return wire
}

// ---- the roll of merit ----

export const MERIT_KINDS = [1, 2, 3] as const
const TEXT_LIMIT = 200
const AMOUNT_LIMIT = 11
const AMOUNT = /^\d+(\.\d+)?$/
const NO_ENTRY = '贡献信息不存在'
const merit = (b: BookContent) => b.merit

type MeritFields = Omit<MeritEntry, 'id'>

/** The fields of one entry, as `contributeAdd` and a new genealogy's `contribute_arg` carry them. */
export function meritFields(body: Body): MeritFields {
  const plate = oneOf(body, 'plate', '贡献类型', MERIT_KINDS)
  const name = text(body, 'name', '姓名', 20)
  if (name === '') refuse(400, '请填写姓名')
  const sex = oneOf(body, 'sex', '性别', [1, 2] as const, 1)
  const area = text(body, 'area', '地区', 100)
  if (area === '') refuse(400, '请选择地区')
  const photo = str(body, 'photo', '封面照', { required: false })
  if (photo === '') refuse(400, '封面照不能为空')
  if (!PICTURE_ADDRESS.test(photo)) refuse(400, '封面照地址无效')
  // Texts keep their first-line indent; only an all-blank text counts as empty.
  const contribute = str(body, 'contribute', '贡献内容', { required: false })
  if (contribute.trim() === '') refuse(400, plate === 1 ? '请输入贡献金额' : plate === 2 ? '请输入贡献文献' : '请输入名人信息')
  if (plate === 1) {
    if (contribute.length > AMOUNT_LIMIT || !AMOUNT.test(contribute.trim())) refuse(400, '贡献金额必须是数字')
  } else if (contribute.length > TEXT_LIMIT) {
    refuse(400, `贡献内容不能超过${TEXT_LIMIT}个字`)
  }
  return {
    plate,
    contribute_user_name: name,
    contribute_user_sex: sex,
    contribute_user_area: area,
    contribute_user_photo: photo,
    contribute: plate === 1 ? contribute.trim() : contribute,
  }
}

/** Keeps the draft roll sent with a new genealogy, in its order; a bad entry refuses the whole list. */
export function keepDraftRoll(state: State, treeId: number, drafts: unknown[]): void {
  const fields = drafts.map((d) => {
    if (typeof d !== 'object' || d === null || Array.isArray(d)) refuse(400, '参数格式错误：contribute_arg')
    return meritFields(d as Body)
  })
  const book = bookOf(state, treeId)
  let id = nextBookId(state, merit)
  for (const f of fields) book.merit.push({ id: id++, ...f })
}

/** An entry of any genealogy's roll, with the id of its tree. */
export function meritEntry(state: State, id: number): { treeId: number; row: MeritEntry } {
  const found = findInBooks(state, merit, id)
  if (!found) refuse(404, NO_ENTRY)
  return found
}

/** Adds an entry to the genealogy's roll (`id` 0) or rewrites one of its entries; the entry's id. */
export function saveMerit(state: State, treeId: number, id: number, fields: MeritFields): number {
  const book = bookOf(state, treeId)
  if (id === 0) {
    const entry: MeritEntry = { id: nextBookId(state, merit), ...fields }
    book.merit.push(entry)
    return entry.id
  }
  const entry = book.merit.find((e) => e.id === id)
  if (!entry) refuse(404, NO_ENTRY)
  Object.assign(entry, fields)
  return id
}

export function deleteMerit(state: State, treeId: number, id: number): void {
  const book = bookOf(state, treeId)
  const at = book.merit.findIndex((e) => e.id === id)
  if (at < 0) refuse(404, NO_ENTRY)
  book.merit.splice(at, 1)
}
