// The landing page: the invitation from the link's query, the download address by platform,
// and the way to the registration page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { $common, $tab } from '@web/frame/helpers'
import Landing from './index.vue'

let w: VueWrapper
let pushed: string[]
/**
 * Read once at load, before a test replaces it, so that the cleanup can put the real value back.
 */
const realAgent = navigator.userAgent
beforeEach(() => {
  pushed = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (pushed.push(url), true))
})
afterEach(() => {
  w?.unmount()
  // The replacement is an own property of navigator. It has to stay configurable, or the next test
  // could not define it again.
  Object.defineProperty(navigator, 'userAgent', { value: realAgent, configurable: true })
})

async function open(query: Record<string, string> = {}) {
  ;({ wrapper: w } = await mountScreen(Landing, query))
}
const text = (cls: string) => w.find(`.landing__${cls}`).text()

describe('the landing page', () => {
  it('shows the inviter from the query', async () => {
    await open({ code: 'AB12', surname: '李' })
    // The query carries only a code and a surname, so this name does not come from the link.
    expect(text('name')).toBe('zur')
    expect(text('code')).toBe('推荐码：AB12')
    expect(text('invite')).toBe('您的家人 李某某 正在创建家谱 需要邀请您共同修谱')
  })

  // Missing query values must become empty strings: the word undefined may appear neither in the
  // text nor in the address, which keeps both keys.
  it('without a query: nothing after "推荐码：", nothing before "某某", and empty keys onwards', async () => {
    await open()
    expect(text('code')).toBe('推荐码：')
    expect(text('invite')).toBe('您的家人 某某 正在创建家谱 需要邀请您共同修谱')
    await w.find('.landing__register').trigger('click')
    expect(pushed).toEqual(['/pages/register/register?code=&surname='])
  })

  it('shows query values as text, never as markup', async () => {
    await open({ code: '<b>1</b>', surname: '<img src=x onerror=alert(1)>' })
    expect(text('code')).toBe('推荐码：<b>1</b>')
    // The text alone shows the tags as characters; these two lookups make sure that no element was
    // created from them.
    expect(w.find('.landing__invite img').exists()).toBe(false)
    expect(w.find('.landing__code b').exists()).toBe(false)
  })

  it('hands the code and surname to the registration page, encoded', async () => {
    await open({ code: 'A&B', surname: '李#1' })
    await w.find('.landing__register').trigger('click')
    // Unencoded, the & would begin a new parameter and the # would cut off the rest. Encoded they
    // are %26 and %23, and 李 becomes %E6%9D%8E.
    expect(pushed).toEqual(['/pages/register/register?code=A%26B&surname=%E6%9D%8E%231'])
  })

  // The desktop agent contains Linux but not Android and gets the iOS address, so that address
  // also serves as the fallback.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'https://down.test/android'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', 'https://down.test/ios'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'https://down.test/ios'],
  ])('on %s "下载客户端" opens its address in a new window', async (_name, agent, address) => {
    // Set before mounting, so it makes no difference whether the page reads the agent while
    // loading or at the tap.
    Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
    vi.spyOn($common, 'androidDownUrl', 'get').mockReturnValue('https://down.test/android')
    vi.spyOn($common, 'iosDownUrl', 'get').mockReturnValue('https://down.test/ios')
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null)
    await open({ code: 'AB12' })
    await w.find('.landing__download').trigger('click')
    expect(windowOpen).toHaveBeenCalledWith(address, '_blank', 'noopener')
  })
})
