// Likes and the two-level comment threads of introduction pages. An introduction is named by
// `flag` and `ancestor_id`; each area registers the kinds it keeps with `addIntroKind`.
import type { Hono } from 'hono'
import { num, ok, op, page, refuse, str, whole, writerFields, type Body } from '../lib'
import type { State } from '../state'
import { nextId } from '../state'
import { likeRow, likesOf, newestFirst, now, ownRow, threadText, viewerOf } from '../threads'
import type { IntroCommentRow, IntroReplyRow } from '../seed/ancestry'

const KINDS = new Map<string, (state: State, id: number) => boolean>()

export function addIntroKind(flag: string, exists: (state: State, id: number) => boolean): void {
  KINDS.set(flag, exists)
}

const key = (flag: string, id: number) => `${flag}:${id}`

function introOf(state: State, body: Body): { flag: string; id: number } {
  const flag = str(body, 'flag', '类型')
  const id = num(body, 'ancestor_id', '简介')
  if (!KINDS.get(flag)?.(state, id)) refuse(404, '简介不存在')
  return { flag, id }
}

/** The likes an introduction has and whether the viewer gave one. */
export function introLikes(state: State, flag: string, id: number, viewer: number) {
  const likers = state.intro.likes.get(key(flag, id))
  return { count: likers?.size ?? 0, mine: likers?.has(viewer) ?? false }
}

/** The number of comments an introduction has. */
export function introCommentCount(state: State, flag: string, id: number): number {
  return state.intro.comments.filter((c) => c.flag === flag && c.ancestor_id === id).length
}

function commentRow(state: State, c: IntroCommentRow, viewer: number) {
  return {
    id: c.id,
    ...writerFields(state, c.from_user_id),
    content: c.content,
    create_time: c.create_time,
    comment_num: state.intro.replies.filter((r) => r.comment_id === c.id).length,
    ...likesOf(c, viewer),
  }
}

function replyRow(state: State, r: IntroReplyRow, viewer: number) {
  return {
    id: r.id,
    comment_id: r.comment_id,
    reply_id: r.reply_id,
    ...writerFields(state, r.from_user_id),
    to_user_nickname: r.to_user_nickname,
    reply_content: r.reply_content,
    comment_content: r.reply_content,
    create_time: r.create_time,
    reply_num: 0,
    posts_id: 0,
    ...likesOf(r, viewer),
  }
}

export function registerIntro(app: Hono, state: State): void {
  op(app, state, '/api/public/intro/like', ({ body, state, user }) => {
    const { flag, id } = introOf(state, body)
    const val = whole(body, 'val', 'val', 0, 1)
    const k = key(flag, id)
    const likers = state.intro.likes.get(k) ?? new Set<number>()
    state.intro.likes.set(k, likers)
    if (val === 1) likers.add(user.id)
    else likers.delete(user.id)
    return ok(null, val === 1 ? '点赞成功' : '已取消')
  })

  op(
    app,
    state,
    '/api/public/intro/comment/list',
    ({ body, state, user }) => {
      const { flag, id } = introOf(state, body)
      const rows = state.intro.comments
        .filter((c) => c.flag === flag && c.ancestor_id === id)
        .sort(newestFirst)
      return ok(page(rows, body).map((c) => commentRow(state, c, viewerOf(user))))
    },
    { auth: false },
  )

  op(app, state, '/api/public/intro/comment', ({ body, state, user }) => {
    const { flag, id } = introOf(state, body)
    const c: IntroCommentRow = { id: nextId(state.intro.comments), flag, ancestor_id: id, from_user_id: user.id, content: threadText(body, 'content'), create_time: now(), likers: new Set() }
    state.intro.comments.push(c)
    return ok(commentRow(state, c, user.id), '评论成功')
  })

  op(
    app,
    state,
    '/api/public/intro/comment/reply/list',
    ({ body, state, user }) => {
      const commentId = num(body, 'comment_id', '评论')
      if (!state.intro.comments.some((c) => c.id === commentId)) refuse(404, '评论不存在')
      const rows = state.intro.replies
        .filter((r) => r.comment_id === commentId)
        .sort(newestFirst)
      return ok(page(rows, body).map((r) => replyRow(state, r, viewerOf(user))))
    },
    { auth: false },
  )

  op(app, state, '/api/public/intro/comment/reply', ({ body, state, user }) => {
    const commentId = num(body, 'comment_id', '评论')
    if (!state.intro.comments.some((c) => c.id === commentId)) refuse(404, '评论不存在')
    const replyId = num(body, 'reply_id', '回复', { required: false })
    let to = ''
    if (replyId !== 0) {
      const answered = state.intro.replies.find((r) => r.id === replyId && r.comment_id === commentId)
      if (!answered) refuse(404, '回复不存在')
      to = writerFields(state, answered.from_user_id).from_user_nickname
    }
    const r: IntroReplyRow = { id: nextId(state.intro.replies), comment_id: commentId, reply_id: replyId, from_user_id: user.id, to_user_nickname: to, reply_content: threadText(body, 'content'), create_time: now(), likers: new Set() }
    state.intro.replies.push(r)
    return ok(replyRow(state, r, user.id), '回复成功')
  })

  op(app, state, '/api/public/intro/comment/like', ({ body, state, user }) =>
    likeRow(body, user, (kind, id) => (kind === 1 ? state.intro.comments : state.intro.replies).find((r) => r.id === id)),
  )

  // The admin server's deletion of an introduction comment or reply; only the writer may.
  op(app, state, '/admin/api/Genealogy/delInfoComment', ({ body, state, user }) => {
    const t = state.intro
    const { row, type } = ownRow<IntroCommentRow | IntroReplyRow>(body, user, (kind, id) => (kind === 1 ? t.comments : t.replies).find((r) => r.id === id))
    if (type === 1) {
      t.comments = t.comments.filter((x) => x !== row)
      t.replies = t.replies.filter((r) => r.comment_id !== row.id)
    } else {
      t.replies = t.replies.filter((x) => x !== row)
    }
    return ok(null, '删除成功')
  })
}
