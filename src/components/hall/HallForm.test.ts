// The hall forms, the hall-type picker and the scene screen, and the answers they hand each other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { opRecorder } from '@/test-support/recorder'
import { mountWith, watchFeedback, type Feedback } from '@/test-support/screenFeedback'

/**
 * Vitest lifts vi.mock calls above the imports, and their factories call op, so op must exist
 * before a mocked module is first loaded. That is why the screens come in through await import
 * further down: a static import of a screen that uses these api modules would run a factory too
 * early.
 */
const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/clanHall', () => ({
  clanHallInfo: op('clanHallInfo'),
  clanHallSave: op('clanHallSave'),
  skinList: op('skinList'),
  skinBuy: op('skinBuy'),
  skinSet: op('skinSet'),
}))
vi.mock('@/api/familyTree', () => ({ getFamilyTreeDetail: op('familyDetail') }))
vi.mock('@/api/masterTree', () => ({ getFamilyTreeDetail: op('masterDetail') }))
const { $modal } = await import('@/app/helpers')
const { $emit, $on, $off, listenerCount } = await import('@/platform/bus')
const { runHooks } = await import('@/platform/router')
const { hallRefusal } = await import('./form')
const HallForm = (await import('./HallForm.vue')).default
const HallTypePicker = (await import('./HallTypePicker.vue')).default
const SceneScreen = (await import('./SceneScreen.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const SCENE = { id: 4, name: '松柏陵园', img: '/oss/s4.jpg', money: 500, enabled: 1 }
/**
 * The edit form reads this hall: public_status 3 and skin id 2 come back as the last two arguments
 * of its save.
 */
const HALL = { id: 8, name: '张氏宗祠', class: '先祖祠堂', public_status: 3, skin: { id: 2, img1: '', img3: '' }, tablet: {} }

let w: VueWrapper
let page: Parameters<typeof runHooks>[0]
let unload: (() => void) | undefined
let seen: Feedback
beforeEach(() => {
  reset()
  seen = watchFeedback()
  // Confirmation questions are answered yes by default, so a purchase goes straight on to its
  // request.
  vi.spyOn($modal, 'confirm').mockResolvedValue(true)
})
afterEach(() => {
  // A test that has unloaded its screen itself sets unload to undefined, and the optional call
  // then does nothing.
  unload?.()
  unload = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Replaces w, page and unload, so afterEach can only close the screen opened last.
 */
async function open(screen: Component, props: Record<string, unknown>, query: Record<string, string> = {}) {
  ;({ wrapper: w, page, unload } = await mountWith(screen, props, query))
  // Lets the requests made while opening settle, so a test starts from the filled screen.
  await flushPromises()
}

/** The form goes to a picker, the picker answers and goes back, and the form shows again. */
async function answerFromPicker(row: string, event: string, payload: unknown) {
  // The click has to come first: the form takes on its handler for the answer here, not when it is
  // shown.
  await w.find(row).trigger('click')
  runHooks(page, 'hide')
  // Sent while the form is hidden, so its handler has to survive the hide.
  $emit(event, payload)
  runHooks(page, 'show')
  await flushPromises()
}

const next = async () => {
  await w.find('.hall-form__next').trigger('click')
  await flushPromises()
}

/**
 * index is the place in the list, not the status that is sent. Index 1 sends 2 on the family form,
 * but 3 on the master form, whose list lacks "本姓公开".
 */
async function pickVisibility(index: number) {
  await w.findAll('.van-field')[2].trigger('click')
  await flushPromises()
  // The items are read from the whole document, not from the wrapper, so a picker left over from
  // another screen would shift the index.
  const items = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items[index].click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('the checks of the forms', () => {
  // The checks run in the order name, type, visibility, scene, and the first that fails gives the
  // text. With nothing filled all four are missing, yet the answer is the one about the name. The
  // name is not trimmed, so two spaces count as filled, and a scene with id 0 counts as none.
  it.each([
    ['nothing filled', { name: '', type: null, visibility: 0 }, null, '请输入祠堂名称'],
    ['a name only', { name: '祠', type: null, visibility: 0 }, null, '请选择祠堂类型'],
    ['an empty type', { name: '祠', type: '', visibility: 3 }, SCENE, '请选择祠堂类型'],
    ['no visibility', { name: '祠', type: '支祖祠堂', visibility: 0 }, SCENE, '请选择公开状态'],
    ['no scene', { name: '祠', type: '支祖祠堂', visibility: 1 }, null, '请选择祠堂场景'],
    ['a scene without an id', { name: '祠', type: '支祖祠堂', visibility: 1 }, { id: 0 }, '请选择祠堂场景'],
    ['a name of spaces and everything else', { name: '  ', type: '支祖祠堂', visibility: 1 }, SCENE, ''],
  ])('%s gives %j', (_name, fields, scene, text) => {
    expect(hallRefusal(fields, scene)).toBe(text)
  })

  it('on the edit form ask for no scene', () => {
    // Leaving the second argument out differs from passing null: null means a scene is needed and
    // missing, undefined means the form has no scene to ask for.
    expect(hallRefusal({ name: '祠', type: '支祖祠堂', visibility: 1 })).toBe('')
  })
})

describe('the creation form', () => {
  it('with nothing filled shows only "请输入祠堂名称" and sends nothing', async () => {
    await open(HallForm, { kind: 'family', mode: 'new' }, { id: '57' })
    await next()
    expect(seen.toasts).toEqual(['请输入祠堂名称'])
    expect(named('clanHallSave')).toEqual([])
  })

  it('takes the type and the scene the other screens answer, creates the hall, and updates it when sent again', async () => {
    // Fakes setTimeout alone, so the delay before leaving can be stepped by hand while
    // flushPromises goes on working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.clanHallSave = ok({ id: 31 })
    // On the creation form the query's id is the genealogy, 57, and ancestralHallType fills in the
    // type beforehand.
    await open(HallForm, { kind: 'family', mode: 'new' }, { id: '57', ancestralHallType: '房祖祠堂' })
    expect((w.find('.hall-form__type input').element as HTMLInputElement).value).toBe('房祖祠堂')
    // The spaces around the name are there on purpose: the save below must send them unchanged.
    await w.find('.hall-form__name input').setValue(' 张氏 ')
    await answerFromPicker('.hall-form__type', 'hallType', '自家祠')
    await pickVisibility(1)
    await answerFromPicker('.hall-form__scene', 'scene', SCENE)
    // With no scene chosen yet, actId carries the text "null", which the scene screen has to read
    // as no scene.
    expect(seen.pushed).toEqual(['/pages/family/hallType', '/pages/family/sensesetting?famid=57&actId=null'])
    // The field shows a fixed text, not the name of the scene.
    expect((w.find('.hall-form__scene input').element as HTMLInputElement).value).toBe('已选择场景')

    await next()
    // In order: 1 for a family, the genealogy, the hall id (null, as none exists yet), the name,
    // the picked type in place of the prefilled one, visibility 2 and the id of the scene.
    expect(named('clanHallSave')).toEqual([[1, 57, null, ' 张氏 ', '自家祠', 2, 4]])
    expect(seen.toasts).toEqual(['祠堂创建成功，请添加牌位'])
    // At 499 ms the two pushes are still those to the pickers; the next millisecond opens the grid
    // editor with id 31 from the save's answer.
    vi.advanceTimersByTime(499)
    expect(seen.pushed).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(seen.pushed[2]).toBe('/pages/family/editHallUser?id=31&famid=57')

    // Back from the grid editor: the scene screen now marks the chosen scene, and the hall is updated.
    await w.find('.hall-form__scene').trigger('click')
    expect(seen.pushed[3]).toBe('/pages/family/sensesetting?famid=57&actId=4')
    runHooks(page, 'show')
    await next()
    // The third argument is now 31, the id kept from the first answer. Without it a second tap
    // would create a second hall.
    expect(named('clanHallSave')[1]).toEqual([1, 57, 31, ' 张氏 ', '自家祠', 2, 4])
    expect(seen.toasts[1]).toBe('祠堂修改成功，请修改牌位')
  })

  it('shows the msg of a refused save and stays', async () => {
    answers.clanHallSave = { code: 404, msg: '家谱不存在', data: null }
    await open(HallForm, { kind: 'master', mode: 'new' }, { id: '57' })
    await w.find('.hall-form__name input').setValue('祠')
    await answerFromPicker('.hall-form__type', 'hallType', '祖师爷祠堂')
    await pickVisibility(1)
    await answerFromPicker('.hall-form__scene', 'scene', SCENE)
    await next()
    // The master form sends 2 as its first argument, and index 1 of its shorter list becomes
    // visibility 3.
    expect(named('clanHallSave')).toEqual([[2, 57, null, '祠', '祖师爷祠堂', 3, 4]])
    expect(seen.toasts).toEqual(['家谱不存在'])
    // The two pushes are the visits to the pickers; the refused save adds none.
    expect(seen.pushed).toHaveLength(2)
  })

  it('listens for the picker only while it waits, and takes off no other screen\'s handler', async () => {
    // Stands for another screen that listens to the same event and must keep its handler.
    const other = vi.fn()
    $on('hallType', other)
    await open(HallForm, { kind: 'family', mode: 'new' }, { id: '57' })
    // Several rounds, because a handler added at every show would pile up and be counted here.
    for (let i = 0; i < 3; i++) {
      runHooks(page, 'hide')
      runHooks(page, 'show')
    }
    expect(listenerCount('hallType')).toBe(1)
    await w.find('.hall-form__type').trigger('click')
    await w.find('.hall-form__scene').trigger('click')
    // The foreign handler plus the form's own make 2 for the type; the scene has the form's alone.
    expect([listenerCount('hallType'), listenerCount('scene')]).toEqual([2, 1])
    unload!()
    unload = undefined
    // Unloading must remove the form's own handlers by reference. Clearing the whole event would
    // give 0 for the type as well.
    expect([listenerCount('hallType'), listenerCount('scene')]).toEqual([1, 0])
    $off('hallType', other)
  })
})

describe('the edit form', () => {
  it('fills itself from the hall and saves it with its own scene', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.clanHallInfo = ok(HALL)
    answers.clanHallSave = ok({ id: 8 })
    // In edit mode id is the hall and famid the genealogy, whereas in creation mode id is the
    // genealogy.
    await open(HallForm, { kind: 'family', mode: 'edit' }, { id: '8', famid: '57' })
    expect(named('clanHallInfo')).toEqual([[8]])
    expect(w.find('.hall-form__scene').exists()).toBe(false)
    await next()
    expect(named('clanHallSave')).toEqual([[1, 57, 8, '张氏宗祠', '先祖祠堂', 3, 2]])
    expect(seen.toasts).toEqual(['祠堂修改成功，请修改牌位'])
    vi.advanceTimersByTime(500)
    expect(seen.pushed).toEqual(['/pages/family/editHallUser?id=8&famid=57'])
  })

  it('clears the type when the picker answers nothing, and then refuses', async () => {
    answers.clanHallInfo = ok(HALL)
    await open(HallForm, { kind: 'master', mode: 'edit' }, { id: '8', famid: '57' })
    // An empty text is an answer too: it overwrites "先祖祠堂" instead of being ignored.
    await answerFromPicker('.hall-form__type', 'hallType', '')
    await next()
    expect(seen.toasts).toEqual(['请选择祠堂类型'])
    expect(named('clanHallSave')).toEqual([])
  })

  it.each([
    ['a refusal', { code: 404, msg: '祠堂不存在', data: null }, ['祠堂不存在']],
    ['a failed request', new Error('500'), []],
  ])('after %s shows it and sends nothing on "下一步"', async (_name, answer, shown) => {
    answers.clanHallInfo = answer
    await open(HallForm, { kind: 'family', mode: 'edit' }, { id: '8', famid: '57' })
    // The name is filled in to show that it is the hall that failed to load, not an empty field,
    // that stops the save. The tap adds no toast of its own either.
    await w.find('.hall-form__name input').setValue('新名')
    await next()
    expect(seen.toasts).toEqual(shown)
    expect(named('clanHallSave')).toEqual([])
  })
})

describe('the hall-type picker', () => {
  // Compares the start of the label only, so a choice may carry further text after its name.
  const choose = (label: string) => w.findAll('.hall-type__choice').find((c) => c.text().startsWith(label))!.trigger('click')
  // Typing and leaving the field are separate steps because the picker takes the text over at
  // blur. Typing "自家祠" and then tapping the custom choice hands back an empty text; with a blur in
  // between it hands back "自家祠".
  const type = (text: string) => w.find('.hall-type__input').setValue(text)
  const leave = () => w.find('.hall-type__input').trigger('blur')

  // steps: a preset's name, "custom", "type:<text>" or "leave"; then the type "确定" hands back
  it.each([
    ['nothing chosen', [], ''],
    ['a preset', ['支祖祠堂'], '支祖祠堂'],
    ['a custom type, left, then a preset', ['type:自家祠', 'leave', '房祖祠堂'], '房祖祠堂'],
    ['a preset, then an empty custom field left', ['房祖祠堂', 'leave'], ''],
    ['the custom choice before any typing', ['custom'], ''],
    ['typing without leaving the field, then the custom choice', ['type:自家祠', 'custom'], ''],
    ['typing, leaving, then the custom choice', ['type:自家祠', 'leave', 'custom'], '自家祠'],
    ['a preset, then typing and leaving the field', ['先祖祠堂', 'type:自家祠', 'leave'], '自家祠'],
  ])('%s gives %j', async (_name, steps, handed) => {
    // Collects every answer, so a second emit, or none for an empty type, would show in the
    // comparison.
    const heard: unknown[] = []
    const listen = (t: unknown) => heard.push(t)
    $on('hallType', listen)
    await open(HallTypePicker, { kind: 'family' })
    for (const s of steps) {
      // The prefix "type:" is five characters long, so slice(5) leaves just the text to type.
      if (s === 'leave') await leave()
      else if (s === 'custom') await choose('自定义祖祠堂')
      else if (s.startsWith('type:')) await type(s.slice(5))
      else await choose(s)
    }
    await w.find('.hall-type__confirm').trigger('click')
    expect(heard).toEqual([handed])
    expect(seen.backs).toBe(1)
    $off('hallType', listen)
  })
})

describe('the scene screen', () => {
  // The field enabled decides the button: 1 can be used, 0 has to be bought, and 2 gets no button
  // at all.
  const scenes = [
    { id: 1, name: '朱门', img: '/oss/s1.jpg', money: 100, enabled: 1 },
    { id: 2, name: '青砖', img: '/oss/s2.jpg', money: 200, enabled: 1 },
    { id: 3, name: '金殿', img: '/oss/s3.jpg', money: 300, enabled: 0 },
    { id: 9, name: '旧', img: '/oss/s9.jpg', money: 1, enabled: 2 },
  ]
  // Gives an empty text for a card without a button, so the result keeps one entry for each scene.
  const buttons = () => w.findAll('.scene-card').map((c) => (c.find('.scene-card__button').exists() ? c.find('.scene-card__button').text() : ''))

  it.each([
    ['the hall page, the hall using scene 2', { famid: '57', actId: '2', id: '8', type: '1' }, ['去使用', '已使用', '去购买', '']],
    ['the creation form before any choice', { famid: '57', actId: 'null' }, ['去使用', '去使用', '去购买', '']],
  ])('opened from %s marks its scenes', async (_name, query, shown) => {
    answers.skinList = ok(scenes)
    await open(SceneScreen, { kind: 'master' }, query)
    expect(buttons()).toEqual(shown)
    expect(w.find('.scene-card__price').text()).toBe('会员：100 金币')
  })

  it('opened from a hall page applies the scene, emits nothing, and goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const heard = vi.fn()
    $on('scene', heard)
    answers.skinList = ok(scenes)
    answers.skinSet = ok(null)
    // The hall's id and type in the query make the screen apply the scene itself instead of
    // handing it back.
    await open(SceneScreen, { kind: 'family' }, { famid: '57', actId: '2', id: '8', type: '1' })
    // This is scene 2, already marked as used; the tap is sent all the same.
    await w.findAll('.scene-card__button')[1].trigger('click')
    await flushPromises()
    expect(named('skinSet')).toEqual([[1, 57, 8, 2]])
    expect(seen.toasts).toEqual(['使用成功'])
    expect(seen.backs).toBe(0)
    vi.advanceTimersByTime(500)
    expect(seen.backs).toBe(1)
    expect(heard).not.toHaveBeenCalled()
    $off('scene', heard)
  })

  it('opened from the creation form hands the whole scene back at once and applies nothing', async () => {
    const heard = vi.fn()
    $on('scene', heard)
    answers.skinList = ok(scenes)
    await open(SceneScreen, { kind: 'family' }, { famid: '57', actId: 'null' })
    await w.findAll('.scene-card__button')[0].trigger('click')
    expect(heard).toHaveBeenCalledWith(scenes[0])
    // No timer is advanced here: the way back follows at once, unlike the 500 ms after applying.
    expect(seen.backs).toBe(1)
    expect(named('skinSet')).toEqual([])
    $off('scene', heard)
  })

  it('a purchase reloads the list; too few coins offers the recharge screen and reloads nothing', async () => {
    answers.skinList = ok(scenes)
    answers.skinBuy = ok(null)
    await open(SceneScreen, { kind: 'family' }, { famid: '57', actId: 'null' })
    expect(named('skinList')).toEqual([[57, 1]])
    // The third button belongs to scene 3, the one for sale. The recorded list does not change, so
    // it is still for sale after the reload and can be tapped again below.
    await w.findAll('.scene-card__button')[2].trigger('click')
    await flushPromises()
    expect(named('skinList')).toHaveLength(2)
    expect(seen.toasts).toEqual(['购买成功'])
    answers.skinBuy = { code: 1000, msg: '金币不足', data: null }
    await w.findAll('.scene-card__button')[2].trigger('click')
    await flushPromises()
    // The first purchase asks one question. The second asks two, because code 1000 leads to the
    // recharge question, and the mocked yes then opens the pay screen.
    expect(vi.mocked($modal.confirm).mock.calls.map(([t]) => t)).toEqual(['您确定要购买该祠堂场景吗？', '您确定要购买该祠堂场景吗？', '金币不足,是否充值？'])
    expect(seen.pushed).toEqual(['/pages/user/pay'])
    expect(named('skinList')).toHaveLength(2)
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    // Coming back from the pay screen loads the list a third time.
    expect(named('skinList')).toHaveLength(3)
  })
})
