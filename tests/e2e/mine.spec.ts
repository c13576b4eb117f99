// The user's own lists from the mine tab: his genealogies, his downloaded books, his follows.
import type { Page } from '@playwright/test'
import { test, expect, login, screen, toast } from './fixtures'

const MINE = 'pages/user/user'

/**
 * Starts from the mine tab by address each time, so a test can call it again from whatever screen
 * it has reached. The exact match keeps an entry such as "关注" apart from longer texts that contain
 * it.
 */
async function fromMine(page: Page, app: string, entry: string) {
  await page.goto(`${app}/#/${MINE}`)
  await screen(page, MINE).getByText(entry, { exact: true }).click()
}

test('the genealogy tabs switch between the trees of his seats and the followed ones, a card opens its home page, his own one is deleted', async ({
  page,
  app,
}) => {
  await login(page, app)
  await fromMine(page, app, '家谱')
  const list = screen(page, 'pages/user/myFamily')
  const titles = list.locator('.tree-card__title')
  // the genealogy where he sits as a member is listed beside those he started
  const seats = ['张氏家谱', '彭城刘氏家谱', '长沙周氏明德堂宗谱']
  await expect(titles).toHaveText(seats)
  // Positions count from zero, so this is the third card, 长沙周氏明德堂宗谱.
  await expect(list.locator('.tree-card').nth(2)).toContainText('访问权限：不公开')
  await list.locator('.van-tab', { hasText: '我的关注' }).click()
  // The titles locator is evaluated again at each check, so the same one now reads the followed
  // trees. A list given to toHaveText must match in number and order, which also shows that none
  // of his own trees is left in view.
  await expect(titles).toHaveText(['太原王氏家谱', '陇西李氏族谱'])
  // Followed trees offer no delete control.
  await expect(list.locator('.my-trees__remove')).toHaveCount(0)
  await list.locator('.van-tab', { hasText: '我的家谱' }).click()
  await expect(titles).toHaveText(seats)

  await list.locator('.tree-card__body').nth(2).click()
  const home = screen(page, 'pages/family/info')
  await expect(home).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/family\/info\?id=7$/)
  await page.goBack()
  // Coming back from the home page must show his own trees again, as before the card was opened.
  await expect(titles).toHaveText(seats)

  // only its initiator deletes a tree
  await list.locator('.my-trees__remove').nth(1).click()
  // The delete control stands on trees he did not start as well, and the refusal comes only after
  // the confirmation. Card 1 is 彭城刘氏家谱, where he has a seat but is not the initiator.
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '只有发起人可以删除家谱')).toBeVisible()
  await expect(titles).toHaveText(seats)

  await list.locator('.my-trees__remove').nth(2).click()
  // The question names the tree, so the position tapped is checked before the deletion is
  // confirmed.
  await expect(page.locator('.van-dialog__message')).toHaveText('确定删除家谱 "长沙周氏明德堂宗谱" 吗?')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // Exactly the third title is gone and the order of the other two is kept.
  await expect(titles).toHaveText(['张氏家谱', '彭城刘氏家谱'])
})

test('a done genealogy book is downloaded into the app and offered for opening', async ({ page, app }) => {
  await login(page, app)
  await fromMine(page, app, '我的下载')
  const downs = screen(page, 'pages/user/downs')
  await expect(downs.locator('.task')).toHaveCount(4)
  // The states are checked in list order because the next step picks its task by position: index 2
  // is the first one marked "已处理".
  await expect(downs.locator('.task__line', { hasText: '状态：' })).toHaveText([
    '状态：待处理',
    '状态：处理中',
    '状态：已处理',
    '状态：已处理',
  ])
  await downs.locator('.task').nth(2).locator('.task__action', { hasText: '下载' }).click()
  const saved = page.locator('.van-dialog__message')
  // The digits after the book's name are matched by pattern because the test does not know them
  // beforehand. The longer timeout leaves room for the download itself.
  await expect(saved).toHaveText(/^文件已保存：\/tolvane\/files\/长沙周氏明德堂宗谱-\d+\.pdf$/, {
    timeout: 15000,
  })
  await page.locator('.van-dialog__cancel', { hasText: '我知道了' }).click()
  await expect(saved).toBeHidden()
})

test('a followed user is unfollowed, followed again from a collected moment, and listed again', async ({
  page,
  app,
}) => {
  await login(page, app)
  await fromMine(page, app, '关注')
  const follows = screen(page, 'pages/user/follow')
  const names = follows.locator('.user-row__nickname')
  await expect(names).toHaveCount(8)
  // Looks for the control inside the row with this name, so the order of the list does not matter.
  await follows.locator('.user-row', { hasText: '张德华' }).locator('.follows__off').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定取消对 "张德华"的关注吗?')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '已取关')).toBeVisible()
  // One of the eight is gone. The count is awaited first, so the name is looked for in the list as
  // it stands after the removal.
  await expect(names).toHaveCount(7)
  await expect(names).not.toContainText(['张德华'])

  await fromMine(page, app, '收藏')
  const kept = screen(page, 'pages/user/myCollection')
  await kept.getByText('长沙张氏清明祭祖筹备会，欢迎族人报名。').click()
  const moment = screen(page, 'pages/work/info')
  // The button has to offer following before it is tapped, since on an author already followed the
  // tap would not mean the same thing.
  await expect(moment.locator('.moment-info__follow')).toHaveText('关注')
  await moment.locator('.moment-info__follow').click()
  await expect(moment.locator('.moment-info__follow')).toHaveText('已关注')

  await fromMine(page, app, '关注')
  // The list is opened anew and is back from 7 to 8, and the row checked next shows that the
  // follow made on the moment was for 张德华.
  await expect(screen(page, 'pages/user/follow').locator('.user-row__nickname')).toHaveCount(8)
  await expect(screen(page, 'pages/user/follow').locator('.user-row', { hasText: '张德华' })).toBeVisible()
})
