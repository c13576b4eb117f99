// Reading moments. A picture or video moment keeps its text and files as `MomentContent` JSON text
// in `content`; lists show the text and the files' addresses. A row whose content can't be read
// is left out on its own, so one broken moment spoils no page.
import type { MomentContent, PostRecord } from '@/api/records'
import type { UploadedImage } from '@/api/types'
import type { ApiReply } from '@/api/request'
import { $modal, $tab } from './helpers'
import { parseObject } from './postContent'

/** Rows of one page of the moments lists. */
export const MOMENT_PAGE = 6

/** A row as the lists show it: a moment's `content` is its text, `imgList` its files' addresses. */
export interface MomentRow extends PostRecord {
  imgList: string[]
}

const MOMENT_PLATES = [1, 3]

/** The content of a moment, or null when the text holds no object with a file list. */
export function readMoment(content: unknown): MomentContent | null {
  const m = parseObject<MomentContent>(content)
  if (!m || !Array.isArray(m.file)) return null
  return {
    contest: typeof m.contest === 'string' ? m.contest : '',
    file: m.file.filter((e): e is UploadedImage => typeof e === 'object' && e !== null),
  }
}

/** One row for the lists; null for a moment whose content can't be read. Culture posts pass unread. */
export function momentRow(row: PostRecord): MomentRow | null {
  if (!MOMENT_PLATES.includes(Number(row.plate))) return { ...row, imgList: [] }
  const m = readMoment(row.content)
  if (!m) return null
  return {
    ...row,
    content: m.contest,
    imgList: m.file.map((e) => e.url).filter((u): u is string => typeof u === 'string' && u !== ''),
  }
}

/** The readable rows of a page, in order; anything but a list gives none. */
export function momentRows(rows: unknown): MomentRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is PostRecord => typeof r === 'object' && r !== null)
    .flatMap((r) => momentRow(r) ?? [])
}

/** The two columns of the video tiles: positions 0, 2, 4, ... on the left, 1, 3, ... on the right. */
export function twoColumns<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

/**
 * A page of a moments list: the readable rows of a 200 answer. Another code shows its text (unless
 * `quiet`) and completes the page as failed, so the list can be pulled again instead of waiting.
 */
export async function momentPage(call: Promise<ApiReply<PostRecord[]>>, quiet = false): Promise<MomentRow[]> {
  const reply = await call
  if (reply.code === 200) return momentRows(reply.data)
  if (!quiet) $modal.showToast(reply.msg)
  throw new Error(reply.msg)
}

/** An author's avatar in a list: his page, or back to it on the list that page opened. */
export function openAuthor(row: Pick<PostRecord, 'from_user_id'>, back: boolean): void {
  if (back) $tab.navigateBack()
  else void $tab.navigateTo(`/pages/work/otherInfo?id=${row.from_user_id}`)
}
