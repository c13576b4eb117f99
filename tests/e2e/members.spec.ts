/*
 * Drives a relative's form and picture album as accounts with different rights: one that can pay
 * for a new entry, one that runs short of gold coins, one that may only read. The two tests that
 * add a son both go through openSonForm, which walks from the father's card over the relatives
 * sheet to the new form. The other two reach the form by tapping a card or by its address. Login
 * comes first in each test, because what the tree, form and album allow depends on the account.
 */
import { test, expect, login, screen, label } from './fixtures'

const TREE = 'pages/family/familyTree'
const FORM = 'pages/family/compile'
const ALBUM = 'pages/family/photo'
// A 1x1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Needs a logged-in page and an account that may edit this tree. It returns the form only once its
 * title and prefilled surname have appeared, so callers fill in just the given name.
 */
async function openSonForm(page: import('@playwright/test').Page, app: string) {
  await page.goto(`${app}/#/${TREE}?id=1`)
  const tree = screen(page, TREE)
  await tree.locator('.tree-card', { hasText: '张国彬' }).click()
  const sheet = tree.locator('.relative-sheet')
  await expect(sheet.locator('.figure--centre')).toContainText('张国彬')
  // his father has no wife on record: a mother may still be added, a father not
  await expect(sheet.locator('.figure__label')).toContainText(['母亲', '配偶'])
  // A count of zero would also hold on a sheet not yet drawn, so this comes after the other labels
  // have been seen. The exact match keeps longer texts that contain the word out of the count.
  await expect(sheet.getByText('父亲', { exact: true })).toHaveCount(0)
  await sheet.getByText('儿子', { exact: true }).click()
  const form = screen(page, FORM)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑')
  await expect(form.locator('.van-field', { hasText: '姓氏' }).locator('input')).toHaveValue('张')
  return form
}

test('the initiator adds a son through the sheet and sees him on the tree', async ({ page, app }) => {
  await login(page, app)
  const form = await openSonForm(page, app)
  // A person not yet saved has nothing to delete.
  await expect(form.getByText(label('删除'))).toHaveCount(0)
  await form.locator('.van-field', { hasText: '名字' }).locator('input').fill('测新')
  // The keys go in one at a time, so the field filters each as it would for a person typing: the
  // "a" is dropped and "19a90" ends as "1990".
  await form.locator('.date-boxes input').nth(0).pressSequentially('19a90')
  await expect(form.locator('.date-boxes input').nth(0)).toHaveValue('1990')
  await form.getByText(label('保存')).click()
  await expect(page.locator('.van-dialog')).toContainText('确定消费 10金币 一个家谱名额')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const tree = screen(page, TREE)
  await expect(tree).toBeVisible()
  // The card joins the prefilled surname and the typed name: 张 and 测新 give 张测新.
  await expect(tree.locator('.tree-card', { hasText: '张测新' })).toHaveCount(1)
  // The form has to be gone from the document, not merely hidden behind the tree.
  await expect(page.locator(`.page-host[data-page="${FORM}"]`)).toHaveCount(0)

  // the second add on this phone asks no price
  const again = await openSonForm(page, app)
  await again.locator('.van-field', { hasText: '名字' }).locator('input').fill('测二')
  await again.getByText(label('保存')).click()
  // Nothing confirms a dialog in this round, so the card can appear only if the save went through
  // unasked. Looking for the hidden dialog before the card arrived would prove little, as it might
  // still have been about to open.
  await expect(tree.locator('.tree-card', { hasText: '张测二' })).toHaveCount(1)
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('a board member without gold coins gets the coin sheet, whose recharge opens the recharge screen', async ({ page, app }) => {
  await login(page, app, '13800000001')
  const form = await openSonForm(page, app)
  await form.locator('.van-field', { hasText: '名字' }).locator('input').fill('测新')
  await form.getByText(label('保存')).click()
  // The shortage shows only after the price is accepted, so the dialog must be confirmed before
  // the coin sheet can be expected.
  await page.locator('.van-dialog__confirm').click()
  const sheet = page.locator('.coin-sheet')
  await expect(sheet).toContainText('您的金币不足')
  await sheet.getByText(label('分享')).click()
  await expect(page.locator('.van-share-sheet')).toContainText('分享至')
  await expect(page.locator('.van-share-sheet')).toContainText('微信好友')
  await expect(page.locator('.van-share-sheet')).toContainText('分享朋友圈')
  // The share sheet is closed again so that the form's save button can be reached for the next
  // step.
  await page.locator('.van-share-sheet__cancel').click()

  // pressing save again after the sheet: no price question this time, the sheet again
  await form.getByText(label('保存')).click()
  await expect(sheet).toBeVisible()
  await sheet.getByText(label('充值')).click()
  await expect(page).toHaveURL(/#\/pages\/user\/pay$/)
  // The count looks at the document whether or not the tree is in front, so it can be taken from
  // the recharge screen. Zero cards means the unpaid son was not added.
  await expect(screen(page, TREE).locator('.tree-card', { hasText: '张测新' })).toHaveCount(0)
})

test('a visitor of the closed genealogy sees the read-only details with "***", and no album', async ({ page, app }) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/${TREE}?id=1`)
  // For this account a tap on a card leads straight to the details, with no relatives sheet in
  // between as in openSonForm.
  await screen(page, TREE).locator('#id_1').click()
  const form = screen(page, FORM)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('详情')
  await expect(form.locator('.van-field', { hasText: '名字' }).locator('input')).toHaveValue('***')
  await expect(form.locator('textarea')).toHaveValue('***')
  await expect(form.locator('.member-form__buttons .van-button')).toHaveCount(0)
  // the spouse and album rows stand as on every member's form; the spouse shows no portrait
  await expect(form.locator('.member-form__spouse')).toHaveCount(1)
  await expect(form.locator('.member-form__spouse img')).toHaveCount(0)
  await form.locator('.van-field', { hasText: '相册' }).click()
  await expect(screen(page, ALBUM).locator('.van-nav-bar__title')).toHaveText('相册')
  await expect(screen(page, ALBUM).locator('.member-album__save')).toHaveCount(0)
  // the pictures are details too: refused as the book is
  await expect(page.locator('.van-toast')).toHaveText('您无权查看')
})

test('an album gets pictures uploaded to the object store, is saved and shows again', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${FORM}?id=1&famid=1&shi=1&type=1&edit=1&startShi=1`)
  const form = screen(page, FORM)
  await form.locator('.van-field', { hasText: '相册' }).click()
  const album = screen(page, ALBUM)
  await expect(album.locator('.van-nav-bar__title')).toHaveText('相册')
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await album.locator('.van-uploader__upload').click()
  // One choice hands over three files with different names and the same picture bytes, so the
  // album has to take several at once.
  await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PIXEL })))
  await expect(album.locator('.van-uploader__preview')).toHaveCount(3)
  // The previews stand there while the uploads still run. Saving waits until none is marked as
  // uploading, so that the album is saved with finished pictures.
  await expect(album.getByText('上传中')).toHaveCount(0, { timeout: 8000 })
  await album.getByText(label('保存')).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(form).toBeVisible()
  const thumbs = form.locator('.member-form__album img')
  await expect(thumbs).toHaveCount(3)
  const src = await thumbs.first().getAttribute('src')
  // An img element counts even when its picture is broken, so the address is fetched to show that
  // the stored file is really served.
  expect((await page.request.get(src!)).status()).toBe(200)

  // Opening the album a second time shows that the three pictures come back after the save.
  await form.locator('.van-field', { hasText: '相册' }).click()
  await expect(screen(page, ALBUM).locator('.van-uploader__preview')).toHaveCount(3)
})
