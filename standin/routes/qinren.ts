// Memorials of the users' departed relatives. Each belongs to the user who made it: nobody else
// lists, reads, changes, deletes or honours it, and to anybody else it does not exist.
import type { Hono } from 'hono'
import { ADDRESS_MAX, length, num, ok, op, page, PICTURE_ADDRESS, refuse, str, type Body } from '../lib'
import { nextId, type State, type User } from '../store/state'
import type { MemorialRow } from '../seed/qinren'
import { addWorshipKind } from './worship'

const RELATION_MAX = 20
const TEXT_MAX = 20000
const ALBUM_MAX = 50
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/

function ownMemorial(state: State, id: number, user: User | undefined): MemorialRow {
  const m = state.memorials.find((x) => x.id === id)
  if (!m || !user || m.user_id !== user.id) refuse(404, '纪念信息不存在')
  return m
}

/** The introduction as JSON text of `contest` (required) and the album `images`. */
function introductionOf(body: Body): string {
  const raw = str(body, 'introduction', '简介', { max: TEXT_MAX + ALBUM_MAX * (ADDRESS_MAX + 200) })
  let intro: unknown
  try {
    intro = JSON.parse(raw)
  } catch {
    refuse(400, '简介格式错误')
  }
  if (typeof intro !== 'object' || intro === null || Array.isArray(intro)) refuse(400, '简介格式错误')
  const { contest, images = [] } = intro as { contest?: unknown; images?: unknown }
  if (typeof contest !== 'string' || contest === '') refuse(400, '简介不能为空')
  if (length(contest) > TEXT_MAX) refuse(400, `简介不能超过${TEXT_MAX}个字`)
  if (!Array.isArray(images)) refuse(400, '相册格式错误')
  if (images.length > ALBUM_MAX) refuse(400, `相册最多${ALBUM_MAX}张图片`)
  for (const e of images) {
    const url = (e as { url?: unknown } | null)?.url
    if (typeof url !== 'string' || url.length > ADDRESS_MAX || !PICTURE_ADDRESS.test(url)) refuse(400, '相册图片地址无效')
  }
  return JSON.stringify({ contest, images })
}

function fieldsOf(body: Body) {
  const relation = str(body, 'relation', '称呼', { max: RELATION_MAX })
  if (relation.trim() === '') refuse(400, '称呼不能为空')
  const introduction = introductionOf(body)
  const img = str(body, 'image', '封面', { max: ADDRESS_MAX })
  if (!PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
  const date = (key: string, label: string) => {
    const v = str(body, key, label, { required: false, max: 10 })
    if (v !== '' && !DATE.test(v)) refuse(400, `${label}格式错误`)
    return v
  }
  return { relation, introduction, img, birthday: date('birthday', '生辰'), death: date('death', '纪念日') }
}

export function registerQinren(app: Hono, state: State): void {
  addWorshipKind('qinren', {
    find: (s, id) => s.memorials.find((m) => m.id === id),
    guard: (s, id, user) => void ownMemorial(s, id, user),
  })

  op(app, state, '/api/qinren/list', ({ body, state, user }) => {
    const rows = state.memorials.filter((m) => m.user_id === user.id).sort((a, b) => b.id - a.id)
    return ok(page(rows, body).map(({ user_id: _owner, ...m }) => m))
  })

  op(app, state, '/api/qinren/info', ({ body, state, user }) => {
    const { user_id: _owner, ...m } = ownMemorial(state, num(body, 'id', '纪念信息'), user)
    return ok(m)
  })

  op(app, state, '/api/qinren/add', ({ body, state, user }) => {
    const m: MemorialRow = { id: nextId(state.memorials), user_id: user.id, ...fieldsOf(body), bow_num: 0, flower_num: 0, pray_num: 0, kowtow_num: 0 }
    state.memorials.push(m)
    return ok({ id: m.id }, '保存成功')
  })

  op(app, state, '/api/qinren/update', ({ body, state, user }) => {
    const m = ownMemorial(state, num(body, 'id', '纪念信息'), user)
    Object.assign(m, fieldsOf(body))
    return ok(null, '保存成功')
  })

  op(app, state, '/api/qinren/delete', ({ body, state, user }) => {
    const m = ownMemorial(state, num(body, 'id', '纪念信息'), user)
    state.memorials = state.memorials.filter((x) => x !== m)
    return ok(null, '删除成功')
  })
}
