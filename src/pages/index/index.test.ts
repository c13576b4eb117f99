/*
 * Covers the home tab: its surname list, the links that lead away from it, and what each show does
 * to the marks of the tab bar. The operations and the messaging marks are replaced before the page
 * is imported, and the tests compare recorded calls and toasts with what is drawn. The helper open
 * mounts the page and lets the first replies settle; runHooks then repeats a show on that same
 * page. The tab bar state lives outside the page, so it is configured again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const surnameList = vi.fn()
vi.mock('@/api/surname', () => ({ surnameList: (...a: unknown[]) => surnameList(...a) }))
const getAuditingCount = vi.fn()
vi.mock('@/api/user', () => ({ getAuditingCount: (...a: unknown[]) => getAuditingCount(...a) }))
/**
 * Both fakes push into this one array, which keeps the order of their calls. It is emptied in
 * place through its length, because the fakes hold on to the same array.
 */
const marks: string[] = []
vi.mock('@/im/preview', () => ({
  setTabUnread: () => marks.push('消息'),
  setContactTabUnread: () => marks.push('通讯录'),
}))
const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const { configureTabBar, tabBar } = await import('@/platform/tabbar')
const { TAB_BAR } = await import('@/app/pages')
const { setToken } = await import('@/api/token')
const Home = (await import('./index.vue')).default

const surname = (id: number, name: string, over = {}) => ({
  id,
  surname: name,
  people_num: 9540,
  ranking: 3,
  genealogy_num: 2,
  record_num: 600,
  activation: 6,
  access_num: 50535,
  ...over,
})

let w: VueWrapper
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  configureTabBar(TAB_BAR)
  marks.length = 0
  toasts = []
  // The second surname has two characters, which makes the cut in the grid visible: 欧阳 is drawn
  // there as 欧, while the sentence beside it keeps the full name.
  surnameList.mockReset().mockResolvedValue({ code: 200, msg: '', data: [surname(3, '张'), surname(35, '欧阳', { people_num: 110, ranking: 198 })] })
  getAuditingCount.mockReset()
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

async function open() {
  const screen = await mountScreen(Home)
  w = screen.wrapper
  await flushPromises()
  return screen
}

describe('the surname list of the home tab', () => {
  it('asks the first page of ten, and draws each surname in its grid with both lines and the figures', async () => {
    await open()
    expect(surnameList).toHaveBeenCalledWith(1, 10)
    const rows = w.findAll('.surname-row')
    expect(rows.map((r) => r.find('.surname-row__grid').text())).toEqual(['张', '欧'])
    expect(rows[1].find('.surname-row__lead').text()).toBe('欧阳姓，全国人口约 110 万。新百家姓排名第 198 位。')
    // The text comparison above cannot see a line break, so the break between the two sentences is
    // checked as an element.
    expect(rows[1].find('.surname-row__lead br').exists()).toBe(true)
    expect(rows[0].findAll('.surname-row__pair').map((p) => p.text())).toEqual(['总谱数:2入谱人数:600', '激活人数:6访问人数:50535'])
    await rows[1].trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/index/surnameList?id=35')
  })

  it('completes the list empty on a reply without rows', async () => {
    // A refused reply with null data has to end the list as empty, not as a failed request.
    surnameList.mockResolvedValue({ code: 404, msg: '无数据', data: null })
    await open()
    expect(w.findAll('.surname-row')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('请求失败')
  })

  it('leads from its icons, entries and divider to their screens', async () => {
    await open()
    // Icons, entries and divider are clicked in this order, and the addresses below are compared
    // in the same order.
    const taps = [...w.findAll('.home__icon'), ...w.findAll('.home__entry'), w.find('.home__logs')]
    for (const t of taps) await t.trigger('click')
    expect(vi.mocked($tab.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/index/familyList',
      '/pages/user/feedback',
      '/pages/index/good',
      '/pages/index/masterList',
      '/pages/index/ancestral',
      '/pages/user/myFamily',
      '/pages/index/logs',
    ])
  })
})

describe('each show of the home tab', () => {
  it('without a token refreshes the messaging marks and asks no count', async () => {
    await open()
    // Mounting already counts as the first show, so each mark is refreshed once without running a
    // hook.
    expect(marks).toEqual(['消息', '通讯录'])
    expect(getAuditingCount).not.toHaveBeenCalled()
  })

  it('with a token lights the "消息" dot for a count above 0, and a later 0 leaves it lit', async () => {
    setToken('tok')
    // Has to be queued before the page opens, because the count is asked during the first show.
    // Index 1 in the dots is the second tab.
    getAuditingCount.mockResolvedValueOnce({ code: 200, msg: '', data: { count: 3 } })
    const { page } = await open()
    expect(tabBar.dots[1]).toBe(true)
    // A count of 3 has lit the dot; this 0 must not put it out.
    getAuditingCount.mockResolvedValueOnce({ code: 200, msg: '', data: { count: 0 } })
    runHooks(page, 'show')
    await flushPromises()
    expect(getAuditingCount).toHaveBeenCalledTimes(2)
    expect(marks).toEqual(['消息', '通讯录', '消息', '通讯录'])
    expect(tabBar.dots[1]).toBe(true)
    // The list is not asked again on a later show.
    expect(surnameList).toHaveBeenCalledTimes(1)
  })

  // The last column lists the expected toasts: the message of a refused reply is shown, while a
  // rejected call stays silent.
  it.each([
    ['a count of 0', { code: 200, msg: '', data: { count: 0 } }, []],
    ['a 404', { code: 404, msg: '接口不存在', data: null }, ['接口不存在']],
    ['a failed call', new Error('500'), []],
  ])('with a token and %s shows no dot', async (_name, answer, shown) => {
    setToken('tok')
    // An Error in the table stands for a rejected call, anything else for a reply.
    if (answer instanceof Error) getAuditingCount.mockRejectedValue(answer)
    else getAuditingCount.mockResolvedValue(answer)
    await open()
    expect(toasts).toEqual(shown)
    expect(tabBar.dots[1]).toBe(false)
  })
})
