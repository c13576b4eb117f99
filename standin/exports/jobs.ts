// What the export worker is handed: a book as plain data, with the bytes of the pictures it
// shows, so that making the file needs nothing of the service's state. Gathered on the event loop
// (a few milliseconds for the demo book); the file itself is made in the worker (pool.ts).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { GenealogyBook, MasterTree, SeniorityRow } from '../../src/api/records'
import { committeeOf, type Committee, type LineageMember } from '../../src/book/lineagePreview'
import { pictureOf } from '../../src/book/reader'
import { bookOf } from '../store/book'
import { boardRows } from '../store/boards'
import { lookPictureFile } from '../store/bookSet'
import { composeBook } from '../store/compose'
import { ownFileKey, ownPath } from '../store/files'
import { fileType } from '../store/fileTypes'
import type { State } from '../store/state'
import { allMembers, rowsOf, type StandinTree } from '../store/trees'

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

export interface PdfJob {
  kind: 'pdf'
  book: GenealogyBook
  branch: string
  hall: string
  /** PNG and JPEG pictures by the address the book names them with; the others are left out. */
  pictures: Record<string, Uint8Array>
}

export interface DocxJob {
  kind: 'docx'
  info: Pick<Partial<MasterTree>, 'title' | 'introduction_content' | 'factions' | 'trade_title' | 'region'>
  committee: Committee
  rows: SeniorityRow[]
  members: LineageMember[]
}

export type ExportJob = PdfJob | DocxJob

// A path, not a file address: screen tests seed a stand-in too, and their build rewrites file addresses.
const LOOKS = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'looks')
const LOOK_FOLDERS = /^\/oss\/((?:cover|sample)\/[^/]+)$/

/**
 * A picture of this service's own store by the address the book names it with: a style choice's
 * or an uploaded file, by path or by a full address on `host`. Nothing is ever fetched from elsewhere.
 */
export function storePicture(state: State, address: string, host: string | undefined): Uint8Array | null {
  const path = ownPath(address, host)
  if (!path) return null
  const look = LOOK_FOLDERS.exec(path)?.[1]
  let data: Uint8Array | undefined
  if (look) {
    let file: string
    try {
      file = join(LOOKS, lookPictureFile(look))
    } catch {
      // An address whose escapes do not decode names no picture of ours.
      return null
    }
    if (existsSync(file)) data = new Uint8Array(readFileSync(file))
  } else {
    const key = ownFileKey(state, path, host)
    data = key ? state.files.get(key)?.data : undefined
  }
  // The PDF library draws these two kinds only.
  return data && ['image/png', 'image/jpeg'].includes(fileType(data, '')) ? data : null
}

/** Every picture address a composed book shows: its cover and those of its pages. */
function bookPictures(book: GenealogyBook): string[] {
  const out = [book.set.cover_url]
  for (const p of book.books) {
    for (const e of Array.isArray(p.photo) ? p.photo : p.photo ? [p.photo] : []) out.push(pictureOf(e))
    for (const b of p.bwh ?? []) out.push(b.avatar ?? '')
    for (const c of [...(p.jks ?? []), ...(p.wxs ?? []), ...(p.mrs ?? [])]) out.push(c.contribute_user_photo)
    for (const m of p.users ?? []) out.push(m.photo)
  }
  return out.filter(Boolean)
}

/** The genealogy's book as the reader shows it now, with its pictures. */
export function pdfJob(state: State, tree: StandinTree, host: string | undefined): PdfJob {
  const book = composeBook(state, tree, bookOf(state, tree.id))
  const pictures: Record<string, Uint8Array> = {}
  for (const address of new Set(bookPictures(book))) {
    const data = storePicture(state, address, host)
    if (data) pictures[address] = data
  }
  const record = tree.record as { branch?: string; hall_name?: string }
  return { kind: 'pdf', book, branch: record.branch || '支系', hall: record.hall_name || '堂号', pictures }
}

/** The lineage as its preview shows it now: its detail, its board's first three rows, its generation rows and members. */
export function docxJob(state: State, tree: StandinTree): DocxJob {
  const { title, introduction_content, factions, trade_title, region } = tree.record as Partial<MasterTree>
  return {
    kind: 'docx',
    info: { title, introduction_content, factions, trade_title, region },
    committee: committeeOf(boardRows(state, tree).slice(0, 3)),
    rows: rowsOf(tree),
    members: allMembers(tree).map((m) => ({
      id: m.id,
      parent_id: m.parent_id,
      generation_id: m.generation_id,
      user_name: m.user_name,
      user_surname: m.user_surname,
      birthday: m.birthday,
      deathday: m.deathday,
      alive: m.alive,
      area_name: m.area_name,
      personal_profile: m.personal_profile,
    })),
  }
}
