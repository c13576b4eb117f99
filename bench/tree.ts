// The family tree screen with generated trees of 500, 2,000 and 10,000 members: time from the tree
// reply to the last card painted, DOM nodes, JS heap, and frame times during a pan and a pinch.
// Run by `npm run bench` (which builds ./dist first) or alone: npx tsx bench/tree.ts
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { chromium, type Page } from 'playwright-core'
import type { TreeNode } from '../src/api/records'
import { FAMILY, layoutTree } from '../src/tree/layout'
import { createStandin } from '../standin/app'
import { Touch } from '../tests/e2e/touch'

const SIZES = [500, 2000, 10000]
const PASSWORD = 'bench-password'
const RUNS = 3

const standin = createStandin({
  demoPassword: PASSWORD,
  newerEdition: false,
  testing: true,
  distDir: process.env.BENCH_DIST || fileURLToPath(new URL('../dist', import.meta.url)),
})
const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' })
await new Promise((r) => server.once('listening', r))
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { TOKEN: token } : {}) },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

const login = await post<{ token: string; user_info: unknown }>('/api/login/login', { mobile: '13800000000', password: PASSWORD })

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] })

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// Scripts for the page are given as text: the helpers that tsx adds to functions do not exist there.

/** Frame times (ms) while `gesture` runs, from requestAnimationFrame stamps. */
async function frameTimes(page: Page, gesture: () => Promise<void>): Promise<number[]> {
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

interface Figures {
  cards: number
  paintMs: number
  domNodes: number
  heapMB: number
  panP95: number
  pinchP95: number
}

async function measure(treeId: number, lastCardId: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
  })
  // Notes when the frame after the last card's insertion is done; the reply's arrival is its
  // resource timing's responseEnd, on the same clock.
  await context.addInitScript(`(() => {
    const watch = () => {
      if (document.getElementById('id_${lastCardId}')) setTimeout(() => (window.__painted = performance.now()))
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })()`)
  const page = await context.newPage()
  await page.goto(`${origin}/#/pages/index/index`)
  await page.evaluate((d) => {
    localStorage.setItem('App-Token', JSON.stringify(d.token))
    localStorage.setItem('User-Info', JSON.stringify(d.user_info))
  }, login)
  await page.goto(`${origin}/#/pages/family/familyTree?id=${treeId}`)
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 60000 })
  const paintMs = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/member/treeList')) as PerformanceResourceTiming
    return (window as unknown as { __painted: number }).__painted - reply.responseEnd
  })
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const cards = await page.evaluate(() => document.querySelectorAll('.tree-card').length)

  const touch = await Touch.on(page)
  const pan = await frameTimes(page, async () => {
    // Two seconds of one finger on the glass: left and up, then back down and right.
    await touch.start({ x: 300, y: 600 })
    for (let i = 1; i <= 120; i++) {
      const k = i <= 60 ? i / 60 : (120 - i) / 60
      await touch.move({ x: 300 - 220 * k, y: 600 - 320 * k })
      await new Promise((r) => setTimeout(r, 16))
    }
    await touch.end()
  })
  await page.waitForTimeout(300)
  const pinch = await frameTimes(page, async () => {
    await touch.pinch({ x: 195, y: 450 }, 260, 80, { ms: 600 })
    await touch.pinch({ x: 195, y: 450 }, 80, 260, { ms: 600 })
  })
  await touch.detach()
  await context.close()
  return { cards, paintMs, domNodes, heapMB: heap.usedSize / 1048576, panP95: p95(pan), pinchP95: p95(pinch) }
}

console.log(`tree screen, ${RUNS} runs each (median), 390x844 at 2x, Chromium ${browser.version()}`)
console.log('members  cards  reply→painted  per 1000  DOM nodes  JS heap  pan p95  pinch p95')
for (const members of SIZES) {
  const { id } = await post<{ id: number }>('/__test__/trees/family', { members, spouseRate: 0.3, seed: members })
  const root = await post<TreeNode>('/api/familyTree/member/treeList', { family_tree_id: id }, login.token)
  const layout = layoutTree(root, FAMILY)
  const last = layout.cards[layout.cards.length - 1].member.id
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(id, last))
  const f = (k: keyof Figures) => median(runs.map((r) => r[k]))
  console.log(
    [
      String(members).padStart(7),
      String(f('cards')).padStart(6),
      `${f('paintMs').toFixed(0)} ms`.padStart(14),
      `${((f('paintMs') / members) * 1000).toFixed(0)} ms`.padStart(9),
      String(f('domNodes')).padStart(10),
      `${f('heapMB').toFixed(1)} MB`.padStart(8),
      `${f('panP95').toFixed(1)} ms`.padStart(8),
      `${f('pinchP95').toFixed(1)} ms`.padStart(10),
      `  depth ${layout.counts.depth}`,
    ].join(' '),
  )
}
await browser.close()
server.close()
