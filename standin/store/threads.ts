// What the stand-in's two-level threads share (prayers with their replies, introduction comments
// with theirs): texts, newest-first order, likes by the caller and deletion by the writer alone.
import { num, ok, refuse, str, whole, type Body, type Reply } from '../lib'
import type { User } from './state'

/** A row of a thread: its writer, its time and who likes it. */
export interface LikedRow {
  id: number
  from_user_id: number
  create_time: number
  /** Users who like the row. */
  likers: Set<number>
}

/** Longest prayer, comment or reply. */
const MAX_TEXT = 500

export const now = () => Math.floor(Date.now() / 1000)

export function threadText(body: Body, key: string): string {
  return str(body, key, '内容', { max: MAX_TEXT })
}

export const newestFirst = (a: LikedRow, b: LikedRow) => b.create_time - a.create_time || b.id - a.id

/** The viewer whose likes rows show: the caller of a signed request, else nobody. */
export const viewerOf = (user: User | undefined): number => user?.id ?? 0

/** A row's like count and whether the viewer gave one. */
export const likesOf = (row: LikedRow, viewer: number) => ({ like_num: row.likers.size, is_like: row.likers.has(viewer) ? 1 : 0 })

type Find<T> = (kind: 1 | 2, id: number) => T | undefined

/** A like or its taking back: `flag` 1 a top row, 2 a reply; `val` 1 or 0. */
export function likeRow(body: Body, user: User, find: Find<LikedRow>): Reply {
  const kind = whole(body, 'flag', '类型', 1, 2) as 1 | 2
  const val = whole(body, 'val', 'val', 0, 1)
  const row = find(kind, num(body, 'id', '评论'))
  if (!row) refuse(404, '评论不存在')
  if (val === 1) row.likers.add(user.id)
  else row.likers.delete(user.id)
  return ok(null, val === 1 ? '点赞成功' : '已取消')
}

/** The row that a deletion's `id` and `type` name, when the caller wrote it; else 404 or 403. */
export function ownRow<T extends LikedRow>(body: Body, user: User, find: Find<T>): { row: T; type: 1 | 2 } {
  const id = num(body, 'id', '评论')
  const type = whole(body, 'type', '类型', 1, 2) as 1 | 2
  const row = find(type, id)
  if (!row) refuse(404, '评论不存在')
  if (row.from_user_id !== user.id) refuse(403, '只能删除自己的评论')
  return { row, type }
}
