/*
 * Adds one entry each to three collections of a genealogy: the roll of merit, the prefaces and the
 * photo wall. The tests share one path: open the list, fill in the editor, save, wait until the
 * editor is gone, then find the entry in the list underneath. Long lists load page by page, so
 * `scrollUntil` brings a new entry into reach. Where a picture is involved, its stored address is
 * requested too, which shows that the file itself arrived.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, login, screen, cutPicture as cutWith, label } from './fixtures'

const PORTRAIT = 'standin/seed/files/merit-m-03.jpg'

/** Scrolls a paged list to its end until the text shows (later pages load as it nears the bottom). */
async function scrollUntil(area: Locator, text: string) {
  // Each try scrolls to the end as it is now; a page loaded by one try makes the list longer for
  // the next. The inner timeout is kept at 500 ms so that a miss leads to another scroll rather
  // than using up the 8 seconds in one wait.
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(area.getByText(text)).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 8000 })
}

const cutPicture = (page: Page) => cutWith(page, PORTRAIT)

test('a donation entered on the roll of merit is listed, with its photo in the object store', async ({ page, app, server }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/family/contribution?id=1`)
  const roll = screen(page, 'pages/family/contribution')
  // Ten cards are what the list shows before any scrolling; the new donation is reached only by
  // scrolling on.
  await expect(roll.locator('.merit-card')).toHaveCount(10)
  await roll.getByText('添加贡献信息').click()

  const form = screen(page, 'pages/family/editOther')
  await form.getByPlaceholder('请填写姓名').fill('张远航')
  await form.getByText('女', { exact: true }).click()
  await form.getByPlaceholder('请选择地区').click()
  // Confirming without turning the wheels takes the region the picker opens with.
  await page.locator('.pick-regions__popup .van-picker__confirm').click()
  await form.getByPlaceholder('请填写贡献金额').fill('2000')
  await form.getByText('上传封面照').click()
  await cutPicture(page)
  // The changed label is the sign that the picture has been taken in; saving earlier could send
  // the donation without it.
  await expect(form.getByText('更换封面照')).toBeVisible()
  await form.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(form).toHaveCount(0)
  await scrollUntil(roll.locator('.tabbed-screen__body'), '张远航')
  const card = roll.locator('.merit-card', { hasText: '张远航' })
  await expect(card).toContainText('2000 元')
  await expect(card.locator('img[alt="女"]')).toHaveCount(1)
  // Genealogy 1 is the one named in the address above. The amount is kept as text, so the
  // comparison is with '2000', not 2000.
  const made = server.standin.state().books.get(1)!.merit.at(-1)!
  expect(made).toMatchObject({ plate: 1, contribute_user_name: '张远航', contribute_user_sex: 2, contribute: '2000' })
  expect((await page.request.get(made.contribute_user_photo)).headers()['content-type']).toBe('image/jpeg')
})

test('a preface written from the list shows in it as the thirteenth', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/family/preface?family_tree_id=1`)
  const list = screen(page, 'pages/family/preface')
  // The number on the add tile follows the prefaces loaded so far: it reads 11 at first, and 14 at
  // the end, once all thirteen are in the list.
  await expect(list.locator('.preface--add .preface__number')).toHaveText('序 11')
  await list.locator('.preface--add').click()

  const editor = screen(page, 'pages/family/preface_add')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('添加谱序')
  await editor.getByPlaceholder('标题').fill('五修族谱序')
  await editor.getByPlaceholder('作者').fill('张远航')
  await editor.locator('textarea').fill('五修之时，族人同心。')
  await editor.getByText(label('保存')).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(editor).toHaveCount(0)
  await scrollUntil(list, '五修族谱序')
  await expect(list.locator('.preface', { hasText: '五修族谱序' }).locator('.preface__number')).toHaveText('序 13')
  await expect(list.locator('.preface--add .preface__number')).toHaveText('序 14')
})

test('a picture added to the photo wall as 源考 is listed there with its remark', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/family/photoWall?family_tree_id=1&user_id=1`)
  const wall = screen(page, 'pages/family/photoWall')
  await expect(wall.locator('.photo-card')).toHaveCount(1)
  await expect(wall.locator('.photo-card__caption')).toHaveText('张氏族徽图')
  await wall.getByText('添加', { exact: true }).click()

  const editor = screen(page, 'pages/family/photoWallAdd')
  await editor.getByText('源考', { exact: true }).click()
  // The listener is set up before the click, or the event could pass unheard. It is not awaited
  // here, since the chooser opens only through the next line.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.van-uploader__upload').click()
  await (await chooser).setFiles(PORTRAIT)
  await expect(editor.locator('.van-uploader__preview')).toHaveCount(1)
  // The preview can be there while the file is still on its way, so the save also waits for "上传中"
  // to go.
  await expect(editor.getByText('上传中')).toHaveCount(0, { timeout: 8000 })
  await editor.getByPlaceholder('简介').fill('族人新寻得的老谱残页')
  await editor.getByText(label('保存')).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(editor).toHaveCount(0)
  await wall.getByText('源考', { exact: true }).click()
  // Six with the new picture. The wall opens on another kind, so the tab has to be changed before
  // counting.
  await expect(wall.locator('.photo-card')).toHaveCount(6)
  const card = wall.locator('.photo-card', { hasText: '族人新寻得的老谱残页' })
  // The caption is made of the surname and the kind chosen in the editor; the remark only serves
  // to find the card.
  await expect(card.locator('.photo-card__caption')).toHaveText('张氏源考')
  const src = await card.locator('img').getAttribute('src')
  expect((await page.request.get(src!)).status()).toBe(200)
})
