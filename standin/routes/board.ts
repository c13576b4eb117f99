// The editorial boards' own operations: the admin board list with the members' profiles, leaving,
// handing a position over, revoking a holder, the initiator's own position, board applications
// and invitations, and the user search the invitations pick from.
import type { Hono } from 'hono'
import type { UserSearchRow, VipLevel } from '../../src/api/records'
import { ADDRESS_MAX, fail, num, ok, op, page, PICTURE_ADDRESS, refuse, str, text, type Reply } from '../lib'
import type { AuditRecord, State } from '../store/state'
import { boardRows, invitationRefusal, offBoardRole, seatUser, unseat } from '../store/boards'
import {
  findTree,
  openTree,
  requireRole,
  roleOf,
  treeOfBody,
  type BoardSeat,
  type StandinTree,
  type TreeKind,
} from '../store/trees'
import { DECIDERS } from './trees'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }
const ADMIN = '/admin/api/Genealogy'
const BOARD = [1, 2, 3, 4]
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

function initiatorOf(tree: StandinTree): number {
  const found = [...tree.roles].find(([, role]) => role === 1)
  if (!found) refuse(400, '该谱暂无发起人审核')
  return found[0]
}

const KIND: Record<number, TreeKind> = { 4: 'family', 5: 'master', 8: 'family', 9: 'master' }

function requestTree(state: State, r: AuditRecord): StandinTree {
  const kind = KIND[r.category]
  const tree = findTree(state, kind, r.target_id)
  if (!tree) refuse(404, kind === 'family' ? '家谱不存在' : '师承谱不存在')
  return tree
}

/** An application goes to the initiator; its `content` is JSON text naming the applicant. */
function applicationDecider(state: State, r: AuditRecord): number {
  const tree = requestTree(state, r)
  if (seatOf(tree, r.from_user_id) || BOARD.includes(roleOf(tree, r.from_user_id)))
    refuse(400, '您已是编委会成员')
  let content: unknown
  try {
    content = JSON.parse(r.content)
  } catch {
    refuse(400, '申请内容格式错误')
  }
  const name = (content as { name?: unknown } | null)?.name
  if (typeof name !== 'string' || name.trim() === '') refuse(400, '请输入姓名')
  const reason = (content as { reason?: unknown }).reason
  if (reason !== undefined && typeof reason !== 'string') refuse(400, '申请内容格式错误')
  return initiatorOf(tree)
}

/** An invitation goes to the invited user, when the inviter may offer the position (invitationRefusal). */
function invitationDecider(state: State, r: AuditRecord): number {
  const tree = requestTree(state, r)
  if (!POSITIONS.includes(r.committee)) refuse(400, '参数格式错误：职务')
  const refusal = invitationRefusal(tree, r.from_user_id, r.to_user_id, r.committee)
  if (refusal) refuse(403, refusal)
  const invited = state.users.find((u) => u.id === r.to_user_id && !u.cancelled)
  if (!invited) refuse(404, '被邀请的用户不存在')
  return invited.id
}

export function searchRow(u: State['users'][number]): UserSearchRow {
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    sex: u.sex,
    surname_str: u.surname_str,
    vip_id: u.vip_id as VipLevel,
    region: u.region,
  }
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
  DECIDERS[4] = applicationDecider
  DECIDERS[5] = applicationDecider
  DECIDERS[8] = invitationDecider
  DECIDERS[9] = invitationDecider

  op(app, state, `${ADMIN}/bwhList`, ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    return withStatus(ok({ data: page(boardRows(state, tree), body) }))
  })

  op(app, state, `${ADMIN}/getBwhUser`, ({ body, state, user }) => {
    const { tree, seat } = seatById(state, num(body, 'user_id', '编委会成员'))
    requireRole(tree, user.id, BOARD)
    return ok({
      real: seat.real,
      avatar: seat.avatar ?? '',
      origin: seat.origin,
      description: seat.description,
    })
  })

  op(app, state, `${ADMIN}/updateBwhUser`, ({ body, state, user }) => {
    const { tree, seat } = seatById(state, num(body, 'user_id', '编委会成员'))
    requireRole(tree, user.id, BOARD)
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
    const found = state.users.filter((u) => !u.cancelled && (u.nickname.includes(keyword) || u.surname_str.includes(keyword)))
    return ok(page(found, body).map(searchRow))
  })
}
