// The address book and the clan's group on several phones: a friend application accepted in
// "验证消息" with the greeting, an invitation from the group's "+", mute-all, a removal and leaving.
import type { Page } from '@playwright/test'
import { expect, phone, screen, test, toast } from './fixtures'

/**
 * These three helpers return lazy locators: the screen is looked up afresh at each use, so they
 * can be called before it is open and can also assert that it has gone.
 */
const contacts = (page: Page) => screen(page, 'pages/Contact/index')
const chat = (page: Page) => screen(page, 'pages/Chat/index')
const settings = (page: Page) => screen(page, 'pages/Group/group-set/index')

/**
 * The tab is matched by a part of its text, and the click waits for the tab bar, so the phone must
 * stand on a screen where that bar can be reached.
 */
async function openTab(page: Page, name: string) {
  await page.locator('.tab-bar__item', { hasText: name }).click()
}

/** From the Contacts tab through "我的群组" into the clan's chat. */
async function openClanChat(page: Page) {
  await openTab(page, '通讯录')
  await contacts(page).locator('.contact-list__row--group').click()
  await screen(page, 'pages/Contact/contact-list/group-list').locator('.group-list__row', { hasText: '张氏宗亲群' }).click()
  // The member count is left open because the tests here change it: "张氏宗亲群(3)" and "张氏宗亲群(2)" both
  // pass. Waiting for the title keeps the caller from acting on a chat that has not loaded its
  // group yet.
  await expect(chat(page).locator('.im-nav__title')).toHaveText(/^张氏宗亲群\(\d+\)$/)
}

/**
 * Goes through the chat, so the chat screen lies under the settings when this returns; the leaving
 * test relies on that when it checks that both are gone.
 */
async function openClanSettings(page: Page) {
  await openClanChat(page)
  await chat(page).getByRole('button', { name: '设置' }).click()
  await expect(settings(page).locator('.group-set__team .im-row__name')).toHaveText('张氏宗亲群')
}

test('a friend application is accepted in "验证消息": the new friend is listed and greeted', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const visitor = await phone(browser, app, '13800000002')
  await openTab(zhang, '通讯录')
  // An array in `toHaveText` fixes the number and order of the rows, so this is the state before
  // the application: one friend.
  await expect(contacts(zhang).locator('.friend-list__row .im-row__name')).toHaveText(['李秋华'])

  await visitor.goto(`${app}/#/pages/work/otherInfo?id=1`)
  // The label may be drawn with spacing between its characters, hence the `\s*` between them,
  // which also matches non-breaking spaces.
  await screen(visitor, 'pages/work/otherInfo').getByRole('button', { name: /添\s*加\s*好\s*友/ }).click()
  // Zhang's phone has not navigated or reloaded since, so the badge has to come over its live IM
  // connection.
  await expect(contacts(zhang).locator('.contact-list__row--valid .van-badge')).toHaveText('1')

  await contacts(zhang).locator('.contact-list__row--valid').click()
  const valid = screen(zhang, 'pages/Contact/contact-list/valid-list')
  const entry = valid.locator('.valid-list__row', { hasText: '王访客' })
  await expect(entry).toContainText('添加您为好友')
  await entry.getByRole('button', { name: '同意' }).click()
  await expect(toast(zhang, '已同意该申请')).toBeVisible()
  await expect(entry.locator('.valid-list__mark')).toHaveText('已同意')

  await zhang.locator('.im-nav__back').click()
  await expect(contacts(zhang).locator('.friend-list__row .im-row__name')).toHaveText(['李秋华', '王访客'])
  // With nothing left to answer the badge must be absent, not shown as "0".
  await expect(contacts(zhang).locator('.contact-list__row--valid .van-badge')).toHaveCount(0)

  // Only the hash of the address changes, so the app is not reloaded and the visitor's IM client
  // keeps running.
  await visitor.goto(`${app}/#/pages/Conversation/index`)
  const row = screen(visitor, 'pages/Conversation/index').locator('.conv-item', { hasText: '张明远' })
  await expect(row.locator('.conv-item__preview')).toHaveText('我已经同意了你的申请，现在开始聊天吧~')
})

test('an invitation from the group\'s "+" is accepted in "验证消息"', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const zhao = await phone(browser, app, '13800000003')
  // The friendship is mere setup here, so both sides go through the IM store instead of the
  // screens. Zhang is `tv_im_1` and Zhao `tv_im_4`.
  await zhao.evaluate(() => window.getApp().globalData.store.sendFriendApplication('tv_im_1'))
  // The application travels through the service; passing it before it has reached Zhang's phone
  // would be a race.
  await zhang.waitForFunction(() => window.getApp().globalData.store.sysMsgs.length === 1)
  await zhang.evaluate(() => window.getApp().globalData.store.passFriendApply('tv_im_4'))

  await openClanSettings(zhang)
  await settings(zhang).getByRole('button', { name: '添加成员' }).click()
  const add = screen(zhang, 'pages/Group/group-add/index')
  // 李秋华 is Zhang's friend too but already belongs to the group, so the new friend is the one name
  // offered. That also leaves a single checkbox for the next click.
  await expect(add.locator('.friend-select__nick')).toHaveText(['赵德厚'])
  await add.locator('.van-checkbox').click()
  await add.getByRole('button', { name: '确定' }).click()
  await expect(settings(zhang)).toBeVisible()

  await openTab(zhao, '通讯录')
  await contacts(zhao).locator('.contact-list__row--valid').click()
  const entry = screen(zhao, 'pages/Contact/contact-list/valid-list').locator('.valid-list__row', { hasText: '邀请入群' })
  await expect(entry).toContainText('张明远')
  await expect(entry).toContainText('邀请入群张氏宗亲群')
  await entry.getByRole('button', { name: '同意' }).click()
  await expect(entry.locator('.valid-list__mark')).toHaveText('已同意')
  // Zhang's settings have stayed open since the invitation, so the count must rise by itself:
  // three members and Zhao make 4.
  await expect(settings(zhang).locator('.group-set__members .setting-row__value')).toHaveText('4')
})

test('mute-all reaches a member\'s input; a removed member is told; a manager who leaves is back on "消息"', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  const visitor = await phone(browser, app, '13800000002')
  await openClanChat(li)
  await openClanSettings(zhang)

  // The same switch turns the mute on and, two lines on, off again. The wait for Li's placeholder
  // in between proves that the first state arrived before it is undone.
  await settings(zhang).locator('.group-set__manage .van-switch').click()
  await expect(chat(li).locator('.msg-input__field')).toHaveAttribute('placeholder', '当前群主已经设置为群禁言')
  await settings(zhang).locator('.group-set__manage .van-switch').click()
  await expect(chat(li).locator('.msg-input__field')).toHaveAttribute('placeholder', '说点什么呢~')

  await settings(zhang).locator('.group-set__members').click()
  const members = screen(zhang, 'pages/Group/group-member/index')
  await expect(members.locator('.member-row .im-appellation')).toHaveText(['张明远', '王访客', '秋华'])
  await members.locator('.member-row', { hasText: '秋华' }).getByRole('button', { name: '移除' }).click()
  await zhang.locator('.van-dialog__confirm').click()
  await expect(toast(zhang, '移除成功')).toBeVisible()
  // Three members less the removed one; the visitor's later leaving brings this same open screen
  // down to 张明远 alone.
  await expect(members.locator('.member-row')).toHaveCount(2)
  await expect(li.locator('.van-dialog')).toContainText('您已离开群组')
  await li.locator('.van-dialog__confirm').click()
  await expect(screen(li, 'pages/Conversation/index')).toBeVisible()
  // The group's conversation has gone with the group; the couple's stays.
  await expect(screen(li, 'pages/Conversation/index').locator('.conv-item')).toHaveText([/张明远/])

  await openClanSettings(visitor)
  await expect(settings(visitor).locator('.group-set__bottom')).toHaveText('退出群聊')
  await settings(visitor).locator('.group-set__bottom').click()
  await visitor.locator('.van-dialog__confirm').click()
  await expect(screen(visitor, 'pages/Conversation/index')).toBeVisible()
  // Opening the settings stacked them on the chat; after leaving, both must be out of the DOM, not
  // merely covered by the conversation list.
  await expect(chat(visitor)).toHaveCount(0)
  await expect(settings(visitor)).toHaveCount(0)
  await expect(screen(visitor, 'pages/Conversation/index').locator('.conv-item')).toHaveCount(0)
  await expect(members.locator('.member-row .im-appellation')).toHaveText(['张明远'])
})
