// The book reader with the demo book and with the book of a generated 10,000-member genealogy:
// time from the book reply to the first page shown, DOM nodes, JS heap, and the 95th-percentile
// frame time during ten page turns. Run by `npm run bench` (which builds ./dist first) or alone:
// npx tsx bench/reader.ts
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { chromium } from 'playwright-core'
import type { GenealogyBook } from '../src/api/records'
import { createStandin } from '../standin/app'
import { Touch } from '../tests/e2e/touch'

const PASSWORD = 'bench-password'
const RUNS = 3
const TURNS = 10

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

const login = await post<{ token: string; user_info: { id: number } }>('/api/login/login', { mobile: '13800000000', password: PASSWORD })
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] })

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface Figures {
  firstPageMs: number
  domNodes: number
  heapMB: number
  turnP95: number
  pagesInDom: number
}

async function measure(treeId: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
  })
  // Notes the frame after the cover's insertion; the reply's arrival is its resource timing's
  // responseEnd, on the same clock. Scripts are given as text: tsx's helpers don't exist there.
  await context.addInitScript(`(() => {
    const watch = () => {
      if (document.querySelector('.flip-view .cover')) requestAnimationFrame(() => (window.__shown = performance.now()))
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
  await page.goto(`${origin}/#/pages/family/downInfo?family_tree_id=${treeId}&user_id=${login.user_info.id}`)
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, { timeout: 60000 })
  const firstPageMs = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/getGenealogy')) as PerformanceResourceTiming
    return (window as unknown as { __shown: number }).__shown - reply.responseEnd
  })
  await page.waitForTimeout(500)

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
  const touch = await Touch.on(page)
  for (let i = 0; i < TURNS; i++) {
    await touch.pan({ x: 330, y: 520 }, -240, 0, { ms: 160 })
    await page.waitForTimeout(750)
  }
  await touch.detach()
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__recording = false
    return w.__frames
  })
  const frames = stamps.slice(1).map((t, i) => t - stamps[i])
  const active = await page.locator('.van-tab--active').innerText()
  if (active === '封面') throw new Error('the page turns did not turn the book')

  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const pagesInDom = await page.evaluate(() => document.querySelectorAll('.flip-view__page').length)
  await context.close()
  return { firstPageMs, domNodes, heapMB: heap.usedSize / 1048576, turnP95: p95(frames), pagesInDom }
}

const books: Array<[label: string, id: number]> = [['demo book', 1]]
const { id: bigId } = await post<{ id: number }>('/__test__/books/family', { members: 10000, spouseRate: 0.3, seed: 10000 })
books.push(['10,000 members', bigId])

console.log(`book reader, ${RUNS} runs each (median), 390x844 at 2x, Chromium ${browser.version()}`)
console.log('book             pages  reply KB  reply→first page  DOM nodes  pages in DOM  JS heap  turn p95')
for (const [label, id] of books) {
  const res = await fetch(`${origin}/admin/api/Genealogy/getGenealogy`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TOKEN: login.token },
    body: JSON.stringify({ user_id: login.user_info.id, family_tree_id: id }),
  })
  const text = await res.text()
  const book = (JSON.parse(text) as { data: GenealogyBook }).data
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(id))
  const f = (k: keyof Figures) => median(runs.map((r) => r[k]))
  console.log(
    [
      label.padEnd(15),
      String(book.books.length).padStart(6),
      (text.length / 1024).toFixed(0).padStart(9),
      `${f('firstPageMs').toFixed(0)} ms`.padStart(17),
      String(f('domNodes')).padStart(10),
      String(f('pagesInDom')).padStart(13),
      `${f('heapMB').toFixed(1)} MB`.padStart(8),
      `${f('turnP95').toFixed(1)} ms`.padStart(9),
    ].join(' '),
  )
}
await browser.close()
server.close()
