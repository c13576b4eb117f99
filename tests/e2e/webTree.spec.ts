// The web companion's tree pages as their users meet them: a visitor asks to browse the demo
// genealogy, the initiator opens the root's sheet, jumps to a searched member and adds a son,
// the lineage page inside the app's frame asks the app for its member form, and a user pans far,
// zooms out and back and searches on a tree of which only the part in view is drawn.
import type { Locator, Page } from '@playwright/test'
import { test, expect, screen, DEMO_PASSWORD, toast, label } from './fixtures'
import { Touch } from './touch'

/**
 * Each of these two paths serves both as the hash route in an address and as the page name handed
 * to `screen`. `host` also matches the lineage path against `data-page`, so the spelling must
 * agree in all three uses.
 */
const FAMILY = 'pages/family/familyTree'
const LINEAGE = 'pages/scp/tree'

/**
 * Logs in over the API instead of through the login form. Callers put the returned token and user
 * id in the page address as `token` and `uid`.
 */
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
  // The closing `$` is what proves the token is gone: `id` and `uid` must be all that remains of
  // the query. This check retries, while the storage read after it runs once, so the order gives
  // the page time to take the token in.
  await expect(page).toHaveURL(new RegExp(`#/${FAMILY}\\?id=1&uid=${visitor.id}$`))
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""'))).toBe(visitor.token)
  // A count of zero would also pass on a page that has not rendered yet. It means something here
  // because the root card's text was awaited first.
  await expect(tree.getByRole('button', { name: '下载册谱' })).toHaveCount(0)

  await tree.getByRole('button', { name: '申请浏览家谱' }).click()
  await page.locator('.van-picker-column__item').filter({ hasText: '永久访问' }).click()
  // The wait starts before the confirming click and is awaited only after it, so a request sent at
  // once cannot be missed.
  const sent = page.waitForRequest('**/api/msg/sys/addAuditing')
  await page.locator('.van-picker__confirm').click()
  // The body ties the picker to the API: the permanent choice goes out as `aging` 87600, and
  // `target_id` is the `id=1` of the address.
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
  // The pattern needs at least two digits and no leading zero, so "w : 0 px" keeps waiting and "w
  // : 1200 px" passes. The tree has a real width before the root is tapped.
  await expect(tree.locator('.family-tree__readout')).toContainText(/w : [1-9]\d+ px/)
  await tree.locator('#id_1').click()
  const sheet = tree.locator('.family-sheet')
  await expect(sheet.getByText('父亲', { exact: true })).toBeVisible()
  await expect(sheet.getByText('母亲', { exact: true })).toBeVisible()
  // The root has no parents on the tree yet, so asking for an elder brother must end in the toast,
  // with the sheet closed and no form opened.
  await sheet.getByText('哥哥', { exact: true }).click()
  await expect(toast(page, '请先添加父母')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  await tree.locator('.family-tree__search').click()
  const search = screen(page, 'pages/family/search')
  await search.locator('.member-search__field input').fill('明远')
  await search.locator('.member-search__button').click()
  // The status text singles out one row among the results. A Playwright click fails when its
  // locator matches several elements, so this filter must leave exactly one.
  await search.locator('.member-search__row').filter({ hasText: '状态：已激活' }).click()
  // The slide back is over once its snapshot of the pages is gone.
  await expect(page.locator('#page2')).toBeEmpty()
  const card = tree.locator('.node-card--act')
  await expect(card).toContainText('张明远')
  await expect(card).toHaveClass(/node-card--own/)
  await expect
    .poll(async () => {
      // The box is measured again on each poll because the view may still be moving. The whole
      // card must fit: one at x 300 with width 100 ends at 400, past the limit of 390, and fails.
      const b = (await card.boundingBox())!
      return b.x >= 0 && b.x + b.width <= 390 && b.y >= 44 && b.y + b.height <= 794
    })
    .toBe(true)
})

// This test saves a new member into family 1, the same tree the two tests above open, so checks on
// that tree should not count on a fixed number of children.
test("a son added from the root's sheet stands on the tree when the member form goes back", async ({ page, app }) => {
  const owner = await token(page, app, '13800000000')
  await page.goto(`${app}/web/#/${FAMILY}?id=1&token=${owner.token}&uid=${owner.id}`)
  const tree = screen(page, FAMILY)
  await tree.locator('#id_1').click()
  await tree.locator('.family-sheet').getByText('儿子', { exact: true }).click()

  // The trailing `&` pins the leading parameters and their order but lets the form receive more
  // after them.
  await expect(page).toHaveURL(/#\/pages\/family\/compile\?type=8&sex=1&famid=1&id=1&/)
  const form = screen(page, 'pages/family/compile')
  // The surname arrives already filled in, so only the given name is typed. The card is later
  // looked up by the two joined together.
  await expect(form.getByPlaceholder('请输入姓氏')).toHaveValue('张')
  await form.getByPlaceholder('请输入名字').fill('远志')
  await form.getByRole('button', { name: label('保存') }).click()
  // Saving first asks for confirmation; the success toast comes only after this second click.
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存成功')).toBeVisible()

  // The test does not navigate here itself: the form has to return to the tree on its own after
  // the save.
  await expect(page).toHaveURL(new RegExp(`#/${FAMILY}\\?`))
  await expect(page.locator('#page2')).toBeEmpty()
  // He stands at the end of the root's children, far from the view: the search brings him in.
  await tree.locator('.family-tree__search').click()
  const search = screen(page, 'pages/family/search')
  await search.locator('.member-search__field input').fill('远志')
  await search.locator('.member-search__button').click()
  await search.locator('.member-search__row').first().click()
  await expect(page.locator('#page2')).toBeEmpty()
  const son = tree.locator('.node-card', { hasText: '张远志' })
  await expect(son).toHaveCount(1)
  await expect(son).toHaveClass(/node-card--act/)
  // `inView` is a `const` declared further down. That works because this callback runs only after
  // the whole module has been evaluated.
  await expect.poll(async () => inView(await son.boundingBox())).toBe(true)
})

/** A box wholly on the screen, between the bars. */
const inView = (b: { x: number; y: number; width: number; height: number } | null) =>
  !!b && b.x >= 0 && b.x + b.width <= 390 && b.y >= 44 && b.y + b.height <= 794

/** A page of the app's origin that frames the web page, as the app's web view does, and keeps what it is sent. */
async function host(page: Page, app: string, address: string) {
  // The route answers for a page the server need not have, which gives the framing page the app's
  // own origin. Its script collects every message in `window.got`, for the test to read later.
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
  // The root's id is read from the API instead of being written in, as both the card's selector
  // and the expected form address depend on it.
  const id = (await lineageTree(page, app, owner.token)).id
  const tree = await host(page, app, `${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}`)
  await expect(tree.locator('.scp-tree__cover')).toHaveCount(0)
  const root = tree.locator(`#id_${id}`)
  await root.click()
  await tree.locator('.sheet-button').filter({ hasText: '徒弟' }).first().click()
  await tree.locator('.scp-tree__back').click()
  const got = () => page.evaluate(() => (window as unknown as { got: unknown[] }).got)
  // The whole array is compared, so the order counts and an extra message fails the test. Messages
  // are delivered asynchronously, hence the poll.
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

  // The same page is now opened at the top level, with no frame around it, so the button has to
  // answer with a toast.
  await page.goto(`${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}`)
  await screen(page, LINEAGE).getByRole('button', { name: '下载册谱' }).click()
  await expect(toast(page, '请在App中打开此页面')).toBeVisible()
})

/**
 * Returns the tree's root node, typed down to the `id` its caller needs. The token travels in a
 * `TOKEN` header here, not in the address.
 */
async function lineageTree(page: Page, app: string, token: string): Promise<{ id: number }> {
  const reply = await page.request.post(`${app}/api/masterTree/member/treeList`, {
    headers: { TOKEN: token },
    data: { master_tree_id: 1 },
  })
  return (await reply.json()).data
}

test('the demo lineage opened at a member, as the search opens it: his card highlighted in the middle', async ({
  page,
  app,
}) => {
  const owner = await token(page, app, '13800000000')
  // The tree page keeps the token for the search page too.
  await page.goto(`${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}`)
  await expect(screen(page, LINEAGE).locator('.scp-tree__cover')).toHaveCount(0)
  await page.goto(`${app}/web/#/pages/scp/search?id=1`)
  const search = screen(page, 'pages/scp/search')
  // 春兰赵玲 stands in a run of childless fellows beside her anchor.
  await search.locator('.member-search__field input').fill('赵玲')
  await search.locator('.member-search__button').click()
  await search.locator('.member-search__row').first().click()
  const tree = screen(page, LINEAGE)
  await expect(tree.locator('.scp-tree__cover')).toHaveCount(0)
  const card = tree.locator('.scp-card--act')
  await expect(card).toContainText('赵玲')
  await expect
    .poll(async () => {
      const b = (await card.boundingBox())!
      // The card's horizontal centre and its bottom edge are compared, not its middle point. On a
      // screen of 390 by 844 these are 390 / 2 = 195 and 844 / 2 = 422; rounding absorbs fractions
      // of a pixel.
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height)]
    })
    .toEqual([195, 422])
})

/** The ids of the lineage cards drawn now. */
const drawn = (tree: Locator) => tree.locator('.scp-card').evaluateAll((cards) => cards.map((c) => c.id))

/** The pan-and-zoom scale of the page now. */
const scaleOf = (page: Page) =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('.pan-zoom__content')!.style.transform.match(/scale\(([\d.e-]+)\)/)![1]))

async function openLineage(page: Page, app: string) {
  const owner = await token(page, app, '13800000000')
  await page.goto(`${app}/web/#/${LINEAGE}?id=1&token=${owner.token}&uid=${owner.id}`)
  const tree = screen(page, LINEAGE)
  await expect(tree.locator('.scp-tree__cover')).toHaveCount(0)
  // Placed across the window 500 ms after the drawing.
  await expect.poll(async () => (await drawn(tree)).length).toBeGreaterThan(0)
  // Cards can exist before the view is placed. The 700 ms outlast the 500 ms delay, so callers
  // start from the settled position, not from one about to change.
  await page.waitForTimeout(700)
  return tree
}

test('only the part in view is drawn: a card far from the start is drawn once panned to, and its tap opens its sheet', async ({
  page,
  app,
}) => {
  const tree = await openLineage(page, app)
  // The ids drawn at the start are kept, so that cards which appear only through panning can be
  // told apart afterwards.
  const first = new Set(await drawn(tree))
  const touch = await Touch.on(page)
  // Two generations down and far to the left, in steps that stop each glide.
  for (let i = 0; i < 3; i++) await touch.pan({ x: 60, y: 500 }, 300, -120, { ms: 300, hold: 150 })
  await touch.detach()
  const later = (await drawn(tree)).filter((id) => !first.has(id))
  // The upper bound shows that cards left behind are dropped: without it, a page that drew
  // everything it passed would also succeed.
  expect((await drawn(tree)).length).toBeLessThan(80)
  // Cards a little beyond the screen are drawn too; one on the screen is tapped.
  const boxes = await Promise.all(later.map(async (id) => inView(await tree.locator(`#${id}`).boundingBox())))
  // `boxes` runs parallel to `later`, so the index pairs each id with its own result. The check
  // that follows guarantees `shown[0]` exists.
  const shown = later.filter((_, k) => boxes[k])
  expect(shown.length).toBeGreaterThan(0)
  const card = tree.locator(`#${shown[0]}`)
  const name = (await card.locator('.scp-card__name').textContent())!.trim()
  await card.click()
  await expect(tree.locator('.lineage-sheet')).toContainText(name)
})

test('zoomed out to 0.1 the tree is shapes, and zoomed back a card is drawn again and opens its sheet', async ({
  page,
  app,
}) => {
  const tree = await openLineage(page, app)
  // Turns the wheel until the scale is within 3 % of the target, for at most 12 turns. The step is
  // logarithmic: from 1 to 0.1 it is 400 × ln 10, about 921, and from 0.1 to 0.7 about -778, the
  // sign giving the direction. Each turn reads the scale afresh, so an overshoot is corrected by
  // the next.
  const zoom = async (target: number) => {
    // Wheel events go to whatever is under the pointer, so it must rest on the tree before the
    // first turn.
    await page.mouse.move(195, 400)
    for (let i = 0; i < 12 && Math.abs((await scaleOf(page)) / target - 1) > 0.03; i++) {
      await page.mouse.wheel(0, 400 * Math.log((await scaleOf(page)) / target))
      // Gives the page time to apply the turn; reading the old scale would repeat the same step.
      await page.waitForTimeout(250)
    }
  }
  await zoom(0.1)
  await expect(tree.locator('.scp-card')).toHaveCount(0)
  await zoom(0.7)
  await expect.poll(async () => (await drawn(tree)).length).toBeGreaterThan(0)
  const card = tree.locator('.scp-card').first()
  // The name is read before the tap, so the sheet is checked against the very card that was
  // tapped.
  const name = (await card.locator('.scp-card__name').textContent())!.trim()
  await card.click()
  await expect(tree.locator('.lineage-sheet')).toContainText(name)
})
