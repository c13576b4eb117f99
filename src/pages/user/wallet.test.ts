import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, asked, bodies, ok, refused, type FakeReply } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { runHooks } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { $modal, $tab } = await import('@/app/helpers')
const Wallet = (await import('./wallet.vue')).default
const GoldMore = (await import('./goldMore.vue')).default

const LEDGER_PATHS = [
  '/api/user/wallet/coinLog',
  '/api/user/divide/dividedLogsList',
  '/api/user/divide/spectrumLogList',
  '/api/user/divide/browseLogList',
  '/api/user/divide/downLogList',
]
const coin = (id: number, cls: number, money = 10) => ({ id, class: cls, describe: `第${id}笔`, money, create_time: 1700000000 + id })

let w: VueWrapper
let toasts: string[]
let opened: string[]
let me: Record<string, unknown>
let coins: unknown[]
beforeEach(() => {
  localStorage.clear()
  setStorageSync('App-Token', 'token')
  toasts = []
  opened = []
  me = { id: 1, money: 2000, spectrum: 3, down: 2, share_money: 176.6, distribution_level_id: 1, vip_id: 2, vip_end_time: 0 }
  coins = [coin(1, 13, 300), coin(2, 7, 1980), coin(3, 14)]
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (u: string) => (opened.push(u), true))
  serve()
})
afterEach(() => w?.unmount())

function serve(over: Record<string, (b: Record<string, unknown>) => FakeReply> = {}) {
  answer({
    '/api/user/myInfo': () => ok(me),
    '/api/user/wallet/coinLog': () => ok(coins),
    '/api/user/divide/dividedLogsList': () => ok([{ id: 1, class: 1, money: '19.80', create_time: 1700000000 }]),
    '/api/user/divide/spectrumLogList': () => ok([]),
    '/api/user/divide/browseLogList': () => ok([]),
    '/api/user/divide/downLogList': () => ok([]),
    ...over,
  })
}

async function open() {
  const mounted = await mountScreen(Wallet)
  w = mounted.wrapper
  await flushPromises()
  return mounted.page
}
const block = (title: string) => w.findAll('.wallet-block').find((b) => b.text().includes(title))!

describe('the wallet', () => {
  it('asks the profile and the five ledgers, page 1 of 5 rows, on every show, and keeps open blocks open', async () => {
    const page = await open()
    expect(asked()).toEqual(['/api/user/myInfo', ...LEDGER_PATHS])
    expect(LEDGER_PATHS.map((p) => bodies(p))).toEqual(LEDGER_PATHS.map(() => [{ page: 1, page_size: 5 }]))
    expect(JSON.parse(localStorage.getItem('User-Info')!)).toMatchObject({ money: 2000 })
    await block('我的金币').find('.wallet-block__strip').trigger('click')

    me = { ...me, money: 2300 }
    coins = [coin(4, 13, 300), ...coins]
    runHooks(page, 'show')
    await flushPromises()
    expect(asked().filter((p) => p === '/api/user/wallet/coinLog')).toHaveLength(2)
    expect(block('我的金币').find('.wallet-block__value').text()).toBe('2300 枚')
    expect(block('我的金币').findAll('.wallet-block__row')).toHaveLength(4)
  })

  it('reads coin rows by class: 用户充值 +, 购买VIP -, class 14 only its description and time', async () => {
    await open()
    await block('我的金币').find('.wallet-block__strip').trigger('click')
    const rows = block('我的金币').findAll('.wallet-block__row').map((r) => r.text())
    expect(rows[0]).toMatch(/^用户充值第1笔.*\+ 300 枚$/)
    expect(rows[1]).toMatch(/^购买VIP第2笔.*- 1980 枚$/)
    expect(rows[2]).toMatch(/^第3笔\d{4}-\d+-\d+ \d\d:\d\d:\d\d$/)
    expect(block('我的金币').text()).toContain('查看更多')
    await block('我的金币').find('.wallet-block__more').trigger('click')
    expect(opened).toEqual(['/pages/user/goldMore'])
  })

  it('shows an empty ledger as 暂无数据 without 查看更多', async () => {
    await open()
    await block('赠送入谱数').find('.wallet-block__strip').trigger('click')
    expect(block('赠送入谱数').text()).toContain('暂无数据')
    expect(block('赠送入谱数').text()).not.toContain('查看更多')
  })

  it.each([
    ['no distributor', { distribution_level_id: 0, vip_id: 4 }, false, false],
    ['a distributor at level 3', { distribution_level_id: 1, vip_id: 3 }, true, false],
    ['a distributor at level 4', { distribution_level_id: 1, vip_id: 4 }, true, true],
  ])('for %s: commission block %s, withdrawal %s', async (_who, over, commission, withdrawal) => {
    me = { ...me, ...over }
    await open()
    expect(asked()).toContain('/api/user/divide/dividedLogsList')
    expect(w.text().includes('分销佣金')).toBe(commission)
    expect(w.text().includes('佣金提现')).toBe(withdrawal)
  })

  it('toasts a refused ledger and keeps its rows; the others go on', async () => {
    const page = await open()
    serve({ '/api/user/wallet/coinLog': () => refused(1000, '明细暂不可用') })
    runHooks(page, 'show')
    await flushPromises()
    expect(toasts).toEqual(['明细暂不可用'])
    await block('我的金币').find('.wallet-block__strip').trigger('click')
    expect(block('我的金币').findAll('.wallet-block__row')).toHaveLength(3)
  })
})

describe('a ledger page', () => {
  it('asks 15 rows a page, the next after a full one, and shows the rows of a reply whatever its code', async () => {
    const full = Array.from({ length: 15 }, (_, i) => coin(i + 1, 13))
    serve({ '/api/user/wallet/coinLog': (b) => ({ code: b.page === 1 ? 1000 : 404, msg: '', data: b.page === 1 ? full : [] }) })
    ;({ wrapper: w } = await mountScreen(GoldMore))
    await flushPromises()
    expect(w.find('.nav-bar').text()).toContain('金币明细')
    expect(bodies('/api/user/wallet/coinLog')).toEqual([
      { page: 1, page_size: 15 },
      { page: 2, page_size: 15 },
    ])
    expect(w.findAll('.ledger-page__row')).toHaveLength(15)
    expect(w.find('.ledger-page__coin').exists()).toBe(true)
  })
})
