import { test, expect, login, screen } from './fixtures'
import { Touch } from './touch'

const TREE = 'pages/family/familyTree'
const label = (two: string) => [...two].join('\u00a0'.repeat(8))

test('the demo genealogy pans, zooms and resets', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  await expect(tree.locator('.nav-bar')).toContainText('张氏家谱')
  await expect(tree.locator('#id_1')).toContainText('张文志')
  expect(await tree.locator('.tree-card').count()).toBeGreaterThan(550)
  await expect(tree.locator('.generation__number').first()).toHaveText('第1世')

  const content = tree.locator('.pan-zoom__content')
  const start = await content.evaluate((el) => el.style.transform)
  const rootBox = await tree.locator('#id_1').boundingBox()
  const touch = await Touch.on(page)

  // a plain drag: the card follows the finger, and the generation column stays at the left
  const columnBefore = await tree.locator('.generation').boundingBox()
  await touch.pan({ x: 300, y: 500 }, -120, -80, { ms: 400, hold: 200 })
  await expect.poll(async () => (await tree.locator('#id_1').boundingBox())!.x).toBeCloseTo(rootBox!.x - 120, 0)
  const columnAfter = await tree.locator('.generation').boundingBox()
  expect(columnAfter!.x).toBeCloseTo(columnBefore!.x, 0)
  expect(columnAfter!.y).toBeCloseTo(columnBefore!.y - 80, 0)

  // a pinch zooms out about the fingers
  await touch.pinch({ x: 200, y: 450 }, 240, 80, { ms: 400 })
  await expect.poll(async () => (await tree.locator('#id_1').boundingBox())!.width).toBeLessThan(30)

  await tree.getByText(label('复位')).click()
  await expect.poll(() => content.evaluate((el) => el.style.transform)).toBe(start)
  expect((await tree.locator('#id_1').boundingBox())!.x).toBeCloseTo(rootBox!.x, 0)

  // the turned tree and back
  await tree.getByText(label('旋转')).click()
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
  await number.pressSequentially('2')
  await number.blur()
  await expect(page.getByText('除第一行外，修改的值不能小于当前行数')).toBeVisible()
  await tree.locator('.generation__number').nth(2).click()
  await tree.locator('.generation__number-input').pressSequentially('05')
  await expect(tree.locator('.generation__number-input')).toHaveValue('5')
  await tree.locator('.generation__number-input').blur()
  await expect(tree.locator('.generation__number').nth(2)).toHaveText('第5世')
  await expect(tree.locator('.generation__number').nth(3)).toHaveText('第6世')
})

test('a visitor sees masked names and asks for access', async ({ page, app }) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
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
  await expect(tree.locator('.tree-card')).toHaveCount(80)
  await expect(tree.locator('.tree-card').first().locator('.tree-card__name')).toHaveText(['--', '胡莲仙'])
  await expect(tree.locator('.generation__number').first()).toHaveText('第1代')
  await tree.getByText(label('册谱')).click()
  await expect(page).toHaveURL(/#\/pages\/master\/down\?id=1$/)
})
