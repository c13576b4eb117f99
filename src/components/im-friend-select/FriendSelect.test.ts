/*
 * Mounts the friend picker and follows a choice round its loop: a click emits change with the full
 * list of chosen accounts, the handler passes that list back as selectAccount, and the checkboxes
 * are redrawn from it. The flush after each click lets that round trip finish before the disabled
 * states are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FriendSelect from './FriendSelect.vue'

const friends = ['a', 'b', 'c'].map((account) => ({ account, nick: account.toUpperCase() }))
let w: VueWrapper

afterEach(() => w?.unmount())

/** A picker whose owner keeps the choice, as the add page does. */
function picker(props: object) {
  // The handler reads w only when a change fires, by which time mount has assigned it. The
  // caller's props are spread last, so they can replace these defaults.
  w = mount(FriendSelect, { props: { friendList: friends, selectAccount: [], onChange: (accounts: string[]) => w.setProps({ selectAccount: accounts }), ...props } })
}
const disabled = () => w.findAll('.van-checkbox').map((c) => c.find('.van-checkbox__icon--disabled').exists())

describe('the friend picker', () => {
  it('at the limit disables every friend not chosen, and undoing a choice enables them again', async () => {
    picker({ max: 2, showBtn: true })
    await w.findAll('.van-checkbox')[0].trigger('click')
    await flushPromises()
    expect(disabled()).toEqual([false, false, false])
    await w.findAll('.van-checkbox')[2].trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[['a']], [['a', 'c']]])
    expect(disabled()).toEqual([false, true, false])
    await w.findAll('.van-checkbox')[1].trigger('click')
    await flushPromises()
    // Clicking the disabled b emits nothing, so the count stays at two.
    expect(w.emitted('change')).toHaveLength(2)
    await w.findAll('.van-checkbox')[0].trigger('click')
    await flushPromises()
    expect(disabled()).toEqual([false, false, false])
    expect(w.find('.friend-select__bar').text()).toBe('确定')
  })

  it('says "暂无好友" without friends', () => {
    w = mount(FriendSelect, { props: { friendList: [] } })
    expect(w.find('.im-empty__text').text()).toBe('暂无好友')
  })
})
