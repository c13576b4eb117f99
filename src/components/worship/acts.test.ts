/*
 * Drives the worship acts of each target kind with a recorder in place of the service and spies in
 * place of dialogs, toasts and navigation. `beforeEach` resets the recorder and the lists the
 * spies fill; a test then queues the answers it needs, runs an act and compares what was asked,
 * sent, shown and reloaded. The acts module is imported below the service mock, because `op` must
 * exist when the mock factory runs. The gift pop-up is mounted where prices or repeated giving are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { WorshipFlag } from '@/api/records'
import { opRecorder } from '@/test-support/recorder'

const { calls, answers, op, named: sent, reset } = opRecorder()
vi.mock('@/api/worship', () => ({ bow: op('bow'), kowtow: op('kowtow'), giftList: op('giftList'), giftSend: op('giftSend'), barrage: op('barrage') }))
const { $modal, $tab } = await import('@/app/helpers')
const { ACT_PROFILES, useWorshipActs } = await import('./acts')
const GiftPopup = (await import('./GiftPopup.vue')).default

const LILY = { id: 6, class: 2, name: '百合', img: '/oss/gift-6.png', money: 8 }
const LAMP = { id: 10, class: 3, name: '长明灯', img: '/oss/gift-10.png', money: 30 }

/**
 * What the spies record. `beforeEach` assigns new lists, and the spies look the variables up at
 * each call, so nothing carries over between tests.
 */
let confirms: string[]
let answersToConfirm: boolean[]
let notices: Array<[string, number]>
let toasts: string[]
let pushed: string[]
beforeEach(() => {
  reset()
  confirms = []
  answersToConfirm = []
  notices = []
  toasts = []
  pushed = []
  vi.spyOn($modal, 'confirm').mockImplementation(async (text: string) => {
    confirms.push(text)
    // Answers are taken in the order queued; an empty queue means yes. `??` keeps a queued false,
    // which `||` would turn into yes.
    return answersToConfirm.shift() ?? true
  })
  vi.spyOn($modal, 'notice').mockImplementation((t: string, ms?: number) => void notices.push([t, ms ?? 0]))
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (pushed.push(url), true))
})
afterEach(() => vi.restoreAllMocks())

/** The act set on a target with id 7 and a few counters; `reloads` lists what asked for a reload. */
function actsOn(flag: WorshipFlag) {
  // `record` is what `target` returns, so counters the acts change can be read from it directly.
  const record = reactive({ id: 7, bow_num: 5, kowtow_num: 2, flower_num: 1, gifts_num: 1 })
  const reloads: string[] = []
  const acts = useWorshipActs(flag, { target: () => record, reload: (act) => reloads.push(act), treeId: () => 3 })
  return { acts, record, reloads }
}

describe('the act table of each kind of target', () => {
  // flag, the gift it is given, its confirmation text (every one names the cost), pop-up after "赠送", what a bow and a gift refresh
  it.each([
    ['laozu', LILY, '确定消费 8 金币赠送百合', false, 'reload', 'reload'],
    ['shizu', LILY, '确定消费 8 金币赠送百合', false, 'reload', 'reload'],
    ['xianzu', LILY, '确定消费 8 金币赠送百合', false, 'reload', 'reload'],
    ['mingren', LILY, '确定消费 8 金币赠送百合', false, 'reload', 'reload'],
    ['qinren', LILY, '确定消费 8 金币赠送百合', false, 'bow_num', 'reload'],
    ['jiapu_ct', LAMP, '确定消费 30 金币赠送长明灯', true, 'bow_num', 'reload'],
    ['shicheng_ct', LAMP, '确定消费 30 金币赠送长明灯', true, 'bow_num', 'reload'],
  ] as const)('%s confirms its gift in its own words and refreshes as its row says', async (flag, gift, text, stays, afterBow, afterGift) => {
    const { acts, record, reloads } = actsOn(flag)
    // Opened by hand so that the check after the gift can tell a pop-up that closed from one that
    // stayed.
    acts.popup.show = true
    await acts.doGift(gift)
    expect(confirms).toEqual([text])
    expect(acts.popup.show).toBe(stays)
    expect(sent('giftSend')).toEqual([[flag, 7, gift.id, 1]])
    expect(toasts).toEqual(['赠送成功'])
    expect(reloads).toEqual(afterGift === 'reload' ? ['gift'] : [])
    await acts.dobow()
    expect(sent('bow')).toEqual([[flag, 7]])
    expect(notices).toEqual([['鞠躬成功', 1000]])
    // Either the act asks the page to reload or it adds to the counter itself: 5 becomes 6 on a
    // relative or a hall.
    if (afterBow === 'reload') expect(reloads).toEqual(['gift', 'bow'])
    else expect(record.bow_num).toBe(6)
  })

  it.each([
    ['laozu', '/pages/index/commonList?id=7&type=laozu'],
    ['qinren', '/pages/index/commonList?id=7&type=qinren'],
    ['jiapu_ct', '/pages/family/commonList?id=7&famid=3'],
    ['shicheng_ct', '/pages/master/commonList?id=7&famid=3'],
  ] as const)('%s prays on %s', (flag, url) => {
    // Halls pass the tree id 3 from `treeId` as `famid`; the other two pass their flag as `type`.
    actsOn(flag).acts.qidao()
    expect(pushed).toEqual([url])
  })

  it('celebrities have no prayer control; halls alone have the kowtow, and load their gifts themselves', () => {
    expect(ACT_PROFILES.mingren.controls).not.toContain('prayer')
    // Collected over the whole table, so giving another kind the kowtow fails here. The order
    // follows the table's keys.
    const kowtows = Object.entries(ACT_PROFILES).filter(([, p]) => p.controls.includes('kowtow')).map(([f]) => f)
    expect(kowtows).toEqual(['jiapu_ct', 'shicheng_ct'])
    expect(ACT_PROFILES.jiapu_ct).toMatchObject({ giftClass: 3, loadOnOpen: false })
  })
})

describe('the acts', () => {
  it('cancelling the confirmation sends nothing and changes no counter', async () => {
    const { acts, record, reloads } = actsOn('qinren')
    answersToConfirm.push(false)
    await acts.doGift(LILY)
    expect(sent('giftSend')).toEqual([])
    expect(reloads).toEqual([])
    expect(record.flower_num).toBe(1)
  })

  it.each([
    ['confirmed', true, ['/pages/user/pay']],
    ['cancelled', false, []],
  ])('a gift answered 1000 asks to recharge; %s, it opens %j', async (_name, yes, urls) => {
    const { acts, reloads } = actsOn('laozu')
    answers.giftSend = { code: 1000, msg: '金币不足', data: null }
    // The first answer confirms the gift, the second the recharge question that code 1000 brings
    // up.
    answersToConfirm.push(true, yes)
    await acts.doGift(LILY)
    await flushPromises()
    expect(confirms).toEqual(['确定消费 8 金币赠送百合', '金币不足,是否充值？'])
    expect(pushed).toEqual(urls)
    expect(reloads).toEqual([])
    expect(toasts).toEqual([])
  })

  it('two quick bows on a relative both count; a kowtow adds its own', async () => {
    const { acts, record } = actsOn('qinren')
    // Both bows start while the counter is 5. Adding to the value read before the request would
    // end at 6; 7 shows that each reply adds to the counter as it then stands.
    await Promise.all([acts.dobow(), acts.dobow()])
    await acts.dokowtow()
    expect(record).toMatchObject({ bow_num: 7, kowtow_num: 3 })
    expect(notices.map(([t]) => t)).toEqual(['鞠躬成功', '鞠躬成功', '点赞成功'])
  })

  it.each([
    ['another code', { code: 404, msg: '没有', data: null }],
    ['a failed request', new Error('500')],
  ])('a bow answered with %s changes nothing and shows nothing', async (_name, answer) => {
    const { acts, record, reloads } = actsOn('jiapu_ct')
    answers.bow = answer
    // `dobow` has to resolve even when the request fails, or the await here would throw.
    await acts.dobow()
    expect(record.bow_num).toBe(5)
    expect(reloads).toEqual([])
    expect(notices).toEqual([])
  })

  it('the pop-up opens at once with its class; a failed fetch keeps the previous gifts', async () => {
    const { acts } = actsOn('xianzu')
    answers.giftList = { code: 200, msg: '', data: [LILY] }
    // Not awaited: the pop-up has to be open before the gifts have arrived.
    acts.goGfit()
    expect(acts.popup.show).toBe(true)
    await flushPromises()
    expect(sent('giftList')).toEqual([[2]])
    expect(acts.popup.gifts).toEqual([LILY])
    acts.showPopup(false)
    // The second opening fails, and the list from the first has to survive it.
    answers.giftList = { code: 404, msg: '', data: null }
    acts.goGfit()
    await flushPromises()
    expect(acts.popup.gifts).toEqual([LILY])
  })

  it('a hall\'s pop-up shows prices and stays open to give several gifts, each with its confirmation', async () => {
    const { acts } = actsOn('jiapu_ct')
    acts.goGfit()
    expect(sent('giftList')).toEqual([])
    // `goGfit` requests nothing for a hall, so the test supplies the gift itself.
    acts.popup.gifts = [LAMP]
    // The stub renders teleported content in place, where the wrapper's `find` can reach it.
    const w = mount(GiftPopup, { props: { acts }, attachTo: document.body, global: { stubs: { teleport: true } } })
    await flushPromises()
    expect(w.find('.gift-popup__price').text()).toBe('30 金币')
    await w.find('.gift-popup__give').trigger('click')
    await flushPromises()
    await w.find('.gift-popup__give').trigger('click')
    await flushPromises()
    expect(sent('giftSend')).toHaveLength(2)
    expect(acts.popup.show).toBe(true)
    w.unmount()
  })

  it.each(['laozu', 'mingren', 'qinren'] as const)('the pop-up of a %s names each gift\'s price', async (flag) => {
    const { acts } = actsOn(flag)
    acts.popup.show = true
    acts.popup.gifts = [LILY]
    const w = mount(GiftPopup, { props: { acts }, attachTo: document.body, global: { stubs: { teleport: true } } })
    await flushPromises()
    expect(w.find('.gift-popup__price').text()).toBe('8 金币')
    w.unmount()
  })

  it('no act is sent without a target', async () => {
    const acts = useWorshipActs('laozu', { target: () => undefined, reload: () => {} })
    await acts.dobow()
    await acts.doGift(LILY)
    acts.qidao()
    // `calls` is compared whole, so an operation other than the bow and the gift would show up
    // here too.
    expect(calls).toEqual([])
    expect(pushed).toEqual([])
  })

  it.each([
    ['200', { code: 200, msg: '', data: [{ avatar: '', vip_id: 1, surname: '张', context: '缅怀' }] }, 1, []],
    ['404', { code: 404, msg: '对象不存在', data: null }, null, ['对象不存在']],
  ])('the barrage answered %s', async (_name, answer, length, shown) => {
    answers.barrage = answer
    const list = await actsOn('mingren').acts.barrageList()
    // Null stands for no list, which a caller can tell from an empty one. Unlike a failed bow, a
    // failed barrage shows the reply's message.
    expect(list?.length ?? null).toBe(length)
    expect(toasts).toEqual(shown)
  })
})
