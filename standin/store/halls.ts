// Memorial halls of genealogies (plate 1) and lineages (plate 2): the halls of a tree, their
// tablets, the scene shop. Anybody signed in sees the halls the tree lets him see; only the
// initiator, the president and the vice-presidents change them.
import { length, num, oneOf, PICTURE_ADDRESS, ADDRESS_MAX, refuse, str, whole, type Body } from '../lib'
import { nextId, type State, type User } from './state'
import { findTree, mayOpen, requireRole, roleOf, type StandinTree } from './trees'

export interface SceneRow {
  id: number
  name: string
  /** The shop's preview. */
  img: string
  /** Background of the hall page. */
  img1: string
  /** Altar table, drawn by genealogy halls. */
  img3: string
  money: number
}

export interface HallRow {
  id: number
  /** 1 a genealogy's hall, 2 a lineage's. */
  plate: 1 | 2
  tree_id: number
  name: string
  class: string
  public_status: number
  skin_id: number
  gifts_num: number
  bow_num: number
  kowtow_num: number
  pray_num: number
}

export interface TabletRow {
  id: number
  hall_id: number
  man_name: string
  woman_name: string
  man_img: string
  woman_img: string
  row: number
  column: number
}

export interface HallState {
  scenes: SceneRow[]
  /** Scenes bought, by tree: "plate:tree_id" → scene ids. */
  owned: Map<string, Set<number>>
  halls: HallRow[]
  tablets: TabletRow[]
}

export const hallFlag = (plate: 1 | 2) => (plate === 1 ? 'jiapu_ct' : 'shicheng_ct')

export const ownerKey = (plate: number, treeId: number) => `${plate}:${treeId}`

const MANAGERS = [1, 2, 3] as const
const NAME_MAX = 30
const TYPE_MAX = 30
const TABLET_NAME_MAX = 30

function plateOf(body: Body): 1 | 2 {
  return oneOf(body, 'plate', '类型', [1, 2] as const)
}

/** The tree the body names by `plate` and `tree_id`. */
export function hallsTree(state: State, body: Body): { plate: 1 | 2; tree: StandinTree } {
  const plate = plateOf(body)
  const tree = findTree(state, plate === 1 ? 'family' : 'master', num(body, 'tree_id', '家谱'))
  if (!tree) refuse(404, plate === 1 ? '家谱不存在' : '师承谱不存在')
  return { plate, tree }
}

/** The tree named by the body, when the caller manages its halls. */
export function managedTree(state: State, body: Body, user: User): { plate: 1 | 2; tree: StandinTree } {
  const t = hallsTree(state, body)
  requireRole(t.tree, user.id, MANAGERS)
  return t
}

function treeOfHall(state: State, hall: HallRow): StandinTree | undefined {
  return findTree(state, hall.plate === 1 ? 'family' : 'master', hall.tree_id)
}

/** Of a tree the caller may open: 1 everybody; 2 callers of the genealogy's surname; 3 the tree's members (roles 1 to 5). */
export function hallVisible(state: State, hall: HallRow, user: User | undefined): boolean {
  const tree = treeOfHall(state, hall)
  if (!tree || !mayOpen(tree, user)) return false
  if (hall.public_status === 1) return true
  if (!user) return false
  if (hall.public_status === 2) return hall.plate === 1 && 'surname' in tree.record && !!user.surname_str && user.surname_str === tree.record.surname
  if (hall.public_status === 3) return roleOf(tree, user.id) <= 5
  return false
}

/** A hall the caller may see. */
export function hallOf(state: State, id: number, user: User | undefined): HallRow {
  const hall = state.halls.halls.find((h) => h.id === id)
  if (!hall) refuse(404, '祠堂不存在')
  if (!hallVisible(state, hall, user)) refuse(403, '无权查看')
  return hall
}

/** The hall the body names, of the tree it names. */
export function hallOfTree(state: State, plate: 1 | 2, tree: StandinTree, id: number): HallRow {
  const hall = state.halls.halls.find((h) => h.id === id && h.plate === plate && h.tree_id === tree.id)
  if (!hall) refuse(404, '祠堂不存在')
  return hall
}

/** The halls of a tree the caller may open, each with whether he may see it. */
export function hallRows(state: State, plate: 1 | 2, tree: StandinTree, user: User | undefined) {
  if (!mayOpen(tree, user)) refuse(403, '您无权查看')
  return state.halls.halls
    .filter((h) => h.plate === plate && h.tree_id === tree.id)
    .map((h) => ({ id: h.id, name: h.name, class: h.class, public_status: h.public_status, visible: hallVisible(state, h, user) ? 1 : 0 }))
}

export const owns = (state: State, plate: number, treeId: number, sceneId: number) => state.halls.owned.get(ownerKey(plate, treeId))?.has(sceneId) ?? false

/** Rows by row number, each in ascending column order. */
function tabletsOf(state: State, hallId: number): Record<string, ReturnType<typeof tabletRecord>[]> {
  const rows: Record<string, TabletRow[]> = {}
  for (const t of state.halls.tablets.filter((x) => x.hall_id === hallId)) (rows[t.row] ??= []).push(t)
  const grid: Record<string, ReturnType<typeof tabletRecord>[]> = {}
  for (const key of Object.keys(rows).sort((a, b) => Number(a) - Number(b))) {
    grid[key] = rows[key].sort((a, b) => a.column - b.column).map(tabletRecord)
  }
  return grid
}

function tabletRecord(t: TabletRow) {
  return { id: t.id, man_name: t.man_name, woman_name: t.woman_name, man_img: t.man_img, woman_img: t.woman_img, ancestral_hall_row: t.row, ancestral_hall_column: t.column }
}

export function hallRecord(state: State, h: HallRow) {
  const skin = state.halls.scenes.find((s) => s.id === h.skin_id)
  return {
    id: h.id,
    name: h.name,
    class: h.class,
    public_status: h.public_status,
    skin: skin ? { id: skin.id, img1: skin.img1, img3: skin.img3 } : { id: 0, img1: '', img3: '' },
    tablet: tabletsOf(state, h.id),
    gifts_num: h.gifts_num,
    bow_num: h.bow_num,
    kowtow_num: h.kowtow_num,
    pray_num: h.pray_num,
  }
}

function nameOf(body: Body, key: string, label: string, max: number, required: boolean): string {
  const v = str(body, key, label, { required, max: max * 2 })
  if (required && v.trim() === '') refuse(400, `缺少参数：${label}`)
  if (length(v) > max) refuse(400, `${label}不能超过${max}个字`)
  return v
}

function portraitOf(body: Body, key: string, label: string): string {
  const v = str(body, key, label, { required: false, max: ADDRESS_MAX })
  if (v !== '' && !PICTURE_ADDRESS.test(v)) refuse(400, `${label}地址无效`)
  return v
}

/** A whole number, or null where the body says "none yet". */
function idOrNull(body: Body, key: string, label: string): number | null {
  if (body[key] === null || body[key] === undefined) return null
  const n = num(body, key, label)
  if (!Number.isInteger(n) || n < 1) refuse(400, `参数格式错误：${label}`)
  return n
}

/** Creates a hall of a managed tree (no `id`) or rewrites one; whether it was created. */
export function saveHall(state: State, plate: 1 | 2, tree: StandinTree, body: Body): { id: number; created: boolean } {
  const id = idOrNull(body, 'id', '祠堂')
  const name = nameOf(body, 'name', '祠堂名称', NAME_MAX, true)
  const cls = nameOf(body, 'class', '祠堂类型', TYPE_MAX, true)
  const status = oneOf(body, 'public_status', '公开状态', plate === 1 ? [1, 2, 3] : [1, 3])
  const skin = num(body, 'skin_id', '祠堂场景')
  if (!owns(state, plate, tree.id, skin)) refuse(400, '请先购买该祠堂场景')
  if (id !== null) {
    const hall = hallOfTree(state, plate, tree, id)
    Object.assign(hall, { name, class: cls, public_status: status, skin_id: skin })
    return { id, created: false }
  }
  const hall: HallRow = { id: nextId(state.halls.halls), plate, tree_id: tree.id, name, class: cls, public_status: status, skin_id: skin, gifts_num: 0, bow_num: 0, kowtow_num: 0, pray_num: 0 }
  state.halls.halls.push(hall)
  return { id: hall.id, created: true }
}

export function deleteHall(state: State, hall: HallRow): void {
  state.halls.halls = state.halls.halls.filter((h) => h !== hall)
  state.halls.tablets = state.halls.tablets.filter((t) => t.hall_id !== hall.id)
}

/** Places a tablet in a hall (no `id`) or rewrites one; one tablet a place. */
export function saveTablet(state: State, hall: HallRow, body: Body): number {
  const id = idOrNull(body, 'id', '牌位')
  const man = nameOf(body, 'man_name', '先祖姓名', TABLET_NAME_MAX, false)
  const woman = nameOf(body, 'woman_name', '先祖配偶姓名', TABLET_NAME_MAX, false)
  if (man === '' && woman === '') refuse(400, '请将牌位信息填写完整')
  const row = whole(body, 'row', '行', 1, 999)
  const column = whole(body, 'column', '列', -999, 999)
  const fields = { man_name: man, woman_name: woman, man_img: portraitOf(body, 'man_img', '先祖头像'), woman_img: portraitOf(body, 'woman_img', '配偶头像'), row, column }
  const existing = id === null ? undefined : state.halls.tablets.find((t) => t.id === id && t.hall_id === hall.id)
  if (id !== null && !existing) refuse(404, '牌位不存在')
  if (state.halls.tablets.some((t) => t.hall_id === hall.id && t !== existing && t.row === row && t.column === column)) refuse(400, '该位置已有牌位')
  if (existing) {
    Object.assign(existing, fields)
    return existing.id
  }
  const tablet: TabletRow = { id: nextId(state.halls.tablets), hall_id: hall.id, ...fields }
  state.halls.tablets.push(tablet)
  return tablet.id
}

/** Takes a tablet out of any hall of the tree. */
export function deleteTablet(state: State, plate: 1 | 2, tree: StandinTree, id: number): void {
  const ofTree = new Set(state.halls.halls.filter((h) => h.plate === plate && h.tree_id === tree.id).map((h) => h.id))
  const tablet = state.halls.tablets.find((t) => t.id === id && ofTree.has(t.hall_id))
  if (!tablet) refuse(404, '牌位不存在')
  state.halls.tablets = state.halls.tablets.filter((t) => t !== tablet)
}

/** The scene shop as a tree sees it: which scenes it owns. */
export function sceneRows(state: State, plate: 1 | 2, tree: StandinTree) {
  return state.halls.scenes.map(({ id, name, img, money }) => ({ id, name, img, money, enabled: owns(state, plate, tree.id, id) ? 1 : 0 }))
}

/** A tree buys a scene with the caller's gold coins; 1000 when he has too few. */
export function buyScene(state: State, plate: 1 | 2, tree: StandinTree, user: User, sceneId: number): void {
  const scene = state.halls.scenes.find((s) => s.id === sceneId)
  if (!scene) refuse(404, '祠堂场景不存在')
  if (owns(state, plate, tree.id, scene.id)) refuse(400, '已拥有该祠堂场景')
  if (user.money < scene.money) refuse(1000, '金币不足')
  user.money -= scene.money
  const key = ownerKey(plate, tree.id)
  state.halls.owned.set(key, new Set([...(state.halls.owned.get(key) ?? []), scene.id]))
}

/** A hall takes a scene its tree owns. */
export function setScene(state: State, plate: 1 | 2, tree: StandinTree, hall: HallRow, sceneId: number): void {
  if (!owns(state, plate, tree.id, sceneId)) refuse(400, '请先购买该祠堂场景')
  hall.skin_id = sceneId
}
