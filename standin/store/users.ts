// Users beyond their accounts: the own profile, the public profile others see, the search by
// nickname or surname and the rows it answers, the users' photo albums, and following users,
// genealogies and lineages.
import type { PublicUserInfo, UserSearchRow, VipLevel } from '../../src/api/records'
import { num, refuse, str, type Body } from '../lib'
import { nextId, type State, type User } from './state'
import { ownFileKey } from './files'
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

// ---- the profile ----

/** An optional text field; an absent key keeps the stored value. */
function kept(body: Body, key: string, label: string, max: number, stored: string): string {
  if (!(key in body)) return stored
  return str(body, key, label, { required: false, max })
}

/** The user's own profile, from the fields the body carries. */
export function updateProfile(user: User, body: Body): void {
  const avatar = kept(body, 'avatar', '头像', 500, user.avatar)
  // A web address, or the store's own path that the demo users' portraits are seeded with.
  if (avatar && !/^(https?:\/\/\S+|\/oss\/[\w.-]+)$/.test(avatar)) refuse(400, '头像地址格式错误')
  const nickname = kept(body, 'nickname', '昵称', 20, user.nickname)
  if (!nickname) refuse(400, '缺少参数：昵称')
  const surname = kept(body, 'surname', '姓氏', 4, user.surname_str)
  if (!surname) refuse(400, '缺少参数：姓氏')
  const sex = num(body, 'sex', '性别', { required: false, fallback: user.sex })
  if (sex !== 1 && sex !== 2) refuse(400, '参数格式错误：性别')
  // A new account has no age yet (0); the profile screen asks 16 to 130.
  const age = num(body, 'age', '年龄', { required: false, fallback: user.age })
  if (!Number.isInteger(age) || age < 0 || age > 130) refuse(400, '参数格式错误：年龄')
  const generation = kept(body, 'generation', '字辈', 10, user.generation)
  const region = kept(body, 'region', '地区', 60, user.region)
  Object.assign(user, { avatar, nickname, surname_str: surname, sex, age, generation, region })
}

/** Another user's public profile by user id or, for id 0, by IM account; whether the two are IM friends is the relay's word. */
export function publicProfile(state: State, viewer: User, id: number, account: string): PublicUserInfo {
  if (id === 0 && account === '') refuse(400, '缺少参数：id')
  const u = state.users.find((x) => !x.cancelled && (id > 0 ? x.id === id : x.im_accid === account))
  if (!u) refuse(404, '用户不存在')
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar || '/oss/def.jpg',
    surname_str: u.surname_str,
    sex: u.sex,
    age: u.age,
    region: u.region,
    vip_id: u.vip_id as VipLevel,
    im_accid: u.im_accid,
    is_friend: state.im.isFriend(viewer.im_accid, u.im_accid) ? 1 : 0,
  }
}

// ---- photo albums ----

const ALBUM_LIMIT = 500

/** A user's album, oldest first: a new picture joins the end, beside the add tile. */
export function albumOf(state: State, ownerId: number) {
  return state.userAlbums
    .filter((p) => p.user_id === ownerId)
    .sort((a, b) => a.id - b.id)
    .map(({ id, img }) => ({ id, img }))
}

/** A picture the user stored with this server (`host`) joins his album; its id. */
export function addToAlbum(state: State, user: User, img: string, host: string): number {
  if (!ownFileKey(state, img, host)) refuse(400, '图片地址无效')
  if (state.userAlbums.filter((p) => p.user_id === user.id).length >= ALBUM_LIMIT) refuse(400, `相册最多${ALBUM_LIMIT}张照片`)
  const id = nextId(state.userAlbums)
  state.userAlbums.push({ id, user_id: user.id, img, create_time: Math.floor(Date.now() / 1000) })
  return id
}

export function removeFromAlbum(state: State, userId: number, id: number): void {
  const i = state.userAlbums.findIndex((p) => p.id === id && p.user_id === userId)
  // Somebody else's picture is answered as missing: its owner is nobody else's business.
  if (i < 0) refuse(404, '图片不存在')
  state.userAlbums.splice(i, 1)
}
