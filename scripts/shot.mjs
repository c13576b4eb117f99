// Opens an address of the running app in a 390x844 phone viewport and saves a screenshot.
// node scripts/shot.mjs <url> <out.png> [click:<selector>] [tap:<text>] [fill:<selector>=<text>] [wait:<ms>] [scroll:<selector>] [login]
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const [, , url, out, ...actions] = process.argv
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  deviceScaleFactor: 2,
})
const page = await ctx.newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
const origin = new URL(url).origin
if (actions[0] === 'login' || process.env.SHOT_LOGIN) {
  // Log in through the service and keep the token and user record as the login screen does.
  const mobile = process.env.SHOT_MOBILE || '13800000000'
  const password = process.env.DEMO_PASSWORD || 'tolvane2027'
  const res = await fetch(`${origin}/api/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Agent: 'web', Version: '1' },
    body: JSON.stringify({ mobile, password }),
  }).then((r) => r.json())
  await page.goto(origin + '/#/pages/index/index')
  await page.evaluate((d) => {
    localStorage.setItem('App-Token', JSON.stringify(d.token))
    localStorage.setItem('User-Info', JSON.stringify(d.user_info))
    localStorage.setItem('im-login-info', JSON.stringify({ account: d.user_info.im_accid, token: d.user_info.im_token }))
  }, res.data)
  // The IM client starts at launch from the stored record.
  await page.reload()
  if (actions[0] === 'login') actions.shift()
}
await page.goto(url)
await page.waitForTimeout(1200)
for (const a of actions) {
  if (a.startsWith('click:')) await page.click(a.slice(6))
  else if (a.startsWith('tap:')) await page.getByText(a.slice(4), { exact: true }).first().click()
  else if (a.startsWith('fill:')) {
    const [sel, ...text] = a.slice(5).split('=')
    await page.fill(sel, text.join('='))
  } else if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)))
  else if (a.startsWith('scroll:')) await page.locator(a.slice(7)).first().scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
}
console.log('url now', page.url())
await page.screenshot({ path: out })
await browser.close()
