// The coin sheet and the share pop-up it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { WebPageShare } from '@/platform/wechat'

let shareCode = 200
vi.mock('@/api/public', () => ({ share: async () => ({ code: shareCode, msg: '今日分享次数已用完', data: null }) }))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
const { $tab } = await import('@/app/helpers')
const { setSharer, ShareFailed } = await import('@/platform/wechat')
const { setStorageSync } = await import('@/platform/storage')
const { publicAddress } = await import('@/app/upload')
const CoinSheet = (await import('./CoinSheet.vue')).default

const show = ref(true)
const Host = defineComponent(() => () => h(CoinSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }))
let w: VueWrapper
let shared: WebPageShare[]
let fails: boolean
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  document.body.innerHTML = '<div class="app-frame"></div>'
  setStorageSync('User-Info', { id: 1, share_code: 'TV0001', surname_str: '张' })
  toasts.length = 0
  shared = []
  fails = false
  shareCode = 200
  setSharer(async (s) => {
    shared.push(s)
    if (fails) throw new ShareFailed('cancel')
  })
  show.value = true
  w = mount(Host, { attachTo: document.querySelector('.app-frame') as HTMLElement })
  await flushPromises()
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.coin-sheet .van-button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!
const option = (name: string) => [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes(name))!

describe('the coin sheet', () => {
  it('reads "您的金币不足"; "充值" closes it and opens the recharge screen, once per second', async () => {
    const open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
    expect(document.querySelector('.coin-sheet')?.textContent).toContain('您的金币不足')
    expect(button('充值').textContent).toBe('充\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0值')
    button('充值').click()
    button('充值').click()
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/user/pay')
    expect(show.value).toBe(false)
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['分享朋友圈', 'WXSceneTimeline'],
  ])('"分享" then "%s" shares the invitation link and reports it', async (name, scene) => {
    button('分享').click()
    await flushPromises()
    expect(document.querySelector('.van-share-sheet__title')?.textContent).toBe('分享至')
    option(name).click()
    await flushPromises()
    expect(shared).toEqual([
      expect.objectContaining({
        scene,
        title: '想知道自己的姓氏起源吗？想看看自己姓氏的家谱吗？想修建自己的电子家谱吗？',
        imageUrl: publicAddress('logo_jp.png'),
        href: expect.stringContaining('/web/#/pages/index?code=TV0001&surname=%E5%BC%A0'),
      }),
    ])
    expect(toasts).toEqual(['分享成功'])
  })

  it('a refused report shows its text; a failed share shows nothing', async () => {
    shareCode = 400
    button('分享').click()
    await flushPromises()
    option('微信好友').click()
    await flushPromises()
    expect(toasts).toEqual(['今日分享次数已用完'])
    fails = true
    vi.setSystemTime(Date.now() + 2000)
    show.value = true
    await flushPromises()
    button('分享').click()
    await flushPromises()
    option('微信好友').click()
    await flushPromises()
    expect(toasts).toEqual(['今日分享次数已用完'])
  })
})
