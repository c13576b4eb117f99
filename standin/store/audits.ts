// Requests users file for others to decide: view access to a genealogy (category 1), claims to be a
// member (2 genealogy, 3 lineage), board applications (4, 5) and invitations (8, 9). Each category
// names its decider and its checks here, and says what passing it does. With the notices a user
// gets, they are his system messages.
import type { SysMessage } from '../../src/api/records'
import { refuse } from '../lib'
import { NOTICE_FIRST_ID, type AuditRecord, type NoticeRecord, type State } from './state'
import { applicationDecider, invitationDecider, invitationRefusal, seatUser } from './boards'
import { activationDecider } from './members'
import { findMember, findTree, grantView, initiatorOf, ownMember, roleOf, VISITOR, type StandinTree, type TreeKind } from './trees'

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

/** Hours of view access a visitor may ask for: a day, two, three, or lasting (ten years). */
const ACCESS_HOURS = [24, 48, 72, 87600]

type Decider = (state: State, tree: StandinTree, request: AuditRecord) => number

function viewDecider(_state: State, tree: StandinTree, r: AuditRecord): number {
  if (roleOf(tree, r.from_user_id) !== VISITOR) refuse(400, '您已是本家谱成员，无需申请')
  if (!ACCESS_HOURS.includes(r.aging)) refuse(400, '请选择访问时长')
  const initiator = initiatorOf(tree)
  if (initiator === undefined) refuse(400, '该家谱暂无发起人审核')
  return initiator
}

/** Whom a request of each category goes to, after its own checks. */
const DECIDERS: Record<number, Decider> = {
  1: viewDecider,
  2: activationDecider,
  3: activationDecider,
  4: applicationDecider,
  5: applicationDecider,
  8: invitationDecider,
  9: invitationDecider,
}

function requestTree(state: State, r: AuditRecord): StandinTree | undefined {
  const kind = KIND[r.category]
  return kind ? findTree(state, kind, r.target_id) : undefined
}

function treeOfRequest(state: State, r: AuditRecord): StandinTree {
  const tree = requestTree(state, r)
  if (!tree) refuse(404, KIND[r.category] === 'master' ? '师承谱不存在' : '家谱不存在')
  return tree
}

function nextAuditId(state: State): number {
  return state.audits.reduce((m, a) => Math.max(m, a.id), 0) + 1
}

/** The fields of a request its filer gives; the rest are the service's. */
export type RequestFields = Pick<AuditRecord, 'category' | 'target_id' | 'aging' | 'activation_id' | 'committee' | 'content' | 'from_user_id' | 'to_user_id'>

export function requireCategory(category: number): void {
  if (!DECIDERS[category]) refuse(400, '不支持的申请类型')
}

/** Files a request for its category's decider; one of a kind waits at a time. */
export function fileRequest(state: State, fields: RequestFields): AuditRecord {
  requireCategory(fields.category)
  const decider = DECIDERS[fields.category]
  const request: AuditRecord = { id: nextAuditId(state), ...fields, check_status: 1, create_time: Math.floor(Date.now() / 1000) }
  request.to_user_id = decider(state, treeOfRequest(state, request), request)
  const pending = state.audits.some(
    (a) =>
      a.check_status === 1 &&
      a.category === request.category &&
      a.target_id === request.target_id &&
      a.from_user_id === request.from_user_id &&
      // One inviter may have invitations out to several users at once.
      a.to_user_id === request.to_user_id,
  )
  if (pending) refuse(400, '您已提交过申请，请等待审核')
  state.audits.push(request)
  return request
}

/** Files an invitation to a board (category 8 a genealogy's, 9 a lineage's), to be decided by the invited user. */
export function inviteToBoard(state: State, tree: StandinTree, fromUserId: number, toUserId: number, committee: number): AuditRecord {
  const invitation: AuditRecord = {
    id: nextAuditId(state),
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

/** Does what a passed request asked; refuses when it can no longer be done. */
export function carryOut(state: State, r: AuditRecord): void {
  const tree = treeOfRequest(state, r)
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

// ---- the system messages ----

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

/** Requests waiting for the user's decision. */
export function pendingCount(state: State, userId: number): number {
  return state.audits.filter((a) => a.to_user_id === userId && a.check_status === 1).length
}

/** The user's requests and notices, newest first. */
export function messageRows(state: State, userId: number): SysMessage[] {
  return [
    ...state.audits.filter((a) => a.to_user_id === userId).map((a) => requestRow(state, a)),
    ...state.notices.filter((n) => n.user_id === userId).map(noticeRow),
  ].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** One of the user's messages, read now. */
export function readMessage(state: State, id: number, userId: number): SysMessage {
  const { request, notice } = ownMessage(state, id, userId)
  if (request) request.is_read = 2
  if (notice) notice.is_read = 2
  return request ? requestRow(state, request) : noticeRow(notice!)
}

/** The user passes (2) or refuses (3) a request waiting for him; a passed one is carried out. */
export function decide(state: State, id: number, userId: number, status: number): void {
  if (status !== 2 && status !== 3) refuse(400, '审核结果只能是通过或拒绝')
  const { request } = ownMessage(state, id, userId)
  if (!request) refuse(400, '该消息不是待审核的申请')
  if (request.check_status !== 1) refuse(400, '该申请已处理')
  if (status === 2) carryOut(state, request)
  request.check_status = status
  request.is_read = 2
}

/** Deletes a notice or a decided request of the user's. */
export function deleteMessage(state: State, id: number, userId: number): void {
  const { request, notice } = ownMessage(state, id, userId)
  if (request) {
    if (request.check_status === 1) refuse(400, '待审核的申请不能删除')
    state.audits.splice(state.audits.indexOf(request), 1)
  } else {
    state.notices.splice(state.notices.indexOf(notice!), 1)
  }
}
