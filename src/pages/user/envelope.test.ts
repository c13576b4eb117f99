import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, asked, bodies, ok, refused, type FakeReply } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { setStorageSync } = await import('@/platform/storage')
const { $modal, $tab } = await import('@/app/helpers')
const Envelop = (await import('./envelop.vue')).default
const EnvelopInfo = (await import('./envelopInfo.vue')).default

const GIVE = '/api/msg/im/redPkg/give'
const INFO = '/api/msg/im/redPkg/info'
const RECEIVE = '/api/msg/im/redPkg/receive'

let w: VueWrapper
let toasts: string[]
let backs: number
let opened: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  localStorage.clear()
  toasts = []
  backs = 0
  opened = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => void backs++)
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (u: string) => (opened.push(u), true))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('sending an envelope', () => {
  async function open(give: (b: Record<string, unknown>) => FakeReply | Promise<FakeReply>) {
    answer({ [GIVE]: give })
    ;({ wrapper: w } = await mountScreen(Envelop, { to_id: 'tv_im_2' }))
    await flushPromises()
  }
  async function tap() {
    vi.advanceTimersByTime(1000)
    await w.find('.envelop__button').trigger('click')
    await flushPromises()
  }
  const amount = (text: string) => w.find('.envelop__amount input').setValue(text)

  it.each([['0'], ['']])('with the amount %j sends nothing and says nothing', async (text) => {
    await open(() => ok())
    await amount(text)
    await tap()
    expect(asked()).toEqual([])
    expect(toasts).toEqual([])
  })

  it('sends a whole amount with the greeting as typed, even empty, and goes back to the chat', async () => {
    await open(() => ok({ id: 9 }))
    expect((w.find('.envelop__amount input').element as HTMLInputElement).value).toBe('0')
    await amount('9999')
    await w.find('.envelop__msg input').setValue('')
    await tap()
    expect(bodies(GIVE)).toEqual([{ plate: 1, tp: 3, to_id: 'tv_im_2', num: 1, amount: 9999, msg: '' }])
    expect(backs).toBe(1)
  })

  it('offers the recharge on code 1000, keeping the amount', async () => {
    await open(() => refused(1000, '金币不足'))
    await amount('88')
    await tap()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('金币不足,是否充值？')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(opened).toEqual(['/pages/user/pay'])
    expect((w.find('.envelop__amount input').element as HTMLInputElement).value).toBe('88')
  })

  it('keeps a second tap out while the first is on its way, however late it comes', async () => {
    const pending: Array<() => void> = []
    await open(() => new Promise((r) => pending.push(() => r(ok({ id: 1 })))))
    await amount('8')
    await tap()
    await tap()
    expect(bodies(GIVE)).toHaveLength(1)
    pending.forEach((go) => go())
    await flushPromises()
  })
})

describe('opening an envelope', () => {
  const badge = { avatar: '/a.png', surname_str: '张', nickname: '张明远', vip_id: 2 }
  const waiting = (to_id: number | string) => ({ status: 1, to_id, from_user: badge, msg: '恭喜发财', amount: 8, num: 1, receive_users: [] })
  const received = { ...waiting(2), status: 0, receive_users: [{ user_id: 2, ...badge, nickname: '李秋华', create_time: 1700000000, amount: 8 }] }

  it.each([
    ['the sender, waiting', 1, waiting(2), [INFO], '红包 8 金币，等待对方领取'],
    ['the addressee, waiting', 2, waiting(2), [INFO, RECEIVE, INFO], '1 个红包共 8 金币'],
    ['the addressee, received', 2, received, [INFO], '1 个红包共 8 金币'],
    ['the addressee as "2" against 2', '2', waiting(2), [INFO, RECEIVE, INFO], '1 个红包共 8 金币'],
    ['the addressee as 2 against "2"', 2, waiting('2'), [INFO, RECEIVE, INFO], '1 个红包共 8 金币'],
  ])('by %s asks %j and shows %j', async (_who, userId, first, calls, line) => {
    setStorageSync('User-Info', { id: userId })
    let got = false
    answer({ [INFO]: () => ok(got ? received : first), [RECEIVE]: () => ((got = true), ok()) })
    ;({ wrapper: w } = await mountScreen(EnvelopInfo, { id: '5' }))
    await flushPromises()
    expect(asked()).toEqual(calls)
    expect(bodies(INFO)[0]).toEqual({ id: 5 })
    expect(w.find('.envelop-info__status').text()).toBe(line)
    expect(w.find('.envelop-info__from').text()).toBe('张明远发出的红包')
  })

  it('stays empty after a refused receive, with its text', async () => {
    setStorageSync('User-Info', { id: 2 })
    answer({ [INFO]: () => ok(waiting(2)), [RECEIVE]: () => refused(400, '红包已领取') })
    ;({ wrapper: w } = await mountScreen(EnvelopInfo, { id: '5' }))
    await flushPromises()
    expect(toasts).toEqual(['红包已领取'])
    expect(w.find('.envelop-info__status').exists()).toBe(false)
  })

  it('draws the badge of levels 1 and 2 only', async () => {
    setStorageSync('User-Info', { id: 1 })
    answer({ [INFO]: () => ok({ ...waiting(2), from_user: { ...badge, vip_id: 4 } }) })
    ;({ wrapper: w } = await mountScreen(EnvelopInfo, { id: '5' }))
    await flushPromises()
    expect(w.find('.envelop-info__head .vip-avatar__mark').exists()).toBe(false)
    expect(w.find('.envelop-info__head .vip-avatar__tag').text()).toBe('张')
  })
})
