// Introductions of genealogies and lineages and the comment thread under every introduction: the
// record (each load counts a view), likes, comments, replies to a comment or to a reply, and deleting.
import type { Hono } from 'hono'
import type { Comment, CommentReply, TreeIntro, VipLevel } from '../../src/api/records'
import { num, ok, oneOf, op, page, refuse, str, type Body } from '../lib'
import type { State, User } from '../store/state'
import { introTarget, likeKey, type IntroCommentRecord, type IntroReplyRecord } from '../store/intro'
import { openTree, type TreeKind } from '../store/trees'
import { countWrite } from '../store/quotas'

/**
 * Serves the introductions of both tree kinds and the thread of likes, comments and replies below
 * them. Comments and replies lie in `state.introThreads`, tied to a tree by flag and id, while the
 * tree's own like and comment totals are moved through the target that `introTarget` returns.
 * Handlers therefore settle the target before they write and report each change to it. Row
 * builders turn stored records into answers for one viewer, adding author data and counts at that
 * moment.
 */
const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }
/**
 * The flag under which `introThreads` files a tree's likes; it has to match the one clients send.
 */
const FLAG: Record<TreeKind, string> = { family: 'jiapu', master: 'shicheng' }
const CONTENT_MAX = 500

/** The author as rows show him; a cancelled account keeps no name or picture. */
function author(state: State, userId: number) {
  const u = state.users.find((x) => x.id === userId)
  // A user who is not in the store at all is treated like a cancelled one, so old rows can still
  // be shown.
  const gone = !u || u.cancelled
  return {
    from_user_id: userId,
    from_user_nickname: gone ? '已注销用户' : u.nickname,
    from_user_img: gone ? '' : u.avatar,
    from_user_surname: u?.surname_str ?? '',
    from_user_vip_id: (gone ? 0 : u.vip_id) as VipLevel,
  }
}

/**
 * Id 0 means nobody was answered and gives an empty name, unlike a cancelled user, who gets a
 * placeholder.
 */
function nicknameOf(state: State, userId: number): string {
  return userId ? author(state, userId).from_user_nickname : ''
}

/**
 * Likes and replies are counted from the stored records on each call, so deleting a reply needs no
 * counter to be corrected here.
 */
function commentRow(state: State, c: IntroCommentRecord, viewer: number): Comment {
  return {
    id: c.id,
    ...author(state, c.from_user_id),
    content: c.content,
    create_time: c.create_time,
    like_num: c.likers.size,
    is_like: c.likers.has(viewer) ? 1 : 0,
    comment_num: state.introThreads.replies.filter((r) => r.comment_id === c.id).length,
    comment_id: 0,
  }
}

/**
 * Only the id of the answered user is stored; his name is looked up on reading, so a cancelled
 * account also disappears from older replies.
 */
function replyRow(state: State, r: IntroReplyRecord, viewer: number): CommentReply {
  return {
    id: r.id,
    comment_id: r.comment_id,
    reply_id: r.reply_id,
    ...author(state, r.from_user_id),
    to_user_nickname: nicknameOf(state, r.to_user_id),
    reply_content: r.content,
    create_time: r.create_time,
    like_num: r.likers.size,
    is_like: r.likers.has(viewer) ? 1 : 0,
  }
}

/** What was written: not empty, not only spaces, at most CONTENT_MAX characters. */
function content(body: Body): string {
  // Not marked as required, so a missing field reaches the check below and gets the same message
  // as blank text. The text is returned as `str` gave it, not trimmed.
  const v = str(body, 'content', '内容', { required: false, max: CONTENT_MAX })
  if (v.trim() === '') refuse(400, '内容不能为空')
  return v
}

/**
 * Whole seconds, not milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * `refuse` does not return, so callers can use the result without a check of their own.
 */
function findComment(state: State, id: number): IntroCommentRecord {
  const c = state.introThreads.comments.find((x) => x.id === id)
  if (!c) refuse(404, '评论不存在')
  return c
}

function findReply(state: State, id: number): IntroReplyRecord {
  const r = state.introThreads.replies.find((x) => x.id === id)
  if (!r) refuse(404, '回复不存在')
  return r
}

/** `val` 1 adds the user, 0 takes him out; answers how the count moved. */
function setLike(likers: Set<number>, userId: number, val: 0 | 1): number {
  // The result is what the total has to move by. Liking twice gives 1, then 0; taking back a like
  // that was never given also gives 0.
  if (val === 1 && !likers.has(userId)) return (likers.add(userId), 1)
  if (val === 0 && likers.delete(userId)) return -1
  return 0
}

function registerRecord(app: Hono, state: State, kind: TreeKind): void {
  op(app, state, `${PREFIX[kind]}/intro`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    const r = tree.record
    // A missing or non-numeric count starts from 0, so the first load answers 1. It is written to
    // the tree's record before the answer is built, which thus includes the current view.
    r.introduction_num = (Number(r.introduction_num) || 0) + 1
    // There is no set until somebody uses the like endpoint for this tree, hence the fallback to
    // false.
    const liked = state.introThreads.likers.get(likeKey(FLAG[kind], tree.id))?.has(user.id) ?? false
    // The image field uses `||`, so an empty string becomes `[]` as well and clients can parse it;
    // the text keeps an empty string.
    const intro: TreeIntro = {
      introduction_content: String(r.introduction_content ?? ''),
      introduction_image: String(r.introduction_image || '[]'),
      introduction_num: r.introduction_num,
      introduction_like: Number(r.introduction_like) || 0,
      introduction_comment: Number(r.introduction_comment) || 0,
      is_like: liked ? 1 : 0,
      like_num: Number(r.introduction_like) || 0,
    }
    return ok(intro)
  })
}

function deleteComment(state: State, user: User, id: number): void {
  const t = state.introThreads
  const c = findComment(state, id)
  // Needed for the author too, not just for the permission check: the target's comment count is
  // lowered at the end.
  const target = introTarget(state, c.flag, c.ancestor_id, user)
  if (c.from_user_id !== user.id && !target.moderates(user.id)) refuse(403, '您没有权限删除该评论')
  t.comments.splice(t.comments.indexOf(c), 1)
  // The comment takes its replies with it.
  t.replies = t.replies.filter((r) => r.comment_id !== c.id)
  // One step, however many replies went along: with two replies removed, a count of 3 becomes 2.
  target.commented(-1)
}

function deleteReply(state: State, user: User, id: number): void {
  const t = state.introThreads
  const r = findReply(state, id)
  // A reply stores neither flag nor tree, so its comment leads to them. Comments take their
  // replies along when deleted, so the comment is still there.
  const c = findComment(state, r.comment_id)
  if (r.from_user_id !== user.id && !introTarget(state, c.flag, c.ancestor_id, user).moderates(user.id)) {
    refuse(403, '您没有权限删除该回复')
  }
  t.replies.splice(t.replies.indexOf(r), 1)
}

export function registerIntro(app: Hono, state: State): void {
  registerRecord(app, state, 'family')
  registerRecord(app, state, 'master')
  const at = '/api/public/intro'

  op(app, state, `${at}/like`, ({ body, state, user }) => {
    const flag = str(body, 'flag', 'flag')
    const id = num(body, 'ancestor_id', 'ancestor_id')
    const val = oneOf(body, 'val', 'val', [0, 1] as const)
    // Resolved before the set is created, so a refused flag or tree leaves no empty entry in
    // `likers`.
    const target = introTarget(state, flag, id, user)
    const key = likeKey(flag, id)
    const likers = state.introThreads.likers.get(key) ?? new Set<number>()
    state.introThreads.likers.set(key, likers)
    // The set says who likes, the tree's record how many. Passing on the step, and not a fixed 1,
    // keeps the two in line on repeated requests.
    target.liked(setLike(likers, user.id, val))
    return ok(null, val === 1 ? '点赞成功' : '已取消点赞')
  })

  // Newest first; the body's `user_id` is not believed, `is_like` is the caller's.
  op(app, state, `${at}/comment/list`, ({ body, state, user }) => {
    const flag = str(body, 'flag', 'flag')
    const id = num(body, 'ancestor_id', 'ancestor_id')
    // Called only for its refusals; the result is not used.
    introTarget(state, flag, id, user)
    // Ids rise with each comment, so sorting by id gives the order of writing even within one
    // second.
    const rows = state.introThreads.comments
      .filter((c) => c.flag === flag && c.ancestor_id === id)
      .sort((a, b) => b.id - a.id)
    // Paged before the rows are built, so the replies are counted only for the comments shown.
    return ok(page(rows, body).map((c) => commentRow(state, c, user.id)))
  })

  op(app, state, `${at}/comment/reply/list`, ({ body, state, user }) => {
    const c = findComment(state, num(body, 'comment_id', '评论'))
    introTarget(state, c.flag, c.ancestor_id, user)
    const rows = state.introThreads.replies.filter((r) => r.comment_id === c.id).sort((a, b) => b.id - a.id)
    return ok(page(rows, body).map((r) => replyRow(state, r, user.id)))
  })

  op(app, state, `${at}/comment/like`, ({ body, state, user }) => {
    // Comments and replies draw their ids from separate counters, so the same number can name one
    // of each and the flag has to decide.
    const kind = oneOf(body, 'flag', 'flag', [1, 2] as const)
    const id = num(body, 'id', 'id')
    const val = oneOf(body, 'val', 'val', [0, 1] as const)
    const row = kind === 1 ? findComment(state, id) : findReply(state, id)
    setLike(row.likers, user.id, val)
    return ok(null, val === 1 ? '点赞成功' : '已取消点赞')
  })

  op(app, state, `${at}/comment`, ({ body, state, user }) => {
    const flag = str(body, 'flag', 'flag')
    const id = num(body, 'ancestor_id', 'ancestor_id')
    const text = content(body)
    const target = introTarget(state, flag, id, user)
    // Comes after the checks on text and target and before the push: what was refused earlier is
    // not counted, and a refusal here would leave the thread unchanged.
    countWrite(state, 'comment', user.id)
    const t = state.introThreads
    const c: IntroCommentRecord = {
      id: t.nextCommentId++,
      flag,
      ancestor_id: id,
      from_user_id: user.id,
      content: text,
      create_time: now(),
      likers: new Set(),
    }
    t.comments.push(c)
    target.commented(1)
    return ok(commentRow(state, c, user.id), '评论成功')
  })

  // Whom a reply answers comes from the answered reply itself; the body's `nickname` is not believed.
  op(app, state, `${at}/comment/reply`, ({ body, state, user }) => {
    const c = findComment(state, num(body, 'comment_id', '评论'))
    introTarget(state, c.flag, c.ancestor_id, user)
    const replyId = num(body, 'reply_id', 'reply_id', { required: false })
    const text = content(body)
    let toUser = 0
    // A missing or zero `reply_id` answers the comment itself, and `toUser` stays 0.
    if (replyId) {
      const answered = findReply(state, replyId)
      // Without this, a reply could point into another comment's thread, where its reader would
      // not find the answered text.
      if (answered.comment_id !== c.id) refuse(400, '回复不属于该评论')
      toUser = answered.from_user_id
    }
    // Counted under the same kind as comments, so both draw on one tally.
    countWrite(state, 'comment', user.id)
    const t = state.introThreads
    const r: IntroReplyRecord = {
      id: t.nextReplyId++,
      comment_id: c.id,
      reply_id: replyId,
      from_user_id: user.id,
      to_user_id: toUser,
      content: text,
      create_time: now(),
      likers: new Set(),
    }
    // The target's comment count is left alone, matching `deleteReply`, which does not lower it.
    t.replies.push(r)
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
