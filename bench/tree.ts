// The family tree screen with generated trees of 500, 2,000 and 10,000 members: time from the tree
// reply to the last card painted, DOM nodes, JS heap, and frame times during a pan and a pinch.
// Run by `npm run bench` (which builds ./dist first) or alone: npx tsx bench/tree.ts
import type { TreeNode } from '../src/api/records'
import { FAMILY, layoutTree } from '../src/tree/layout'
import { Touch } from '../tests/e2e/touch'
import { frameTimes, median, p95, startBench, weight } from './support/app'

const SIZES = [500, 2000, 10000]
const RUNS = 3

const { origin, post, login, browser, phone, close } = await startBench()

interface Figures {
  cards: number
  paintMs: number
  domNodes: number
  heapMB: number
  panP95: number
  pinchP95: number
}

async function measure(treeId: number, lastCardId: number): Promise<Figures> {
  // Notes when the frame after the last card's insertion is done; the reply's arrival is its
  // resource timing's responseEnd, on the same clock.
  const { context, page } = await phone(`(() => {
    const watch = () => {
      if (document.getElementById('id_${lastCardId}')) setTimeout(() => (window.__painted = performance.now()))
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })()`)
  await page.goto(`${origin}/#/pages/family/familyTree?id=${treeId}`)
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 60000 })
  const paintMs = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/member/treeList')) as PerformanceResourceTiming
    return (window as unknown as { __painted: number }).__painted - reply.responseEnd
  })
  await page.waitForTimeout(500)
  const { heapMB, domNodes } = await weight(context, page)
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
  return { cards, paintMs, domNodes, heapMB, panP95: p95(pan), pinchP95: p95(pinch) }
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
await close()
