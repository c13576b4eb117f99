// The book of a genealogy as the admin server composes it for the reader: the cover, then every
// section cut into pages in the stored section order, the tabs naming each section's first page,
// and the look. The reader computes no pagination of its own, so every capacity lives here.
import type {
  BoardMember,
  BookIndexRow,
  BookLook,
  BookMemberRow,
  BookPage,
  BookTab,
  GenealogyBook,
  PhotoWallEntry,
  SeniorityRow,
} from '../../src/api/records'
import { contributionRecord, type BookContent, type PhotoWallRecord } from './book'
import { boardRows } from './boards'
import { BOOK_SECTIONS, lookOf, settingsRecord, type BookLookRecord } from './bookSet'
import type { State } from './state'
import { initiatorOf, type StandinMember, type StandinTree } from './trees'

/** How much one page takes of each kind of list. */
export const PER_PAGE = {
  board: 4,
  donations: 9,
  celebrities: 4,
  research: 11,
  /** Rows of one column of the generation table; a page has three columns. */
  generationRows: 16,
  /** Rows of one column of the index, its heading included; a page has three columns. */
  indexRows: 20,
  lineage: 4,
} as const

const COLUMNS = 3
export const INDEX_HEADING = '姓名 · 页码'

function chunks<T>(rows: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

/** Rows cut into pages of three columns; a section without rows still has one, empty, page. */
function columnPages<T>(rows: readonly T[], perColumn: number): T[][][] {
  const pages = chunks(rows, perColumn * COLUMNS).map((page) => chunks(page, perColumn))
  return pages.length > 0 ? pages : [[]]
}

/** At least one page: a section's tab needs a page to point at. */
const atLeastOne = <T>(pages: T[][]): T[][] => (pages.length > 0 ? pages : [[]])

// ---- the lineage ----

export interface LineageMember {
  member: StandinMember
  epoch_index: number
  generation: string
}

/** Blood members in generation order, siblings in drawing order, each with its generation row. */
export function lineageOrder(tree: StandinTree): LineageMember[] {
  const rows = new Map(tree.rows.map((r) => [r.id, r]))
  const first = tree.rows[0]?.epoch_index ?? 1
  const out: LineageMember[] = []
  let level = tree.members.has(tree.rootId) ? [tree.rootId] : []
  for (let depth = 0; level.length > 0; depth++) {
    const next: number[] = []
    for (const id of level) {
      const m = tree.members.get(id)!
      const row = rows.get(m.generation_id)
      out.push({ member: m, epoch_index: row?.epoch_index ?? first + depth, generation: row?.generation ?? '' })
      next.push(...(tree.children.get(id) ?? []))
    }
    level = next
  }
  return out
}

const fullName = (m: StandinMember) => m.user_surname + m.user_name
const plainText = (s: string) => s.replaceAll('&nbsp;', ' ')

function parentText(tree: StandinTree, m: StandinMember): string {
  const parent = m.parent_id ? tree.members.get(m.parent_id) : undefined
  if (!parent) return '始祖'
  return `${parent.user_name}${m.user_sex === 2 ? '之女' : '之子'}`
}

/** The first paragraph of a member's entry: birth, death, residence and spouses. */
function firstParagraph(tree: StandinTree, m: StandinMember): string {
  const parts: string[] = []
  if (m.birthday) parts.push(`生于${m.birthday}`)
  if (m.alive === 2) parts.push(m.deathday ? `卒于${m.deathday}` : '已故')
  if (m.area_name) parts.push(`居${m.area_name.replaceAll('-', '')}`)
  const spouses = (tree.partners.get(m.id) ?? []).map((id) => tree.members.get(id)!).map(fullName)
  if (spouses.length > 0) parts.push(`配${spouses.join('、')}`)
  return parts.length > 0 ? parts.join('，') + '。' : ''
}

function memberRow(tree: StandinTree, l: LineageMember): BookMemberRow {
  const m = l.member
  return {
    id: m.id,
    user_full_name: fullName(m),
    parent: parentText(tree, m),
    photo: m.photo,
    epoch_index: l.epoch_index,
    generation: l.generation,
    user_info_1: firstParagraph(tree, m),
    user_info: plainText(m.personal_profile),
  }
}

/**
 * The name index: each column opens with a heading; per generation a row with its number, then its
 * members' names. A row's `no` is its lineage page counted from the section's first page, which
 * the book's `userNo` turns into the page number.
 */
export function indexRows(lineage: readonly LineageMember[]): BookIndexRow[] {
  const rows: BookIndexRow[] = []
  let epoch: number | undefined
  lineage.forEach((l, i) => {
    const no = Math.floor(i / PER_PAGE.lineage)
    if (l.epoch_index !== epoch) {
      epoch = l.epoch_index
      rows.push({ title: l.epoch_index, is_top: 0, is_nan: 1, no })
    }
    rows.push({ title: fullName(l.member), is_top: 0, is_nan: 0, no })
  })
  return rows
}

function indexPages(rows: readonly BookIndexRow[]): BookIndexRow[][][] {
  const heading: BookIndexRow = { title: INDEX_HEADING, is_top: 1, is_nan: 0, no: 0 }
  return columnPages(rows, PER_PAGE.indexRows - 1).map((page) => page.map((column) => [heading, ...column]))
}

// ---- the board ----

/** The board as its lists order it, with the profile the board keeps of each member. */
function boardPageRows(state: State, tree: StandinTree): BoardMember[] {
  const seats = new Map(tree.board.map((seat) => [seat.id, seat]))
  return boardRows(state, tree).map((row) => {
    const seat = seats.get(row.id!)!
    return {
      real: seat.real || row.nickname || '',
      committee: row.committee,
      // The portrait set on the board-member profile, else the account's.
      avatar: seat.avatar || row.avatar || '',
      origin: seat.origin,
      description: seat.description,
    }
  })
}

// ---- the book ----

const firstPhoto = (book: BookContent, kind: number): PhotoWallEntry | null => book.photoWall.find((e) => e.class === kind) ?? null
const photoRecord = (e: PhotoWallRecord): PhotoWallEntry => ({ id: e.id, class: e.class, url: e.url, remark: e.remark })

/** Every section's pages, by page kind. */
function sectionPages(state: State, tree: StandinTree, book: BookContent, look: BookLookRecord): Map<number, BookPage[]> {
  const merit = (plate: number) => book.merit.filter((e) => e.plate === plate).map(contributionRecord)
  const lineage = lineageOrder(tree)
  const literature = [1, 2, 4].includes(look.literature_id) ? look.literature_id : 1
  const generationRows: SeniorityRow[] = tree.rows.map((r) => ({ id: r.id, epoch_index: r.epoch_index, generation: r.generation }))
  const board = boardPageRows(state, tree)
  const prefaces = book.prefaces.map((p) => ({ title: p.title, content: p.content }))
  return new Map<number, BookPage[]>([
    [2, [{ plate: 2, photo: firstPhoto(book, 1) }]],
    [3, [{ plate: 3 }]],
    [6, prefaces.length > 0 ? prefaces.map((p) => ({ plate: 6, prefaces: p })) : [{ plate: 6, prefaces: null }]],
    [11, [{ plate: 11, plan: book.texts.plan }]],
    [12, [{ plate: 12, rules: book.texts.rules }]],
    [9, [{ plate: 9, introduction_content: plainText(String(tree.record.introduction_content ?? '')) }]],
    [
      5,
      [
        { plate: 5, is_image: 1, photo: firstPhoto(book, 2) },
        ...chunks(board, PER_PAGE.board).map((bwh) => ({ plate: 5, is_image: 0, bwh })),
      ],
    ],
    [
      7,
      [
        ...atLeastOne(chunks(merit(1), PER_PAGE.donations)).map((jks) => ({ plate: 7, is_wx: 0, jks })),
        ...chunks(merit(2), literature).map((wxs) => ({ plate: 7, is_wx: 1, wxs })),
      ],
    ],
    [8, atLeastOne(chunks(merit(3), PER_PAGE.celebrities)).map((mrs) => ({ plate: 8, mrs }))],
    [
      10,
      atLeastOne(
        chunks(
          book.photoWall.filter((e) => e.class === 3),
          PER_PAGE.research,
        ),
      ).map((photos) => ({ plate: 10, photo: photos.map(photoRecord) })),
    ],
    [13, columnPages(generationRows, PER_PAGE.generationRows).map((generation) => ({ plate: 13, generation }))],
    [4, indexPages(indexRows(lineage)).map((catalogue) => ({ plate: 4, catalogue }))],
    [14, atLeastOne(chunks(lineage, PER_PAGE.lineage)).map((page) => ({ plate: 14, users: page.map((l) => memberRow(tree, l)) }))],
    [15, [{ plate: 15, postscript: book.texts.postscript }]],
  ])
}

/** A day as the cover prints it, in China time. */
export function dateText(unixSeconds: number): string {
  const d = new Date((unixSeconds + 8 * 3600) * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

function bookLook(state: State, tree: StandinTree, look: BookLookRecord): BookLook {
  const initiator = initiatorOf(tree)
  return {
    title: settingsRecord(tree, look).title,
    cover_id: look.cover_id,
    cover_url: look.cover_url,
    background_url: look.background_url,
    font_family: look.font_family,
    font_size: look.font_size,
    img_size: look.img_size,
    literature_id: look.literature_id,
    author: state.users.find((u) => u.id === initiator)?.nickname ?? '',
    create_time: dateText(tree.created ?? tree.record.update_time ?? 0),
  }
}

/** The whole book of a genealogy, as `getGenealogy` answers it. */
export function composeBook(state: State, tree: StandinTree, book: BookContent): GenealogyBook {
  const look = lookOf(state, tree)
  const sections = sectionPages(state, tree, book, look)
  const books: BookPage[] = [{ plate: 1 }]
  const tabs: BookTab[] = [{ title: '封面', no: 0, plate: 1 }]
  let userNo = 0
  for (const plate of look.plates) {
    const pages = sections.get(plate)
    if (!pages) continue
    const title = BOOK_SECTIONS.find((s) => s.plate === plate)!.title
    tabs.push({ title, no: books.length, plate })
    if (plate === 14) userNo = books.length
    books.push(...pages)
  }
  return { set: bookLook(state, tree, look), tabs, books, userNo }
}
