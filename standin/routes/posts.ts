// Posts of every kind (1 picture moment, 2 culture post, 3 video) with likes, collections and
// their two-level comment threads. Reading is open to guests and fills the viewer's own marks for
// the caller of the token; writing needs a login, and only a post's author changes or deletes it.
import type { Hono } from 'hono'
import { num, ok, op, page, refuse, str, type Handler } from '../lib'
import type { State } from '../store/state'
import {
  checkedFields,
  commentOnPost,
  commentRecord,
  commentsOf,
  deleteComment,
  deletePost,
  findPost,
  likeComment,
  PLATES,
  postFeed,
  postRecord,
  publishPost,
  reactToPost,
  repliesOf,
  replyToComment,
  surnameOf,
  updatePost,
} from '../store/posts'

const removeComment: Handler = ({ body, state, user }) => {
  deleteComment(state, user.id, num(body, 'id', 'id'))
  return ok(null, '删除成功')
}

export function registerPosts(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/public/post/list',
    ({ body, state, user }) => {
      const flag = num(body, 'flag', 'flag', { required: false })
      if (![0, ...PLATES].includes(flag)) refuse(400, '参数格式错误：flag')
      const rows = postFeed(state, {
        flag,
        ancestor: num(body, 'ancestor_id', 'ancestor_id', { required: false }),
        author: num(body, 'user_id', 'user_id', { required: false }),
        begin: num(body, 'begin_id', 'begin_id', { required: false }),
        keywords: str(body, 'keywords', 'keywords', { required: false }),
      })
      return ok(page(rows, body).map((p) => postRecord(state, p, user?.id ?? 0)))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/public/post/info',
    ({ body, state, user }) => {
      const post = findPost(state, num(body, 'id', 'id'))
      post.access_num++
      return ok(postRecord(state, post, user?.id ?? 0))
    },
    { auth: false },
  )

  for (const [path, set] of [
    ['/api/public/post/like', 'likers'],
    ['/api/public/post/collect', 'collectors'],
  ] as const) {
    op(app, state, path, ({ body, state, user }) => {
      reactToPost(state, user.id, body, set)
      return ok()
    })
  }

  op(app, state, '/api/public/post/add', ({ body, state, user }) => {
    const plate = num(body, 'flag', '帖子类型')
    if (!PLATES.includes(plate)) refuse(400, '参数格式错误：flag')
    const fields = checkedFields(body, plate)
    const ancestor_id = plate === 2 ? surnameOf(state, body) : 0
    return ok({ id: publishPost(state, { plate, ...fields, ancestor_id, from_user_id: user.id }) }, '发布成功')
  })

  op(app, state, '/api/public/post/update', ({ body, state, user }) => {
    updatePost(state, user.id, num(body, 'id', 'id'), body)
    return ok(null, '修改成功')
  })

  op(app, state, '/api/public/post/del', ({ body, state, user }) => {
    deletePost(state, user.id, num(body, 'id', 'id'))
    return ok(null, '删除成功')
  })

  op(
    app,
    state,
    '/api/public/post/comment/list',
    ({ body, state, user }) => {
      const rows = commentsOf(state, num(body, 'id', 'id'))
      return ok(page(rows, body).map((c) => commentRecord(state, c, user?.id ?? 0)))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/public/post/comment/reply/list',
    ({ body, state, user }) => {
      const rows = repliesOf(state, num(body, 'comment_id', 'comment_id'))
      return ok(page(rows, body).map((c) => commentRecord(state, c, user?.id ?? 0)))
    },
    { auth: false },
  )

  op(app, state, '/api/public/post/comment', ({ body, state, user }) => {
    const row = commentOnPost(state, user.id, body)
    const { id, from_user_id, posts_id, comment_content, create_time, from_user_nickname, from_user_img } = commentRecord(state, row, user.id)
    return ok({ id, from_user_id, posts_id, comment_content, create_time, from_user_nickname, from_user_img }, '评论成功')
  })

  op(app, state, '/api/public/post/comment/reply', ({ body, state, user }) => {
    const r = commentRecord(state, replyToComment(state, user.id, body), user.id)
    return ok(
      {
        id: r.id,
        from_user_id: r.from_user_id,
        posts_id: r.posts_id,
        comment_content: r.comment_content,
        create_time: r.create_time,
        comment_id: r.comment_id,
        reply_id: r.reply_id,
        like_num: r.like_num,
        reply_num: r.reply_num,
        to_user_nickname: r.to_user_nickname,
        from_user_nickname: r.from_user_nickname,
        from_user_img: r.from_user_img,
      },
      '回复成功',
    )
  })

  op(app, state, '/api/public/post/comment/like', ({ body, state, user }) => {
    likeComment(state, user.id, body)
    return ok()
  })

  op(app, state, '/api/public/post/comment/del', removeComment)
  op(app, state, '/admin/api/Genealogy/delPostComment', removeComment)
}
