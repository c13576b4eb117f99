// The preface list, detail and editor.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { Preface } from '@/api/records'

/**
 * The object is made through vi.hoisted because vitest moves vi.mock calls above the imports. A
 * plain const could still be uninitialised when a mock factory reads it, and loading the module
 * would then throw.
 */
const api = vi.hoisted(() => ({
  getFamilyTreeDetail: vi.fn(),
  prefaceList: vi.fn(),
  prefaceInfo: vi.fn(),
  prefaceDel: vi.fn(),
  prefaceAdd: vi.fn(),
  prefaceUpdate: vi.fn(),
}))
vi.mock('@/api/familyTree', () => ({
  getFamilyTreeDetail: api.getFamilyTreeDetail,
  prefaceList: api.prefaceList,
  prefaceInfo: api.prefaceInfo,
  prefaceDel: api.prefaceDel,
}))
// Spreading the real module first leaves the rest of the admin functions working, and the two
// later keys override the real ones. The familyTree mock above has no such spread, so a screen
// that needs another function from that module must have it added there.
vi.mock('@/api/admin', async (orig) => ({ ...(await orig<object>()), prefaceAdd: api.prefaceAdd, prefaceUpdate: api.prefaceUpdate }))

/**
 * The spies set in beforeEach replace methods on these shared objects, so a screen's call is
 * caught when it goes through $modal or $tab at call time.
 */
const { $modal, $tab } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const { runHooks } = await import('@/platform/router')
const List = (await import('./preface.vue')).default
const Info = (await import('./preface_info.vue')).default
const Editor = (await import('./preface_add.vue')).default

const savedTz = process.env.TZ
// The expected dates are local ones, so the zone is fixed before any test mounts a screen. Under
// UTC the same SECONDS would read 2023-12-31 and the date assertions would fail.
beforeAll(() => (process.env.TZ = 'Asia/Shanghai'))
afterAll(() => (process.env.TZ = savedTz))

/**
 * A refusal also resolves: reply(null, 404, '家谱不存在') is a fulfilled promise, so a screen has to
 * look at code to notice it.
 */
const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
// 2024-01-01 01:05:03 in Shanghai, 2023-12-31 in UTC
const SECONDS = 1704042303
/**
 * The default user_id equals the id stored under User-Info in beforeEach, so an unchanged preface
 * belongs to the current user. Keys in over are spread last and win, as in preface(4, { user_id: 2
 * }).
 */
const preface = (id: number, over: Partial<Preface> = {}): Preface => ({
  id,
  title: `序${id}`,
  content: `第${id}篇`,
  author: '张某',
  time: SECONDS,
  user_id: 1,
  ...over,
})

let toasts: string[]
let opened: string[]
let w: VueWrapper
beforeEach(() => {
  localStorage.clear()
  setStorageSync('User-Info', { id: 1 })
  toasts = []
  opened = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  // The comma expression records the address and then yields true, so the caller sees a navigation
  // that succeeded.
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  // mockReset drops the calls and answers of the previous test, then every operation gets a
  // successful reply with null data. The tree detail has to be set after this loop, which would
  // otherwise wipe it; role 2 is a role that gets the add tile.
  for (const f of Object.values(api)) f.mockReset().mockImplementation(() => reply())
  api.getFamilyTreeDetail.mockImplementation(() => reply({ user_role: 2 }))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the preface list', () => {
  // The add tile carries the preface class as well, so it must be excluded or it would be counted
  // as a row.
  const rows = () => w.findAll('.preface:not(.preface--add)')
  const addTile = () => w.find('.preface--add')

  it('numbers rows by their place and the add tile as the next, over two pages', async () => {
    const all = Array.from({ length: 12 }, (_, i) => preface(i + 1))
    // Holds the resolver of the page 2 request, which lets the test look at the screen between the
    // two pages. It stays undefined until page 2 is asked for.
    let second!: (v: unknown) => void
    // With 12 prefaces and a size of 10, page 1 answers ids 1 to 10 at once, and page 2 answers
    // ids 11 and 12 only after second is called.
    api.prefaceList.mockImplementation((_t: number, page: number, size: number) =>
      page === 1 ? reply(all.slice(0, size)) : new Promise((r) => (second = r)).then(() => reply(all.slice(size))),
    )
    ;({ wrapper: w } = await mountScreen(List, { family_tree_id: '9' }))
    await flushPromises()
    expect(api.prefaceList).toHaveBeenCalledWith(9, 1, 10)
    // Ten rows are loaded, so the tile shows 10 + 1 = 11. Once the last two arrive it shows 12 + 1
    // = 13.
    expect(addTile().find('.preface__number').text()).toBe('序 11')
    expect(rows()[0].text()).toContain('序 1')
    expect(rows()[0].find('.preface__foot').text()).toBe('张某2024-01-01')
    // The list may already have asked for page 2 by itself. The load event is emitted only if it
    // has not, because second must be set before it is called below.
    if (!second) w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    second(null)
    await flushPromises()
    expect(api.prefaceList).toHaveBeenLastCalledWith(9, 2, 10)
    expect(addTile().find('.preface__number').text()).toBe('序 13')
    await rows()[11].trigger('click')
    expect(opened).toEqual(['/pages/family/preface_info?id=12'])
    await addTile().trigger('click')
    expect(opened[1]).toBe('/pages/family/preface_add?family_tree_id=9')
  })

  it('renumbers on return after a preface was deleted', async () => {
    api.prefaceList.mockImplementation(() => reply([preface(1), preface(2), preface(3)]))
    const { wrapper, page } = await mountScreen(List, { family_tree_id: '9' })
    w = wrapper
    await flushPromises()
    // The shorter answer has to be in place before the show hook runs, since that hook triggers
    // the reload. The preface with id 3 then moves up to number 2 but keeps its own title 序3.
    api.prefaceList.mockImplementation(() => reply([preface(1), preface(3)]))
    runHooks(page, 'show')
    await flushPromises()
    expect(rows().map((r) => [r.find('.preface__number').text(), r.find('.preface__title').text()])).toEqual([
      ['序 1', '序1'],
      ['序 2', '序3'],
    ])
  })

  it.each([
    ['a member', 5],
    ['a visitor', 10],
  ])('has no add tile for %s', async (_name, role) => {
    // Overrides the role 2 set in beforeEach, and must come before the mount that reads it. The
    // row itself still shows, so the role affects the tile and not the reading.
    api.getFamilyTreeDetail.mockImplementation(() => reply({ user_role: role }))
    api.prefaceList.mockImplementation(() => reply([preface(1)]))
    ;({ wrapper: w } = await mountScreen(List, { family_tree_id: '9' }))
    await flushPromises()
    expect(addTile().exists()).toBe(false)
    expect(rows().length).toBe(1)
  })
})

describe('the preface detail', () => {
  async function open(record: unknown) {
    api.prefaceInfo.mockImplementation(() => reply(record))
    ;({ wrapper: w } = await mountScreen(Info, { id: '4' }))
    await flushPromises()
  }
  const menu = () => w.find('.preface-info__menu')
  // Searches the whole document and not just the wrapper, so a button rendered outside the
  // screen's root element is found too. Labels are matched by their first character.
  const button = (label: string) => [...document.querySelectorAll<HTMLElement>('.preface-info__button')].find((b) => b.textContent?.startsWith(label))!

  it('offers its author the delete, which goes back after "删除成功"', async () => {
    // Only setTimeout is faked, and before the screen mounts, so the delayed return can be
    // advanced by hand while the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(preface(4))
    expect(w.find('.text-panel').text()).toBe('第4篇')
    await menu().trigger('click')
    await flushPromises()
    button('删').click()
    await flushPromises()
    expect(api.prefaceDel).toHaveBeenCalledWith(4)
    expect(toasts).toEqual(['删除成功'])
    vi.advanceTimersByTime(1000)
    expect($tab.navigateBack).toHaveBeenCalledOnce()
  })

  it('leads its author to the editor', async () => {
    await open(preface(4))
    await menu().trigger('click')
    await flushPromises()
    button('修').click()
    expect(opened).toEqual(['/pages/family/preface_add?id=4'])
  })

  it.each([
    ['somebody else, a president included', preface(4, { user_id: 2 }), '第4篇'],
    ['a reply without a preface', null, '暂无数据'],
  ])('shows no menu for %s', async (_name, record, text) => {
    await open(record)
    expect(menu().exists()).toBe(false)
    expect(w.text()).toContain(text)
  })
})

describe('the preface editor', () => {
  const field = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const save = async () => {
    await w.find('.preface-add__save').trigger('click')
    await flushPromises()
  }

  it('sends a new preface with the opening moment in whole seconds', async () => {
    // The extra 789 ms shows that the time is cut down to whole seconds: 1704042303.789 must give
    // 1704042303, where rounding would give 1704042304.
    let now = SECONDS * 1000 + 789
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    ;({ wrapper: w } = await mountScreen(Editor, { family_tree_id: '9' }))
    expect(w.find('.van-nav-bar__title').text()).toBe('添加谱序')
    expect(w.find('.preface-add__date').text()).toBe('2024-01-01')
    await save()
    expect(toasts).toEqual(['标题能不能为空'])
    expect(api.prefaceAdd).not.toHaveBeenCalled()
    await field('标题').setValue('新序')
    // The limit is tried from both sides: 799 characters give no notice, while 801 give the notice
    // and are cut to 800 in what is sent.
    await w.find('textarea').setValue('序'.repeat(799))
    expect(w.find('.preface-add__limit').exists()).toBe(false)
    await w.find('textarea').setValue('序'.repeat(801))
    expect(w.find('.preface-add__limit').text()).toBe('谱序单页限制800字，续写可再添加谱序。')
    // The clock moves on by a second before saving, so a time taken at the save would be SECONDS +
    // 1 and fail the assertion below.
    now += 1000
    await save()
    expect(api.prefaceAdd).toHaveBeenCalledWith(9, 1, '新序', '序'.repeat(800), '', SECONDS)
  })

  it('changes a stored preface and keeps its date', async () => {
    // The stored time is a day before SECONDS and the clock is not mocked here, so a save that put
    // in the current time would be noticed.
    api.prefaceInfo.mockImplementation(() => reply(preface(4, { time: SECONDS - 86400 })))
    ;({ wrapper: w } = await mountScreen(Editor, { id: '4' }))
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('修改谱序')
    expect((field('作者').element as HTMLInputElement).value).toBe('张某')
    await save()
    expect(api.prefaceUpdate).toHaveBeenCalledWith(4, '序4', '第4篇', '张某', SECONDS - 86400)
    expect(toasts).toEqual(['保存成功'])
  })

  it('moves the date to a picked day at the same time of day', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(SECONDS * 1000)
    ;({ wrapper: w } = await mountScreen(Editor, { family_tree_id: '9' }))
    await w.find('.preface-add__date').trigger('click')
    // Emits the picker's confirm event directly instead of scrolling its columns. The values are
    // strings with leading zeros.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1987', '10', '01'] })
    await flushPromises()
    expect(w.find('.preface-add__date').text()).toBe('1987-10-01')
    await field('标题').setValue('旧序')
    await save()
    // The sixth argument of prefaceAdd is the time in seconds.
    const time = api.prefaceAdd.mock.calls[0][5]
    expect(Number.isInteger(time)).toBe(true)
    // The opening moment is 01:05:03 in Shanghai. The same time on 1987-10-01 at UTC+8 is 17:05:03
    // UTC on the day before.
    expect(new Date(time * 1000).toISOString()).toBe('1987-09-30T17:05:03.000Z')
  })

  it('shows the reply of a refused save and stays', async () => {
    api.prefaceAdd.mockImplementation(() => reply(null, 404, '家谱不存在'))
    ;({ wrapper: w } = await mountScreen(Editor, { family_tree_id: '9' }))
    await field('标题').setValue('新序')
    await save()
    expect(toasts).toEqual(['家谱不存在'])
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })
})
