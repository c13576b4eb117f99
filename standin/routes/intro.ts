// Introductions of genealogies and lineages and the comment thread under every introduction: the
// record (each load counts a view), likes, comments, replies to a comment or to a reply, and deleting.
import type { Hono } from 'hono'
import { num, ok, oneOf, op, page, str } from '../lib'
import type { State } from '../store/state'
import {
  addComment,
  addReply,
  commentRow,
  commentsOf,
  content,
  deleteComment,
  deleteReply,
  findComment,
  introTarget,
  likeComment,
  likeIntro,
  readIntro,
  repliesOf,
  replyRow,
} from '../store/intro'
import { openTree, type TreeKind } from '../store/trees'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

export function registerIntro(app: Hono, state: State): void {
  for (const kind of ['family', 'master'] as const) {
    op(app, state, `${PREFIX[kind]}/intro`, ({ body, state, user }) => ok(readIntro(state, openTree(state, kind, body, user), user.id)))
  }
  const at = '/api/public/intro'

  op(app, state, `${at}/like`, ({ body, state, user }) => {
    const flag = str(body, 'flag', 'flag')
    const id = num(body, 'ancestor_id', 'ancestor_id')
    const val = oneOf(body, 'val', 'val', [0, 1] as const)
    likeIntro(state, introTarget(state, flag, id, user), flag, id, user.id, val)
    return ok(null, val === 1 ? '点赞成功' : '已取消点赞')
  })

  // Newest first; the body's `user_id` is not believed, `is_like` is the caller's.
  op(app, state, `${at}/comment/list`, ({ body, state, user }) => {
    const flag = str(body, 'flag', 'flag')
    const id = num(body, 'ancestor_id', 'ancestor_id')
    introTarget(state, flag, id, user)
    return ok(page(commentsOf(state, flag, id), body).map((c) => commentRow(state, c, user.id)))
  })

  op(app, state, `${at}/comment/reply/list`, ({ body, state, user }) => {
    const c = findComment(state, num(body, 'comment_id', '评论'))
    introTarget(state, c.flag, c.ancestor_id, user)
    return ok(page(repliesOf(state, c), body).map((r) => replyRow(state, r, user.id)))
  })

  op(app, state, `${at}/comment/like`, ({ body, state, user }) => {
    const kind = oneOf(body, 'flag', 'flag', [1, 2] as const)
    const id = num(body, 'id', 'id')
    const val = oneOf(body, 'val', 'val', [0, 1] as const)
    likeComment(state, kind, id, user.id, val)
    return ok(null, val === 1 ? '点赞成功' : '已取消点赞')
  })

  op(app, state, `${at}/comment`, ({ body, state, user }) => {
    const flag = str(body, 'flag', 'flag')
    const id = num(body, 'ancestor_id', 'ancestor_id')
    const text = content(body)
    const c = addComment(state, introTarget(state, flag, id, user), flag, id, user, text)
    return ok(commentRow(state, c, user.id), '评论成功')
  })

  op(app, state, `${at}/comment/reply`, ({ body, state, user }) => {
    const r = addReply(state, findComment(state, num(body, 'comment_id', '评论')), user, body)
    return ok(replyRow(state, r, user.id), '回复成功')
  })

  op(app, state, '/admin/api/Genealogy/delInfoComment', ({ body, state, user }) => {
    const type = oneOf(body, 'type', 'type', [1, 2] as const)
    const id = num(body, 'id', 'id')
    if (type === 1) deleteComment(state, user, id)
    else deleteReply(state, user, id)
    return ok(null, '删除成功')
  })
}
