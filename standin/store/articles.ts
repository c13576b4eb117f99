// Surname articles: a paid article's content only for its author and for readers who unlocked it
// with gold coins; only the author changes an article.
import { ADDRESS_MAX, num, PICTURE_ADDRESS, refuse, str, type Body } from '../lib'
import type { State, User } from './state'

export interface StandinArticle {
  id: number
  user_id: number
  surname_id: number
  title: string
  img: string
  /** 1 free, 2 sold for gold coins. */
  charge: 1 | 2
  num: number
  /** HTML, stored as sent. */
  content: string
  create_time: number
}

const TITLE_MAX = 100
const CONTENT_MAX = 200_000
const PRICE_MAX = 100_000
const NO_ARTICLE = '文章不存在'

const unlockKey = (userId: number, articleId: number) => `${userId}:${articleId}`

export function findArticle(state: State, id: number): StandinArticle {
  const a = state.articles.find((x) => x.id === id)
  if (!a) refuse(404, NO_ARTICLE)
  return a
}

export function readable(state: State, a: StandinArticle, viewer: User | undefined): boolean {
  return a.charge === 1 || (!!viewer && (viewer.id === a.user_id || state.articleUnlocks.has(unlockKey(viewer.id, a.id))))
}

/** What an add or an update must hold, checked in the editor's order. */
function checkedFields(body: Body) {
  const title = str(body, 'title', '标题', { max: TITLE_MAX })
  if (title.trim() === '') refuse(400, '请填写标题')
  const img = str(body, 'image', '封面', { max: ADDRESS_MAX })
  if (!PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
  const charge = num(body, 'charge', '是否收费')
  if (charge !== 1 && charge !== 2) refuse(400, '参数格式错误：charge')
  const price = num(body, 'num', '金币', { required: false })
  if (!Number.isInteger(price) || price < 0 || price > PRICE_MAX) refuse(400, '金币数必须是正整数')
  if (charge === 2 && price < 1) refuse(400, '设置收费金币必须大于或等于1金币')
  const content = str(body, 'content', '内容', { max: CONTENT_MAX })
  return { title, img, charge: charge as 1 | 2, num: price, content }
}

/** A surname's articles (every surname's for 0) whose title holds the keyword, newest first. */
export function articlesOf(state: State, surnameId: number, keyword: string): StandinArticle[] {
  return state.articles
    .filter((a) => (surnameId === 0 || a.surname_id === surnameId) && (keyword === '' || a.title.includes(keyword)))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** A list row never carries the content. */
export function articleRow({ id, user_id, title, img, charge, num, create_time }: StandinArticle) {
  return { id, user_id, title, img, charge, num, create_time }
}

/** An article as the caller may read it: the content only when readable, `charge` then 1. */
export function articleRecord(state: State, a: StandinArticle, viewer: User | undefined) {
  const base = { id: a.id, user_id: a.user_id, title: a.title, img: a.img, num: a.num, create_time: a.create_time, set_charge: a.charge }
  return readable(state, a, viewer) ? { ...base, charge: 1, content: a.content } : { ...base, charge: 2 }
}

/** Unlocks a paid article for the caller with his gold coins; false when he could read it already. */
export function unlock(state: State, a: StandinArticle, user: User): boolean {
  if (readable(state, a, user)) return false
  if (user.money < a.num) refuse(1000, '金币不足')
  user.money -= a.num
  state.articleUnlocks.add(unlockKey(user.id, a.id))
  return true
}

export function addArticle(state: State, user: User, body: Body): number {
  const surname = num(body, 'surname_id', '姓氏')
  if (!state.surnames.some((s) => s.id === surname)) refuse(400, '姓氏不存在')
  const fields = checkedFields(body)
  const id = state.articles.reduce((m, a) => Math.max(m, a.id), 0) + 1
  state.articles.push({ id, user_id: user.id, surname_id: surname, ...fields, create_time: Math.floor(Date.now() / 1000) })
  return id
}

export function updateArticle(a: StandinArticle, user: User, body: Body): void {
  if (a.user_id !== user.id) refuse(403, '只能修改自己的文章')
  Object.assign(a, checkedFields(body))
}
