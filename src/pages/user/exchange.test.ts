import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, bodies, ok, refused, type FakeReply } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { setStorageSync } = await import('@/platform/storage')
const { $modal } = await import('@/app/helpers')
const Exchange = (await import('./exchange.vue')).default

let w: VueWrapper
let toasts: string[]
let balance: number
let pending: Array<() => void>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  localStorage.clear()
  setStorageSync('App-Token', 'token')
  toasts = []
  balance = 1288.5
  pending = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  serve()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

function serve(over: Record<string, (b: Record<string, unknown>) => FakeReply | Promise<FakeReply>> = {}) {
  answer({
    '/api/user/myInfo': () => ok({ id: 4, mobile: '13800000003', share_money: balance }),
    '/api/user/divide/exchangeAdd': (b) => ((balance -= Number(b.coins)), ok()),
    ...over,
  })
}

async function open() {
  ;({ wrapper: w } = await mountScreen(Exchange))
  await flushPromises()
}
const field = (label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text().replace(/\u00a0/g, '') === label)!
const value = (label: string) => (field(label).find('input').element as HTMLInputElement).value
async function type(label: string, text: string) {
  await field(label).find('input').setValue(text)
}
const dialog = () => document.querySelector('.rich-confirm .rich-text')?.textContent ?? ''
async function tapButton() {
  vi.advanceTimersByTime(1000)
  await w.find('.exchange__button').trigger('click')
  await flushPromises()
}
async function confirm() {
  ;(document.querySelector('.rich-confirm .van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
}
async function pickMethod(index: number) {
  await w.find('.exchange__method').trigger('click')
  const picker = w.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedValues: [['支付宝', '微信', '银行卡'][index]], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

describe('the withdrawal screen', () => {
  it('fills both accounts with the mobile number and copies the whole commission into the question', async () => {
    await open()
    expect([value('支付宝号')]).toEqual(['13800000003'])
    await w.find('.exchange__entire').trigger('click')
    expect(value('提现数量')).toBe('1288.5')
    await type('收款人', '赵德厚')
    await tapButton()
    expect(dialog()).toBe('确定提取 1288.5 枚金币到支付宝？')
  })

  it('sends an accepted request once, then empties the form but for the accounts and opens 提现成功', async () => {
    await open()
    await type('提现数量', '150.5')
    await type('收款人', '赵德厚')
    await tapButton()
    await confirm()
    expect(bodies('/api/user/divide/exchangeAdd')).toEqual([{ coins: 150.5, cardholder: '赵德厚', bank_name: '支付宝', bank_no: '13800000003' }])
    expect([value('提现数量'), value('收款人'), value('支付宝号')]).toEqual(['', '', '13800000003'])
    expect(w.find('.exchange__money').text()).toBe('￥ 1138')
    expect(document.querySelector('.exchange__done')?.textContent).toContain('提现成功')
  })

  it('switching the method empties every field, the mobile pre-fill too', async () => {
    await open()
    await type('提现数量', '200')
    await type('收款人', '赵德厚')
    await pickMethod(2)
    expect([value('提现数量'), value('收款人'), value('银行名称'), value('银行卡号')]).toEqual(['', '', '', ''])
    await pickMethod(1)
    expect(value('微信账号')).toBe('')
  })

  it('keeps a second confirmation out while the first request is on its way', async () => {
    serve({ '/api/user/divide/exchangeAdd': () => new Promise((r) => pending.push(() => r(ok()))) })
    await open()
    await type('提现数量', '200')
    await type('收款人', '赵德厚')
    await tapButton()
    await confirm()
    await tapButton()
    await confirm()
    expect(bodies('/api/user/divide/exchangeAdd')).toHaveLength(1)
    pending.forEach((go) => go())
    await flushPromises()
  })

  it('shows the service’s refusal and keeps what was typed', async () => {
    serve({ '/api/user/divide/exchangeAdd': () => refused(400, '佣金余额不足') })
    await open()
    await type('提现数量', '99999')
    await type('收款人', '赵德厚')
    await tapButton()
    await confirm()
    expect(toasts).toEqual(['佣金余额不足'])
    expect(value('提现数量')).toBe('99999')
  })
})
