/*
 * Reads the demo genealogy book in the flip reader and checks how it turns, how its look is
 * changed and who may open it. Most tests enter through openBook, which waits for the cover; those
 * expecting a refusal go to the address directly, since no cover will come. activeTab and
 * pageInView tell where the reader stands, one by the section tab and the other by the page
 * actually shown. Some tests also read or alter the server's state, to confirm what was stored or
 * to give a user a role.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, screen } from './fixtures'
import { Touch } from './touch'

const READER = 'pages/family/downInfo'

/**
 * Needs a logged-in account that may read the book; for one that is refused, the wait for the
 * cover would fail.
 */
async function openBook(page: Page, app: string) {
  await page.goto(`${app}/#/pages/family/downInfo?family_tree_id=1&user_id=1`)
  const reader = screen(page, READER)
  await expect(reader.locator('.cover')).toBeVisible()
  return reader
}

/**
 * Takes the reader as an argument and gives back a locator that is evaluated at each check, so it
 * follows the tab as pages turn.
 */
const activeTab = (reader: ReturnType<typeof screen>) => reader.locator('.van-tab--active')
/** The page in view: the middle of the flip view's slots, which the library shows. */
const pageInView = (reader: ReturnType<typeof screen>) => reader.locator('.flip-view__page:visible')

test('the demo book turns by swipes, wraps to the cover and jumps to a section by its tab', async ({ page, app }) => {
  // Installed before the first page loads, so that timers in the app run on the clock which is
  // moved forward later.
  await page.clock.install()
  await login(page, app)
  const reader = await openBook(page, app)
  await expect(activeTab(reader)).toHaveText('封面')
  // at most three pages are drawn, whatever the book's length
  await expect(reader.locator('.flip-view__page')).toHaveCount(3)

  const touch = await Touch.on(page)
  // The finger goes from x 320 to x 100, right to left, which turns one page forward.
  await touch.pan({ x: 320, y: 500 }, -220, 0, { ms: 200 })
  // The tab and the page heading are both checked, because the tab row and the flip view have to
  // stay in step.
  await expect(activeTab(reader)).toHaveText('氏徽图')
  await expect(pageInView(reader).locator('.book-page__heading')).toHaveText('氏徽图')

  // a tap turns nothing: with the page's clock past the time a turn takes, the page is the same
  await page.mouse.click(200, 600)
  await page.clock.runFor(1000)
  await expect(activeTab(reader)).toHaveText('氏徽图')

  await reader.locator('.van-tab', { hasText: '后记' }).click()
  await expect(pageInView(reader).locator('.book-page__heading')).toHaveText('后记')
  // "后记" is the last section, so the same forward swipe has to come round to the cover.
  await touch.pan({ x: 320, y: 500 }, -220, 0, { ms: 200 })
  await expect(activeTab(reader)).toHaveText('封面')
  await expect(pageInView(reader).locator('.cover')).toBeVisible()

  await reader.locator('.van-tab', { hasText: '世系' }).click()
  const first = pageInView(reader).locator('.slots__slot').first()
  await expect(first.locator('.slots__name')).toHaveText(/^张/)
  await expect(first.locator('.slots__second')).toHaveText('始祖')
  await first.locator('.slots__profile').click()
  await expect(page.locator('.reader__text')).toBeVisible()
  await touch.detach()
})

test('the owner changes the cover and the title font, and the reader follows', async ({ page, app, server }) => {
  await login(page, app)
  const reader = await openBook(page, app)
  await expect(reader.locator('.cover--portrait')).toBeVisible()
  await reader.locator('.reader__set').click()

  const settings = screen(page, 'pages/family/genealogySet')
  await settings.getByText('封面图', { exact: true }).click()
  const covers = screen(page, 'pages/family/genealogyCover')
  await expect(covers.locator('.style-picker__tile').first().locator('.style-picker__mark')).toHaveText('当前选择')
  await covers.getByText('黄色横板版封面').click()
  // Tiles are counted from zero, so index 5 is the sixth one, which agrees with the cover_id of 6
  // read from the server below.
  await expect(covers.locator('.style-picker__tile').nth(5).locator('.style-picker__mark')).toBeVisible()
  // Read only after the mark has appeared on the tile, since the state is looked at once, without
  // waiting for the choice to arrive.
  const cover = server.standin.state().bookLooks.get(1)!
  expect(cover.cover_id).toBe(6)
  expect((await page.request.get(cover.cover_url)).headers()['content-type']).toBe('image/png')
  await covers.locator('.van-nav-bar__left').click()

  await settings.getByText('名称字体', { exact: true }).click()
  const fonts = screen(page, 'pages/family/genealogyFontFamily')
  await fonts.getByText('毛笔', { exact: true }).click()
  await expect(fonts.locator('.style-picker__tile').nth(1).locator('.style-picker__mark')).toBeVisible()
  // Two steps back are needed: from the fonts to the settings, and from there to the reader.
  await fonts.locator('.van-nav-bar__left').click()
  await settings.locator('.van-nav-bar__left').click()

  // The reader is not loaded again by the test, so it has to take up the new cover and font by
  // itself when it comes back into view.
  await expect(reader.locator('.cover--landscape')).toBeVisible()
  await expect(reader.locator('.cover__names')).toHaveText('湘乡支 - 清河')
  await expect(reader.locator('.cover__block--upper')).toHaveCSS('font-family', /CustomFont/)
})

test('a visitor of a closed genealogy is refused the book, and a member reads it without controls', async ({ page, app, server }) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/pages/family/downInfo?family_tree_id=1&user_id=3`)
  await expect(page.getByText('您无权查看')).toBeVisible()
  // Checked once the refusal is on screen; earlier, the missing cover could just mean that the
  // page was still loading.
  await expect(screen(page, READER).locator('.cover')).toHaveCount(0)

  // Gives user 3, the one named in the address, a role in genealogy 1 directly in the server's
  // state. The reload then makes the app ask for the book again.
  server.standin.state().trees.family.get(1)!.roles.set(3, 5)
  await page.reload()
  const reader = screen(page, READER)
  await expect(reader.locator('.cover')).toBeVisible()
  await reader.locator('.van-tab', { hasText: '氏徽图' }).click()
  await expect(pageInView(reader).locator('.photo-body__emblem')).toBeVisible()
  await expect(reader.locator('.reader__set')).toHaveCount(0)
  // No button may stand on any drawn page either, in contrast to the edit button an editor finds
  // there.
  await expect(reader.locator('.flip-view button')).toHaveCount(0)
})

test('an editor\'s "编辑" stands under a full merit page, clear of its last row; a visitor of the closed book reads why it is refused', async ({ page, app }) => {
  await login(page, app)
  const reader = await openBook(page, app)
  await reader.locator('.van-tab', { hasText: '功德榜' }).click()
  const merit = pageInView(reader)
  // The nine rows are awaited before measuring, because boundingBox reads the position once and
  // does not wait for the list to fill.
  await expect(merit.locator('.donations__row')).toHaveCount(9)
  const last = (await merit.locator('.donations__row').last().boundingBox())!
  const edit = (await merit.locator('.book-page__edit').boundingBox())!
  // The top of the button must not lie above the bottom of the last row: a row at y 500 with a
  // height of 40 needs the button at 540 or lower.
  expect(edit.y).toBeGreaterThanOrEqual(last.y + last.height)

  // Logs in again on the same page, so the second half runs as the visitor. The refusal is looked
  // for inside the reader's own screen.
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/pages/family/downInfo?family_tree_id=1&user_id=3`)
  await expect(screen(page, READER).locator('.reader__refusal')).toContainText('您无权查看')
})
