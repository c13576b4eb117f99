// The tree pages side by side with generated trees, at full speed and with the CPU slowed four
// times (a mid-range phone): the app's tree screen and the web companion's family page over
// genealogies, the web lineage page over lineages (3 to 5 apprentices, 30 to 50 % childless).
// For each: the time from the tree reply to the first drawing painted (at full speed the slower of
// two loads), DOM nodes, a card tap to its sheet drawn and, at full speed, the p95 frame time of a
// pan and of a pinch at scale 0.7 and at the smallest scale (0.1; the family page's buttons stop at
// 0.5) and the JS heap.
// Run by `npm run bench` (which builds ./dist first) or alone: npm run bench -- webTree
// BENCH_SIZES=500,2000 picks sizes, BENCH_RUNS the loads per paint figure, BENCH_DIST another build.
import type { BrowserContext, Page } from 'playwright-core'
import { Touch } from '../tests/e2e/touch'
import { FRAME_MS, frameTimes, median, outAndBack, p95, pinch as pinchPath, startBench, stroke, weight } from './support/app'

const SIZES = (process.env.BENCH_SIZES || '500,2000,10000,100000').split(',').map(Number)
const LOADS = Number(process.env.BENCH_RUNS || 2)
const RATES = [1, 4]

const { origin, post, login, browser, phone, close } = await startBench()
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Screen {
  name: string
  kind: 'family' | 'master'
  address: (id: number) => string
  /** Holds once the first drawing is in the document. */
  ready: string
  card: string
  sheet: string
  smallest: number
}

const token = `token=${login.token}&uid=${login.user_info.id}`
const SCREENS: Screen[] = [
  {
    name: 'app tree screen',
    kind: 'family',
    address: (id) => `${origin}/#/pages/family/familyTree?id=${id}`,
    ready: `document.querySelector('.tree-card')`,
    card: '.tree-card',
    sheet: '.relative-sheet',
    smallest: 0.1,
  },
  {
    name: 'web family page',
    kind: 'family',
    address: (id) => `${origin}/web/#/pages/family/familyTree?id=${id}&${token}`,
    ready: `document.querySelector('.node-card')`,
    card: '.node-card',
    sheet: '.family-sheet',
    smallest: 0.5,
  },
  {
    name: 'web lineage page',
    kind: 'master',
    address: (id) => `${origin}/web/#/pages/scp/tree?id=${id}&${token}`,
    ready: `!document.querySelector('.scp-tree__cover') && (document.querySelector('.lineage-layer canvas')?.width ?? 0) > 0`,
    card: '.scp-card',
    sheet: '.lineage-sheet',
    smallest: 0.1,
  },
]

/** Notes when the frame after `ready` first holds is done. */
const watchFor = (ready: string) => `(() => {
  const watch = () => {
    if (${ready}) setTimeout(() => (window.__painted = performance.now()))
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

async function painted(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 300000 })
  return (await page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/member/treeList'))
    return window.__painted - reply.responseEnd
  })()`)) as number
}

/** The screen loaded in one page, at full speed `LOADS` times; the slower paint counts. */
async function open(s: Screen, id: number, rate: number): Promise<{ context: BrowserContext; page: Page; paintMs: number }> {
  const { context, page } = await phone(watchFor(s.ready))
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(s.address(id))
  const paints = [await painted(page)]
  for (let i = 1; i < (rate > 1 ? 1 : LOADS); i++) {
    await page.reload()
    paints.push(await painted(page))
  }
  return { context, page, paintMs: median(paints) }
}

const transformOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('.pan-zoom__content')!.style.transform)
const scaleOf = async (page: Page) => Number((await transformOf(page)).match(/scale\(([\d.e-]+)\)/)![1])

/** The screens settle this long after the last turn of the wheel. */
const WHEEL_SETTLE_MS = 150

/** Turns the wheel over the middle as far as the scale needs, then lets the screen settle. */
async function zoomTo(page: Page, target: number) {
  await page.mouse.move(195, 450)
  let turned = false
  for (let i = 0; i < 4; i++) {
    const now = await scaleOf(page)
    if (Math.abs(now / target - 1) < 0.03) break
    turned = true
    const before = await transformOf(page)
    // The wheel's delta reaches the page in CSS pixels, halved at 2x; the screens zoom by e^(-delta/400).
    await page.mouse.wheel(0, 800 * Math.log(now / target))
    await page
      .waitForFunction(`document.querySelector('.pan-zoom__content').style.transform !== ${JSON.stringify(before)}`, null, { timeout: 1000 })
      .catch(() => {})
  }
  if (turned) await pause(WHEEL_SETTLE_MS + 50)
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

async function gestures(page: Page) {
  const touch = await Touch.on(page)
  // A second of one finger: left and up, then back.
  const pan = p95(await frameTimes(page, () => stroke(touch, outAndBack({ x: 300, y: 600 }, -200, -260, 60 * FRAME_MS))))
  await pause(200)
  const pinch = p95(
    await frameTimes(page, async () => {
      await stroke(touch, pinchPath({ x: 195, y: 450 }, 220, 110, 300))
      await stroke(touch, pinchPath({ x: 195, y: 450 }, 110, 220, 300))
    }),
  )
  await touch.detach()
  await pause(200)
  return { pan, pinch, dom: await domNodes(page) }
}

/** From a tap on a drawn card to the frame after its sheet is drawn. */
async function tapToSheet(page: Page, s: Screen): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const card = document.querySelector('${s.card}')
    if (!card) return resolve(NaN)
    const t0 = performance.now()
    card.click()
    const tick = () => {
      if (document.querySelector('${s.sheet}')) return setTimeout(() => resolve(performance.now() - t0))
      if (performance.now() - t0 > 3000) return resolve(NaN)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as number
}

interface Moves {
  pan: number
  pinch: number
  dom: number
}

interface Figures {
  paintMs: number
  heapMB: number
  tapMs: number
  at07: Moves
  atSmall: Moves
}

async function measure(s: Screen, id: number, rate: number): Promise<Figures> {
  const { context, page, paintMs } = await open(s, id, rate)
  // The lineage is placed across the window 500 ms after its drawing.
  await pause(s.kind === 'master' ? 800 : 300)
  // Before any gesture: the canvas takes the tap that ends a gesture for itself.
  const tapMs = await tapToSheet(page, s)
  await page.mouse.click(5, 300)
  await pause(300)
  await zoomTo(page, 0.7)
  // The frame times are full speed figures; slowed, the scales' DOM only.
  const moves = async (): Promise<Moves> =>
    rate > 1 ? { pan: NaN, pinch: NaN, dom: await domNodes(page) } : gestures(page)
  const at07 = await moves()
  await zoomTo(page, s.smallest)
  const atSmall = await moves()
  const heapMB = rate > 1 ? NaN : (await weight(context, page)).heapMB
  await context.close()
  return { paintMs, heapMB, tapMs, at07, atSmall }
}

async function generated(kind: 'family' | 'master', members: number): Promise<{ id: number }> {
  const body = kind === 'family' ? { members, spouseRate: 0.3, seed: members } : { members, seed: members }
  return post<{ id: number }>(`/__test__/trees/${kind}`, body)
}

const f1 = (v: number, w: number) => (Number.isFinite(v) ? v.toFixed(1) : '—').padStart(w)
const ms = (v: number, w: number) => `${Number.isFinite(v) ? v.toFixed(0) : '—'} ms`.padStart(w)

console.log(`tree pages, painted: the slower of ${LOADS} loads; 390x844 at 2x, Chromium ${browser.version()}`)
console.log('p95 frame times in ms, at full speed; "small": scale 0.1 (the web family page: 0.5, its smallest)')
console.log(
  'screen              members  cpu  reply→painted  DOM 0.7  pan 0.7  pinch 0.7  DOM small  pan small  pinch small  JS heap  tap→sheet',
)
for (const members of SIZES) {
  const trees = { family: await generated('family', members), master: await generated('master', members) }
  for (const s of SCREENS) {
    for (const rate of RATES) {
      const f = await measure(s, trees[s.kind].id, rate)
      console.log(
        [
          s.name.padEnd(18),
          String(members).padStart(8),
          `${rate}×`.padStart(4),
          ms(f.paintMs, 14),
          String(f.at07.dom).padStart(8),
          f1(f.at07.pan, 8),
          f1(f.at07.pinch, 10),
          String(f.atSmall.dom).padStart(10),
          f1(f.atSmall.pan, 10),
          f1(f.atSmall.pinch, 12),
          `${Number.isFinite(f.heapMB) ? f.heapMB.toFixed(1) : '—'} MB`.padStart(8),
          ms(f.tapMs, 10),
        ].join(' '),
      )
    }
  }
}
await close()
