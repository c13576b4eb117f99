// The public family's worship acts: bows, kowtows, gifts, barrage messages and prayers. `flag`
// names the kind of the worshipped object and `ancestor_id` its id.
import type { BarrageMessage, Comment, CommentReply, GiftItem, GiftRecord, WorshipFlag } from './records'
import { post } from './request'

export function barrage(flag?: WorshipFlag, ancestor_id?: number) {
  return post<BarrageMessage[]>('/api/public/barrage', { flag, ancestor_id })
}

export function bow(flag?: WorshipFlag, ancestor_id?: number) {
  return post('/api/public/bow', { flag, ancestor_id })
}

/** `class_id` 1 incense, 2 gifts and flowers, 3 hall gifts. */
export function giftList(class_id?: number) {
  return post<GiftItem[]>('/api/public/gift/list', { class_id })
}

/** `class` 3 (hall gifts). */
export function giftReceivedList(
  flag?: WorshipFlag,
  ancestor_id?: number,
  cls?: number,
  page?: number,
  page_size?: number,
) {
  return post<GiftRecord[]>('/api/public/gift/receivedList', {
    flag,
    ancestor_id,
    class: cls,
    page,
    page_size,
  })
}

/** `num` 1, one gift a tap. Code 1000: not enough gold coins. */
export function giftSend(flag?: WorshipFlag, ancestor_id?: number, gift_id?: number, num?: number) {
  return post('/api/public/gift/send', { flag, ancestor_id, gift_id, num })
}

export function kowtow(flag?: WorshipFlag, ancestor_id?: number) {
  return post('/api/public/kowtow', { flag, ancestor_id })
}

/** `context` is the prayer's text. */
export function pray(flag?: WorshipFlag, ancestor_id?: number, context?: string) {
  return post<Comment>('/api/public/pray', { flag, ancestor_id, context })
}

/** `pray_id` the prayer of the thread; `comment_id` the reply answered, 0 for the prayer itself. */
export function prayComment(
  flag?: WorshipFlag,
  pray_id?: number,
  comment_id?: number,
  nickname?: string,
  context?: string,
) {
  return post<CommentReply>('/api/public/pray/comment', { flag, pray_id, comment_id, nickname, context })
}

export function prayCommentList(pray_id?: number, user_id?: number, page?: number, page_size?: number) {
  return post<CommentReply[]>('/api/public/pray/comment/list', { pray_id, user_id, page, page_size })
}

/** `flag` 1 a prayer, 2 a reply to a prayer; `val` 1 like, 0 take it back. */
export function prayLike(flag?: 1 | 2, id?: number, val?: 0 | 1) {
  return post('/api/public/pray/like', { flag, id, val })
}

export function prayList(
  flag?: WorshipFlag,
  ancestor_id?: number,
  user_id?: number,
  page?: number,
  page_size?: number,
) {
  return post<Comment[]>('/api/public/pray/list', { flag, ancestor_id, user_id, page, page_size })
}
