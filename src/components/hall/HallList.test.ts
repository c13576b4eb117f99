// The two kinds of hall screens as the user meets their differences, who gets the managers'
// controls, and the hall list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { opRecorder } from '@/test-support/recorder'
import { mountWith, watchFeedback, type Feedback } from '@/test-support/screenFeedback'

const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/clanHall', () => ({
  clanHallList: op('clanHallList'),
  clanHallInfo: op('clanHallInfo'),
  clanHallDel: op('clanHallDel'),
  clanHallSave: op('clanHallSave'),
  skinList: op('skinList'),
  skinBuy: op('skinBuy'),
  skinSet: op('skinSet'),
}))
// Both tree modules export a function of the same name. The two record names let a test tell which
// one a screen has called.
vi.mock('@/api/familyTree', () => ({ getFamilyTreeDetail: op('familyDetail') }))
vi.mock('@/api/masterTree', () => ({ getFamilyTreeDetail: op('masterDetail') }))
vi.mock('@/api/worship', () => ({ bow: op('bow'), kowtow: op('kowtow'), giftList: op('giftList'), giftSend: op('giftSend'), barrage: op('barrage') }))
const { $modal } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const HallList = (await import('./HallList.vue')).default
const HallForm = (await import('./HallForm.vue')).default
const HallTypePicker = (await import('./HallTypePicker.vue')).default
const SceneScreen = (await import('./SceneScreen.vue')).default
const HallPage = (await import('./HallPage.vue')).default
const GridEditor = (await import('./GridEditor.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A row is visible to the caller unless the third argument is 0.
 */
const row = (id: number, public_status: number, visible = 1) => ({ id, name: `祠${id}`, class: '支祖祠堂', public_status, visible })
const HALL = { id: 8, name: '张氏宗祠', class: '先祖祠堂', public_status: 1, skin: { id: 2, img1: '/oss/bg.jpg', img3: '/oss/altar.png' }, tablet: {}, gifts_num: 1, bow_num: 2, kowtow_num: 3, pray_num: 4 }

let w: VueWrapper
let page: Parameters<typeof runHooks>[0]
let unload: (() => void) | undefined
let seen: Feedback
let confirms: string[]
beforeEach(() => {
  reset()
  confirms = []
  // Role 1 gets the managers' controls, so tests of other things find them in place; a test can
  // still replace the answer after this.
  answers.familyDetail = ok({ user_role: 1 })
  answers.masterDetail = ok({ user_role: 1 })
  answers.clanHallInfo = ok(HALL)
  seen = watchFeedback()
  // Keeps each question's text and then answers yes; the comma expression returns its last value.
  vi.spyOn($modal, 'confirm').mockImplementation(async (t: string) => (confirms.push(t), true))
})
afterEach(() => {
  // Tests that close their last screen by hand leave unload set, so it may run a second time here.
  unload?.()
  unload = undefined
  vi.restoreAllMocks()
})

async function open(screen: Component, props: Record<string, unknown>, query: Record<string, string> = {}) {
  ;({ wrapper: w, page, unload } = await mountWith(screen, props, query))
  await flushPromises()
}

const texts = (sel: string) => w.findAll(sel).map((e) => e.text())
const title = () => w.find('.van-nav-bar__title').text()

describe('a genealogy and a lineage differ only where their table says', () => {
  // kind, plate, tree detail, list title, a status-2 row's line, visibility choices, presets, purchase text, page title, grid title, prayer icon, altar
  it.each([
    ['family', 1, 'familyDetail', '纪念堂', '本姓公开，支祖祠堂', ['公开', '本姓公开', '本谱公开'], 7, '您确定要购买该祠堂场景吗？', '纪念堂', '编辑', '/static/images/pub/qidaos.png', true, 'jiapu_ct', '编辑'],
    ['master', 2, 'masterDetail', '师承谱祠堂', '', ['公开', '本谱公开'], 3, '您确定要花费金币，购买该祠堂场景吗？', '师承谱祠堂', '祠堂编辑', '/static/images/pub/qidao.png', false, 'shicheng_ct', '编辑祠堂'],
  ] as const)('%s', async (kind, plate, detail, listTitle, statusTwo, choices, presets, purchase, pageTitle, gridTitle, prayerIcon, altar, flag, editTitle) => {
    // Status 2 is the telling one: a genealogy has a line for it, a lineage shows none.
    answers.clanHallList = ok([row(5, 2)])
    await open(HallList, { kind }, { id: '57' })
    expect(title()).toBe(listTitle)
    expect(named(detail)).toEqual([[1, 57]])
    // The plate, 1 or 2, tells the hall requests which kind of tree the id belongs to.
    expect(named('clanHallList')).toEqual([[plate, 57, 1, 10]])
    expect(w.find('.hall-row__name').text()).toBe('祠5')
    expect(w.find('.hall-row__line').exists() ? w.find('.hall-row__line').text() : '').toBe(statusTwo)
    // Each screen is closed before the next opens, because open overwrites the only reference to
    // it.
    unload!()

    await open(HallForm, { kind, mode: 'new' }, { id: '57' })
    await w.findAll('.van-field')[2].trigger('click')
    await flushPromises()
    // Reads the picker items of the whole document, so the list matches only if no other picker is
    // still there.
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(choices)
    unload!()
    await open(HallForm, { kind, mode: 'edit' }, { id: '8', famid: '57' })
    expect(title()).toBe(editTitle)
    unload!()

    await open(HallTypePicker, { kind })
    // The custom choice comes on top of the presets: 7 + 1 = 8 for a genealogy, 3 + 1 = 4 for a
    // lineage.
    expect(texts('.hall-type__choice')).toHaveLength(presets + 1)
    expect(texts('.hall-type__choice').at(-1)).toMatch(/^自定义祖祠堂/)
    unload!()

    // A single scene with enabled 0, so the one button on the screen is the purchase.
    answers.skinList = ok([{ id: 3, name: '金殿', img: '/oss/s.jpg', money: 300, enabled: 0 }])
    answers.skinBuy = ok(null)
    await open(SceneScreen, { kind }, { famid: '57', actId: 'null' })
    // Here the tree id comes first and the plate second; skinBuy below takes the plate first.
    expect(named('skinList')).toEqual([[57, plate]])
    await w.find('.scene-card__button').trigger('click')
    await flushPromises()
    expect(confirms).toEqual([purchase])
    expect(named('skinBuy')).toEqual([[plate, 57, 3]])
    unload!()

    await open(HallPage, { kind }, { id: '8', famid: '57' })
    expect(title()).toBe(pageTitle)
    expect(w.find('.act-tiles__tile--pray img').attributes('src')).toBe(prayerIcon)
    expect(w.find('.hall-page__altar').exists()).toBe(altar)
    // The strip takes the altar's place, so exactly one of the two is drawn for either kind.
    expect(w.find('.hall-page__strip').exists()).toBe(!altar)
    await w.find('.act-tiles__tile--bow').trigger('click')
    await w.find('.act-tiles__tile--kowtow').trigger('click')
    await flushPromises()
    // The worship requests name the kind by its text flag, not by the plate number.
    expect(named('bow')).toEqual([[flag, 8]])
    expect(named('kowtow')).toEqual([[flag, 8]])
    unload!()

    await open(GridEditor, { kind }, { id: '8', famid: '57' })
    expect(title()).toBe(gridTitle)
  })
})

describe('the managers\' controls', () => {
  // Roles 1 to 3 manage; 4, 5, 10 and a missing role do not. The last row has role 1 under code
  // 404, so the code must be checked before the role is believed.
  it.each([
    ['an initiator', 200, 1, true],
    ['a president', 200, 2, true],
    ['a vice-president', 200, 3, true],
    ['a board member', 200, 4, false],
    ['a member', 200, 5, false],
    ['a visitor', 200, 10, false],
    ['a caller without a role', 200, undefined, false],
    ['an initiator answered 404', 404, 1, false],
  ])('are shown to %s on the list and the hall page: %s', async (_who, code, role, shown) => {
    for (const kind of ['family', 'master']) {
      // Only the detail of the kind under test is replaced; the other keeps role 1, so asking the
      // wrong module would show the controls to a plain member.
      answers[kind === 'family' ? 'familyDetail' : 'masterDetail'] = { code, msg: '', data: { user_role: role } }
      answers.clanHallList = ok([row(5, 1)])
      await open(HallList, { kind }, { id: '1' })
      expect([w.find('.hall-list__new').exists(), w.find('.hall-row__delete').exists()]).toEqual([shown, shown])
      unload!()
      await open(HallPage, { kind }, { id: '8', famid: '1' })
      expect(w.find('.hall-page__bar').exists()).toBe(shown)
      // The four tiles do not depend on the role.
      expect(w.findAll('.act-tiles__tile')).toHaveLength(4)
      unload!()
    }
  })

  it('wait for the tree detail, and a failed one never shows them', async () => {
    let answer: (r: unknown) => void = () => {}
    // The request stays open until the test calls answer, which leaves time to look at the screen
    // before the role is known.
    answers.familyDetail = () => new Promise((r) => (answer = r))
    answers.clanHallList = ok([row(5, 1)])
    await open(HallList, { kind: 'family' }, { id: '1' })
    // The rows do not wait for the role; only the controls do.
    expect(w.find('.hall-row').exists()).toBe(true)
    expect(w.find('.hall-list__new').exists()).toBe(false)
    answer(ok({ user_role: 2 }))
    await flushPromises()
    expect(w.find('.hall-list__new').exists()).toBe(true)
    unload!()
    // A request that fails must end like a role without rights, with the bar left out.
    answers.familyDetail = new Error('500')
    await open(HallPage, { kind: 'family' }, { id: '8', famid: '1' })
    expect(w.find('.hall-page__bar').exists()).toBe(false)
  })
})

describe('the hall list', () => {
  it('opens a hall the caller may see and refuses another with "无权查看"', async () => {
    // Hall 6 has visible 0, and that is what refuses it; the tap then gives a toast and no push.
    answers.clanHallList = ok([row(5, 1), row(6, 3, 0)])
    await open(HallList, { kind: 'master' }, { id: '4' })
    await w.findAll('.hall-row')[1].trigger('click')
    expect(seen.toasts).toEqual(['无权查看'])
    expect(seen.pushed).toEqual([])
    await w.findAll('.hall-row')[0].trigger('click')
    expect(seen.pushed).toEqual(['/pages/master/hallDetails?id=5&famid=4'])
  })

  it('shows a line for statuses 1 to 3 only', async () => {
    // Status 0 has no text of its own, so the whole line is missing, the hall's type included.
    answers.clanHallList = ok([row(1, 1), row(2, 3), row(3, 0)])
    await open(HallList, { kind: 'family' }, { id: '4' })
    expect(w.findAll('.hall-row').map((r) => r.find('.hall-row__line').exists() ? r.find('.hall-row__line').text() : '')).toEqual(['全网公开，支祖祠堂', '本谱公开，支祖祠堂', ''])
  })

  it('reloads at every show and after a delete, which seen.toasts nothing; a cancelled delete sends nothing', async () => {
    answers.clanHallList = ok([row(5, 1)])
    await open(HallList, { kind: 'family' }, { id: '4' })
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(named('clanHallList')).toHaveLength(2)
    // Says no once; the following tap gets the default yes again.
    vi.mocked($modal.confirm).mockResolvedValueOnce(false)
    await w.find('.hall-row__delete').trigger('click')
    await flushPromises()
    expect(named('clanHallDel')).toEqual([])
    await w.find('.hall-row__delete').trigger('click')
    await flushPromises()
    // The plate, the tree and the hall, in that order.
    expect(named('clanHallDel')).toEqual([[1, 4, 5]])
    // Two loads came from opening and showing again, the third from the delete.
    expect(named('clanHallList')).toHaveLength(3)
    expect(seen.toasts).toEqual([])
    expect(seen.pushed).toEqual([])
    await w.find('.hall-list__new').trigger('click')
    expect(seen.pushed).toEqual(['/pages/family/newHall?id=4'])
  })
})
