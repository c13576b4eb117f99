// Rules of the genealogy and lineage rows that every list of trees shares (public lists, a user's
// own and followed trees, another user's page).
import type { BoardBadge, MasterTreeSummary } from '@/api/records'
import { isVipLevel } from '@/components/vip-avatar'

const ACCESS: Record<number, string> = { 1: '全网公开', 2: '本姓公开' }

/** The access text of `public_status`: anything but 1 and 2 is not public. */
export function accessText(status: unknown): string {
  return ACCESS[Number(status)] ?? '不公开'
}

const TRADES: Record<number, string> = { 1: '体育', 2: '文学', 3: '艺术' }

/** A lineage's industry: its name when the row carries one, else the name of the first three ids. */
export function tradeText(row: { trade?: unknown; trade_title?: unknown }): string {
  const title = typeof row.trade_title === 'string' ? row.trade_title : ''
  return title !== '' ? title : (TRADES[Number(row.trade)] ?? '其他')
}

const BOOK_LENGTH = 5

/** What a lineage's book picture carries: the title, cut to its first five characters. */
export function bookOf(title: unknown): string {
  const chars = [...String(title ?? '')]
  return chars.length > BOOK_LENGTH ? chars.slice(0, BOOK_LENGTH).join('') : chars.join('')
}

/** Sets `book` on each lineage row of a page as it arrives; anything but a list gives none. */
export function withBook(rows: unknown): MasterTreeSummary[] {
  if (!Array.isArray(rows)) return []
  return (rows as MasterTreeSummary[]).map((r) => ({ ...r, book: bookOf(r.title) }))
}

/** Board entries that are drawn: those of a VIP level 0 to 4, in the order sent. */
export function drawnBadges(list: unknown): BoardBadge[] {
  return Array.isArray(list) ? (list as BoardBadge[]).filter((b) => b && isVipLevel(b.vip_id)) : []
}
