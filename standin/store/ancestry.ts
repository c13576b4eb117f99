// Remembrance: the first ancestors, the surname founders with their origin pages, the ancestors of
// a surname and the celebrity memorials. Only the maker of an ancestor or celebrity may rewrite or
// delete it.
import type { Celebrity, CelebrityTrack, WorshipCounters } from '../../src/api/records'
import { ADDRESS_MAX, num, PICTURE_ADDRESS, refuse, str, whole, type Body } from '../lib'
import { nextId, type State, type User } from './state'
import { introCommentCount, introLikes } from './intro'

export interface FirstAncestorRow extends WorshipCounters {
  id: number
  ancestor_name: string
  ancestor_img: string
  /** HTML. */
  introduction: string
}

export interface FounderRow extends WorshipCounters {
  /** The surname's id. */
  id: number
  name: string
  surname: string
  surname_img: string
  describes: string
  introduction_content: string
  introduction_title: string
  ranking: number
  people_num: number
  /** The origin page: its HTML, views and the badge count beside its like. */
  origin: { content: string; views: number; like_num: number; base_likes: number; from_user_id: number }
}

export interface AncestorRow extends WorshipCounters {
  id: number
  origin_name: string
  /** The surname as text: ancestors carry no surname id. */
  surname: string
  origin_img: string
  region: string
  region_introduction: string
  user_id: number
}

export interface CelebrityRow extends Celebrity {
  /** Category 1 to 4. */
  type: number
  heroicType: number
  tracks: CelebrityTrack[]
}

export interface AncestryState {
  firstAncestors: FirstAncestorRow[]
  founders: FounderRow[]
  ancestors: AncestorRow[]
  celebrities: CelebrityRow[]
}

/** Introductions of ancestors and celebrities. */
const INTRO_MAX = 5000
const MESSAGE_MAX = 100

export function firstAncestorOf(state: State, id: number): FirstAncestorRow {
  const a = state.ancestry.firstAncestors.find((x) => x.id === id)
  if (!a) refuse(404, '老祖不存在')
  return a
}

// ---- surname founders and origins ----

/** Founders of the surnames holding the keyword, by ranking, as the list shows them. */
export function founderRows(state: State, keyword: string) {
  return state.ancestry.founders
    .filter((f) => keyword === '' || f.surname.includes(keyword))
    .sort((a, b) => a.ranking - b.ranking)
    .map((f) => ({ id: f.id, name: `${f.surname}氏`, describes: f.describes, surname_img: f.surname_img }))
}

export function founderOf(state: State, id: number): FounderRow {
  const f = state.ancestry.founders.find((x) => x.id === id)
  if (!f) refuse(404, '姓氏不存在')
  return f
}

export function founderRecord({ origin: _origin, describes: _describes, ...record }: FounderRow) {
  return record
}

/** The origin page of a founder, read once more by the viewer. */
export function readOrigin(state: State, f: FounderRow, viewer: number) {
  f.origin.views++
  const likes = introLikes(state, 'shizu', f.id, viewer)
  return {
    introduction_content: f.origin.content,
    introduction_like: f.origin.base_likes + likes.count,
    introduction_num: f.origin.views,
    introduction_comment: introCommentCount(state, 'shizu', f.id),
    is_like: likes.mine ? 1 : 0,
    like_num: f.origin.like_num,
    from_user_id: f.origin.from_user_id,
  }
}

// ---- rows their makers own ----

function mustOwn(row: { user_id: number }, user: User): void {
  if (row.user_id !== user.id) refuse(403, '只有创建者可以修改或删除')
}

/** `id` 0 adds a row made by the caller; another id rewrites a row, the caller's own only. The row's id. */
function saveOwned<T extends { id: number; user_id: number }>(rows: T[], id: number, user: User, fields: Partial<T>, find: (id: number) => T, make: () => T): number {
  if (id !== 0) {
    const row = find(id)
    mustOwn(row, user)
    Object.assign(row, fields)
    return id
  }
  const row = make()
  rows.push(row)
  return row.id
}

function pictureOf(body: Body): string {
  const image = str(body, 'image', '头像', { max: ADDRESS_MAX })
  if (!PICTURE_ADDRESS.test(image)) refuse(400, '头像地址无效')
  return image
}

export const keywordOf = (body: Body) => str(body, 'keywords', '关键词', { required: false })

// ---- ancestors of a surname ----

/** Ancestors carry their surname as text; the body's surname id names it in the table. */
export function ancestorsOfBody(state: State, body: Body): AncestorRow[] {
  const surnameId = num(body, 'surname_id', '姓氏')
  const surname = state.surnames.find((s) => s.id === surnameId)?.surname
  if (!surname) refuse(404, '姓氏不存在')
  const keyword = keywordOf(body)
  return state.ancestry.ancestors.filter((a) => a.surname === surname && (keyword === '' || a.origin_name.includes(keyword)))
}

export function ancestorOf(state: State, id: number): AncestorRow {
  const a = state.ancestry.ancestors.find((x) => x.id === id)
  if (!a) refuse(404, '先祖不存在')
  return a
}

export function ancestorRecord(state: State, a: AncestorRow) {
  const u = state.users.find((x) => x.id === a.user_id)
  const { surname: _surname, ...row } = a
  return { ...row, user_avatar: u?.avatar || '/oss/def.jpg', user_surname: u?.surname_str ?? '', user_vip_id: Number(u?.vip_id) || 0 }
}

/** Adds an ancestor made by the caller (`id` 0) or rewrites one of his; the ancestor's id. */
export function saveAncestor(state: State, user: User, id: number, body: Body): number {
  const fields = {
    origin_name: str(body, 'name', '先祖名'),
    surname: str(body, 'surname', '先祖姓'),
    region: str(body, 'region', '地区', { required: false }),
    region_introduction: str(body, 'introduction', '简介', { max: INTRO_MAX }),
    origin_img: pictureOf(body),
  }
  const rows = state.ancestry.ancestors
  return saveOwned(rows, id, user, fields, (i) => ancestorOf(state, i), () => ({ id: nextId(rows), ...fields, user_id: user.id, pray_num: 0, bow_num: 0, flower_num: 0 }))
}

export function deleteAncestor(state: State, user: User, a: AncestorRow): void {
  mustOwn(a, user)
  state.ancestry.ancestors = state.ancestry.ancestors.filter((x) => x !== a)
}

// ---- celebrities ----

/** Celebrities of a category whose name holds the keyword. */
export function celebritiesOf(state: State, type: number, keyword: string): CelebrityRow[] {
  return state.ancestry.celebrities.filter((c) => c.type === type && (keyword === '' || c.name.includes(keyword)))
}

export function celebrityOf(state: State, id: number): CelebrityRow {
  const c = state.ancestry.celebrities.find((x) => x.id === id)
  if (!c) refuse(404, '名人不存在')
  return c
}

export function celebrityRecord(c: CelebrityRow) {
  const { type: _type, tracks: _tracks, ...row } = c
  return row
}

/** Adds a celebrity memorial made by the caller (`id` 0) or rewrites one of his; its id. */
export function saveCelebrity(state: State, user: User, id: number, body: Body): number {
  const deathDay = num(body, 'death_day', '纪念日')
  if (!Number.isInteger(deathDay)) refuse(400, '参数格式错误：纪念日')
  const type = whole(body, 'type', '类别', 1, 4)
  const fields = {
    name: str(body, 'name', '姓名'),
    img: pictureOf(body),
    introduction: str(body, 'introduction', '简介', { max: INTRO_MAX }),
    introduction_desc: str(body, 'introduction_desc', '简介', { required: false }),
    death_day: deathDay,
    type,
  }
  const rows = state.ancestry.celebrities
  return saveOwned(rows, id, user, fields, (i) => celebrityOf(state, i), () => ({
    id: nextId(rows),
    ...fields,
    user_id: user.id,
    heroicType: type,
    tracks: [],
    flower_num: 0,
    bow_num: 0,
    stay_num: 0,
  }))
}

export function deleteCelebrity(state: State, user: User, c: CelebrityRow): void {
  mustOwn(c, user)
  state.ancestry.celebrities = state.ancestry.celebrities.filter((x) => x !== c)
}

/** A message the caller leaves on a celebrity's memorial; it joins the memorial's barrage. */
export function leaveMessage(state: State, user: User, c: CelebrityRow, context: string) {
  if (context.length > MESSAGE_MAX) refuse(400, `留言不能超过${MESSAGE_MAX}字`)
  c.stay_num = (Number(c.stay_num) || 0) + 1
  state.worship.barrage.push({ flag: 'mingren', ancestor_id: c.id, user_id: user.id, context })
  return { avatar: user.avatar || '/oss/def.jpg', vip_id: Number(user.vip_id) || 0, surname: user.surname_str, context }
}
