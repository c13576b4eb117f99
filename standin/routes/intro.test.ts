// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from '../app'
import { signedIn, type Answer } from './signedIn'

/**
 * Exercises the introduction record and its comment thread through `call` as an initiator, a board
 * member, a visitor and a vice-president. The helpers fetch the record, the comments and the
 * replies afresh each time, so a test compares what callers see before and after an action. The
 * figures rest on the seed, which `beforeEach` sets up again: three comments on genealogy 1, one
 * of them with two replies.
 */
let standin: Standin
let call: (path: string, body: unknown, as?: number) => Promise<Answer>

// Demo users: 1 the initiator, 2 a board member, 3 a visitor, 6 a vice-president.
beforeEach(async () => {
  ;({ standin, call } = await signedIn([1, 2, 3, 6]))
})

/**
 * Fetching the record is itself a view, so each use of this helper raises `introduction_num`.
 */
const intro = (as: number) => call('/api/familyTree/intro', { family_tree_id: 1 }, as)
/**
 * The body carries a foreign `user_id` on purpose: `is_like` must follow the signed-in caller, not
 * this 999.
 */
const comments = async (as = 3, flag = 'jiapu') =>
  (
    await call(
      '/api/public/intro/comment/list',
      { flag, ancestor_id: 1, page: 1, page_size: 50, user_id: 999 },
      as,
    )
  ).data as Array<Record<string, unknown>>
const replies = async (commentId: number, as = 3) =>
  (await call('/api/public/intro/comment/reply/list', { comment_id: commentId, page: 1, page_size: 100 }, as))
    .data as Array<Record<string, unknown>>
/**
 * Finds the one seeded comment with replies. It asks the server anew on each use and gives
 * undefined once that comment is deleted.
 */
const answered = async () => (await comments()).find((c) => Number(c.comment_num) > 0)!

describe('the introduction record', () => {
  it('counts a view on every load and tells each caller whether he likes it', async () => {
    const first = (await intro(1)).data
    const second = (await intro(3)).data
    // Two different callers raise the same counter, one step per load.
    expect(second.introduction_num).toBe(first.introduction_num + 1)
    expect(first).toMatchObject({ introduction_comment: 3, is_like: 0 })
    const like = (val: number, as: number) =>
      call('/api/public/intro/like', { flag: 'jiapu', ancestor_id: 1, val }, as)
    expect((await like(1, 3)).code).toBe(200)
    // A second like of the same user is no second like.
    await like(1, 3)
    // Two likes were sent, yet the count is up by one. Both count fields carry the same figure.
    expect((await intro(3)).data).toMatchObject({
      is_like: 1,
      introduction_like: first.introduction_like + 1,
      like_num: first.introduction_like + 1,
    })
    expect((await intro(1)).data.is_like).toBe(0)
    await like(0, 3)
    expect((await intro(3)).data).toMatchObject({ is_like: 0, introduction_like: first.introduction_like })
    // Lineage 1 shares its id with genealogy 1 but has a thread and a count of its own.
    expect((await call('/api/masterTree/intro', { master_tree_id: 1 }, 3)).data).toMatchObject({
      introduction_comment: 1,
    })
  })
})

describe('the thread', () => {
  // These names are found on every plain object through its prototype. A bare lookup by flag would
  // hit an inherited member, so they have to be refused like any unknown flag.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('refuses the unknown flag %s with a message', async (flag) => {
    for (const [path, body] of [
      ['/api/public/intro/like', { flag, ancestor_id: 1, val: 1 }],
      ['/api/public/intro/comment/list', { flag, ancestor_id: 1, page: 1, page_size: 10 }],
      ['/api/public/intro/comment', { flag, ancestor_id: 1, content: '好' }],
    ] as const) {
      expect(await call(path, body, 3)).toMatchObject({ code: 400, msg: '参数格式错误：flag' })
    }
  })

  it('is seeded with three comments by demo users, one answered by a reply and a reply to that reply', async () => {
    const rows = await comments()
    expect(rows).toHaveLength(3)
    expect(new Set(rows.map((c) => c.from_user_id)).size).toBe(3)
    const thread = await replies(Number((await answered()).id))
    // Newest first: the reply to the reply leads and names whom it answers, while the reply to the
    // comment itself leaves that name empty.
    expect(thread.map((r) => [r.from_user_nickname, r.to_user_nickname])).toEqual([
      ['刘子昂', '张明远'],
      ['张明远', ''],
    ])
    expect(thread[0].reply_id).toBe(thread[1].id)
  })

  it('refuses empty and blank text with a message, and a new row carries the caller, whatever the body says', async () => {
    // `undefined` covers a body without the field; it must give the same message as blank text.
    for (const content of ['', '   ', undefined]) {
      const r = await call('/api/public/intro/comment', { flag: 'jiapu', ancestor_id: 1, content }, 3)
      expect(r).toMatchObject({ code: 400, msg: '内容不能为空' })
    }
    // The body claims user 1 as the author, but the row must show the caller, user 3.
    const made = await call(
      '/api/public/intro/comment',
      { flag: 'jiapu', ancestor_id: 1, content: '好谱', from_user_id: 1 },
      3,
    )
    expect(made.data).toMatchObject({
      from_user_id: 3,
      from_user_nickname: '王访客',
      from_user_img: '/oss/avatar-3.png',
      content: '好谱',
      like_num: 0,
      comment_num: 0,
    })
    expect((await comments())[0].id).toBe(made.data.id)
    // 3 seeded + 1 = 4, so the three refused attempts above were not counted.
    expect((await intro(3)).data.introduction_comment).toBe(4)
    // An unknown flag is a malformed request, 400; a known flag with an unknown tree is 404.
    expect(
      (await call('/api/public/intro/comment', { flag: 'laozu', ancestor_id: 1, content: 'x' }, 3)).code,
    ).toBe(400)
    expect(
      (await call('/api/public/intro/comment', { flag: 'jiapu', ancestor_id: 99, content: 'x' }, 3)).code,
    ).toBe(404)
  })

  it('names whom a reply answers from the answered reply, not from the body', async () => {
    const c = await answered()
    // The first row is the newest reply, written by 刘子昂. That is the name expected below, although
    // the body says 别人.
    const [last] = await replies(Number(c.id))
    const r = await call(
      '/api/public/intro/comment/reply',
      { comment_id: c.id, reply_id: last.id, nickname: '别人', content: '收到' },
      3,
    )
    expect(r.data).toMatchObject({
      from_user_nickname: '王访客',
      to_user_nickname: '刘子昂',
      reply_content: '收到',
      comment_id: c.id,
      reply_id: last.id,
    })
    const toComment = await call(
      '/api/public/intro/comment/reply',
      { comment_id: c.id, reply_id: 0, nickname: '', content: '同问' },
      3,
    )
    expect(toComment.data.to_user_nickname).toBe('')
    // Two seeded replies and the two made here.
    expect((await comments()).find((x) => x.id === c.id)!.comment_num).toBe(4)
    const other = (await comments()).find((x) => x.id !== c.id)!
    // The answered reply exists but hangs under another comment, so the pair is refused.
    const astray = await call(
      '/api/public/intro/comment/reply',
      { comment_id: other.id, reply_id: last.id, content: 'x' },
      3,
    )
    expect(astray).toMatchObject({ code: 400, msg: '回复不属于该评论' })
  })

  it('likes a comment and a reply for the caller alone', async () => {
    const c = await answered()
    const [r] = await replies(Number(c.id))
    // Flag 1 likes a comment, flag 2 a reply.
    await call('/api/public/intro/comment/like', { flag: 1, id: c.id, val: 1 }, 3)
    await call('/api/public/intro/comment/like', { flag: 2, id: r.id, val: 1 }, 3)
    expect((await comments(3)).find((x) => x.id === c.id)).toMatchObject({
      is_like: 1,
      like_num: Number(c.like_num) + 1,
    })
    expect((await comments(2)).find((x) => x.id === c.id)!.is_like).toBe(0)
    expect((await replies(Number(c.id)))[0]).toMatchObject({ is_like: 1, like_num: 1 })
    expect((await call('/api/public/intro/comment/like', { flag: 3, id: c.id, val: 1 }, 3)).code).toBe(400)
  })
})

describe('deleting', () => {
  // Type 1 deletes a comment, type 2 a reply.
  const del = (id: unknown, type: number, as: number) =>
    call('/admin/api/Genealogy/delInfoComment', { id, type }, as)

  it.each([
    ['the initiator', 1, 200],
    ['a board member', 2, 200],
    ['a vice-president', 6, 200],
    ['a visitor who did not write it', 3, 403],
  ])('%s deleting a comment: %i', async (_who, as, code) => {
    const c = await answered()
    expect((await del(c.id, 1, as)).code).toBe(code)
    // The comment must be gone exactly when the answer was 200, so the visitor's 403 has to leave
    // it in place.
    expect((await comments()).some((x) => x.id === c.id)).toBe(code !== 200)
  })

  it('a deleted comment takes its replies and lowers the count; a deleted reply lowers nothing', async () => {
    const c = await answered()
    // Newest first, so `r` is the reply to the reply and `first` the one it answered.
    const [r, first] = await replies(Number(c.id))
    expect((await del(r.id, 2, 3)).code).toBe(403)
    expect((await del(r.id, 2, 1)).code).toBe(200)
    // Still 3: replies are not part of the tree's comment count.
    expect((await intro(3)).data.introduction_comment).toBe(3)
    expect((await replies(Number(c.id))).map((x) => x.id)).toEqual([first.id])
    expect((await del(c.id, 1, 1)).code).toBe(200)
    expect((await intro(3)).data.introduction_comment).toBe(2)
    // Read from the store, because the reply list answers 404 once its comment is gone and could
    // not show leftovers.
    expect(standin.state().introThreads.replies.some((x) => x.comment_id === c.id)).toBe(false)
    expect((await del(c.id, 1, 1)).code).toBe(404)
  })

  it('the author deletes his own comment and reply without a board role', async () => {
    const mine = (
      await call('/api/public/intro/comment', { flag: 'jiapu', ancestor_id: 1, content: '我的' }, 3)
    ).data
    const reply = (
      await call('/api/public/intro/comment/reply', { comment_id: mine.id, reply_id: 0, content: '补充' }, 3)
    ).data
    // The reply goes first; deleting the comment would take it along, and this call would then
    // find nothing.
    expect((await del(reply.id, 2, 3)).code).toBe(200)
    expect((await del(mine.id, 1, 3)).code).toBe(200)
  })
})
