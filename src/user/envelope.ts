// Red envelopes: what the send screen accepts as an amount, when the details screen receives an
// envelope, and the lines it shows.
import type { RedPacket } from '@/api/records'
import type { VipMarks } from '@/components/vip-avatar'

export const GREETING = '恭喜发财，大吉大利'
export const MAX_DIGITS = 4

/** Whole gold coins from 1 to 9999, as typed; "1.5", "0" or "" send nothing. */
export function envelopeAmount(text: string): number | null {
  if (!/^\d{1,4}$/.test(text.trim())) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

/** Ids as numbers or as their decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')
  const [x, y] = [text(a), text(b)]
  return x !== '' && y !== '' && Number(x) === Number(y)
}

/** Opening the details receives a waiting envelope addressed to the user, and nothing else. */
export const mayReceive = (p: Pick<RedPacket, 'status' | 'to_id'>, userId: unknown) =>
  Number(p.status) === 1 && sameId(p.to_id, userId)

export function statusLine(p: Pick<RedPacket, 'status' | 'amount' | 'num'>): string {
  if (Number(p.status) === 1) return `红包 ${p.amount} 金币，等待对方领取`
  if (Number(p.status) === 0) return `${p.num} 个红包共 ${p.amount} 金币`
  return ''
}

/** The details screen knows the marks of levels 1 and 2 only. */
export const ENVELOPE_MARKS: VipMarks = { 1: '/static/guan1.png', 2: '/static/guan2.png' }
