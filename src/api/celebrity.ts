// The public family's celebrity memorials; the category (1 to 4) travels as `flag` or `type`.
import type { BarrageMessage, Celebrity, CelebrityTrack } from './records'
import { post } from './request'

/** `id` 0 adds one; `death_day` in seconds; `introduction_desc` the first 60 characters. */
export function celebrityAdd(
  id?: number,
  name?: string,
  image?: string,
  introduction?: string,
  introduction_desc?: string,
  death_day?: number,
  type?: number,
) {
  return post('/api/celebrity/add', { id, name, image, introduction, introduction_desc, death_day, type })
}

export function celebrityDel(id?: number) {
  return post('/api/celebrity/del', { id })
}

export function celebrityInfo(flag?: number, id?: number) {
  return post<Celebrity>('/api/celebrity/info', { flag, id })
}

/** `cls` (sent as `class`) 1 a ready-made phrase, answered with the new message; 2 a typed text. */
export function celebrityLeaveMsg(cls?: 1 | 2, id?: number, content?: string) {
  return post<BarrageMessage>('/api/celebrity/leaveMsg', { class: cls, id, content })
}

export function celebrityList(flag?: number, keywords?: string, page?: number, page_size?: number) {
  return post<Celebrity[]>('/api/celebrity/list', { flag, keywords, page, page_size })
}

export function celebrityMusicList(id?: number) {
  return post<CelebrityTrack[]>('/api/celebrity/musicList', { id })
}
