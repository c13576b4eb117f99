// The page stack as screens meet it: lifecycle order, what each navigation closes, the
// interceptors, and event subscriptions that leave with their screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onEvent, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { $emit, listenerCount } from './bus'
import * as router from './router'

/**
 * Shared by all the screens below: their hooks append to it in call order, so one array shows the
 * order across pages, not just within a page.
 */
const log: string[] = []

/**
 * Builds a page component whose hooks log `name:hook`. The load entry also carries the query as
 * JSON, so opening `/pages/x/one?id=7` logs `one:load{"id":"7"}`; query values stay strings.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onEvent('update', () => log.push(`${name}:update`))
      return () => h('div', name)
    },
  })
}

/**
 * The paths carry meaning for the setup below: the prefix `pages/tab` makes a page a tab, and the
 * third segment becomes the screen's name, so `pages/x/one` logs as `one`.
 */
const pages = ['pages/tab/a', 'pages/tab/b', 'pages/x/one', 'pages/x/two', 'pages/x/three']
const Root = defineComponent({
  setup() {
    return () => {
      // A tab that is open sits in both `tabs` and `stack`, so the set drops its second
      // occurrence; otherwise two hosts would share one key. Covered pages are rendered too, which
      // keeps them mounted.
      const seen = new Set<number>()
      return [...router.pageState.tabs, ...router.pageState.stack]
        .filter((p) => !seen.has(p.id) && seen.add(p.id))
        .map((p) => h(PageHost, { key: p.id, page: p }))
    }
  },
})

let wrapper: VueWrapper
/**
 * A navigation's promise resolves as soon as the stack has changed, before the new screen is
 * loaded and rendered. Each round lets Vue flush and pending promises run; several are needed
 * because loading and rendering follow one another.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

beforeEach(async () => {
  // The router's state lives in its module, so pages and interceptors of the previous test must go
  // first; a leftover interceptor could refuse the relaunch below.
  router.resetPages()
  router.registerPages(
    pages.map((path) => ({ path, tab: path.startsWith('pages/tab'), load: () => Promise.resolve(screen(path.split('/')[2])) })),
    'pages/tab/a',
  )
  wrapper = mount(Root)
  await router.reLaunch('/pages/tab/a')
  await settle()
  // Opening the first tab has logged its own load, show and ready by now. Emptying the log only
  // after settling lets each test start from a visible, loaded `a`.
  log.length = 0
})
// A root left mounted would go on rendering the shared `pageState` alongside the next test's root.
afterEach(() => wrapper.unmount())

const routes = () => router.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens a page on top: load with the query, show, ready; the page beneath hides', async () => {
    await router.navigateTo('/pages/x/one?id=7&name=%E5%BC%A0')
    await settle()
    // `a:hide` comes first because the stack change hides the covered page at once, while the new
    // screen still has to load. `%E5%BC%A0` arrives decoded.
    expect(log).toEqual(['a:hide', 'one:load{"id":"7","name":"张"}', 'one:show', 'one:ready'])
    expect(routes()).toEqual(['pages/tab/a', 'pages/x/one'])
  })

  it('going back unloads the top pages and shows the one beneath again without reloading it', async () => {
    await router.navigateTo('/pages/x/one')
    await router.navigateTo('/pages/x/two')
    await settle()
    log.length = 0
    router.navigateBack(2)
    await settle()
    // Pages are popped from the top down, hence `two` before `one`. Neither logs a hide: both
    // leave by unload, and `one` was already hidden while covered.
    expect(log).toEqual(['two:unload', 'one:unload', 'a:show'])
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it('redirect replaces the top page; a tab switch closes every page but the tabs', async () => {
    await router.navigateTo('/pages/x/one')
    await settle()
    await router.redirectTo('/pages/x/two')
    await settle()
    expect(routes()).toEqual(['pages/tab/a', 'pages/x/two'])
    expect(log).toContain('one:unload')
    log.length = 0
    await router.switchTab('/pages/tab/b')
    await settle()
    // No `a:hide` here: `a` was hidden when `one` covered it, and hiding a hidden page runs no
    // hook.
    expect(log).toEqual(['two:unload', 'b:load{}', 'b:show', 'b:ready'])
    log.length = 0
    await router.switchTab('/pages/tab/a')
    await settle()
    // a visited tab stays mounted: shown again, not loaded again
    expect(log).toEqual(['b:hide', 'a:show'])
  })

  it('a relaunch unloads every page, tabs too', async () => {
    await router.navigateTo('/pages/x/one')
    await settle()
    log.length = 0
    await router.reLaunch('/pages/x/three')
    await settle()
    // `a` is in both the stack and the tabs, yet unloads once: the pass over the stack skips tabs,
    // and the pass over the tabs follows it.
    expect(log).toEqual(['one:unload', 'a:unload', 'three:load{}', 'three:show', 'three:ready'])
    // the only page is not a tab: back leads to the entry tab
    router.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/tab/a'])
  })

  // These addresses are turned down by the page table check, which comes before the interceptors
  // and before any change to the stack.
  it.each([
    ['a path off the table', () => router.navigateTo('/pages/nowhere/none')],
    ['navigateTo a tab page', () => router.navigateTo('/pages/tab/b')],
    ['switchTab to a page that is no tab', () => router.switchTab('/pages/x/one')],
  ])('%s opens nothing and warns', async (_name, go) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await go()).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it('an interceptor may cancel a forward navigation, but never going back', async () => {
    await router.navigateTo('/pages/x/one')
    const kinds: string[] = []
    router.addInterceptor((url, kind) => {
      kinds.push(kind)
      return !url.includes('two')
    })
    expect(await router.navigateTo('/pages/x/two')).toBe(false)
    expect(await router.redirectTo('/pages/x/two?a=1')).toBe(false)
    expect(await router.reLaunch('/pages/x/two')).toBe(false)
    router.navigateBack()
    // `navigateBack` is absent because going back never consults the interceptors, though `one`
    // was on top and did close.
    expect(kinds).toEqual(['navigateTo', 'redirectTo', 'reLaunch'])
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it('a tap on the tab bar passes the interceptors too; a refused tab leaves the stack as it was', async () => {
    await router.navigateTo('/pages/x/one')
    const asked: string[] = []
    router.addInterceptor((url, kind) => {
      asked.push(`${kind} ${url}`)
      return !url.includes('tab/b')
    })
    // `tapTab` returns nothing and acts synchronously, so the stack itself is checked right after
    // each tap, without settling.
    router.tapTab('pages/tab/b')
    expect(routes()).toEqual(['pages/tab/a', 'pages/x/one'])
    router.tapTab('pages/tab/a')
    expect(routes()).toEqual(['pages/tab/a'])
    expect(asked).toEqual(['switchTab /pages/tab/b', 'switchTab /pages/tab/a'])
  })

  it('the app going to the background hides the top page, and shows it on return', async () => {
    router.setAppVisible(false)
    router.setAppVisible(true)
    // Only the top page follows the app's visibility, and its hooks run within the call, so no
    // wait is needed.
    expect(log).toEqual(['a:hide', 'a:show'])
  })
})

describe('event subscriptions of screens', () => {
  it('a closing screen removes its own handler and leaves the others', async () => {
    await router.navigateTo('/pages/x/one')
    await router.navigateTo('/pages/x/two')
    await settle()
    // One handler each for `a`, `one` and `two`: covered pages stay mounted and so stay
    // subscribed.
    expect(listenerCount('update')).toBe(3)
    router.navigateBack()
    await settle()
    expect(listenerCount('update')).toBe(2)
    log.length = 0
    $emit('update')
    expect(log).toEqual(['a:update', 'one:update'])
  })

  it('every page leaves nothing behind after a relaunch', async () => {
    await router.navigateTo('/pages/x/one')
    await router.navigateTo('/pages/x/two')
    await settle()
    await router.reLaunch('/pages/x/three')
    await settle()
    // Only the handler of `three` remains; the relaunch drops the tab list as well, so `a` is
    // unmounted too.
    expect(listenerCount('update')).toBe(1)
  })
})

describe('hooks of components inside a screen', () => {
  it('a child rendered after the screen loaded still gets load with the query, show and ready', async () => {
    const Child = defineComponent({
      setup() {
        onLoad((q) => log.push(`child:load${JSON.stringify(q)}`))
        onShow(() => log.push('child:show'))
        onReady(() => log.push('child:ready'))
        return () => h('span')
      },
    })
    // This replaces the whole page table but leaves open pages alone, so `a` stays at the bottom
    // of the stack.
    router.registerPages(
      [
        { path: 'pages/tab/a', tab: true, load: () => Promise.resolve(screen('a')) },
        {
          path: 'pages/x/parent',
          load: () => Promise.resolve(defineComponent({ setup: () => () => h('div', [h(Child)]) })),
        },
      ],
      'pages/tab/a',
    )
    await router.navigateTo('/pages/x/parent?k=v')
    await settle()
    // The parent registers no hooks of its own, and the filter leaves out what `a` logs when it is
    // covered.
    expect(log.filter((l) => l.startsWith('child'))).toEqual(['child:load{"k":"v"}', 'child:show', 'child:ready'])
  })
})
