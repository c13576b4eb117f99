/*
 * Drives the customer-service page through the real router to check which stored `kefu` values
 * become an iframe and what its bar reads. The root renders one page host per entry of the
 * router's shared stack, so that stack and the storage are reset before a test registers its pages
 * and relaunches. A test stores its configuration before navigating, lets the lazy loads settle,
 * then reads the topmost host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import * as router from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { PAGE_STYLES } from '@/app/pages'
import Webview from './index.vue'

const PATH = 'pages/common/webview/index'
const Root = defineComponent({
  setup: () => () => router.pageState.stack.map((p) => h(PageHost, { key: p.id, page: p })),
})

let w: VueWrapper
/**
 * Pages load asynchronously, so each round waits for a Vue update and then for a zero timer,
 * letting the promises in between finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
beforeEach(async () => {
  localStorage.clear()
  router.resetPages()
  router.registerPages(
    [
      { path: 'pages/index/index', tab: true, load: async () => defineComponent({ render: () => h('div') }) },
      { path: PATH, style: PAGE_STYLES[PATH], load: async () => Webview },
    ],
    'pages/index/index',
  )
  w = mount(Root)
  await router.reLaunch('/pages/index/index')
})
afterEach(() => w.unmount())

/**
 * Hosts follow stack order, so the last one is the page opened most recently.
 */
const top = () => w.findAll('.page-host').at(-1)!

describe('the customer-service page', () => {
  it.each([
    ['https://kefu.example/chat?id=1', 'https://kefu.example/chat?id=1'],
    ['http://kefu.example/', 'http://kefu.example/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//kefu.example/chat', null],
    ['', null],
    [undefined, null],
  ])('with kefu %j shows %j', async (kefu, shown) => {
    setStorageSync('System', { kefu })
    await router.navigateTo('/' + PATH)
    await settle()
    const frame = top().find('iframe')
    if (shown === null) expect(frame.exists()).toBe(false)
    else expect(frame.attributes('src')).toBe(shown)
  })

  it('is empty before any configuration is stored', async () => {
    await router.navigateTo('/' + PATH)
    await settle()
    expect(top().find('iframe').exists()).toBe(false)
  })

  it('its system bar reads the title query, and another opening without one reads "在线客服" again', async () => {
    await router.navigateTo('/' + PATH + '?title=' + encodeURIComponent('家谱客服'))
    await settle()
    expect(top().find('.page-host__bar .van-nav-bar__title').text()).toBe('家谱客服')
    router.navigateBack()
    await router.navigateTo('/' + PATH)
    await settle()
    expect(top().find('.page-host__bar .van-nav-bar__title').text()).toBe('在线客服')
    // The title query must not be written into the shared style entry, or later openings would
    // inherit it.
    expect(PAGE_STYLES[PATH].title).toBe('在线客服')
  })
})
