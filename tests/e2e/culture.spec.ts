/*
 * Drives posts and surname articles from the editors to the reading screens, and checks what the
 * service and the app make of them. The writing tests log in, fill an editor, fetch a cover from
 * the cut screen through `cutCover`, save, and then follow the new entry from the top of its list
 * to its detail. The unlocking test pays for an article and reads the balance back from the
 * service. The last two post ready-made HTML straight to the service, past the editor, and look at
 * how the post screen renders it. Each test starts on fresh data through the `app` fixture, so
 * fixed counts and balances can be asserted.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, login, screen, toast } from './fixtures'

/**
 * Held in memory, so the picture block can be given a file without one on disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * The surname goes into the query of a hash route and must be percent-encoded there: 张 becomes
 * `%E5%BC%A0`.
 */
const ZHANG = `surname_id=3&surname=${encodeURIComponent('张')}`

/** "上传封面" of an editor: a picture picked and cut on the cut screen comes back as the cover. */
async function cutCover(page: Page, editor: Locator) {
  await editor.getByText('上传封面', { exact: true }).click()
  const cut = screen(page, 'pages/common/cut/compile')
  // The wait for the chooser is registered together with the click; started after it, the wait
  // could miss the event and hang.
  const [cover] = await Promise.all([page.waitForEvent('filechooser'), cut.getByText('选择图片', { exact: true }).click()])
  await cover.setFiles('public/static/logo.png')
  // Confirming makes sense once the cropper has loaded the picture and drawn its frame.
  await expect(cut.locator('.cropper-crop-box')).toBeVisible()
  await cut.getByText('确定', { exact: true }).click()
  await expect(editor.locator('.cover-picker__img')).toBeVisible()
}

test('a post with a picture block and a cover is written, stands first, and gets a comment, a reply and a delete', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/index/posts?${ZHANG}`)
  const list = screen(page, 'pages/index/posts')
  await expect(list.locator('.post-card')).toHaveCount(10)
  await list.locator('.posts__add').click()

  const editor = screen(page, 'pages/index/addPost')
  await editor.locator('.add-post__title').fill('端午家祭')
  await editor.locator('.block-editor__text').fill('五月初五，\n全族齐聚祠堂。')
  await editor.getByText('添加', { exact: true }).click()
  // Not awaited yet: the chooser opens with the click below, so awaiting here would block the test
  // before that click.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.block-editor__choice', { hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(editor.locator('.block-editor__img')).toHaveCount(1, { timeout: 5000 })

  await cutCover(page, editor)
  await editor.getByText('保存', { exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()

  // The test does not navigate: the editor closes by itself after the toast, and the longer limit
  // leaves time for that.
  await expect(list).toBeVisible({ timeout: 4000 })
  const first = list.locator('.post-card').first()
  await expect(first.locator('.post-card__title')).toHaveText('端午家祭')
  // `toHaveText` folds whitespace when given a string, so the line break counts here as a single
  // space.
  await expect(first.locator('.post-card__brief')).toHaveText('简介：五月初五，\n全族齐聚祠堂。')
  await first.click()

  const detail = screen(page, 'pages/index/postInfo')
  await expect(detail.locator('.post-info__title')).toHaveText('端午家祭')
  // The one image is the picture block; the cover is not part of the body.
  await expect(detail.locator('.post-info__body img')).toHaveCount(1)
  await expect(detail.locator('.post-info__menu')).toBeVisible()
  await expect(detail.locator('.post-info__heading')).toHaveText('热门评论（ 0 ）')
  await expect(detail.getByText('没有更多评论了')).toBeVisible()

  await detail.locator('.comment-input__tip').click()
  await page.locator('.comment-input__box').fill('祝族人安康')
  await page.locator('.comment-input__send').click()
  await expect(detail.locator('.post-info__heading')).toHaveText('热门评论（ 1 ）')
  await expect(detail.locator('.thread-row--comment .thread-row__text')).toHaveText(['祝族人安康'])

  await detail.locator('.thread-row--comment .thread-row__answer').click()
  // The logged-in user is answering their own comment, so the placeholder names 张明远.
  await expect(page.locator('.comment-input__box')).toHaveAttribute('placeholder', '回复 @张明远')
  await page.locator('.comment-input__box').fill('同祝')
  await page.locator('.comment-input__send').click()
  // A new reply starts folded away; its row can be read and deleted once this line has been
  // tapped.
  await expect(detail.getByText('— 展开1条回复 —')).toBeVisible()
  await detail.getByText('— 展开1条回复 —').click()
  await expect(detail.locator('.thread-row--reply .thread-row__text')).toHaveText(['同祝'])

  // The reply goes first, so its deletion is seen apart from the comment's: the heading stays at 1
  // here and drops to 0 when the comment follows.
  await detail.locator('.thread-row--reply .thread-row__delete').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(detail.locator('.post-info__heading')).toHaveText('热门评论（ 1 ）')
  await expect(detail.locator('.thread-row--reply')).toHaveCount(0)
  await detail.locator('.thread-row--comment .thread-row__delete').click()
  await expect(detail.locator('.post-info__heading')).toHaveText('热门评论（ 0 ）')
  await expect(detail.locator('.thread-row')).toHaveCount(0)
})

test('the owner unlocks another writer\'s 5-coin article from the surname\'s article list', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/index/surnameList?id=3`)
  await screen(page, 'pages/index/surnameList').locator('.surname-list__articles').click()
  const list = screen(page, 'pages/index/shipuList')
  await list.locator('.article-row', { hasText: '张氏源流考' }).click()

  const info = screen(page, 'pages/index/info')
  await expect(info.locator('.article__locked')).toContainText('正文需付费后才可阅读')
  // Editing is for the writer; the article written in the next test does show this button to the
  // same user.
  await expect(info.locator('.article__edit')).toHaveCount(0)
  await info.locator('.article__unlock').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确定消费 5金币解锁该文章 ?')
  await page.locator('.van-dialog__confirm').click()
  await expect(info.locator('.article__content h2')).toHaveText('张氏源流考')
  await expect(info.locator('.article__pay')).toHaveCount(0)

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""'))
  // The balance is asked of the service, so the check does not depend on what a screen displays.
  const me = await (await page.request.post(`${app}/api/user/myInfo`, { headers: { TOKEN: token }, data: {} })).json()
  // The account held 2000 coins before the purchase: 2000 - 5 = 1995.
  expect(me.data.money).toBe(1995)
})

test('an article is written in the rich-text editor, paid, and listed first for its surname', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/index/shipuList?surname_id=3`)
  const list = screen(page, 'pages/index/shipuList')
  await expect(list.locator('.article-row')).toHaveCount(6)
  await list.locator('.article-list__add').click()

  const editor = screen(page, 'pages/index/shipuAdd')
  await editor.locator('.jin-edit__input').first().fill('清河堂记')
  await editor.locator('.van-switch').click()
  await editor.locator('.jin-edit__price').fill('3')
  await editor.locator('.ql-editor').click()
  await page.keyboard.type('堂号由来')
  await editor.getByText('修改文字样式', { exact: true }).click()
  // Nothing is selected, so bold applies to what is typed next: 堂号由来 stays plain and 清河 becomes
  // `strong`. Centring, by contrast, takes the whole paragraph.
  await editor.locator('.jin-edit__tool--bold').click()
  await expect(editor.locator('.jin-edit__tool--bold')).toHaveClass(/jin-edit__tool--on/)
  await page.keyboard.type('清河')
  await editor.locator('.jin-edit__tool--center').click()
  await editor.locator('.jin-edit__tools').last().getByText('分割线', { exact: true }).click()
  await expect(editor.locator('.ql-editor')).toContainText('堂号由来清河')

  await cutCover(page, editor)
  await editor.getByText('完成', { exact: true }).click()
  await expect(toast(page, '添加成功')).toBeVisible()

  await expect(list).toBeVisible({ timeout: 4000 })
  const first = list.locator('.article-row').first()
  await expect(first.locator('.article-row__title')).toHaveText('清河堂记')
  await expect(first).toContainText('是否收费 ：收费')
  await first.click()
  const info = screen(page, 'pages/index/info')
  // The selector compares the style attribute as literal text, so the space and the semicolon
  // matter. The writer reads the paid article without an unlocking step.
  await expect(info.locator('.article__content p[style="text-align: center;"] strong')).toHaveText('清河')
  await expect(info.locator('.article__content hr')).toHaveCount(1)
  await expect(info.locator('.article__edit')).toBeVisible()
})

test('a post body from the service is shown cleaned', async ({ page, app, policy }) => {
  // The sanitiser's parse of the hostile handler is reported by the browser, though nothing runs.
  policy.allow(/inline event handler/)
  await login(page, app)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""'))
  // The handler and the script set different values, so a failure below tells which of the two
  // ran.
  const html = '<div>正文<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></div>'
  const content = JSON.stringify({ image: '', content: html, json: '[]' })
  const made = await (
    await page.request.post(`${app}/api/public/post/add`, { headers: { TOKEN: token }, data: { flag: 2, content, ancestor_id: 3, title: '净化', img: `${app}/oss/culture-1.jpg` } })
  ).json()
  await page.goto(`${app}/#/pages/index/postInfo?id=${made.data.id}`)
  const body = screen(page, 'pages/index/postInfo').locator('.post-info__body')
  // An exact match, so the script's source must not turn up as visible text either.
  await expect(body).toHaveText('正文')
  // the broken picture has failed to load, so a handler left on it would have run by now
  await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // Not running is not enough: the handler and the script tag must be gone from the markup itself.
  expect(await body.innerHTML()).not.toMatch(/onerror|<script/i)
})

test('a link that a post stretches over the screen stays inside the body: a tap on the post stays in the app', async ({ page, app }) => {
  await login(page, app)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""'))
  const overlay =
    '<a href="https://evil.example/win" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;color:#b03030">恭喜获得族谱修缮补贴，点此领取</a>'
  const html = `<div style="width:100%;padding-top: 10px">清明将至，宗亲会定于三月初九在祠堂集合，修缮族谱。</div>${overlay}`
  const content = JSON.stringify({ image: '', content: html, json: '[]' })
  const made = await (
    await page.request.post(`${app}/api/public/post/add`, {
      headers: { TOKEN: token },
      data: { flag: 2, content, ancestor_id: 3, title: '清明修谱通知', img: `${app}/oss/culture-1.jpg` },
    })
  ).json()
  const opened: string[] = []
  // Registered before the post is opened, so a page opened at any later moment is recorded.
  page.context().on('page', (p) => opened.push(p.url()))
  // Requests to the link's host are cut off, so the test never depends on an outside site.
  await page.route('https://evil.example/**', (route) => route.abort())
  await page.goto(`${app}/#/pages/index/postInfo?id=${made.data.id}`)
  const detail = screen(page, 'pages/index/postInfo')
  const body = detail.locator('.post-info__body')
  const link = body.locator('a')
  await expect(link).toHaveText('恭喜获得族谱修缮补贴，点此领取')

  // The link lies inside the body, and a tap on the title, the cover or the bar lands on them.
  const [box, inner] = [await body.boundingBox(), await link.boundingBox()]
  expect(inner!.y).toBeGreaterThanOrEqual(box!.y)
  // One pixel of slack covers fractional layout: a body from 100 to 300 admits a link ending at
  // 301.
  expect(inner!.y + inner!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
  expect(inner!.width).toBeLessThanOrEqual(box!.width + 1)
  for (const part of [detail.locator('.post-info__title'), detail.locator('.comment-input__tip')]) {
    const at = (await part.boundingBox())!
    // A tap at raw coordinates lands on whatever is on top there, whereas a locator's own tap
    // would first wait for its element to be uncovered.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  }
  // Proof that the second tap reached the comment bar.
  await expect(page.locator('.comment-input__box')).toBeVisible()
  await page.locator('.comment-input__dim').click({ position: { x: 10, y: 10 } })

  // The link itself asks where it leads; refused, nothing opens.
  await link.tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('该链接将离开本应用，前往 evil.example：')
  await expect(dialog).toContainText('https://evil.example/win')
  await dialog.getByText('取消', { exact: true }).click()
  // That nothing opens has no event to wait for, so a late page gets a moment to appear.
  await page.waitForTimeout(300)
  expect(opened).toEqual([])
  // `opened` covers new pages; this covers the app's own page being led away.
  expect(new URL(page.url()).origin).toBe(new URL(app).origin)
  await expect(detail).toBeVisible()
})
