import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, asked, ok, refused } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { runHooks } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { configureTabBar, tabBar } = await import('@/platform/tabbar')
const { TAB_BAR } = await import('@/app/pages')
const { $modal, $tab } = await import('@/app/helpers')
const Mine = (await import('./user.vue')).default

const me = {
  id: 1,
  nickname: '张明远',
  avatar: '/oss/avatar-1.png',
  surname_str: '张',
  vip_id: 2,
  vip_end_time: new Date(2028, 0, 1).getTime() / 1000,
}

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
let opened: string[]
beforeEach(() => {
  localStorage.clear()
  configureTabBar(TAB_BAR)
  toasts = []
  opened = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w, page } = await mountScreen(Mine))
  await flushPromises()
}
const texts = () => w.text()

describe('the mine tab', () => {
  it('shows a guest the empty record and asks nothing', async () => {
    answer({})
    await open()
    expect(asked()).toEqual([])
    expect(w.find('.mine__avatar-icon').exists()).toBe(true)
    expect(texts()).toContain('点击登录')
    expect(w.find('.mine__banner').text()).toBe('开通会员至尊会员 尊享8大权益立即开通')
    await w.find('.mine__login').trigger('click')
    await w.find('.mine__avatar-icon').trigger('click')
    const row = (t: string) => w.findAll('.van-cell').find((c) => c.text() === t)!
    await row('常见问题').trigger('click')
    await row('应用设置').trigger('click')
    expect(opened).toEqual([
      '/pages/login/login',
      '/pages/login/login',
      '/pages/user/help',
      '/pages/user/setup',
    ])
  })

  it('fetches and stores the record on every show, and draws the user with the level banner', async () => {
    setStorageSync('App-Token', 'tok')
    answer({ '/api/user/myInfo': () => ok(me), '/api/msg/sys/getAuditingCount': () => ok({ count: 0 }) })
    await open()
    expect(asked().sort()).toEqual(['/api/msg/sys/getAuditingCount', '/api/user/myInfo'])
    expect(getStorageSync('User-Info')).toEqual(me)
    expect(w.find('.mine__nickname').text()).toBe('昵称：张明远')
    expect(w.find('.mine__id').text()).toBe('ID：1')
    expect(w.find('.vip-avatar__tag').text()).toBe('张氏')
    expect(w.find('.vip-avatar__mark').attributes('src')).toBe('/static/guan2.png')
    expect(w.find('.mine__banner').text()).toBe('黄金VIP有效期：2028-1-1立即续费')
    // A nickname saved elsewhere shows on the next show.
    answer({
      '/api/user/myInfo': () => ok({ ...me, nickname: '张远' }),
      '/api/msg/sys/getAuditingCount': () => ok({ count: 0 }),
    })
    runHooks(page, 'show')
    await flushPromises()
    expect(w.find('.mine__nickname').text()).toBe('昵称：张远')
  })

  it('keeps the default icon for a user without an avatar, and the record it had on a refusal', async () => {
    setStorageSync('App-Token', 'tok')
    answer({
      '/api/user/myInfo': () => ok({ ...me, avatar: '' }),
      '/api/msg/sys/getAuditingCount': () => ok({ count: 0 }),
    })
    await open()
    expect(w.find('.mine__avatar-icon').exists()).toBe(true)
    expect(w.find('.mine__nickname').text()).toBe('昵称：张明远')
    answer({
      '/api/user/myInfo': () => refused(404, '用户不存在'),
      '/api/msg/sys/getAuditingCount': () => refused(404, '无消息'),
    })
    runHooks(page, 'show')
    await flushPromises()
    expect(toasts.sort()).toEqual(['无消息', '用户不存在'])
    expect(w.find('.mine__nickname').text()).toBe('昵称：张明远')
  })

  it('lights the red dot of the messages tab for waiting requests and never puts it out', async () => {
    setStorageSync('App-Token', 'tok')
    answer({ '/api/user/myInfo': () => ok(me), '/api/msg/sys/getAuditingCount': () => ok({ count: 3 }) })
    await open()
    expect(tabBar.dots).toEqual([false, true, false, false, false])
    answer({ '/api/user/myInfo': () => ok(me), '/api/msg/sys/getAuditingCount': () => ok({ count: 0 }) })
    runHooks(page, 'show')
    await flushPromises()
    expect(tabBar.dots[1]).toBe(true)
  })

  it('shows level 4 without a date and with the level-4 crown', async () => {
    setStorageSync('App-Token', 'tok')
    answer({
      '/api/user/myInfo': () => ok({ ...me, vip_id: 4, surname_str: '赵' }),
      '/api/msg/sys/getAuditingCount': () => ok({ count: 0 }),
    })
    await open()
    expect(w.find('.mine__banner').text()).toBe('黑金VIP查看权益')
    expect(w.find('.vip-avatar__mark').attributes('src')).toBe('/static/guan.png')
    expect(w.find('.vip-avatar__tag').text()).toBe('赵氏')
  })
})
