// The stand-in's book content of each genealogy: the roll of merit, the section texts, the prefaces
// and the photo wall, kept per tree in the order they were entered, as the book prints them.
import type { Contribution, Preface } from '../../src/api/records'
import type { UploadedImage } from '../../src/api/types'
import { list, num, oneOf, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import type { State } from './state'
import { EDITORS, findTree, requireRole, type StandinTree } from './trees'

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

/** The entries of one kind of a genealogy's roll, in their order. */
export function meritOf(state: State, treeId: number, plate: MeritKind): MeritEntry[] {
  return bookOf(state, treeId).merit.filter((e) => e.plate === plate)
}

/** An entry of any genealogy's roll, with the id of its tree. */
export function meritEntry(state: State, id: number): { treeId: number; row: MeritEntry } {
  const found = findInBooks(state, merit, id)
  if (!found) refuse(404, NO_ENTRY)
  return found
}

/** Adds an entry to the genealogy's roll (`id` 0) or rewrites one of its entries, as an editor of the tree; the entry's id. */
export function saveMerit(state: State, tree: StandinTree, userId: number, body: Body): number {
  requireRole(tree, userId, EDITORS)
  const id = num(body, 'id', '贡献信息', { required: false })
  const fields = meritFields(body)
  const book = bookOf(state, tree.id)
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

export function deleteMerit(state: State, tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, EDITORS)
  const book = bookOf(state, tree.id)
  const at = book.merit.findIndex((e) => e.id === num(body, 'id', '贡献信息'))
  if (at < 0) refuse(404, NO_ENTRY)
  book.merit.splice(at, 1)
}

// ---- the text sections ----

const SECTION_LIMIT = 800
const REMARK_LIMIT = 50
export const PHOTO_CLASSES = [1, 2, 3, 4, 5, 6] as const
const prefaces = (b: BookContent) => b.prefaces
const photos = (b: BookContent) => b.photoWall

/** The whole text of a section: required, may be empty, at most 800 characters. */
function sectionText(body: Body): string {
  const v = body.content
  if (v === undefined || v === null) refuse(400, '缺少参数：content')
  if (typeof v !== 'string') refuse(400, '参数格式错误：content')
  if (v.length > SECTION_LIMIT) refuse(400, `内容不能超过${SECTION_LIMIT}字`)
  return v
}

/** Rewrites a section of the book with the body's `content`, as an editor of the tree. */
export function writeSection(state: State, tree: StandinTree, userId: number, key: keyof SectionTexts, body: Body): void {
  requireRole(tree, userId, EDITORS)
  bookOf(state, tree.id).texts[key] = sectionText(body)
}

/** The surname origin is the genealogy's own introduction, which keeps its spaces as "&nbsp;". */
export function originText(tree: StandinTree): string {
  return String(tree.record.introduction_content ?? '').replaceAll('&nbsp;', ' ')
}

export function writeOrigin(tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, EDITORS)
  tree.record.introduction_content = sectionText(body).replaceAll(' ', '&nbsp;')
}

// ---- prefaces ----

function prefaceFields(body: Body): Pick<Preface, 'title' | 'content' | 'author' | 'time'> {
  const title = text(body, 'title', '标题', 50)
  if (title === '') refuse(400, '标题能不能为空')
  const content = str(body, 'content', '内容', { required: false, max: SECTION_LIMIT * 2 })
  if (content.length > SECTION_LIMIT) refuse(400, `谱序单页限制${SECTION_LIMIT}字`)
  const author = text(body, 'author', '作者', 20)
  const time = num(body, 'time', '时间')
  if (!Number.isSafeInteger(time)) refuse(400, '时间必须是整数秒')
  return { title, content, author, time }
}

/** A preface of any genealogy, with its book and the id of its tree. */
export function prefaceOf(state: State, id: number) {
  const found = findInBooks(state, prefaces, id)
  if (!found) refuse(404, '谱序不存在')
  return found
}

/** Only its author deletes a preface. */
export function deletePreface(state: State, id: number, userId: number): void {
  const { book, row } = prefaceOf(state, id)
  if (row.user_id !== userId) refuse(403, '只有作者可以删除该谱序')
  book.prefaces.splice(book.prefaces.indexOf(row), 1)
}

export function addPreface(state: State, tree: StandinTree, userId: number, body: Body): Preface {
  requireRole(tree, userId, EDITORS)
  const fields = prefaceFields(body)
  const preface: Preface = { id: nextBookId(state, prefaces), ...fields, user_id: userId }
  bookOf(state, tree.id).prefaces.push(preface)
  return preface
}

/** Rewrites a preface, as an editor of its tree. */
export function updatePreface(state: State, id: number, userId: number, body: Body): void {
  const { treeId, row } = prefaceOf(state, id)
  requireRole(findTree(state, 'family', treeId)!, userId, EDITORS)
  Object.assign(row, prefaceFields(body))
}

// ---- photo wall ----

/** The entry's pictures: a non-empty list of uploaded pictures, kept by their addresses. */
function pictureList(body: Body): UploadedImage[] {
  const pictures = list(body, 'fileList1', '图片')
  if (pictures.length === 0) refuse(400, '图片不能为空')
  return pictures.map((p) => {
    const url = (p as { url?: unknown } | null)?.url
    if (typeof url !== 'string' || !PICTURE_ADDRESS.test(url)) refuse(400, '图片地址无效')
    return { url, status: 'success', message: '' }
  })
}

function remarkOf(body: Body): string {
  const remark = text(body, 'contest', '备注', REMARK_LIMIT)
  if (remark === '') refuse(400, '备注不能为空')
  return remark
}

/** The body's entry of the book's photo wall. */
export function photoOf(book: BookContent, body: Body): PhotoWallRecord {
  const entry = book.photoWall.find((e) => e.id === num(body, 'id', '照片'))
  if (!entry) refuse(404, '照片不存在')
  return entry
}

export function addPhoto(state: State, tree: StandinTree, userId: number, body: Body): PhotoWallRecord {
  requireRole(tree, userId, EDITORS)
  const kind: PhotoClass = oneOf(body, 'type', '分类', PHOTO_CLASSES)
  const entry = { id: nextBookId(state, photos), class: kind, url: pictureList(body), remark: remarkOf(body) }
  bookOf(state, tree.id).photoWall.push(entry)
  return entry
}

/** The category stays what it was when the entry was made. */
export function updatePhoto(state: State, tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, EDITORS)
  const entry = photoOf(bookOf(state, tree.id), body)
  Object.assign(entry, { url: pictureList(body), remark: remarkOf(body) })
}

export function deletePhoto(state: State, tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, EDITORS)
  const book = bookOf(state, tree.id)
  book.photoWall.splice(book.photoWall.indexOf(photoOf(book, body)), 1)
}
