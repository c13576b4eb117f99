// The lineage layout computed from the card sizes against the drawing it replaces: the demo
// lineage and generated ones are built both ways in Chromium, the measured way by drawing every
// step and reading the drawn boxes, and every card's box must agree within 1 px. The computed
// drawing must also keep every card clear of the others.
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { Page } from '@playwright/test'
import { sharedConfig } from '../../vite.shared'
import type { TreeNode } from '../../src/api/records'
import { treeNode } from '../../src/test-support/treeNodes'
import { test, expect, DEMO_PASSWORD } from './fixtures'

type Box = [id: number, left: number, top: number, width: number, height: number]

let oracle: ViteDevServer
test.beforeAll(async () => {
  oracle = await createServer({
    ...sharedConfig(false),
    configFile: false,
    root: fileURLToPath(new URL('../../hybrid/html/tree/oracle', import.meta.url)),
    cacheDir: `${tmpdir()}/lineage-oracle-${process.pid}`,
    server: { port: 0, hmr: false },
    logLevel: 'error',
  })
  await oracle.listen()
})
test.afterAll(() => oracle?.close())

async function bothWays(page: Page, tree: unknown): Promise<{ measured: Box[]; computed: Box[] }> {
  await page.goto(oracle.resolvedUrls!.local[0])
  await page.waitForFunction(() => (window as unknown as { oracleReady?: boolean }).oracleReady, null, { timeout: 20000 })
  const measured = (await page.evaluate(`measured(${JSON.stringify(tree)})`)) as Box[]
  const computed = (await page.evaluate(`computed(${JSON.stringify(tree)})`)) as Box[]
  return { measured, computed }
}

/** Cards further than `within` px apart on any edge, both ways. */
function differences(measured: Box[], computed: Box[], within = 1): string[] {
  const byId = new Map(computed.map((b) => [b[0], b]))
  return measured.flatMap((m) => {
    const c = byId.get(m[0])
    if (!c) return [`${m[0]} not computed`]
    return [1, 2, 3, 4].some((k) => Math.abs(m[k] - c[k]) > within) ? [`${m[0]}: ${m.slice(1)} measured, ${c.slice(1)} computed`] : []
  })
}

/** Pairs of cards nearer than 1 px to each other, found by a sweep from left to right. */
function touching(boxes: Box[]): string[] {
  const found: string[] = []
  const byLeft = [...boxes].sort((a, b) => a[1] - b[1])
  byLeft.forEach((a, i) => {
    for (let k = i + 1; k < byLeft.length && byLeft[k][1] < a[1] + a[3] + 1; k++) {
      const b = byLeft[k]
      if (b[2] < a[2] + a[4] && a[2] < b[2] + b[4]) found.push(`${a[0]} ${b[0]}`)
    }
  })
  return found
}

async function treeOf(page: Page, app: string, id: number) {
  const login = await (await page.request.post(`${app}/api/login/login`, { data: { mobile: '13800000000', password: DEMO_PASSWORD } })).json()
  const reply = await page.request.post(`${app}/api/masterTree/member/treeList`, {
    headers: { TOKEN: login.data.token },
    data: { master_tree_id: id },
  })
  return (await reply.json()).data
}

async function generated(page: Page, app: string, o: Record<string, unknown>) {
  const { data } = await (await page.request.post(`${app}/__test__/trees/master`, { data: o })).json()
  return treeOf(page, app, data.id)
}

/** Two cousin groups side by side, the first ending in a run: the case where cards once touched. */
function cousins() {
  const m = (...children: TreeNode[]) => treeNode({ children })
  return m(m(m(), m(), m()), m(), m(m()), m(m(), m(), m(m())), m(), m(m(m())))
}

test.describe('the computed lineage layout', () => {
  test.describe.configure({ timeout: 120000 })

  const cases: Array<[string, (page: Page, app: string) => Promise<unknown>]> = [
    ['the demo lineage', (page, app) => treeOf(page, app, 1)],
    ['a branching lineage of 500', (page, app) => generated(page, app, { members: 500, seed: 3 })],
    ['a branching lineage of 2,000', (page, app) => generated(page, app, { members: 2000, seed: 11 })],
    ['one master with 1,000 childless apprentices', (page, app) => generated(page, app, { members: 1001, shape: 'fan' })],
    ['cousin groups side by side', async () => cousins()],
  ]
  for (const [name, load] of cases) {
    test(`${name}: every card where the measured drawing puts it, within 1 px, and none touching another`, async ({ page, app }) => {
      const { measured, computed } = await bothWays(page, await load(page, app))
      expect(measured.length).toBeGreaterThan(0)
      expect(computed.length).toBe(measured.length)
      expect(differences(measured, computed)).toEqual([])
      expect(touching(computed)).toEqual([])
    })
  }
})
