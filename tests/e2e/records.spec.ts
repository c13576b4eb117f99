/*
 * Follows a genealogy's record from its creation through later edits to what visitors and members
 * may do on its home page. The form, the introduction editor, the tree and the home page are
 * separate screens, and the tests check that values pass between them and that going back lands on
 * the right one. Creation starts from an empty form and works with the id of the new tree; the
 * other tests use the demo genealogy 1. The last two form a pair: the group chat that is refused
 * to a visitor opens for a member.
 */
import { test, expect, login, screen, label, passTapGuard } from './fixtures'

const HOME = 'pages/family/info'
const FORM = 'pages/family/makeFamily'
const EDITOR = 'pages/family/jian'
const TREE = 'pages/family/familyTree'
// A 1x1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('the owner creates a genealogy with an introduction and lands on its tree; going back skips the form', async ({ page, app }) => {
  // Has to come before the first page load so that the app's timers and dates run on the
  // controlled clock from the start.
  await page.clock.install()
  await login(page, app)
  await page.goto(`${app}/#/${FORM}`)
  const form = screen(page, FORM)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新建家谱')
  // Picks a row by a text it contains and takes its first input. A row with two inputs, such as
  // the first person's, needs its own lookup by position.
  const input = (text: string) => form.locator('.van-field', { hasText: text }).locator('input').first()
  await input('姓氏').fill('欧阳修')
  // The surname field keeps two characters, so the third one of "欧阳修" is cut off.
  await expect(input('姓氏')).toHaveValue('欧阳')
  await input('家谱名称').fill('欧阳氏家谱')
  await input('堂号').fill('渤海')

  // the introduction, written on its own screen and handed back by the phone's back key
  await form.locator('.van-cell', { hasText: '姓氏源流' }).click()
  const editor = screen(page, EDITOR)
  await editor.locator('textarea').fill('欧阳  得姓于越王无疆')
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.van-uploader__upload').click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PIXEL }])
  await expect(editor.locator('.van-uploader__preview')).toHaveCount(1)
  // The message over the preview must be gone before leaving the editor, so that the picture has
  // finished uploading when the introduction is handed back.
  await expect(editor.locator('.van-uploader__mask-message')).toHaveCount(0)
  await page.goBack()
  await expect(form.locator('.tree-form__intro')).toContainText('欧阳  得姓于越王无疆')

  await form.locator('.van-field', { hasText: '入谱第一位' }).locator('input').nth(0).fill('欧阳')
  await form.locator('.van-field', { hasText: '入谱第一位' }).locator('input').nth(1).fill('守正')
  // Tries the value just below the limit: 0 is refused with a message and the form stays open,
  // then 1 is accepted.
  await input('第几世').fill('0')
  await form.getByText(label('保存')).click()
  await expect(page.getByText('入谱第一人第几世必须大于零哦')).toBeVisible()
  await input('第几世').fill('1')
  // a second tap within a second of the first is ignored
  await passTapGuard(page)
  await form.getByText(label('保存')).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  const tree = screen(page, TREE)
  await expect(tree.locator('.tree-card', { hasText: '欧阳守正' })).toHaveCount(1)
  // The form is removed once the tree opens, so the way back cannot lead into a form already sent.
  await expect(page.locator(`.page-host[data-page="${FORM}"]`)).toHaveCount(0)
  // Takes the digits out of the address, so "#/pages/family/familyTree?id=12" gives "12". If
  // nothing matches, the id is undefined, its number is NaN and the next check fails.
  const id = new URL(page.url()).hash.match(/familyTree\?id=(\d+)/)?.[1]
  expect(Number(id)).toBeGreaterThan(1)
  // Back from the new tree leads to the start page, because the form no longer lies in between.
  await tree.locator('.van-nav-bar__left').click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  await expect(page.locator(`.page-host[data-page="${FORM}"]`)).toHaveCount(0)

  // the new genealogy's home page shows what was sent
  await page.goto(`${app}/#/${HOME}?id=${id}`)
  const home = screen(page, HOME)
  await expect(home.locator('.tree-home__title')).toHaveText('欧阳氏家谱')
  await expect(home.locator('.tree-home__intro')).toHaveText('欧阳  得姓于越王无疆')
  // Surname and given name stand in separate elements, so two texts are expected, not one joined
  // name.
  await expect(home.locator('.small-tree__name')).toHaveText(['欧阳', '守正'])
})

test('an edit reaches the genealogy home page when it shows again', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${HOME}?id=1`)
  const home = screen(page, HOME)
  await expect(home.locator('.tree-home__line')).toContainText('支系：湘乡支')
  await home.getByText('修改家谱').click()
  const form = screen(page, FORM)
  const branch = form.locator('.van-field', { hasText: '支系' }).locator('input')
  // Waits until the stored value is in the field. Filling earlier could be undone when the record
  // arrives and sets the old branch again.
  await expect(branch).toHaveValue('湘乡支')
  await branch.fill('湘乡二房')
  await form.getByText(label('保存')).click()
  // The test does not reload the page after the save, so the new branch has to reach the home page
  // that was already open.
  await expect(home).toBeVisible()
  await expect(home.locator('.tree-home__line')).toContainText('支系：湘乡二房')
})

test('a visitor follows and unfollows a genealogy, and is refused its chat', async ({ page, app }) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/${HOME}?id=1`)
  const home = screen(page, HOME)
  // The three entries are checked in order, with the last one offering to follow, which shows that
  // the visitor starts out as no follower.
  await expect(home.locator('.tree-home__entry')).toHaveText(['家族群', '纪念堂', '关注'])
  await home.getByText('关注', { exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(home.locator('.tree-home__entry--follow')).toHaveText('已关注')
  // The same entry now undoes the follow. It is tapped only after its label has changed, so that
  // the second tap cannot repeat the first action.
  await home.getByText('已关注', { exact: true }).click()
  await expect(page.getByText('已取消关注')).toBeVisible()
  await expect(home.locator('.tree-home__entry--follow')).toHaveText('关注')
  await home.getByText('家族群').click()
  await expect(page.getByText('无权访问')).toBeVisible()
  await home.getByText('照片墙').click()
  await expect(page.getByText('您无权查看')).toBeVisible()
})

test('a member opens the genealogy group chat', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${HOME}?id=1`)
  await screen(page, HOME).getByText('家族群').click()
  await expect(page.locator('.page-host[data-page="pages/Chat/index"]')).toBeVisible()
})
