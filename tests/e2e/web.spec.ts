// The web companion as an invited visitor walks it: the landing page, registration and back,
// and a refused load that leads through the login page.
import type { Page } from '@playwright/test'
import { test, expect, screen, DEMO_MOBILE, DEMO_PASSWORD, toast, stored } from './fixtures'

/**
 * The first test registers this number, so it must not belong to an existing account; the second
 * only types it in to request a code.
 */
const NEW_MOBILE = '13912345678'

/**
 * Fetches the code from the test server's own route, so it can be called only after the page has
 * asked for one.
 */
async function smsCode(page: Page, app: string, mobile: string): Promise<string> {
  return (await (await page.request.get(`${app}/__test__/sms?mobile=${mobile}`)).json()).data.code
}

test('from the invitation link to a new account and back to the landing page', async ({ page, app }) => {
  await page.goto(`${app}/web/#/pages/index?code=AB12&surname=李`)
  const landing = screen(page, 'pages/index')
  await expect(landing.locator('.landing__name')).toHaveText('zur')
  await expect(landing.locator('.landing__code')).toHaveText('推荐码：AB12')
  // The surname from the link is completed with 某某, so 李 shows as 李某某.
  await expect(landing.locator('.landing__invite')).toHaveText('您的家人 李某某 正在创建家谱 需要邀请您共同修谱')
  await expect(page).toHaveTitle('zur')

  await landing.getByText('注册账号').click()
  const reg = screen(page, 'pages/register/register')
  // Both values from the invitation travel on in the address, the surname percent-encoded: 李
  // becomes %E6%9D%8E.
  await expect(page).toHaveURL(/#\/pages\/register\/register\?code=AB12&surname=%E6%9D%8E$/)
  // The slide is over once the snapshot layer is hidden and empty again.
  await expect(page.locator('#page2')).toBeHidden()
  await expect(page.locator('#page2')).toBeEmpty()
  await expect(reg.locator('.register__invite input')).toHaveValue('AB12')
  // The invitation code is filled in from the address and cannot be edited.
  await expect(reg.locator('.register__invite input')).toHaveAttribute('readonly', '')

  await reg.getByPlaceholder('请填写昵称').fill('李新')
  await reg.getByPlaceholder('请填写姓氏').fill('李')
  await reg.getByPlaceholder('请填写手机号').fill(NEW_MOBILE)
  await reg.locator('.register__code-button').click()
  // The countdown shows that the tap was taken and the code requested, so the read on the next
  // line finds one.
  await expect(reg.locator('.register__countdown')).toHaveText(/^\d+s后重发$/)
  await reg.getByPlaceholder('请填写验证码').fill(await smsCode(page, app, NEW_MOBILE))
  await reg.getByPlaceholder('请填写登录密码').fill('new-secret')
  await reg.getByPlaceholder('请填写确认登录密码').fill('new-secret')
  await reg.locator('.register__submit').click()
  await expect(toast(page, '注册成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/index\?code=AB12&surname=%E6%9D%8E$/)
  // Success opens the landing page anew on top of the first one, which stays in the DOM. Hence two
  // hosts, and the code is read from the last.
  await expect(page.locator('.page-host[data-page="pages/index"]')).toHaveCount(2)
  await expect(page.locator('.page-host[data-page="pages/index"]').last().locator('.landing__code')).toHaveText('推荐码：AB12')

  // The new account logs in to the service with the app's own login.
  const res = await page.request.post(`${app}/api/login/login`, { data: { mobile: NEW_MOBILE, password: 'new-secret' } })
  // The service's result is the code in the reply's body, which is separate from the HTTP status.
  expect((await res.json()).code).toBe(200)
})

test('a load refused with 401 asks; cancel stays, confirm leads through the login page to the landing page', async ({ page, app }) => {
  // A service that wants a login for the code request.
  await page.route('**/api/other/sendSms', (r) => r.fulfill({ contentType: 'application/json', body: '{"code":401,"msg":"请先登录"}' }))
  await page.goto(`${app}/web/#/pages/register/register`)
  // Set after the load because localStorage belongs to the page's origin, and stringified because
  // stored values are kept as JSON.
  await page.evaluate(() => localStorage.setItem('App-Token', JSON.stringify('stale-token')))
  const reg = screen(page, 'pages/register/register')
  await reg.getByPlaceholder('请填写手机号').fill(NEW_MOBILE)
  const dialog = page.locator('.van-dialog')

  await reg.locator('.register__code-button').click()
  await expect(dialog).toContainText('登录状态已过期，您可以继续留在该页面，或者重新登录?')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/register\/register$/)
  // Cancelling must leave the old token alone; the confirm below is what empties it.
  expect(await stored(page, 'App-Token')).toBe('stale-token')

  await reg.locator('.register__code-button').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login$/)
  await expect(page).toHaveTitle('登录')
  expect(await stored(page, 'App-Token')).toBe('')

  const login = screen(page, 'pages/login')
  // Waiting for the picture makes sure a captcha has been issued before its answer is read from
  // the test route.
  await expect(login.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/gif;base64,/)
  const { answer } = (await (await page.request.get(`${app}/__test__/captcha`)).json()).data
  await login.getByPlaceholder('请输入账号').fill(DEMO_MOBILE)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByPlaceholder('请输入验证码').fill(answer)
  await login.locator('.login__button').click()

  await expect(page).toHaveURL(/#\/pages\/index$/)
  // This landing page was reached without an invitation, so only the label stands, with no code
  // after it.
  await expect(screen(page, 'pages/index').locator('.landing__code')).toHaveText('推荐码：')
  expect(await stored(page, 'App-Token')).not.toBe('')
  // A partial match: the mobile number shows whose login was stored, and other fields may be
  // present.
  expect(await stored(page, 'User-Info')).toMatchObject({ mobile: DEMO_MOBILE })
})
