import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import type { ImStore } from '@/platform/im'
import { mountScreen } from '@/test-support/mountScreen'
import { chatStore } from '@/test-support/chat'

const toasts: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  $modal: { errorToast: (t: string) => toasts.push(t) },
}))
const { default: P2pSet } = await import('./p2p-set.vue')

let store: ImStore
let w: VueWrapper
let unload: () => void
const switches = () => w.findAll('.van-switch').map((s) => s.classes().includes('van-switch--on'))

beforeEach(() => {
  toasts.length = 0
  store = chatStore()
  globalData.store = store
})
afterEach(() => {
  unload?.()
  globalData.store = null
})

describe('one-to-one settings', () => {
  it('a muted peer without a conversation: reminders off, pinning off; the switches follow the store', async () => {
    store.mutes = ['li']
    ;({ wrapper: w, unload } = await mountScreen(P2pSet, { id: 'li' }))
    expect(w.find('.p2p-set__peer .im-row__name').text()).toBe('秋华姐')
    expect(switches()).toEqual([false, false])
    store.mutes = []
    await flushPromises()
    expect(switches()).toEqual([true, false])
  })

  it.each([
    ['switching reminders off', 0, false, '关闭消息提醒失败'],
    ['switching reminders on', 0, true, '开启消息提醒失败'],
    ['pinning', 1, false, '置顶消息失败'],
  ])('a refused %s says so and leaves the switch', async (_name, index, muted, text) => {
    store.mutes = muted ? ['li'] : []
    store.setMute = vi.fn(async () => Promise.reject(new Error('refused')))
    store.pinSession = vi.fn(async () => Promise.reject(new Error('refused')))
    ;({ wrapper: w, unload } = await mountScreen(P2pSet, { id: 'li' }))
    const before = switches()
    await w.findAll('.van-switch')[index].trigger('click')
    await flushPromises()
    expect(toasts).toEqual([text])
    expect(switches()).toEqual(before)
    if (index === 0) expect(store.setMute).toHaveBeenCalledWith('li', !muted)
  })
})
