// The price question before a paid member slot, asked until each user on this phone has accepted it once.
import type { SystemConfig } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storedUserId, SYSTEM_KEY } from '@/app/storedUser'

const KEY = 'payTip'

/** Accepting user ids; the plain `true` an older version stored names nobody. */
function accepted(): Record<string, boolean> {
  const v = getStorageSync<unknown>(KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, boolean>) : {}
}

export function payTipAccepted(userId = storedUserId()): boolean {
  return userId > 0 && accepted()[userId] === true
}

export function acceptPayTip(userId = storedUserId()): void {
  if (userId > 0) setStorageSync(KEY, { ...accepted(), [userId]: true })
}

/** The price dialog's text, with the price of the stored configuration when there is one. */
export function priceText(system = getStorageSync<SystemConfig>(SYSTEM_KEY)): string {
  const raw = system ? system.member_money : undefined
  const price = raw === undefined || raw === null || String(raw).trim() === '' ? NaN : Number(raw)
  return Number.isFinite(price) ? `确定消费 ${price}金币 一个家谱名额` : '确定消费金币 一个家谱名额'
}
