// Scroll containers and the kit's tabs as an assistive technology meets them.
import { afterEach, describe, expect, it } from 'vitest'
import { markForAssistiveTech } from './assistMarks'

/**
 * One timer task is enough here, since the tests change the document directly and no Vue render
 * has to happen first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * A missing element and a missing attribute both read as null, so a null in an expected list means
 * only that nothing was found.
 */
const attrs = (el: Element | null, names: string[]) => names.map((n) => el?.getAttribute(n) ?? null)

let stop = () => {}
// The keydown listener sits on the body itself, so emptying the body would not remove it; `stop`
// has to.
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

describe('marks for assistive technology', () => {
  it.each([
    [
      'a screen with a title: a region named after it',
      '<div class="van-nav-bar__title">我的帖子</div><div class="my-posts__scroll"><p>一</p></div>',
      ['0', 'region', '我的帖子'],
    ],
    ['a screen without a title: focusable only', '<div class="home__scroll"><p>一</p></div>', ['0', null, null]],
    ['a container that says itself how it takes focus: kept', '<div class="home__scroll" tabindex="-1"></div>', ['-1', null, null]],
  ])('a scroll container of %s', async (_name, html, expected) => {
    stop = markForAssistiveTech()
    // Added after the start, as a screen is pushed.
    document.body.innerHTML = `<div class="page-host">${html}</div>`
    await settle()
    // The substring selector matches `my-posts__scroll` and `home__scroll` alike. With a tabindex
    // already present, `focusable` returns at once, so that case gets neither role nor label.
    expect(attrs(document.querySelector('[class*="__scroll"]'), ['tabindex', 'role', 'aria-label'])).toEqual(expected)
  })

  it('a tab keeps its panel only where the panel is drawn', async () => {
    // This tab is in the document before the watch starts and is expected to lose its reference
    // too, as no element has the id `p-1`.
    document.body.innerHTML = '<div role="tab" class="van-tab" aria-controls="p-1"></div>'
    stop = markForAssistiveTech()
    const tabs = document.createElement('div')
    tabs.innerHTML = '<div role="tab" class="van-tab" aria-controls="p-2"></div><div role="tabpanel" id="p-2"></div>'
    // Tab and panel enter the document in one insertion, so the lookup of `p-2` succeeds although
    // the panel comes after its tab.
    document.body.appendChild(tabs)
    await settle()
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.getAttribute('aria-controls'))).toEqual([null, 'p-2'])
  })

  it('hides the glyphs of the kit\'s icons, except an icon that is a control of its own', async () => {
    stop = markForAssistiveTech()
    document.body.innerHTML =
      '<div class="mine__grid-item"><i class="van-icon van-icon-cluster-o"></i>家谱</div>' +
      '<i class="van-icon van-icon-search" role="button" aria-label="搜索"></i><i class="van-icon van-icon-star" aria-label="已收藏"></i>'
    await settle()
    // Only the bare icon matches the glyph selector; a role or a label, either one alone, keeps
    // the other two out.
    expect([...document.querySelectorAll('.van-icon')].map((i) => i.getAttribute('aria-hidden'))).toEqual(['true', null, null])
  })

  it.each([
    ['Enter on a box marked a button', '<span role="button" tabindex="0">收藏</span>', 'Enter', 1],
    ['the space bar on a box marked a button', '<span role="button" tabindex="0">收藏</span>', ' ', 1],
    ['Enter on a box marked a link', '<div role="link" tabindex="0">视频</div>', 'Enter', 1],
    ['the space bar on a link (it scrolls)', '<div role="link" tabindex="0">视频</div>', ' ', 0],
    ['Enter on a native button (it presses itself)', '<button type="button">发送</button>', 'Enter', 0],
    ['Enter on a box of no role', '<div tabindex="0">行</div>', 'Enter', 0],
  ])('%s presses it %i time(s)', (_name, html, key, presses) => {
    stop = markForAssistiveTech()
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    let clicks = 0
    el.addEventListener('click', () => clicks++)
    // The listener is on the body, so the event must bubble to reach it. Dispatching runs the
    // handlers before it returns, so there is nothing to wait for.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(clicks).toBe(presses)
  })
})
