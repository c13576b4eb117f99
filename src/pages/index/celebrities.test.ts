// The celebrity screens: a category's list, a celebrity's page and the editor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * Keeping the mocks in one object lets the setup reset them in a loop and lets the key type check
 * the names passed to the forwarder.
 */
const api = {
  celebrityList: vi.fn(),
  celebrityInfo: vi.fn(),
  celebrityMusicList: vi.fn(),
  celebrityLeaveMsg: vi.fn(),
  celebrityDel: vi.fn(),
  celebrityAdd: vi.fn(),
  bow: vi.fn(),
  barrage: vi.fn(),
}
/**
 * The returned function looks the mock up when it is called. The forwarder itself, though, runs
 * while a mock factory runs, so the screens are imported dynamically below this const; loaded
 * earlier, they would hit it before it is initialised.
 */
const forward = (name: keyof typeof api) => (...a: unknown[]) => api[name](...a)
vi.mock('@/api/celebrity', () => ({
  celebrityList: forward('celebrityList'),
  celebrityInfo: forward('celebrityInfo'),
  celebrityMusicList: forward('celebrityMusicList'),
  celebrityLeaveMsg: forward('celebrityLeaveMsg'),
  celebrityDel: forward('celebrityDel'),
  celebrityAdd: forward('celebrityAdd'),
}))
vi.mock('@/api/worship', () => ({ bow: forward('bow'), barrage: forward('barrage'), giftList: vi.fn(), giftSend: vi.fn(), kowtow: vi.fn() }))
const played: string[] = []
vi.mock('@/platform/audio', () => ({
  // The player logs the source it has at the moment of play, so the log shows that the address was
  // set first. These must stay methods and not arrow functions, because play reads the source
  // through this.
  createAudioPlayer: () => ({ src: '', play() { played.push(`play ${this.src}`) }, pause() { played.push('pause') }, stop() {}, destroy() { played.push('destroy') } }),
}))
const { $modal, $tab } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const { runHooks } = await import('@/platform/router')
const List = (await import('./giant.vue')).default
const Page = (await import('./giantInfo.vue')).default
const Editor = (await import('./addGiant.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Overrides are spread last and so win over the defaults. The line break and the entity in the
 * introduction are there for the test of how the text is drawn.
 */
const celebrity = (over = {}) => ({
  id: 4,
  name: '林守疆',
  img: '/oss/c.jpg',
  death_day: 1386000000,
  introduction: '边防连长。\n雪山&nbsp;哨所',
  introduction_desc: '边防连长。',
  flower_num: 88,
  bow_num: 72,
  stay_num: 28,
  user_id: 1,
  heroicType: 2,
  ...over,
})
/**
 * The surname has two characters, so a badge that shows 欧 proves that just the first is taken.
 */
const message = (context: string) => ({ avatar: '/oss/def.jpg', vip_id: 4, surname: '欧阳', context })

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  // The preset phrases are JSON text inside the stored object, so they are encoded once more than
  // the music address beside them.
  setStorageSync('System', { recall: JSON.stringify([{ key: '英雄千古' }, { key: '永垂不朽' }]), background_music: '/oss/bgm.wav' })
  toasts = []
  // Emptied in place, because the fake player keeps writing to this same array.
  played.length = 0
  // Lists, bows, messages and saves get no default reply after this reset; a test that triggers
  // one of them has to supply it.
  for (const f of Object.values(api)) f.mockReset()
  api.celebrityInfo.mockResolvedValue(ok(celebrity()))
  api.celebrityMusicList.mockResolvedValue(ok([{ music_name: '游园', file: '/oss/track-1.wav' }]))
  api.barrage.mockResolvedValue(ok([message('缅怀'), message('致敬')]))
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'notice').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  // Puts the real clock back even when the test that fakes it fails halfway, so later tests do not
  // wait on a stopped one.
  vi.useRealTimers()
})

/**
 * Keeps the address of each navigation and drops further arguments.
 */
const pushed = () => vi.mocked($tab.navigateTo).mock.calls.map(([u]) => u)
const strips = () => w.findAll('.s-barrage__strip')
/**
 * Pop-up content is looked up in the document and not through the wrapper. The results are plain
 * DOM elements, so the tests use click() and dispatched events on them instead of trigger.
 */
const frame = (sel: string) => document.querySelectorAll<HTMLElement>(`.app-frame ${sel}`)

describe('a category list', () => {
  it('asks by category, searches by the typed keywords, reloads on show and offers "+"', async () => {
    api.celebrityList.mockResolvedValue(ok([celebrity()]))
    ;({ wrapper: w, page } = await mountScreen(List, { type: '3' }))
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('感恩匠心')
    expect(api.celebrityList.mock.calls).toEqual([[3, '', 1, 10]])
    expect(w.find('.celebrity-card__counts').text()).toBe('献花（88）鞠躬（72）评论（28）')
    await w.find('.search-bar input').setValue('林')
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    // The opening call is cut off. The two equal calls left are the search and the reload on show,
    // which must keep the keyword.
    expect(api.celebrityList.mock.calls.slice(1)).toEqual([[3, '林', 1, 10], [3, '林', 1, 10]])
    await w.find('.celebrity-card').trigger('click')
    await w.find('.category__add').trigger('click')
    expect(pushed()).toEqual(['/pages/index/giantInfo?id=4&type=3', '/pages/index/addGiant?type=3'])
  })

  it('another code is toasted and ends the list as failed', async () => {
    api.celebrityList.mockResolvedValue({ code: 404, msg: '暂无名人', data: null })
    ;({ wrapper: w } = await mountScreen(List, { type: '1' }))
    await flushPromises()
    expect(toasts).toEqual(['暂无名人'])
    expect(w.find('.van-list__error-text').exists()).toBe(true)
  })
})

describe('a celebrity page', () => {
  // Route values are text, while the operations are expected to get numbers: id '4' becomes 4.
  async function open(type = 2) {
    ;({ wrapper: w, page } = await mountScreen(Page, { id: '4', type: String(type) }))
    await flushPromises()
  }

  // The middle row separates two rules that agree in the others: the wording of the messages
  // follows the mark in the record, while the music follows the category in the route. A category
  // 3 page with a record marked 4 therefore says 留言 and never asks for music.
  it.each([
    ['a category 4 page', 4, 4, '留言', true],
    ['a category 3 record marked 4', 3, 4, '留言', false],
    ['a category 2 page', 2, 2, '评论', false],
  ])('%s: "%s" messages', async (_name, type, heroicType, label, music) => {
    api.celebrityInfo.mockResolvedValue(ok(celebrity({ heroicType })))
    await open(type)
    expect(api.celebrityInfo.mock.calls).toEqual([[type, 4]])
    expect(w.find('.celebrity__act--message').text()).toBe(`${label}（28）`)
    expect(w.text().includes('经典留声')).toBe(music)
    expect(api.celebrityMusicList).toHaveBeenCalledTimes(music ? 1 : 0)
  })

  it('a record answered with another code is not shown, whatever its data', async () => {
    // The refused reply carries a complete record on purpose: a page that went by the data instead
    // of the code would show it.
    api.celebrityInfo.mockResolvedValue({ code: 404, msg: '名人不存在', data: celebrity() })
    await open()
    expect(w.find('.celebrity__none').text()).toBe('暂无数据')
    expect(w.find('.celebrity__name').exists()).toBe(false)
  })

  it('starts the barrage with the messages fetched, each drawn with its crown and first surname character', async () => {
    await open()
    expect(api.barrage.mock.calls).toEqual([['mingren', 4]])
    expect(strips()).toHaveLength(2)
    expect(strips()[0].find('.barrage-bubble__badge').text()).toBe('欧')
    expect(strips()[0].find('.barrage-bubble__crown').attributes('src')).toBe('/static/guan.png')
    expect(w.find('.celebrity__intro').classes()).toContain('rich-text')
    expect(w.find('.celebrity__intro').text()).toBe('边防连长。\n雪山\u00a0哨所')
  })

  it('without messages nothing crosses; a preset phrase then crosses once and counts', async () => {
    api.barrage.mockResolvedValue(ok([]))
    api.celebrityLeaveMsg.mockResolvedValue(ok(message('永垂不朽')))
    await open()
    expect(strips()).toHaveLength(0)
    await w.find('.celebrity__act--message').trigger('click')
    await flushPromises()
    expect([...frame('.celebrity__phrase-text')].map((p) => p.textContent)).toEqual(['英雄千古', '永垂不朽'])
    frame('.celebrity__phrase')[1].click()
    await flushPromises()
    // A preset phrase is sent with 1 as its first argument; a typed message goes with 2.
    expect(api.celebrityLeaveMsg.mock.calls).toEqual([[1, 4, '永垂不朽']])
    expect(strips().map((s) => s.classes())).toEqual([expect.arrayContaining(['s-barrage__strip--passing'])])
    // The faked record still says 28, so 29 can come only from the page adding one itself.
    expect(w.find('.celebrity__act--message').text()).toBe('评论（29）')
    expect(toasts).toEqual(['发送成功'])
  })

  // The refused answer comes first and the accepted one second, on the same page, so the second
  // round also shows that the pop-up can be opened again after a failure.
  it('a typed message closes its pop-up whatever the answer, keeps its text and, on 200, rebuilds the barrage', async () => {
    api.celebrityInfo.mockResolvedValue(ok(celebrity({ heroicType: 4 })))
    await open(3)
    // The page holds several pop-ups, so the right one is found by its class. It is a function so
    // that its state is read anew after each step.
    const popup = () => w.findAllComponents({ name: 'van-popup' }).find((p) => String(p.vm.$attrs.class).includes('celebrity__popup--typed'))!
    for (const [answer, shown] of [
      [{ code: 404, msg: '留言失败', data: null }, '留言失败'],
      [ok(null), '发送成功'],
    ] as const) {
      api.celebrityLeaveMsg.mockResolvedValueOnce(answer)
      await w.find('.celebrity__act--message').trigger('click')
      await flushPromises()
      // Checked before sending; otherwise the later false could mean that the pop-up had never
      // opened.
      expect(popup().props('show')).toBe(true)
      const input = frame('.celebrity__typed-input')[0] as HTMLInputElement
      input.value = '想念您'
      // Setting the value from code fires no event, so the input event is sent by hand for the
      // page to notice the text.
      input.dispatchEvent(new Event('input'))
      frame('.celebrity__typed-send')[0].click()
      await flushPromises()
      expect(popup().props('show')).toBe(false)
      expect(toasts.at(-1)).toBe(shown)
    }
    expect(api.celebrityLeaveMsg.mock.calls).toEqual([[2, 4, '想念您'], [2, 4, '想念您']])
    // One fetch is from opening and one from the accepted message; the refused one adds none.
    expect(api.barrage).toHaveBeenCalledTimes(2)
    expect((frame('.celebrity__typed-input')[0] as HTMLInputElement).value).toBe('想念您')
    expect(w.find('.celebrity__act--message').text()).toBe('留言（28）')
  })

  it('a bow fetches the record again and rebuilds the barrage', async () => {
    api.bow.mockResolvedValue(ok(null))
    await open()
    // Set after opening, so the page starts with 72 bows and two strips. Showing 73 and one strip
    // proves that both the record and the messages were fetched again.
    api.celebrityInfo.mockResolvedValue(ok(celebrity({ bow_num: 73 })))
    api.barrage.mockResolvedValue(ok([message('缅怀')]))
    await w.find('.celebrity__act--bow').trigger('click')
    await flushPromises()
    expect(api.bow.mock.calls).toEqual([['mingren', 4]])
    expect(w.find('.celebrity__act--bow').text()).toBe('鞠躬（73）')
    expect(strips()).toHaveLength(1)
  })

  it('the background music plays from the configuration and pauses when the page is hidden', async () => {
    await open()
    await w.find('.celebrity__toggle--background').trigger('click')
    // A pause comes before the play, so whatever was sounding is stopped first.
    expect(played).toEqual(['pause', 'play /oss/bgm.wav'])
    expect(w.find('.celebrity__toggle--background').attributes('src')).toBe('/static/img-2.0/icon_noplay.png')
    runHooks(page, 'hide')
    // Hiding the page adds two pauses to the log, not one.
    expect(played.slice(-2)).toEqual(['pause', 'pause'])
    expect(w.find('.celebrity__toggle--background').attributes('src')).toBe('/static/img-2.0/icon_noplay.png')
  })

  it.each([
    ['its maker', 1, true],
    ['another user', 2, false],
    ['a visitor without login', 0, false],
  ])('offers the menu to %s', async (_who, viewer, menu) => {
    // The visitor's 0 is falsy, so nothing is stored and the page finds no user at all. The record
    // belongs to user 1.
    if (viewer) setStorageSync('User-Info', { id: viewer })
    await open()
    expect(w.find('.creator-menu__open').exists()).toBe(menu)
  })
})

describe('the celebrity editor', () => {
  const inputs = () => w.findAll('input')
  // The inputs stand in the order name, year, month, day, so the date parts start at index 1. The
  // picture is set by emitting the picture box's model event, which needs no upload; an empty
  // string means no picture.
  async function fill(name: string, [y, m, d]: string[], intro: string, image = '/oss/new.jpg') {
    await inputs()[0].setValue(name)
    for (const [i, v] of [y, m, d].entries()) await inputs()[i + 1].setValue(v)
    await w.find('.record-editor__area').setValue(intro)
    w.findComponent({ name: 'PictureBox' }).vm.$emit('update:modelValue', image)
    await flushPromises()
  }
  async function save() {
    await w.find('.record-editor__save').trigger('click')
    await flushPromises()
  }

  it('fills an edited record: the day of a 13-digit memorial day, the introduction without markup or "&nbsp;"', async () => {
    // Month 11 is December in a JavaScript Date. The time is local and in the middle of the
    // afternoon, so the editor must reduce it to the day, 2013, 12, 3, in whatever time zone the
    // test runs.
    api.celebrityInfo.mockResolvedValue(ok(celebrity({ death_day: new Date(2013, 11, 3, 15, 30).getTime(), introduction: '<p>边防&nbsp;连长</p>' })))
    ;({ wrapper: w } = await mountScreen(Editor, { id: '4', type: '2' }))
    await flushPromises()
    expect(api.celebrityInfo.mock.calls).toEqual([[2, 4]])
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['林守疆', '2013', '12', '3'])
    expect((w.find('.record-editor__area').element as HTMLTextAreaElement).value).toBe('边防 连长')
  })

  // Apart from the fault it is named after, each row is filled in properly, and one toast is
  // expected. A single space counts as a name. 30 February passes simple limits on month and day,
  // but a Date would roll it over to 2 March, so the day has to be checked against the calendar.
  it.each([
    ['no name', ['', ['2013', '12', '3'], 'x'], '请填写姓名'],
    ['no month', [' ', ['2013', '', '3'], 'x'], '请填写完整的纪念日'],
    ['month 13', [' ', ['2013', '13', '3'], 'x'], '请填写正确的纪念日'],
    ['day 32', [' ', ['2013', '1', '32'], 'x'], '请填写正确的纪念日'],
    ['30 February', [' ', ['2013', '2', '30'], 'x'], '请填写正确的纪念日'],
    ['no introduction', [' ', ['2013', '2', '28'], ''], '请填写简介'],
  ] as const)('refuses %s', async (_name, [name, day, intro], toast) => {
    ;({ wrapper: w } = await mountScreen(Editor, { type: '2' }))
    await flushPromises()
    // The rows are read-only because of the const assertion, so the day is copied into an array
    // that can be passed on.
    await fill(name, [...day], intro)
    await save()
    expect(toasts).toEqual([toast])
    expect(api.celebrityAdd).not.toHaveBeenCalled()
  })

  it('refuses a record without a picture', async () => {
    ;({ wrapper: w } = await mountScreen(Editor, { type: '2' }))
    await flushPromises()
    // All the text fields are valid here, which leaves the empty picture as the sole reason to
    // refuse.
    await fill('林', ['2013', '12', '3'], 'x', '')
    await save()
    expect(toasts).toEqual(['请输入头像'])
  })

  // The limit is counted on the typed text, before spaces are replaced. 59 characters and a space
  // make 60 and stay whole; one more makes 61, so the first 60, ending in that space, are kept and
  // "..." is added. The short text keeps its plain space, while the full introduction gets the
  // entity.
  it.each([
    ['60 characters are their own short text', '字'.repeat(59) + ' ', '字'.repeat(59) + ' '],
    ['61 give 60 and "..."', '字'.repeat(59) + ' 末', '字'.repeat(59) + ' ...'],
  ])('%s; spaces go as "&nbsp;" and the day as its local midnight in seconds', async (_name, intro, desc) => {
    // Faked before mounting, so that the delay before going back is under the test's control.
    // Letting the clock advance with real time keeps mounting and flushing from hanging on a
    // timer.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.celebrityAdd.mockResolvedValue(ok({ id: 30 }))
    ;({ wrapper: w } = await mountScreen(Editor, { type: '2' }))
    await flushPromises()
    await fill(' ', ['2013', '12', '3'], intro)
    await save()
    expect(api.celebrityAdd.mock.calls).toEqual([
      [0, ' ', '/oss/new.jpg', intro.replace(/ /g, '&nbsp;'), desc, new Date(2013, 11, 3).getTime() / 1000, 2],
    ])
    expect(toasts).toEqual(['保存成功'])
    // Going back waits for a timer after the success toast; moving the clock on by 500 ms is
    // enough to fire it.
    vi.advanceTimersByTime(500)
    expect($tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows why and stays', async () => {
    api.celebrityAdd.mockResolvedValue({ code: 403, msg: '只有创建者可以修改或删除', data: null })
    ;({ wrapper: w } = await mountScreen(Editor, { id: '4', type: '2' }))
    await flushPromises()
    await fill('林', ['2013', '12', '3'], 'x')
    await save()
    // The server's own message must be the single toast, so no success message may come before or
    // after it.
    expect(toasts).toEqual(['只有创建者可以修改或删除'])
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })
})
