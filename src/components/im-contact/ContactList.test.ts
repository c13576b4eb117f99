import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import type { ImStore } from '@/platform/im'
import { chatStore } from '@/test-support/chat'
import { loadFirstLetter } from '@/im/friendGroup'

const pushed: string[] = []
/** The unread count the store held as each page opened. */
const unreadAtOpen: number[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  customNavigateTo: async (o: { url: string }) => (pushed.push(o.url), unreadAtOpen.push(globalData.store?.sysMsgUnread ?? -1), true),
}))
const { default: ContactList } = await import('./ContactList.vue')

let store: ImStore
let w: VueWrapper
const names = () => w.findAll('.friend-list__row .im-row__name').map((n) => n.text())

beforeAll(async () => void (await loadFirstLetter()))
beforeEach(() => {
  pushed.length = 0
  unreadAtOpen.length = 0
  store = chatStore()
  store.friends = [
    { account: 'wang', alias: '', createTime: 0 },
    { account: 'li', alias: '秋华姐', createTime: 0 },
    { account: 'zoe', alias: 'Zoe', createTime: 0 },
  ]
  globalData.store = store
})
afterEach(() => {
  w?.unmount()
  globalData.store = null
})

describe('the address book', () => {
  it('groups friends by the initial of their names; a blocked friend is gone until unblocked', async () => {
    w = mount(ContactList)
    await flushPromises()
    expect(names()).toEqual(['秋华姐', '王五', 'Zoe'])
    store.blacklist = ['li']
    await flushPromises()
    expect(names()).toEqual(['王五', 'Zoe'])
    store.blacklist = ['li', 'wang', 'zoe']
    await flushPromises()
    expect(w.find('.im-empty__text').text()).toBe('暂无好友')
    store.blacklist = ['wang', 'zoe']
    await flushPromises()
    expect(names()).toEqual(['秋华姐'])
  })

  it('an alias moves a friend to its letter at once, and a row opens the friend\'s page', async () => {
    w = mount(ContactList)
    await flushPromises()
    store.friends[0].alias = 'Amy'
    await flushPromises()
    expect(names()).toEqual(['Amy', '秋华姐', 'Zoe'])
    await w.findAll('.friend-list__row')[2].trigger('click')
    expect(pushed).toEqual(['/pages/work/otherInfo?acc_id=zoe'])
  })

  it('the validation row shows the unread count and marks everything read before it opens', async () => {
    store.sysMsgs = [
      { idServer: '1', type: 'friendRequest', attach: { type: 'applyFriend' }, from: 'wang', to: 'me', time: 2, state: 'init', read: false },
      { idServer: '2', type: 'friendRequest', attach: { type: 'applyFriend' }, from: 'zoe', to: 'me', time: 1, state: 'init', read: false },
    ]
    const markAll = vi.spyOn(store, 'markAllSysMsgRead').mockImplementation(async () => {
      store.sysMsgs.forEach((n) => (n.read = true))
    })
    w = mount(ContactList)
    await flushPromises()
    expect(w.find('.contact-list__row--valid .van-badge').text()).toBe('2')
    await w.find('.contact-list__row--valid').trigger('click')
    await flushPromises()
    expect(markAll).toHaveBeenCalledTimes(1)
    expect(unreadAtOpen).toEqual([0])
    expect(pushed).toEqual(['/pages/Contact/contact-list/valid-list'])
    expect(w.find('.contact-list__row--valid .van-badge').exists()).toBe(false)
  })
})
