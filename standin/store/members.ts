// Members of the stand-in's trees: who may edit which member, the member form's fields, placing a
// new relative, changing and deleting members, member albums, and claims to be a member.
import type { TreeMember } from '../../src/api/records'
import { ADDRESS, ADDRESS_MAX, length, num, oneOf, pictureListText, refuse, str, text, type Body } from '../lib'
import type { AuditRecord, MemberAlbumRecord, State, User } from './state'
import {
  addMember,
  childrenOf,
  detailsHidden,
  EDITORS,
  findMember,
  initiatorOf,
  nextMemberId,
  ownMember,
  partnersOf,
  removeMember,
  requireDetails,
  requireOpen,
  roleOf,
  treeOfMember,
  walkMembers,
  type StandinMember,
  type StandinTree,
  type TreeKind,
} from './trees'

const NO_MEMBER = '成员不存在'
const ALBUM_LIMIT = 20
const PROFILE_MAX = 1000

// ---- rights ----

/** The member, or one of its descendants or their spouses. */
function inBranch(tree: StandinTree, top: StandinMember, memberId: number): boolean {
  if (top.id === memberId) return true
  if (top.spouse_id) return false
  let found = false
  const stack = [top.id]
  while (stack.length > 0 && !found) {
    const id = stack.pop()!
    for (const p of partnersOf(tree, id)) if (p.id === memberId) found = true
    for (const c of childrenOf(tree, id)) {
      if (c.id === memberId) found = true
      stack.push(c.id)
    }
  }
  return found
}

/**
 * Board members (roles 1 to 4) edit every member; anybody else his own member and the branch below
 * it, which is what `jurisdiction` answers.
 */
export function mayEditMember(tree: StandinTree, userId: number, memberId: number): boolean {
  if (EDITORS.includes(roleOf(tree, userId))) return true
  const own = ownMember(tree, userId)
  return !!own && inBranch(tree, own, memberId)
}

export function requireEdit(tree: StandinTree, user: User, memberId: number): void {
  if (!mayEditMember(tree, user.id, memberId)) refuse(403, '您没有权限操作')
}

export function memberOf(tree: StandinTree, id: number): StandinMember {
  const m = findMember(tree, id)
  if (!m) refuse(404, NO_MEMBER)
  return m
}

function memberAnywhere(state: State, kind: TreeKind, id: number): { tree: StandinTree; m: StandinMember } {
  const tree = treeOfMember(state, kind, id)
  if (!tree) refuse(404, NO_MEMBER)
  return { tree, m: memberOf(tree, id) }
}

/** A member of a tree the caller may open. */
export function openMember(state: State, kind: TreeKind, id: number, user: User) {
  const found = memberAnywhere(state, kind, id)
  requireOpen(found.tree, user)
  return found
}

// ---- fields ----

/** Year, month and day as the form's boxes give them; any of them may be empty. */
const DATE = /^(\d{0,4})-(\d{0,2})-(\d{0,2})$/

function date(body: Body, key: string, label: string, now = new Date()): string {
  const v = str(body, key, label, { required: false })
  if (v === '' || v === '--') return ''
  const parts = DATE.exec(v)
  if (!parts) refuse(400, `${label}格式错误`)
  const [y, m, d] = parts.slice(1).map((p) => (p === '' ? null : Number(p)))
  const daysInMonth = m === null ? 31 : new Date(y ?? 2000, m, 0).getDate()
  if ((m !== null && (m < 1 || m > 12)) || (d !== null && (d < 1 || d > daysInMonth))) refuse(400, `${label}格式错误`)
  // The earliest day the boxes can mean must not lie ahead.
  const earliest = y === null ? 0 : y * 10000 + (m ?? 1) * 100 + (d ?? 1)
  if (earliest > now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate()) refuse(400, `${label}不能晚于今天`)
  return v
}

type Fields = Pick<
  TreeMember,
  'user_surname' | 'user_name' | 'alive' | 'birthday' | 'deathday' | 'area_name' | 'personal_profile' | 'photo' | 'self'
> &
  Pick<TreeMember, 'education' | 'work_unit' | 'position'>

function readFields(kind: TreeKind, body: Body): Fields {
  const name = text(body, 'name', kind === 'family' ? '名字' : '姓名', 20)
  const surname = text(body, 'surname', kind === 'family' ? '姓氏' : '艺名', 10)
  if (kind === 'family' && name === '') refuse(400, '请输入名字')
  if (kind === 'family' && surname === '') refuse(400, '请输入姓氏')
  if (kind === 'master' && name === '' && surname === '') refuse(400, '姓名或者艺名最少填写一个')
  // Each space of the profile comes as "&nbsp;".
  const profile = str(body, 'personal_profile', '简介', { required: false, max: PROFILE_MAX * 6 })
  if (length(profile.replace(/&nbsp;/g, ' ')) > PROFILE_MAX) refuse(400, `简介不能超过${PROFILE_MAX}个字`)
  const photo = str(body, 'photo', '照片', { required: false, max: ADDRESS_MAX })
  if (photo !== '' && !ADDRESS.test(photo)) refuse(400, '照片地址无效')
  const fields: Fields = {
    user_surname: surname,
    user_name: name,
    alive: oneOf(body, 'alive', '是否在世', [1, 2] as const),
    birthday: date(body, 'birthday', '生日'),
    deathday: date(body, 'deathday', '忌日'),
    area_name: text(body, 'area_name', '地区', 100),
    personal_profile: profile,
    photo,
    self: oneOf(body, 'self', '是否本人', [1, 2] as const, 2),
  }
  if (kind === 'master') {
    fields.education = oneOf(body, 'education', '教育程度', [0, 1, 2, 3, 4, 5, 6] as const, 4)
    fields.work_unit = text(body, 'work_unit', '工作单位', 50)
    fields.position = text(body, 'position', '职位', 50)
  }
  return fields
}

/** "是否本人" links the member to the caller, or takes the caller's own link off again. */
function applySelf(tree: StandinTree, m: StandinMember, self: 1 | 2, user: User): void {
  if (self === 1) {
    if (m.user_id !== 0 && m.user_id !== user.id) refuse(400, '该成员已关联其他用户')
    const own = ownMember(tree, user.id)
    if (own && own.id !== m.id) refuse(400, '您在本谱中已有本人成员')
    m.user_id = user.id
    m.activation = 1
  } else if (m.user_id === user.id) {
    m.user_id = 0
    m.activation = 2
  }
}

function assign(m: StandinMember, f: Fields): void {
  const { self: _self, ...wire } = f
  Object.assign(m, wire)
}

/** The member's generation row: the id the form sent when the table has it, else the row of its number. */
function generationOf(tree: StandinTree, body: Body): number {
  const id = num(body, 'generation_id', 'generation_id', { required: false })
  if (id && tree.rows.some((r) => r.id === id)) return id
  const index = num(body, 'index', '世代', { required: false, fallback: NaN })
  return tree.rows.find((r) => r.epoch_index === index)?.id ?? 0
}

// ---- placing a new member ----

interface Place {
  parent_id: number
  spouse_id: number
  /** Among the parent's children; the end when absent. */
  position?: number
  sex: 1 | 2
}

function siblingPlace(tree: StandinTree, ref: StandinMember, elder: boolean, sex: 1 | 2, missing: string): Place {
  if (!ref.parent_id) refuse(400, missing)
  const at = (tree.children.get(ref.parent_id) ?? []).indexOf(ref.id)
  return { parent_id: ref.parent_id, spouse_id: 0, position: elder ? at : at + 1, sex }
}

function parentPlace(tree: StandinTree, ref: StandinMember, sex: 1 | 2): Place {
  // A parent of the root becomes the new root.
  if (!ref.parent_id) return { parent_id: 0, spouse_id: 0, sex }
  const parent = memberOf(tree, ref.parent_id)
  if (parent.user_sex === sex) refuse(400, sex === 1 ? '该成员已有父亲' : '该成员已有母亲')
  if (partnersOf(tree, parent.id).length > 0) refuse(400, '该成员的父母已齐全')
  return { parent_id: 0, spouse_id: parent.id, sex }
}

function familyPlace(tree: StandinTree, ref: StandinMember, relation: number): Place {
  if (ref.spouse_id) refuse(400, '请在配偶的家人卡片上添加亲属')
  switch (relation) {
    case 1:
      return parentPlace(tree, ref, 1)
    case 2:
      return parentPlace(tree, ref, 2)
    case 3:
      if (ref.user_sex !== 1 && ref.user_sex !== 2) refuse(400, '该成员性别不明')
      return { parent_id: 0, spouse_id: ref.id, sex: ref.user_sex === 1 ? 2 : 1 }
    case 4:
    case 5:
    case 6:
    case 7:
      return siblingPlace(tree, ref, relation === 4 || relation === 6, relation <= 5 ? 1 : 2, '请先添加父母')
    case 8:
    case 9:
      return { parent_id: ref.id, spouse_id: 0, sex: relation === 8 ? 1 : 2 }
  }
  refuse(400, '参数格式错误：relation')
}

function masterPlace(tree: StandinTree, ref: StandinMember, relation: number, body: Body): Place {
  const sex = () => oneOf(body, 'sex', '性别', [1, 2] as const)
  switch (relation) {
    case 1:
      if (ref.parent_id) refuse(400, '该成员已有师傅')
      return { parent_id: 0, spouse_id: 0, sex: sex() }
    case 2:
    case 3:
    case 4:
    case 5:
      return siblingPlace(tree, ref, relation === 2 || relation === 4, relation <= 3 ? 1 : 2, '请先添加师傅')
    case 6:
      return { parent_id: ref.id, spouse_id: 0, sex: sex() }
  }
  refuse(400, '参数格式错误：relation')
}

function nextRelationNumber(tree: StandinTree): number {
  let max = 0
  for (const m of tree.members.values()) max = Math.max(max, Number(m.relation_number) || 0)
  return max + 1
}

/** Every further member costs the configured gold coins; 1000 when the caller has too few. */
function charge(state: State, user: User): void {
  const price = Number(state.system.member_money) || 0
  if (user.money < price) refuse(1000, '您的金币不足')
  user.money -= price
}

// ---- changing members ----

/**
 * Adds the relative of `ref` that `relation` names, with the form's fields, as the caller who may
 * edit `ref`: a family tree's relations are 1 father, 2 mother, 3 spouse, 4 to 7 elder and younger
 * brothers and sisters, 8 son, 9 daughter; a lineage's 1 master, 2 to 5 fellow apprentices, 6 apprentice.
 */
export function addRelative(state: State, tree: StandinTree, user: User, ref: StandinMember, body: Body): StandinMember {
  requireEdit(tree, user, ref.id)
  const relation = num(body, 'relation', 'relation')
  const place = tree.kind === 'family' ? familyPlace(tree, ref, relation) : masterPlace(tree, ref, relation, body)
  const { self, ...fields } = readFields(tree.kind, body)
  if (self === 1 && ownMember(tree, user.id)) refuse(400, '您在本谱中已有本人成员')
  charge(state, user)
  const m: StandinMember = {
    id: nextMemberId(state),
    user_id: 0,
    user_sex: place.sex,
    activation: 2,
    relation_number: nextRelationNumber(tree),
    parent_id: place.parent_id,
    spouse_id: place.spouse_id,
    // A spouse stands in the generation of the member she or he married.
    generation_id: place.spouse_id ? memberOf(tree, place.spouse_id).generation_id : generationOf(tree, body),
    ...fields,
  }
  applySelf(tree, m, self, user)
  addMember(tree, m, place.position)
  return m
}

/** Rewrites a member with the form's fields, as a caller who may edit it. */
export function updateMember(tree: StandinTree, user: User, m: StandinMember, body: Body): void {
  requireEdit(tree, user, m.id)
  const fields = readFields(tree.kind, body)
  applySelf(tree, m, fields.self, user)
  assign(m, fields)
  if (tree.kind === 'master' && !m.spouse_id) m.generation_id = generationOf(tree, body)
}

/** Deletes a member without descendants, with its spouses and their albums. */
export function deleteMember(state: State, tree: StandinTree, user: User, m: StandinMember): void {
  requireEdit(tree, user, m.id)
  if (m.id === tree.rootId) refuse(400, '不能删除第一位成员')
  // A branch goes only member by member, so that no tap removes a whole line of descendants.
  if (childrenOf(tree, m.id).length > 0) refuse(400, tree.kind === 'family' ? '该成员还有子女，请先删除其子女' : '该成员还有徒弟，请先删除其徒弟')
  const gone = [m.id, ...partnersOf(tree, m.id).map((p) => p.id)]
  removeMember(tree, m.id)
  const classId = tree.kind === 'family' ? 1 : 2
  state.albums = state.albums.filter((a) => !(a.class_id === classId && gone.includes(a.tree_user_id)))
}

/** The partners a member's card shows: a married-in spouse's is the member she or he married. */
export function partnersShown(tree: StandinTree, m: StandinMember): StandinMember[] {
  return m.spouse_id ? [memberOf(tree, m.spouse_id)] : partnersOf(tree, m.id)
}

// ---- albums ----

function albumList(body: Body): string {
  return pictureListText(body, 'album_url', '相册', ALBUM_LIMIT)
}

const CLASS_KIND: Record<number, TreeKind> = { 1: 'family', 2: 'master' }

function albumMember(state: State, classId: number, memberId: number) {
  const kind = CLASS_KIND[classId]
  if (!kind) refuse(400, '参数格式错误：class_id')
  return memberAnywhere(state, kind, memberId)
}

/** A member's album (`class_id` 1 of a genealogy, 2 of a lineage), to a caller who may read the tree's details. */
export function albumOf(state: State, classId: number, memberId: number, user: User): MemberAlbumRecord {
  // Members' pictures are details: read as the book is.
  requireDetails(albumMember(state, classId, memberId).tree, user)
  const album = state.albums.find((a) => a.class_id === classId && a.tree_user_id === memberId)
  if (!album) refuse(404, '暂无相册')
  return album
}

export function addAlbum(state: State, classId: number, memberId: number, user: User, body: Body): MemberAlbumRecord {
  const { tree, m } = albumMember(state, classId, memberId)
  requireEdit(tree, user, m.id)
  const album_url = albumList(body)
  if (state.albums.some((a) => a.class_id === classId && a.tree_user_id === memberId)) refuse(400, '该成员已有相册')
  const album: MemberAlbumRecord = {
    id: state.albums.reduce((max, a) => Math.max(max, a.id), 0) + 1,
    tree_user_id: memberId,
    class_id: classId,
    album_url,
  }
  state.albums.push(album)
  return album
}

export function updateAlbum(state: State, id: number, user: User, body: Body): void {
  const album = state.albums.find((a) => a.id === id)
  if (!album) refuse(404, '相册不存在')
  const { tree, m } = albumMember(state, album.class_id, album.tree_user_id)
  requireEdit(tree, user, m.id)
  album.album_url = albumList(body)
}

// ---- claims ----

/** A member's claim to be the caller goes to the initiator of the genealogy (2) or lineage (3). */
export function activationDecider(_state: State, tree: StandinTree, r: AuditRecord): number {
  const m = memberOf(tree, r.activation_id)
  if (detailsHidden(tree, r.from_user_id)) refuse(403, '您无权查看该成员')
  if (m.activation === 1) refuse(400, '该成员已被激活')
  if (m.alive === 2) refuse(400, '已故成员不能激活')
  let own = false
  walkMembers(tree, (b) => {
    if (b.user_id === r.from_user_id) own = true
    for (const p of partnersOf(tree, b.id)) if (p.user_id === r.from_user_id) own = true
  })
  if (own) refuse(400, '您在本谱中已有激活的成员')
  const initiator = initiatorOf(tree)
  if (initiator === undefined) refuse(400, '暂无发起人审核')
  return initiator
}
