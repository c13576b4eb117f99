// Posts of every kind (1 picture moment, 2 culture post, 3 video) with likes, collections and
// their two-level comment threads. Reading is open to guests and fills the viewer's own marks for
// the caller of the token; writing needs a login, and only a post's author changes or deletes it.
import type { Hono } from 'hono'
import type { PostRecord, VipLevel } from '../../src/api/records'
import { ADDRESS_MAX, num, ok, op, page, PICTURE_ADDRESS, refuse, str, type Body } from '../lib'
import type { State, User } from '../store/state'
import type { StandinComment, StandinPost } from '../seed/posts'
import { countWrite, keepPostText } from '../store/quotas'

/**
 * Registers the endpoints for posts and their threads on the app. Each handler reads its fields
 * from the body, finds its rows in the shared state, checks the caller's rights, and only then
 * changes anything; a failed check ends the request through `refuse`. Answers are built by two
 * record functions that work out the viewer's marks afresh. The comment and reply counts are
 * stored on the rows rather than computed, so whatever adds or removes a comment must also adjust
 * the rows above it.
 */
const PLATES = [1, 2, 3]
const TITLE_MAX = 100
/** Characters of a post's `content` JSON text. */
export const CONTENT_MAX = 200_000
const COMMENT_MAX = 1000
const NO_POST = '帖子不存在'
const NO_COMMENT = '评论不存在'

/**
 * Whole seconds, so posts written within the same second share a time and `newestFirst` has to
 * settle them by id.
 */
const now = () => Math.floor(Date.now() / 1000)

function userById(state: State, id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}

/** The writer's name, avatar, surname label and VIP level, as posts and comments show them. */
function writer(state: State, id: number) {
  const u = userById(state, id)
  // `||` for the avatar replaces an empty string as well as a missing one. An unknown user still
  // yields a complete label: blank names, the default picture and level 0.
  return { nickname: u?.nickname ?? '', avatar: u?.avatar || '/oss/def.jpg', surname: u?.surname_str ?? '', vip: (u?.vip_id ?? 0) as VipLevel }
}

/**
 * Accepts exactly 0 (off) and 1 (on); any other number is refused instead of being read as true.
 */
function switchValue(body: Body): 0 | 1 {
  const val = num(body, 'val', 'val')
  if (val !== 0 && val !== 1) refuse(400, '参数格式错误：val')
  return val
}

/**
 * A post whose author has cancelled the account is answered like one that does not exist, which
 * hides it from every handler that looks posts up here.
 */
export function findPost(state: State, id: number): StandinPost {
  const post = state.posts.find((p) => p.id === id)
  if (!post || userById(state, post.from_user_id)?.cancelled) refuse(404, NO_POST)
  return post
}

/**
 * `viewer` is 0 for a guest, which turns all three marks to 0. The likes shown are a fixed base
 * plus the users in the set: a base of 100 with 3 likers gives 103.
 */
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

/** What a post's fields must hold for its kind; a culture post needs a title, cover and surname. */
function checkedFields(body: Body, plate: number) {
  const content = str(body, 'content', '内容', { max: CONTENT_MAX })
  let parsed: unknown
  try {
    // Parsed only to check the form. The text is stored as it was sent, so its length is also what
    // the storage limit counts.
    parsed = JSON.parse(content)
  } catch {
    refuse(400, '内容格式错误')
  }
  // `typeof` says "object" for null and for arrays too, so both need their own test; `null`, `3`
  // and `[1,2]` are all refused.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(400, '内容格式错误')
  const title = str(body, 'title', '标题', { required: plate === 2, max: TITLE_MAX })
  // Trimmed for the test only: a title of blanks is refused, but ` 新帖 ` is kept with its blanks.
  if (plate === 2 && title.trim() === '') refuse(400, '请填写标题')
  const img = str(body, 'img', '封面', { required: plate === 2, max: ADDRESS_MAX })
  // An empty address can get this far only for kinds 1 and 3, where the cover is optional.
  if (img !== '' && !PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
  return { content, title, img }
}

function surnameOf(state: State, body: Body): number {
  const id = num(body, 'ancestor_id', '姓氏')
  if (!state.surnames.some((s) => s.id === id)) refuse(400, '姓氏不存在')
  return id
}

/** A comment or reply in the post form: both levels carry the same fields. */
function commentRecord(state: State, c: StandinComment, viewer: number) {
  // Looked up at each reading, so a writer's new name or avatar shows on old comments, while
  // `to_user_nickname` stays as stored.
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

/**
 * Finds comments and replies alike. A caller that needs a top-level comment must check for
 * `comment_id` 0 itself.
 */
function findComment(state: State, id: number): StandinComment {
  const c = state.postComments.find((x) => x.id === id)
  if (!c) refuse(404, NO_COMMENT)
  return c
}

function commentText(body: Body): string {
  return str(body, 'content', '评论内容', { max: COMMENT_MAX })
}

/** The row's writer or the post's author may delete; a comment takes its replies with it. */
function deleteComment({ body, state, user }: { body: Body; state: State; user: User }) {
  const c = findComment(state, num(body, 'id', 'id'))
  // Looked up directly and not through `findPost`, so a comment can still be deleted when the
  // post's author has cancelled. If there is no post, only the row's writer passes the next check.
  const post = state.posts.find((p) => p.id === c.posts_id)
  if (c.from_user_id !== user.id && post?.from_user_id !== user.id) refuse(403, '只能删除自己的评论或自己帖子下的评论')
  // With a comment go all rows whose `comment_id` names it. Deleting a reply removes that row
  // alone; replies that answered it stay, with a `reply_id` that no longer finds anything.
  state.postComments = state.postComments.filter((x) => x.id !== c.id && !(c.comment_id === 0 && x.comment_id === c.id))
  if (c.comment_id === 0) {
    // One less however many replies went too, since the post counts top-level comments only. The
    // floor of 0 keeps a missing count from turning negative.
    if (post) post.comment_num = Math.max(0, (post.comment_num ?? 0) - 1)
  } else {
    // A reply leaves the counts of its comment and of the reply it answered.
    for (const id of [c.comment_id, c.reply_id]) {
      // An id of 0 means that the comment itself was answered, so there is no second row. The
      // answered reply may also have been deleted earlier, and is then skipped.
      const above = id ? state.postComments.find((x) => x.id === id) : undefined
      if (!above) continue
      above.reply_num = Math.max(0, (above.reply_num ?? 0) - 1)
      // A row altered in place is noted here, as it also is for new replies and for likes.
      state.changedComments.add(above)
    }
  }
  return ok(null, '删除成功')
}

/** Keeps a new post by `from_user_id`, without reactions yet; answers its id. */
export function publishPost(
  state: State,
  p: Pick<StandinPost, 'plate' | 'title' | 'img' | 'content' | 'ancestor_id' | 'from_user_id'>,
): number {
  // Both limits come before the id is taken and the row is stored, so a refused post leaves no row
  // and uses up no id.
  countWrite(state, 'post', p.from_user_id)
  keepPostText(state, p.from_user_id, p.content.length)
  // Taken from a counter and not from the highest id present, so the id of a deleted post is never
  // given again.
  const id = state.nextPostId++
  state.posts.push({ id, ...p, access_num: 0, like_base: 0, likers: new Set(), collectors: new Set(), create_time: now(), comment_num: 0 })
  return id
}

/** A new comment or reply of the caller's, once his share of comments allows it. */
function addComment(state: State, row: Omit<StandinComment, 'id' | 'reply_num'>): StandinComment {
  // Comes first, so a refusal stores nothing. Callers raise the counts above only after this
  // method returns, so these stay right too.
  countWrite(state, 'comment', row.from_user_id)
  const kept: StandinComment = { ...row, id: state.nextCommentId++, reply_num: 0 }
  // Appended without going through the stored comments; the counts are raised by the callers on
  // rows they already hold.
  state.postComments.push(kept)
  return kept
}

export function registerPosts(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/public/post/list',
    ({ body, state, user }) => {
      const flag = num(body, 'flag', 'flag', { required: false })
      // 0 or a missing flag stands for every kind.
      if (![0, ...PLATES].includes(flag)) refuse(400, '参数格式错误：flag')
      const ancestor = num(body, 'ancestor_id', 'ancestor_id', { required: false })
      const author = num(body, 'user_id', 'user_id', { required: false })
      const begin = num(body, 'begin_id', 'begin_id', { required: false })
      const keywords = str(body, 'keywords', 'keywords', { required: false })
      // `filter` returns a new array, so the sort at the end of the chain does not reorder the
      // stored posts.
      let rows = state.posts
        .filter((p) => !userById(state, p.from_user_id)?.cancelled)
        .filter((p) => (flag === 0 || p.plate === flag) && (ancestor === 0 || p.ancestor_id === ancestor))
        .filter((p) => author === 0 || p.from_user_id === author)
        .filter((p) => hasKeywords(p, keywords))
        .sort(newestFirst)
      if (begin > 0) {
        // A feed opened at one post lists it first, then the older ones.
        const from = rows.find((p) => p.id === begin)
        // Keeps the post itself and what sorts after it. If it is deleted or filtered out, ids
        // decide instead: beginning from 7 with 9, 5 and 3 left gives 5 and 3.
        rows = from ? rows.filter((p) => newestFirst(from, p) <= 0) : rows.filter((p) => p.id <= begin)
      }
      // Cut to the page before mapping, so writers and marks are looked up only for the rows that
      // are sent.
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
      // Raised before the record is built, so the answer includes this view. Guests and the author
      // count as well.
      post.access_num++
      return ok(postRecord(state, post, user?.id ?? 0))
    },
    { auth: false },
  )

  // One handler serves both switches; `as const` keeps the set names as literal types, so
  // `post[set]` is known to be a set of users.
  for (const [path, set, own] of [
    ['/api/public/post/like', 'likers', '不能为自己发布的文章点赞'],
    ['/api/public/post/collect', 'collectors', '不能收藏自己发布的文章'],
  ] as const) {
    op(app, state, path, ({ body, state, user }) => {
      const post = findPost(state, num(body, 'id', 'id'))
      const val = switchValue(body)
      // Applies to switching off as well as on, since the value is not looked at here.
      if (post.from_user_id === user.id) refuse(400, own)
      // The set makes a repeat harmless: liking twice leaves one entry, and removing an absent one
      // changes nothing.
      if (val === 1) post[set].add(user.id)
      else post[set].delete(user.id)
      return ok()
    })
  }

  op(app, state, '/api/public/post/add', ({ body, state, user }) => {
    const plate = num(body, 'flag', '帖子类型')
    if (!PLATES.includes(plate)) refuse(400, '参数格式错误：flag')
    const fields = checkedFields(body, plate)
    // Only a culture post belongs to a surname. The other kinds store 0, whatever the body says.
    const ancestor_id = plate === 2 ? surnameOf(state, body) : 0
    return ok({ id: publishPost(state, { plate, ...fields, ancestor_id, from_user_id: user.id }) }, '发布成功')
  })

  op(app, state, '/api/public/post/update', ({ body, state, user }) => {
    const post = findPost(state, num(body, 'id', 'id'))
    if (post.from_user_id !== user.id) refuse(403, '只能修改自己发布的帖子')
    // Checked against the stored kind, so an edit cannot turn a culture post into one without
    // title or cover.
    const fields = checkedFields(body, post.plate)
    // Only the difference counts: from 200,000 to 199,000 characters is -1000. It must run before
    // the assignment, which replaces the old length, and a refusal then leaves the post as it was.
    keepPostText(state, user.id, fields.content.length - post.content.length)
    Object.assign(post, fields)
    return ok(null, '修改成功')
  })

  op(app, state, '/api/public/post/del', ({ body, state, user }) => {
    const post = findPost(state, num(body, 'id', 'id'))
    if (post.from_user_id !== user.id) refuse(403, '只能删除自己发布的帖子')
    state.posts = state.posts.filter((p) => p.id !== post.id)
    // The whole thread goes with the post, comments and replies alike, as both carry its
    // `posts_id`.
    state.postComments = state.postComments.filter((c) => c.posts_id !== post.id)
    // A negative amount gives the author back the room the text took.
    keepPostText(state, user.id, -post.content.length)
    return ok(null, '删除成功')
  })

  op(
    app,
    state,
    '/api/public/post/comment/list',
    ({ body, state, user }) => {
      const post = findPost(state, num(body, 'id', 'id'))
      // Rows with `comment_id` 0 are the top level; replies are fetched per comment by the next
      // endpoint.
      const rows = state.postComments.filter((c) => c.posts_id === post.id && c.comment_id === 0).sort(newestFirst)
      return ok(page(rows, body).map((c) => commentRecord(state, c, user?.id ?? 0)))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/public/post/comment/reply/list',
    ({ body, state, user }) => {
      const comment = findComment(state, num(body, 'comment_id', 'comment_id'))
      if (comment.comment_id !== 0) refuse(400, '只能列出评论的回复')
      // All replies under a comment form one flat list, including those that answer another reply;
      // `reply_id` tells which one.
      const rows = state.postComments.filter((c) => c.comment_id === comment.id).sort(newestFirst)
      return ok(page(rows, body).map((c) => commentRecord(state, c, user?.id ?? 0)))
    },
    { auth: false },
  )

  op(app, state, '/api/public/post/comment', ({ body, state, user }) => {
    const post = findPost(state, num(body, 'id', 'id'))
    // The text is checked while the argument is being built, before `addComment` runs, so an empty
    // or overlong comment is refused without touching the writer's share.
    const row = addComment(state, {
      posts_id: post.id,
      comment_id: 0,
      reply_id: 0,
      from_user_id: user.id,
      to_user_nickname: '',
      comment_content: commentText(body),
      create_time: now(),
      likers: new Set(),
    })
    post.comment_num = (post.comment_num ?? 0) + 1
    const { id, from_user_id, posts_id, comment_content, create_time, from_user_nickname, from_user_img } = commentRecord(state, row, user.id)
    return ok({ id, from_user_id, posts_id, comment_content, create_time, from_user_nickname, from_user_img }, '评论成功')
  })

  op(app, state, '/api/public/post/comment/reply', ({ body, state, user }) => {
    const post = findPost(state, num(body, 'posts_id', 'posts_id'))
    const comment = findComment(state, num(body, 'comment_id', 'comment_id'))
    // The comment has to be on the named post and be top-level, which keeps a thread at two
    // levels.
    if (comment.posts_id !== post.id || comment.comment_id !== 0) refuse(400, '评论不属于该帖子')
    const replyId = num(body, 'reply_id', 'reply_id', { required: false })
    // The answered user is the answered reply's writer, whatever name the body gives.
    let answered: StandinComment | undefined
    if (replyId !== 0) {
      answered = findComment(state, replyId)
      // The answered row must be a reply under this same comment. Sending the comment's own id as
      // `reply_id` fails too, because its `comment_id` is 0.
      if (answered.comment_id !== comment.id) refuse(400, '回复不属于该评论')
    }
    // The answered user's nickname is stored with the reply, so it keeps the name valid at the
    // time of writing.
    const row = addComment(state, {
      posts_id: post.id,
      comment_id: comment.id,
      reply_id: replyId,
      from_user_id: user.id,
      to_user_nickname: answered ? writer(state, answered.from_user_id).nickname : '',
      comment_content: commentText(body),
      create_time: now(),
      likers: new Set(),
    })
    // Both rows above gain one: a reply to reply 7 under comment 5 raises 5 and 7, a direct reply
    // raises only 5. The post's own count is left alone, matching what `deleteComment` takes away.
    for (const above of [comment, answered]) {
      if (!above) continue
      above.reply_num = (above.reply_num ?? 0) + 1
      state.changedComments.add(above)
    }
    const r = commentRecord(state, row, user.id)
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
    // Takes comments and replies alike. Unlike with posts, liking one's own is allowed.
    const c = findComment(state, num(body, 'id', 'id'))
    if (switchValue(body) === 1) c.likers.add(user.id)
    else c.likers.delete(user.id)
    state.changedComments.add(c)
    return ok()
  })

  op(app, state, '/api/public/post/comment/del', deleteComment)
  // The same handler under a second path, so the rights and the counts are identical on both.
  op(app, state, '/admin/api/Genealogy/delPostComment', deleteComment)
}
