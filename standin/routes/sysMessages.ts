// System messages: the requests a user decides and the notices a user gets; deciding, reading and deleting.
import type { Hono } from 'hono'
import { num, ok, op, page } from '../lib'
import type { State } from '../store/state'
import { decide, deleteMessage, messageRows, pendingCount, readMessage } from '../store/audits'

/**
 * The caller's id comes from `user`, not from the body, and goes to the store with each request,
 * so a body can name a message but not whose it is. The handlers only read numbers and wrap the
 * result.
 */
export function registerSysMessages(app: Hono, state: State): void {
  op(app, state, '/api/msg/sys/getAuditingCount', ({ state, user }) => ok({ count: pendingCount(state, user.id) }))

  op(app, state, '/api/msg/sys/auditingList', ({ body, state, user }) => ok(page(messageRows(state, user.id), body)))

  op(app, state, '/api/msg/sys/auditingInfo', ({ body, state, user }) => ok(readMessage(state, num(body, 'id', '消息'), user.id)))

  op(app, state, '/api/msg/sys/checkAuditing', ({ body, state, user }) => {
    const id = num(body, 'id', '消息')
    const status = num(body, 'check_status', '审核结果')
    decide(state, id, user.id, status)
    // The text follows the number alone: 2 answers as approved, and whatever else `decide` lets
    // through without throwing answers as rejected.
    return ok(null, status === 2 ? '已通过' : '已拒绝')
  })

  op(app, state, '/api/msg/sys/auditingDel', ({ body, state, user }) => {
    deleteMessage(state, num(body, 'id', '消息'), user.id)
    return ok(null, '删除成功')
  })
}
