// Introductions (of genealogies, lineages and surname origins, each kind named by its `flag`) and
// the comment threads under them: comments, replies that may answer a reply, likes, and who liked
// each introduction.
import type { Comment, CommentReply, TreeIntro, VipLevel } from '../../src/api/records'
import { num, refuse, str, type Body } from '../lib'
import type { State, User } from './state'
import { countWrite } from './quotas'
import { EDITORS, findTree, mayOpen, roleOf, type StandinTree, type TreeKind } from './trees'

export interface IntroCommentRecord {
  id: number
  /** Whose introduction: "jiapu", "shicheng", ... with the object's id. */
  flag: string
  ancestor_id: number
  from_user_id: number
  content: string
  create_time: number
  likers: Set<number>
}

export interface IntroReplyRecord {
  id: number
  comment_id: number
  /** The reply it answers; 0 when it answers the comment. */
  reply_id: number
  from_user_id: number
  /** The answered reply's author; 0 when it answers the comment. */
  to_user_id: number
  content: string
  create_time: number
  likers: Set<number>
}

export interface IntroThreads {
  comments: IntroCommentRecord[]
  replies: IntroReplyRecord[]
  /** Users who like an introduction, by `flag:id`. */
  likers: Map<string, Set<number>>
  nextCommentId: number
  nextReplyId: number
}

export function emptyThreads(): IntroThreads {
  return { comments: [], replies: [], likers: new Map(), nextCommentId: 1, nextReplyId: 1 }
}

/** The object an introduction belongs to, as the thread needs it. */
export interface IntroTarget {
  /** Comments on it moved by `delta`: the object's own count follows. */
  commented(delta: number): void
  /** Likes of the introduction moved by `delta`. */
  liked(delta: number): void
  /** Who may delete anybody's comments and replies on it (the author always may). */
  moderates(userId: number): boolean
  /** Whether the user may read it at all; everybody when absent. */
  opens?(user: User): boolean
}

function treeTarget(tree: StandinTree): IntroTarget {
  const move = (key: 'introduction_comment' | 'introduction_like', delta: number) => {
    tree.record[key] = Math.max(0, (Number(tree.record[key]) || 0) + delta)
  }
  return {
    commented: (delta) => move('introduction_comment', delta),
    liked: (delta) => move('introduction_like', delta),
    moderates: (userId) => EDITORS.includes(roleOf(tree, userId)),
    opens: (user) => mayOpen(tree, user),
  }
}

/** A founder's origin page counts its likes and comments as it is read; only writers delete their rows. */
const FOUNDER_ORIGIN: IntroTarget = { commented: () => {}, liked: () => {}, moderates: () => false }

/** Finders of the objects with introductions, by `flag`. */
export const INTRO_TARGETS: Record<string, (state: State, id: number) => IntroTarget | undefined> = {
  jiapu: (state, id) => {
    const tree = findTree(state, 'family', id)
    return tree && treeTarget(tree)
  },
  shicheng: (state, id) => {
    const tree = findTree(state, 'master', id)
    return tree && treeTarget(tree)
  },
  shizu: (state, id) => (state.ancestry.founders.some((x) => x.id === id) ? FOUNDER_ORIGIN : undefined),
}

/** The target the flag and id name, for a caller who may read it; refuses when there is none. */
export function introTarget(state: State, flag: string, id: number, user: User): IntroTarget {
  // Only the table's own flags: a name like "constructor" is no target.
  const find = Object.hasOwn(INTRO_TARGETS, flag) ? INTRO_TARGETS[flag] : undefined
  if (!find) refuse(400, '参数格式错误：flag')
  const target = find(state, id)
  if (!target) refuse(404, '简介不存在')
  if (target.opens && !target.opens(user)) refuse(403, '您无权查看')
  return target
}

export const likeKey = (flag: string, id: number) => `${flag}:${id}`

/** The likes an introduction has and whether the viewer gave one. */
export function introLikes(state: State, flag: string, id: number, viewer: number) {
  const likers = state.introThreads.likers.get(likeKey(flag, id))
  return { count: likers?.size ?? 0, mine: likers?.has(viewer) ?? false }
}

/** The number of comments an introduction has. */
export function introCommentCount(state: State, flag: string, id: number): number {
  return state.introThreads.comments.filter((c) => c.flag === flag && c.ancestor_id === id).length
}

// ---- the threads ----

const FLAG: Record<TreeKind, string> = { family: 'jiapu', master: 'shicheng' }
const CONTENT_MAX = 500

/** The author as rows show him; a cancelled account keeps no name or picture. */
function author(state: State, userId: number) {
  const u = state.users.find((x) => x.id === userId)
  const gone = !u || u.cancelled
  return {
    from_user_id: userId,
    from_user_nickname: gone ? '已注销用户' : u.nickname,
    from_user_img: gone ? '' : u.avatar,
    from_user_surname: u?.surname_str ?? '',
    from_user_vip_id: (gone ? 0 : u.vip_id) as VipLevel,
  }
}

function nicknameOf(state: State, userId: number): string {
  return userId ? author(state, userId).from_user_nickname : ''
}

export function commentRow(state: State, c: IntroCommentRecord, viewer: number): Comment {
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

export function replyRow(state: State, r: IntroReplyRecord, viewer: number): CommentReply {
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
export function content(body: Body): string {
  const v = str(body, 'content', '内容', { required: false, max: CONTENT_MAX })
  if (v.trim() === '') refuse(400, '内容不能为空')
  return v
}

const now = () => Math.floor(Date.now() / 1000)

export function findComment(state: State, id: number): IntroCommentRecord {
  const c = state.introThreads.comments.find((x) => x.id === id)
  if (!c) refuse(404, '评论不存在')
  return c
}

export function findReply(state: State, id: number): IntroReplyRecord {
  const r = state.introThreads.replies.find((x) => x.id === id)
  if (!r) refuse(404, '回复不存在')
  return r
}

/** `val` 1 adds the user, 0 takes him out; answers how the count moved. */
function setLike(likers: Set<number>, userId: number, val: 0 | 1): number {
  if (val === 1 && !likers.has(userId)) return (likers.add(userId), 1)
  if (val === 0 && likers.delete(userId)) return -1
  return 0
}

/** A tree's introduction, read once more by the caller. */
export function readIntro(state: State, tree: StandinTree, userId: number): TreeIntro {
  const r = tree.record
  r.introduction_num = (Number(r.introduction_num) || 0) + 1
  const liked = state.introThreads.likers.get(likeKey(FLAG[tree.kind], tree.id))?.has(userId) ?? false
  return {
    introduction_content: String(r.introduction_content ?? ''),
    introduction_image: String(r.introduction_image || '[]'),
    introduction_num: r.introduction_num,
    introduction_like: Number(r.introduction_like) || 0,
    introduction_comment: Number(r.introduction_comment) || 0,
    is_like: liked ? 1 : 0,
    like_num: Number(r.introduction_like) || 0,
  }
}

/** The caller likes (`val` 1) an introduction or takes his like back. */
export function likeIntro(state: State, target: IntroTarget, flag: string, id: number, userId: number, val: 0 | 1): void {
  const key = likeKey(flag, id)
  const likers = state.introThreads.likers.get(key) ?? new Set<number>()
  state.introThreads.likers.set(key, likers)
  target.liked(setLike(likers, userId, val))
}

/** The comments on an introduction, newest first. */
export function commentsOf(state: State, flag: string, id: number): IntroCommentRecord[] {
  return state.introThreads.comments.filter((c) => c.flag === flag && c.ancestor_id === id).sort((a, b) => b.id - a.id)
}

/** The replies to a comment, newest first. */
export function repliesOf(state: State, c: IntroCommentRecord): IntroReplyRecord[] {
  return state.introThreads.replies.filter((r) => r.comment_id === c.id).sort((a, b) => b.id - a.id)
}

/** The caller likes (`val` 1) a comment (`kind` 1) or a reply (2), or takes his like back. */
export function likeComment(state: State, kind: 1 | 2, id: number, userId: number, val: 0 | 1): void {
  const row = kind === 1 ? findComment(state, id) : findReply(state, id)
  setLike(row.likers, userId, val)
}

export function addComment(state: State, target: IntroTarget, flag: string, id: number, user: User, text: string): IntroCommentRecord {
  countWrite(state, 'comment', user.id)
  const t = state.introThreads
  const c: IntroCommentRecord = { id: t.nextCommentId++, flag, ancestor_id: id, from_user_id: user.id, content: text, create_time: now(), likers: new Set() }
  t.comments.push(c)
  target.commented(1)
  return c
}

/** A reply to a comment, or to one of its replies (`reply_id`); whom it answers comes from the answered reply itself. */
export function addReply(state: State, c: IntroCommentRecord, user: User, body: Body): IntroReplyRecord {
  introTarget(state, c.flag, c.ancestor_id, user)
  const replyId = num(body, 'reply_id', 'reply_id', { required: false })
  const text = content(body)
  let toUser = 0
  if (replyId) {
    const answered = findReply(state, replyId)
    if (answered.comment_id !== c.id) refuse(400, '回复不属于该评论')
    toUser = answered.from_user_id
  }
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
  t.replies.push(r)
  return r
}

export function deleteComment(state: State, user: User, id: number): void {
  const t = state.introThreads
  const c = findComment(state, id)
  const target = introTarget(state, c.flag, c.ancestor_id, user)
  if (c.from_user_id !== user.id && !target.moderates(user.id)) refuse(403, '您没有权限删除该评论')
  t.comments.splice(t.comments.indexOf(c), 1)
  // The comment takes its replies with it.
  t.replies = t.replies.filter((r) => r.comment_id !== c.id)
  target.commented(-1)
}

export function deleteReply(state: State, user: User, id: number): void {
  const t = state.introThreads
  const r = findReply(state, id)
  const c = findComment(state, r.comment_id)
  if (r.from_user_id !== user.id && !introTarget(state, c.flag, c.ancestor_id, user).moderates(user.id)) {
    refuse(403, '您没有权限删除该回复')
  }
  t.replies.splice(t.replies.indexOf(r), 1)
}
