// The stand-in's book content of each genealogy: the roll of merit, the section texts, the prefaces
// and the photo wall, kept per tree in the order they were entered, as the book prints them.
import type { Contribution, Preface } from '../../src/api/records'
import type { UploadedImage } from '../../src/api/types'
import { refuse } from '../lib'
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
