// @vitest-environment jsdom
// A real HTML parser, so that the sanitiser is tested as in the browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, asked, bodies, ok, refused } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { setPayer } = await import('@/platform/payment')
const { $modal, $tab } = await import('@/app/helpers')
const Vip = (await import('./vip.vue')).default
const Explain = (await import('./explain.vue')).default

const cards = [
  { id: 2, name: '黄金VIP年卡', price: '198.00' },
  { id: 5, name: '黑金VIP终身卡', price: '1998.00' },
]
const user = (vip_id: number) => ({
  id: 1,
  nickname: '张明远',
  avatar: '/oss/a.png',
  vip_id,
  vip_end_time: new Date(2028, 0, 1).getTime() / 1000,
})

let w: VueWrapper
let toasts: string[]
let opened: string[]
let paid: unknown[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  localStorage.clear()
  setStorageSync('App-Token', 'tok')
  toasts = []
  opened = []
  paid = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (u: string) => (opened.push(u), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  setPayer({ getProviders: async () => ['alipay', 'wxpay'], requestPayment: async (r) => void paid.push(r) })
})
afterEach(() => {
  w?.unmount()
  setPayer(null)
  vi.useRealTimers()
})

function serve(vipId: number, application: object = {}, more = {}) {
  answer({
    '/api/user/vip/cards': () => ok(cards),
    '/api/user/myInfo': () => ok(user(vipId)),
    '/api/user/divide/aplyCheck': () => ok(application),
    '/api/user/vip/buy_rmb': () => ok({ prepayid: 'out_trade_no=TV9' }),
    ...more,
  })
}
async function open() {
  ;({ wrapper: w } = await mountScreen(Vip))
  await flushPromises()
}
const right = (label: string) => w.findAll('.vip__right').find((r) => r.text() === label)!

describe('the VIP screen', () => {
  it('shows a level-2 user the level and expiry, and renews the chosen card at its price', async () => {
    serve(2)
    await open()
    expect(getStorageSync('User-Info')).toEqual(user(2))
    expect(w.find('.vip__who').text()).toBe('张明远黄金有效期：2028-1-1')
    expect(w.find('.vip__badge').attributes('src')).toBe('/static/guan2.png')
    expect(w.findAll('.vip__card-img').map((i) => i.attributes('src'))).toEqual([
      '/static/vip/card.png',
      '/static/vip/card5.png',
    ])
    expect(w.find('.vip__buy').text()).toBe('立即续费（ 198.00 元 ）')
    await w.find('.agreement__tick').trigger('click')
    vi.advanceTimersByTime(1000)
    await w.find('.vip__buy').trigger('click')
    await flushPromises()
    expect(document.querySelector('.rich-confirm .rich-text')?.textContent).toBe(
      '确定花费 198.00 元购买 黄金VIP年卡 会员吗？',
    )
    ;(document.querySelector('.rich-confirm .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(bodies('/api/user/vip/buy_rmb')).toEqual([{ id: 2, pay_tp: 1 }])
    expect(paid).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=TV9' }])
    expect(toasts).toEqual(['支付成功'])
  })

  it('shows level 4 its level and rights only', async () => {
    serve(4)
    await open()
    expect(w.find('.vip__who').text()).toBe('张明远黑金')
    expect(w.findAll('.choice-tiles__tile')).toHaveLength(0)
    expect(w.find('.pay-methods').exists()).toBe(false)
    expect(w.find('.agreement').exists()).toBe(false)
    expect(w.find('.vip__buy').exists()).toBe(false)
  })

  it('behaves as for a non-member while no record has arrived', async () => {
    serve(0, {}, { '/api/user/myInfo': () => refused(404, '用户不存在') })
    await open()
    expect(toasts).toEqual(['用户不存在'])
    expect(w.find('.vip__who').text()).toBe('开通会员至尊会员 尊享8大权益')
    expect(w.find('.vip__buy').text()).toBe('立即开通（ 198.00 元 ）')
    await right('建谱赚佣金').trigger('click')
    expect(toasts.at(-1)).toBe('只有黑金会员申请后可以查看')
  })

  it.each([
    [4, { status: 1 }, '/pages/user/explain?id=7'],
    [4, { status: 0 }, '/pages/user/aplyCheck'],
    [4, {}, '/pages/user/aplyCheck'],
  ])('right 7 for level %i with application %j opens %s', async (level, application, url) => {
    serve(level, application)
    await open()
    await right('建谱赚佣金').trigger('click')
    await right('祠堂场景').trigger('click')
    await right('赠送入谱名额').trigger('click')
    expect(opened).toEqual([url, '/pages/user/explain?id=3', '/pages/user/explain?id=2'])
  })

  it('shows server text in the question only after sanitising it', async () => {
    serve(
      0,
      {},
      {
        '/api/user/vip/cards': () => ok([{ id: 1, name: '<img src=x onerror="alert(1)">年卡', price: '1' }]),
      },
    )
    await open()
    await w.find('.agreement__tick').trigger('click')
    vi.advanceTimersByTime(1000)
    await w.find('.vip__buy').trigger('click')
    await flushPromises()
    const html = document.querySelector('.rich-confirm .rich-text')!.innerHTML
    expect(html).toContain('年卡')
    expect(html).not.toContain('onerror')
  })
})

describe('the explanation screen', () => {
  async function explain(reply: () => { code: number; msg: string; data: unknown }) {
    answer({ '/api/public/explain': reply })
    ;({ wrapper: w } = await mountScreen(Explain, { id: '3' }))
    await flushPromises()
  }

  it('asks for the right by number and shows its sanitised text', async () => {
    await explain(() =>
      ok({ content: '<h3>祠堂场景</h3><script>alert(1)</script><p onclick="x()">免费场景</p>' }),
    )
    expect(bodies('/api/public/explain')).toEqual([{ id: 3 }])
    expect(w.find('.rich-text').text()).toBe('祠堂场景免费场景')
    expect(w.find('.rich-text').html()).not.toMatch(/script|onclick/)
  })

  it.each([
    ['an empty content', () => ok({ content: '' })],
    ['a refusal', () => refused(404, '暂无说明')],
    ['no record', () => ok(null)],
  ])('shows 暂无数据 for %s', async (_case, reply) => {
    await explain(reply)
    expect(asked()).toEqual(['/api/public/explain'])
    expect(w.find('.explain__empty').text()).toBe('暂无数据')
  })
})
