// The hall page, the grid editor, the tablet editor and the hall's gift screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HallTablet } from '@/api/records'
import { opRecorder } from '@/test-support/recorder'
import { mountWith, watchFeedback, type Feedback } from '@/test-support/screenFeedback'

const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/clanHall', () => ({
  clanHallInfo: op('clanHallInfo'),
  clanHallTabletSave: op('clanHallTabletSave'),
  clanHallTabletDel: op('clanHallTabletDel'),
}))
vi.mock('@/api/familyTree', () => ({ getFamilyTreeDetail: op('familyDetail') }))
vi.mock('@/api/masterTree', () => ({ getFamilyTreeDetail: op('masterDetail') }))
vi.mock('@/api/worship', () => ({
  bow: op('bow'),
  kowtow: op('kowtow'),
  giftList: op('giftList'),
  giftSend: op('giftSend'),
  giftReceivedList: op('giftReceivedList'),
  barrage: op('barrage'),
}))
const { $modal } = await import('@/app/helpers')
const { $emit, listenerCount } = await import('@/platform/bus')
const { parseQuery, runHooks } = await import('@/platform/router')
const { gridRows, placeAfter, placeBefore, placeBelow } = await import('./grid')
const HallPage = (await import('./HallPage.vue')).default
const GridEditor = (await import('./GridEditor.vue')).default
const TabletEditor = (await import('./TabletEditor.vue')).default
const HallGifts = (await import('./HallGifts.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The row comes before the column. Leaving out the woman's name gives a tablet for one person.
 */
const tablet = (id: number, row: number, column: number, man: string, woman = ''): HallTablet => ({
  id,
  man_name: man,
  woman_name: woman,
  man_img: '',
  woman_img: '',
  ancestral_hall_row: row,
  ancestral_hall_column: column,
})
/**
 * Builds a new object at each call, so no test changes another's hall. The grid is keyed by row
 * number, and row 2 reaches to the left, to column -1. The merge is shallow: a tablet given in
 * over replaces the whole grid, not a single row.
 */
const hall = (over = {}) => ({
  id: 8,
  name: '张氏宗祠',
  class: '先祖祠堂',
  public_status: 1,
  skin: { id: 2, img1: '/oss/bg.jpg', img3: '/oss/altar.png' },
  tablet: { 1: [tablet(1, 1, 0, '张远山', '李氏')], 2: [tablet(2, 2, -1, '张德昌'), tablet(3, 2, 0, '', '刘氏')] },
  gifts_num: 5,
  bow_num: 86,
  kowtow_num: 40,
  pray_num: 0,
  ...over,
})

let w: VueWrapper
let page: Parameters<typeof runHooks>[0]
let unload: (() => void) | undefined
let seen: Feedback
beforeEach(() => {
  reset()
  answers.familyDetail = ok({ user_role: 1 })
  answers.masterDetail = ok({ user_role: 1 })
  // Set after reset, as the default that a test may replace before it opens a screen.
  answers.clanHallInfo = ok(hall())
  seen = watchFeedback()
})
afterEach(() => {
  unload?.()
  unload = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(screen: Component, props: Record<string, unknown>, query: Record<string, string> = {}) {
  ;({ wrapper: w, page, unload } = await mountWith(screen, props, query))
  await flushPromises()
}

describe('where the "+" cells put a new tablet', () => {
  const rows = (grid: Record<string, HallTablet[]>) => gridRows(grid)

  // A new tablet goes one column beyond the outermost ones: columns 0 and 3 give -1 and 4, and the
  // gap between them is not filled. The row below is the highest row number plus one, not the
  // count of rows: rows 1 and 3 give 4, where counting would give 3 and hit a row in use.
  it.each([
    ['an empty hall', {}, [], { row: 1, column: 0 }],
    ['a row starting at column 0', { 1: [tablet(1, 1, 0, 'a'), tablet(2, 1, 3, 'b')] }, [{ row: 1, column: -1 }, { row: 1, column: 4 }], { row: 2, column: 0 }],
    ['a row grown to the left', { 2: [tablet(1, 2, -2, 'a'), tablet(2, 2, 0, 'b')] }, [{ row: 2, column: -3 }, { row: 2, column: 1 }], { row: 3, column: 0 }],
    ['rows with a gap where a middle row was emptied', { 1: [tablet(1, 1, 0, 'a')], 3: [tablet(2, 3, 0, 'b')] }, [{ row: 1, column: -1 }, { row: 1, column: 1 }], { row: 4, column: 0 }],
  ])('%s', (_name, grid, firstRow, below) => {
    const r = rows(grid)
    // An empty hall has no row to put anything beside, so just the place below is checked.
    if (r.length) expect([placeBefore(r[0]), placeAfter(r[0])]).toEqual(firstRow)
    expect(placeBelow(r)).toEqual(below)
  })

  it('orders rows by number, not as text', () => {
    // Sorted as text these keys would come out as 1, 10, 2, and the new row would land on row 3
    // instead of 11.
    const grid = { 10: [tablet(1, 10, 0, 'a')], 2: [tablet(2, 2, 0, 'b')], 1: [tablet(3, 1, 0, 'c')] }
    expect(rows(grid).map((r) => r.row)).toEqual([1, 2, 10])
  })
})

describe('the hall page', () => {
  it('draws the tablets: double ones with both names, single ones with the one they have', async () => {
    await open(HallPage, { kind: 'family' }, { id: '8', famid: '1' })
    const drawn = w.findAll('.tablet').map((t) => [t.classes('tablet--double') ? 'double' : 'single', t.findAll('.tablet__name').map((n) => n.text())])
    // Row by row and from left to right within a row: in row 2, column -1 comes before column 0.
    // The last tablet has a woman's name alone, and it is still drawn as a single one.
    expect(drawn).toEqual([
      ['double', ['张远山', '李氏']],
      ['single', ['张德昌']],
      ['single', ['刘氏']],
    ])
    expect(w.find('.tablet--double .tablet__name--man').text()).toBe('张远山')
    expect(w.find('.tablet--double .tablet__divider').exists()).toBe(true)
    expect(w.find('.hall-page__background').attributes('src')).toBe('/oss/bg.jpg')
    // The counters come straight from the hall: "点赞" shows kowtow_num, and a count of 0 is written
    // out instead of being hidden.
    expect(w.findAll('.act-tiles__tile').map((t) => t.text())).toEqual(['礼物（5）', '鞠躬（86）', '点赞（40）', '评论（0）'])
  })

  it('counts two bows and a kowtow at once without asking for the hall again', async () => {
    await open(HallPage, { kind: 'master' }, { id: '8', famid: '1' })
    // Both taps go out before either answer is handled. The count must grow from its value at that
    // moment: 86 becomes 88, while a number remembered at the tap would end at 87.
    await Promise.all([w.find('.act-tiles__tile--bow').trigger('click'), w.find('.act-tiles__tile--bow').trigger('click')])
    await w.find('.act-tiles__tile--kowtow').trigger('click')
    await flushPromises()
    expect(w.find('.act-tiles__tile--bow').text()).toBe('鞠躬（88）')
    expect(w.find('.act-tiles__tile--kowtow').text()).toBe('点赞（41）')
    // The one request is the load on opening, so the new counts were added on the page.
    expect(named('clanHallInfo')).toHaveLength(1)
  })

  it('leads to the gifts, the prayers, the form and the scenes, and reads the hall again when shown', async () => {
    // A skin id other than the default shows that actId in the scene link is taken from the hall
    // just read.
    answers.clanHallInfo = ok(hall({ skin: { id: 3, img1: '', img3: '' } }))
    await open(HallPage, { kind: 'family' }, { id: '8', famid: '1' })
    // The recorder only notes the pushes, so the page stays mounted and the four taps can follow
    // one another.
    for (const sel of ['.act-tiles__tile--gift', '.act-tiles__tile--pray', '.hall-page__edit', '.hall-page__scenes']) await w.find(sel).trigger('click')
    expect(seen.pushed).toEqual([
      '/pages/family/gift?id=8&famid=1',
      '/pages/family/commonList?id=8&famid=1',
      '/pages/family/editHalls?id=8&famid=1',
      '/pages/family/sensesetting?famid=1&actId=3&id=8&type=1',
    ])
    answers.clanHallInfo = ok(hall({ gifts_num: 6 }))
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(w.find('.act-tiles__tile--gift').text()).toBe('礼物（6）')
    // A refused reload must leave the earlier hall on the page, so the gift count stays at 6.
    answers.clanHallInfo = { code: 403, msg: '无权查看', data: null }
    runHooks(page, 'show')
    await flushPromises()
    expect(w.find('.act-tiles__tile--gift').text()).toBe('礼物（6）')
  })
})

describe('the grid editor', () => {
  it('opens the tablet editor at the place of each "+", and for a tapped tablet', async () => {
    await open(GridEditor, { kind: 'master' }, { id: '8', famid: '4' })
    const plus = w.findAll('.tablet-grid__plus')
    // Two rows with a cell at either end, and one cell below them: 2 × 2 + 1 = 5.
    expect(plus).toHaveLength(5)
    for (const p of plus) await p.trigger('click')
    // Row 1 holds column 0, so its cells lead to -1 and 1; row 2 holds -1 and 0, so they lead to
    // -2 and 1. The last cell starts row 3 at column 0.
    expect(seen.pushed).toEqual([
      '/pages/master/edithall?type=2&id=8&row=1&column=-1&famid=4',
      '/pages/master/edithall?type=2&id=8&row=1&column=1&famid=4',
      '/pages/master/edithall?type=2&id=8&row=2&column=-2&famid=4',
      '/pages/master/edithall?type=2&id=8&row=2&column=1&famid=4',
      '/pages/master/edithall?type=2&id=8&row=3&column=0&famid=4',
    ])
    await w.find('.grid-editor__done').trigger('click')
    expect(seen.pushed.at(-1)).toBe('/pages/master/hallDetails?id=8&famid=4')
  })

  it('shows only the "+" below all rows for an empty hall', async () => {
    answers.clanHallInfo = ok(hall({ tablet: {} }))
    await open(GridEditor, { kind: 'family' }, { id: '8', famid: '4' })
    await w.find('.tablet-grid__plus').trigger('click')
    expect(w.findAll('.tablet-grid__plus')).toHaveLength(1)
    expect(seen.pushed).toEqual(['/pages/family/edithall?type=2&id=8&row=1&column=0&famid=4'])
  })

  it('hands a tablet to its editor whole, "&=?#" and "+" included, and absent texts as empty ones', async () => {
    // The name holds the characters that separate the parts of a query, and a "+", which some
    // decoders turn into a space. The portrait's address brings its own "?" and "&", and the
    // woman's portrait is null, not empty.
    const odd = { ...tablet(5, 1, 0, '张&=?#三+', ''), man_img: 'https://x.test/a.jpg?x=1&y=2', woman_img: null as unknown as string }
    answers.clanHallInfo = ok(hall({ tablet: { 1: [odd] } }))
    await open(GridEditor, { kind: 'family' }, { id: '8', famid: '4' })
    await w.find('.tablet').trigger('click')
    // Cuts at the first "?" only; the captured rest is the whole query, whatever else it contains.
    const [path, query] = seen.pushed[0].split(/\?(.*)/s)
    expect(path).toBe('/pages/family/edithall')
    // The tablet's own id travels as userId, because id is already taken by the hall. The null
    // portrait arrives as an empty text, not as the word "null".
    expect(parseQuery(query)).toEqual({ userId: '5', id: '8', man: '张&=?#三+', woman: '', row: '1', column: '0', famid: '4', manimg: 'https://x.test/a.jpg?x=1&y=2', womanimg: '' })
    unload!()

    // the editor leaves 500 ms after the save, on a timer of the test's own
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.clanHallTabletSave = ok(null)
    // The editor is opened with the very query the grid produced, so the two screens are tested
    // against each other and not against a copy written by hand.
    await open(TabletEditor, { kind: 'family' }, parseQuery(query))
    expect(w.find('.van-nav-bar__title').text()).toBe('牌位编辑')
    await w.find('.tablet-editor__save').trigger('click')
    await flushPromises()
    // In order: the plate, the tree, the man's name, the tablet, the hall, the woman's name, row,
    // column and the two portraits. Ids and places are numbers again after their trip through the
    // link.
    expect(named('clanHallTabletSave')).toEqual([[1, 4, '张&=?#三+', 5, 8, '', 1, 0, 'https://x.test/a.jpg?x=1&y=2', '']])
    vi.advanceTimersByTime(500)
    expect(seen.backs).toBe(1)
  })

  it('reads the grid again when shown', async () => {
    await open(GridEditor, { kind: 'family' }, { id: '8', famid: '4' })
    // Changed only after the first load, which drew three tablets. Two afterwards means the grid
    // was replaced, not added to.
    answers.clanHallInfo = ok(hall({ tablet: { 1: [tablet(1, 1, 0, '张远山', '李氏'), tablet(9, 1, 1, '新')] } }))
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(w.findAll('.tablet')).toHaveLength(2)
  })
})

describe('the tablet editor', () => {
  // What a "+" cell sends: there is no userId, so the save has null as the tablet's id. The
  // negative column checks that the sign survives.
  const NEW = { type: '2', id: '8', row: '3', column: '-1', famid: '4' }

  it('refuses both names empty, saves one name and the portraits, and goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.clanHallTabletSave = ok({ id: 12 })
    await open(TabletEditor, { kind: 'master' }, NEW)
    expect(w.find('.van-nav-bar__title').text()).toBe('新增牌位')
    await w.find('.tablet-editor__save').trigger('click')
    expect(seen.toasts).toEqual(['请将牌位信息填写完整'])
    expect(named('clanHallTabletSave')).toEqual([])

    // A single space is enough for a name, and it is sent as typed; one of the two names may stay
    // empty.
    await w.find('.tablet-editor__woman input').setValue(' ')
    await w.findAll('.picture-box__tile')[1].trigger('click')
    expect(seen.pushed).toEqual(['/pages/common/cut/wuman'])
    runHooks(page, 'hide')
    // Arrives while the editor is hidden, as it would from the cutting screen.
    $emit('wuman_img', '/oss/w.jpg')
    // The man's portrait was never asked for, so nothing may pick this up; the save below has an
    // empty text in its place.
    $emit('img', '/oss/not-asked.jpg')
    runHooks(page, 'show')
    await flushPromises()
    await w.find('.tablet-editor__save').trigger('click')
    await flushPromises()
    expect(named('clanHallTabletSave')).toEqual([[2, 4, '', null, 8, ' ', 3, -1, '', '/oss/w.jpg']])
    expect(seen.toasts).toEqual(['请将牌位信息填写完整', '操作成功'])
    vi.advanceTimersByTime(500)
    expect(seen.backs).toBe(1)
  })

  it('sends an emptied portrait as empty text, and stays after a refused save', async () => {
    answers.clanHallTabletSave = { code: 404, msg: '牌位不存在', data: null }
    await open(TabletEditor, { kind: 'family' }, { userId: '5', id: '8', man: '张三', woman: '', row: '1', column: '0', famid: '4', manimg: '/oss/m.jpg', womanimg: '' })
    // The man's portrait is the only one set, and after this tap it must go out as an empty text,
    // so that the save carries the removal.
    await w.find('.picture-box__remove').trigger('click')
    await w.find('.tablet-editor__save').trigger('click')
    await flushPromises()
    expect(named('clanHallTabletSave')).toEqual([[1, 4, '张三', 5, 8, '', 1, 0, '', '']])
    // Unlike the hall form, the editor shows no toast of its own for a refused save.
    expect(seen.toasts).toEqual([])
    expect(seen.backs).toBe(0)
  })

  it('waits for the portraits only while it asked, and leaves no handler behind', async () => {
    await open(TabletEditor, { kind: 'family' }, NEW)
    for (let i = 0; i < 3; i++) {
      runHooks(page, 'hide')
      runHooks(page, 'show')
    }
    // Merely hiding and showing the editor must register nothing.
    expect([listenerCount('img'), listenerCount('wuman_img')]).toEqual([0, 0])
    await w.findAll('.picture-box__tile')[0].trigger('click')
    await w.findAll('.picture-box__tile')[1].trigger('click')
    // Each tile waits for its own event, so both can be pending at once.
    expect([listenerCount('img'), listenerCount('wuman_img')]).toEqual([1, 1])
    unload!()
    unload = undefined
    expect([listenerCount('img'), listenerCount('wuman_img')]).toEqual([0, 0])
  })

  // Looked up in the document, as the dialog is not searched for inside the wrapper.
  const dialog = () => document.querySelector<HTMLElement>('.tablet-editor__dialog')
  const confirmDelete = async () => {
    await w.find('.tablet-editor__delete').trigger('click')
    await flushPromises()
    // "删除" only opens the dialog; the deletion starts from its confirm button.
    document.querySelector<HTMLElement>('.tablet-editor__dialog .van-dialog__confirm')!.click()
    await flushPromises()
  }

  it('on a tablet never saved, "删除" only closes the editor', async () => {
    await open(TabletEditor, { kind: 'family' }, NEW)
    await confirmDelete()
    // Without an id there is nothing to delete on the server, and the editor goes back at once,
    // with no timer.
    expect(named('clanHallTabletDel')).toEqual([])
    expect(seen.backs).toBe(1)
  })

  it('deletes a saved tablet; a refusal keeps the dialog open for another try', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.clanHallTabletDel = { code: 404, msg: '牌位不存在', data: null }
    await open(TabletEditor, { kind: 'master' }, { userId: '5', id: '8', man: '张三', row: '1', column: '0', famid: '4' })
    await confirmDelete()
    expect(named('clanHallTabletDel')).toEqual([[2, 4, 5]])
    // The element can stay in the document when closed, so its display style is what tells whether
    // it is still open.
    expect(dialog()!.style.display).not.toBe('none')
    expect(seen.backs).toBe(0)
    answers.clanHallTabletDel = ok(null)
    // Confirms again in the same dialog, without tapping "删除" a second time.
    document.querySelector<HTMLElement>('.tablet-editor__dialog .van-dialog__confirm')!.click()
    await flushPromises()
    // One toast in total: the refused try before it added none.
    expect(seen.toasts).toEqual(['操作成功'])
    vi.advanceTimersByTime(500)
    expect(seen.backs).toBe(1)
  })
})

describe('the gift screen', () => {
  // The number of gifts equals n, so the rows "× 1" and "× 2" also show the order of the list.
  const record = (n: number, vip = 0) => ({ from_user_nickname: `送礼${n}`, from_user_vip_id: vip, from_user_surname_str: '张', avatar: '', gift_img: '/oss/g.png', num: n, create_time: 0 })
  const FLOWER = { id: 8, class: 3, name: '花', img: '/oss/g8.png', money: 10 }

  it('lists what the hall received, and says so when nothing', async () => {
    answers.giftReceivedList = ok([record(1, 4), record(2)])
    answers.giftList = ok([FLOWER])
    await open(HallGifts, { kind: 'master' }, { id: '8', famid: '4' })
    // A lineage's hall is asked for by the flag "shicheng_ct" and the hall's id; the tree's id is
    // not sent.
    expect(named('giftReceivedList')).toEqual([['shicheng_ct', 8, 3, 1, 15]])
    expect(w.findAll('.gift-row__num').map((n) => n.text())).toEqual(['× 1', '× 2'])
    unload!()
    answers.giftReceivedList = ok([])
    await open(HallGifts, { kind: 'family' }, { id: '8', famid: '4' })
    expect(w.text()).toContain('暂时没有送礼信息哦!')
  })

  it.each([
    ['1000', { code: 1000, msg: '金币不足', data: null }],
    ['404', { code: 404, msg: '祠堂不存在', data: null }],
  ])('ends the list as failed on %s instead of waiting', async (_code, answer) => {
    answers.giftReceivedList = answer
    await open(HallGifts, { kind: 'family' }, { id: '8', famid: '4' })
    // Both signs are checked: the error text has to appear and the loading sign has to go, or the
    // list would seem to wait for an answer that has already come.
    expect(w.find('.van-list__error-text').exists()).toBe(true)
    expect(w.find('.van-list__loading').exists()).toBe(false)
  })

  it('asks for the catalogue at every show; a gift confirmed starts the list again and keeps the pop-up open', async () => {
    answers.giftReceivedList = ok([record(1)])
    answers.giftList = ok([FLOWER])
    answers.giftSend = ok(null)
    const confirms: string[] = []
    // This file answers no questions by default, so the test that needs a yes sets it up here.
    vi.spyOn($modal, 'confirm').mockImplementation(async (t: string) => (confirms.push(t), true))
    await open(HallGifts, { kind: 'family' }, { id: '8', famid: '4' })
    // The first load of the catalogue comes from opening the screen, before the pop-up is asked
    // for.
    expect(named('giftList')).toEqual([[3]])
    await w.find('.hall-gifts__give').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.gift-popup__give')!.click()
    await flushPromises()
    expect(confirms).toEqual(['确定消费 10 金币赠送花'])
    expect(named('giftSend')).toEqual([['jiapu_ct', 8, 8, 1]])
    expect(seen.toasts).toEqual(['赠送成功'])
    // The fourth argument is the page. Two requests for page 1 mean the list started over instead
    // of going on to page 2.
    expect(named('giftReceivedList').map((a) => a[3])).toEqual([1, 1])
    expect(document.querySelector('.gift-popup')).not.toBeNull()
    // Being in the document is not enough, since a closed pop-up may remain there hidden.
    expect(document.querySelector<HTMLElement>('.gift-popup')!.style.display).not.toBe('none')
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(named('giftList')).toHaveLength(2)
  })
})
