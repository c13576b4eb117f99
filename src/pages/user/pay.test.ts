import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, bodies, ok, refused } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { setStorageSync } = await import('@/platform/storage')
const { setPayer } = await import('@/platform/payment')
const { $modal, $tab } = await import('@/app/helpers')
const Pay = (await import('./pay.vue')).default

const packages = [
  { id: 1, coins: 100, user_money: '10.00', vip_money: '9.00' },
  { id: 2, coins: 300, user_money: '30', vip_money: '27' },
]

let w: VueWrapper
let toasts: string[]
let paid: unknown[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  localStorage.clear()
  toasts = []
  paid = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  setPayer({ getProviders: async () => ['alipay', 'wxpay'], requestPayment: async (r) => void paid.push(r) })
  answer({
    '/api/user/wallet/recharge/pkg': () => ok(packages),
    '/api/user/wallet/recharge': () => ok({ prepayid: 'out_trade_no=TV1' }),
  })
})
afterEach(() => {
  w?.unmount()
  setPayer(null)
  vi.useRealTimers()
})

async function open() {
  ;({ wrapper: w } = await mountScreen(Pay))
  await flushPromises()
}
const dialogText = () => document.querySelector('.rich-confirm .rich-text')?.textContent ?? ''
async function tapButton() {
  vi.advanceTimersByTime(1000)
  await w.find('.pay__button').trigger('click')
  await flushPromises()
}

describe('the recharge screen', () => {
  it('shows every user the list price on the tiles, and a member the member price on the button and in the question', async () => {
    setStorageSync('User-Info', { id: 1, vip_id: 2 })
    await open()
    expect(w.findAll('.choice-tiles__tile').map((t) => t.text())).toEqual(['100 金币￥10.00', '300 金币￥30'])
    await w.findAll('.choice-tiles__tile')[1].trigger('click')
    expect(w.find('.pay__button').text()).toBe('充值 ￥27')
    await w.find('.agreement__tick').trigger('click')
    await tapButton()
    expect(dialogText()).toBe('确定花费 27 元购买 300 枚金币吗？')
    ;(document.querySelector('.rich-confirm .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(bodies('/api/user/wallet/recharge')).toEqual([{ id: 2, pay_tp: 1 }])
    expect(paid).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=TV1' }])
    expect(toasts).toEqual(['支付成功'])
  })

  it('asks for the agreement before any question', async () => {
    await open()
    await tapButton()
    await tapButton()
    expect(toasts).toEqual(['请先勾选协议', '请先勾选协议'])
    expect(dialogText()).toBe('')
  })

  it('without packages shows 0 and orders nothing', async () => {
    answer({ '/api/user/wallet/recharge/pkg': () => refused(404, '暂无套餐') })
    await open()
    expect(toasts).toEqual(['暂无套餐'])
    expect(w.find('.pay__button').text()).toBe('充值 ￥0')
    await w.find('.agreement__tick').trigger('click')
    await tapButton()
    expect(dialogText()).toBe('确定花费 0 元购买 0 枚金币吗？')
    ;(document.querySelector('.rich-confirm .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(bodies('/api/user/wallet/recharge')).toEqual([])
  })

  it('switching to WeChat Pay sends pay_tp 2 and hands over the whole order', async () => {
    const order = { appid: 'x', prepayid: 'TV2', noncestr: 'n' }
    answer({
      '/api/user/wallet/recharge/pkg': () => ok(packages),
      '/api/user/wallet/recharge': () => ok(order),
    })
    await open()
    await w.findAll('.pay-methods__mark')[1].trigger('click')
    await w.find('.agreement__tick').trigger('click')
    await tapButton()
    ;(document.querySelector('.rich-confirm .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(bodies('/api/user/wallet/recharge')).toEqual([{ id: 1, pay_tp: 2 }])
    expect(paid).toEqual([{ provider: 'wxpay', orderInfo: order }])
  })
})
