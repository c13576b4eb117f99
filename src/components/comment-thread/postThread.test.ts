// @vitest-environment node
// The thread of a culture post against the stand-in over HTTP: what a reply sends, and how the
// post's comment count follows deletes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installMemoryStorage } from '@/test-support/memoryStorage'
import { startStandin } from '@/test-support/standin'
import type { Comment, CommentReply } from '@/api/records'

vi.mock('@/platform/keyboard', () => ({ onKeyboardHeightChange: () => () => {}, hideKeyboard: () => {} }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: () => {} }))
vi.mock('@/platform/router', () => ({ navigateTo: () => Promise.resolve(true), topPage: () => ({ route: 'pages/index/postInfo' }) }))

installMemoryStorage()
const { config } = await import('@/api/config')
const { login } = await import('@/api/login')
const { postInfo } = await import('@/api/postReaction')
const { setToken, USER_INFO_KEY } = await import('@/api/token')
const { setStorageSync } = await import('@/platform/storage')
const { postAdapter } = await import('./adapters')
const { useCommentThread } = await import('./thread')

let started: Awaited<ReturnType<typeof startStandin>>
const sent: Array<{ path: string; body: Record<string, unknown> }> = []

beforeAll(async () => {
  started = await startStandin()
  config.baseUrl = started.base
  config.adminUrl = `${started.base}/admin`
})
afterAll(() => started.close())
const realFetch = globalThis.fetch
beforeEach(async () => {
  // Every body the app sends is noted on its way.
  vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    if (typeof init?.body === 'string') sent.push({ path: new URL(String(url)).pathname, body: JSON.parse(init.body) })
    return realFetch(url, init)
  })
  await realFetch(`${started.base}/__test__/reset`, { method: 'POST' })
  localStorage.clear()
  const { data } = await login('13800000000', 'pw')
  setToken(data.token)
  setStorageSync(USER_INFO_KEY, data.user_info)
  sent.length = 0
})

/** The seeded post with its thread, and a thread over it as the post detail keeps it. */
async function openThread() {
  const post = started.standin.state().posts.find((p) => p.like_base + p.likers.size === 120)!
  let count = (await postInfo(post.id, 1)).data.comment_num
  const scope = effectScope()
  const thread = scope.run(() =>
    useCommentThread(postAdapter(post.id, 'admin'), {
      canDelete: () => true,
      onCommentAdded: () => count++,
      onCommentRemoved: () => count--,
    }),
  )!
  const reload = async () => thread.pageLoaded(await thread.loadPage(1, 50), 1)
  thread.attach({ reload })
  await reload()
  return { post, thread, count: () => count, reload }
}
const stored = () => started.standin.state().postComments

describe('the thread of a culture post', () => {
  it('answers a reply R of comment C with the post, C, R and R\'s writer', async () => {
    const { post, thread } = await openThread()
    const index = thread.rows.value.findIndex((c) => thread.replyCountOf(c) > 1)
    const c = thread.rows.value[index]
    await thread.expand(c)
    const r = (c.replys as CommentReply[]).find((x) => x.reply_id === 0)!
    thread.replyToReply(r, index)
    thread.input.setText('回复的回复')
    const before = thread.replyCountOf(c)
    await thread.send()
    const reply = sent.find((s) => s.path === '/api/public/post/comment/reply')!
    expect(reply.body).toEqual({ posts_id: post.id, comment_id: c.id, reply_id: r.id, nickname: r.from_user_nickname, content: '回复的回复' })
    expect((c.replys as CommentReply[])[0]).toMatchObject({ reply_id: r.id, to_user_nickname: r.from_user_nickname, comment_content: '回复的回复', from_user_surname: '张', is_like: 0 })
    expect(thread.replyCountOf(c)).toBe(before + 1)
    expect(stored().at(-1)).toMatchObject({ posts_id: post.id, comment_id: c.id, reply_id: r.id, to_user_nickname: r.from_user_nickname })
  })

  it('deletes on the admin server: a reply leaves the post\'s comment count, a comment lowers it', async () => {
    const { post, thread, count } = await openThread()
    thread.input.setText('我的评论')
    await thread.send()
    const mine = thread.rows.value[0] as Comment
    expect(count()).toBe((await postInfo(post.id, 1)).data.comment_num)
    const c = thread.rows.value.find((x) => thread.replyCountOf(x) > 0)!
    await thread.expand(c)
    const reply = (c.replys as CommentReply[])[0]
    const n = count()
    await thread.remove(reply, 'reply')
    expect(sent.filter((x) => x.path.includes('del'))).toEqual([{ path: '/admin/api/Genealogy/delPostComment', body: { id: reply.id } }])
    expect([count(), (await postInfo(post.id, 1)).data.comment_num]).toEqual([n, n])
    await thread.remove(mine, 'comment')
    expect([count(), (await postInfo(post.id, 1)).data.comment_num]).toEqual([n - 1, n - 1])
    expect(thread.rows.value.some((x) => x.id === mine.id)).toBe(false)
  })
})
