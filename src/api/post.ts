// The posts family: picture moments, surname-culture posts and videos. Reactions and comments on
// posts belong to the public family (postReaction.ts).
import type { PostRecord } from './records'
import { post } from './request'

export function collectList(keyword?: string, page?: number, page_size?: number) {
  return post<PostRecord[]>('/api/public/post/collect/list', { keyword, page, page_size })
}

export function delPost(id?: number) {
  return post('/api/public/post/del', { id })
}

/**
 * Publishes a post: `flag` 1 picture moment, 2 surname-culture post, 3 video; `content` JSON text;
 * `ancestor_id` the surname of a culture post, else 0; `title` and `img` empty for a picture moment.
 */
export function postAdd(
  flag?: 1 | 2 | 3,
  content?: string,
  ancestor_id?: number,
  title?: string,
  img?: string,
) {
  return post('/api/public/post/add', { flag, content, ancestor_id, title, img })
}

/**
 * `flag` 0 all kinds; `user_id` 0 all authors; `begin_id` the post a feed starts from, else 0;
 * `current_uid` the viewer. `keywords` only from the moments tab's search.
 */
export function postList(
  flag?: 0 | 1 | 2 | 3,
  ancestor_id?: number,
  user_id?: number,
  begin_id?: number,
  current_uid?: number,
  page?: number,
  page_size?: number,
  keywords?: string,
) {
  return post<PostRecord[]>('/api/public/post/list', {
    flag,
    ancestor_id,
    user_id,
    begin_id,
    current_uid,
    page,
    page_size,
    keywords,
  })
}

export function postUpdate(id?: number, content?: string, title?: string, img?: string) {
  return post('/api/public/post/update', { id, content, title, img })
}
