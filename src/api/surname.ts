// The public family's surnames, surname articles and goods.
import type { GoodsRecord, SurnameArticle, SurnameSummary } from './records'
import { post } from './request'

/** Unlocks a paid article with gold coins. Code 1000: not enough gold coins. */
export function artUnlock(act_id?: number) {
  return post('/api/surname/article/unlock', { act_id })
}

export function good(page?: number, page_size?: number, search?: string) {
  return post<GoodsRecord[]>('/api/public/good/list', { page, page_size, search })
}

export function goodInfo(id?: number) {
  return post<GoodsRecord>('/api/public/good/info', { id })
}

/** `charge` 2 paid, 1 free; `num` the price in gold coins; `content` HTML. */
export function surnameArticleAdd(
  surname_id?: number,
  image?: string,
  title?: string,
  charge?: 1 | 2,
  num?: number,
  content?: string,
) {
  return post('/api/surname/article/articleAdd', { surname_id, image, title, charge, num, content })
}

export function surnameArticleInfo(id?: number) {
  return post<SurnameArticle>('/api/surname/article/info', { id })
}

/** `surname_id` 0 for all surnames. */
export function surnameArticleList(surname_id?: number, keyword?: string, page?: number, page_size?: number) {
  return post<SurnameArticle[]>('/api/surname/article/list', { surname_id, keyword, page, page_size })
}

export function surnameArticleUpdate(
  id?: number,
  image?: string,
  title?: string,
  charge?: 1 | 2,
  num?: number,
  content?: string,
) {
  return post('/api/surname/article/articleUpdate', { id, image, title, charge, num, content })
}

export function surnameList(page?: number, page_size?: number, keyword?: string) {
  return post<SurnameSummary[]>('/api/surname/list', { page, page_size, keyword })
}
