// The editorial boards' own operations: the admin board list with the members' profiles, leaving,
// handing a position over, revoking a holder, the initiator's own position, and the user search
// the invitations pick from.
import type { Hono } from 'hono'
import { fail, num, ok, op, page, str, type Reply } from '../lib'
import type { State } from '../store/state'
import {
  boardRows,
  boardSeat,
  leaveBoard,
  POSITIONS,
  revokeSeat,
  seatProfile,
  seatUser,
  transferSeat,
  updateSeatProfile,
} from '../store/boards'
import { searchRow, searchUsers } from '../store/users'
import { findTree, openTree, roleOf, treeOfBody, type TreeKind } from '../store/trees'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }
const ADMIN = '/admin/api/Genealogy'

/** The admin server's operations judged by `status`. */
const withStatus = (reply: Reply, status = reply.code) => ({ ...reply, status })

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = `${PREFIX[kind]}/bwh`

  op(app, state, `${at}/exit`, ({ body, state, user }) => {
    leaveBoard(treeOfBody(state, kind, body), user.id)
    return ok(null, '退出成功')
  })

  op(app, state, `${at}/transfer`, ({ body, state, user }) => {
    transferSeat(state, treeOfBody(state, kind, body), user.id, body)
    return ok(null, '转让成功')
  })

  op(app, state, `${at}/del`, ({ body, state, user }) => {
    revokeSeat(treeOfBody(state, kind, body), user.id, num(body, 'id', '编委会成员'))
    return ok(null, '撤销成功')
  })
}

export function registerBoard(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')

  op(app, state, `${ADMIN}/bwhList`, ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    return withStatus(ok({ data: page(boardRows(state, tree), body) }))
  })

  op(app, state, `${ADMIN}/getBwhUser`, ({ body, state, user }) => ok(seatProfile(boardSeat(state, num(body, 'user_id', '编委会成员'), user.id))))

  op(app, state, `${ADMIN}/updateBwhUser`, ({ body, state, user }) => {
    updateSeatProfile(boardSeat(state, num(body, 'user_id', '编委会成员'), user.id), body)
    return ok(null, '保存成功')
  })

  // The initiator takes a position himself, without an invitation; nobody else is set this way.
  op(app, state, `${ADMIN}/updateUserRole`, ({ body, state, user }) => {
    const tree = findTree(state, 'family', num(body, 'family_tree_id', '家谱'))
    if (!tree) return withStatus(fail(404, '家谱不存在'))
    if (roleOf(tree, user.id) !== 1) return withStatus(fail(403, '只有发起人可以直接设置职务'))
    if (num(body, 'user_id', '成员') !== user.id) return withStatus(fail(400, '只能设置本人的职务'))
    const role = num(body, 'role', '职务')
    if (!POSITIONS.includes(role)) return withStatus(fail(400, '参数格式错误：职务'))
    seatUser(state, tree, user.id, role)
    return withStatus(ok(null, '设置成功'))
  })

  // By nickname or surname, the keyword as typed; every account that is not cancelled. Rows carry
  // no contact data. The board's invitations and the user search both ask it.
  op(app, state, '/api/user/list', ({ body, state }) => {
    const keyword = str(body, 'keyword', 'keyword', { required: false })
    return ok(page(searchUsers(state, keyword), body).map(searchRow))
  })
}
