// System messages: the requests a user decides and the notices a user gets; deciding, reading,
// deleting, and what a passed request does to its tree.
import type { Hono } from 'hono'
import type { SysMessage } from '../../src/api/records'
import { num, ok, op, page, refuse } from '../lib'
import { NOTICE_FIRST_ID, type AuditRecord, type NoticeRecord, type State } from '../store/state'
import { findMember } from '../store/trees'
import { carryOut, requestTree } from '../store/audits'

function requestRow(state: State, r: AuditRecord): SysMessage {
  const from = state.users.find((u) => u.id === r.from_user_id)
  const tree = requestTree(state, r)
  const member =
    tree && (r.category === 2 || r.category === 3) ? findMember(tree, r.activation_id) : undefined
  return {
    id: r.id,
    class: 1,
    is_read: r.is_read ?? 1,
    create_time: r.create_time,
    content: '',
    ability: 0,
    plate: 0,
    about_id: 0,
    category: r.category,
    target_name: tree?.record.title ?? '',
    activation_name: member
      ? tree!.kind === 'family'
        ? member.user_surname + member.user_name
        : member.user_name
      : '',
    check_status: r.check_status,
    from_user_id: r.from_user_id,
    from_user_avatar: from && !from.cancelled ? from.avatar : '',
    from_user_surname: from?.surname_str ?? '',
    from_user_nickname: from && !from.cancelled ? from.nickname : '已注销用户',
    from_user_vip_id: (from && !from.cancelled ? from.vip_id : 0) as SysMessage['from_user_vip_id'],
  }
}

function noticeRow(n: NoticeRecord): SysMessage {
  return {
    id: n.id,
    class: 2,
    is_read: n.is_read,
    create_time: n.create_time,
    content: n.content,
    ability: n.ability,
    plate: n.plate,
    about_id: n.about_id,
    category: 0,
    target_name: '',
    activation_name: '',
    check_status: 0,
    from_user_id: 0,
    from_user_avatar: '',
    from_user_surname: '',
    from_user_nickname: '',
    from_user_vip_id: 0,
  }
}

/** One of the caller's messages by id; another user's is answered as missing. */
function ownMessage(
  state: State,
  id: number,
  userId: number,
): { request?: AuditRecord; notice?: NoticeRecord } {
  if (id >= NOTICE_FIRST_ID) {
    const notice = state.notices.find((n) => n.id === id && n.user_id === userId)
    if (notice) return { notice }
  } else {
    const request = state.audits.find((a) => a.id === id && a.to_user_id === userId)
    if (request) return { request }
  }
  refuse(404, '消息不存在')
}

export function registerSysMessages(app: Hono, state: State): void {
  op(app, state, '/api/msg/sys/getAuditingCount', ({ state, user }) => {
    const count = state.audits.filter((a) => a.to_user_id === user.id && a.check_status === 1).length
    return ok({ count })
  })

  op(app, state, '/api/msg/sys/auditingList', ({ body, state, user }) => {
    const rows = [
      ...state.audits.filter((a) => a.to_user_id === user.id).map((a) => requestRow(state, a)),
      ...state.notices.filter((n) => n.user_id === user.id).map(noticeRow),
    ].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return ok(page(rows, body))
  })

  op(app, state, '/api/msg/sys/auditingInfo', ({ body, state, user }) => {
    const { request, notice } = ownMessage(state, num(body, 'id', '消息'), user.id)
    if (request) request.is_read = 2
    if (notice) notice.is_read = 2
    return ok(request ? requestRow(state, request) : noticeRow(notice!))
  })

  op(app, state, '/api/msg/sys/checkAuditing', ({ body, state, user }) => {
    const id = num(body, 'id', '消息')
    const status = num(body, 'check_status', '审核结果')
    if (status !== 2 && status !== 3) refuse(400, '审核结果只能是通过或拒绝')
    const { request } = ownMessage(state, id, user.id)
    if (!request) refuse(400, '该消息不是待审核的申请')
    if (request.check_status !== 1) refuse(400, '该申请已处理')
    if (status === 2) carryOut(state, request)
    request.check_status = status
    request.is_read = 2
    return ok(null, status === 2 ? '已通过' : '已拒绝')
  })

  op(app, state, '/api/msg/sys/auditingDel', ({ body, state, user }) => {
    const { request, notice } = ownMessage(state, num(body, 'id', '消息'), user.id)
    if (request) {
      if (request.check_status === 1) refuse(400, '待审核的申请不能删除')
      state.audits.splice(state.audits.indexOf(request), 1)
    } else {
      state.notices.splice(state.notices.indexOf(notice!), 1)
    }
    return ok(null, '删除成功')
  })
}
