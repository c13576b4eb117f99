// The stand-in's genealogies and lineages: records, members kept flat and indexed, generation rows,
// and the small functions through which every handler reads and changes them.
import type {
  BoardBadge,
  FamilyTree,
  FamilyTreeSummary,
  MasterTree,
  MasterTreeSummary,
  SeniorityRow,
  TreeMember,
  TreeNode,
  TreeNodeMember,
  VipLevel,
} from '../../src/api/records'
import { num, refuse, str, type Body } from '../lib'
import type { State, User } from './state'

export type TreeKind = 'family' | 'master'

/** A member as the stand-in keeps it: the wire fields, and whom a spouse is married to. */
export interface StandinMember extends Omit<TreeMember, 'self'> {
  /** For a spouse: the blood member they are married to; 0 for blood members. */
  spouse_id: number
}

export interface StandinRow {
  id: number
  epoch_index: number
  generation: string
}

export interface StandinTree {
  kind: TreeKind
  id: number
  /** The record's own fields, as the detail answers them (caller-dependent ones are added per call). */
  record: Omit<FamilyTree, CallerFields> | Omit<MasterTree, CallerFields>
  /** Role by user id; anybody else is a visitor (10). */
  roles: Map<number, number>
  /** View access granted to visitors: user id → Unix seconds when it ends. */
  viewGrants: Map<number, number>
  followers: Set<number>
  rootId: number
  members: Map<number, StandinMember>
  /** Blood children of a member, in drawing order. */
  children: Map<number, number[]>
  /** Spouses of a blood member. */
  partners: Map<number, number[]>
  rows: StandinRow[]
  /** The editorial board, one seat a user; the initiator's position, when he takes one, is a second seat. */
  board: BoardSeat[]
  /** Unix seconds of the tree's creation, as the public lists show it. */
  created?: number
  /** Generated for a measurement: kept in memory only. */
  transient?: boolean
}

/** One seat of a board. The initiator keeps role 1 and his committee-1 seat whatever position he takes. */
export interface BoardSeat {
  /** Unique over all boards: profile operations name a seat by this id alone. */
  id: number
  user_id: number
  /** 1 initiator, 2 president, 3 vice-president, 4 board member. */
  committee: number
  /** The profile the board keeps of its member. */
  real: string
  origin: string
  description: string
  /** The portrait the book prints, set on the board-member profile; empty or absent when none. */
  avatar?: string
}

type CallerFields =
  | 'user_role'
  | 'user_is_active'
  | 'user_is_follow'
  | 'men_num'
  | 'women_num'
  | 'record_num'
  | 'activation_num'
  | 'first_user'

export const VISITOR = 10
/** Roles that edit a tree: its members, generation rows and book (initiator, president, vice-presidents, board members). */
export const EDITORS: readonly number[] = [1, 2, 3, 4]

export interface TreeStore {
  family: Map<number, StandinTree>
  master: Map<number, StandinTree>
}

/** A tree of no members, roles, followers or board yet. */
export function emptyTree(kind: 'family' | 'master', id: number, record: StandinTree['record'], rows: StandinRow[]): StandinTree {
  return {
    kind,
    id,
    record,
    roles: new Map(),
    viewGrants: new Map(),
    followers: new Set(),
    rootId: 0,
    members: new Map(),
    children: new Map(),
    partners: new Map(),
    rows,
    board: [],
  }
}

/** The body key that names a tree of this kind. */
export function treeKey(kind: TreeKind): 'family_tree_id' | 'master_tree_id' {
  return kind === 'family' ? 'family_tree_id' : 'master_tree_id'
}

const NO_TREE: Record<TreeKind, string> = { family: '家谱不存在', master: '师承谱不存在' }

export function findTree(state: State, kind: TreeKind, id: number): StandinTree | undefined {
  return state.trees[kind].get(id)
}

/** The tree the body names by `family_tree_id` / `master_tree_id`; refuses with 404 when there is none. */
export function treeOfBody(state: State, kind: TreeKind, body: Body): StandinTree {
  const id = num(body, treeKey(kind))
  const tree = findTree(state, kind, id)
  if (!tree) refuse(404, NO_TREE[kind])
  return tree
}

export function roleOf(tree: StandinTree, userId: number): number {
  return tree.roles.get(userId) ?? VISITOR
}

/** The user who started the tree (role 1), if he is still on it. */
export function initiatorOf(tree: StandinTree): number | undefined {
  return [...tree.roles].find(([, role]) => role === 1)?.[0]
}

/** Refuses unless the caller holds one of the roles. */
export function requireRole(tree: StandinTree, userId: number, roles: readonly number[]): void {
  if (!roles.includes(roleOf(tree, userId))) refuse(403, '您没有权限操作')
}

/** A visitor may see members' details while the tree allows it or while his granted access lasts. */
export function passerViewRole(tree: StandinTree, userId: number, now = Date.now() / 1000): number {
  const grant = tree.viewGrants.get(userId)
  return grant !== undefined && grant > now ? 1 : (tree.record.passer_view_role ?? 0)
}

/**
 * Whether a user may open a genealogy at all, by its access setting (`public_status`): 1 everybody,
 * 2 users of its surname, any other value nobody; its members and board, and visitors while a
 * granted view lasts, always. Lineages have no access setting. A guest is `undefined`.
 */
export function mayOpen(tree: StandinTree, user: Pick<User, 'id' | 'surname_str'> | undefined, now = Date.now() / 1000): boolean {
  if (tree.kind !== 'family') return true
  const status = Number((tree.record as Partial<FamilyTree>).public_status)
  if (status === 1) return true
  if (!user) return false
  const grant = tree.viewGrants.get(user.id)
  if (roleOf(tree, user.id) !== VISITOR || (grant !== undefined && grant > now)) return true
  return status === 2 && user.surname_str !== '' && user.surname_str === (tree.record as Partial<FamilyTree>).surname
}

/** Refuses a caller who may not open the tree (mayOpen) with the 403 every read answers. */
export function requireOpen(tree: StandinTree | undefined, user: User | undefined): void {
  if (tree && !mayOpen(tree, user)) refuse(403, '您无权查看')
}

/** The tree the body names, for a caller who may open it (mayOpen); else 403, as every read answers. */
export function openTree(state: State, kind: TreeKind, body: Body, user: User | undefined): StandinTree {
  const tree = treeOfBody(state, kind, body)
  requireOpen(tree, user)
  return tree
}

/** A tree the caller may open and whose members' details he may see (the book, the photo wall, the albums); else 403. */
export function requireDetails(tree: StandinTree, user: User): void {
  if (!mayOpen(tree, user) || detailsHidden(tree, user.id)) refuse(403, '您无权查看')
}

/** The tree the body names, for a caller who may see its members' details (requireDetails). */
export function detailedTree(state: State, kind: TreeKind, body: Body, user: User): StandinTree {
  const tree = treeOfBody(state, kind, body)
  requireDetails(tree, user)
  return tree
}

export function grantView(tree: StandinTree, userId: number, hours: number, now = Date.now() / 1000): void {
  tree.viewGrants.set(userId, now + hours * 3600)
}

// ---- members ----

/** A member with every field at its empty value. */
export function blank(id: number): StandinMember {
  return {
    id,
    user_id: 0,
    user_surname: '',
    user_name: '',
    user_sex: 1,
    alive: 1,
    birthday: '',
    deathday: '',
    area_name: '',
    personal_profile: '',
    photo: '',
    activation: 2,
    relation_number: 0,
    parent_id: 0,
    spouse_id: 0,
    generation_id: 0,
  }
}

export function findMember(tree: StandinTree, id: number): StandinMember | undefined {
  return tree.members.get(id)
}

export function ownMember(tree: StandinTree, userId: number): StandinMember | undefined {
  for (const m of tree.members.values()) if (m.user_id === userId && userId !== 0) return m
  return undefined
}

/** The tree of a kind that holds the member, for operations that name only a member id. */
export function treeOfMember(state: State, kind: TreeKind, memberId: number): StandinTree | undefined {
  for (const tree of state.trees[kind].values()) if (tree.members.has(memberId)) return tree
  return undefined
}

export function childrenOf(tree: StandinTree, id: number): StandinMember[] {
  return (tree.children.get(id) ?? []).map((c) => tree.members.get(c)!)
}

export function partnersOf(tree: StandinTree, id: number): StandinMember[] {
  return (tree.partners.get(id) ?? []).map((c) => tree.members.get(c)!)
}

/** Every member in the member list's order: each blood member followed by its spouses, parents first. */
export function allMembers(tree: StandinTree): StandinMember[] {
  const out: StandinMember[] = []
  walkMembers(tree, (m) => out.push(m, ...partnersOf(tree, m.id)))
  return out
}

/** Blood members, parents first, siblings in order; depth 0 is the root. */
export function walkMembers(tree: StandinTree, visit: (m: StandinMember, depth: number) => void): void {
  const stack: Array<[number, number]> = [[tree.rootId, 0]]
  while (stack.length > 0) {
    const [id, depth] = stack.pop()!
    const m = tree.members.get(id)
    if (!m) continue
    visit(m, depth)
    const kids = tree.children.get(id) ?? []
    for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i], depth + 1])
  }
}

/**
 * Puts a member into the tree: a spouse (spouse_id set) beside its partner, a blood member under its
 * parent at `position` among the siblings (the end by default), or as the new root when it has neither.
 */
export function addMember(tree: StandinTree, m: StandinMember, position?: number): void {
  tree.members.set(m.id, m)
  if (m.spouse_id) {
    push(tree.partners, m.spouse_id, m.id)
  } else if (m.parent_id) {
    const list = tree.children.get(m.parent_id) ?? []
    list.splice(position ?? list.length, 0, m.id)
    tree.children.set(m.parent_id, list)
  } else {
    if (tree.members.has(tree.rootId) && tree.rootId !== m.id) {
      // A parent added above the root becomes the new root.
      tree.members.get(tree.rootId)!.parent_id = m.id
      tree.children.set(m.id, [tree.rootId])
    }
    tree.rootId = m.id
  }
}

/** Takes a member out with its spouses and everybody below it. */
export function removeMember(tree: StandinTree, id: number): void {
  const m = tree.members.get(id)
  if (!m) return
  for (const c of [...(tree.children.get(id) ?? [])]) removeMember(tree, c)
  for (const p of [...(tree.partners.get(id) ?? [])]) tree.members.delete(p)
  tree.children.delete(id)
  tree.partners.delete(id)
  tree.members.delete(id)
  const from = m.spouse_id ? tree.partners.get(m.spouse_id) : tree.children.get(m.parent_id)
  const at = from ? from.indexOf(id) : -1
  if (at >= 0) from!.splice(at, 1)
}

/** New drawing order of a member's children; ids not among them are ignored, missing ones keep their place at the end. */
export function setChildOrder(tree: StandinTree, parentId: number, ids: number[]): void {
  const now = tree.children.get(parentId) ?? []
  const wanted = ids.filter((id) => now.includes(id))
  tree.children.set(parentId, [...wanted, ...now.filter((id) => !wanted.includes(id))])
}

function push(map: Map<number, number[]>, key: number, value: number): void {
  const list = map.get(key) ?? []
  list.push(value)
  map.set(key, list)
}

export function nextMemberId(state: State): number {
  return state.nextMemberId++
}

/** A member as the member operations answer it to this caller. */
export function memberRecord(m: StandinMember, callerId: number): TreeMember {
  const { spouse_id: _spouse, ...wire } = m
  return { ...wire, self: m.user_id !== 0 && m.user_id === callerId ? 1 : 2 }
}

/** Members' details are hidden from a visitor of a genealogy that keeps them from visitors. */
export function detailsHidden(tree: StandinTree, userId: number): boolean {
  return tree.kind === 'family' && roleOf(tree, userId) === VISITOR && passerViewRole(tree, userId) === 0
}

/** A member as this caller may see it: from a visitor of a closed genealogy only the surname, sex and place in the tree. */
export function visibleRecord(tree: StandinTree, m: StandinMember, userId: number): TreeMember {
  const record = memberRecord(m, userId)
  if (!detailsHidden(tree, userId)) return record
  return { ...record, user_name: '', birthday: '', deathday: '', area_name: '', personal_profile: '', photo: '' }
}

function nodeFields(m: StandinMember): TreeNodeMember {
  return {
    id: m.id,
    user_id: m.user_id,
    user_surname: m.user_surname,
    user_name: m.user_name,
    user_sex: m.user_sex,
    alive: m.alive,
    photo: m.photo,
    relation_number: m.relation_number,
    activation: m.activation,
    parent_id: m.parent_id,
  }
}

/** What of a member's details a caller who may not see them gets: the given name and portrait emptied. */
function maskedFields<T extends { user_name: string; photo: string }>(fields: T, hidden: boolean): T {
  return hidden ? { ...fields, user_name: '', photo: '' } : fields
}

/** The nested answer of `treeList` for this caller: the root with its spouses and descendants, `deep` on the root. */
export function treeNode(tree: StandinTree, callerId: number): TreeNode | null {
  const root = tree.members.get(tree.rootId)
  if (!root) return null
  const hidden = detailsHidden(tree, callerId)
  const node = (m: StandinMember) => maskedFields(nodeFields(m), hidden)
  let deepest = 0
  const build = (m: StandinMember, depth: number): TreeNode => {
    if (depth + 1 > deepest) deepest = depth + 1
    return {
      ...node(m),
      partners: partnersOf(tree, m.id).map((p) => ({ ...node(p), spouse_id: m.id })),
      children: childrenOf(tree, m.id).map((c) => build(c, depth + 1)),
    }
  }
  const top = build(root, 0)
  top.deep = deepest
  return top
}

/** The tree's first person as this caller may see it: surname, given name (masked) and sex. */
export function firstPerson(tree: StandinTree, callerId: number) {
  const first = tree.members.get(tree.rootId)
  if (!first) return undefined
  const { user_surname, user_name, user_sex } = first
  return maskedFields({ user_surname, user_name, user_sex, photo: '' }, detailsHidden(tree, callerId))
}

// ---- generation rows ----

export function rowsOf(tree: StandinTree): SeniorityRow[] {
  const key = treeKey(tree.kind)
  return tree.rows.map((r) => ({ id: r.id, [key]: tree.id, epoch_index: r.epoch_index, generation: r.generation }))
}

export function findRow(tree: StandinTree, id: number): StandinRow {
  const row = tree.rows.find((r) => r.id === id)
  if (!row) refuse(404, '该世代不存在')
  return row
}

/** Highest generation number: beyond any clan's count, and short enough to be written out in numerals. */
export const GENERATION_MAX = 9999

/** A generation number from the body: a positive whole number up to the highest. */
export function generationNumber(body: Body, key: string): number {
  const v = num(body, key, '世代数')
  if (!Number.isInteger(v) || v <= 0) refuse(400, '请输入正整数')
  if (v > GENERATION_MAX) refuse(400, `世代数不能超过${GENERATION_MAX}`)
  return v
}

/** Renumbers a row; the rows after it follow on from the new number, so the table stays in order. */
export function renumberRow(tree: StandinTree, id: number, val: number): void {
  const at = tree.rows.indexOf(findRow(tree, id))
  if (val + (tree.rows.length - 1 - at) > GENERATION_MAX) refuse(400, `世代数不能超过${GENERATION_MAX}`)
  for (let i = at; i < tree.rows.length; i++) tree.rows[i].epoch_index = val + (i - at)
}

/** Renumbers the body's row from the generation column of a tree screen, as an editor of the tree. */
export function sortRow(tree: StandinTree, userId: number, body: Body): void {
  if (!EDITORS.includes(roleOf(tree, userId))) refuse(403, '您没有权限修改世代')
  const id = num(body, 'id', '世代')
  const val = generationNumber(body, 'val')
  const at = tree.rows.indexOf(findRow(tree, id))
  if (at > 0 && val < at + 1) refuse(400, '除第一行外，修改的值不能小于当前行数')
  renumberRow(tree, id, val)
}

/** Gives the body's row of a genealogy its generation name, as an editor of the tree. */
export function renameRow(tree: StandinTree, userId: number, body: Body): void {
  if (!EDITORS.includes(roleOf(tree, userId))) refuse(403, '您没有权限修改班辈')
  const row = findRow(tree, num(body, 'id', '世代'))
  const val = str(body, 'val', '班辈', { required: false }).trim()
  if ([...val].length > 10) refuse(400, '班辈不能超过10个字')
  row.generation = val
}

/** Appends a row; its number must come after the last row's, so no two rows share a number. */
export function appendRow(state: State, tree: StandinTree, index: number, generation: string): void {
  const last = tree.rows.at(-1)
  if (last && index <= last.epoch_index) refuse(400, `世代数必须大于最后一世（第${last.epoch_index}世）`)
  tree.rows.push({ id: nextRowId(state), epoch_index: index, generation })
}

export function nextRowId(state: State): number {
  return state.nextRowId++
}

// ---- the detail record ----

/** The detail answer for this caller: role, visibility, follow and activation state, live counts. */
export function detailRecord(tree: StandinTree, callerId: number, plate: number): FamilyTree | MasterTree {
  let men = 0
  let women = 0
  let activated = 0
  let own = false
  for (const m of tree.members.values()) {
    if (m.user_sex === 1) men++
    else women++
    if (m.activation === 1) {
      activated++
      if (m.user_id === callerId) own = true
    }
  }
  const detail = {
    ...tree.record,
    user_role: roleOf(tree, callerId),
    passer_view_role: passerViewRole(tree, callerId),
    user_is_active: own ? 1 : 0,
    user_is_follow: tree.followers.has(callerId) ? 1 : 0,
    men_num: men,
    women_num: women,
    record_num: tree.members.size,
    activation_num: activated,
  } as FamilyTree | MasterTree
  if (plate === 2) {
    const first = tree.members.get(tree.rootId)
    const row = first && tree.rows.find((r) => r.id === first.generation_id)
    const shown = firstPerson(tree, callerId)
    if (first && shown) {
      detail.first_user = {
        ...(tree.kind === 'family' ? { user_surname: first.user_surname, generation: row?.generation ?? '' } : {}),
        user_name: shown.user_name,
        self: first.user_id === callerId && callerId !== 0 ? 1 : 2,
        epoch_index: row?.epoch_index ?? 1,
        user_sex: first.user_sex,
      }
    }
  }
  return detail
}

/** The first member with his children, no deeper; given names stay with those who may see them. */
export function topTwo(tree: StandinTree, root: StandinMember, callerId: number) {
  const hidden = detailsHidden(tree, callerId)
  const node = (m: StandinMember) => ({
    id: m.id,
    user_id: m.user_id,
    user_surname: m.user_surname,
    user_name: hidden ? '' : m.user_name,
    user_sex: m.user_sex,
    alive: m.alive,
    photo: hidden ? '' : m.photo,
    relation_number: m.relation_number,
    activation: m.activation,
    parent_id: m.parent_id,
  })
  return { ...node(root), children: childrenOf(tree, root.id).map((c) => ({ ...node(c), children: [] })) }
}

// ---- list rows ----

/** Creation time of trees that carry none. */
const SOME_TIME = 1700000000

/** The board as a list row shows it: one badge per seat, initiator first. */
function boardBadges(state: State, tree: StandinTree): BoardBadge[] {
  return [...tree.roles]
    .filter(([, role]) => EDITORS.includes(role))
    .sort((a, b) => a[1] - b[1])
    .flatMap(([userId]) => {
      const u = state.users.find((x) => x.id === userId && !x.cancelled)
      return u ? [{ avatar: u.avatar || '/oss/def.jpg', surname_str: u.surname_str, vip_id: u.vip_id as VipLevel }] : []
    })
}

function summaryBase(tree: StandinTree) {
  const d = detailRecord(tree, 0, 1)
  return {
    id: tree.id,
    title: d.title,
    clef_number: d.clef_number,
    create_time: tree.created ?? SOME_TIME,
    record_num: d.record_num,
    activation_num: d.activation_num,
    region: d.region,
  }
}

/** A genealogy as the lists show it. */
export function familySummary(state: State, tree: StandinTree): FamilyTreeSummary {
  const d = tree.record as FamilyTree
  return { ...summaryBase(tree), surname: d.surname, public_status: d.public_status, familyBwh: boardBadges(state, tree) }
}

/** A lineage as the lists show it. */
export function masterSummary(state: State, tree: StandinTree): Omit<MasterTreeSummary, 'book'> {
  const d = tree.record as MasterTree
  return {
    ...summaryBase(tree),
    front_cover: d.front_cover,
    trade: d.trade,
    trade_title: d.trade_title,
    factions: d.factions,
    masterBwh: boardBadges(state, tree),
  }
}

/**
 * Genealogies of the surname of the table's `surnameId` (any for 0, none for an unknown one) that
 * the caller may open by their access setting, among `trees`.
 */
export function publicFamilies(state: State, trees: StandinTree[], surnameId: number, user: User | undefined): StandinTree[] {
  const surname = surnameId === 0 ? '' : (state.surnames.find((s) => s.id === surnameId)?.surname ?? null)
  return trees.filter((t) => (surname === '' || (t.record as FamilyTree).surname === surname) && mayOpen(t, user))
}

/** Trees whose title holds the keyword as given (not trimmed), of one initiator when `userId` is not 0, by id. */
export function treesBy(state: State, kind: TreeKind, keyword: string, userId: number): StandinTree[] {
  return [...state.trees[kind].values()]
    .filter((t) => keyword === '' || t.record.title.includes(keyword))
    .filter((t) => userId === 0 || t.roles.get(userId) === 1)
    .sort((a, b) => a.id - b.id)
}

/** The trees of a kind where the user holds a board seat (the initiator's included), by id. */
export function boardTreesOf(state: State, kind: TreeKind, userId: number): StandinTree[] {
  return [...state.trees[kind].values()].filter((t) => EDITORS.includes(roleOf(t, userId))).sort((a, b) => a.id - b.id)
}

/** The trees of a kind the user follows, by id. */
export function treesFollowedBy(state: State, kind: TreeKind, userId: number): StandinTree[] {
  return [...state.trees[kind].values()].filter((t) => t.followers.has(userId)).sort((a, b) => a.id - b.id)
}
