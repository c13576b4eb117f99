// Two phones at once: what one user does through the IM layer lights the other's tab badges.
import type { Page } from '@playwright/test'
import { expect, phone, test } from './fixtures'

/**
 * Finds the tab by its label and then the badge inside it. A tab with nothing unread has no badge
 * element, so the tests check for a count of zero instead of the text "0".
 */
const badge = (page: Page, tab: string) => page.locator('.tab-bar__item', { hasText: tab }).locator('.tab-bar__badge')

test('a message and a red envelope light "消息" on the other phone, also after a reload; logging out clears it', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await expect(badge(zhang, '消息')).toHaveCount(0)
  // 李秋华 has three unread messages waiting from the demo conversations.
  await expect(badge(li, '消息')).toHaveText('3')

  // Sent from 李秋华's page through its own store. Nothing is done on 张's page, so his badge can
  // change only by what reaches it from outside.
  await li.evaluate(() => window.getApp().globalData.store.sendText({ scene: 'p2p', to: 'tv_im_1', body: '晚上回家吃饭' }))
  await expect(badge(zhang, '消息')).toHaveText('1')

  // The token is kept as JSON, so it is parsed first; the raw stored text would put quotation
  // marks into the header.
  const token = await zhang.evaluate(() => JSON.parse(localStorage.getItem('App-Token')!))
  const give = await zhang.request.post(`${app}/api/msg/im/redPkg/give`, {
    headers: { TOKEN: token, Agent: 'web', Version: '1' },
    data: { plate: 1, tp: 3, to_id: 'tv_im_2', num: 1, amount: 8, msg: '恭喜发财，大吉大利' },
  })
  expect((await give.json()).code).toBe(200)
  // The envelope adds one to the three messages already waiting, and 3 + 1 gives 4.
  await expect(badge(li, '消息')).toHaveText('4')
  // The session is named after the other party, so on 李秋华's side it carries 张's id. It is read
  // after the badge shows 4, when the envelope has arrived; evaluate does not wait or retry.
  const envelope = await li.evaluate(() => window.getApp().globalData.store.sessions.find((s: { id: string }) => s.id === 'p2p-tv_im_1').lastMsg)
  expect(envelope).toMatchObject({ type: 'custom', from: 'tv_im_1', attach: { type: 1, data: { msg: '恭喜发财，大吉大利' } } })

  await zhang.reload()
  // Still 1 after the reload: the text he received counts, the envelope he sent himself does not.
  await expect(badge(zhang, '消息')).toHaveText('1')

  await zhang.goto(`${app}/#/pages/user/setup`)
  await zhang.getByText('退出登录').click()
  await zhang.locator('.van-dialog__confirm').click()
  // The tab bar must be back before the badge is looked for, since a page without the bar would
  // pass a count of zero as well.
  await expect(zhang.locator('.tab-bar')).toBeVisible()
  await expect(badge(zhang, '消息')).toHaveCount(0)
})

test('a friend application lights "通讯录" on the other phone until its list is read', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const visitor = await phone(browser, app, '13800000002')
  await expect(badge(zhang, '通讯录')).toHaveCount(0)

  await visitor.evaluate(() => window.getApp().globalData.store.sendFriendApplication('tv_im_1'))
  await expect(badge(zhang, '通讯录')).toHaveText('1')
  // The reload throws away what the page held in memory, so the badge has to be built again from
  // what is kept elsewhere.
  await zhang.reload()
  await expect(badge(zhang, '通讯录')).toHaveText('1')

  // Marks the applications read through the store, without opening the list on screen.
  await zhang.evaluate(() => window.getApp().globalData.store.markAllSysMsgRead())
  await expect(badge(zhang, '通讯录')).toHaveCount(0)
})

test('a friend application from another user\'s page lights "通讯录" on the other phone; once accepted, the page shows a friend', async ({
  browser,
  app,
}) => {
  const zhang = await phone(browser, app, '13800000000')
  const visitor = await phone(browser, app, '13800000002')
  await visitor.goto(`${app}/#/pages/work/otherInfo?id=1`)
  // A locator is looked up afresh at each use, so this one still serves after the page is reloaded
  // further down.
  const profile = visitor.locator('.page-host[data-page="pages/work/otherInfo"]')
  await expect(profile.locator('.other-info__name')).toHaveText('张明远')
  // A stranger's page has no menu; the same element is expected at the end, once the two are
  // friends. The name is awaited first so that an empty page cannot pass.
  await expect(profile.locator('.other-info__menu')).toHaveCount(0)

  // The pattern allows white space between the characters, so the button is found however its
  // label is spaced.
  await profile.getByRole('button', { name: /添\s*加\s*好\s*友/ }).click()
  await expect(visitor.locator('.van-toast').filter({ hasText: '已发送申请' })).toBeVisible()
  await expect(badge(zhang, '通讯录')).toHaveText('1')

  // Accepted on the other phone, the friendship is the relay's: the page opened again shows a friend.
  await zhang.evaluate(() => window.getApp().globalData.store.passFriendApply('tv_im_3'))
  await visitor.reload()
  await expect(profile.getByRole('button', { name: /聊\s*天/ })).toBeVisible()
  await expect(profile.locator('.other-info__menu')).toBeVisible()
})
