import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import type { ImStore } from '@/platform/im'
import { mountScreen } from '@/test-support/mountScreen'
import { chatStore } from '@/test-support/chat'

const toasts: string[] = []
const pushed: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  customNavigateTo: async (o: { url: string }) => (pushed.push(o.url), true),
  $modal: { successToast: (t: string) => toasts.push(`ok:${t}`), errorToast: (t: string) => toasts.push(`error:${t}`) },
}))
const { default: BlackList } = await import('./black-list.vue')
const { default: GroupList } = await import('./group-list.vue')

let store: ImStore
let w: VueWrapper
let unload: () => void

beforeEach(() => {
  toasts.length = 0
  pushed.length = 0
  store = chatStore()
  globalData.store = store
})
afterEach(() => {
  unload?.()
  globalData.store = null
})

describe('the blacklist', () => {
  it('unblocks without asking, each tap its own request; the last one leaves "暂无黑名单"', async () => {
    store.blacklist = ['wang']
    const answers = [false, true]
    store.setBlacklisted = vi.fn(async (account: string, on: boolean) => {
      const ok = answers.shift()
      if (!ok) throw new Error('refused')
      store.blacklist = store.blacklist.filter((a) => a !== account || on)
    })
    ;({ wrapper: w, unload } = await mountScreen(BlackList))
    expect(w.find('.im-appellation').text()).toBe('王五')
    await w.find('.black-list__remove').trigger('click')
    await flushPromises()
    expect(w.findAll('.black-list__row')).toHaveLength(1)
    await w.find('.black-list__remove').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['error:解除黑名单失败', 'ok:解除黑名单成功'])
    expect(w.find('.im-empty__text').text()).toBe('暂无黑名单')
  })
})

describe('my groups', () => {
  it('opens the chat only once its conversation is selected', async () => {
    const select = vi.fn(async () => {})
    store.selectConversation = select
    ;({ wrapper: w, unload } = await mountScreen(GroupList))
    await w.find('.group-list__row').trigger('click')
    await flushPromises()
    expect(select).toHaveBeenCalledWith('team-1')
    expect(pushed).toEqual(['/pages/Chat/index'])

    select.mockRejectedValueOnce(new Error('offline'))
    await w.find('.group-list__row').trigger('click')
    await flushPromises()
    expect(pushed).toHaveLength(1)
  })

  it('a group left elsewhere drops out, and with none left says so', async () => {
    ;({ wrapper: w, unload } = await mountScreen(GroupList))
    expect(w.find('.group-list__row .im-row__name').text()).toBe('宗亲群')
    store.teams = []
    await flushPromises()
    expect(w.find('.im-empty__text').text()).toBe('暂无群聊')
  })
})
