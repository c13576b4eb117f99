// @vitest-environment node
// The act set and the prayer thread's keys against the stand-in over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installMemoryStorage } from '@/test-support/memoryStorage'
import { startStandin } from '@/test-support/standin'

/**
 * The mocked platform modules below push into these two arrays, so a test can read which questions
 * were put to the user and which screens were opened.
 */
const asked: string[] = []
const pushed: string[] = []
vi.mock('@/platform/ui', () => ({
  showToast: () => {},
  showLoading: () => {},
  hideLoading: () => {},
  hideLoadingOnly: () => {},
  // Every question is agreed to, so `doGift` goes on to pay and the recharge offer goes on to
  // navigate. The comma expression records the text before the answer is returned.
  showModal: async (o: { content: string }) => (asked.push(o.content), { confirm: true, cancel: false }),
  showActionSheet: async () => -1,
}))
vi.mock('@/platform/router', () => ({
  navigateTo: async (url: string) => (pushed.push(url), true),
  topPage: () => ({ route: 'pages/index/giantInfo' }),
}))

// The storage has to stand before the app modules are evaluated. They are therefore loaded with
// `await import`, since static imports would run ahead of this call.
installMemoryStorage()
const { config } = await import('@/api/config')
const { setToken } = await import('@/api/token')
const { login } = await import('@/api/login')
const { setStorageSync } = await import('@/platform/storage')
const { useWorshipActs } = await import('./acts')
const { prayerAdapter } = await import('@/components/comment-thread/adapters')

let standin: Awaited<ReturnType<typeof startStandin>>
beforeAll(async () => {
  standin = await startStandin()
  config.baseUrl = standin.base
  config.adminUrl = standin.base + '/admin'
})
afterAll(() => standin.close())
beforeEach(() => {
  asked.length = 0
  pushed.length = 0
})

/**
 * Signs in as the app would, replacing the previous test's token and stored user. The returned
 * `user_info` holds the coins as they were at sign-in.
 */
async function signIn(mobile: string) {
  const reply = await login(mobile, 'pw')
  setToken(reply.data.token)
  setStorageSync('User-Info', reply.data.user_info)
  return reply.data.user_info
}

const state = () => standin.standin.state()
const lily = () => state().worship.gifts.find((g) => g.name === '百合')!

describe('gifts through the service', () => {
  it('a user with coins gives flowers to a celebrity, paying the gift\'s price', async () => {
    const user = await signIn('13800000000')
    const record = reactive({ id: 5, flower_num: 0 })
    const reloads: string[] = []
    const acts = useWorshipActs('mingren', { target: () => record, reload: (a) => reloads.push(a) })
    await acts.doGift(lily())
    expect(asked).toEqual([`确定消费 ${lily().money} 金币赠送百合`])
    // The `mingren` profile reloads after a gift instead of counting, so `refresh('gift')` calls
    // `reload` once and leaves `flower_num` to it.
    expect(reloads).toEqual(['gift'])
    expect(state().users.find((u) => u.id === user.id)!.money).toBe(user.money - lily().money)
  })

  it('a user without coins is asked to recharge and, agreeing, lands on the recharge screen', async () => {
    await signIn('13800000001')
    const acts = useWorshipActs('mingren', { target: () => ({ id: 5 }), reload: () => {} })
    await acts.doGift(lily())
    // Two questions in order: the gift's confirmation, then the recharge offer that `doPay` makes
    // on reply code 1000.
    expect(asked).toEqual([`确定消费 ${lily().money} 金币赠送百合`, '金币不足,是否充值？'])
    expect(pushed).toEqual(['/pages/user/pay'])
  })
})

describe('prayer replies through the service', () => {
  it('a reply to reply R of prayer P goes as P\'s id, R\'s id and R\'s writer, and is kept so', async () => {
    await signIn('13800000000')
    const adapter = prayerAdapter('laozu', 1)
    const prayer = (await adapter.list(1, 10, 1)).data as Array<{ id: number; comment_num: number }>
    // Only a prayer that already has replies will do, as the test answers one of them.
    const p = prayer.find((x) => x.comment_num > 0)!
    const replies = (await adapter.replies(p.id, 1)).data as Array<{ id: number; from_user_nickname: string }>
    const r = replies[0]
    const made = await adapter.reply({ commentId: p.id, index: 0, replyId: r.id, nickname: r.from_user_nickname }, '同祭')
    expect(made.data).toMatchObject({ pray_id: p.id, comment_id: r.id, to_user_nickname: r.from_user_nickname, comment_content: '同祭' })
    // The reply above shows what the service answered; this reads the last entry it stored.
    const kept = state().worship.prayerReplies.at(-1)!
    expect(kept).toMatchObject({ pray_id: p.id, comment_id: r.id, to_user_nickname: r.from_user_nickname })
  })
})
