// The memorials of relatives: the list, the form, the memorial page, its introduction and album.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen } from '@/test-support/mountScreen'
import { opRecorder } from '@/test-support/recorder'
import type { Feedback } from '@/test-support/screenFeedback'

/**
 * The mock factories below use `op`, and they run only when a mocked module is first loaded. The
 * recorder therefore has to exist before the awaited imports further down bring in the screens.
 * `named(x)` gives one argument list for each call of x, in call order, which is why expectations
 * are nested arrays such as [[1, 10]].
 */
const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/user', () => ({
  qinrenList: op('qinrenList'),
  qinrenInfo: op('qinrenInfo'),
  qinrenAdd: op('qinrenAdd'),
  qinrenUpdate: op('qinrenUpdate'),
  qinrenDelete: op('qinrenDelete'),
}))
vi.mock('@/api/worship', () => ({ bow: op('bow'), kowtow: op('kowtow'), giftList: op('giftList'), giftSend: op('giftSend'), barrage: op('barrage') }))
vi.mock('@/api/public', () => ({ uploadToken: op('uploadToken') }))
// The object store answers each upload with a key, except for the files named "bad".
vi.mock('@/platform/http', async () => (await import('@/test-support/objectStore')).objectStore)

/**
 * These modules are imported dynamically because static imports would be hoisted above the
 * recorder and load before `op` is initialised.
 */
const { $common, $modal } = await import('@/app/helpers')
const { watchFeedback } = await import('@/test-support/screenFeedback')
const { $emit } = await import('@/platform/bus')
const { registerTempFile } = await import('@/platform/files')
const { runHooks } = await import('@/platform/router')
const { publicAddress } = await import('@/app/upload')
const List = (await import('./qinren.vue')).default
const Form = (await import('./qinrenAdd.vue')).default
const Memorial = (await import('./qinrenInfo.vue')).default
const Intro = (await import('./intr.vue')).default
const Album = (await import('./phones.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Has the shape of an uploader entry that has finished. The album tests compare whole objects, so
 * a saved picture must carry exactly these three fields.
 */
const pic = (url: string) => ({ url, status: 'success', message: '' })
/**
 * Five pictures is one more than the memorial page has room for: four thumbnails are shown and the
 * rest becomes "+1".
 */
const ALBUM = [pic('/oss/p1.jpg'), pic('/oss/p2.jpg'), pic('/oss/p3.jpg'), pic('/oss/p4.jpg'), pic('/oss/p5.jpg')]
/**
 * The introduction is a JSON string inside the record and holds both the text and the album. Its
 * text has 13 characters, one over the 12 that the memorial page shows uncut. `over` is spread
 * last, so a test can replace any field.
 */
const memorial = (over = {}) => ({
  id: 3,
  relation: '爷爷',
  img: '/oss/grandpa.jpg',
  birthday: '1921-04-18',
  death: '2003-11-02',
  introduction: JSON.stringify({ contest: '一二三四五六七八九十一二三', images: ALBUM }),
  bow_num: 23,
  flower_num: 8,
  pray_num: 2,
  kowtow_num: 0,
  ...over,
})

let w: VueWrapper
let page: Parameters<typeof runHooks>[0]
let unload: (() => void) | undefined
let seen: Feedback
// The screens fetch while they mount, so a test that needs other answers must set them before it
// calls `open`. The confirm stub always agrees, so the gift question passes without a dialog.
beforeEach(() => {
  reset()
  answers.qinrenInfo = ok(memorial())
  answers.uploadToken = ok({ token: 'up-token' })
  answers.barrage = ok([])
  seen = watchFeedback()
  vi.spyOn($modal, 'confirm').mockResolvedValue(true)
})
// `unload` is cleared after use so that a test failing before its screen mounts does not run the
// previous screen's unload again. Restoring timers and mocks here lets single tests fake
// `setTimeout` or spy on the picker without cleaning up themselves.
afterEach(() => {
  unload?.()
  unload = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Fills the shared `w`, `page` and `unload`, then waits for the requests made on mounting, so
 * callers can check the loaded state straight away.
 */
async function open(screen: Component, query: Record<string, string> = {}) {
  ;({ wrapper: w, page, unload } = await mountScreen(screen, query))
  await flushPromises()
}
/**
 * The position differs by operation: `qinrenAdd` has the introduction at 1, while `qinrenUpdate`
 * starts with the id and has it at 2.
 */
const sentIntro = (call: unknown[], at: number) => JSON.parse(call[at] as string)

describe('the list of memorials', () => {
  it('shows each card with fixed counts, opens it, and reloads when shown again', async () => {
    answers.qinrenList = ok([memorial(), memorial({ id: 4, relation: '外婆', death: '' })])
    await open(List)
    expect(named('qinrenList')).toEqual([[1, 10]])
    expect(w.findAll('.relative-card__name').map((n) => n.text())).toEqual(['爷爷', '外婆'])
    expect(w.findAll('.relative-card__day').map((n) => n.text())).toEqual(['纪念日：2003-11-02', '纪念日：'])
    // The record has 23 bows and 8 flowers, yet the card reads 0 for each: the list does not use
    // the stored counts.
    expect(w.find('.relative-card__acts').text()).toBe('鞠躬（0）献花（0）评论（0）')
    await w.findAll('.relative-card')[1].trigger('click')
    await w.find('.relatives__add').trigger('click')
    expect(seen.pushed).toEqual(['/pages/user/qinrenInfo?id=4', '/pages/user/qinrenAdd'])
    // A hide followed by a show stands for coming back from another page. The first fetch came
    // from opening, so the second call proves the reload.
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(named('qinrenList')).toHaveLength(2)
  })
})

describe('the memorial form', () => {
  const fill = async (name: string, text: string) => {
    await w.find('.editor-row input').setValue(name)
    await w.find('.record-editor__area').setValue(text)
  }
  const save = async () => {
    await w.find('.record-editor__save').trigger('click')
    await flushPromises()
  }
  // The portrait arrives as an 'img' event on the bus while the form is hidden, so the form has to
  // keep listening between hide and show.
  async function portrait(address: string) {
    await w.find('.picture-box__tile').trigger('click')
    runHooks(page, 'hide')
    $emit('img', address)
    runHooks(page, 'show')
    await flushPromises()
  }

  // The cases pin the order of the checks: name, then text, then portrait. With everything missing
  // only the name is reported, so the form stops at the first gap.
  it.each([
    ['nothing', '称呼不能为空', '', '', false],
    ['a text and a portrait, no name', '称呼不能为空', '', '慈祥', true],
    ['a name and a portrait, no text', '简介不能为空', '奶奶', '', true],
    ['a name and a text, no portrait', '封面不能为空', '奶奶', '慈祥', false],
  ])('with %s shows only %j', async (_name, shown, name, text, withPortrait) => {
    await open(Form)
    await fill(name, text)
    if (withPortrait) await portrait('/oss/p.jpg')
    await save()
    expect(seen.toasts).toEqual([shown])
    expect(named('qinrenAdd')).toEqual([])
  })

  // Only `setTimeout` is faked, so promises still settle normally while the delayed step back
  // waits for the clock to be advanced.
  it('adds a memorial with an empty album, dates as the picker gives them or empty, and goes back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(Form)
    expect(w.find('.van-nav-bar__title').text()).toBe('编辑')
    expect(w.find('.record-editor__save').text()).toBe('完成')
    expect(w.find('.picture-box__tile').text()).toBe('上传封面')
    await fill('奶奶', '慈祥')
    await portrait('/oss/p.jpg')
    // Index 1 is the day of death. The birthday is left alone on purpose, to show that its "请选择"
    // is only a placeholder and is sent as an empty string.
    await w.findAll('.relative-day')[1].trigger('click')
    await flushPromises()
    // Confirming without scrolling takes whatever date the picker starts on, so only the format is
    // checked and the value read from the row is compared with what is sent.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    const [birthday, death] = w.findAll('.relative-day').map((d) => d.text())
    expect(birthday).toBe('请选择')
    expect(death).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await save()
    const [call] = named('qinrenAdd')
    expect(call[0]).toBe('奶奶')
    expect(sentIntro(call, 1)).toEqual({ contest: '慈祥', images: [] })
    expect(call.slice(2)).toEqual(['/oss/p.jpg', '', death])
    expect(seen.toasts).toEqual(['保存成功'])
    vi.advanceTimersByTime(1000)
    expect(seen.backs).toBe(1)
  })

  it('edits the text and keeps the album the memorial has', async () => {
    // Saving schedules the back; a real timer would fire in a later test.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(Form, { id: '3' })
    expect(w.find('.record-editor__save').text()).toBe('保存')
    expect((w.find('.editor-row input').element as HTMLInputElement).value).toBe('爷爷')
    await w.find('.record-editor__area').setValue('新的简介')
    await save()
    const [call] = named('qinrenUpdate')
    expect(call[0]).toBe(3)
    // The form has no field for the album, so saving must merge the new text into the stored
    // introduction; sending the text alone would wipe the pictures.
    expect(sentIntro(call, 2)).toEqual({ contest: '新的简介', images: ALBUM })
    expect(call.slice(3)).toEqual(['/oss/grandpa.jpg', '1921-04-18', '2003-11-02'])
  })

  it('reads an introduction that is not JSON as its text', async () => {
    answers.qinrenInfo = ok(memorial({ introduction: '老人家一生勤俭' }))
    await open(Form, { id: '3' })
    expect((w.find('.record-editor__area').element as HTMLTextAreaElement).value).toBe('老人家一生勤俭')
    await save()
    // Saving turns plain text into the JSON form, with an empty album because plain text carries
    // none.
    expect(sentIntro(named('qinrenUpdate')[0], 2)).toEqual({ contest: '老人家一生勤俭', images: [] })
  })

  it('sends nothing when the memorial to edit did not arrive', async () => {
    answers.qinrenInfo = { code: 404, msg: '纪念信息不存在', data: null }
    await open(Form, { id: '3' })
    // All three required fields are filled, so validation cannot be what stops the save; the
    // missing record is.
    await fill('奶奶', '慈祥')
    await portrait('/oss/p.jpg')
    await save()
    expect(seen.toasts).toEqual(['纪念信息不存在'])
    expect([named('qinrenAdd'), named('qinrenUpdate')]).toEqual([[], []])
  })
})

describe('the memorial page', () => {
  it('shows the memorial, a short introduction and four thumbnails of five, and fetches the barrage', async () => {
    await open(Memorial, { id: '3' })
    expect(w.find('.van-nav-bar__title').text()).toBe('爷爷')
    expect(w.findAll('.act-tiles__tile').map((t) => t.text())).toEqual(['鞠躬（23）', '献花（8）', '评论（2）'])
    // 13 characters are cut to the first 12 plus "...".
    expect(w.findAll('.memorial__fact').map((f) => f.text())).toEqual(['纪念日：2003-11-02', '简介：一二三四五六七八九十一二...', '相册'])
    expect(w.findAll('.memorial__thumb img')).toHaveLength(4)
    expect(w.find('.memorial__more').text()).toBe('+1')
    expect(named('barrage')).toEqual([['qinren', 3]])
  })

  // Twelve characters is the longest text shown without dots. An empty one also loses its arrow,
  // so there is no way on to the introduction page.
  it.each([
    ['twelve characters', '一二三四五六七八九十一二', '简介：一二三四五六七八九十一二', true],
    ['no text', '', '简介：', false],
  ])('with %s shows the introduction whole', async (_name, contest, line, arrow) => {
    answers.qinrenInfo = ok(memorial({ introduction: JSON.stringify({ contest, images: [] }) }))
    await open(Memorial, { id: '3' })
    expect(w.findAll('.memorial__fact')[1].text()).toBe(line)
    expect(w.findAll('.memorial__fact')[1].find('.memorial__arrow').exists()).toBe(arrow)
  })

  it('counts a bow at once, reloads after flowers, and leads to the prayers, introduction, album and form', async () => {
    answers.giftList = ok([{ id: 6, class: 2, name: '百合', img: '/oss/g.png', money: 8 }])
    answers.giftSend = ok(null)
    await open(Memorial, { id: '3' })
    await w.find('.act-tiles__tile--bow').trigger('click')
    await flushPromises()
    expect(w.find('.act-tiles__tile--bow').text()).toBe('鞠躬（24）')
    // Still one fetch: the 24 is counted on the page from the loaded 23, whereas the flowers below
    // cause a second fetch.
    expect(named('qinrenInfo')).toHaveLength(1)
    await w.find('.act-tiles__tile--gift').trigger('click')
    await flushPromises()
    expect(named('giftList')).toEqual([[2]])
    // The popup is looked up in the document, not through the wrapper, as are the other popups
    // here.
    document.querySelector<HTMLElement>('.gift-popup__give')!.click()
    await flushPromises()
    expect(vi.mocked($modal.confirm).mock.calls[0][0]).toBe('确定消费 8 金币赠送百合')
    // 3 is the memorial's id and 6 the id of the chosen gift.
    expect(named('giftSend')).toEqual([['qinren', 3, 6, 1]])
    expect(named('qinrenInfo')).toHaveLength(2)
    await w.find('.act-tiles__tile--pray').trigger('click')
    await w.findAll('.memorial__arrow')[0].trigger('click')
    await w.findAll('.memorial__fact')[2].trigger('click')
    expect(seen.pushed).toEqual(['/pages/index/commonList?id=3&type=qinren', '/pages/user/intr?id=3', '/pages/user/phones?id=3'])
  })

  it('deletes at once from its menu and goes back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.qinrenDelete = ok(null)
    await open(Memorial, { id: '3' })
    await w.find('.creator-menu__open').trigger('click')
    document.querySelector<HTMLElement>('.creator-menu__remove')!.click()
    await flushPromises()
    expect(named('qinrenDelete')).toEqual([[3]])
    expect(seen.toasts).toEqual(['删除成功'])
    vi.advanceTimersByTime(1000)
    expect(seen.backs).toBe(1)
  })
})

describe('the introduction page', () => {
  // The same 13 characters that the memorial page shortens appear here in full.
  it.each([
    ['a stored introduction', memorial().introduction, '一二三四五六七八九十一二三'],
    ['plain text', '老人家一生勤俭', '老人家一生勤俭'],
    ['an empty text', JSON.stringify({ contest: '', images: [] }), '暂无数据'],
  ])('shows %s', async (_name, introduction, shown) => {
    answers.qinrenInfo = ok(memorial({ introduction }))
    await open(Intro, { id: '3' })
    expect(w.find('.relative-intro__scroll').text()).toBe(shown)
  })

  it('shows "暂无数据" when the reply carries no memorial', async () => {
    answers.qinrenInfo = { code: 404, msg: '纪念信息不存在', data: null }
    await open(Intro, { id: '3' })
    expect(w.text()).toContain('暂无数据')
  })
})

describe('the album', () => {
  // Replaces the image picker with one that returns a temporary file per name. The name decides
  // the outcome, since the mocked store refuses "bad" files.
  function picks(...names: string[]) {
    vi.spyOn($common, 'reqImg').mockImplementation(async () => names.map((n) => registerTempFile(new File(['x'], n, { type: 'image/jpeg' }))))
  }
  const masks = () => w.findAll('.van-uploader__mask-message').map((m) => m.text())
  // Timers and promises are advanced in turns because a settled promise may start a new timer,
  // which one long jump of the clock could miss.
  async function settle() {
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      vi.advanceTimersByTime(1000)
    }
    await flushPromises()
  }
  const save = async () => {
    await w.find('.relative-album__save').trigger('click')
    await flushPromises()
  }

  it('shows three picks as "上传中" at once, refuses to save until they are done, and leaves failed ones out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    answers.qinrenInfo = ok(memorial({ introduction: JSON.stringify({ contest: '慈祥', images: [pic('/oss/p1.jpg')] }) }))
    answers.qinrenUpdate = ok(null)
    await open(Album, { id: '3' })
    expect(named('uploadToken')).toHaveLength(1)
    picks('a.jpg', 'bad.jpg', 'c.jpg')
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(masks()).toEqual(['上传中', '上传中', '上传中'])
    await save()
    expect(seen.toasts).toEqual(['图片上传中，请稍后保存'])
    expect(named('qinrenUpdate')).toEqual([])

    await settle()
    // Finished pictures lose their mask, so the one left belongs to bad.jpg, which stays visible
    // although it will not be saved.
    expect(masks()).toEqual(['上传失败'])
    vi.advanceTimersByTime(1000)
    await save()
    const [call] = named('qinrenUpdate')
    expect(call[0]).toBe(3)
    expect(call[1]).toBe('爷爷')
    // The stored picture comes first, then the successful picks in the order they were chosen. The
    // text and the other fields go back unchanged, because the update sends the whole memorial.
    expect(sentIntro(call, 2)).toEqual({ contest: '慈祥', images: [pic('/oss/p1.jpg'), pic(publicAddress('k-a.jpg')), pic(publicAddress('k-c.jpg'))] })
    expect(call.slice(3)).toEqual(['/oss/grandpa.jpg', '1921-04-18', '2003-11-02'])
  })

  it('drops a picture removed by its mark, sending nothing before "保存"', async () => {
    // Saving schedules the back; a real timer would fire in a later test.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers.qinrenUpdate = ok(null)
    await open(Album, { id: '3' })
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // Removal changes only the list on the screen; the stored album stays as it was until the save
    // sends the remaining four in their old order.
    expect(named('qinrenUpdate')).toEqual([])
    await save()
    expect(sentIntro(named('qinrenUpdate')[0], 2).images).toEqual(ALBUM.slice(1))
  })
})
