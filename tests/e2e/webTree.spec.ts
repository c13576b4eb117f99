// The web companion's tree pages as their users meet them: a visitor asks to browse the demo
// genealogy, the initiator opens the root's sheet and jumps to a searched member, and the
// lineage page inside the app's frame asks the app for its member form.
import type { Page } from '@playwright/test'
import { test, expect, screen, DEMO_PASSWORD, toast, label } from './fixtures'

const FAMILY = 'pages/family/familyTree'
const LINEAGE = 'pages/scp/tree'

async function token(page: Page, app: string, mobile: string): Promise<{ token: string; id: number }> {
  const res = await page.request.post(`${app}/api/login/login`, { data: { mobile, password: DEMO_PASSWORD } })
  const { data } = await res.json()
  return { token: data.token, id: data.user_info.id }
}

test('a visitor sees masked names, asks to browse for good, and the address keeps no token', async ({
  page,
  app,
}) => {
  const visitor = await token(page, app, '13800000002')
  await page.goto(`${app}/web/#/${FAMILY}?id=1&token=${visitor.token}&uid=${visitor.id}`)
  const tree = screen(page, FAMILY)
  await expect(tree.locator('#id_1')).toContainText('张***')
  await expect(page).toHaveURL(new RegExp(`#/${FAMILY}\\?id=1&uid=${visitor.id}$`))
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""'))).toBe(visitor.token)
  await expect(tree.getByRole('button', { name: '下载册谱' })).toHaveCount(0)

  await tree.getByRole('button', { name: '申请浏览家谱' }).click()
  await page.locator('.van-picker-column__item').filter({ hasText: '永久访问' }).click()
  const sent = page.waitForRequest('**/api/msg/sys/addAuditing')
  await page.locator('.van-picker__confirm').click()
  expect((await sent).postDataJSON()).toEqual({ category: 1, target_id: 1, aging: 87600 })
  await expect(toast(page, '申请成功，等待审核')).toBeVisible()
})

test("the initiator's root sheet offers both parents, refuses siblings, and a searched member is brought into view", async ({
  page,
  app,
}) => {
  const owner = await token(page, app, '13800000000')
  await page.goto(`${app}/web/#/${FAMILY}?id=1&token=${owner.token}&uid=${owner.id}`)
  const tree = screen(page, FAMILY)
  await expect(tree.locator('.family-tree__readout')).toContainText(/w : [1-9]\d+ px/)
  await tree.locator('#id_1').click()
  const sheet = tree.locator('.family-sheet')
  await expect(sheet.getByText('父亲', { exact: true })).toBeVisible()
  await expect(sheet.getByText('母亲', { exact: true })).toBeVisible()
  await sheet.getByText('哥哥', { exact: true }).click()
  await expect(toast(page, '请先添加父母')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  await tree.locator('.family-tree__search').click()
  const search = screen(page, 'pages/family/search')
  await search.locator('.member-search__field input').fill('明远')
  await search.locator('.member-search__button').click()
  await search.locator('.member-search__row').filter({ hasText: '状态：已激活' }).click()
  // The slide back is over once its snapshot of the pages is gone.
  await expect(page.locator('#page2')).toBeEmpty()
  const card = tree.locator('.node-card--act')
  await expect(card).toContainText('张明远')
  await expect(card).toHaveClass(/node-card--own/)
  await expect
    .poll(async () => {
      const b = (await card.boundingBox())!
      return b.x >= 0 && b.x + b.width <= 390 && b.y >= 44 && b.y + b.height <= 794
    })
    .toBe(true)
})

test("a son added from the root's sheet stands on the tree when the member form goes back", async ({ page, app }) => {
  const owner = await token(page, app, '13800000000')
  await page.goto(`${app}/web/#/${FAMILY}?id=1&token=${owner.token}&uid=${owner.id}`)
  const tree = screen(page, FAMILY)
  await tree.locator('#id_1').click()
  await tree.locator('.family-sheet').getByText('儿子', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/family\/compile\?type=8&sex=1&famid=1&id=1&/)
  const form = screen(page, 'pages/family/compile')
  await expect(form.getByPlaceholder('请输入姓氏')).toHaveValue('张')
  await form.getByPlaceholder('请输入名字').fill('远志')
  await form.getByRole('button', { name: label('保存') }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存成功')).toBeVisible()

  await expect(page).toHaveURL(new RegExp(`#/${FAMILY}\\?`))
  await expect(tree.locator('.node-card', { hasText: '张远志' })).toHaveCount(1)
})

/** A page of the app's origin that frames the web page, as the app's web view does, and keeps what it is sent. */
async function host(page: Page, app: string, address: string) {
  await page.route(`${app}/host-spy.html`, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body style="margin:0">
        <iframe src="${address}" style="width:390px;height:844px;border:0"></iframe>
        <script>window.got = []; addEventListener('message', (e) => got.push({ origin: e.origin, data: e.data }))</script>
      </body></html>`,
    }),
  )
  await page.goto(`${app}/host-spy.html`)
  return page.frameLocator('iframe').locator(`.page-host[data-page="${LINEAGE}"]`)
}

test('in the app frame the lineage sheet asks the app for the member form; elsewhere the page says where to open it', async ({
  page,
  app,
}) => {
  const owner = await token(page, app, '13800000000')
  const tree = await host(page, app, `${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}`)
  await expect(tree.locator('.scp-tree__cover')).toHaveCount(0)
  const root = tree.locator('.scp-card').first()
  const id = (await root.getAttribute('id'))!.slice(3)
  await root.click()
  await tree.locator('.sheet-button').filter({ hasText: '徒弟' }).first().click()
  await tree.locator('.scp-tree__back').click()
  const got = () => page.evaluate(() => (window as unknown as { got: unknown[] }).got)
  await expect.poll(got).toEqual([
    {
      origin: app,
      data: {
        type: 'tolvane-host',
        action: 'navigateTo',
        url: `/pages/master/compile?type=6&sex=1&scpid=1&id=${id}&shi=2&deep=6&startShi=1`,
      },
    },
    { origin: app, data: { type: 'tolvane-host', action: 'navigateBack' } },
  ])

  await page.goto(`${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}`)
  await screen(page, LINEAGE).getByRole('button', { name: '下载册谱' }).click()
  await expect(toast(page, '请在App中打开此页面')).toBeVisible()
})

test('the demo lineage: runs stand beside their anchors, no card lies on another, and a focused member is in the middle', async ({
  page,
  app,
}) => {
  const owner = await token(page, app, '13800000000')
  // 春兰赵玲 is the second childless fellow after 宋山伟, whose apprentices teach on.
  const target = (
    await (
      await page.request.post(`${app}/api/masterTree/member/list`, {
        headers: { TOKEN: owner.token },
        data: { master_tree_id: 1, keyword: '赵玲' },
      })
    ).json()
  ).data[0]
  await page.goto(`${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}&fid=${target.id}`)
  const tree = screen(page, LINEAGE)
  await expect(tree.locator('.scp-tree__cover')).toHaveCount(0)
  const card = tree.locator(`#id_${target.id}`)
  await expect(card).toHaveClass(/scp-card--act/)
  await expect
    .poll(async () => {
      const b = (await card.boundingBox())!
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height)]
    })
    .toEqual([195, 422])

  const boxes = await cardBoxes(page)
  const anchor = await tree.locator(`.neighbors:has(#id_${target.id})`).evaluate((run) => {
    const cards = run.parentElement!.querySelector('.item-name')!.getBoundingClientRect()
    return { top: cards.top, right: cards.right, runLeft: run.getBoundingClientRect().left }
  })
  const mine = boxes.find((b) => b.id === `id_${target.id}`)!
  expect(mine.run).toBe(true)
  expect(Math.abs(mine.top - anchor.top)).toBeLessThan(1)
  expect(anchor.runLeft).toBeGreaterThanOrEqual(anchor.right - 1)
  expect(overlaps(boxes)).toEqual([])
})

test('a generated lineage whose margins widen the rows after they were measured still has no card on another', async ({
  page,
  app,
}) => {
  const owner = await token(page, app, '13800000000')
  const { data } = await (
    await page.request.post(`${app}/__test__/trees/master`, { data: { members: 500, seed: 3 } })
  ).json()
  await page.goto(`${app}/web/#/${LINEAGE}?id=${data.id}&token=${owner.token}&uid=${owner.id}`)
  await expect(screen(page, LINEAGE).locator('.scp-tree__cover')).toHaveCount(0)
  const boxes = await cardBoxes(page)
  expect(boxes.length).toBe(500)
  expect(overlaps(boxes)).toEqual([])
})

interface CardBox {
  id: string
  left: number
  right: number
  top: number
  bottom: number
  /** Drawn in a run beside its anchor. */
  run: boolean
}

function cardBoxes(page: Page): Promise<CardBox[]> {
  return screen(page, LINEAGE)
    .locator('.scp-card')
    .evaluateAll((cards) =>
      cards.map((c) => {
        const r = c.getBoundingClientRect()
        return {
          id: c.id,
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          run: !!c.closest('.neighbors'),
        }
      }),
    )
}

/** Pairs of cards that lie on one another, found by a sweep from left to right. */
function overlaps(boxes: CardBox[]): string[] {
  const found: string[] = []
  const byLeft = [...boxes].sort((a, b) => a.left - b.left)
  byLeft.forEach((a, i) => {
    for (let k = i + 1; k < byLeft.length && byLeft[k].left < a.right - 0.5; k++) {
      const b = byLeft[k]
      if (b.top < a.bottom - 0.5 && a.top < b.bottom - 0.5) found.push(`${a.id} ${b.id}`)
    }
  })
  return found
}
