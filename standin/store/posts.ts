// Posts of every kind (1 picture moment, 2 culture post, 3 video) with likes, collections and
// their two-level comment threads: the rows, what each must hold, and who may change them. A
// comment whose row changes in place is marked in `changedComments` where it changes, for the
// write-through of the rows.
import type { PostRecord, VipLevel } from '../../src/api/records'
import { ADDRESS_MAX, jsonObject, num, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import type { State, User } from './state'
import { countWrite, keepPostText } from './quotas'

/** A post as kept: the record's own fields (`content` stored as sent) and who reacted to it. */
export interface StandinPost
  extends Pick<PostRecord, 'id' | 'plate' | 'title' | 'img' | 'content' | 'ancestor_id' | 'from_user_id' | 'access_num' | 'create_time'> {
  /** Likes from before the users of this service were counted one by one. */
  like_base: number
  likers: Set<number>
  collectors: Set<number>
  /** Its comments (not their replies), kept with the row as they come and go (countThreads). */
  comment_num?: number
}

/** A comment (`comment_id` 0) or a reply under one. */
export interface StandinComment {
  id: number
  posts_id: number
  comment_id: number
  /** The answered reply; 0 the comment itself. */
  reply_id: number
  from_user_id: number
  /** The answered reply's author; empty on a comment and on a reply to the comment itself. */
  to_user_nickname: string
  comment_content: string
  create_time: number
  likers: Set<number>
  /** Replies under a comment, or answering a reply; kept with the row (countThreads). */
  reply_num?: number
}

export const PLATES = [1, 2, 3]
const TITLE_MAX = 100
/** Characters of a post's `content` JSON text. */
export const CONTENT_MAX = 200_000
const COMMENT_MAX = 1000
const NO_POST = '帖子不存在'
const NO_COMMENT = '评论不存在'

const now = () => Math.floor(Date.now() / 1000)

function userById(state: State, id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}

/** The writer's name, avatar, surname label and VIP level, as posts and comments show them. */
function writer(state: State, id: number) {
  const u = userById(state, id)
  return { nickname: u?.nickname ?? '', avatar: u?.avatar || '/oss/def.jpg', surname: u?.surname_str ?? '', vip: (u?.vip_id ?? 0) as VipLevel }
}

export function findPost(state: State, id: number): StandinPost {
  const post = state.posts.find((p) => p.id === id)
  if (!post || userById(state, post.from_user_id)?.cancelled) refuse(404, NO_POST)
  return post
}

export function postRecord(state: State, p: StandinPost, viewer: number): PostRecord {
  const a = writer(state, p.from_user_id)
  return {
    id: p.id,
    plate: p.plate,
    title: p.title,
    img: p.img,
    content: p.content,
    ancestor_id: p.ancestor_id,
    from_user_id: p.from_user_id,
    from_user_nickname: a.nickname,
    from_user_avatar: a.avatar,
    from_user_surname: a.surname,
    from_user_vip_id: a.vip,
    access_num: p.access_num,
    like_num: p.like_base + p.likers.size,
    comment_num: p.comment_num ?? 0,
    is_like: viewer && p.likers.has(viewer) ? 1 : 0,
    is_collect: viewer && p.collectors.has(viewer) ? 1 : 0,
    is_follow: viewer && state.userFollowers.get(p.from_user_id)?.has(viewer) ? 1 : 0,
    create_time: p.create_time,
  }
}

/** A post that the searched text names in its title or content; every post for none. */
export const hasKeywords = (p: Pick<StandinPost, 'title' | 'content'>, keywords: string) =>
  keywords === '' || p.title.includes(keywords) || p.content.includes(keywords)

/** Newest first; the same order every list of posts uses. */
export const newestFirst = (a: { create_time: number; id: number }, b: { create_time: number; id: number }) =>
  b.create_time - a.create_time || b.id - a.id

export interface FeedFilter {
  /** The kind; 0 every kind. */
  flag: number
  /** The surname; 0 every surname. */
  ancestor: number
  /** The writer; 0 everybody. */
  author: number
  /** The post the feed opens at; 0 the newest. */
  begin: number
  keywords: string
}

/** The posts of writers whose accounts live, newest first, as the filter narrows them. */
export function postFeed(state: State, { flag, ancestor, author, begin, keywords }: FeedFilter): StandinPost[] {
  const rows = state.posts
    .filter((p) => !userById(state, p.from_user_id)?.cancelled)
    .filter((p) => (flag === 0 || p.plate === flag) && (ancestor === 0 || p.ancestor_id === ancestor))
    .filter((p) => author === 0 || p.from_user_id === author)
    .filter((p) => hasKeywords(p, keywords))
    .sort(newestFirst)
  if (begin <= 0) return rows
  // A feed opened at one post lists it first, then the older ones.
  const from = rows.find((p) => p.id === begin)
  return from ? rows.filter((p) => newestFirst(from, p) <= 0) : rows.filter((p) => p.id <= begin)
}

/** The posts the user collected whose writers' accounts live, by the keyword as typed over the title and the content, newest first. */
export function collectedBy(state: State, userId: number, keyword: string): StandinPost[] {
  const authors = new Set(state.users.filter((u) => !u.cancelled).map((u) => u.id))
  return state.posts
    .filter((p) => p.collectors.has(userId) && authors.has(p.from_user_id) && hasKeywords(p, keyword))
    .sort(newestFirst)
}

/** What a post's fields must hold for its kind; a culture post needs a title, cover and surname. */
export function checkedFields(body: Body, plate: number) {
  const content = str(body, 'content', '内容', { max: CONTENT_MAX })
  jsonObject(content, '内容格式错误')
  const title = str(body, 'title', '标题', { required: plate === 2, max: TITLE_MAX })
  if (plate === 2 && title.trim() === '') refuse(400, '请填写标题')
  const img = str(body, 'img', '封面', { required: plate === 2, max: ADDRESS_MAX })
  if (img !== '' && !PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
  return { content, title, img }
}

export function surnameOf(state: State, body: Body): number {
  const id = num(body, 'ancestor_id', '姓氏')
  if (!state.surnames.some((s) => s.id === id)) refuse(400, '姓氏不存在')
  return id
}

/** Keeps a new post by `from_user_id`, without reactions yet; answers its id. */
export function publishPost(
  state: State,
  p: Pick<StandinPost, 'plate' | 'title' | 'img' | 'content' | 'ancestor_id' | 'from_user_id'>,
): number {
  countWrite(state, 'post', p.from_user_id)
  keepPostText(state, p.from_user_id, p.content.length)
  const id = state.nextPostId++
  state.posts.push({ id, ...p, access_num: 0, like_base: 0, likers: new Set(), collectors: new Set(), create_time: now(), comment_num: 0 })
  return id
}

/** The post body of the block editor: `image`, `content` (HTML) and `json` (JSON text of the blocks). */
function culturePostContent(raw: string): string {
  const c = jsonObject(raw, '帖子内容格式错误')
  if (typeof c.image !== 'string' || typeof c.content !== 'string' || typeof c.json !== 'string') refuse(400, '帖子内容格式错误')
  let blocks: unknown
  try {
    blocks = JSON.parse(c.json)
  } catch {
    refuse(400, '帖子内容格式错误')
  }
  if (!Array.isArray(blocks)) refuse(400, '帖子内容格式错误')
  return raw
}

/** A culture post of the user's from a genealogy's block editor, under the genealogy's `surname`; its id. */
export function publishCulturePost(state: State, userId: number, surname: string, body: Body): number {
  const title = text(body, 'name', '标题', 50)
  if (title === '') refuse(400, '标题不能为空')
  const img = str(body, 'image', '封面', { required: false })
  if (img !== '' && !PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
  const content = culturePostContent(str(body, 'contest', '帖子内容', { max: CONTENT_MAX }))
  const ancestor_id = state.surnames.find((s) => s.surname === surname)?.id ?? 0
  return publishPost(state, { plate: 2, title, img, content, ancestor_id, from_user_id: userId })
}

const OWN_REACTION = { likers: '不能为自己发布的文章点赞', collectors: '不能收藏自己发布的文章' } as const

function switchValue(body: Body): 0 | 1 {
  const val = num(body, 'val', 'val')
  if (val !== 0 && val !== 1) refuse(400, '参数格式错误：val')
  return val
}

/** The user likes or collects (`val` 1) another writer's post (`id`), or takes it back. */
export function reactToPost(state: State, userId: number, body: Body, set: keyof typeof OWN_REACTION): void {
  const post = findPost(state, num(body, 'id', 'id'))
  const val = switchValue(body)
  if (post.from_user_id === userId) refuse(400, OWN_REACTION[set])
  if (val === 1) post[set].add(userId)
  else post[set].delete(userId)
}

/** The author's new fields of his post. */
export function updatePost(state: State, userId: number, id: number, body: Body): void {
  const post = findPost(state, id)
  if (post.from_user_id !== userId) refuse(403, '只能修改自己发布的帖子')
  const fields = checkedFields(body, post.plate)
  keepPostText(state, userId, fields.content.length - post.content.length)
  Object.assign(post, fields)
}

/** The author deletes his post, and its thread with it. */
export function deletePost(state: State, userId: number, id: number): void {
  const post = findPost(state, id)
  if (post.from_user_id !== userId) refuse(403, '只能删除自己发布的帖子')
  state.posts = state.posts.filter((p) => p.id !== post.id)
  state.postComments = state.postComments.filter((c) => c.posts_id !== post.id)
  keepPostText(state, userId, -post.content.length)
}

/** A comment or reply in the post form: both levels carry the same fields. */
export function commentRecord(state: State, c: StandinComment, viewer: number) {
  const u = writer(state, c.from_user_id)
  return {
    id: c.id,
    posts_id: c.posts_id,
    comment_id: c.comment_id,
    reply_id: c.reply_id,
    from_user_id: c.from_user_id,
    from_user_nickname: u.nickname,
    from_user_img: u.avatar,
    from_user_surname: u.surname,
    from_user_vip_id: u.vip,
    to_user_nickname: c.to_user_nickname,
    comment_content: c.comment_content,
    create_time: c.create_time,
    like_num: c.likers.size,
    reply_num: c.reply_num ?? 0,
    is_like: viewer && c.likers.has(viewer) ? 1 : 0,
  }
}

export function findComment(state: State, id: number): StandinComment {
  const c = state.postComments.find((x) => x.id === id)
  if (!c) refuse(404, NO_COMMENT)
  return c
}

/** A post's comments (not their replies), newest first. */
export function commentsOf(state: State, postId: number): StandinComment[] {
  const post = findPost(state, postId)
  return state.postComments.filter((c) => c.posts_id === post.id && c.comment_id === 0).sort(newestFirst)
}

/** The replies under a comment, newest first. */
export function repliesOf(state: State, commentId: number): StandinComment[] {
  const comment = findComment(state, commentId)
  if (comment.comment_id !== 0) refuse(400, '只能列出评论的回复')
  return state.postComments.filter((c) => c.comment_id === comment.id).sort(newestFirst)
}

function commentText(body: Body): string {
  return str(body, 'content', '评论内容', { max: COMMENT_MAX })
}

/** A new comment or reply of the caller's, once his share of comments allows it. */
function addComment(state: State, row: Omit<StandinComment, 'id' | 'reply_num'>): StandinComment {
  countWrite(state, 'comment', row.from_user_id)
  const kept: StandinComment = { ...row, id: state.nextCommentId++, reply_num: 0 }
  state.postComments.push(kept)
  return kept
}

/** The user's new comment (`content`) on a post (`id`). */
export function commentOnPost(state: State, userId: number, body: Body): StandinComment {
  const post = findPost(state, num(body, 'id', 'id'))
  const row = addComment(state, {
    posts_id: post.id,
    comment_id: 0,
    reply_id: 0,
    from_user_id: userId,
    to_user_nickname: '',
    comment_content: commentText(body),
    create_time: now(),
    likers: new Set(),
  })
  post.comment_num = (post.comment_num ?? 0) + 1
  return row
}

/**
 * The user's new reply (`content`) under a comment (`comment_id`) of the post (`posts_id`),
 * answering one of its replies (`reply_id`) or, for 0 or none, the comment itself.
 */
export function replyToComment(state: State, userId: number, body: Body): StandinComment {
  const post = findPost(state, num(body, 'posts_id', 'posts_id'))
  const comment = findComment(state, num(body, 'comment_id', 'comment_id'))
  if (comment.posts_id !== post.id || comment.comment_id !== 0) refuse(400, '评论不属于该帖子')
  const replyId = num(body, 'reply_id', 'reply_id', { required: false })
  // The answered user is the answered reply's writer, whatever name the body gives.
  let answered: StandinComment | undefined
  if (replyId !== 0) {
    answered = findComment(state, replyId)
    if (answered.comment_id !== comment.id) refuse(400, '回复不属于该评论')
  }
  const row = addComment(state, {
    posts_id: post.id,
    comment_id: comment.id,
    reply_id: replyId,
    from_user_id: userId,
    to_user_nickname: answered ? writer(state, answered.from_user_id).nickname : '',
    comment_content: commentText(body),
    create_time: now(),
    likers: new Set(),
  })
  for (const above of [comment, answered]) {
    if (!above) continue
    above.reply_num = (above.reply_num ?? 0) + 1
    state.changedComments.add(above)
  }
  return row
}

/** The user likes (`val` 1) a comment or reply (`id`), or takes the like back. */
export function likeComment(state: State, userId: number, body: Body): void {
  const c = findComment(state, num(body, 'id', 'id'))
  if (switchValue(body) === 1) c.likers.add(userId)
  else c.likers.delete(userId)
  state.changedComments.add(c)
}

/** The row's writer or the post's author may delete; a comment takes its replies with it. */
export function deleteComment(state: State, userId: number, id: number): void {
  const c = findComment(state, id)
  const post = state.posts.find((p) => p.id === c.posts_id)
  if (c.from_user_id !== userId && post?.from_user_id !== userId) refuse(403, '只能删除自己的评论或自己帖子下的评论')
  state.postComments = state.postComments.filter((x) => x.id !== c.id && !(c.comment_id === 0 && x.comment_id === c.id))
  if (c.comment_id === 0) {
    if (post) post.comment_num = Math.max(0, (post.comment_num ?? 0) - 1)
  } else {
    // A reply leaves the counts of its comment and of the reply it answered.
    for (const id of [c.comment_id, c.reply_id]) {
      const above = id ? state.postComments.find((x) => x.id === id) : undefined
      if (!above) continue
      above.reply_num = Math.max(0, (above.reply_num ?? 0) - 1)
      state.changedComments.add(above)
    }
  }
}
