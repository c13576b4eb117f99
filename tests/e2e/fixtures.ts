// Each worker runs its own stand-in service over the built app, fresh for every test.
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import { createStandin, type Standin } from '../../standin/app'
import { attachImRelay } from '../../standin/im/socket'
import { TAP_INTERVAL } from '../../src/app/guards'

export const DEMO_PASSWORD = 'e2e-password'
export const DEMO_MOBILE = '13800000000'

interface WorkerFixtures {
  server: { url: string; standin: Standin; reset: () => void }
}

interface PolicyWatch {
  /** Blocks of the page policy that this test expects, and which are no fault of the app. */
  allow: (pattern: RegExp) => void
}

export const test = base.extend<
  { app: string; policy: PolicyWatch; loggedIn: (mobile?: string) => Promise<void> },
  WorkerFixtures
>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that uses no other fixture
    async ({}, use) => {
      let standin = make()
      const holder = { standin }
      const server = serve({ fetch: (req) => holder.standin.app.fetch(req), port: 0, hostname: '127.0.0.1' })
      await new Promise((r) => server.once('listening', r))
      attachImRelay(server, () => holder.standin.state().im)
      const { port } = server.address() as AddressInfo
      await use({
        url: `http://127.0.0.1:${port}`,
        get standin() {
          return holder.standin
        },
        reset: () => {
          standin.state().im.closeAll()
          standin = make()
          holder.standin = standin
        },
      })
      server.close()
    },
    { scope: 'worker' },
  ],
  // Whatever a test does, the page policy the service sends must block nothing of the app's; a
  // test that feeds the app something hostile says which blocks it expects.
  policy: async ({ page }, use) => {
    const blocked: string[] = []
    const expected: RegExp[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) blocked.push(m.text())
    })
    await use({ allow: (pattern) => void expected.push(pattern) })
    expect(blocked.filter((b) => !expected.some((p) => p.test(b))), 'blocked by the page policy').toEqual([])
  },
  app: async ({ server, policy: _policy }, use) => {
    server.reset()
    await use(server.url)
    // A phone left open would reconnect to the next test's service and act there.
    for (const c of phones.splice(0)) await c.close().catch(() => {})
  },
  loggedIn: async ({ page, app }, use) => {
    await use(async (mobile = DEMO_MOBILE) => {
      await login(page, app, mobile)
    })
  },
})

function make(): Standin {
  return createStandin({
    demoPassword: DEMO_PASSWORD,
    newerEdition: false,
    testing: true,
    // Book exports finish within a short wait.
    taskTimes: { queued: 300, building: 700 },
    distDir: process.env.E2E_DIST || fileURLToPath(new URL('../../dist', import.meta.url)),
  })
}

/** Logs in through the service and stores what the login screen stores. */
export async function login(page: Page, app: string, mobile = DEMO_MOBILE): Promise<void> {
  const res = await page.request.post(`${app}/api/login/login`, {
    headers: { Agent: 'web', Version: '1' },
    data: { mobile, password: DEMO_PASSWORD },
  })
  const body = await res.json()
  await page.goto(`${app}/#/pages/index/index`)
  await page.evaluate((d) => {
    localStorage.setItem('App-Token', JSON.stringify(d.token))
    localStorage.setItem('User-Info', JSON.stringify(d.user_info))
  }, body.data)
}

/** On the square cut screen: picks the file, frames it and confirms; the screen goes once it has delivered. */
export async function cutPicture(page: Page, file: string, path = 'pages/common/cut/compile'): Promise<void> {
  const cut = screen(page, path)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cut.getByText('选择图片', { exact: true }).click()])
  await chooser.setFiles(file)
  await expect(cut.locator('.cropper-crop-box')).toBeVisible()
  await cut.getByText('确定', { exact: true }).click()
  await expect(cut).toHaveCount(0)
}

/** The page host of the screen on top. */
export function screen(page: Page, path: string) {
  return page.locator(`.page-host[data-page="${path}"]`)
}

export { expect }

/** The toast that shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A value the page keeps in its store, as JSON. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

/**
 * Moves the page's clock past the time in which a guarded button ignores a second tap. The test
 * installs the clock (`page.clock.install()`) before the page loads.
 */
export const passTapGuard = (page: Page) => page.clock.fastForward(TAP_INTERVAL)

/** A two-character button label as the screens space it. */
export const label = (two: string) => [...two].join('\u00a0'.repeat(8))

/** The phones of the running test, closed when it ends. */
const phones: BrowserContext[] = []

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', deviceScaleFactor: 2 }

declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app-wide IM objects, driven as a screen would
    getApp(): { globalData: { store: any; nim: any } }
  }
}

/** A phone of its own (a browser context) logged in as `mobile`, with its IM client connected. */
export async function phone(browser: Browser, app: string, mobile: string): Promise<Page> {
  const context = await browser.newContext(PHONE)
  phones.push(context)
  const page = await context.newPage()
  await login(page, app, mobile)
  // What a login through the screen keeps for the IM client's start at launch.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('User-Info')!)
    localStorage.setItem('im-login-info', JSON.stringify({ account: user.im_accid, token: user.im_token }))
  })
  await page.reload()
  await page.waitForFunction(() => window.getApp().globalData.nim?.connectionState === 'connected')
  return page
}
