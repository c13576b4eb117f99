import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, bodies, ok } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { $tab } = await import('@/app/helpers')
const { USER_INFO_KEY } = await import('@/api/token')
const { setStorageSync, removeStorageSync } = await import('@/platform/storage')
const UserList = (await import('./userList.vue')).default

const row = (id: number, sex: number) => ({ id, avatar: '', vip_id: 0, surname_str: '张', nickname: `用户${id}`, sex, region: '湖南省' })

let w: VueWrapper
let opened: string[]
beforeEach(() => {
  opened = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (u: string) => (opened.push(u), true))
  answer({ '/api/user/list': (b) => ok(b.page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1, i % 3)) : []) })
})
afterEach(() => {
  w?.unmount()
  removeStorageSync(USER_INFO_KEY)
})

describe('the user search', () => {
  it('lists the first 10 for the empty keyword; typing alone searches nothing, 搜索 starts again from page 1', async () => {
    ;({ wrapper: w } = await mountScreen(UserList))
    await flushPromises()
    expect(bodies('/api/user/list')).toEqual([
      { keyword: '', page: 1, page_size: 10 },
      { keyword: '', page: 2, page_size: 10 },
    ])
    await w.find('.search-bar input').setValue('张')
    await flushPromises()
    expect(bodies('/api/user/list')).toHaveLength(2)
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(bodies('/api/user/list')[2]).toEqual({ keyword: '张', page: 1, page_size: 10 })
  })

  it('draws the sex icon only for 1 and 2, and opens the user’s page once from 详情', async () => {
    ;({ wrapper: w } = await mountScreen(UserList))
    await flushPromises()
    const rows = w.findAll('.user-row')
    expect(rows.slice(0, 3).map((r) => (r.find('.user-row__sex').exists() ? r.find('.user-row__sex').attributes('src') : ''))).toEqual(['', '/static/nan.png', '/static/nv.png'])
    await rows[1].find('.user-list__details').trigger('click')
    expect(opened).toEqual(['/pages/work/otherInfo?id=2'])
  })

  it('leaves the user himself out of the rows, and still asks the page after a full one', async () => {
    setStorageSync(USER_INFO_KEY, { id: 3, nickname: '用户3' })
    ;({ wrapper: w } = await mountScreen(UserList))
    await flushPromises()
    expect(w.findAll('.user-row__nickname').map((n) => n.text())).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10].map((i) => `用户${i}`))
    expect(bodies('/api/user/list').map((b) => b.page)).toEqual([1, 2])
  })
})
