// The book reader with the demo book and with the book of a generated 10,000-member genealogy, at
// full speed and with the CPU slowed 4x: time from the book reply to the first page shown, DOM
// nodes, JS heap, and the 95th-percentile frame time and the frames of more than 20 ms (a missed
// vsync) during ten page turns. Run by `npm run bench` (which builds ./dist first) or alone:
// npx tsx bench/reader.ts
import type { GenealogyBook } from '../src/api/records'
import { Touch } from '../tests/e2e/touch'
import { frameTimes, line, median, p95, startBench, stroke, weight } from './support/app'

const RUNS = 3
const TURNS = 10
const RATES = [1, 4]
/** A frame this long missed at least one vsync of 60 Hz. */
const DROPPED_MS = 20

const { origin, post, login, browser, phone, close } = await startBench()

interface Figures {
  firstPageMs: number
  domNodes: number
  heapMB: number
  turnP95: number
  dropped: number
  pagesInDom: number
}

async function measure(treeId: number, rate: number): Promise<Figures> {
  // Notes the frame after the cover's insertion; the reply's arrival is its resource timing's
  // responseEnd, on the same clock.
  const { context, page } = await phone(`(() => {
    const watch = () => {
      if (document.querySelector('.flip-view .cover')) requestAnimationFrame(() => (window.__shown = performance.now()))
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })()`)
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(`${origin}/#/pages/family/downInfo?family_tree_id=${treeId}&user_id=${login.user_info.id}`)
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, { timeout: 60000 })
  const firstPageMs = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/getGenealogy')) as PerformanceResourceTiming
    return (window as unknown as { __shown: number }).__shown - reply.responseEnd
  })
  await page.waitForTimeout(500)

  const touch = await Touch.on(page)
  const frames = await frameTimes(page, async () => {
    for (let i = 0; i < TURNS; i++) {
      await stroke(touch, line({ x: 330, y: 520 }, -240, 0, 160))
      await page.waitForTimeout(750)
    }
  })
  await touch.detach()
  const active = await page.locator('.van-tab--active').innerText()
  if (active === '封面') throw new Error('the page turns did not turn the book')

  const { heapMB, domNodes } = await weight(context, page)
  const pagesInDom = await page.evaluate(() => document.querySelectorAll('.flip-view__page').length)
  await context.close()
  const dropped = frames.filter((f) => f > DROPPED_MS).length
  return { firstPageMs, domNodes, heapMB, turnP95: p95(frames), dropped, pagesInDom }
}

const books: Array<[label: string, id: number]> = [['demo book', 1]]
const { id: bigId } = await post<{ id: number }>('/__test__/books/family', { members: 10000, spouseRate: 0.3, seed: 10000 })
books.push(['10,000 members', bigId])

console.log(`book reader, ${RUNS} runs each (median), 390x844 at 2x, Chromium ${browser.version()}`)
console.log(`dropped: frames of more than ${DROPPED_MS} ms during the ${TURNS} turns`)
console.log('book             cpu  pages  reply KB  reply→first page  DOM nodes  pages in DOM  JS heap  turn p95  dropped')
for (const [label, id] of books) {
  const res = await fetch(`${origin}/admin/api/Genealogy/getGenealogy`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TOKEN: login.token },
    body: JSON.stringify({ user_id: login.user_info.id, family_tree_id: id }),
  })
  const text = await res.text()
  const book = (JSON.parse(text) as { data: GenealogyBook }).data
  for (const rate of RATES) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(id, rate))
    const f = (k: keyof Figures) => median(runs.map((r) => r[k]))
    console.log(
      [
        label.padEnd(15),
        `${rate}×`.padStart(4),
        String(book.books.length).padStart(6),
        (text.length / 1024).toFixed(0).padStart(9),
        `${f('firstPageMs').toFixed(0)} ms`.padStart(17),
        String(f('domNodes')).padStart(10),
        String(f('pagesInDom')).padStart(13),
        `${f('heapMB').toFixed(1)} MB`.padStart(8),
        `${f('turnP95').toFixed(1)} ms`.padStart(9),
        String(f('dropped')).padStart(8),
      ].join(' '),
    )
  }
}
await close()
