import { test, expect, login, passTapGuard, screen, toast } from './fixtures'

/**
 * Finds an input by its field label while allowing space between the characters: 收款人 becomes
 * ^收\s*款\s*人$. The anchors keep a label from matching a longer one that contains it.
 */
const field = (scope: ReturnType<typeof screen>, label: string) =>
  scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${[...label].join('\\s*')}$`) }) }).locator('input')

test('the VIP-4 distributor withdraws commission to Alipay from the wallet and finds the request in the records', async ({ page, app, server }) => {
  // The clock has to be replaced before the app loads, so that the timers and times it uses come
  // from the fake one.
  await page.clock.install()
  await login(page, app, '13800000003')
  await page.goto(`${app}/#/pages/user/wallet`)
  const wallet = screen(page, 'pages/user/wallet')
  await expect(wallet.locator('.wallet-block').filter({ hasText: '分销佣金' })).toContainText('￥ 1288.5')
  await wallet.getByText('佣金提现').click()

  const exchange = screen(page, 'pages/user/exchange')
  await expect(field(exchange, '支付宝号')).toHaveValue('13800000003')
  // Exactly 100 is refused, so the limit itself is excluded.
  await field(exchange, '提现数量').fill('100')
  await exchange.locator('.exchange__button').click()
  await expect(toast(page, '提现数量必须大于 100')).toBeVisible()
  await field(exchange, '提现数量').fill('150.5')
  await field(exchange, '收款人').fill('赵德厚')
  // The same button was tapped a moment ago with the refused amount; the guard against quick
  // repeated taps has to pass before the next tap counts.
  await passTapGuard(page)
  await exchange.locator('.exchange__button').click()
  await expect(page.locator('.rich-confirm')).toContainText('确定提取 150.5 枚金币到支付宝？')
  await page.locator('.rich-confirm .van-dialog__confirm').click()
  await expect(page.locator('.exchange__done')).toContainText('提现成功')
  // 1288.5 less the 150.5 withdrawn is 1138; the next line checks the same figure on the server.
  await expect(exchange.locator('.exchange__money')).toHaveText('￥ 1138')
  expect(server.standin.state().users.find((u) => u.id === 4)!.share_money).toBe(1138)

  // A click on a bare point of the page, away from the notice, closes it; the records link is used
  // only once it is hidden.
  await page.mouse.click(20, 820)
  await expect(page.locator('.exchange__done')).toBeHidden()
  await exchange.getByText('记录').click()
  const logs = screen(page, 'pages/user/exchangeLogs')
  await expect(logs.locator('.exchange-logs__row').first()).toContainText('支付宝')
  await expect(logs.locator('.exchange-logs__row').first()).toContainText('150.5')
  await expect(logs.locator('.exchange-logs__row').first()).toContainText('未处理')
})

test('an envelope sent by the first demo user is received by 李秋华 when she opens it', async ({ page, app, server }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/user/envelop?to_id=tv_im_2`)
  const send = screen(page, 'pages/user/envelop')
  await send.locator('.envelop__amount input').fill('8')
  await send.getByText('塞进红包').click()
  // The click returns before the server has the envelope, and reading its id any earlier would
  // find an empty list.
  await expect.poll(() => server.standin.state().redPackets.length).toBe(1)
  const { id } = server.standin.state().redPackets[0]
  // The 8 coins leave the sender's 2000 on sending, not when the envelope is opened.
  expect(server.standin.state().users[0].money).toBe(1992)
  // The send screen leaves once the reply is in; opening the next address before that would be undone by it.
  await expect(send).toHaveCount(0)

  // The sender sees it waiting and receives nothing.
  await page.goto(`${app}/#/pages/user/envelopInfo?id=${id}`)
  await expect(screen(page, 'pages/user/envelopInfo').locator('.envelop-info__status')).toHaveText('红包 8 金币，等待对方领取')

  await login(page, app, '13800000001')
  await page.goto(`${app}/#/pages/user/envelopInfo?id=${id}`)
  const info = screen(page, 'pages/user/envelopInfo')
  await expect(info.locator('.envelop-info__from')).toHaveText('张明远发出的红包')
  await expect(info.locator('.envelop-info__status')).toHaveText('1 个红包共 8 金币')
  await expect(info.locator('.envelop-info__row')).toContainText('李秋华')
  await expect(info.locator('.envelop-info__row')).toContainText('已领取')
  // Opening the screen is what credits her: no button is tapped, and her balance is the envelope's
  // 8 coins alone.
  expect(server.standin.state().users[1].money).toBe(8)

  await page.goto(`${app}/#/pages/user/goldMore`)
  await expect(screen(page, 'pages/user/goldMore').locator('.ledger-page__row').first()).toContainText('收红包')
})

test('the invitation poster is drawn as a QR code and saved as a PNG file', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/user/team`)
  const team = screen(page, 'pages/user/team')
  await expect(team.locator('.team__counts')).toContainText('分享好友：12')
  // The folded list shows 3 of the 12 friends until it is expanded.
  await expect(team.locator('.user-row')).toHaveCount(3)
  await team.getByText('展开>>').click()
  await expect(team.locator('.user-row')).toHaveCount(12)
  await team.getByText('点击查看').click()

  const share = screen(page, 'pages/user/share')
  const picture = share.locator('.share__picture')
  await expect(picture).toBeVisible()
  // The natural size is that of the image data, whatever size the page's styles give it.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300])
  await share.getByText('分享', { exact: true }).click()
  // Waiting starts before the click and is awaited after it; awaiting here would block the very
  // click that starts the download.
  const downloaded = page.waitForEvent('download')
  await page.locator('.van-share-sheet__option').filter({ hasText: '保存图片' }).click()
  expect((await downloaded).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()
})
