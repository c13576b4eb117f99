// Editorial boards of the stand-in's trees: seats, the rows the board lists answer, who may invite
// whom, and the checks of board applications and invitations.
import type { BoardMember, VipLevel } from '../../src/api/records'
import type { AuditRecord, State } from './state'
import { ADDRESS_MAX, num, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import { initiatorOf, ownMember, requireRole, roleOf, type BoardSeat, type StandinTree } from './trees'

/** The next seat id over every board (and the tree's own, which may not be stored yet), since some operations name a seat by its id alone. */
export function nextSeatId(state: State, tree?: StandinTree): number {
  let max = 0
  for (const kind of ['family', 'master'] as const) {
    for (const t of state.trees[kind].values()) for (const s of t.board) max = Math.max(max, s.id)
  }
  for (const s of tree?.board ?? []) max = Math.max(max, s.id)
  return max + 1
}

/**
 * Gives a user a seat with the position, or moves his seat there. The seat's role follows, except
 * for the initiator, who keeps role 1 and his initiator's seat: a position he takes is a second
 * seat, which starts with the profile of his first.
 */
export function seatUser(state: State, tree: StandinTree, userId: number, committee: number): BoardSeat {
  const initiator = tree.roles.get(userId) === 1
  const mine = tree.board.filter((s) => s.user_id === userId)
  let seat = initiator ? mine.find((s) => (s.committee === 1) === (committee === 1)) : mine[0]
  if (!seat) {
    const { real = '', origin = '', description = '', avatar } = mine[0] ?? {}
    seat = { id: nextSeatId(state, tree), user_id: userId, committee, real, origin, description, ...(avatar ? { avatar } : {}) }
    tree.board.push(seat)
  }
  seat.committee = committee
  if (!initiator) tree.roles.set(userId, committee)
  return seat
}

/** The board as its lists answer it: by position, then in the order seated. */
export function boardRows(state: State, tree: StandinTree): BoardMember[] {
  return [...tree.board]
    .sort((a, b) => a.committee - b.committee || a.id - b.id)
    .map((s) => {
      const u = state.users.find((x) => x.id === s.user_id)
      return {
        id: s.id,
        user_id: s.user_id,
        committee: s.committee,
        nickname: u?.nickname ?? '',
        real: s.real,
        sex: u?.sex ?? 1,
        avatar: u?.avatar ?? '',
        surname_str: u?.surname_str ?? '',
        vip_id: (u?.vip_id ?? 0) as VipLevel,
        areaName: u?.region ?? '',
        region: u?.region ?? '',
        origin: s.origin,
        description: s.description,
      }
    })
}

/**
 * Why an invitation to a board position may not stand, or null when it may: board holders invite
 * into a position no higher than their own (lower numbers are higher), only the initiator to the
 * presidency, and nobody invites himself but the initiator, whom no position can raise.
 */
export function invitationRefusal(tree: StandinTree, fromUserId: number, toUserId: number, committee: number): string | null {
  const role = tree.roles.get(fromUserId) ?? 0
  if (role < 1 || role > 4) return '您没有权限邀请'
  if (committee === 2 && role !== 1) return '只有发起人可以邀请会长'
  if (committee < role) return '不能邀请他人担任高于您本人的职务'
  if (toUserId === fromUserId && role !== 1) return '不能邀请自己'
  return null
}

const BOARD = [1, 2, 3, 4]
/** The positions one is invited into or takes: president, vice-president, board member. */
export const POSITIONS = [2, 3, 4]
/** Who may revoke a holder of each position. */
const REVOKERS: Record<number, number[]> = { 2: [1], 3: [1, 2], 4: [1, 2, 3] }
const NAME_MAX = 20
const ORIGIN_MAX = 100
const DESCRIPTION_MAX = 200

/** A board application goes to the initiator; its `content` is JSON text naming the applicant. */
export function applicationDecider(_state: State, tree: StandinTree, r: AuditRecord): number {
  if (tree.board.some((s) => s.user_id === r.from_user_id) || BOARD.includes(roleOf(tree, r.from_user_id)))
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
  const initiator = initiatorOf(tree)
  if (initiator === undefined) refuse(400, '该谱暂无发起人审核')
  return initiator
}

/** An invitation goes to the invited user, when the inviter may offer the position (invitationRefusal). */
export function invitationDecider(state: State, tree: StandinTree, r: AuditRecord): number {
  if (!POSITIONS.includes(r.committee)) refuse(400, '参数格式错误：职务')
  const refusal = invitationRefusal(tree, r.from_user_id, r.to_user_id, r.committee)
  if (refusal) refuse(403, refusal)
  const invited = state.users.find((u) => u.id === r.to_user_id && !u.cancelled)
  if (!invited) refuse(404, '被邀请的用户不存在')
  return invited.id
}

/** The role a user falls back to off the board: a member of the tree while he has claimed a member, else none. */
export function offBoardRole(tree: StandinTree, userId: number): void {
  if (ownMember(tree, userId)) tree.roles.set(userId, 5)
  else tree.roles.delete(userId)
}

/** Takes a seat off the board. The initiator never leaves: only a position he took goes. */
export function unseat(tree: StandinTree, seat: BoardSeat): void {
  if (tree.roles.get(seat.user_id) === 1) {
    if (seat.committee !== 1) tree.board.splice(tree.board.indexOf(seat), 1)
    return
  }
  tree.board.splice(tree.board.indexOf(seat), 1)
  offBoardRole(tree, seat.user_id)
}

function seatOf(tree: StandinTree, userId: number): BoardSeat | undefined {
  return tree.board.find((s) => s.user_id === userId)
}

/** A holder of a position leaves the board; the initiator cannot. */
export function leaveBoard(tree: StandinTree, userId: number): void {
  requireRole(tree, userId, [2, 3, 4])
  const seat = seatOf(tree, userId)
  if (seat) unseat(tree, seat)
  else offBoardRole(tree, userId)
}

/** Positions change hands: the body's `user_id` takes the caller's, the caller the chosen one's. */
export function transferSeat(state: State, tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, [2, 3])
  const to = num(body, 'user_id', '转让对象')
  const mine = seatOf(tree, userId)
  const theirs = seatOf(tree, to)
  if (!mine) refuse(400, '您不在编委会中')
  if (to === userId) refuse(400, '不能转让给自己')
  if (!theirs) refuse(400, '只能转让给编委会成员')
  if (roleOf(tree, to) === 1) refuse(400, '不能转让给发起人')
  // Handing "over" to a higher or equal position would be taking that position.
  if (theirs.committee <= mine.committee) refuse(400, '只能转让给职务低于您的编委会成员')
  const [given, taken] = [mine.committee, theirs.committee]
  seatUser(state, tree, to, given)
  seatUser(state, tree, userId, taken)
}

/** Takes a holder's seat, as one placed above his position. */
export function revokeSeat(tree: StandinTree, userId: number, seatId: number): void {
  const seat = tree.board.find((s) => s.id === seatId)
  if (!seat) refuse(404, '编委会成员不存在')
  const revokers = REVOKERS[seat.committee]
  if (!revokers) refuse(400, '发起人不能撤销')
  requireRole(tree, userId, revokers)
  unseat(tree, seat)
}

/** A genealogy's seat by its id alone, as the profile operations name it, to a member of its board. */
export function boardSeat(state: State, id: number, userId: number): BoardSeat {
  for (const tree of state.trees.family.values()) {
    const seat = tree.board.find((s) => s.id === id)
    if (!seat) continue
    requireRole(tree, userId, BOARD)
    return seat
  }
  refuse(404, '编委会成员不存在')
}

export function seatProfile(seat: BoardSeat) {
  return { real: seat.real, avatar: seat.avatar ?? '', origin: seat.origin, description: seat.description }
}

/** The profile the board keeps of a member, as its form sends it. */
export function updateSeatProfile(seat: BoardSeat, body: Body): void {
  const real = text(body, 'real', '姓名', NAME_MAX)
  const origin = text(body, 'origin', '籍贯', ORIGIN_MAX)
  const description = text(body, 'description', '简介', DESCRIPTION_MAX)
  const avatar = str(body, 'avatar', '头像', { required: false, max: ADDRESS_MAX })
  if (avatar !== '' && !PICTURE_ADDRESS.test(avatar)) refuse(400, '头像地址无效')
  Object.assign(seat, { real, origin, description, avatar })
}
