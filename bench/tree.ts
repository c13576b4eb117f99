// The family tree screen with generated trees of 500 to 100,000 members, each size in a fresh page,
// once at full speed and once with the CPU slowed four times (a mid-range phone): time from the tree
// reply to the visible cards painted, DOM nodes at scale 0.7 and 0.1, JS heap, frame times during a
// two-second pan and a pinch at 0.7 and a pan at 0.1, and the search jump to the deepest member.
// Run by `npm run bench` (which builds ./dist first) or alone: npx tsx bench/tree.ts
// BENCH_SIZES=500,2000 picks sizes, BENCH_RUNS the runs per figure (median), BENCH_DIST another build.
import type { Page } from 'playwright-core'
import type { TreeNode } from '../src/api/records'
import { walkTree } from '../src/tree/nodes'
import { Touch } from '../tests/e2e/touch'
import { frameTimes, median, p95, pan, pinch, startBench, stroke, weight } from './support/app'

const SIZES = (process.env.BENCH_SIZES || '500,2000,10000,50000,100000').split(',').map(Number)
const RUNS = Number(process.env.BENCH_RUNS || 3)
const RATES = [1, 4]
const TREE = 'pages/family/familyTree'
/** The search jump's own timeline: the wait for the search screen to close, then the glide. */
const JUMP_WAIT_MS = 500
const GLIDE_MS = 300

const { origin, post, login, browser, phone, close } = await startBench()

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

const scaleOf = async (page: Page) =>
  Number(
    (await page.evaluate(() => document.querySelector<HTMLElement>('.pan-zoom__content')!.style.transform)).match(/scale\(([\d.]+)\)/)![1],
  )

/** Turns the wheel over the middle of the tree until the scale is within 2 % above `target`. */
async function zoomTo(page: Page, target: number) {
  await page.mouse.move(195, 450)
  for (let i = 0; i < 12; i++) {
    const now = await scaleOf(page)
    if (now >= target && now <= target * 1.02) return
    await page.mouse.wheel(0, 800 * Math.log(now / (target * 1.01)))
    await pause(400)
  }
  throw new Error(`the wheel left the tree at scale ${await scaleOf(page)}, not ${target}`)
}

interface Target {
  id: number
  name: string
  relation: number
}

interface Figures {
  cards: number
  paintMs: number
  dom07: number
  dom01: number
  heapMB: number
  pan07: number
  pinch07: number
  pan01: number
  searchMs: number
  domDeep07: number
  domDeep03: number
  panDeep03: number
}

/**
 * From the tap on the search result to the deepest member's card drawn, selected and at rest 150 px
 * from the left and 200 px from the top, less the fixed wait and glide; NaN when it never gets there.
 */
async function searchJump(page: Page, target: Target): Promise<number> {
  const tree = page.locator(`.page-host[data-page="${TREE}"]`)
  await tree.locator('.tree-screen__search').click()
  const search = page.locator('.page-host[data-page="pages/family/search"]')
  await search.locator('.member-search__field input').fill(target.name)
  await search.getByRole('button', { name: '搜索' }).click()
  const row = search.locator('.member-search__row').filter({ has: page.getByText(`编号：${target.relation}`, { exact: true }) })
  await row.first().waitFor({ timeout: 60000 })
  await row.first().evaluate((el) => {
    ;(window as unknown as { __t0: number }).__t0 = performance.now()
    ;(el as HTMLElement).click()
  })
  const arrived = (await page.evaluate(`new Promise((resolve) => {
    const started = performance.now()
    const tick = () => {
      const host = document.querySelector('.page-host[data-page="${TREE}"]')
      const card = document.getElementById('id_${target.id}')
      if (host && card && card.classList.contains('tree-card--selected')) {
        const f = host.getBoundingClientRect()
        const b = card.getBoundingClientRect()
        if (Math.abs(b.left - f.left - 150) < 1 && Math.abs(b.top - f.top - 200) < 1) return resolve(performance.now())
      }
      if (performance.now() - started > 15000) return resolve(NaN)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`)) as number
  const t0 = (await page.evaluate('window.__t0')) as number
  return arrived - t0 - JUMP_WAIT_MS - GLIDE_MS
}

async function measure(treeId: number, rootId: number, target: Target, rate: number): Promise<Figures> {
  // Notes when the frame after the root card's insertion is done; the reply's arrival is its
  // resource timing's responseEnd, on the same clock.
  const { context, page } = await phone(`(() => {
    const watch = () => {
      if (document.getElementById('id_${rootId}')) setTimeout(() => (window.__painted = performance.now()))
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })()`)
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(`${origin}/#/${TREE}?id=${treeId}`)
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 600000 })
  const paintMs = (await page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/member/treeList'))
    return window.__painted - reply.responseEnd
  })()`)) as number
  await pause(500)
  const { heapMB, domNodes: dom07 } = await weight(context, page)
  const cards = await page.evaluate(() => document.querySelectorAll('.tree-card').length)

  const touch = await Touch.on(page)
  const pan07 = await frameTimes(page, () => pan(touch))
  await pause(300)
  const pinch07 = await frameTimes(page, async () => {
    await stroke(touch, pinch({ x: 195, y: 450 }, 260, 80, 600))
    await stroke(touch, pinch({ x: 195, y: 450 }, 80, 260, 600))
  })
  await pause(300)
  await zoomTo(page, 0.1)
  await pause(300)
  const dom01 = await domNodes(page)
  const pan01 = await frameTimes(page, () => pan(touch))
  await touch.detach()
  await pause(300)
  await page.locator(`.page-host[data-page="${TREE}"]`).getByText('复\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0位').click()
  await pause(600)
  const searchMs = await searchJump(page, target)
  // Around the deepest member, where the generations are widest: the most cards at once.
  await pause(300)
  const domDeep07 = await domNodes(page)
  const touchDeep = await Touch.on(page)
  await zoomTo(page, 0.3)
  await pause(300)
  const domDeep03 = await domNodes(page)
  const panDeep03 = await frameTimes(page, () => pan(touchDeep))
  await touchDeep.detach()
  await context.close()
  return {
    cards,
    paintMs,
    dom07,
    dom01,
    heapMB,
    pan07: p95(pan07),
    pinch07: p95(pinch07),
    pan01: p95(pan01),
    searchMs,
    domDeep07,
    domDeep03,
    panDeep03: p95(panDeep03),
  }
}

/** The last blood member of the deepest generation: far from where the tree opens. */
function deepest(root: TreeNode): Target {
  let best = root
  let bestDepth = -1
  walkTree(root, (node, depth) => {
    if (depth >= bestDepth) {
      best = node
      bestDepth = depth
    }
  })
  return { id: best.id, name: best.user_surname + best.user_name, relation: Number(best.relation_number) }
}

console.log(`tree screen, ${RUNS} runs each (median), 390x844 at 2x, Chromium ${browser.version()}`)
console.log(`search: time beyond the ${JUMP_WAIT_MS} ms wait and the ${GLIDE_MS} ms glide; p95 frame times in ms;`)
console.log('"deep": about the deepest member after the search jump, where the generations are widest')
console.log(
  'members  cpu  cards  reply→painted  DOM 0.7  DOM 0.1  JS heap  pan 0.7  pinch 0.7  pan 0.1   search  DOM deep 0.7/0.3  pan deep 0.3',
)
for (const members of SIZES) {
  const { id } = await post<{ id: number }>('/__test__/trees/family', { members, spouseRate: 0.3, seed: members })
  const root = await post<TreeNode>('/api/familyTree/member/treeList', { family_tree_id: id }, login.token)
  const target = deepest(root)
  let depth = 0
  walkTree(root, (_n, d) => (depth = Math.max(depth, d + 1)))
  for (const rate of RATES) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(id, root.id, target, rate))
    const f = (k: keyof Figures) => median(runs.map((r) => r[k]))
    const ms = (v: number, w: number) => `${v.toFixed(1)}`.padStart(w)
    console.log(
      [
        String(members).padStart(7),
        `${rate}×`.padStart(4),
        String(f('cards')).padStart(6),
        `${f('paintMs').toFixed(0)} ms`.padStart(14),
        String(f('dom07')).padStart(8),
        String(f('dom01')).padStart(8),
        `${f('heapMB').toFixed(1)} MB`.padStart(8),
        ms(f('pan07'), 8),
        ms(f('pinch07'), 10),
        ms(f('pan01'), 8),
        `${f('searchMs').toFixed(0)} ms`.padStart(8),
        `${f('domDeep07')} / ${f('domDeep03')}`.padStart(17),
        ms(f('panDeep03'), 13),
        `  depth ${depth}`,
      ].join(' '),
    )
  }
}
await close()
