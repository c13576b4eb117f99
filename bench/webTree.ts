// The web companion's two tree pages with generated trees, each size in a fresh page: the lineage
// page with lineages of 500, 2,000 and 10,000 members (3 to 5 apprentices, 30 to 50 % childless)
// and one master with 1,000 childless apprentices; the family page with genealogies of the same
// sizes. Each prints the time from the tree reply to the final drawing painted (the lineage without
// the fixed 500 ms before it is placed), each layout step's time, DOM nodes, JS heap, card tap to
// sheet shown, the p95 frame time of a two-second pan, and t(2n)/t(n) from one size to the next.
// Run by `npm run bench` (which builds ./dist first) or alone: npx tsx bench/webTree.ts
// BENCH_SIZES=500,2000 picks sizes, BENCH_RUNS the runs per figure (median), BENCH_DIST another build.
import type { Page } from 'playwright-core'
import type { TreeNode } from '../src/api/records'
import { Touch } from '../tests/e2e/touch'
import { frameTimes, median, p95, pan, startBench, weight } from './support/app'

const SIZES = (process.env.BENCH_SIZES || '500,2000,10000').split(',').map(Number)
const RUNS = Number(process.env.BENCH_RUNS || 3)
const FAMILY = 'pages/family/familyTree'
const LINEAGE = 'pages/scp/tree'

const { origin, post, login, browser, phone, close } = await startBench()

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Figures {
  paintMs: number
  steps: number[]
  domNodes: number
  heapMB: number
  tapMs: number
  panP95: number
}

/** Notes when the frame after `ready` first holds is done; the reply is the tree request's resource timing. */
const watchFor = (ready: string) => `(() => {
  const watch = () => {
    if (${ready}) setTimeout(() => (window.__painted = performance.now()))
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

async function replyToPaint(page: Page, operation: string): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted !== undefined,
    null,
    { timeout: 600000 },
  )
  return (await page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('${operation}'))
    return window.__painted - reply.responseEnd
  })()`)) as number
}

/** From a tap on the card to the frame after the sheet is drawn. */
async function tapToSheet(page: Page, card: string, sheet: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    document.querySelector('${card}').click()
    const tick = () => {
      if (document.querySelector('${sheet}')) return setTimeout(() => resolve(performance.now() - t0))
      if (performance.now() - t0 > 15000) return resolve(NaN)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as number
}

async function panFrames(page: Page): Promise<number> {
  const touch = await Touch.on(page)
  const frames = await frameTimes(page, () => pan(touch))
  await touch.detach()
  return p95(frames)
}

async function measureFamily(treeId: number, rootId: number): Promise<Figures> {
  const { context, page } = await phone(watchFor(`document.getElementById('id_${rootId}')`))
  await page.goto(`${origin}/web/#/${FAMILY}?id=${treeId}&token=${login.token}&uid=${login.user_info.id}`)
  const paintMs = await replyToPaint(page, '/familyTree/member/treeList')
  // The canvas is measured 500 ms after the drawing.
  await page.waitForFunction(() => performance.getEntriesByName('family measure').length > 0, null, {
    timeout: 600000,
  })
  const steps = (await page.evaluate(() =>
    performance.getEntriesByName('family measure').map((e) => e.duration),
  )) as number[]
  await pause(300)
  const { heapMB, domNodes } = await weight(context, page)
  const tapMs = await tapToSheet(page, `#id_${rootId}`, '.family-sheet')
  await page.locator('.family-sheet').click({ position: { x: 5, y: 5 } })
  await pause(300)
  const panP95 = await panFrames(page)
  await context.close()
  return { paintMs, steps, domNodes, heapMB, tapMs, panP95 }
}

async function measureLineage(treeId: number, rootId: number): Promise<Figures> {
  const { context, page } = await phone(
    watchFor(`!document.querySelector('.scp-tree__cover') && document.getElementById('id_${rootId}')`),
  )
  await page.goto(`${origin}/web/#/${LINEAGE}?id=${treeId}&token=${login.token}&uid=${login.user_info.id}`)
  const paintMs = await replyToPaint(page, '/masterTree/member/treeList')
  const steps = (await page.evaluate(() =>
    [1, 2, 3, 4].map(
      (k) => performance.getEntriesByName(`lineage step ${k}`, 'measure').at(-1)?.duration ?? NaN,
    ),
  )) as number[]
  // Placed 500 ms after the layout.
  await pause(800)
  const { heapMB, domNodes } = await weight(context, page)
  const tapMs = await tapToSheet(page, `#id_${rootId}`, '.lineage-sheet')
  await page.locator('.lineage-sheet').click({ position: { x: 5, y: 5 } })
  await pause(300)
  const panP95 = await panFrames(page)
  await context.close()
  return { paintMs, steps, domNodes, heapMB, tapMs, panP95 }
}

function countOf(root: TreeNode): number {
  let n = 0
  const stack = [root]
  while (stack.length) {
    const m = stack.pop()!
    n++
    stack.push(...(m.children ?? []))
  }
  return n
}

interface Case {
  label: string
  members: number
  measure: () => Promise<Figures>
}

async function lineageCase(members: number, shape: 'branching' | 'fan'): Promise<Case> {
  const { id } = await post<{ id: number }>('/__test__/trees/master', { members, shape, seed: members })
  const root = await post<TreeNode>('/api/masterTree/member/treeList', { master_tree_id: id }, login.token)
  return {
    label: shape === 'fan' ? `1 + ${members - 1}` : String(countOf(root)),
    members,
    measure: () => measureLineage(id, root.id),
  }
}

async function familyCase(members: number): Promise<Case> {
  const { id } = await post<{ id: number }>('/__test__/trees/family', {
    members,
    spouseRate: 0.3,
    seed: members,
  })
  const root = await post<TreeNode>('/api/familyTree/member/treeList', { family_tree_id: id }, login.token)
  return { label: String(members), members, measure: () => measureFamily(id, root.id) }
}

const ms = (v: number, w: number) => `${Number.isFinite(v) ? v.toFixed(0) : '—'} ms`.padStart(w)

async function report(title: string, stepNames: string, cases: Case[], linear: boolean[]) {
  console.log(`\n${title}`)
  console.log(`members   reply→painted  ${stepNames}  DOM nodes  JS heap  tap→sheet  pan p95  t(2n)/t(n)`)
  let last: { members: number; paint: number } | null = null
  for (const [k, c] of cases.entries()) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await c.measure())
    const f = (pick: (r: Figures) => number) => median(runs.map(pick))
    const paint = f((r) => r.paintMs)
    const steps = runs[0].steps
      .map((_, s) =>
        ms(
          f((r) => r.steps[s]),
          7,
        ),
      )
      .join(' ')
    // From one size to the next, as a power law: 2 is linear.
    const growth =
      last && linear[k]
        ? (2 ** (Math.log(paint / last.paint) / Math.log(c.members / last.members))).toFixed(2)
        : ''
    if (linear[k]) last = { members: c.members, paint }
    console.log(
      [
        c.label.padEnd(8),
        ms(paint, 14),
        ` ${steps}`,
        String(f((r) => r.domNodes)).padStart(10),
        `${f((r) => r.heapMB).toFixed(1)} MB`.padStart(8),
        ms(
          f((r) => r.tapMs),
          10,
        ),
        `${f((r) => r.panP95).toFixed(1)}`.padStart(8),
        growth.padStart(11),
      ].join(' '),
    )
  }
}

console.log(`web tree pages, ${RUNS} runs each (median), 390x844 at 2x, Chromium ${browser.version()}`)
const only = process.env.BENCH_PAGES || 'lineage,family'
const lineages: Case[] = []
if (only.includes('lineage')) {
  for (const n of SIZES) lineages.push(await lineageCase(n, 'branching'))
  lineages.push(await lineageCase(1001, 'fan'))
  await report(
    'lineage page (steps 1 to 4: grouping, first measurement, compaction, second measurement)',
    'step 1  step 2  step 3  step 4',
    lineages,
    [...SIZES.map(() => true), false],
  )
}
if (only.includes('family')) {
  const families: Case[] = []
  for (const n of SIZES) families.push(await familyCase(n))
  await report(
    'family page (its one measurement of the drawn tree)',
    'measure',
    families,
    SIZES.map(() => true),
  )
}
await close()
