/*
 * Mounts the ancestry hub over faked operations and checks what it asks for, what it draws and
 * where a click leads. Before a test runs, the shared mocks are reset and given default replies,
 * so a test that needs another answer sets it before the step that fetches. Mounting fills the
 * shared wrapper, from which the small query helpers read afresh at every call, so they follow a
 * re-render. Toasts are collected in an array and navigation is stubbed, which leaves the hub
 * mounted after a click that would open another screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const laozuList = vi.fn()
const shizuListt = vi.fn()
const celebrityList = vi.fn()
const bow = vi.fn()
// vi.mock is hoisted above the imports, so the factory must not read the mock while it builds the
// module. The arrow function puts that off until the hub calls the operation, when the const has
// been initialised.
vi.mock('@/api/laozu', () => ({ laozuList: (...a: unknown[]) => laozuList(...a) }))
vi.mock('@/api/shizu', () => ({ shizuListt: (...a: unknown[]) => shizuListt(...a) }))
vi.mock('@/api/celebrity', () => ({ celebrityList: (...a: unknown[]) => celebrityList(...a) }))
// Bowing is the one worship operation forwarded to a mock the tests can see; the others are there
// so that imports of them resolve.
vi.mock('@/api/worship', () => ({ bow: (...a: unknown[]) => bow(...a), giftList: vi.fn(), giftSend: vi.fn(), kowtow: vi.fn(), barrage: vi.fn() }))
const { $modal, $tab } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const Hub = (await import('./ancestral.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Prayers and flowers are fixed at 1 and 2, so bows alone vary: ancestor(1, '黄帝', 10) must be
 * drawn as 1, 10, 2. The introduction carries tags, a line break and an entity that the slide's
 * plain text has to lose.
 */
const ancestor = (id: number, name: string, bows: number) => ({
  id,
  ancestor_name: name,
  ancestor_img: `/oss/laozu-${id}.jpg`,
  introduction: `<p>${name}|</p>\n<p>&nbsp;始祖</p>`,
  pray_num: 1,
  bow_num: bows,
  flower_num: 2,
})
/**
 * The first surname has an empty picture, which puts the fallback image into the first row. Ids
 * count up from the given start: surnames(12) gives 1 to 12.
 */
const surnames = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `姓${from + i}`, describes: '源流', surname_img: i === 0 ? '' : `/oss/s${i}.jpg` }))

let w: VueWrapper
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  toasts = []
  // Resetting drops recorded calls and replies alike, so the defaults below have to be set after
  // this loop.
  for (const f of [laozuList, shizuListt, celebrityList, bow]) f.mockReset()
  laozuList.mockResolvedValue(ok([ancestor(1, '黄帝', 10), ancestor(2, '炎帝', 20)]))
  shizuListt.mockResolvedValue(ok(surnames(12)))
  celebrityList.mockResolvedValue(ok([{ id: 4, name: '林守疆', img: '', death_day: 1386000000, introduction_desc: '边防连长', flower_num: 1, bow_num: 2, stay_num: 3 }]))
  bow.mockResolvedValue(ok(null))
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'notice').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

/**
 * Mounting already sends the first requests, so replies and a stored user must be in place before
 * this is called. The flush lets those requests settle and the result be drawn.
 */
async function open() {
  ;({ wrapper: w } = await mountScreen(Hub))
  await flushPromises()
}
const title = () => w.find('.van-nav-bar__title').text()
const counts = () => w.findAll('.act-icons__count').map((c) => c.text())
/**
 * Matches the whole label; a label that is not there gives undefined, and the trigger on it
 * throws.
 */
const tab = (name: string) => w.findAll('.hub__tab').find((t) => t.text() === name)!
const field = () => w.find('.search-bar input')
/**
 * Emits the carousel's own change event, as the test DOM has no layout to swipe across. The index
 * counts from 0, so swipeTo(1) selects 炎帝.
 */
const swipeTo = async (i: number) => {
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
  await flushPromises()
}

describe('the ancestry hub', () => {
  it('shows a guest the first ancestors and the surnames, asking without a user id', async () => {
    await open()
    expect(laozuList.mock.calls).toEqual([[undefined]])
    expect(title()).toBe('黄帝')
    expect(w.find('.worship-face__text').text()).toBe('黄帝始祖')
    expect(counts()).toEqual(['1', '10', '2'])
    expect(shizuListt.mock.calls[0]).toEqual([1, 15, 0, ''])
    expect(w.findAll(".surname-row")).toHaveLength(12)
    // This row is the surname whose picture is empty, so the address must be the stock image.
    expect(w.find('.surname-row__img').attributes('src')).toMatch(/\/surname\.jpg$/)
  })

  it('asks for the signed-in user\'s first ancestors', async () => {
    setStorageSync('User-Info', { id: 9 })
    await open()
    expect(laozuList.mock.calls).toEqual([[9]])
  })

  it('switching tabs keeps each tab\'s search text, fetches the first ancestors again and starts the list anew', async () => {
    await open()
    await field().setValue('张')
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(shizuListt.mock.calls.at(-1)).toEqual([1, 15, 0, '张'])
    await tab('缅怀英烈').trigger('click')
    await flushPromises()
    expect(title()).toBe('寻根敬祖')
    expect(celebrityList.mock.calls).toEqual([[2, '', 1, 15]])
    expect(field().element).toHaveProperty('value', '')
    await field().setValue('林')
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(celebrityList.mock.calls.at(-1)).toEqual([2, '林', 1, 15])
    expect(w.findAll('.hub__tile')).toHaveLength(4)
    // Clearing forgets the calls but keeps the reply, so the return to this tab is counted from
    // zero and still gets its ancestors.
    laozuList.mockClear()
    await tab('寻根敬祖').trigger('click')
    await flushPromises()
    expect(laozuList).toHaveBeenCalledTimes(1)
    expect(field().element).toHaveProperty('value', '张')
    expect(shizuListt.mock.calls.at(-1)).toEqual([1, 15, 0, '张'])
    await tab('缅怀英烈').trigger('click')
    await flushPromises()
    expect(field().element).toHaveProperty('value', '林')
  })

  // One call each is what opening the hub makes; a second would mean that the click had started a
  // reload.
  it('choosing the selected tab does nothing', async () => {
    await open()
    await tab('寻根敬祖').trigger('click')
    await flushPromises()
    expect(laozuList).toHaveBeenCalledTimes(1)
    expect(shizuListt).toHaveBeenCalledTimes(1)
  })

  it('a bow on the second slide fetches the list again and stays there with the new counts', async () => {
    await open()
    await swipeTo(1)
    expect(title()).toBe('炎帝')
    // Changed after the first load, so that 21 can reach the screen only through a second fetch,
    // not through the old reply.
    laozuList.mockResolvedValue(ok([ancestor(1, '黄帝', 10), ancestor(2, '炎帝', 21)]))
    await w.findAll('.act-icons__act')[1].trigger('click')
    await flushPromises()
    expect(bow.mock.calls).toEqual([['laozu', 2]])
    expect(laozuList).toHaveBeenCalledTimes(2)
    expect(title()).toBe('炎帝')
    expect(counts()[1]).toBe('21')
    await w.findAll('.act-icons__act')[0].trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/index/commonList?id=2&type=laozu')
  })

  // The second slide, index 1, is current when the reply shrinks to one ancestor. The index has to
  // fall back to 0, or it would point past the end and leave no title or counts.
  it('a shorter list after a refresh makes its last slide current', async () => {
    await open()
    await swipeTo(1)
    laozuList.mockResolvedValue(ok([ancestor(1, '黄帝', 11)]))
    await w.findAll('.act-icons__act')[1].trigger('click')
    await flushPromises()
    expect(title()).toBe('黄帝')
    expect(counts()).toEqual(['1', '11', '2'])
  })

  it('an empty list leaves the title blank and offers no act', async () => {
    laozuList.mockResolvedValue(ok([]))
    await open()
    expect(title()).toBe('')
    expect(w.find('.act-icons').exists()).toBe(false)
  })

  // The promise resolves, so the failure has to be read from the code in the reply and not from a
  // rejection.
  it('a page answered 404 is toasted and ends the list as failed', async () => {
    shizuListt.mockResolvedValue({ code: 404, msg: '没有数据', data: null })
    await open()
    expect(toasts).toEqual(['没有数据'])
    expect(w.find('.van-list__error-text').exists()).toBe(true)
  })

  it('a slide\'s text opens its first ancestor, a surname its founder, a tile its category', async () => {
    await open()
    await w.find('.worship-face__text').trigger('click')
    await w.find('.surname-row').trigger('click')
    await tab('缅怀英烈').trigger('click')
    await flushPromises()
    // Index 3 is the fourth tile, which opens type=4.
    await w.findAll('.hub__tile')[3].trigger('click')
    await w.find('.celebrity-card').trigger('click')
    expect(vi.mocked($tab.navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pages/index/laozuInfo?id=1',
      '/pages/index/shizu?id=1',
      '/pages/index/giant?type=4',
      '/pages/index/giantInfo?id=4&type=2',
    ])
  })
})
