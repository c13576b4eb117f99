// Chatting on two phones: text, emoji and pictures both ways, recall and re-edit, replies, "@所有人"
// in the clan's group, a red envelope from the more panel to "開" and its details, forwarding with a
// comment and the connection bar.
import type { Locator, Page } from '@playwright/test'
import { expect, phone, screen, test } from './fixtures'
import { Touch } from './touch'

const PICTURE = new URL('../../public/static/sys.png', import.meta.url).pathname

const chat = (page: Page) => screen(page, 'pages/Chat/index')
const list = (page: Page) => screen(page, 'pages/Conversation/index')
const row = (page: Page, title: string) => list(page).locator('.conv-item', { hasText: title })
const entry = (page: Page, text: string) => chat(page).locator('.msg-item', { hasText: text }).last()

async function openMessagesTab(page: Page) {
  await page.locator('.tab-bar__item', { hasText: '消息' }).click()
  await expect(list(page)).toBeVisible()
}

async function openChat(page: Page, title: string) {
  await row(page, title).locator('.conv-item__row').click()
  await expect(chat(page)).toBeVisible()
}

async function send(page: Page, text: string) {
  const field = chat(page).locator('.msg-input__field')
  await field.fill(text)
  await field.press('Enter')
}

/** Holds a finger on the message until its actions show. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const touch = await Touch.on(page)
  await touch.start({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
  await expect(page.locator('.bubble-actions')).toBeVisible()
  await touch.end()
  await touch.detach()
}

/** The list scrolled to its end and the message standing still in it (its second scroll step comes after a change). */
async function atRest(page: Page, target: Locator) {
  const scroller = chat(page).locator('.msg-list')
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1)
  let last = ''
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox())
      const still = box === last
      last = box
      return still
    })
    .toBe(true)
}

async function act(page: Page, text: string, action: string) {
  await expect(entry(page, text).locator('[data-test="sending"]')).toHaveCount(0)
  await atRest(page, entry(page, text).locator('.bubble'))
  await longPress(page, entry(page, text).locator('.bubble'))
  await page.locator('.bubble-actions__item', { hasText: action }).click()
}

test('text, emoji and a picture both ways; recall with re-edit; a quoted reply; the connection bar', async ({ browser, app, server }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  await expect(row(li, '张明远').locator('.van-badge')).toHaveText('2')

  await openChat(zhang, '李秋华')
  await expect(chat(zhang).locator('.msg-list__top')).toHaveText('查看更多')
  await send(zhang, '今晚七点祠堂见')
  await expect(row(li, '张明远').locator('.conv-item__preview')).toHaveText('今晚七点祠堂见')
  await expect(row(li, '张明远').locator('.van-badge')).toHaveText('3')
  // The conversation that moved stands first.
  await expect(list(li).locator('.conv-item').first()).toContainText('张明远')

  await openChat(li, '张明远')
  await expect(entry(li, '今晚七点祠堂见')).toBeVisible()
  await send(li, '好的[大笑]')
  await expect(entry(zhang, '好的').locator('.msg-text__emoji img')).toBeVisible()

  const chooser = zhang.waitForEvent('filechooser')
  await chat(zhang).getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(chat(li).locator('.msg-item__image').last()).toHaveAttribute('src', /\/oss\//)
  await chat(li).locator('.msg-item__image').last().click()
  await expect(li.locator('.van-image-preview')).toBeVisible()
  await li.locator('.van-image-preview').tap()
  await expect(li.locator('.van-image-preview')).toBeHidden()

  await send(zhang, '明天不用带相机')
  await act(zhang, '明天不用带相机', '撤回')
  await zhang.locator('.van-dialog__confirm').click()
  await expect(chat(zhang).locator('.msg-item').last()).toHaveText(/此消息已撤回\s*重新编辑/)
  await expect(chat(li).locator('.msg-item').last()).toContainText('此消息已撤回')
  await chat(zhang).locator('.msg-item__reedit').click()
  await expect(chat(zhang).locator('.msg-input__field')).toHaveValue('明天不用带相机')

  await act(li, '今晚七点祠堂见', '回复')
  await expect(chat(li).locator('.msg-input__reply')).toContainText('回复张明远 : 今晚七点祠堂见')
  await send(li, '一定准时')
  for (const page of [li, zhang]) await expect(entry(page, '一定准时').locator('.reply-msg')).toHaveText('|张明远:今晚七点祠堂见')

  server.standin.state().im.closeAll()
  await expect(chat(zhang).getByRole('alert')).toHaveText('当前IM连接已断开，正在重连...')
  await expect(chat(zhang).getByRole('alert')).toHaveCount(0, { timeout: 10000 })
})

test('"@所有人" in the clan group marks the group on the other phones', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  await expect(row(li, '张氏宗亲群').locator('.conv-item__preview')).toBeVisible()
  await expect(row(li, '张氏宗亲群').locator('.conv-item__mention')).toHaveCount(0)

  await openChat(zhang, '张氏宗亲群')
  await expect(chat(zhang).locator('.im-nav__title')).toHaveText('张氏宗亲群(3)')
  await chat(zhang).locator('.msg-input__field').fill('@')
  await expect(zhang.getByText('选择提醒')).toBeVisible()
  await zhang.locator('.mention-list__row', { hasText: '所有人' }).click()
  const field = chat(zhang).locator('.msg-input__field')
  await expect(field).toHaveValue('@所有人 ')
  // Typing goes on where the input bar puts the caret once the mention is in: after it.
  await expect
    .poll(() => field.evaluate((el: HTMLInputElement) => document.activeElement === el && el.selectionStart === el.value.length))
    .toBe(true)
  await field.pressSequentially('周六修谱')
  await chat(zhang).locator('.msg-input__field').press('Enter')

  await expect(row(li, '张氏宗亲群').locator('.conv-item__mention')).toHaveText('[有人@我]')
  await expect(row(li, '张氏宗亲群').locator('.conv-item__preview')).toHaveText('@所有人 周六修谱')
  await openChat(li, '张氏宗亲群')
  await expect(entry(li, '周六修谱').locator('.msg-text__ait')).toHaveText(/@所有人/)
})

test('a red envelope from the more panel shows on both phones; "開" opens it for the receiver, who receives it', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  await openChat(zhang, '李秋华')
  await chat(zhang).getByRole('button', { name: '更多', exact: true }).click()
  await chat(zhang).locator('.msg-input__more-item', { hasText: '红包' }).click()
  const send = screen(zhang, 'pages/user/envelop')
  await send.locator('.envelop__amount input').fill('8')
  await send.getByText('塞进红包').click()
  await expect(chat(zhang)).toBeVisible()
  await expect(chat(zhang).locator('[data-test="red-card"]').last()).toHaveText('恭喜发财，大吉大利')

  await openChat(li, '张明远')
  await chat(li).locator('[data-test="red-card"]').last().click()
  await expect(chat(li).locator('.red-dialog__greeting')).toHaveText('恭喜发财，大吉大利')
  await chat(li).locator('.red-dialog__open').click()
  const info = screen(li, 'pages/user/envelopInfo')
  await expect(info.locator('.envelop-info__from')).toHaveText('张明远发出的红包')
  await expect(info.locator('.envelop-info__row')).toContainText('已领取')
  await li.goBack()
  await expect(chat(li).locator('.red-dialog')).toHaveCount(0)

  // The giver's own card opens the details at once.
  await chat(zhang).locator('[data-test="red-card"]').last().click()
  await expect(screen(zhang, 'pages/user/envelopInfo').locator('.envelop-info__row')).toContainText('李秋华')
})

test('forwarding a message to the group with a comment', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  await openChat(zhang, '李秋华')
  await act(zhang, '妈做了剁椒鱼头', '转发')
  await zhang.locator('.van-action-sheet__item', { hasText: '转发到群组' }).click()
  const forward = screen(zhang, 'pages/Chat/forward')
  await expect(forward.locator('.im-nav__title')).toHaveText('我的群聊')
  await forward.locator('.forward__row', { hasText: '张氏宗亲群' }).click()
  await expect(forward.locator('.forward-modal__desc')).toHaveText('[转发] 张明远 的会话记录')
  await forward.locator('.forward-modal__input').fill('周末聚餐')
  await forward.locator('.im-modal__button--confirm').click()
  await expect(zhang.getByText('转发成功')).toBeVisible()
  await expect(chat(zhang)).toBeVisible()

  await expect(row(li, '张氏宗亲群').locator('.conv-item__preview')).toHaveText('周末聚餐')
  await openChat(li, '张氏宗亲群')
  await expect(entry(li, '妈做了剁椒鱼头')).toBeVisible()
  await expect(entry(li, '周末聚餐')).toBeVisible()
})
