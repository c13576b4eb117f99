// Tree members: add, edit, delete, details, partners, parent, rights, activation requests, albums.
import type { Hono } from 'hono'
import type { TreeMember } from '../../src/api/records'
import { ADDRESS, ADDRESS_MAX, length, num, ok, oneOf, op, pictureListText, refuse, str, text, type Body } from '../lib'
import type { AuditRecord, MemberAlbumRecord, State, User } from '../store/state'
import {
  addMember,
  childrenOf,
  detailsHidden,
  findMember,
  findTree,
  nextMemberId,
  ownMember,
  partnersOf,
  removeMember,
  roleOf,
  requireDetails,
  treeOfBody,
  requireOpen,
  treeOfMember,
  visibleRecord,
  walkMembers,
  type StandinMember,
  type StandinTree,
  type TreeKind,
} from '../store/trees'
import { DECIDERS } from './trees'

/** Roles that edit any member of a tree. */
const EDITORS = [1, 2, 3, 4]
const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }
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

function requireEdit(tree: StandinTree, user: User, memberId: number): void {
  if (!mayEditMember(tree, user.id, memberId)) refuse(403, '您没有权限操作')
}

function memberOf(tree: StandinTree, id: number): StandinMember {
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
function openMember(state: State, kind: TreeKind, id: number, user: User) {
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

// ---- operations ----

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = PREFIX[kind]
  const refKey = kind === 'family' ? 'family_tree_user_id' : 'master_tree_user_id'

  op(app, state, `${at}/member/info`, ({ body, state, user }) => {
    const { tree, m } = openMember(state, kind, num(body, 'id', '成员'), user)
    return ok(visibleRecord(tree, m, user.id))
  })

  op(app, state, `${at}/member/add`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const ref = memberOf(tree, num(body, refKey, '关联成员'))
    requireEdit(tree, user, ref.id)
    const relation = num(body, 'relation', 'relation')
    const place = kind === 'family' ? familyPlace(tree, ref, relation) : masterPlace(tree, ref, relation, body)
    const { self, ...fields } = readFields(kind, body)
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
    return ok({ id: m.id }, '添加成功')
  })

  op(app, state, `${at}/member/update`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const m = memberOf(tree, num(body, 'id', '成员'))
    requireEdit(tree, user, m.id)
    const fields = readFields(kind, body)
    applySelf(tree, m, fields.self, user)
    assign(m, fields)
    if (kind === 'master' && !m.spouse_id) m.generation_id = generationOf(tree, body)
    return ok(null, '保存成功')
  })

  op(app, state, `${at}/member/del`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const m = memberOf(tree, num(body, 'id', '成员'))
    requireEdit(tree, user, m.id)
    if (m.id === tree.rootId) refuse(400, '不能删除第一位成员')
    // A branch goes only member by member, so that no tap removes a whole line of descendants.
    if (childrenOf(tree, m.id).length > 0) refuse(400, kind === 'family' ? '该成员还有子女，请先删除其子女' : '该成员还有徒弟，请先删除其徒弟')
    const gone = [m.id, ...partnersOf(tree, m.id).map((p) => p.id)]
    removeMember(tree, m.id)
    const classId = kind === 'family' ? 1 : 2
    state.albums = state.albums.filter((a) => !(a.class_id === classId && gone.includes(a.tree_user_id)))
    return ok(null, '删除成功')
  })

  if (kind !== 'family') return

  op(app, state, `${at}/member/partners`, ({ body, state, user }) => {
    const { tree, m } = openMember(state, kind, num(body, 'id', '成员'), user)
    // A married-in spouse's partner is the member she or he married.
    const partners = m.spouse_id ? [memberOf(tree, m.spouse_id)] : partnersOf(tree, m.id)
    return ok(partners.map((p) => visibleRecord(tree, p, user.id)))
  })

  op(app, state, `${at}/member/parent`, ({ body, state, user }) => {
    const { tree, m } = openMember(state, kind, num(body, 'id', '成员'), user)
    const parent = m.parent_id ? findMember(tree, m.parent_id) : undefined
    if (!parent) refuse(404, '暂无父母')
    return ok({
      id: parent.id,
      user_sex: parent.user_sex,
      partners: partnersOf(tree, parent.id).map((p) => visibleRecord(tree, p, user.id)),
    })
  })

  op(app, state, `${at}/member/jurisdiction`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const m = memberOf(tree, num(body, 'family_tree_user_id', '成员'))
    return ok(mayEditMember(tree, user.id, m.id) ? 1 : 0)
  })
}

/** A member's claim to be the caller goes to the initiator of the genealogy (2) or lineage (3). */
function activationDecider(kind: TreeKind) {
  return (state: State, r: AuditRecord): number => {
    const tree = findTree(state, kind, r.target_id)
    if (!tree) refuse(404, kind === 'family' ? '家谱不存在' : '师承谱不存在')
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
    const initiator = [...tree.roles].find(([, role]) => role === 1)
    if (!initiator) refuse(400, '暂无发起人审核')
    return initiator[0]
  }
}

export function registerMembers(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')
  DECIDERS[2] = activationDecider('family')
  DECIDERS[3] = activationDecider('master')

  op(app, state, '/api/public/treeUserAlbumInfo', ({ body, state, user }) => {
    const classId = num(body, 'class_id', 'class_id')
    const memberId = num(body, 'tree_user_id', '成员')
    // Members' pictures are details: read as the book is.
    requireDetails(albumMember(state, classId, memberId).tree, user)
    const album = state.albums.find((a) => a.class_id === classId && a.tree_user_id === memberId)
    if (!album) refuse(404, '暂无相册')
    return ok({ id: album.id, album_url: album.album_url })
  })

  op(app, state, '/api/public/treeUserAlbumAdd', ({ body, state, user }) => {
    const classId = num(body, 'class_id', 'class_id')
    const memberId = num(body, 'tree_user_id', '成员')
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
    return ok({ id: album.id }, '保存成功')
  })

  op(app, state, '/api/public/treeUserAlbumUpdate', ({ body, state, user }) => {
    const album = state.albums.find((a) => a.id === num(body, 'id', '相册'))
    if (!album) refuse(404, '相册不存在')
    const { tree, m } = albumMember(state, album.class_id, album.tree_user_id)
    requireEdit(tree, user, m.id)
    album.album_url = albumList(body)
    return ok(null, '保存成功')
  })
}
