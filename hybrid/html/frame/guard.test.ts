// The guard over the four watched navigations, and the addresses the browser opens past it.
import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/api/token'
import { navigateTo, openAddress, pageState, redirectTo, registerPages, reLaunch, resetPages, topPage } from '@/platform/router'
import { ENTRY_PAGE, pageRoutes } from './pages'
import { installGuard } from './guard'

const stack = () => pageState.stack.map((p) => p.url)

// Every test starts on a white-listed page opened by address, so the stack holds one known entry
// before the navigation under test.
beforeEach(() => {
  localStorage.clear()
  resetPages()
  registerPages(pageRoutes(), ENTRY_PAGE)
  installGuard()
  openAddress('/pages/common/webview/index?url=x')
})

describe('the web guard', () => {
  const register = '/pages/register/register?code=AB12&surname=%E6%9D%8E'
  // An allowed push adds a second entry. A refused one leaves the landing page alone on the stack,
  // because the guard relaunches instead of pushing.
  it.each([
    ['a token', 'tok', register, ['/pages/common/webview/index?url=x', register]],
    ['a token', 'tok', '/', ['/pages/common/webview/index?url=x', '/pages/index']],
    ['a token', 'tok', '/pages/mine/pwd/index', ['/pages/common/webview/index?url=x', '/pages/mine/pwd/index']],
    // only the path before "?" is compared
    ['no token', '', register, ['/pages/common/webview/index?url=x', register]],
    // "/" is not on the white list, though it names the landing page
    ['no token', '', '/', ['/pages/index']],
    ['no token', '', '/pages/mine/pwd/index', ['/pages/index']],
  ])('with %s, a push to %s', async (_name, token, url, expected) => {
    setToken(token)
    await navigateTo(url)
    expect(stack()).toEqual(expected)
  })

  // The guard's own relaunch passes through the guard again; it ends there because the landing
  // page is on the white list.
  it.each([['redirectTo'], ['reLaunch']])('without a token a %s off the list relaunches the landing page', async (kind) => {
    const go = { redirectTo, reLaunch }[kind]!
    await go('/pages/mine/setting/index')
    expect(stack()).toEqual(['/pages/index'])
  })

  it('a token a tree page wrote from its address opens everything', async () => {
    // Written straight to storage after the guard was installed, which shows that the token is
    // looked up at each navigation and not once at installation.
    localStorage.setItem('App-Token', JSON.stringify('from-the-address'))
    await reLaunch('/pages/mine/setting/index')
    expect(topPage()?.route).toBe('pages/mine/setting/index')
  })

  it('an address the browser opens is shown without the guard', () => {
    // Storage was cleared, so there is no token here, and the opened address replaces the starting
    // page instead of joining it.
    expect(openAddress('/pages/mine/setting/index')).toBe(true)
    expect(stack()).toEqual(['/pages/mine/setting/index'])
  })

  it('"#/" and "#/pages/index" show the landing page with an empty query', () => {
    for (const address of ['/', '/pages/index']) {
      openAddress(address)
      expect(topPage()).toMatchObject({ route: 'pages/index', query: {} })
    }
  })

  // The token rules out the guard as the cause: the router itself answers false and leaves the
  // stack as it was.
  it('a push to a path the table lacks goes nowhere, with a token too', async () => {
    setToken('tok')
    expect(await navigateTo('/pages/family/info?id=1')).toBe(false)
    expect(stack()).toEqual(['/pages/common/webview/index?url=x'])
  })
})
