// The worship acts every target shares: bows, kowtows, gifts paid in gold coins, barrage messages
// and prayers with replies. A target is named by `flag` and its id.
import type { GiftItem, WorshipCounters, WorshipFlag } from '../../src/api/records'
import { num, refuse, str, writerFields, type Body } from '../lib'
import { nextId, type State, type User } from './state'
import { likesOf, newestFirst, now, threadText, type LikedRow } from './threads'
import { hallOf } from './halls'
import { ownMemorial } from './qinren'

export interface PrayerRow extends LikedRow {
  flag: WorshipFlag
  ancestor_id: number
  content: string
}

export interface PrayerReplyRow extends LikedRow {
  pray_id: number
  /** The reply answered; 0 for the prayer itself. */
  comment_id: number
  to_user_nickname: string
  comment_content: string
}

export interface BarrageRow {
  flag: WorshipFlag
  ancestor_id: number
  user_id: number
  context: string
}

export interface GiftGiven {
  flag: WorshipFlag
  ancestor_id: number
  gift_id: number
  num: number
  user_id: number
  create_time: number
}

export interface WorshipState {
  gifts: GiftItem[]
  given: GiftGiven[]
  barrage: BarrageRow[]
  prayers: PrayerRow[]
  prayerReplies: PrayerReplyRow[]
}

/** What a target of worship is: where its record is and who may honour it. */
interface WorshipKind {
  find: (state: State, id: number) => WorshipCounters | undefined
  /** The counter a gift raises: flowers on most targets, gifts on halls. */
  giftCounter?: 'flower_num' | 'gifts_num'
  /** Refuses a caller who may not see the target (a hall kept from him, someone else's relative). */
  guard?: (state: State, id: number, user: User | undefined) => void
}

const hallKind = (plate: 1 | 2): WorshipKind => ({
  find: (s, id) => s.halls.halls.find((h) => h.id === id && h.plate === plate),
  giftCounter: 'gifts_num',
  guard: (s, id, user) => void hallOf(s, id, user),
})

const KINDS: Record<WorshipFlag, WorshipKind> = {
  laozu: { find: (s, id) => s.ancestry.firstAncestors.find((x) => x.id === id) },
  shizu: { find: (s, id) => s.ancestry.founders.find((x) => x.id === id) },
  xianzu: { find: (s, id) => s.ancestry.ancestors.find((x) => x.id === id) },
  mingren: { find: (s, id) => s.ancestry.celebrities.find((x) => x.id === id) },
  qinren: {
    find: (s, id) => s.memorials.find((m) => m.id === id),
    guard: (s, id, user) => void ownMemorial(s, id, user),
  },
  jiapu_ct: hallKind(1),
  shicheng_ct: hallKind(2),
}

export interface WorshipTarget {
  flag: WorshipFlag
  id: number
  record: WorshipCounters
  kind: WorshipKind
}

/** The target the body names by `flag` and `ancestor_id`, when the caller may see it. */
export function targetOf(state: State, body: Body, user: User | undefined): WorshipTarget {
  const flag = str(body, 'flag', '类型') as WorshipFlag
  const id = num(body, 'ancestor_id', '对象')
  const kind = Object.hasOwn(KINDS, flag) ? KINDS[flag] : undefined
  const record = kind?.find(state, id)
  if (!kind || !record) refuse(404, '祭拜对象不存在')
  kind.guard?.(state, id, user)
  return { flag, id, record, kind }
}

const raise = (record: WorshipCounters, key: keyof WorshipCounters, by = 1) => {
  record[key] = Math.max(0, (Number(record[key]) || 0) + by)
}

/** A bow or a kowtow before the target. */
export function honour(target: WorshipTarget, counter: 'bow_num' | 'kowtow_num'): void {
  raise(target.record, counter)
}

/** Gives the target `count` of a gift, paid in the caller's gold coins; 1000 when he has too few. */
export function sendGift(state: State, target: WorshipTarget, user: User, giftId: number, count: number): void {
  const gift = state.worship.gifts.find((g) => g.id === giftId)
  if (!gift) refuse(404, '礼物不存在')
  const cost = gift.money * count
  if (user.money < cost) refuse(1000, '金币不足')
  user.money -= cost
  raise(target.record, target.kind.giftCounter ?? 'flower_num', count)
  state.worship.given.push({ flag: target.flag, ancestor_id: target.id, gift_id: gift.id, num: count, user_id: user.id, create_time: now() })
}

/** The gifts of a class a target received, newest first; of two given in one second, the later. */
export function receivedGifts(state: State, target: WorshipTarget, cls: number) {
  return [...state.worship.given]
    .reverse()
    .filter((g) => g.flag === target.flag && g.ancestor_id === target.id)
    .map((g) => ({ g, gift: state.worship.gifts.find((x) => x.id === g.gift_id) }))
    .filter(({ gift }) => gift?.class === cls)
    .sort((a, b) => b.g.create_time - a.g.create_time)
    .map(({ g, gift }) => {
      const w = writerFields(state, g.user_id)
      return { from_user_nickname: w.from_user_nickname, from_user_vip_id: w.from_user_vip_id, from_user_surname_str: w.from_user_surname, avatar: w.from_user_img, gift_img: gift!.img, num: g.num, create_time: g.create_time }
    })
}

export function barrageRows(state: State, target: WorshipTarget) {
  return state.worship.barrage
    .filter((b) => b.flag === target.flag && b.ancestor_id === target.id)
    .map((b) => {
      const w = writerFields(state, b.user_id)
      return { avatar: w.from_user_img, vip_id: w.from_user_vip_id, surname: w.from_user_surname, context: b.context }
    })
}

// ---- prayers ----

export function prayerRow(state: State, p: PrayerRow, viewer: number) {
  return {
    id: p.id,
    ...writerFields(state, p.from_user_id),
    content: p.content,
    create_time: p.create_time,
    comment_num: state.worship.prayerReplies.filter((r) => r.pray_id === p.id).length,
    ...likesOf(p, viewer),
  }
}

export function replyRow(state: State, r: PrayerReplyRow, viewer: number) {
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

/** The target's prayers, newest first. */
export function prayersOf(state: State, target: WorshipTarget): PrayerRow[] {
  return state.worship.prayers.filter((p) => p.flag === target.flag && p.ancestor_id === target.id).sort(newestFirst)
}

export function pray(state: State, target: WorshipTarget, user: User, content: string): PrayerRow {
  const p: PrayerRow = { id: nextId(state.worship.prayers), flag: target.flag, ancestor_id: target.id, from_user_id: user.id, content, create_time: now(), likers: new Set() }
  state.worship.prayers.push(p)
  raise(target.record, 'pray_num')
  return p
}

function prayerOf(state: State, id: number): PrayerRow {
  const prayer = state.worship.prayers.find((p) => p.id === id)
  if (!prayer) refuse(404, '祈祷不存在')
  return prayer
}

/** A prayer's replies, newest first. */
export function repliesOf(state: State, prayId: number): PrayerReplyRow[] {
  prayerOf(state, prayId)
  return state.worship.prayerReplies.filter((r) => r.pray_id === prayId).sort(newestFirst)
}

/** A reply to the body's prayer, or to one of its replies (`comment_id`, 0 for none). */
export function addReply(state: State, user: User, body: Body): PrayerReplyRow {
  const prayId = num(body, 'pray_id', '祈祷')
  prayerOf(state, prayId)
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
  return r
}

/** A prayer (`kind` 1) or a reply (2) by id. */
export function prayerRowOf(state: State, kind: 1 | 2, id: number): PrayerRow | PrayerReplyRow | undefined {
  return (kind === 1 ? state.worship.prayers : state.worship.prayerReplies).find((r) => r.id === id)
}

/** Deletes a prayer with its replies, or one reply; the target counts one prayer less. */
export function deletePrayerRow(state: State, row: PrayerRow | PrayerReplyRow, type: 1 | 2): void {
  const w = state.worship
  if (type === 1) {
    const p = row as PrayerRow
    w.prayers = w.prayers.filter((x) => x !== p)
    w.prayerReplies = w.prayerReplies.filter((r) => r.pray_id !== p.id)
    const record = KINDS[p.flag].find(state, p.ancestor_id)
    if (record) raise(record, 'pray_num', -1)
  } else {
    w.prayerReplies = w.prayerReplies.filter((x) => x !== row)
  }
}
