// The login token of a tree page's address: kept for the channel, then gone from the address.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getToken, setToken } from '@/api/token'
import { pageState, parseQuery, type PageInstance } from '@/platform/router'
import { keepToken } from './token'

/**
 * The address must contain a `?`. For `/pages/scp/tree?token=abc` it is at index 15, which gives
 * the route `pages/scp/tree` without its leading slash.
 */
function page(url: string): PageInstance {
  const q = url.indexOf('?')
  return reactive({
    id: 1,
    route: url.slice(1, q),
    query: parseQuery(url.slice(q + 1)),
    url,
    isTab: false,
    style: {},
  }) as PageInstance
}

afterEach(() => {
  // The stack is module state shared by the tests; `splice` empties it in place, so other holders
  // of the array see it empty too.
  pageState.stack.splice(0)
  history.replaceState(null, '', '#/')
})

describe('the token of a tree page address', () => {
  it('is stored, then removed from the query, the recorded address and the address bar, and never logged', () => {
    // `%2B` is an encoded plus sign, so the stored token must be the decoded `t+k.9`.
    const url = '/pages/family/familyTree?id=1&token=t%2Bk.9&uid=7'
    const p = page(url)
    // The page has to be on top of the stack for the address bar to be rewritten along with it.
    pageState.stack.push(p)
    history.replaceState(null, '', '#' + url)
    // The spies must be in place before `keepToken` runs, or a call made by it would go
    // unrecorded.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    keepToken(p, p.query)
    expect(getToken()).toBe('t+k.9')
    expect(p.query).toEqual({ id: '1', uid: '7' })
    expect(p.url).toBe('/pages/family/familyTree?id=1&uid=7')
    expect(location.hash).toBe('#/pages/family/familyTree?id=1&uid=7')
    expect(logs.flatMap((l) => l.mock.calls).join(' ')).not.toContain('t+k.9')
  })

  it('as the only key leaves the bare page path', () => {
    const p = page('/pages/scp/tree?token=abc')
    keepToken(p, p.query)
    // The question mark goes as well once no key is left.
    expect(p.url).toBe('/pages/scp/tree')
  })

  it('absent, leaves the stored token as it was', () => {
    setToken('earlier')
    const p = page('/pages/scp/tree?id=1&fid=9')
    keepToken(p, p.query)
    // Without a `token` key, `keepToken` returns before `setToken`; storing a missing value would
    // otherwise wipe out the earlier login.
    expect(getToken()).toBe('earlier')
    expect(p.url).toBe('/pages/scp/tree?id=1&fid=9')
  })

  it('of a page under another one leaves the address bar to the page on top', () => {
    const p = page('/pages/scp/tree?id=1&token=abc')
    // The last entry is the top page, so `p` lies beneath the search page.
    pageState.stack.push(p, page('/pages/scp/search?id=1'))
    history.replaceState(null, '', '#/pages/scp/search?id=1')
    keepToken(p, p.query)
    expect(location.hash).toBe('#/pages/scp/search?id=1')
    // The recorded address of the lower page is still cleaned, so the token does not come back
    // when that page is shown again.
    expect(p.url).toBe('/pages/scp/tree?id=1')
  })
})
