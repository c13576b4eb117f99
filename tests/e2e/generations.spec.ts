import type { Page } from '@playwright/test'
import { test, expect, login, screen } from './fixtures'
import { childrenOf, partnersOf, walkMembers } from '../../standin/store/trees'

const TREE = 'pages/family/familyTree'

async function openTree(page: Page, app: string) {
  await login(page, app)
  await page.goto(`${app}/#/${TREE}?id=1`)
  await expect(screen(page, TREE).locator('.tree-card').first()).toBeVisible()
}

/** Left edges of the cards on the tree screen, by member id. */
async function cardLefts(page: Page, ids: number[]): Promise<number[]> {
  const lefts: number[] = []
  for (const id of ids) lefts.push((await screen(page, TREE).locator(`#id_${id}`).boundingBox())!.x)
  return lefts
}

test('dragging a child above its elder sibling reorders the tree when the ordering screen is left', async ({ page, app, server }) => {
  const tree = server.standin.state().trees.family.get(1)!
  const parent = childrenOf(tree, tree.rootId).find((m) => childrenOf(tree, m.id).length >= 2)!
  const [first, second] = childrenOf(tree, parent.id).map((m) => m.id)
  await openTree(page, app)
  // The first child's descendants are many: the second child stands far to the right, out of view.
  const [firstLeft] = await cardLefts(page, [first])
  await expect(screen(page, TREE).locator(`#id_${second}`)).toHaveCount(0)

  // The sheet of a child card leads to the order of its parent's children.
  await screen(page, TREE).locator(`#id_${first}`).dispatchEvent('click')
  await screen(page, TREE).getByText('修改排序').click()
  const sort = screen(page, 'pages/family/sort')
  await expect(sort.getByText('修改排序')).toBeVisible()
  const rows = sort.locator('.drag-list__row')
  await expect(rows).toHaveCount(childrenOf(tree, parent.id).length)

  const from = (await rows.nth(1).boundingBox())!
  const to = (await rows.nth(0).boundingBox())!
  await page.mouse.move(from.x + 100, from.y + from.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + 100, from.y + from.height / 2 - ((from.y - to.y + 10) * i) / 12)
  await page.mouse.up()
  await expect.poll(() => childrenOf(tree, parent.id)[0]?.id).toBe(second)
  expect(childrenOf(tree, parent.id)[1].id).toBe(first)
  const secondMember = tree.members.get(second)!
  await expect(rows.first()).toContainText(secondMember.user_surname + secondMember.user_name)

  await sort.locator('.van-nav-bar__left').click()
  await expect(sort).toHaveCount(0)
  // The second child, a single card wide, now stands where the first stood, and the first beside it.
  await expect.poll(async () => (await cardLefts(page, [second]))[0]).toBeCloseTo(firstLeft, 0)
  expect((await cardLefts(page, [first]))[0]).toBeGreaterThan(firstLeft)
})

test('a member found by name is focused on the tree, drawn where it was not', async ({ page, app, server }) => {
  const tree = server.standin.state().trees.family.get(1)!
  // A member of the fourth generation whose full name no one else bears.
  const names = new Map<string, number>()
  const count = (name: string) => names.set(name, (names.get(name) ?? 0) + 1)
  const fourth: number[] = []
  walkMembers(tree, (m, depth) => {
    count(m.user_surname + m.user_name)
    for (const p of partnersOf(tree, m.id)) count(p.user_surname + p.user_name)
    if (depth === 3) fourth.push(m.id)
  })
  // The rightmost such member: its card is far out of the first view and not drawn there.
  const target = fourth
    .map((id) => tree.members.get(id)!)
    .filter((m) => names.get(m.user_surname + m.user_name) === 1)
    .at(-1)!
  const name = target.user_surname + target.user_name

  await openTree(page, app)
  await expect(screen(page, TREE).locator(`#id_${target.id}`)).toHaveCount(0)
  await screen(page, TREE).locator('.tree-screen__search').click()
  const search = screen(page, 'pages/family/search')
  await search.locator('.member-search__field input').fill(name)
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.member-row')).toHaveCount(1)
  await expect(search.locator('.member-row')).toContainText(`编号：${target.relation_number}`)
  await search.locator('.member-row').click()

  await expect(search).toHaveCount(0)
  const card = screen(page, TREE).locator(`#id_${target.id}`)
  await expect(card).toHaveClass(/tree-card--selected/)
  await expect.poll(async () => {
    const box = await card.boundingBox()
    return box !== null && Math.abs(box.x - 150) < 30 && Math.abs(box.y - 200) < 30
  }).toBe(true)
})
