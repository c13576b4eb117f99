import { test, expect, login, screen, toast, stored, label } from './fixtures'

const MINE = 'pages/user/user'

test('a guest on the mine tab asks nothing and reaches only the open screens', async ({ page, app }) => {
  const asked: string[] = []
  // Attached before the first load so that requests made during start-up count too; the list is
  // judged only at the end, after the whole walk.
  page.on('request', (r) => {
    if (/\/api\/(user\/myInfo|msg\/sys\/getAuditingCount)/.test(r.url())) asked.push(r.url())
  })
  await page.goto(`${app}/#/${MINE}`)
  const mine = screen(page, MINE)
  await expect(mine.getByText('点击登录')).toBeVisible()
  await expect(mine.locator('.mine__banner')).toContainText('开通会员')
  await mine.getByText('常见问题').click()
  await expect(page).toHaveURL(/#\/pages\/user\/help$/)
  await page.goBack()
  await mine.getByText('应用设置').click()
  await expect(page).toHaveURL(/#\/pages\/user\/setup$/)
  await page.goBack()
  // Without exact, the text would also match longer labels that contain 家谱, and a locator matching
  // several elements refuses the click.
  await mine.getByText('家谱', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(asked).toEqual([])
})

test('联系客服 shows the service’s customer-service page in the web view', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/${MINE}`)
  await screen(page, MINE).getByText('常见问题').click()
  await screen(page, 'pages/user/help').getByText('联系客服').click()
  const view = screen(page, 'pages/common/webview/index')
  await expect(view.locator('.van-nav-bar__title')).toHaveText('在线客服')
  const frame = view.frameLocator('iframe')
  await expect(frame.getByText('客服电话：400-000-0000（工作日 9:00-18:00）')).toBeVisible()
  await expect(frame.getByText('您好，欢迎联系Tolvane家谱客服，我们将尽快为您解答。')).toBeVisible()
})

test('gold coins bought through the simulated pay sheet show on the next look at the mine tab', async ({
  page,
  app,
  server,
}) => {
  await login(page, app)
  // The seed already holds coin logs, so their number is kept to tell the purchase's own entry
  // from them.
  const seeded = server.standin.state().coinLogs.length
  await page.goto(`${app}/#/pages/user/pay`)
  const pay = screen(page, 'pages/user/pay')
  await pay.locator('.choice-tiles__tile').filter({ hasText: '300 金币' }).click()
  await pay.locator('.agreement__tick').click()
  // The first demo user is a member: the tile shows the list price, the button the member price.
  await expect(pay.locator('.choice-tiles__tile--on')).toContainText('￥30.00')
  await pay.locator('.pay__button').click()
  // The tile's 30.00 becomes 27.00 here, the member price, while the number of coins stays 300.
  await expect(page.locator('.rich-confirm')).toContainText('确定花费 27.00 元购买 300 枚金币吗？')
  await page.locator('.rich-confirm .van-dialog__confirm').click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toContainText('模拟支付')
  await expect(sheet).toContainText('支付方式：支付宝')
  await sheet.getByText('确认支付').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Comparing the whole slice requires exactly one new entry, so a purchase booked twice fails as
  // well.
  expect(server.standin.state().coinLogs.slice(seeded)).toEqual([
    expect.objectContaining({ user_id: 1, class: 13, money: 300 }),
  ])

  await page.locator('.tab-bar__item').filter({ hasText: '我的' }).click()
  await expect(screen(page, MINE).locator('.mine__nickname')).toHaveText('昵称：张明远')
  // Polled because the stored user is only refreshed after the tab has been opened again; 2300 is
  // 2000 plus the 300 bought.
  await expect.poll(async () => (await stored(page, 'User-Info')).money).toBe(2300)
  await expect(page.locator('.tab-bar__dot')).toHaveCount(1)
})

test('a VIP card ordered with WeChat Pay and cancelled on the sheet leaves the membership as it was', async ({
  page,
  app,
  server,
}) => {
  await login(page, app, '13800000001')
  await page.goto(`${app}/#/${MINE}`)
  await screen(page, MINE).getByText('立即开通').click()
  const vip = screen(page, 'pages/user/vip')
  await expect(vip.locator('.vip__who')).toContainText('开通会员')
  await vip.locator('.choice-tiles__tile').filter({ hasText: '黄金VIP年卡' }).click()
  await expect(vip.locator('.vip__buy')).toHaveText('立即开通（ 198.00 元 ）')
  // Picks the second way of paying, which the order below records as pay_tp 2; the coin purchase
  // above left the choice untouched and got 支付宝.
  await vip.locator('.pay-methods__row').filter({ hasText: '微信支付' }).locator('.pay-methods__mark').click()
  await vip.locator('.agreement__tick').click()
  // scrolled down to the button, the bar with its back arrow stays at the top
  await vip.locator('.vip__buy').scrollIntoViewIfNeeded()
  await expect(vip.locator('.van-nav-bar__left')).toBeInViewport()
  // Being in the viewport is not enough: a y of 0 shows that the bar sits at the very top after
  // the scroll.
  expect((await vip.locator('.van-nav-bar').boundingBox())?.y).toBe(0)
  await vip.locator('.vip__buy').click()
  await expect(page.locator('.rich-confirm')).toContainText('确定花费 198.00 元购买 黄金VIP年卡 会员吗？')
  await page.locator('.rich-confirm .van-dialog__confirm').click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toContainText('支付方式：微信支付')
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/user\/vip$/)
  // The order is written before payment, so cancelling leaves it in place with paid false. The
  // exact array also shows that no second order was made.
  expect(server.standin.state().payOrders).toEqual([
    expect.objectContaining({ user_id: 2, kind: 'vip', item_id: 2, pay_tp: 2, paid: false }),
  ])
  // The membership is checked apart from the order, since an unpaid order must not grant the card.
  expect(server.standin.state().users.find((u) => u.id === 2)!.vip_id).toBe(0)
})

test('the visitor’s view request filed on the tree screen is passed by the owner in the system messages', async ({
  page,
  app,
}) => {
  await login(page, app, '13800000002')
  await page.goto(`${app}/#/pages/family/familyTree?id=1`)
  await screen(page, 'pages/family/familyTree').getByText(label('申请')).click()
  await page.getByText('72小时').click()
  await expect(page.getByText('申请成功，等待审核')).toBeVisible()
  // Read now because the owner's login below replaces App-Token; the last request of this test
  // needs the visitor's own.
  const visitorToken = await stored(page, 'App-Token')

  await login(page, app)
  await page.goto(`${app}/#/pages/user/sys`)
  const sys = screen(page, 'pages/user/sys')
  const row = sys.locator('.sys-card--request').first()
  await expect(row).toContainText('王访客')
  await expect(row).toContainText('申请浏览家谱: 张氏家谱')
  // A request still waiting for an answer offers no delete button; it appears once the request is
  // passed.
  await expect(row.locator('.sys-card__delete')).toHaveCount(0)
  await row.getByText('通过').click()
  await expect(row.locator('.sys-card__passed')).toHaveText('已通过')
  await expect(row.locator('.sys-card__delete')).toBeVisible()

  // Asks the service directly as the visitor, so the granted view is confirmed from that side
  // without a third login.
  const info = await page.request.post(`${app}/api/familyTree/info`, {
    headers: { TOKEN: visitorToken },
    data: { plate: 1, family_tree_id: 1 },
  })
  expect((await info.json()).data.passer_view_role).toBe(1)
})
