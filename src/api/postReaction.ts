// The public family's reactions and comments on posts; the posts themselves are in post.ts.
import type { Comment, CommentReply, PostRecord } from './records'
import { post } from './request'

export function comment(id?: number, content?: string) {
  return post<Comment>('/api/public/post/comment', { id, content })
}

/** `id` a comment or a reply; `val` 1 like, 0 take it back. */
export function commentLike(id?: number, val?: 0 | 1) {
  return post('/api/public/post/comment/like', { id, val })
}

export function commentList(id?: number, page?: number, page_size?: number, user_id?: number) {
  return post<Comment[]>('/api/public/post/comment/list', { id, page, page_size, user_id })
}

/** `reply_id` 0 answers the comment itself; `comment_id` is always the thread's comment. */
export function commentReply(
  posts_id?: number,
  comment_id?: number,
  reply_id?: number,
  nickname?: string,
  content?: string,
) {
  return post<CommentReply>('/api/public/post/comment/reply', {
    posts_id,
    comment_id,
    reply_id,
    nickname,
    content,
  })
}

/** A comment or reply of a picture moment. */
export function delComment(id?: number) {
  return post('/api/public/post/comment/del', { id })
}

export function postCollect(id?: number, val?: 0 | 1) {
  return post('/api/public/post/collect', { id, val })
}

/** `user_id` the viewer; 0 from the post editors. */
export function postInfo(id?: number, user_id?: number) {
  return post<PostRecord>('/api/public/post/info', { id, user_id })
}

export function postLike(id?: number, val?: 0 | 1) {
  return post('/api/public/post/like', { id, val })
}

export function replyList(comment_id?: number, page?: number, page_size?: number, user_id?: number) {
  return post<CommentReply[]>('/api/public/post/comment/reply/list', { comment_id, page, page_size, user_id })
}
