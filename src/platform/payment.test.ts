import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const posted: unknown[] = []
let answer: { statusCode: number; data: unknown }
vi.mock('./http', () => ({
  httpRequest: async (o: { url: string; data: unknown }) => (
    posted.push([o.url, o.data]),
    { header: {}, ...answer }
  ),
}))
const toasts: string[] = []
vi.mock('./ui', async (orig) => ({
  ...(await orig<typeof import('./ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { getProviders, paySheet, requestPayment, settlePaySheet } = await import('./payment')
const { default: PaySheet } = await import('./PaySheet.vue')

beforeEach(() => {
  posted.length = 0
  toasts.length = 0
  answer = { statusCode: 200, data: { errMsg: 'requestPayment:ok' } }
})

async function outcome(p: Promise<void>) {
  return p.then(
    () => 'paid',
    (e: { errMsg: string }) => e.errMsg,
  )
}

describe('the simulated payment', () => {
  it('offers both providers for payment only', async () => {
    expect(await getProviders('payment')).toEqual(['alipay', 'wxpay'])
  })

  it('says on its sheet that it is simulated and names the method', async () => {
    const w = mount(PaySheet, { attachTo: document.body })
    const paying = outcome(requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'TV1' } }))
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('模拟支付')
    expect(text).toContain('没有支付宝或微信支付')
    expect(text).toContain('支付方式：微信支付')
    settlePaySheet(false)
    expect(await paying).toBe('requestPayment:fail cancel')
    w.unmount()
  })

  it('hands the order to the simulated provider on confirmation, and resolves once it has paid', async () => {
    const paying = outcome(requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=TV1' }))
    expect(paySheet).toMatchObject({ show: true, provider: 'alipay' })
    settlePaySheet(true)
    expect(await paying).toBe('paid')
    expect(posted).toEqual([['/paysim/pay', { provider: 'alipay', orderInfo: 'out_trade_no=TV1' }]])
    expect(paySheet.show).toBe(false)
  })

  it('fails with the provider’s reason when it refuses, and tells the user', async () => {
    answer = { statusCode: 409, data: { errMsg: 'requestPayment:fail 订单已支付' } }
    const paying = outcome(requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=TV1' }))
    settlePaySheet(true)
    expect(await paying).toBe('requestPayment:fail 订单已支付')
    expect(toasts).toEqual(['订单已支付'])
  })

  it('refuses a provider it does not know without opening the sheet', async () => {
    expect(await outcome(requestPayment({ provider: 'paypal', orderInfo: '' }))).toBe(
      'requestPayment:fail unknown provider',
    )
    expect(paySheet.show).toBe(false)
  })
})
