/*
 * Drives the genealogy and lineage tree screens with real touch input and checks what is drawn,
 * edited or refused. Gestures go through a Touch session, and their effect is read back from
 * bounding boxes and the content's transform rather than from app state. Several checks depend on
 * a box or id list taken before the gesture, so the order of measuring and moving matters. Reads
 * that follow a gesture are mostly polled, because the view may still be settling when the finger
 * lifts.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, screen, label } from './fixtures'
import { Touch } from './touch'

const TREE = 'pages/family/familyTree'

test('the demo genealogy pans, zooms and resets', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  await expect(tree.locator('.nav-bar')).toContainText('张氏家谱')
  await expect(tree.locator('#id_1')).toContainText('张文志')
  // of the 588 cards only those in and near the view are drawn
  expect(await tree.locator('.tree-card').count()).toBeGreaterThan(10)
  // The upper bound proves that cards out of view are skipped; the lower bound above keeps a blank
  // tree from passing.
  expect(await tree.locator('.tree-card').count()).toBeLessThan(100)
  await expect(tree.locator('.generation__number').first()).toHaveText('第1世')

  const content = tree.locator('.pan-zoom__content')
  // Taken before any gesture, since the reset further down must bring back exactly this transform
  // string.
  const start = await content.evaluate((el) => el.style.transform)
  const rootBox = await tree.locator('#id_1').boundingBox()
  const touch = await Touch.on(page)

  // a plain drag: the card follows the finger, and the generation column stays at the left
  const columnBefore = await tree.locator('.generation').boundingBox()
  // At 400 ms the pan makes round(400 / 16) = 25 moves of -4.8 and -3.2 px. The 200 ms rest before
  // lifting keeps a glide from adding to the 120 px compared next.
  await touch.pan({ x: 300, y: 500 }, -120, -80, { ms: 400, hold: 200 })
  // Zero digits in toBeCloseTo allows a difference of less than half a pixel.
  await expect.poll(async () => (await tree.locator('#id_1').boundingBox())!.x).toBeCloseTo(rootBox!.x - 120, 0)
  const columnAfter = await tree.locator('.generation').boundingBox()
  expect(columnAfter!.x).toBeCloseTo(columnBefore!.x, 0)
  expect(columnAfter!.y).toBeCloseTo(columnBefore!.y - 80, 0)

  // a pinch zooms out about the fingers, to where the cards are still drawn as cards
  await touch.pinch({ x: 200, y: 450 }, 240, 120, { ms: 400 })
  // Fingers going from 240 to 120 px apart ask for half the scale, so the card's width has to
  // shrink with it.
  await expect.poll(async () => (await tree.locator('#id_1').boundingBox())!.width).toBeLessThan(30)

  await tree.getByText(label('复位')).click()
  await expect.poll(() => content.evaluate((el) => el.style.transform)).toBe(start)
  expect((await tree.locator('#id_1').boundingBox())!.x).toBeCloseTo(rootBox!.x, 0)

  // the turned tree and back
  await tree.getByText(label('旋转')).click()
  // The turn is an inline rotation on its own wrapper, apart from the pan and zoom transform on
  // the content; turning back must remove it altogether.
  await expect(tree.locator('.pan-zoom__turn')).toHaveAttribute('style', /rotate\(-90deg\)/)
  await tree.getByText(label('旋转')).click()
  await expect(tree.locator('.pan-zoom__turn')).not.toHaveAttribute('style', /rotate/)
  await touch.detach()
})

test('the initiator edits a generation word and a generation number', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  await tree.getByText('【文】').click()
  const word = tree.locator('.generation__word-input')
  await expect(word).toHaveValue('文')
  await word.fill('仁')
  // the open box leaves the number above it one column, as wide and tall as its neighbour's
  const [edited, neighbour] = await Promise.all([0, 1].map((i) => tree.locator('.generation__number').nth(i).boundingBox()))
  expect(edited!.width).toBeCloseTo(neighbour!.width, 0)
  expect(edited!.height).toBeCloseTo(neighbour!.height, 0)
  await word.blur()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(tree.locator('.generation__word').first()).toHaveText('【仁】')

  await tree.locator('.generation__number').nth(2).click()
  const number = tree.locator('.generation__number-input')
  // This is the third row, so 2 is below its own row number and the blur has to bring the refusal
  // instead of saving.
  await number.pressSequentially('2')
  await number.blur()
  await expect(page.getByText('除第一行外，修改的值不能小于当前行数')).toBeVisible()
  await tree.locator('.generation__number').nth(2).click()
  // Typed key by key so that the box's input handling sees the leading zero arrive; "05" must be
  // left as "5".
  await tree.locator('.generation__number-input').pressSequentially('05')
  await expect(tree.locator('.generation__number-input')).toHaveValue('5')
  await tree.locator('.generation__number-input').blur()
  // The third row takes the 5 and the rows after it count on from there, so the fourth reads 6
  // without being edited.
  await expect(tree.locator('.generation__number').nth(2)).toHaveText('第5世')
  await expect(tree.locator('.generation__number').nth(3)).toHaveText('第6世')
})

test('a visitor sees masked names and asks for access', async ({ page, app }) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  // The surname stays and the two characters of the given name become stars: 张文志 reads 张**.
  await expect(tree.locator('#id_1 .tree-card__name')).toHaveText('张**')
  await expect(tree.getByText(label('册谱'))).toHaveCount(0)
  await tree.locator('.generation__number').first().click()
  await expect(page.getByText('您没有权限操作')).toBeVisible()
  await tree.getByText(label('申请')).click()
  await page.getByText('72小时').click()
  await expect(page.getByText('申请成功，等待审核')).toBeVisible()
})

test('the lineage tree shows names on two lines and opens its book screen', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/master/masterTree?id=1`)
  const tree = screen(page, 'pages/master/masterTree')
  await expect(tree.locator('.nav-bar')).toContainText('湘绣技艺师承谱')
  // The array form requires exactly two name elements in this order.
  await expect(tree.locator('.tree-card').first().locator('.tree-card__name')).toHaveText(['--', '胡莲仙'])
  // 80 members, drawn as far as the view reaches
  expect(await tree.locator('.tree-card').count()).toBeLessThan(80)
  await expect(tree.locator('.generation__number').first()).toHaveText('第1代')
  await tree.getByText(label('册谱')).click()
  await expect(page).toHaveURL(/#\/pages\/master\/down\?id=1$/)
})

/** Ids of the drawn cards that stand wholly inside the tree's part of the screen. */
function cardsOnScreen(page: Page): Promise<string[]> {
  // Evaluated once in the page, with no retry, so a caller that has to wait for cards must poll
  // this function.
  return screen(page, TREE)
    .locator('.tree-card')
    .evaluateAll((els) =>
      els
        .filter((e) => {
          const b = e.getBoundingClientRect()
          return b.left > 80 && b.right < 380 && b.top > 120 && b.bottom < 760
        })
        .map((e) => e.id),
    )
}

test('a card far to the right and down, not drawn at the start, is drawn after a long pan and opens its sheet', async ({ page, app, server }) => {
  await login(page, app)
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  await expect(tree.locator('#id_1')).toBeVisible()
  const atStart = await tree.locator('.tree-card').evaluateAll((els) => els.map((e) => e.id))

  const touch = await Touch.on(page)
  // The demo tree widens further down: six drags bring the view 1800 px right and 600 px down.
  for (let i = 0; i < 6; i++) await touch.pan({ x: 360, y: 600 }, -300, -100, { ms: 300, hold: 150 })
  await touch.detach()
  // Dropping the ids present at the start leaves cards that only the pan can have brought into the
  // DOM.
  const fresh = (await cardsOnScreen(page)).filter((id) => !atStart.includes(id))
  expect(fresh.length).toBeGreaterThan(0)

  const member = server.standin.state().trees.family.get(1)!.members.get(Number(fresh[0].slice(3)))!
  await tree.locator(`#${fresh[0]}`).tap()
  await expect(tree.locator(`#${fresh[0]}`)).toHaveClass(/tree-card--selected/)
  await expect(tree.locator('.relative-sheet')).toContainText(member.user_surname + member.user_name)
})

test('zoomed out to 0.1 the tree is shapes that still take taps; zoomed back in the cards return', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  // Measured before the pinch, because the tap below works out from this box where the root's
  // shape has gone.
  const root = (await tree.locator('#id_1').boundingBox())!
  const content = tree.locator('.pan-zoom__content')

  // Pinched down past the smallest scale: the view stops at 0.1, about the fingers' centre.
  const touch = await Touch.on(page)
  const centre = { x: 200, y: 450 }
  // Going from 300 to 20 px apart asks for a factor of 0.067, which would take 0.7 to about 0.047,
  // well under the 0.1 limit.
  await touch.pinch(centre, 300, 20, { ms: 400 })
  await expect.poll(() => content.evaluate((el) => el.style.transform)).toMatch(/scale\(0\.1\)/)
  await expect(tree.locator('.tree-card')).toHaveCount(0)

  // The root's shape, a tenth of its size at 0.7, stands where the pinch took it.
  const k = 0.1 / 0.7
  // Zooming about a fixed point moves every other point to centre + (point - centre) * k. With k
  // about 0.143, a root centre 70 px to the right of the fingers ends 10 px to the right. The tap
  // goes to bare coordinates because no card element exists at this scale.
  await page.touchscreen.tap(centre.x + (root.x + root.width / 2 - centre.x) * k, centre.y + (root.y + root.height / 2 - centre.y) * k)
  await expect(tree.locator('.relative-sheet')).toContainText('张文志')
  await tree.locator('.relative-sheet').click({ position: { x: 10, y: 10 } })
  await expect(tree.locator('.relative-sheet')).toHaveCount(0)

  // From 40 to 280 px apart is sevenfold, which takes 0.1 back to 0.7.
  await touch.pinch(centre, 40, 280, { ms: 400 })
  await expect.poll(async () => (await cardsOnScreen(page)).length).toBeGreaterThan(0)
  const [id] = await cardsOnScreen(page)
  // Which card ends up in view is not fixed, so the expected name is read from the card itself
  // before it is tapped.
  const name = await tree.locator(`#${id} .tree-card__name`).innerText()
  await touch.detach()
  await tree.locator(`#${id}`).tap()
  await expect(tree.locator('.relative-sheet')).toContainText(name)
})
