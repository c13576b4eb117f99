// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { setStorageSync } from '@/platform/storage'
import Terms from './terms.vue'

/**
 * work_protocol has a text here but is not a key the screen accepts, which lets a later row show
 * that a stored text alone is not enough.
 */
const system = {
  user_protocol: '<p>用户协议正文</p>',
  privacy_protocol: '<p>隐私政策正文</p>',
  company_protocol: '<p>平台简介正文</p>',
  contact: '<p>联系我们正文</p>',
  exp: '<p>使用说明正文</p>',
  work_protocol: '<p>加盟条款正文</p>',
}

let w: VueWrapper
beforeEach(() => localStorage.clear())
afterEach(() => w?.unmount())

const title = () => w.find('.van-nav-bar__title').text()

describe('the text screen', () => {
  it.each([
    ['user_protocol', '用户协议', '用户协议正文'],
    ['privacy_protocol', '隐私政策', '隐私政策正文'],
    ['company_protocol', '平台简介', '平台简介正文'],
    ['contact', '联系我们', '联系我们正文'],
    ['exp', '使用说明', '使用说明正文'],
  ])('key %s reads "%s" with its text as rich text', async (key, heading, text) => {
    setStorageSync('System', system)
    ;({ wrapper: w } = await mountScreen(Terms, { key }))
    expect(title()).toBe(heading)
    expect(w.find('.rich-text p').text()).toBe(text)
  })

  // The first two rows use known keys, so the heading stays although there is no text; the other
  // three get no heading either. toString is inherited by ordinary objects, so a bare property
  // lookup would find a function there instead of nothing.
  it.each([
    ['no configuration stored yet', undefined, 'user_protocol', '用户协议'],
    ['an empty text', { ...system, exp: '' }, 'exp', '使用说明'],
    ['a key outside the table', system, 'work_protocol', ''],
    ['a key that names an object property', system, 'toString', ''],
    ['no key', system, undefined, ''],
  ])('with %s shows "暂无数据"', async (_name, stored, key, heading) => {
    // For the undefined row, storage stays as beforeEach cleared it.
    if (stored) setStorageSync('System', stored)
    ;({ wrapper: w } = await mountScreen(Terms, key === undefined ? {} : { key }))
    expect(title()).toBe(heading)
    expect(w.find('.terms__empty').text()).toBe('暂无数据')
    expect(w.find('.rich-text').exists()).toBe(false)
  })

  it('renders a hostile terms text without anything that runs', async () => {
    // Puts three ways of running script into one text: a script element, an error handler and a
    // javascript: link.
    setStorageSync('System', {
      user_protocol: '<p>第一条</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">链接</a>',
    })
    ;({ wrapper: w } = await mountScreen(Terms, { key: 'user_protocol' }))
    const html = w.find('.rich-text').html()
    expect(w.find('.rich-text p').text()).toBe('第一条')
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // The words of the link must survive along with the paragraph, so throwing the whole text away
    // would fail as well.
    expect(w.find('.rich-text a').text()).toBe('链接')
  })
})
