// The public family's surname founders and surname origins.
import type { SurnameFounder, SurnameFounderRow, SurnameOriginIntro } from './records'
import { post } from './request'

/** `user_id` the viewer. */
export function shizuInfo(id?: number, user_id?: number) {
  return post<SurnameFounder>('/api/shizu/info', { id, user_id })
}

export function shizuIntro(id?: number, user_id?: number) {
  return post<SurnameOriginIntro>('/api/shizu/intro', { id, user_id })
}

/** `user_surname_id` 0. */
export function shizuListt(page?: number, page_size?: number, user_surname_id?: number, keywords?: string) {
  return post<SurnameFounderRow[]>('/api/shizu/list', { page, page_size, user_surname_id, keywords })
}
