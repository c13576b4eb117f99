// Memorials of the users' departed relatives. Each belongs to the user who made it: nobody else
// lists, reads, changes, deletes or honours it, and to anybody else it does not exist.
import { ADDRESS_MAX, jsonObject, length, PICTURE_ADDRESS, refuse, str, type Body } from '../lib'
import { nextId, type State, type User } from './state'

export interface MemorialRow {
  id: number
  /** The owner: only he sees, changes and honours it. */
  user_id: number
  relation: string
  img: string
  birthday: string
  death: string
  /** JSON text: `contest` and the album `images`. */
  introduction: string
  bow_num: number
  flower_num: number
  pray_num: number
  kowtow_num: number
}

const RELATION_MAX = 20
const TEXT_MAX = 20000
const ALBUM_MAX = 50
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/

export function ownMemorial(state: State, id: number, user: User | undefined): MemorialRow {
  const m = state.memorials.find((x) => x.id === id)
  if (!m || !user || m.user_id !== user.id) refuse(404, '纪念信息不存在')
  return m
}

/** The introduction as JSON text of `contest` (required) and the album `images`. */
function introductionOf(body: Body): string {
  const raw = str(body, 'introduction', '简介', { max: TEXT_MAX + ALBUM_MAX * (ADDRESS_MAX + 200) })
  const { contest, images = [] } = jsonObject(raw, '简介格式错误')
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

/** The memorial form's fields, checked. */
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

/** A memorial as its owner reads it. */
export function memorialRecord({ user_id: _owner, ...m }: MemorialRow) {
  return m
}

/** The caller's memorials, newest first. */
export function memorialsOf(state: State, user: User): MemorialRow[] {
  return state.memorials.filter((m) => m.user_id === user.id).sort((a, b) => b.id - a.id)
}

export function addMemorial(state: State, user: User, body: Body): MemorialRow {
  const m: MemorialRow = { id: nextId(state.memorials), user_id: user.id, ...fieldsOf(body), bow_num: 0, flower_num: 0, pray_num: 0, kowtow_num: 0 }
  state.memorials.push(m)
  return m
}

export function updateMemorial(m: MemorialRow, body: Body): void {
  Object.assign(m, fieldsOf(body))
}

export function deleteMemorial(state: State, m: MemorialRow): void {
  state.memorials = state.memorials.filter((x) => x !== m)
}
