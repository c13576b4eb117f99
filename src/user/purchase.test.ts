/*
 * Runs the purchase rules against a fake payer, so no real payment is started. Before each test
 * the hooks reset the shared `providers`, `payments`, `payOutcome` and `toasts`; a test changes
 * them before it acts, and the fakes read them when called. Spies capture the toasts and the step
 * back, and fake timers step through the leave delay without waiting. The groups go from the price
 * over one payment and the loading of offers to the state a purchase screen keeps between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CoinPackage, PayOrder } from '@/api/records'
import type { ApiReply } from '@/api/request'
import { setPayer, type PaymentRequest } from '@/platform/payment'
import { $modal, $tab } from '@/app/helpers'
import {
  cardConfirmText,
  coinConfirmText,
  coinPrice,
  loadOffers,
  payForItem,
  usePurchase,
  type PayMethod,
} from './purchase'

const pkg: CoinPackage = { id: 2, coins: 300, user_money: '30.00', vip_money: '27.00' }

describe('the recharge price', () => {
  // The level goes through Number(), so the text '4' counts as 4 and gets 27.00. An empty or null
  // record gives NaN, which is not above 0, and pays the ordinary 30.00. Without a package the
  // price is the number 0.
  it.each([
    ['no packages loaded', undefined, { vip_id: 2 }, 0],
    ['VIP 0', pkg, { vip_id: 0 }, '30.00'],
    ['VIP 2', pkg, { vip_id: 2 }, '27.00'],
    ['VIP 4 as text', pkg, { vip_id: '4' as unknown as number }, '27.00'],
    ['an empty stored record', pkg, {}, '30.00'],
    ['no stored record at all', pkg, null, '30.00'],
  ])('%s pays %j', (_case, p, user, price) => {
    expect(coinPrice(p, user)).toBe(price)
  })

  it('asks with the price and the coins, or the card name', () => {
    expect(coinConfirmText('27.00', 300)).toBe('确定花费 27.00 元购买 300 枚金币吗？')
    expect(cardConfirmText('198.00', '黄金VIP年卡')).toBe('确定花费 198.00 元购买 黄金VIP年卡 会员吗？')
  })
})

// ---- the payment procedure over a fake payer ----

const wxOrder = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'TV1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
}
/**
 * Read at each provider query, so a case can replace the list after the payer has been installed.
 */
let providers: string[]
let payments: PaymentRequest[]
/**
 * Anything but 'paid' makes the fake payment throw after the request was recorded, so a cancelled
 * payment still appears in `payments`.
 */
let payOutcome: 'paid' | 'cancel' | 'fail'
let toasts: string[]
let back: ReturnType<typeof vi.fn<(delta?: number) => void>>

beforeEach(() => {
  // Must come before a purchase runs: the timeout that closes the screen then sits on the fake
  // clock and fires only when a test advances it.
  vi.useFakeTimers()
  providers = ['alipay', 'wxpay']
  payments = []
  payOutcome = 'paid'
  toasts = []
  setPayer({
    getProviders: async () => providers,
    requestPayment: async (r) => {
      payments.push(r)
      // payForItem catches this without looking at the message, so a cancel and a failure both end
      // as false with no toast.
      if (payOutcome !== 'paid') throw { errMsg: `requestPayment:fail ${payOutcome}` }
    },
  })
  // The arrow looks up `toasts` at each call, so it pushes into the array of the running test.
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  back = vi.fn<(delta?: number) => void>()
  vi.spyOn($tab, 'navigateBack').mockImplementation(back)
})
afterEach(() => {
  setPayer(null)
  vi.useRealTimers()
})

/**
 * Refusals may carry null data because payForItem looks at `data` only after the code was 200.
 */
const reply = (code: number, data: PayOrder | null = null, msg = ''): ApiReply<PayOrder> => ({
  code,
  msg,
  data: data as PayOrder,
})

describe('the payment procedure', () => {
  // The columns are the case, its preparation, the order's answer, the method, the requests the
  // payer must see, the toasts, and whether the screen leaves. Method 1 hands over only the
  // prepayid text, method 2 the whole record. Of the cases that stop, only a refused order leaves
  // a toast.
  it.each<[string, () => void, ApiReply<PayOrder>, PayMethod, PaymentRequest[], string[], boolean]>([
    ['an order refused for coins', () => {}, reply(1000, null, '金币不足'), 1, [], ['金币不足'], false],
    [
      'an order refused as missing',
      () => {},
      reply(404, null, '充值套餐不存在'),
      2,
      [],
      ['充值套餐不存在'],
      false,
    ],
    [
      'a phone without Alipay',
      () => (providers = ['wxpay']),
      reply(200, { prepayid: 'out_trade_no=TV1' }),
      1,
      [],
      [],
      false,
    ],
    [
      'a failing provider query',
      () => (providers = null as never),
      reply(200, { prepayid: 'x' }),
      1,
      [],
      [],
      false,
    ],
    [
      'a cancelled payment',
      () => (payOutcome = 'cancel'),
      reply(200, { prepayid: 'out_trade_no=TV1' }),
      1,
      [{ provider: 'alipay', orderInfo: 'out_trade_no=TV1' }],
      [],
      false,
    ],
    [
      'a failed payment',
      () => (payOutcome = 'fail'),
      reply(200, wxOrder),
      2,
      [{ provider: 'wxpay', orderInfo: wxOrder }],
      [],
      false,
    ],
    [
      'Alipay paid with the order text',
      () => {},
      reply(200, { prepayid: 'out_trade_no=TV1' }),
      1,
      [{ provider: 'alipay', orderInfo: 'out_trade_no=TV1' }],
      ['支付成功'],
      true,
    ],
    [
      'WeChat Pay paid with the whole record',
      () => {},
      reply(200, wxOrder),
      2,
      [{ provider: 'wxpay', orderInfo: wxOrder }],
      ['支付成功'],
      true,
    ],
  ])('%s', async (_case, arrange, answer, method, paid, shown, leaves) => {
    // Runs after beforeEach, so it overrides the defaults for this case only.
    arrange()
    const order = vi.fn(async () => answer)
    expect(await payForItem(order, { id: 2 }, method)).toBe(leaves)
    expect(order).toHaveBeenCalledWith(2, method)
    expect(payments).toEqual(paid)
    expect(toasts).toEqual(shown)
    // The leave delay is 300 ms: at 299 the screen must still be there, and one more millisecond
    // takes it back exactly once if the item was paid.
    vi.advanceTimersByTime(299)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })

  // A missing item returns before the order is called; a rejected order is swallowed by the catch
  // around it. Both give false with no payment and no toast.
  it('sends no order while nothing is loaded, and stops quietly when the channel refused the call', async () => {
    const order = vi.fn(async () => reply(200, { prepayid: 'x' }))
    expect(await payForItem(order, undefined, 1)).toBe(false)
    expect(order).not.toHaveBeenCalled()
    expect(await payForItem(() => Promise.reject('500'), { id: 1 }, 1)).toBe(false)
    expect(payments).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('the offers a purchase screen loads', () => {
  // Builds an operation, not a reply, because loadOffers does the calling itself and has to catch
  // a rejection.
  const answer = (code: number, data: unknown, msg = '') => async () => ({ code, msg, data }) as ApiReply<unknown[]>
  // Whatever goes wrong, the screen gets an empty list it can draw. Only a reply with a code other
  // than 200 shows its message; a 200 with the wrong shape and a rejected call stay silent.
  it.each<[string, () => Promise<ApiReply<unknown[]>>, unknown[], string[]]>([
    ['a list', answer(200, [pkg]), [pkg], []],
    ['a record where the list should be', answer(200, { list: [pkg] }), [], []],
    ['no data at all', answer(200, null), [], []],
    ['a refusal, which says why', answer(1000, null, '请先登录'), [], ['请先登录']],
    ['a call the channel refused', () => Promise.reject('500'), [], []],
  ])('%s', async (_case, op, offers, shown) => {
    expect(await loadOffers(op)).toEqual(offers)
    expect(toasts).toEqual(shown)
  })
})

describe('a purchase screen', () => {
  // Lets a test hold an order open and settle it later. A promise runs its executor at once, so
  // `resolve` is set before the return, which is what the `!` relies on.
  function deferred<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('asks for the agreement first, and every time', () => {
    const p = usePurchase(vi.fn(), () => ({ id: 1 }))
    p.goPay(() => 'text')
    // goPay is wrapped in tapGuard, so time moves on between taps; the refusal has to appear
    // again, not just once.
    vi.advanceTimersByTime(1000)
    p.goPay(() => 'text')
    expect(toasts).toEqual(['请先勾选协议', '请先勾选协议'])
    expect(p.dialog.show).toBe(false)
    p.agreed.value = true
    vi.advanceTimersByTime(1000)
    p.goPay(() => '确定花费 9 元')
    expect(p.dialog).toEqual({ show: true, text: '确定花费 9 元' })
    p.colseModePay()
    expect(p.dialog).toEqual({ show: false, text: '' })
  })

  it('takes the method at confirmation', async () => {
    const order = vi.fn(async () => reply(200, wxOrder))
    const p = usePurchase(order, () => ({ id: 3 }))
    p.agreed.value = true
    p.goPay(() => 'q')
    // Changed after the question opened: doPay reads the method when it orders, so 2 is sent and
    // not the initial 1.
    p.method.value = 2
    await p.doPay()
    expect(order).toHaveBeenCalledWith(3, 2)
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: wxOrder }])
  })

  it('keeps a second confirmation out until the first order is refused or its payment is over', async () => {
    const first = deferred<ApiReply<PayOrder>>()
    const order = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(reply(200, { prepayid: 'x' }))
    const p = usePurchase(order, () => ({ id: 1 }))
    p.agreed.value = true
    // Not awaited: doPay runs up to the pending order before it hands back its promise, so `busy`
    // is already true on the next line.
    const running = p.doPay()
    expect(p.busy.value).toBe(true)
    // A second question and a second confirmation while the order is under way.
    vi.advanceTimersByTime(1000)
    p.goPay(() => 'q')
    expect(p.dialog.show).toBe(false)
    // Can be awaited although the first order is still open, because a busy doPay returns without
    // ordering.
    await p.doPay()
    expect(order).toHaveBeenCalledTimes(1)
    // A 404 makes payForItem resolve false, and that is what lets doPay clear `busy`.
    first.resolve(reply(404, null, '充值套餐不存在'))
    await running
    expect(p.busy.value).toBe(false)
    // A new confirmation after the refusal orders again; once paid the screen stays busy as it leaves.
    await p.doPay()
    expect(order).toHaveBeenCalledTimes(2)
    expect(p.busy.value).toBe(true)
  })

  it('frees the button again after a cancelled payment', async () => {
    payOutcome = 'cancel'
    const p = usePurchase(
      async () => reply(200, { prepayid: 'x' }),
      () => ({ id: 1 }),
    )
    await p.doPay()
    expect(p.busy.value).toBe(false)
  })
})
