// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment, CommentReply, PostRecord } from '../../src/api/records'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

let standin: Standin
let call: Awaited<ReturnType<typeof callerOf>>
const OWNER = '13800000000'
/** 张德华 (user 8) and 张丽 (user 9). */
const DEHUA = '13800000007'
const ZHANG_LI = '13800000008'

/**
 * The id of the surname 张 in the seed, sent as `ancestor_id`.
 */
const ZHANG = 3
/**
 * A body that is accepted as it stands, so a test that overrides one field knows what caused the
 * refusal. The blanks around the title are deliberate: a later check expects them to be kept.
 */
const cultureBody = (over: object = {}) => ({
  flag: 2,
  content: JSON.stringify({ image: '', content: '<div>正文</div>', json: '[{"type":1,"content":"正文"}]' }),
  ancestor_id: ZHANG,
  title: ' 新帖 ',
  img: 'http://127.0.0.1/oss/cover.jpg',
  ...over,
})
/**
 * Culture posts of any surname and author by default, asked as the demo owner; pass `null` to read
 * as a guest.
 */
const list = (body: object, as: string | null = OWNER) =>
  call<PostRecord[]>('/api/public/post/list', { flag: 2, ancestor_id: 0, user_id: 0, begin_id: 0, page: 1, page_size: 20, ...body }, as)

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  call = await callerOf(standin, 'pw', [OWNER, DEHUA, ZHANG_LI])
})

describe('the seeded culture posts', () => {
  it('are a dozen under 张 by several users, newest first, with text and picture blocks, one with 120 likes', async () => {
    const { data } = await list({ ancestor_id: ZHANG }, null)
    expect(data).toHaveLength(12)
    expect(new Set(data.map((p) => p.from_user_id)).size).toBeGreaterThanOrEqual(4)
    const times = data.map((p) => p.create_time)
    // The times are copied before sorting, because `sort` works in place and would otherwise
    // compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(data.some((p) => p.like_num === 120)).toBe(true)
    for (const p of data) {
      // Two parses are needed: `content` is JSON text, and its `json` field is again JSON text
      // holding the list of blocks.
      const blocks = JSON.parse(JSON.parse(p.content).json) as Array<{ type: number }>
      expect(blocks.some((b) => b.type === 1)).toBe(true)
    }
    expect(data.filter((p) => JSON.parse(JSON.parse(p.content).json).some((b: { type: number }) => b.type === 2)).length).toBeGreaterThan(5)
    // Covers and body pictures are in the object store.
    expect((await standin.app.request(data[0].img)).status).toBe(200)
  })

  it('carry a thread with replies and replies to replies', async () => {
    // The 120 likes serve as the mark by which tests find this seeded post, since its id is not
    // fixed here.
    const first = (await list({ ancestor_id: ZHANG }, null)).data.find((p) => p.like_num === 120)!
    const comments = (await call<Comment[]>('/api/public/post/comment/list', { id: first.id, page: 1, page_size: 50 }, null)).data
    // `comment_num` counts top-level comments only, so it equals the length of this list as long
    // as the thread fits the page of 50.
    expect(comments.length).toBe(first.comment_num)
    // A reply to a reply needs at least two replies under one comment, hence more than one.
    const busy = comments.find((c) => (c.reply_num ?? 0) > 1)!
    const replies = (await call<CommentReply[]>('/api/public/post/comment/reply/list', { comment_id: busy.id, page: 1, page_size: 100 }, null)).data
    // `reply_id` is 0 for a reply to the comment itself; any other value names the reply that is
    // answered.
    expect(replies.some((r) => r.reply_id !== 0 && r.to_user_nickname !== '')).toBe(true)
  })
})

describe('the post list', () => {
  it('selects by kind, surname, author, keywords and a post to begin from, and fills the viewer marks from the token', async () => {
    const all = (await list({ ancestor_id: ZHANG })).data
    const ids = (rows: PostRecord[]) => rows.map((p) => p.id)
    // As a filter, an unknown surname just matches nothing; when a culture post is written it is
    // refused with 400.
    expect(ids((await list({ ancestor_id: 99 })).data)).toEqual([])
    expect((await list({ user_id: 9 })).data.every((p) => p.from_user_id === 9)).toBe(true)
    expect((await list({ keywords: '百忍' })).data.map((p) => p.title)).toEqual(['百忍堂的故事'])
    // The post to begin from is part of the answer: starting at the fourth gives `slice(3)`, not
    // `slice(4)`.
    expect(ids((await list({ begin_id: all[3].id })).data)).toEqual(ids(all).slice(3))
    expect((await list({ flag: 1, ancestor_id: ZHANG })).data).toEqual([])
    expect((await list({ flag: 4 })).code).toBe(400)

    // 张丽 liked and collected the first seeded post; the body's viewer id names nobody.
    const liked = all.find((p) => p.like_num === 120)!
    // The body claims user 1, yet the marks are those of the token's user 9.
    const asZhangLi = (await list({ current_uid: 1 }, ZHANG_LI)).data.find((p) => p.id === liked.id)!
    expect([asZhangLi.is_like, asZhangLi.is_collect]).toEqual([1, 1])
    // The reverse case: the body names user 9, who did like this post, but without a token every
    // mark stays 0.
    const asGuest = (await list({ current_uid: 9 }, null)).data.find((p) => p.id === liked.id)!
    expect([asGuest.is_like, asGuest.is_collect, asGuest.is_follow]).toEqual([0, 0, 0])
  })
})

describe('writing posts', () => {
  it('a culture post needs a login, a title, a cover, a known surname and JSON content', async () => {
    // Each row spoils one field of the valid body. `[1,2]` is valid JSON but not an object, and a
    // title of blanks counts as none.
    const cases: Array<[object, number]> = [
      [{ title: '  ' }, 400],
      [{ title: undefined }, 400],
      [{ img: '' }, 400],
      [{ img: 'javascript:alert(1)' }, 400],
      [{ ancestor_id: 999 }, 400],
      [{ content: '不是JSON' }, 400],
      [{ content: '[1,2]' }, 400],
      [{ flag: 5 }, 400],
    ]
    for (const [over, code] of cases) {
      const r = await call('/api/public/post/add', cultureBody(over))
      // The override stands on both sides of the comparison only so that a failure shows which
      // case it was.
      expect([over, r.code]).toEqual([over, code])
      expect(r.msg).not.toBe('')
    }
    expect((await call('/api/public/post/add', cultureBody(), null)).code).toBe(401)
    const made = await call<{ id: number }>('/api/public/post/add', cultureBody())
    expect(made.code).toBe(200)
    // The list is newest first, so the post just written has to be at index 0.
    const first = (await list({ ancestor_id: ZHANG })).data[0]
    expect(first).toMatchObject({ id: made.data.id, title: ' 新帖 ', from_user_id: 1, like_num: 0, comment_num: 0 })
  })

  it('only the author changes or deletes a post; reading one counts a view', async () => {
    const { id } = (await call<{ id: number }>('/api/public/post/add', cultureBody())).data
    // No `flag` is sent: the kind comes from the stored post, so the title and cover of a culture
    // post are still required.
    const update = { id, content: cultureBody().content, title: '改过', img: 'http://127.0.0.1/oss/b.jpg' }
    expect((await call('/api/public/post/update', update, ZHANG_LI)).code).toBe(403)
    expect((await call('/api/public/post/del', { id }, ZHANG_LI)).code).toBe(403)
    expect((await call('/api/public/post/update', update)).code).toBe(200)
    // Reading is what counts, guests included: the first call answers 1 and the second 2, each
    // including its own view.
    const views = async () => (await call<PostRecord>('/api/public/post/info', { id, user_id: 0 }, null)).data
    expect(await views()).toMatchObject({ title: '改过', access_num: 1 })
    expect((await views()).access_num).toBe(2)
    expect((await call('/api/public/post/del', { id })).code).toBe(200)
    expect((await call('/api/public/post/info', { id, user_id: 0 }, null)).code).toBe(404)
  })

  it('refuses liking or collecting one own post, and counts a like once per user', async () => {
    const { id } = (await call<{ id: number }>('/api/public/post/add', cultureBody())).data
    // The value 2 is sent by another user, so that its 400 comes from the value and not from the
    // rule about own posts.
    for (const path of ['/api/public/post/like', '/api/public/post/collect']) {
      expect((await call(path, { id, val: 1 })).code).toBe(400)
      expect((await call(path, { id, val: 1 }, null)).code).toBe(401)
      expect((await call(path, { id, val: 2 }, ZHANG_LI)).code).toBe(400)
    }
    await call('/api/public/post/like', { id, val: 1 }, ZHANG_LI)
    // Repeated on purpose: the second like by the same user must leave the count at 1.
    await call('/api/public/post/like', { id, val: 1 }, ZHANG_LI)
    const seen = (await call<PostRecord>('/api/public/post/info', { id }, ZHANG_LI)).data
    expect([seen.like_num, seen.is_like]).toEqual([1, 1])
    await call('/api/public/post/like', { id, val: 0 }, ZHANG_LI)
    expect((await call<PostRecord>('/api/public/post/info', { id }, ZHANG_LI)).data.like_num).toBe(0)
  })

  it('follows the author by the user flag; one cannot follow oneself', async () => {
    const { id } = (await call<{ id: number }>('/api/public/post/add', cultureBody())).data
    expect((await call('/api/public/follow', { flag: 'user', id: 1, val: 1 })).code).toBe(400)
    expect((await call('/api/public/follow', { flag: 'user', id: 1, val: 1 }, ZHANG_LI)).code).toBe(200)
    // The mark on the post tells whether the viewer follows its author; the follow itself named
    // the user, not the post.
    expect((await call<PostRecord>('/api/public/post/info', { id }, ZHANG_LI)).data.is_follow).toBe(1)
    expect((await call('/api/public/follow', { flag: 'user', id: 404, val: 1 }, ZHANG_LI)).code).toBe(404)
  })
})

describe('comments of a post', () => {
  // Three different writers: the demo owner has the post, 张丽 the comment and 张德华 the reply. That
  // lets the tests separate the rights of the post's author from those of a row's writer.
  async function thread() {
    const { id } = (await call<{ id: number }>('/api/public/post/add', cultureBody())).data
    const c = (await call<Comment>('/api/public/post/comment', { id, content: '评论' }, ZHANG_LI)).data
    const r = (await call<Comment>('/api/public/post/comment/reply', { posts_id: id, comment_id: c.id, reply_id: 0, nickname: '', content: '回复' }, DEHUA)).data
    return { id, c, r }
  }
  const count = async (id: number) => (await call<PostRecord>('/api/public/post/info', { id }, null)).data.comment_num

  it('names the answered user from the answered reply, not from the body', async () => {
    const { id, c, r } = await thread()
    const rr = await call<Comment & { to_user_nickname: string }>('/api/public/post/comment/reply', { posts_id: id, comment_id: c.id, reply_id: r.id, nickname: '冒名', content: '再回' })
    expect(rr.data).toMatchObject({ comment_id: c.id, reply_id: r.id, to_user_nickname: '张德华', from_user_nickname: '张明远' })
    // A reply's id is no valid `comment_id`, because replies hang only from top-level comments.
    expect((await call('/api/public/post/comment/reply', { posts_id: id, comment_id: r.id, reply_id: 0, content: 'x' })).code).toBe(400)
  })

  it('lets the writer or the post author delete, on either server; a comment takes its replies', async () => {
    const { id, c, r } = await thread()
    // 张丽 wrote the comment, not the reply; the demo owner wrote the post.
    expect((await call('/api/public/post/comment/del', { id: r.id }, ZHANG_LI)).code).toBe(403)
    expect((await call('/admin/api/Genealogy/delPostComment', { id: r.id })).code).toBe(200)
    // Still 1 after the reply is gone, since replies never entered the post's count.
    expect(await count(id)).toBe(1)
    // A fresh reply, put there so that deleting the comment has something to take with it; the 404
    // below proves it went too.
    const again = (await call<Comment>('/api/public/post/comment/reply', { posts_id: id, comment_id: c.id, reply_id: 0, content: '又一条' }, DEHUA)).data
    expect((await call('/admin/api/Genealogy/delPostComment', { id: c.id }, ZHANG_LI)).code).toBe(200)
    expect(await count(id)).toBe(0)
    expect((await call('/api/public/post/comment/like', { id: again.id, val: 1 })).code).toBe(404)
    // The comment no longer exists, yet a guest gets 401 and not 404: the login is checked before
    // the row is looked up.
    expect((await call('/admin/api/Genealogy/delPostComment', { id: c.id }, null)).code).toBe(401)
  })

  it('refuses empty and overlong comments with a message', async () => {
    const { id } = await thread()
    // 1001 characters is one more than the limit.
    for (const content of ['', 'x'.repeat(1001)]) {
      const r = await call('/api/public/post/comment', { id, content })
      expect(r.code).toBe(400)
      expect(r.msg).not.toBe('')
    }
    // Blanks alone are accepted, unlike in a title: the comment text is not trimmed before the
    // check.
    expect((await call('/api/public/post/comment', { id, content: '  ' })).code).toBe(200)
  })
})

describe('the counts a thread keeps', () => {
  const post = async (id: number) => (await call<PostRecord>('/api/public/post/info', { id }, null)).data
  const comments = async (id: number) =>
    (await call<Comment[]>('/api/public/post/comment/list', { id, page: 1, page_size: 50 }, null)).data

  it('are read from the rows: listing posts and commenting go through no stored comment', async () => {
    const state = standin.state()
    // The ways of going through an array that must not be used. `push`, `length` and access by
    // index still work, so a comment can be added.
    const scans = ['filter', 'reduce', 'find', 'findIndex', 'some', 'every', 'map', 'forEach', Symbol.iterator]
    // Replaces the array in the live state, so the handlers themselves meet the proxy. A scan
    // throws, and the request then cannot answer 200.
    state.postComments = new Proxy(state.postComments, {
      get(rows, key, receiver) {
        if (scans.includes(key)) throw new Error(`the stored comments were gone through (${String(key)})`)
        return Reflect.get(rows, key, receiver)
      },
    })
    const listed = await list({ ancestor_id: ZHANG }, null)
    expect(listed.code).toBe(200)
    // Makes sure that real counts were served, as a list of zeros would also come about without a
    // scan.
    expect(listed.data.some((p) => p.comment_num > 0)).toBe(true)
    expect((await call('/api/public/post/comment', { id: listed.data[0].id, content: '好' })).code).toBe(200)
  })

  it('follow every comment and reply written and deleted', async () => {
    const { id } = (await call<{ id: number }>('/api/public/post/add', cultureBody())).data
    // Without a `comment_id` it writes a comment as 张丽; with one it writes a reply as 张德华, to the
    // comment or to the reply given.
    const write = async (content: string, comment_id = 0, reply_id = 0) =>
      comment_id === 0
        ? (await call<Comment>('/api/public/post/comment', { id, content }, ZHANG_LI)).data
        : (await call<Comment>('/api/public/post/comment/reply', { posts_id: id, comment_id, reply_id, content }, DEHUA)).data
    const a = await write('甲')
    const b = await write('乙')
    const r1 = await write('回甲', a.id)
    const r2 = await write('回回甲', a.id, r1.id)
    const replies = async () =>
      (await call<CommentReply[]>('/api/public/post/comment/reply/list', { comment_id: a.id, page: 1, page_size: 50 }, null)).data
    expect((await post(id)).comment_num).toBe(2)
    // Keyed by id, so the order of the list does not matter. The comment 甲 counts both replies,
    // the direct one and the one that answers it.
    expect(Object.fromEntries((await comments(id)).map((c) => [c.id, c.reply_num]))).toEqual({ [a.id]: 2, [b.id]: 0 })
    // The reply to a reply is counted twice over, in the comment above and in the reply it
    // answers.
    expect((await replies()).find((r) => r.id === r1.id)!.reply_num).toBe(1)
    // Takes one from both rows above: the comment goes from 2 to 1 and the answered reply from 1
    // to 0.
    expect((await call('/api/public/post/comment/del', { id: r2.id }, DEHUA)).code).toBe(200)
    expect((await comments(id)).find((c) => c.id === a.id)!.reply_num).toBe(1)
    expect((await replies()).find((r) => r.id === r1.id)!.reply_num).toBe(0)
    expect((await call('/api/public/post/comment/del', { id: b.id }, ZHANG_LI)).code).toBe(200)
    expect((await post(id)).comment_num).toBe(1)
    // Ids are never given twice, not even the newest one's after it is deleted.
    expect((await write('丙')).id).toBeGreaterThan(r2.id)
  })
})

describe("what one user may write", () => {
  const T0 = new Date('2027-03-01T08:00:00Z').getTime()
  // Runs after the outer setup, whose logins were made at the real time. Only `Date` is faked, so
  // real timers keep running and awaited requests are not held up.
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    // Logins last a month unused: log in again at the test's own time.
    call = await callerOf(standin, 'pw', [OWNER, DEHUA, ZHANG_LI])
  })
  // Gives the real clock back, so the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers())
  const HOUR = 3600 * 1000
  // A picture moment needs no title, cover or surname, so this is a complete valid body.
  const moment = () => ({ flag: 1, content: JSON.stringify({ text: '今天祭祖', images: [] }), ancestor_id: 0, title: '', img: '' })

  it.each([
    ['posts of any kind, by the hour', () => call('/api/public/post/add', moment()), 20, 60],
    ['comments, by the hour', async () => call('/api/public/post/comment', { id: 1, content: '好' }), 120, 500],
  ])('%s and by the day, a clear refusal once the share is used', async (_case, write, perHour, perDay) => {
    // The fake clock stands still, so all these writes fall into the same hour.
    for (let i = 0; i < perHour; i++) expect((await write()).code).toBe(200)
    const refused = await write()
    expect(refused).toMatchObject({ code: 429 })
    expect(refused.msg).toMatch(/太频繁/)
    // Another user is not held back by the first one's writing.
    const other = await (perHour === 20
      ? call('/api/public/post/add', moment(), DEHUA)
      : call('/api/public/post/comment', { id: 1, content: '好' }, DEHUA))
    expect(other.code).toBe(200)
    let written = perHour
    // Goes on an hour at a time to the daily limit. Posts need 20 + 20 + 20 = 60; comments need
    // four hours of 120 and then 20 more to make 500.
    while (written < perDay) {
      vi.setSystemTime(Date.now() + HOUR)
      for (let i = 0; i < perHour && written < perDay; i++, written++) expect((await write()).code).toBe(200)
    }
    // One more hour frees the hourly share, so only the daily limit can refuse here, and the
    // message has to say so.
    vi.setSystemTime(Date.now() + HOUR)
    expect((await write()).msg).toBe(`今日${perHour === 20 ? '发布' : '评论'}已达上限（${perDay}条），请明天再试`)
    vi.setSystemTime(Date.now() + 24 * HOUR)
    expect((await write()).code).toBe(200)
  })

  it('keeps at most ten million characters of post text a user, counting what edits and deletions change', async () => {
    // A moment's content of exactly n characters.
    const sized = (n: number) => ({ ...moment(), content: `{"t":"${'x'.repeat(n - 8)}"}` })
    // The JSON around the x's takes eight characters, six before and two after, so a post of 1000
    // holds 992 of them.
    const post = (n: number) => call<{ id: number }>('/api/public/post/add', sized(n))
    // The seeded posts of user 1 count as well, so the room left is less than ten million by their
    // length.
    const kept = standin.state().posts.filter((p) => p.from_user_id === 1).reduce((sum, p) => sum + p.content.length, 0)
    let room = 10_000_000 - kept
    const ids: number[] = []
    for (let i = 0; room >= 200_000; i++) {
      // Twenty posts an hour are allowed, so the clock moves on before each further twenty. At
      // most fifty full posts fit into ten million, which stays under the sixty a day.
      if (i > 0 && i % 20 === 0) vi.setSystemTime(Date.now() + HOUR)
      const r = await post(200_000)
      expect(r.code).toBe(200)
      ids.push(r.data.id)
      room -= 200_000
    }
    vi.setSystemTime(Date.now() + HOUR)
    // The room is now below 200,000, so even one character more is within the limit for a single
    // post, and the refusal comes from the total.
    expect(await post(room + 1)).toMatchObject({ code: 413, msg: '您发布的内容已达存储上限，请删除部分旧帖后再发布' })
    expect((await post(room)).code).toBe(200)
    // Full now: an edit may not grow a post, but may shrink it; a deletion makes room again.
    const edit = (n: number) => call('/api/public/post/update', { id: ids[1], ...sized(n) })
    // Shrinking from 200,000 to 199,000 frees exactly the 1000 characters that the next post
    // fills.
    expect((await edit(199_000)).code).toBe(200)
    expect((await post(1000)).code).toBe(200)
    // One character of growth is enough to be refused, because the store is full again.
    expect((await edit(199_001)).code).toBe(413)
    expect((await post(100)).code).toBe(413)
    // Deleting a full post gives back its 200,000 characters, just what the last post needs.
    expect((await call('/api/public/post/del', { id: ids[0] })).code).toBe(200)
    expect((await post(200_000)).code).toBe(200)
  })
})
