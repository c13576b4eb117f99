// The web view: only web addresses of the allowed origins, in a sandboxed frame; anything else
// loads nothing and says so.
import { beforeEach, describe, expect, it } from 'vitest'
import { mountScreen } from '@/test-support/mountScreen'

const { initConfig } = await import('@web/frame/app')
const { config } = await import('@web/frame/config')
const WebView = (await import('./index.vue')).default

beforeEach(() => {
  initConfig()
  // Set after `initConfig`, so that this site address is the one in force whatever the defaults
  // are.
  config.appInfo.site_url = 'https://site.example/'
})

describe('the web view', () => {
  // A function, like the addresses in the table: the table is built while tests are collected,
  // before `beforeEach` has filled the configuration.
  const agreement = () => config.appInfo.agreements[1].url
  it.each([
    ['the user agreement', () => agreement(), true],
    ['a page of the companion', () => `${location.origin}/web/terms/privacy`, true],
    ['the site', () => 'https://site.example/about', true],
    ['another origin', () => 'https://evil.example/', false],
    ['the site\'s host on another port', () => 'https://site.example:8443/', false],
    ['a script address', () => 'javascript:alert(1)', false],
    ['a data address', () => 'data:text/html,<script>alert(1)</script>', false],
    ['a relative path', () => '/web/terms/user', false],
  ])('%s: shown %s', async (_name, url, shown) => {
    const { wrapper } = await mountScreen(WebView, { title: '用户协议', url: url() })
    const frame = wrapper.find('iframe')
    expect(frame.exists()).toBe(shown)
    if (shown) {
      // Compared in the normalised form that `URL` gives, which can differ from the text passed
      // in, for instance by a trailing slash after a bare host.
      expect(frame.attributes('src')).toBe(new URL(url()).href)
      // Without `allow-same-origin` the framed page gets an opaque origin, so even a page from the
      // companion's own origin cannot reach its storage or document.
      expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    } else {
      // A refused address must leave a message, not just a missing frame; the relative path is
      // refused too, although it would resolve to the companion's own origin.
      expect(wrapper.find('.webview__refused').text()).toBe('该网页无法在此打开')
    }
  })

  it('the title becomes the window title; without one and without an address the page stays "浏览网页" and empty', async () => {
    const titled = await mountScreen(WebView, { title: '隐私协议', url: agreement() }, { title: '浏览网页' })
    // The third argument gives the page its starting title, which the `title` of the query
    // replaces.
    expect(titled.page.style.title).toBe('隐私协议')
    const bare = await mountScreen(WebView, {}, { title: '浏览网页' })
    expect(bare.page.style.title).toBe('浏览网页')
    // No address is a case of its own: the page stays empty and does not show the refusal text.
    expect(bare.wrapper.find('.webview').text()).toBe('')
    expect(bare.wrapper.find('iframe').exists()).toBe(false)
  })
})
