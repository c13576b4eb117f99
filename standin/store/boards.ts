// Editorial boards of the stand-in's trees: seats, the rows the board lists answer, invitations.
import type { BoardMember, VipLevel } from '../../src/api/records'
import type { AuditRecord, State } from './state'
import { ownMember, type BoardSeat, type StandinTree } from './trees'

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

/** Files an invitation to a board (category 8 a genealogy's, 9 a lineage's), to be decided by the invited user. */
export function inviteToBoard(state: State, tree: StandinTree, fromUserId: number, toUserId: number, committee: number): AuditRecord {
  const invitation: AuditRecord = {
    id: state.audits.reduce((m, a) => Math.max(m, a.id), 0) + 1,
    category: tree.kind === 'family' ? 8 : 9,
    target_id: tree.id,
    aging: 0,
    activation_id: 0,
    committee,
    content: '',
    from_user_id: fromUserId,
    to_user_id: toUserId,
    check_status: 1,
    create_time: Math.floor(Date.now() / 1000),
  }
  state.audits.push(invitation)
  return invitation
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
