// What the screen benchmarks share: the stand-in over the built app with its test endpoints and
// its IM relay, the demo user's login, a phone-sized browser context that is logged in, and frame times.
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createStandin } from '../../standin/app'
import type { Touch, TouchPoint } from '../../tests/e2e/touch'
import { attachImRelay } from '../../standin/im/socket'

const PASSWORD = 'bench-password'

export interface Login {
  token: string
  user_info: { id: number; im_token: string }
}

export async function startBench() {
  const standin = createStandin({
    demoPassword: PASSWORD,
    newerEdition: false,
    testing: true,
    distDir: process.env.BENCH_DIST || fileURLToPath(new URL('../../dist', import.meta.url)),
  })
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((r) => server.once('listening', r))
  attachImRelay(server, () => standin.state().im)
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
    const res = await fetch(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { TOKEN: token } : {}) },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: T }).data
  }

  const login = await post<Login>('/api/login/login', { mobile: '13800000000', password: PASSWORD })
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
  const browser: Browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] })

  /** A 390x844 touch context; `watch` is a script (text) run in every page before the app's own. */
  async function phone(watch: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      deviceScaleFactor: 2,
    })
    await context.addInitScript(watch)
    const page = await context.newPage()
    await page.goto(`${origin}/#/pages/index/index`)
    await page.evaluate((d) => {
      localStorage.setItem('App-Token', JSON.stringify(d.token))
      localStorage.setItem('User-Info', JSON.stringify(d.user_info))
    }, login)
    return { context, page }
  }

  async function close() {
    await browser.close()
    server.close()
  }

  return { origin, post, login, browser, phone, close, standin }
}

export const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// Scripts for the page are given as text: the helpers that tsx adds to functions do not exist there.

/** Frame times (ms) while `gesture` runs, from requestAnimationFrame stamps. */
export async function frameTimes(page: Page, gesture: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__frames = []
    window.__recording = true
    const tick = (t) => {
      if (!window.__recording) return
      window.__frames.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  await gesture()
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__recording = false
    return w.__frames
  })
  return stamps.slice(1).map((t, i) => t - stamps[i])
}

/** JS heap after a collection, in MB, and the number of elements of the page. */
export async function weight(
  context: BrowserContext,
  page: Page,
): Promise<{ heapMB: number; domNodes: number }> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heapMB: heap.usedSize / 1048576, domNodes }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A frame of a 60 Hz screen, rounded down as the touch helpers of the tests have it. */
export const FRAME_MS = 16

/**
 * A finger on the glass along `path` (the touch points of each step; the first is where it lands),
 * a move a frame as a phone reports them. A move leaves on time, not once the page has taken the
 * one before: that wait is two frames, and made a one-second pan last three with two frames in
 * three without a move.
 */
export async function stroke(touch: Touch, path: TouchPoint[][]): Promise<void> {
  await touch.start(...path[0])
  const sent: Array<Promise<unknown>> = []
  const t0 = performance.now()
  for (let i = 1; i < path.length; i++) {
    const wait = t0 + i * FRAME_MS - performance.now()
    if (wait > 0) await sleep(wait)
    sent.push(touch.move(...path[i]))
  }
  await Promise.all(sent)
  await touch.end()
}

/** One finger from `from` by (dx, dy) over `ms`. */
export const line = (from: TouchPoint, dx: number, dy: number, ms: number): TouchPoint[][] => {
  const steps = Math.max(2, Math.round(ms / FRAME_MS))
  return Array.from({ length: steps + 1 }, (_, i) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }])
}

/** One finger from `from` by (dx, dy) and back, over `ms`. */
export const outAndBack = (from: TouchPoint, dx: number, dy: number, ms: number): TouchPoint[][] => {
  const out = line(from, dx, dy, ms / 2)
  return [...out, ...out.slice(0, -1).reverse()]
}

/** Two fingers about `center`, from `d0` apart to `d1` apart, over `ms`. */
export const pinch = (center: TouchPoint, d0: number, d1: number, ms: number): TouchPoint[][] => {
  const steps = Math.max(2, Math.round(ms / FRAME_MS))
  return Array.from({ length: steps + 1 }, (_, i) => {
    const d = d0 + ((d1 - d0) * i) / steps
    return [
      { x: center.x - d / 2, y: center.y },
      { x: center.x + d / 2, y: center.y },
    ]
  })
}

/** Two seconds of one finger on the glass: left and up, then back down and right. */
export const pan = (touch: Touch): Promise<void> => stroke(touch, outAndBack({ x: 300, y: 600 }, -220, -320, 120 * FRAME_MS))
