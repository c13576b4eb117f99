// The worship acts every target shares: bows, kowtows, gifts, barrage messages and prayers with
// replies; the target is named by `flag` and `ancestor_id`.
import type { Hono } from 'hono'
import { num, ok, op, page, whole } from '../lib'
import type { State } from '../store/state'
import { likeRow, ownRow, threadText, viewerOf } from '../store/threads'
import {
  addReply,
  barrageRows,
  deletePrayerRow,
  honour,
  pray,
  prayerRow,
  prayerRowOf,
  prayersOf,
  repliesOf,
  replyRow,
  sendGift,
  targetOf,
} from '../store/worship'

/**
 * Registers the worship operations, each a thin step between the request and the stores that hold
 * the rules. An act on a target first resolves it from the body with targetOf, so an unknown one
 * is refused before anything changes. Acts that change something need a login; the lists and the
 * barrage are open, and there the user may be absent. Prayers and replies are turned into rows for
 * a given viewer, so the same prayer can read differently to two callers.
 */
export function registerWorship(app: Hono, state: State): void {
  op(app, state, '/api/public/bow', ({ body, state, user }) => {
    honour(targetOf(state, body, user), 'bow_num')
    return ok(null, '鞠躬成功')
  })

  op(app, state, '/api/public/kowtow', ({ body, state, user }) => {
    honour(targetOf(state, body, user), 'kowtow_num')
    return ok(null, '点赞成功')
  })

  op(
    app,
    state,
    '/api/public/gift/list',
    ({ body, state }) => {
      // Gift classes run from 1 to 3; anything else is refused, so a wrong class does not pass for
      // an empty list.
      const cls = whole(body, 'class_id', '礼物类别', 1, 3)
      return ok(state.worship.gifts.filter((g) => g.class === cls))
    },
    { auth: false },
  )

  op(app, state, '/api/public/gift/send', ({ body, state, user }) => {
    const target = targetOf(state, body, user)
    const giftId = num(body, 'gift_id', '礼物')
    // The count, 1 to 99, is read while the arguments are built, so a bad one is refused before
    // sendGift can charge coins.
    sendGift(state, target, user, giftId, whole(body, 'num', '数量', 1, 99))
    return ok(null, '赠送成功')
  })

  op(app, state, '/api/public/barrage', ({ body, state, user }) => ok(barrageRows(state, targetOf(state, body, user))), { auth: false })

  // ---- prayers ----

  op(
    app,
    state,
    '/api/public/pray/list',
    ({ body, state, user }) => {
      const target = targetOf(state, body, user)
      const viewer = viewerOf(user)
      // The page is cut first and rows are built after, so the work is limited to the prayers that
      // are sent.
      return ok(page(prayersOf(state, target), body).map((p) => prayerRow(state, p, viewer)))
    },
    { auth: false },
  )

  op(app, state, '/api/public/pray', ({ body, state, user }) => {
    const target = targetOf(state, body, user)
    // The prayer is stored before its row is built, so the answer shows it as the list will.
    const p = pray(state, target, user, threadText(body, 'context'))
    return ok(prayerRow(state, p, user.id), '发布成功')
  })

  op(
    app,
    state,
    '/api/public/pray/comment/list',
    ({ body, state, user }) => {
      // Replies are found by the prayer's id alone; no target is needed here.
      const rows = repliesOf(state, num(body, 'pray_id', '祈祷'))
      const viewer = viewerOf(user)
      return ok(page(rows, body).map((r) => replyRow(state, r, viewer)))
    },
    { auth: false },
  )

  // addReply runs first, as the argument of replyRow, so a refused reply never reaches the answer.
  op(app, state, '/api/public/pray/comment', ({ body, state, user }) => ok(replyRow(state, addReply(state, user, body), user.id), '回复成功'))

  // likeRow reads the body and calls back with kind and id; the callback supplies the worship
  // rows, prayers or replies.
  op(app, state, '/api/public/pray/like', ({ body, state, user }) => likeRow(body, user, (kind, id) => prayerRowOf(state, kind, id)))

  // The admin server's deletion of a prayer or a reply; only the writer may.
  op(app, state, '/admin/api/Genealogy/delComment', ({ body, state, user }) => {
    // Has to come before the deletion: it refuses an unknown row with 404 and a caller who is not
    // its writer with 403. The type is handed on because prayers and replies are numbered
    // separately, so an id alone does not tell which is meant.
    const { row, type } = ownRow(body, user, (kind, id) => prayerRowOf(state, kind, id))
    deletePrayerRow(state, row, type)
    return ok(null, '删除成功')
  })
}
