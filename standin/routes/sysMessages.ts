// System messages: the requests a user decides and the notices a user gets; deciding, reading,
// deleting, and what a passed request does to its tree.
import type { Hono } from 'hono'
import type { SysMessage } from '../../src/api/records'
import { num, ok, op, page, refuse } from '../lib'
import { NOTICE_FIRST_ID, type AuditRecord, type NoticeRecord, type State } from '../store/state'
import { findMember, findTree, grantView, ownMember, roleOf, VISITOR, type StandinTree, type TreeKind } from '../store/trees'
import { invitationRefusal, seatUser } from '../store/boards'

/** The tree kind each request category is about. */
const KIND: Record<number, TreeKind> = {
  1: 'family',
  2: 'family',
  3: 'master',
  4: 'family',
  5: 'master',
  8: 'family',
  9: 'master',
}
const MEMBER_ROLE = 5
const BOARD_ROLE = 4

function treeOf(state: State, r: AuditRecord): StandinTree | undefined {
  const kind = KIND[r.category]
  return kind ? findTree(state, kind, r.target_id) : undefined
}

/** Does what a passed request asked; refuses when it can no longer be done. */
function carryOut(state: State, r: AuditRecord): void {
  const tree = treeOf(state, r)
  if (!tree) refuse(404, KIND[r.category] === 'master' ? '师承谱不存在' : '家谱不存在')
  const joining = r.category === 8 || r.category === 9 ? r.to_user_id : r.from_user_id
  if (!state.users.some((u) => u.id === joining && !u.cancelled)) refuse(400, '该用户已注销')
  switch (r.category) {
    case 1:
      grantView(tree, r.from_user_id, r.aging)
      return
    case 2:
    case 3: {
      const m = findMember(tree, r.activation_id)
      if (!m) refuse(400, '该成员已不存在')
      if (m.activation === 1 || m.user_id !== 0) refuse(400, '该成员已被激活')
      if (ownMember(tree, r.from_user_id)) refuse(400, '申请人在本谱中已有激活的成员')
      m.user_id = r.from_user_id
      m.activation = 1
      if (roleOf(tree, r.from_user_id) === VISITOR) tree.roles.set(r.from_user_id, MEMBER_ROLE)
      return
    }
    case 4:
    case 5:
      if (!tree.board.some((s) => s.user_id === r.from_user_id)) seatUser(state, tree, r.from_user_id, BOARD_ROLE)
      return
    case 8:
    case 9:
    {
      // The invitee decides, and joins in the position offered, never below a seat he holds; the
      // inviter must still be one who may offer it.
      const offered = r.committee >= 2 && r.committee <= 4 ? r.committee : BOARD_ROLE
      const refusal = invitationRefusal(tree, r.from_user_id, r.to_user_id, offered)
      if (refusal) refuse(403, `邀请已失效：${refusal}`)
      const held = tree.board.find((s) => s.user_id === r.to_user_id)
      if (!held || offered < held.committee) seatUser(state, tree, r.to_user_id, offered)
      return
    }
  }
}

function requestRow(state: State, r: AuditRecord): SysMessage {
  const from = state.users.find((u) => u.id === r.from_user_id)
  const tree = treeOf(state, r)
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
