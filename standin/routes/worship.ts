// The worship acts every target shares: bows, kowtows, gifts paid in gold coins, barrage messages
// and prayers with replies. A target is named by `flag` and `ancestor_id`; each area registers the
// kinds it keeps (first ancestors, founders, ... halls) with `addWorshipKind`.
import type { Hono } from 'hono'
import type { WorshipCounters, WorshipFlag } from '../../src/api/records'
import { fail, num, ok, op, page, refuse, str, whole, writerFields, type Body } from '../lib'
import type { State, User } from '../store/state'
import { nextId } from '../store/state'
import { likeRow, likesOf, newestFirst, now, ownRow, threadText, viewerOf } from '../store/threads'
import type { PrayerReplyRow, PrayerRow } from '../seed/ancestry'

export interface WorshipKind {
  find: (state: State, id: number) => WorshipCounters | undefined
  /** The counter a gift raises: flowers on most targets, gifts on halls. */
  giftCounter?: 'flower_num' | 'gifts_num'
  /** Refuses a caller who may not see the target (a hall kept from him, someone else's relative). */
  guard?: (state: State, id: number, user: User | undefined) => void
}

const KINDS = new Map<string, WorshipKind>()

export function addWorshipKind(flag: WorshipFlag, kind: WorshipKind): void {
  KINDS.set(flag, kind)
}

export function targetOf(state: State, body: Body, user: User | undefined): { flag: WorshipFlag; id: number; record: WorshipCounters; kind: WorshipKind } {
  const flag = str(body, 'flag', '类型') as WorshipFlag
  const id = num(body, 'ancestor_id', '对象')
  const kind = KINDS.get(flag)
  const record = kind?.find(state, id)
  if (!kind || !record) refuse(404, '祭拜对象不存在')
  kind.guard?.(state, id, user)
  return { flag, id, record, kind }
}

const raise = (record: WorshipCounters, key: keyof WorshipCounters, by = 1) => {
  record[key] = Math.max(0, (Number(record[key]) || 0) + by)
}

function prayerRow(state: State, p: PrayerRow, viewer: number) {
  return {
    id: p.id,
    ...writerFields(state, p.from_user_id),
    content: p.content,
    create_time: p.create_time,
    comment_num: state.worship.prayerReplies.filter((r) => r.pray_id === p.id).length,
    ...likesOf(p, viewer),
  }
}

function replyRow(state: State, r: PrayerReplyRow, viewer: number) {
  return {
    id: r.id,
    pray_id: r.pray_id,
    comment_id: r.comment_id,
    reply_id: 0,
    ...writerFields(state, r.from_user_id),
    to_user_nickname: r.to_user_nickname,
    comment_content: r.comment_content,
    reply_content: r.comment_content,
    create_time: r.create_time,
    reply_num: 0,
    posts_id: 0,
    ...likesOf(r, viewer),
  }
}

export function registerWorship(app: Hono, state: State): void {
  op(app, state, '/api/public/bow', ({ body, state, user }) => {
    raise(targetOf(state, body, user).record, 'bow_num')
    return ok(null, '鞠躬成功')
  })

  op(app, state, '/api/public/kowtow', ({ body, state, user }) => {
    raise(targetOf(state, body, user).record, 'kowtow_num')
    return ok(null, '点赞成功')
  })

  op(
    app,
    state,
    '/api/public/gift/list',
    ({ body, state }) => {
      const cls = whole(body, 'class_id', '礼物类别', 1, 3)
      return ok(state.worship.gifts.filter((g) => g.class === cls))
    },
    { auth: false },
  )

  op(app, state, '/api/public/gift/send', ({ body, state, user }) => {
    const target = targetOf(state, body, user)
    const giftId = num(body, 'gift_id', '礼物')
    const count = whole(body, 'num', '数量', 1, 99)
    const gift = state.worship.gifts.find((g) => g.id === giftId)
    if (!gift) refuse(404, '礼物不存在')
    const cost = gift.money * count
    if (user.money < cost) return fail(1000, '金币不足')
    user.money -= cost
    raise(target.record, target.kind.giftCounter ?? 'flower_num', count)
    state.worship.given.push({ flag: target.flag, ancestor_id: target.id, gift_id: gift.id, num: count, user_id: user.id, create_time: now() })
    return ok(null, '赠送成功')
  })

  op(
    app,
    state,
    '/api/public/barrage',
    ({ body, state, user }) => {
      const { flag, id } = targetOf(state, body, user)
      const rows = state.worship.barrage
        .filter((b) => b.flag === flag && b.ancestor_id === id)
        .map((b) => {
          const w = writerFields(state, b.user_id)
          return { avatar: w.from_user_img, vip_id: w.from_user_vip_id, surname: w.from_user_surname, context: b.context }
        })
      return ok(rows)
    },
    { auth: false },
  )

  // ---- prayers ----

  op(
    app,
    state,
    '/api/public/pray/list',
    ({ body, state, user }) => {
      const { flag, id } = targetOf(state, body, user)
      const viewer = viewerOf(user)
      const rows = state.worship.prayers
        .filter((p) => p.flag === flag && p.ancestor_id === id)
        .sort(newestFirst)
      return ok(page(rows, body).map((p) => prayerRow(state, p, viewer)))
    },
    { auth: false },
  )

  op(app, state, '/api/public/pray', ({ body, state, user }) => {
    const { flag, id, record } = targetOf(state, body, user)
    const p: PrayerRow = { id: nextId(state.worship.prayers), flag, ancestor_id: id, from_user_id: user.id, content: threadText(body, 'context'), create_time: now(), likers: new Set() }
    state.worship.prayers.push(p)
    raise(record, 'pray_num')
    return ok(prayerRow(state, p, user.id), '发布成功')
  })

  op(
    app,
    state,
    '/api/public/pray/comment/list',
    ({ body, state, user }) => {
      const prayId = num(body, 'pray_id', '祈祷')
      if (!state.worship.prayers.some((p) => p.id === prayId)) refuse(404, '祈祷不存在')
      const viewer = viewerOf(user)
      const rows = state.worship.prayerReplies
        .filter((r) => r.pray_id === prayId)
        .sort(newestFirst)
      return ok(page(rows, body).map((r) => replyRow(state, r, viewer)))
    },
    { auth: false },
  )

  op(app, state, '/api/public/pray/comment', ({ body, state, user }) => {
    const prayId = num(body, 'pray_id', '祈祷')
    const prayer = state.worship.prayers.find((p) => p.id === prayId)
    if (!prayer) refuse(404, '祈祷不存在')
    const answered = num(body, 'comment_id', '回复', { required: false })
    let to = ''
    if (answered !== 0) {
      const r = state.worship.prayerReplies.find((x) => x.id === answered && x.pray_id === prayId)
      if (!r) refuse(404, '回复不存在')
      // The answered writer comes from the row, not from the body.
      to = writerFields(state, r.from_user_id).from_user_nickname
    }
    const r: PrayerReplyRow = { id: nextId(state.worship.prayerReplies), pray_id: prayId, comment_id: answered, from_user_id: user.id, to_user_nickname: to, comment_content: threadText(body, 'context'), create_time: now(), likers: new Set() }
    state.worship.prayerReplies.push(r)
    return ok(replyRow(state, r, user.id), '回复成功')
  })

  op(app, state, '/api/public/pray/like', ({ body, state, user }) =>
    likeRow(body, user, (kind, id) => (kind === 1 ? state.worship.prayers : state.worship.prayerReplies).find((r) => r.id === id)),
  )

  // The admin server's deletion of a prayer or a reply; only the writer may.
  op(app, state, '/admin/api/Genealogy/delComment', ({ body, state, user }) => {
    const w = state.worship
    const { row, type } = ownRow<PrayerRow | PrayerReplyRow>(body, user, (kind, id) => (kind === 1 ? w.prayers : w.prayerReplies).find((r) => r.id === id))
    if (type === 1) {
      const p = row as PrayerRow
      w.prayers = w.prayers.filter((x) => x !== p)
      w.prayerReplies = w.prayerReplies.filter((r) => r.pray_id !== p.id)
      const record = KINDS.get(p.flag)?.find(state, p.ancestor_id)
      if (record) raise(record, 'pray_num', -1)
    } else {
      w.prayerReplies = w.prayerReplies.filter((x) => x !== row)
    }
    return ok(null, '删除成功')
  })
}
