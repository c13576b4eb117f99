// The editorial boards' own operations: the admin board list with the members' profiles, leaving,
// handing a position over, revoking a holder, the initiator's own position, board applications
// and invitations, and the user search the invitations pick from.
import type { Hono } from 'hono'
import { ADDRESS_MAX, fail, num, ok, op, page, PICTURE_ADDRESS, refuse, str, text, type Reply } from '../lib'
import type { State } from '../store/state'
import { boardRows, offBoardRole, seatUser, unseat } from '../store/boards'
import { searchRow, searchUsers } from '../store/users'
import {
  EDITORS,
  findTree,
  openTree,
  requireRole,
  roleOf,
  treeOfBody,
  type BoardSeat,
  type StandinTree,
  type TreeKind,
} from '../store/trees'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }
const ADMIN = '/admin/api/Genealogy'
/** Who may revoke a holder of each position. */
const REVOKERS: Record<number, number[]> = { 2: [1], 3: [1, 2], 4: [1, 2, 3] }
const POSITIONS = [2, 3, 4]
const NAME_MAX = 20
const ORIGIN_MAX = 100
const DESCRIPTION_MAX = 200

/** The admin server's operations judged by `status`. */
const withStatus = (reply: Reply, status = reply.code) => ({ ...reply, status })

function seatOf(tree: StandinTree, userId: number): BoardSeat | undefined {
  return tree.board.find((s) => s.user_id === userId)
}

/** A genealogy's seat by its id alone, as the profile operations name it; with its tree. */
function seatById(state: State, id: number): { tree: StandinTree; seat: BoardSeat } {
  for (const tree of state.trees.family.values()) {
    const seat = tree.board.find((s) => s.id === id)
    if (seat) return { tree, seat }
  }
  refuse(404, '编委会成员不存在')
}

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = `${PREFIX[kind]}/bwh`

  op(app, state, `${at}/exit`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    requireRole(tree, user.id, [2, 3, 4])
    const seat = seatOf(tree, user.id)
    if (seat) unseat(tree, seat)
    else offBoardRole(tree, user.id)
    return ok(null, '退出成功')
  })

  // Positions change hands: the chosen member takes the caller's, the caller the chosen one's.
  op(app, state, `${at}/transfer`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    requireRole(tree, user.id, [2, 3])
    const to = num(body, 'user_id', '转让对象')
    const mine = seatOf(tree, user.id)
    const theirs = seatOf(tree, to)
    if (!mine) refuse(400, '您不在编委会中')
    if (to === user.id) refuse(400, '不能转让给自己')
    if (!theirs) refuse(400, '只能转让给编委会成员')
    if (roleOf(tree, to) === 1) refuse(400, '不能转让给发起人')
    // Handing "over" to a higher or equal position would be taking that position.
    if (theirs.committee <= mine.committee) refuse(400, '只能转让给职务低于您的编委会成员')
    const [given, taken] = [mine.committee, theirs.committee]
    seatUser(state, tree, to, given)
    seatUser(state, tree, user.id, taken)
    return ok(null, '转让成功')
  })

  op(app, state, `${at}/del`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const seat = tree.board.find((s) => s.id === num(body, 'id', '编委会成员'))
    if (!seat) refuse(404, '编委会成员不存在')
    const revokers = REVOKERS[seat.committee]
    if (!revokers) refuse(400, '发起人不能撤销')
    requireRole(tree, user.id, revokers)
    unseat(tree, seat)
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

  op(app, state, `${ADMIN}/getBwhUser`, ({ body, state, user }) => {
    const { tree, seat } = seatById(state, num(body, 'user_id', '编委会成员'))
    requireRole(tree, user.id, EDITORS)
    return ok({
      real: seat.real,
      avatar: seat.avatar ?? '',
      origin: seat.origin,
      description: seat.description,
    })
  })

  op(app, state, `${ADMIN}/updateBwhUser`, ({ body, state, user }) => {
    const { tree, seat } = seatById(state, num(body, 'user_id', '编委会成员'))
    requireRole(tree, user.id, EDITORS)
    const real = text(body, 'real', '姓名', NAME_MAX)
    const origin = text(body, 'origin', '籍贯', ORIGIN_MAX)
    const description = text(body, 'description', '简介', DESCRIPTION_MAX)
    const avatar = str(body, 'avatar', '头像', { required: false, max: ADDRESS_MAX })
    if (avatar !== '' && !PICTURE_ADDRESS.test(avatar)) refuse(400, '头像地址无效')
    Object.assign(seat, { real, origin, description, avatar })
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
