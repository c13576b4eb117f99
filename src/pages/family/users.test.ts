/*
 * Checks the member list that opens from a tree id and a comma-separated text of member ids. The
 * text is parsed to numbers by parseMemberIds, tested alone first, and those numbers go with every
 * page request to the mocked memberList. The screen tests then follow the paging, the opening of a
 * member form and a failed call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { parseMemberIds } from '@/tree/memberIds'

const memberList = vi.fn()
vi.mock('@/api/familyTree', () => ({ memberList: (...a: unknown[]) => memberList(...a) }))
const { $tab } = await import('@/app/helpers')
const Users = (await import('./users.vue')).default

const member = (id: number) => ({ id, photo: '', user_surname: '张', user_name: `${id}`, user_sex: 2, activation: 1 })

let w: VueWrapper
beforeEach(() => {
  memberList.mockReset()
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

describe('member ids handed as text', () => {
  it.each([
    ['12,7,x', [12, 7, 0]],
    ['5', [5]],
    ['', [0]],
    [' 3 ,-1,1.5,4294967295,4294967296', [3, 0, 0, 4294967295, 0]],
  ])('%j gives %j', (text, ids) => {
    // Unusable entries such as x, -1 or 1.5 become 0 and are not dropped, so the count stays the
    // same. Spaces around a number are ignored. The largest id kept is 4294967295, and one more
    // gives 0. Empty text still counts as one entry and gives [0].
    expect(parseMemberIds(text)).toEqual(ids)
  })
})

describe('the member list', () => {
  it('asks page by page for the given ids and opens a member form from a row', async () => {
    memberList.mockImplementation((_t, _k, _ids, _a, page: number) =>
      Promise.resolve({ code: 200, msg: '', data: page === 1 ? Array.from({ length: 10 }, (_, i) => member(i + 1)) : [member(11)] }),
    )
    ;({ wrapper: w } = await mountScreen(Users, { id: '1', ids: '12,7,x' }))
    await flushPromises()
    // Index 4 is the page argument. Ten rows fill page 1, so page 2 is asked for without
    // scrolling.
    expect(memberList.mock.calls.map((c) => c[4])).toEqual([1, 2])
    expect(memberList.mock.calls[1]).toEqual([1, '', [12, 7, 0], 0, 2, 10])
    // the second page goes under the first, and its short length ends the list
    expect(w.findAll('.member-row').map((r) => r.find('.member-row__name').text())).toEqual(Array.from({ length: 11 }, (_, i) => `张${i + 1}`))
    expect(w.find('.member-row').text()).toContain('已激活')
    await w.find('.users__open').trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledWith('/pages/family/compile?id=1&famid=1&type=1&edit=1')
  })

  it('ends the page load with failure when the call fails', async () => {
    memberList.mockImplementation(() => Promise.reject(new Error('500')))
    ;({ wrapper: w } = await mountScreen(Users, { id: '1', ids: '3' }))
    await flushPromises()
    expect(w.find('.van-list__error-text').exists()).toBe(true)
    expect(w.findAll('.member-row')).toHaveLength(0)
  })
})
