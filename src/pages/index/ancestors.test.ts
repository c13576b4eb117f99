// The screens of the ancestors of a surname: list, page, introduction and editor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * No hoisting is needed here because the mock factories below wrap these functions in arrows,
 * which read api only when a screen calls them.
 */
const api = {
  adminList: vi.fn(),
  xianzuInfo: vi.fn(),
  xianzuIntro: vi.fn(),
  xianzuAdd: vi.fn(),
  xianzuDel: vi.fn(),
}
// The list comes from the admin module and the other four operations from the xianzu module. The
// key is named adminList but is served to the screen as xianzuList.
vi.mock('@/api/admin', () => ({ xianzuList: (...a: unknown[]) => api.adminList(...a) }))
vi.mock('@/api/xianzu', () => ({
  xianzuInfo: (...a: unknown[]) => api.xianzuInfo(...a),
  xianzuIntro: (...a: unknown[]) => api.xianzuIntro(...a),
  xianzuAdd: (...a: unknown[]) => api.xianzuAdd(...a),
  xianzuDel: (...a: unknown[]) => api.xianzuDel(...a),
}))
// These return undefined and no test here asserts on them.
vi.mock('@/api/worship', () => ({ bow: vi.fn(), giftList: vi.fn(), giftSend: vi.fn(), kowtow: vi.fn(), barrage: vi.fn() }))
const { $modal, $tab } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const { runHooks } = await import('@/platform/router')
const List = (await import('./xzList.vue')).default
const Page = (await import('./xzInfo.vue')).default
const Intro = (await import('./xzIntr.vue')).default
const Editor = (await import('./plus.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The introduction holds a tag, a line feed and an "&nbsp;" together, so one record can show how
 * each is displayed. Its user_id of 1 makes user 1 the maker.
 */
const ancestor = (over = {}) => ({
  id: 6,
  origin_name: '李白',
  origin_img: '/oss/x6.jpg',
  region: '四川省-绵阳市-江油市',
  region_introduction: '字太白，<b>号</b>青莲居士。\n诗&nbsp;仙',
  pray_num: 1,
  bow_num: 2,
  flower_num: 3,
  user_id: 1,
  user_avatar: '',
  user_surname: '李',
  ...over,
})

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
beforeEach(() => {
  // Clearing the storage also removes User-Info, so each test starts without a login and has to
  // store a user if it needs one.
  localStorage.clear()
  toasts = []
  // Reset leaves the operations without an answer, so each test must set the ones its screen calls
  // before mounting it.
  for (const f of Object.values(api)) f.mockReset()
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const pushed = () => vi.mocked($tab.navigateTo).mock.calls.map(([u]) => u)
const li = encodeURIComponent('李')

describe('the ancestor list', () => {
  // This reply has a status beside its code, and the rows sit one level deeper, in data.data.
  const rows = { code: 200, status: 200, msg: '', data: { data: [ancestor()] } }

  it('asks the admin server by surname and shows each row with its counters; a row opens its page', async () => {
    api.adminList.mockResolvedValue(rows)
    ;({ wrapper: w, page } = await mountScreen(List, { surname_id: '2', surname: '李' }))
    await flushPromises()
    // One row is less than the page size of 10, so the list ends and no second page is asked for.
    expect(api.adminList.mock.calls).toEqual([[2, '', 1, 10]])
    expect(w.find('.ancestor-row__counts').text()).toBe('评论（1）鞠躬（2）献花（3）')
    await w.find('.ancestor-row').trigger('click')
    await w.find('.ancestors__add').trigger('click')
    expect(pushed()).toEqual([`/pages/index/xzInfo?id=6&surname=${li}`, `/pages/index/plus?surname_id=2&surname=${li}`])
    // Plays leaving the screen and coming back to it. The return loads page 1 again, which gives
    // the second identical call below.
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(api.adminList.mock.calls).toEqual([[2, '', 1, 10], [2, '', 1, 10]])
  })

  it('a status other than 200 is toasted and ends the list as failed', async () => {
    // The code stays 200, so the failure can be recognised by the status alone.
    api.adminList.mockResolvedValue({ code: 200, status: 404, msg: '姓氏不存在', data: null })
    ;({ wrapper: w } = await mountScreen(List, { surname_id: '99', surname: '无' }))
    await flushPromises()
    expect(toasts).toEqual(['姓氏不存在'])
    expect(w.find('.van-list__error-text').exists()).toBe(true)
  })
})

describe('the ancestor page', () => {
  it.each([
    ['its maker', 1, true],
    ['another user', 2, false],
    ['a visitor without login', 0, false],
  ])('offers the menu to %s: %s', async (_who, viewer, menu) => {
    // Viewer 0 stands for nobody logged in: nothing is stored, and the page is expected to send 0
    // as the viewer id.
    if (viewer) setStorageSync('User-Info', { id: viewer })
    api.xianzuInfo.mockResolvedValue(ok(ancestor()))
    ;({ wrapper: w } = await mountScreen(Page, { id: '6', surname: '李' }))
    await flushPromises()
    expect(api.xianzuInfo.mock.calls).toEqual([[6, viewer]])
    expect(w.find('.creator-menu__open').exists()).toBe(menu)
  })

  it('shows the introduction with spaces for "&nbsp;": plain beside the picture, cut after "简介："', async () => {
    api.xianzuInfo.mockResolvedValue(ok(ancestor()))
    ;({ wrapper: w } = await mountScreen(Page, { id: '6', surname: '李' }))
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('李白')
    // The text beside the picture loses its tags but keeps the line feed, and "&nbsp;" becomes a
    // plain space.
    expect(w.find('.worship-face__text').text()).toBe('字太白，号青莲居士。\n诗 仙')
    // The cut counts the raw text, tags included: "字太白，<b>号</b>" is exactly 12 characters,
    // followed by "...". The tags show as written and are not rendered.
    expect(w.find('.ancestor__intro').text()).toBe('简介：字太白，<b>号</b>...')
    expect(w.findAll('.ancestor__fact')[1].text()).toBe('地区：四川省-绵阳市-江油市')
    await w.find('.ancestor__arrow').trigger('click')
    await w.findAll('.act-icons__act')[0].trigger('click')
    expect(pushed()).toEqual(['/pages/index/xzIntr?id=6', '/pages/index/commonList?id=6&type=xianzu'])
  })

  it('an empty introduction shows "简介：" alone, without the arrow', async () => {
    api.xianzuInfo.mockResolvedValue(ok(ancestor({ region_introduction: '' })))
    ;({ wrapper: w } = await mountScreen(Page, { id: '6', surname: '李' }))
    await flushPromises()
    expect(w.find('.ancestor__intro').text()).toBe('简介：')
    expect(w.find('.ancestor__arrow').exists()).toBe(false)
  })

  it('the maker deletes it and goes back after 1000 ms, or edits it', async () => {
    vi.useFakeTimers()
    setStorageSync('User-Info', { id: 1 })
    api.xianzuInfo.mockResolvedValue(ok(ancestor()))
    api.xianzuDel.mockResolvedValue(ok(null))
    ;({ wrapper: w } = await mountScreen(Page, { id: '6', surname: '李' }))
    await flushPromises()
    const menu = w.findComponent({ name: 'CreatorMenu' })
    // The menu's events are emitted directly, so the test does not depend on how the menu opens.
    // Editing only adds a navigation, which is mocked, so the same mounted page can go on to the
    // delete.
    menu.vm.$emit('edit')
    expect(pushed()).toEqual([`/pages/index/plus?id=6&surname=${li}`])
    menu.vm.$emit('remove')
    await flushPromises()
    expect(api.xianzuDel.mock.calls).toEqual([[6]])
    expect(toasts).toEqual(['删除成功'])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect($tab.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect($tab.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the ancestor introduction', () => {
  it.each([
    ['200', ok({ intro: '诗&nbsp;&nbsp;仙\n青莲' }), '诗  仙\n青莲'],
    ['another code, whatever its data', { code: 404, msg: '先祖不存在', data: { intro: '旧的' } }, ''],
  ])('answered %s shows %j', async (_name, answer, text) => {
    api.xianzuIntro.mockResolvedValue(answer)
    ;({ wrapper: w } = await mountScreen(Intro, { id: '6' }))
    await flushPromises()
    expect(api.xianzuIntro.mock.calls).toEqual([[6]])
    // Compares the raw textContent, which keeps both spaces and the line feed. An empty expected
    // text selects the other branch, where the 404 must lead to 暂无数据 although its data has an
    // introduction.
    if (text) expect(w.find('.ancestor-intro__text').element.textContent).toBe(text)
    else expect(w.find('.ancestor-intro__none').text()).toBe('暂无数据')
  })
})

describe('the ancestor editor', () => {
  const fill = async (name: string, intro: string) => {
    // Input 0 holds the surname and input 1 the given name, so only the latter is filled in.
    await w.findAll('.editor-row__input')[1].setValue(name)
    await w.find('.record-editor__area').setValue(intro)
  }
  const save = async () => {
    await w.find('.record-editor__save').trigger('click')
    await flushPromises()
  }

  it('loads "李白" of surname "李" as "白" with spaces, and saves it again as "李白" with "&nbsp;"', async () => {
    api.xianzuInfo.mockResolvedValue(ok(ancestor({ region_introduction: 'a&nbsp;b' })))
    api.xianzuAdd.mockResolvedValue(ok({ id: 6 }))
    ;({ wrapper: w } = await mountScreen(Editor, { id: '6', surname: '李' }))
    await flushPromises()
    expect(api.xianzuInfo.mock.calls).toEqual([[6, 0]])
    expect(w.findAll('.editor-row__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['李', '白'])
    expect((w.find('.record-editor__area').element as HTMLTextAreaElement).value).toBe('a b')
    await save()
    // The surname is taken off on loading and put back on saving, so "李白" becomes "白" and then
    // "李白" again, not "李李白". The space turns back into "&nbsp;", and the region and picture go out
    // unchanged.
    expect(api.xianzuAdd.mock.calls).toEqual([[6, '李白', '李', '李', '四川省-绵阳市-江油市', 'a&nbsp;b', '/oss/x6.jpg']])
    expect(toasts).toEqual(['保存成功'])
  })

  it.each([
    ['no given name', '', 'x', '请填写先祖名'],
    ['a given name but no introduction', '白', '', '请输入先祖简介'],
    ['no picture', '白', 'x', '请输入先祖头像'],
  ])('refuses %s', async (_name, given, intro, toast) => {
    ;({ wrapper: w } = await mountScreen(Editor, { surname_id: '2', surname: '李' }))
    await flushPromises()
    // In the first two cases the picture is missing as well, so their toasts also prove the order
    // of the checks: name, then introduction, then picture.
    await fill(given, intro)
    await save()
    expect(toasts).toEqual([toast])
    expect(api.xianzuAdd).not.toHaveBeenCalled()
  })

  it('without a surname the given name is checked first, then the surname', async () => {
    ;({ wrapper: w } = await mountScreen(Editor, {}))
    await flushPromises()
    await save()
    await fill('白', 'x')
    // Sets the clock two seconds ahead without waiting, so the second save comes clearly later
    // than the first. The first save found both names missing and reported the given name; now
    // only the surname can be reported before the picture.
    vi.useFakeTimers({ now: Date.now() + 2000 })
    await save()
    expect(toasts).toEqual(['请填写先祖名', '请选择先祖姓'])
  })

  it('a new ancestor without region is sent with an empty region; a refusal toasts and stays', async () => {
    // The refusal resolves with code 403 instead of rejecting, so the editor has to read the code,
    // show msg and not go back.
    api.xianzuAdd.mockResolvedValue({ code: 403, msg: '只有创建者可以修改或删除', data: null })
    ;({ wrapper: w } = await mountScreen(Editor, { surname_id: '2', surname: '李' }))
    await flushPromises()
    await fill('白', '诗 仙')
    // Emits the model update of the picture box, so a picture address is set without an upload.
    w.findComponent({ name: 'PictureBox' }).vm.$emit('update:modelValue', '/oss/new.jpg')
    await save()
    // The leading 0 takes the place of the id for a new ancestor. The full name is built as "李" +
    // "白", and the region that was never chosen goes out as an empty string.
    expect(api.xianzuAdd.mock.calls).toEqual([[0, '李白', '李', '李', '', '诗&nbsp;仙', '/oss/new.jpg']])
    expect(toasts).toEqual(['只有创建者可以修改或删除'])
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })
})
