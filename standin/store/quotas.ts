// How much one user may write: posts of every kind (moments, culture posts, videos) and comments
// with their replies, by the hour and by the day, and how much post text he may keep. The limits
// lie far beyond what a person writes; they stop a script, not a user.
import { refuse } from '../lib'
import type { State } from './state'

export interface WriteLimit {
  perHour: number
  perDay: number
  /** What the refusal calls the act. */
  act: string
}

export const WRITE_LIMITS = {
  post: { perHour: 20, perDay: 60, act: '发布' },
  comment: { perHour: 120, perDay: 500, act: '评论' },
} satisfies Record<string, WriteLimit>

export type WriteKind = keyof typeof WRITE_LIMITS

/** Characters of post content one user may keep over all his posts. */
export const STORED_TEXT_MAX = 10_000_000

const HOUR = 3600 * 1000

/** Counts a write of the user's, or refuses it when his hour's or day's share is used up. */
export function countWrite(state: State, kind: WriteKind, userId: number, now = Date.now()): void {
  if (!state.writeLimits) return
  const limit = WRITE_LIMITS[kind]
  const key = `${kind}:${userId}`
  const today = state.writes.of(key, now)
  if (today.length >= limit.perDay) refuse(429, `今日${limit.act}已达上限（${limit.perDay}条），请明天再试`)
  if (today.filter((t) => t > now - HOUR).length >= limit.perHour)
    refuse(429, `${limit.act}太频繁，一小时内最多${limit.perHour}条，请稍后再试`)
  state.writes.add(key, now)
}

/** Moves the post text the user keeps by `delta` characters, refusing growth beyond his share. */
export function keepPostText(state: State, userId: number, delta: number): void {
  const kept = state.postText.get(userId) ?? 0
  if (state.writeLimits && delta > 0 && kept + delta > STORED_TEXT_MAX)
    refuse(413, '您发布的内容已达存储上限，请删除部分旧帖后再发布')
  state.postText.set(userId, Math.max(0, kept + delta))
}
