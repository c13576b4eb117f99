// Memorial halls of genealogies (plate 1) and lineages (plate 2): the halls of a tree, their
// tablets, the scene shop and the gifts a hall received. Anybody signed in sees the halls the
// tree lets him see; only the initiator, the president and the vice-presidents change them.
import type { Hono } from 'hono'
import { fail, length, num, ok, oneOf, op, page, PICTURE_ADDRESS, ADDRESS_MAX, refuse, str, whole, writerFields, type Body } from '../lib'
import { nextId, type State, type User } from '../store/state'
import { findTree, mayOpen, requireRole, roleOf, type StandinTree } from '../store/trees'
import type { HallRow, TabletRow } from '../seed/halls'
import { hallFlag, ownerKey } from '../store/halls'
import { addWorshipKind, targetOf } from './worship'

const MANAGERS = [1, 2, 3] as const
const NAME_MAX = 30
const TYPE_MAX = 30
const TABLET_NAME_MAX = 30

function plateOf(body: Body): 1 | 2 {
  return oneOf(body, 'plate', '类型', [1, 2] as const)
}

function treeOf(state: State, body: Body): { plate: 1 | 2; tree: StandinTree } {
  const plate = plateOf(body)
  const tree = findTree(state, plate === 1 ? 'family' : 'master', num(body, 'tree_id', '家谱'))
  if (!tree) refuse(404, plate === 1 ? '家谱不存在' : '师承谱不存在')
  return { plate, tree }
}

/** The tree named by the body, when the caller manages its halls. */
function managedTree(state: State, body: Body, user: User): { plate: 1 | 2; tree: StandinTree } {
  const t = treeOf(state, body)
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

function hallOf(state: State, id: number, user: User | undefined): HallRow {
  const hall = state.halls.halls.find((h) => h.id === id)
  if (!hall) refuse(404, '祠堂不存在')
  if (!hallVisible(state, hall, user)) refuse(403, '无权查看')
  return hall
}

/** The hall the body names, of the tree it names. */
function hallOfTree(state: State, plate: 1 | 2, tree: StandinTree, id: number): HallRow {
  const hall = state.halls.halls.find((h) => h.id === id && h.plate === plate && h.tree_id === tree.id)
  if (!hall) refuse(404, '祠堂不存在')
  return hall
}

const owns = (state: State, plate: number, treeId: number, sceneId: number) => state.halls.owned.get(ownerKey(plate, treeId))?.has(sceneId) ?? false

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

function hallRecord(state: State, h: HallRow) {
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

export function registerHalls(app: Hono, state: State): void {
  for (const plate of [1, 2] as const) {
    addWorshipKind(hallFlag(plate), {
      find: (s, id) => s.halls.halls.find((h) => h.id === id && h.plate === plate),
      giftCounter: 'gifts_num',
      guard: (s, id, user) => void hallOf(s, id, user),
    })
  }

  op(app, state, '/api/public/clanHall/list', ({ body, state, user }) => {
    const { plate, tree } = treeOf(state, body)
    if (!mayOpen(tree, user)) refuse(403, '您无权查看')
    const rows = state.halls.halls
      .filter((h) => h.plate === plate && h.tree_id === tree.id)
      .map((h) => ({ id: h.id, name: h.name, class: h.class, public_status: h.public_status, visible: hallVisible(state, h, user) ? 1 : 0 }))
    return ok(page(rows, body))
  })

  op(app, state, '/api/public/clanHall/info', ({ body, state, user }) => ok(hallRecord(state, hallOf(state, num(body, 'id', '祠堂'), user))))

  op(app, state, '/api/public/clanHall/save', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const id = idOrNull(body, 'id', '祠堂')
    const name = nameOf(body, 'name', '祠堂名称', NAME_MAX, true)
    const cls = nameOf(body, 'class', '祠堂类型', TYPE_MAX, true)
    const status = oneOf(body, 'public_status', '公开状态', plate === 1 ? [1, 2, 3] : [1, 3])
    const skin = num(body, 'skin_id', '祠堂场景')
    if (!owns(state, plate, tree.id, skin)) refuse(400, '请先购买该祠堂场景')
    if (id !== null) {
      const hall = hallOfTree(state, plate, tree, id)
      Object.assign(hall, { name, class: cls, public_status: status, skin_id: skin })
      return ok({ id }, '保存成功')
    }
    const hall: HallRow = { id: nextId(state.halls.halls), plate, tree_id: tree.id, name, class: cls, public_status: status, skin_id: skin, gifts_num: 0, bow_num: 0, kowtow_num: 0, pray_num: 0 }
    state.halls.halls.push(hall)
    return ok({ id: hall.id }, '创建成功')
  })

  op(app, state, '/api/public/clanHall/del', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const hall = hallOfTree(state, plate, tree, num(body, 'id', '祠堂'))
    state.halls.halls = state.halls.halls.filter((h) => h !== hall)
    state.halls.tablets = state.halls.tablets.filter((t) => t.hall_id !== hall.id)
    return ok(null, '删除成功')
  })

  // ---- tablets ----

  op(app, state, '/api/public/clanHall/tablet/save', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const hall = hallOfTree(state, plate, tree, num(body, 'hall_id', '祠堂'))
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
      return ok({ id }, '操作成功')
    }
    const tablet: TabletRow = { id: nextId(state.halls.tablets), hall_id: hall.id, ...fields }
    state.halls.tablets.push(tablet)
    return ok({ id: tablet.id }, '操作成功')
  })

  op(app, state, '/api/public/clanHall/tablet/del', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const id = num(body, 'id', '牌位')
    const ofTree = new Set(state.halls.halls.filter((h) => h.plate === plate && h.tree_id === tree.id).map((h) => h.id))
    const tablet = state.halls.tablets.find((t) => t.id === id && ofTree.has(t.hall_id))
    if (!tablet) refuse(404, '牌位不存在')
    state.halls.tablets = state.halls.tablets.filter((t) => t !== tablet)
    return ok(null, '操作成功')
  })

  // ---- scenes ----

  op(app, state, '/api/public/clanHall/skin/list', ({ body, state }) => {
    const { plate, tree } = treeOf(state, body)
    return ok(state.halls.scenes.map(({ id, name, img, money }) => ({ id, name, img, money, enabled: owns(state, plate, tree.id, id) ? 1 : 0 })))
  })

  op(app, state, '/api/public/clanHall/skin/buy', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const scene = state.halls.scenes.find((s) => s.id === num(body, 'skin_id', '祠堂场景'))
    if (!scene) refuse(404, '祠堂场景不存在')
    if (owns(state, plate, tree.id, scene.id)) refuse(400, '已拥有该祠堂场景')
    if (user.money < scene.money) return fail(1000, '金币不足')
    user.money -= scene.money
    const key = ownerKey(plate, tree.id)
    state.halls.owned.set(key, new Set([...(state.halls.owned.get(key) ?? []), scene.id]))
    return ok(null, '购买成功')
  })

  op(app, state, '/api/public/clanHall/skin/set', ({ body, state, user }) => {
    const { plate, tree } = managedTree(state, body, user)
    const hall = hallOfTree(state, plate, tree, num(body, 'id', '祠堂'))
    const skin = num(body, 'skin_id', '祠堂场景')
    if (!owns(state, plate, tree.id, skin)) refuse(400, '请先购买该祠堂场景')
    hall.skin_id = skin
    return ok(null, '使用成功')
  })

  // ---- gifts a hall received ----

  op(app, state, '/api/public/gift/receivedList', ({ body, state, user }) => {
    const flag = str(body, 'flag', '类型')
    if (flag !== 'jiapu_ct' && flag !== 'shicheng_ct') refuse(400, '参数格式错误：类型')
    const { id } = targetOf(state, body, user)
    const cls = whole(body, 'class', '礼物类别', 1, 3)
    // Newest first; of two given in one second, the later.
    const rows = [...state.worship.given]
      .reverse()
      .filter((g) => g.flag === flag && g.ancestor_id === id)
      .map((g) => ({ g, gift: state.worship.gifts.find((x) => x.id === g.gift_id) }))
      .filter(({ gift }) => gift?.class === cls)
      .sort((a, b) => b.g.create_time - a.g.create_time)
      .map(({ g, gift }) => {
        const w = writerFields(state, g.user_id)
        return { from_user_nickname: w.from_user_nickname, from_user_vip_id: w.from_user_vip_id, from_user_surname_str: w.from_user_surname, avatar: w.from_user_img, gift_img: gift!.img, num: g.num, create_time: g.create_time }
      })
    return ok(page(rows, body, 15))
  })
}
