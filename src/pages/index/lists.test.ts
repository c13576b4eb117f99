/*
 * Drives four list screens over three faked operations: genealogies, lineages, goods, and the
 * genealogies of one surname. A shared table test covers the keyword search of the three that have
 * a search field, by comparing the exact arguments sent. The remaining tests look at what is
 * particular to a screen, such as its covers, tiles or query. Every operation gets a default
 * answer before each test, because the reset removes the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const familyTreeList = vi.fn()
vi.mock('@/api/familyTree', () => ({ familyTreeList: (...a: unknown[]) => familyTreeList(...a) }))
const masterTreeList = vi.fn()
vi.mock('@/api/masterTree', () => ({ masterTreeList: (...a: unknown[]) => masterTreeList(...a) }))
const good = vi.fn()
vi.mock('@/api/surname', () => ({ good: (...a: unknown[]) => good(...a) }))
const { $tab } = await import('@/app/helpers')
const FamilyList = (await import('./familyList.vue')).default
const MasterList = (await import('./masterList.vue')).default
const SurnameList = (await import('./surnameList.vue')).default
const Goods = (await import('./good.vue')).default

const lineage = (id: number, title: string) => ({ id, title, front_cover: '', clef_number: id, trade: 1, trade_title: '', factions: '', region: '', create_time: 0, record_num: 1, activation_num: 0, masterBwh: [] })

let w: VueWrapper
beforeEach(() => {
  // An empty list is enough here: the tests on genealogies look at the requests and the page
  // frame, not at rows.
  familyTreeList.mockReset().mockResolvedValue({ code: 200, msg: '', data: [] })
  masterTreeList.mockReset().mockResolvedValue({ code: 200, msg: '', data: [lineage(1, '京剧梅派艺术传承谱')] })
  good.mockReset().mockResolvedValue({ code: 200, msg: '', data: [{ good_id: 4, good_name: '云南普洱茶饼', good_image: '/oss/good-4.jpg', good_price: 760 }] })
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const input = () => w.find('.search-bar input')
const searchButton = () => w.find('.search-bar__go')

describe('the keyword search of the lists', () => {
  // Each row pairs a screen with its operation and a function that builds the expected arguments.
  // The keyword's place differs: second for genealogies and lineages, last for goods.
  it.each([
    ['genealogies', FamilyList, familyTreeList, (k: string) => [0, k, 0, 1, 10]],
    ['lineages', MasterList, masterTreeList, (k: string) => [0, k, 1, 10]],
    ['goods', Goods, good, (k: string) => [1, 10, k]],
  ])('of %s sends the keyword untrimmed, only on "搜索", from page 1', async (_name, screen, op, body) => {
    ;({ wrapper: w } = await mountScreen(screen))
    await flushPromises()
    expect(op.mock.calls).toEqual([body('')])
    await input().setValue(' 王氏 ')
    // Enter must not search, so the call count stays at the one request made on opening.
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(op).toHaveBeenCalledTimes(1)
    await searchButton().trigger('click')
    await flushPromises()
    // The blanks on both sides of 王氏 have to arrive unchanged. Clearing the field and searching
    // again then repeats the opening request.
    expect(op.mock.calls[1]).toEqual(body(' 王氏 '))
    await input().setValue('')
    await searchButton().trigger('click')
    await flushPromises()
    expect(op.mock.calls[2]).toEqual(body(''))
  })
})

describe('the lineage list', () => {
  it('writes the cut title on each book and lets "新建师承谱" through once a second', async () => {
    // With only Date under control, the test can set the time between taps while promises still
    // settle normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    ;({ wrapper: w } = await mountScreen(MasterList))
    await flushPromises()
    // The title has nine characters, and the cover shows the first five.
    expect(w.find('.book-cover__title').text()).toBe('京剧梅派艺')
    const create = w.find('.master-list__foot button')
    await create.trigger('click')
    // Taps fall at 0, 999 and 1000 ms: the first opens the form, the second is dropped, the third
    // opens it again.
    vi.advanceTimersByTime(999)
    await create.trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await create.trigger('click')
    expect(vi.mocked($tab.navigateTo).mock.calls).toEqual([['/pages/master/makeMaster'], ['/pages/master/makeMaster']])
  })
})

describe('the genealogies of a surname', () => {
  it('asks by the surname id of its query with an empty keyword', async () => {
    ;({ wrapper: w } = await mountScreen(SurnameList, { id: '3' }))
    await flushPromises()
    // The query's '3' becomes the number 3 in the first place, where the general genealogy list
    // sends 0. Without a search bar the keyword stays empty.
    expect(familyTreeList.mock.calls).toEqual([[3, '', 0, 1, 10]])
    expect(w.find('.search-bar').exists()).toBe(false)
    expect(w.find('.van-nav-bar__title').text()).toBe('家谱列表')
  })
})

describe('the goods list', () => {
  it('shows each good as a tile that opens its detail', async () => {
    ;({ wrapper: w } = await mountScreen(Goods))
    await flushPromises()
    expect(w.find('.goods__name').text()).toBe('云南普洱茶饼')
    expect(w.find('.goods__price').text()).toBe('积分：760')
    await w.find('.goods__tile').trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/index/goodInfo?id=4')
  })
})
