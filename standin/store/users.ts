// Users as other users find them: the search by nickname or surname and the rows it answers, and
// following users, genealogies and lineages.
import type { UserSearchRow, VipLevel } from '../../src/api/records'
import { refuse } from '../lib'
import type { State, User } from './state'
import { findTree, mayOpen, type TreeKind } from './trees'

/** A user as a search row shows him; it carries no contact data. */
export function searchRow(u: User): UserSearchRow {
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

/** Accounts that are not cancelled whose nickname or surname holds the keyword as typed. */
export function searchUsers(state: State, keyword: string): User[] {
  return state.users.filter((u) => !u.cancelled && (u.nickname.includes(keyword) || u.surname_str.includes(keyword)))
}

/** The users one follows whose nickname holds the keyword as typed, by id; accounts cancelled since are left out. */
export function usersFollowedBy(state: State, userId: number, keyword: string): User[] {
  return state.users
    .filter((u) => !u.cancelled && state.userFollowers.get(u.id)?.has(userId) && u.nickname.includes(keyword))
    .sort((a, b) => a.id - b.id)
}

const TREE_FLAGS: Record<string, TreeKind> = { jiapu: 'family', shicheng: 'master' }
const NO_TREE: Record<TreeKind, string> = { family: '家谱不存在', master: '师承谱不存在' }

/** The caller follows (`val` 1) or stops following a genealogy, a lineage or another user. */
export function follow(state: State, user: User, flag: string, id: number, val: 0 | 1): void {
  const kind = Object.hasOwn(TREE_FLAGS, flag) ? TREE_FLAGS[flag] : undefined
  let followers: Set<number>
  if (kind) {
    const tree = findTree(state, kind, id)
    if (!tree) refuse(404, NO_TREE[kind])
    // What may not be opened may not be followed either (unfollowing always works).
    if (val === 1 && !mayOpen(tree, user)) refuse(403, '您无权查看')
    followers = tree.followers
  } else if (flag === 'user') {
    if (!state.users.some((u) => u.id === id && !u.cancelled)) refuse(404, '用户不存在')
    if (id === user.id) refuse(400, '不能关注自己')
    followers = state.userFollowers.get(id) ?? new Set()
    state.userFollowers.set(id, followers)
  } else {
    refuse(400, '不支持的关注类型')
  }
  if (val === 1) followers.add(user.id)
  else followers.delete(user.id)
}
