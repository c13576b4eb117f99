// The three prayer screens: a target's list and the two halls' lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen } from '@/test-support/mountScreen'

const prayList = vi.fn()
// prayList goes through a wrapper so that it is looked up when called, after its constant exists.
// The other requests are bare mocks that return undefined.
vi.mock('@/api/worship', () => ({
  prayList: (...a: unknown[]) => prayList(...a),
  prayCommentList: vi.fn(),
  prayLike: vi.fn(),
  pray: vi.fn(),
  prayComment: vi.fn(),
}))
const { setStorageSync } = await import('@/platform/storage')
const screens: Record<string, Component> = {
  target: (await import('@/pages/index/commonList.vue')).default,
  family: (await import('@/pages/family/commonList.vue')).default,
  master: (await import('@/pages/master/commonList.vue')).default,
}

/**
 * The cases vary only the id and the author; the author decides whether a row can be deleted.
 */
const row = (id: number, from_user_id: number) => ({ id, from_user_id, from_user_nickname: `用户${from_user_id}`, from_user_img: '', create_time: 1735000000, content: '保佑', like_num: 0, comment_num: 0, is_like: 0 })

let w: VueWrapper
beforeEach(() => {
  localStorage.clear()
  setStorageSync('User-Info', { id: 9 })
  prayList.mockReset()
  // Row 1 belongs to the stored user 9 and row 2 to user 8, so one own and one foreign prayer are
  // on show.
  prayList.mockResolvedValue({ code: 200, msg: '', data: [row(1, 9), row(2, 8)] })
})
afterEach(() => w?.unmount())

describe('the prayer screens', () => {
  // The columns after the query are the expected flag, title, delete button per row and bar text.
  // Own prayers can be deleted on the target list alone, hence [true, false] there and [false,
  // false] in the halls.
  it.each([
    ['the target list', 'target', { id: '25', type: 'xianzu' }, 'xianzu', '评论', [true, false], '半句'],
    ['the family hall list', 'family', { id: '3', famid: '1' }, 'jiapu_ct', '祈祷', [false, false], '说说你的想法'],
    ['the master hall list', 'master', { id: '3', famid: '1' }, 'shicheng_ct', '祈祷', [false, false], '说说你的想法'],
  ])('%s', async (_name, screen, query, flag, title, deletable, bar) => {
    ;({ wrapper: w } = await mountScreen(screens[screen], query))
    await flushPromises()
    // The id arrives from the query as text and must be sent as a number: '25' becomes 25.
    expect(prayList.mock.calls[0]).toEqual([flag, Number(query.id), 9, 1, 10])
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    expect(w.findAll('.thread-row--comment').map((r) => r.find('.thread-row__delete').exists())).toEqual(deletable)
    // Text typed and left unsent stays only on the target list.
    await w.find('.comment-input__tip').trigger('click')
    await flushPromises()
    // Searched from the document, so the box is found wherever in the frame it is rendered.
    const box = document.querySelector<HTMLTextAreaElement>('.app-frame .comment-input__box')!
    box.value = '半句'
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the text.
    box.dispatchEvent(new Event('input'))
    // Closes the box without sending. The target list then shows the draft in its bar, and the
    // halls show their prompt again.
    document.querySelector<HTMLElement>('.app-frame .comment-input__dim')!.click()
    await flushPromises()
    expect(w.find('.comment-input__tip').text()).toBe(bar)
  })

  it('a target without prayers reads "没有更多评论了"', async () => {
    // Replaces the two default rows before mounting, as the screen asks for its list when it
    // opens.
    prayList.mockResolvedValue({ code: 200, msg: '', data: [] })
    ;({ wrapper: w } = await mountScreen(screens.target, { id: '1', type: 'laozu' }))
    await flushPromises()
    expect(w.find('.comment-thread__none').text()).toBe('没有更多评论了')
  })
})
