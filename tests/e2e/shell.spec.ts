/*
 * Drives the app's page stack through the address bar: a tab switch, a guest's redirect to login,
 * and the browser's back button. Each test loads an address, then judges both the hash route and
 * what is drawn, so a route that changes without its screen fails. Routes are matched from the
 * hash to the end, which leaves the server's address free.
 */
import { test, expect, screen } from './fixtures'

test('the home tab shows with the five tabs, and a tab switch works', async ({ page, app }) => {
  await page.goto(app)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const tabs = page.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['首页', '消息', '通讯录', '动态', '我的'])
  await expect(tabs.first()).toHaveCSS('color', 'rgb(212, 178, 116)')
  await expect(tabs.first().locator('img')).toHaveAttribute('src', /home_new_\.png$/)

  await tabs.nth(3).click()
  await expect(page).toHaveURL(/#\/pages\/work\/index$/)
  await expect(tabs.nth(3)).toHaveCSS('color', 'rgb(212, 178, 116)')
  await expect(tabs.first()).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(tabs.nth(3).locator('img')).toHaveAttribute('src', /work_new_\.png$/)
})

test('a guest opening a guarded page gets the login screen over the home tab, and back returns', async ({ page, app }) => {
  await page.goto(`${app}/#/pages/family/familyTree?id=1`)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  await page.locator('.page-host[data-page="pages/login/login"] .van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test("the browser's back button closes the top page", async ({ page, app }) => {
  await page.goto(`${app}/#/pages/family/familyTree?id=1`)
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A count of 0 means the login screen has left the DOM; one merely hidden under the home tab
  // would fail here.
  await expect(screen(page, 'pages/login/login')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toBeVisible()
})
