/*
 * Mounts the origin page of a surname against mocked API functions and checks what it requests and
 * shows: the like switch, the delete buttons, the comment count and the input bar. Each test
 * starts from stored user 9 and the default replies set in beforeEach; a test that needs another
 * reply sets it before calling open, because the page asks while it loads. Requests settle in
 * flushPromises, after which the recorded calls, the collected toasts and the rendered text are
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const api = {
  shizuIntro: vi.fn(),
  introLike: vi.fn(),
  introCommentList: vi.fn(),
  introCommentReplyList: vi.fn(),
  introComment: vi.fn(),
  introCommentReply: vi.fn(),
  introCommentLike: vi.fn(),
  delInfoComment: vi.fn(),
}
/**
 * Looks the mock up at call time. vi.mock is lifted above these constants, but its factory runs
 * when the mocked module is first loaded, so forward and api must be initialised by then; the page
 * is therefore loaded with await import further down.
 */
const forward = (name: keyof typeof api) => (...a: unknown[]) => api[name](...a)
vi.mock('@/api/shizu', () => ({ shizuIntro: forward('shizuIntro') }))
vi.mock('@/api/familyTree', () => ({
  introLike: forward('introLike'),
  introCommentList: forward('introCommentList'),
  introCommentReplyList: forward('introCommentReplyList'),
  introComment: forward('introComment'),
  introCommentReply: forward('introCommentReply'),
  introCommentLike: forward('introCommentLike'),
}))
vi.mock('@/api/admin', () => ({ delInfoComment: forward('delInfoComment'), delComment: vi.fn(), delPostComment: vi.fn() }))
const { $modal } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const Origin = (await import('./szInfo.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const intro = (over = {}) => ({ introduction_content: '<p>张姓源于姬姓</p>', introduction_like: 29, introduction_num: 120, introduction_comment: 2, is_like: 0, like_num: 140, from_user_id: 0, ...over })
const writer = (id: number, nickname: string) => ({ from_user_id: id, from_user_nickname: nickname, from_user_img: '', from_user_surname: '张', from_user_vip_id: 0, create_time: 1735000000, like_num: 0, is_like: 0 })
/**
 * A function, so each request gets new row objects and a row changed by the page cannot reach a
 * later request. User 9 wrote the first row, user 8 the second.
 */
const comments = () => [
  { id: 1, ...writer(9, '我'), content: '我的评论', comment_num: 1 },
  { id: 2, ...writer(8, '张德华'), content: '别人的评论', comment_num: 0 },
]

let w: VueWrapper
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  setStorageSync('User-Info', { id: 9, surname_str: '张', vip_id: 2 })
  toasts = []
  // Drops the calls and replies of the previous test. Functions given no reply below, such as
  // introComment, return undefined until a test sets one.
  for (const f of Object.values(api)) f.mockReset()
  api.shizuIntro.mockResolvedValue(ok(intro()))
  api.introCommentList.mockImplementation(async () => ok(comments()))
  api.introCommentReplyList.mockResolvedValue(ok([{ id: 21, comment_id: 1, reply_id: 0, ...writer(9, '我'), to_user_nickname: '', reply_content: '我的回复' }]))
  api.introLike.mockResolvedValue(ok(null))
  api.delInfoComment.mockResolvedValue(ok(null))
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w } = await mountScreen(Origin, { id: '3' }))
  await flushPromises()
}
/** The open input bar stands in the app frame, outside the screen. */
const frame = <T extends Element>(sel: string) => document.querySelector<T>(`.app-frame ${sel}`)!
/**
 * The bar lies outside the wrapper, so this works on the document. The first flush lets the bar
 * appear, and the input event is needed because assigning value from script fires none.
 */
async function type(text: string) {
  await flushPromises()
  const box = frame<HTMLTextAreaElement>('.comment-input__box')
  box.value = text
  box.dispatchEvent(new Event('input'))
}
const heading = () => w.find('.origin__heading').text()
const likes = () => w.findAll('.origin__stats span').map((s) => s.text())

describe('the origin page of a surname', () => {
  it('shows the origin cleaned, its likes, views and comments, asking by the page id', async () => {
    await open()
    // The route id '3' arrives as the number 3, and 9 is the stored user's id.
    expect(api.shizuIntro.mock.calls).toEqual([[3, 9]])
    expect(api.introCommentList.mock.calls).toEqual([['shizu', 3, 1, 50, 9]])
    // Server HTML goes through the sanitising rich text.
    expect(w.find('.origin__text').classes()).toContain('rich-text')
    expect(w.find('.origin__text').text()).toContain('张姓源于姬姓')
    // 29 is printed as it is; the larger counts in the reply, 120 and 140, both come out as 99+.
    expect(likes()).toEqual(['29', '99+'])
    expect(heading()).toBe('热门评论（ 2 ）')
    expect(w.find('.origin__badge').text()).toBe('99+')
  })

  it('a like moves the introduction\'s likes, not the badge, and a second tap takes it back', async () => {
    await open()
    await w.find('.origin__like').trigger('click')
    await flushPromises()
    // The third argument is the wanted state: 1 when starting from is_like 0, then 0 on the second
    // tap, while the count goes 29, 30, 29.
    expect(api.introLike.mock.calls).toEqual([['shizu', 3, 1]])
    expect(likes()[0]).toBe('30')
    expect(w.find('.origin__badge').text()).toBe('99+')
    expect(w.find('.origin__like').classes()).toContain('origin__like--on')
    await w.find('.origin__like').trigger('click')
    await flushPromises()
    expect(api.introLike.mock.calls.at(-1)).toEqual(['shizu', 3, 0])
    expect(likes()[0]).toBe('29')
  })

  it('one\'s own introduction is not liked', async () => {
    // Author id 9 equals the stored user's id, so the tap ends in a toast and no request.
    api.shizuIntro.mockResolvedValue(ok(intro({ from_user_id: 9 })))
    await open()
    await w.find('.origin__like').trigger('click')
    expect(toasts).toEqual(['不能为自己发布的文章点赞'])
    expect(api.introLike).not.toHaveBeenCalled()
  })

  it('"删除" stands on one\'s own rows only; deleting a reply keeps the count, a comment lowers it', async () => {
    await open()
    const rows = () => w.findAll('.thread-row--comment')
    expect(rows().map((r) => r.find('.thread-row__delete').exists())).toEqual([true, false])
    await w.find('.comment-thread__toggle').trigger('click')
    await flushPromises()
    await w.find('.thread-row--reply .thread-row__delete').trigger('click')
    await flushPromises()
    // The second argument tells the kinds apart: 2 goes with reply id 21, and 1 with comment id 1
    // further down.
    expect(api.delInfoComment.mock.calls).toEqual([[21, 2]])
    expect(heading()).toBe('热门评论（ 2 ）')
    await rows()[0].find('.thread-row__delete').trigger('click')
    await flushPromises()
    expect(api.delInfoComment.mock.calls.at(-1)).toEqual([1, 1])
    expect(heading()).toBe('热门评论（ 1 ）')
    expect(toasts).toEqual(['删除成功', '删除成功'])
  })

  it('a new comment counts in the heading, and a tap on the dim layer throws typed text away', async () => {
    api.introComment.mockResolvedValue(ok({ id: 5, from_user_id: 9, content: '新', create_time: 1735100000, from_user_nickname: '我', from_user_img: '' }))
    await open()
    await w.find('.comment-input__tip').trigger('click')
    await type('新')
    frame<HTMLElement>('.comment-input__send').click()
    await flushPromises()
    expect(api.introComment.mock.calls).toEqual([['shizu', 3, '新']])
    expect(heading()).toBe('热门评论（ 3 ）')
    await w.find('.comment-input__tip').trigger('click')
    await type('半句')
    frame<HTMLElement>('.comment-input__dim').click()
    await flushPromises()
    // The tip shows its prompt again, not the discarded 半句.
    expect(w.find('.comment-input__tip').text()).toBe('说说你的想法')
  })
})
