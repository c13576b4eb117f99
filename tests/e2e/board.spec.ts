import { test, expect, login, screen, label } from './fixtures'

test("the owner comments on the demo genealogy's introduction and answers a reply under it", async ({
  page,
  app,
}) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/family/familyInfo?id=1`)
  const intro = screen(page, 'pages/family/familyInfo')
  // The demo data brings three comments, so the step from 3 to 4 below shows that the new one was
  // counted.
  await expect(intro.locator('.intro-page__heading')).toHaveText('热门评论（ 3 ）')

  await intro.locator('.comment-input__tip').click()
  await page.locator('.comment-input__box').fill('谱修得好，大家辛苦了')
  await page.locator('.comment-input__send').click()
  await expect(intro.locator('.intro-page__heading')).toHaveText('热门评论（ 4 ）')
  await expect(intro.locator('.thread-row--comment').first()).toContainText('谱修得好，大家辛苦了')
  await expect(intro.locator('.comment-input__tip')).toHaveText('说说你的想法')

  // 陈雅琴's comment: open its replies and answer 刘子昂's reply to the owner.
  const item = intro.locator('.comment-thread__item', { hasText: '陈雅琴' })
  await item.getByText('— 展开2条回复 —').click()
  // This answers a reply, not the comment above it, which is why the new row names both sides,
  // "张明远 > 刘子昂". It is expected first among the replies.
  await item.locator('.thread-row--reply', { hasText: '刘子昂' }).locator('.thread-row__answer').click()
  await expect(page.locator('.comment-input__box')).toHaveAttribute('placeholder', '回复 @刘子昂')
  await page.locator('.comment-input__box').fill('好的，等你的照片')
  await page.locator('.comment-input__send').click()
  await expect(item.locator('.thread-row--reply').first().locator('.thread-row__name')).toHaveText(
    '张明远 > 刘子昂',
  )

  // The service keeps both: a fresh opening shows them.
  await page.reload()
  // Threads are folded again after the reload, so the fold line gives the total: the two replies
  // from before plus the new one make 3.
  const again = screen(page, 'pages/family/familyInfo')
  await expect(again.locator('.thread-row--comment').first()).toContainText('谱修得好，大家辛苦了')
  await expect(
    again.locator('.comment-thread__item', { hasText: '陈雅琴' }).getByText('— 展开3条回复 —'),
  ).toBeVisible()
})

test('a visitor applies to the board and the request waits for the initiator', async ({
  page,
  app,
  server,
}) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/pages/family/familybwhui?id=1`)
  const list = screen(page, 'pages/family/familybwhui')
  // Waiting for the seven cards comes first: a count of zero edit links would also hold on a list
  // not drawn yet.
  await expect(list.locator('.board-list__card')).toHaveCount(7)
  await expect(list.locator('.board-list__link--edit')).toHaveCount(0)
  await list.getByText('申请加入编委会').click()

  const form = screen(page, 'pages/family/applybwhui')
  // The quotes in the name are deliberate. Content glued together without escaping would make the
  // `JSON.parse` below throw.
  await form.locator('input').fill('王"访客"')
  await form.locator('textarea').fill('熟悉本地方志')
  await form.getByText(label('申请')).click()
  await expect(page.getByText('申请成功,等待审核')).toBeVisible()
  await expect(list).toBeVisible()

  // `state()` is read once, without retries, so the record is fetched only after the toast has
  // confirmed the request. The newest audit is the last in the array.
  const filed = server.standin.state().audits.at(-1)!
  expect(filed).toMatchObject({ category: 4, target_id: 1, from_user_id: 3, to_user_id: 1, check_status: 1 })
  expect(JSON.parse(filed.content)).toEqual({ name: '王"访客"', reason: '熟悉本地方志' })
})

test('a genealogy created with a draft board that holds its creator as president shows him as 会长', async ({
  page,
  app,
}) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/family/makeFamily`)
  const form = screen(page, 'pages/family/makeFamily')
  // Finds a field by the text of its row and takes the row's first input. The row "入谱第一位" has two
  // inputs, so it is addressed by index instead: 张 goes in the first, 守仁 in the second.
  const input = (text: string) => form.locator('.van-field', { hasText: text }).locator('input').first()
  await input('姓氏').fill('张')
  await input('家谱名称').fill('张氏长房谱')
  await form.locator('.van-field', { hasText: '入谱第一位' }).locator('input').nth(0).fill('张')
  await form.locator('.van-field', { hasText: '入谱第一位' }).locator('input').nth(1).fill('守仁')
  await input('第几世').fill('1')

  // The genealogy has no id yet, so its board is put together on a draft page; the back arrow
  // returns to the form, and the form's own "保存" creates the genealogy.
  await form.locator('.van-cell', { hasText: '编委会' }).click()
  const draft = screen(page, 'pages/family/zujianBwhAdd')
  const presidentLine = draft.locator('.board-forming__line').first()
  await expect(presidentLine.locator('.board-forming__label')).toHaveText('会长：')
  await presidentLine.locator('.board-forming__add').click()
  const picker = screen(page, 'pages/family/invitationalMemberAdd')
  await picker.locator('.person-picker__row', { hasText: '张明远' }).click()
  await picker.getByText(label('邀请')).click()
  await expect(presidentLine).toContainText('张明远')
  await draft.locator('.van-nav-bar__left').click()

  await form.getByText(label('保存')).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/familyTree\?id=\d+/)
  // The id sits behind the `#`, where `searchParams` does not see it, hence the match on the hash:
  // `#/…/familyTree?id=12` gives "12". The URL check above has to pass first, because `page.url()`
  // does not wait.
  const id = new URL(page.url()).hash.match(/familyTree\?id=(\d+)/)![1]

  await page.goto(`${app}/#/pages/family/zujianBwh?id=${id}`)
  const forming = screen(page, 'pages/family/zujianBwh')
  // On the saved board the president is the second line, on the draft page the first. The label
  // check guards the index.
  const president = forming.locator('.board-forming__line').nth(1)
  await expect(president.locator('.board-forming__label')).toHaveText('会长：')
  await expect(president.locator('.board-person__name')).toHaveText('张明远 / ')
  // He stays the initiator: the president's "撤销" is his.
  await expect(president.locator('.board-forming__revoke')).toBeVisible()
})
