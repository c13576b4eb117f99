/*
 * Drives a user account through the app's screens, from registration, login and password changes
 * to cancellation, and also covers the version check, the terms texts and the avatar upload. The
 * tests act on the forms, then compare what the screen says with the values stored in the browser
 * and, where it matters, with the server's own answer. SMS codes are read back through a test
 * route of the server, after the screen has asked for one. Some tests change the demo account's
 * password or cancel the account, so tests that log in with DEMO_PASSWORD need it in its starting
 * state.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, screen, DEMO_MOBILE, DEMO_PASSWORD, passTapGuard, toast, stored } from './fixtures'

/**
 * Has to be a number without an account, since the first test registers it.
 */
const NEW_MOBILE = '13912345678'

/**
 * Gives the code the server holds for this number, so call it only after the screen's send button
 * has been pressed; the callers first wait for that button to be disabled.
 */
async function smsCode(page: Page, app: string, mobile: string): Promise<string> {
  const res = await page.request.get(`${app}/__test__/sms?mobile=${mobile}`)
  return (await res.json()).data.code
}

/**
 * Asks the server directly, past the login screen. A refused login does not throw: the caller
 * reads the code in the body, 200 for success and 400 for a refusal.
 */
async function apiLogin(page: Page, app: string, mobile: string, password: string) {
  const res = await page.request.post(`${app}/api/login/login`, { data: { mobile, password } })
  return (await res.json()) as { code: number; msg: string; data: { token: string } }
}

/**
 * Expects the login screen to be open already with the agreement unticked, because the click
 * toggles the box. Without the tick, the button only answers with a toast asking for it.
 */
async function logInOnScreen(page: Page, mobile: string, password: string) {
  const s = screen(page, 'pages/login/login')
  await s.getByPlaceholder('请输入手机号').fill(mobile)
  await s.getByPlaceholder('请输入密码').fill(password)
  await s.locator('.van-checkbox').click()
  await s.locator('.login__button').click()
}

test('register with an SMS code, log in with the new account, then log out from the settings', async ({ page, app }) => {
  await page.goto(`${app}/#/pages/login/login`)
  await screen(page, 'pages/login/login').getByText('账号注册').click()
  const reg = screen(page, 'pages/register/register')
  await reg.getByPlaceholder('请填写昵称').fill('陈新')
  await reg.getByPlaceholder('请填写姓氏').fill('陈')
  await reg.getByPlaceholder('请填写手机号').fill(NEW_MOBILE)
  await reg.locator('.sms-code__button').click()
  // A regular expression is matched against the raw text, so the non-breaking space has to be
  // spelled out. The seconds are left open because the countdown is already running.
  await expect(reg.locator('.sms-code__button')).toHaveText(/^\d+s\u00a0后重发$/)
  await expect(reg.locator('.sms-code__button')).toBeDisabled()
  await reg.getByPlaceholder('请填写验证码').fill(await smsCode(page, app, NEW_MOBILE))
  await reg.getByPlaceholder('请填写登录密码').fill('new-secret')
  await reg.getByPlaceholder('请填写确认登录密码').fill('new-secret')
  await reg.locator('.van-checkbox').click()
  await reg.locator('.register__button').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  // Registering does not log the user in; it leads back to the login screen, where the new account
  // is used next.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await logInOnScreen(page, NEW_MOBILE, 'new-secret')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'App-Token')).not.toBe('')
  expect(await stored(page, 'User-Info')).toMatchObject({ mobile: NEW_MOBILE, nickname: '陈新', surname_str: '陈' })

  await page.goto(`${app}/#/pages/user/setup`)
  const setup = screen(page, 'pages/user/setup')
  await setup.getByText('退出登录').click()
  await expect(page.locator('.van-dialog')).toContainText('确定退出系统吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Logging out leaves empty strings under both keys, which is what these two lines compare with.
  expect(await stored(page, 'App-Token')).toBe('')
  expect(await stored(page, 'User-Info')).toBe('')
})

test('the code button counts down from 60 s and comes back after the last tick', async ({ page, app }) => {
  // The clock is replaced before the page loads, so that the countdown's timer is created on it
  // and runFor can drive it.
  await page.clock.install()
  await page.goto(`${app}/#/pages/register/register`)
  const button = screen(page, 'pages/register/register').locator('.sms-code__button')
  await screen(page, 'pages/register/register').getByPlaceholder('请填写手机号').fill(NEW_MOBILE)
  await button.click()
  await expect(button).toHaveText('60s\u00a0后重发')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('59s\u00a0后重发')
  // The count stood at 59, so 59 more seconds bring it to 0. The button is still disabled then and
  // returns only with the next tick, 61 seconds after the press.
  await page.clock.runFor(59000)
  await expect(button).toHaveText('0s\u00a0后重发')
  await expect(button).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(button).toHaveText('获取验证码')
  await expect(button).toBeEnabled()
})

test('the checks of the login screen come as toasts in their order', async ({ page, app }) => {
  await page.clock.install()
  await page.goto(`${app}/#/pages/login/login`)
  const s = screen(page, 'pages/login/login')
  // Pairs of an action and the toast the next press must bring. The steps build on each other, as
  // the form keeps what earlier ones entered. The order of the checks shows in the number: "12345"
  // is wrong from the third step on, yet that press asks for the password, and only the fourth,
  // with a password filled in, complains about the number.
  const steps: Array<[() => Promise<void>, string]> = [
    [async () => {}, '请先勾选协议'],
    [() => s.locator('.van-checkbox').click(), '请输入您的手机号'],
    [() => s.getByPlaceholder('请输入手机号').fill('12345'), '请输入您的密码'],
    [() => s.getByPlaceholder('请输入密码').fill('x'), '请输入正确手机号'],
  ]
  for (const [act, text] of steps) {
    await act()
    await passTapGuard(page)
    await s.locator('.login__button').click()
    await expect(toast(page, text)).toBeVisible()
  }
})

test('a guest opening a guarded page logs in and returns to the page beneath', async ({ page, app }) => {
  await page.goto(`${app}/#/pages/family/familyTree?id=1`)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await logInOnScreen(page, DEMO_MOBILE, DEMO_PASSWORD)
  // The login leads to the home page, which lies beneath the login screen, and not on to the
  // family tree the guest had asked for.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
  expect(await stored(page, 'User-Info')).toMatchObject({ id: 1, im_accid: 'tv_im_1' })
})

test('a forgotten password is reset with an SMS code; the old one no longer logs in', async ({ page, app }) => {
  await page.goto(`${app}/#/pages/login/login`)
  await screen(page, 'pages/login/login').getByText('忘记密码').click()
  const s = screen(page, 'pages/forgetPassword/forgetPassword')
  await s.getByPlaceholder('请填写手机号').fill(DEMO_MOBILE)
  await s.locator('.sms-code__button').click()
  await expect(s.locator('.sms-code__button')).toBeDisabled()
  await s.getByPlaceholder('请填写验证码').fill(await smsCode(page, app, DEMO_MOBILE))
  await s.getByPlaceholder('请填写新密码').fill('reset-pw')
  await s.getByPlaceholder('请填写确认密码').fill('reset-pw')
  await s.locator('.password-reset__button').click()
  await expect(toast(page, '重置成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Both halves are needed: the old password has to be refused and the new one accepted by the
  // server, whatever the toast says.
  expect((await apiLogin(page, app, DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(400)
  expect((await apiLogin(page, app, DEMO_MOBILE, 'reset-pw')).code).toBe(200)
})

test('a logged-in user changes the password with a code sent to the own number and stays logged in', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/user/pwd`)
  const s = screen(page, 'pages/user/pwd')
  // This screen has no field for a number; the code goes to the number of the logged-in account,
  // which is why it is looked up under DEMO_MOBILE below.
  await expect(s.getByPlaceholder('请填写手机号')).toHaveCount(0)
  await s.locator('.sms-code__button').click()
  await expect(s.locator('.sms-code__button')).toBeDisabled()
  await s.getByPlaceholder('请填写验证码').fill(await smsCode(page, app, DEMO_MOBILE))
  await s.getByPlaceholder('请填写新密码').fill('changed-pw')
  await s.getByPlaceholder('请填写确认密码').fill('changed-pw')
  await s.locator('.password-reset__button').click()
  await expect(toast(page, '重置成功')).toBeVisible()
  expect((await apiLogin(page, app, DEMO_MOBILE, 'changed-pw')).code).toBe(200)
  // The token is still there, so changing the password did not end the session.
  expect(await stored(page, 'App-Token')).not.toBe('')
})

test('a cancelled account is logged out and can no longer log in', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/user/setup`)
  await screen(page, 'pages/user/setup').getByText('注销用户').click()
  await screen(page, 'pages/user/cancellation').getByText('确定注销').click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要注销 ?')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'App-Token')).toBe('')
  const again = await apiLogin(page, app, DEMO_MOBILE, DEMO_PASSWORD)
  // The server answers as it would for a wrong password and does not reveal that the account was
  // cancelled.
  expect(again).toMatchObject({ code: 400, msg: '账号或密码错误' })
})

test('the version check says "已是最新版本", and opens the update screen for a newer edition', async ({ page, app }) => {
  await page.clock.install()
  await page.goto(`${app}/#/pages/user/setup`)
  const setup = screen(page, 'pages/user/setup')
  await setup.getByText('版本号').click()
  await expect(page.locator('.van-dialog')).toContainText('已是最新版本')
  await page.locator('.van-dialog__confirm').click()

  // Announces a newer edition on the server halfway through the test, after the first check has
  // found none, so the same menu entry now takes the other path.
  await page.request.post(`${app}/__test__/edition`, {
    data: { edition_number: 202, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://example.invalid/a.apk', edition_name: '2.0.2', describe: '' },
  })
  await passTapGuard(page)
  await setup.getByText('版本号').click()
  // The edition found is handed to the update screen in the address, as the obj parameter.
  await expect(page).toHaveURL(/#\/pages\/common\/update\/index\?obj=/)
  await expect(screen(page, 'pages/common/update/index')).toContainText('2.0.2')

  // A browser installs nothing, and the screen says so before it goes back.
  await screen(page, 'pages/common/update/index').getByText('立即更新').click()
  await expect(page.locator('.van-dialog')).toContainText('模拟')
  // The address is checked while the dialog is still open: the screen goes back only once the user
  // has confirmed.
  await expect(page).toHaveURL(/#\/pages\/common\/update\/index\?obj=/)
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/user\/setup$/)
})

test('each terms text opens with its title; a hostile text runs nothing', async ({ page, app, policy }) => {
  // The sanitiser's parse of the hostile handlers is reported by the browser, though nothing runs.
  policy.allow(/inline event handler/)
  // Set up before the page is opened, so that the app's first request for its configuration
  // already gets these texts.
  await page.route('**/api/other/configuration', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: {
          user_protocol: '<p>第一条</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">点我</a><svg><animate onbegin="window.__pwned=1" attributeName="x" dur="1s"></animate></svg>',
          privacy_protocol: '<p>隐私</p>',
          company_protocol: '<p>简介</p>',
          contact: '<p>联系</p>',
          exp: '<p>说明</p>',
        },
      },
    }),
  )
  // With a listener attached, Playwright leaves native dialogs to it, and one left unanswered
  // would block the page.
  page.on('dialog', (d) => void d.dismiss())
  await page.goto(app)
  // Waits until the app has stored the replaced texts; the terms pages opened next are to show
  // these.
  await expect.poll(() => stored(page, 'System')).toMatchObject({ exp: '<p>说明</p>' })
  // The user agreement, which carries the hostile markup, comes last on purpose: the checks after
  // the loop work on the page it leaves open.
  for (const [key, title] of [
    ['privacy_protocol', '隐私政策'],
    ['company_protocol', '平台简介'],
    ['contact', '联系我们'],
    ['exp', '使用说明'],
    ['user_protocol', '用户协议'],
  ]) {
    await page.goto(`${app}/#/pages/terms/terms?key=${key}`)
    await expect(screen(page, 'pages/terms/terms').locator('.van-nav-bar__title')).toHaveText(title)
  }
  const text = screen(page, 'pages/terms/terms').locator('.rich-text')
  await expect(text.locator('p')).toHaveText('第一条')
  // The link's text survives, and clicking it would set the marker if its script address had been
  // kept.
  await text.getByText('点我').click()
  // the broken picture has failed to load, so a handler left on it would have run by now
  await expect.poll(() => text.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // Looks at the markup as well as the marker, so a handler that was kept but has not fired yet is
  // caught too.
  expect(await text.innerHTML()).not.toMatch(/onerror|onbegin|javascript:|<script/i)
})

test('an avatar is cut, uploaded to the object store and saved to the profile', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/common/cut/index`)
  const s = screen(page, 'pages/common/cut/index')
  // The wait for the file chooser starts together with the click; started after it, the event
  // could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), s.getByText('选择图片', { exact: true }).click()])
  // The path is relative to the directory the tests are run from.
  await chooser.setFiles('public/static/logo.png')
  // Confirming makes sense only once the picture is loaded and the crop box is drawn.
  await expect(s.locator('.cropper-crop-box')).toBeVisible()
  await s.getByText('确定', { exact: true }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  const avatar = (await stored(page, 'User-Info')).avatar as string
  // stored in the uploader's own space of the store
  expect(avatar).toMatch(new RegExp(`^${app}/oss/u1-\\d+$`))
  const picture = await page.request.get(avatar)
  // A PNG was chosen, yet the stored file is a JPEG: what is uploaded is the cut picture, encoded
  // anew, and not the chosen file.
  expect(picture.headers()['content-type']).toBe('image/jpeg')
  const token = await stored(page, 'App-Token')
  const me = await (await page.request.post(`${app}/api/user/myInfo`, { headers: { TOKEN: token }, data: {} })).json()
  // The profile on the server has to carry the same address as the copy in the browser, which
  // alone would not prove that it was saved.
  expect(me.data.avatar).toBe(avatar)
})
