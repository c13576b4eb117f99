// The public family's ancestors of a surname.
import type { SurnameAncestor } from './records'
import { post } from './request'

/** `id` 0 adds one; `name` is surname then given name, `input_surname` the surname again. */
export function xianzuAdd(
  id?: number,
  name?: string,
  surname?: string,
  input_surname?: string,
  region?: string,
  introduction?: string,
  image?: string,
) {
  return post('/api/xianzu/add', { id, name, surname, input_surname, region, introduction, image })
}

export function xianzuDel(id?: number) {
  return post('/api/xianzu/del', { id })
}

/** `user_id` the viewer; 0 from the editor. */
export function xianzuInfo(id?: number, user_id?: number) {
  return post<SurnameAncestor>('/api/xianzu/info', { id, user_id })
}

export function xianzuIntro(id?: number) {
  return post<{ intro: string }>('/api/xianzu/intro', { id })
}

export function xianzuList(surname_id?: number, keywords?: string, page?: number, page_size?: number) {
  return post<SurnameAncestor[]>('/api/xianzu/list', { surname_id, keywords, page, page_size })
}
