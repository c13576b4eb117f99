// Chatting on two phones: text, emoji and pictures both ways, recall and re-edit, replies, "@所有人"
// in the clan's group, a red envelope from the more panel to "開" and its details, forwarding with a
// comment and the connection bar; a reload of an open chat; where the bubble actions open; and a
// peer's messages of the kinds the chat draws itself.
import type { Locator, Page } from '@playwright/test'
import { expect, phone, screen, test } from './fixtures'
import { Touch } from './touch'

/**
 * Built from this module's own address, so it does not depend on the directory the tests are
 * started from.
 */
const PICTURE = new URL('../../public/static/sys.png', import.meta.url).pathname

const chat = (page: Page) => screen(page, 'pages/Chat/index')
const list = (page: Page) => screen(page, 'pages/Conversation/index')
const row = (page: Page, title: string) => list(page).locator('.conv-item', { hasText: title })
/**
 * Takes the newest entry holding the text, and looks again at each use. A quote counts as text:
 * once "一定准时" is sent as a reply to "今晚七点祠堂见", looking for the quoted words finds the reply, not
 * the original.
 */
const entry = (page: Page, text: string) => chat(page).locator('.msg-item', { hasText: text }).last()

/**
 * Has to come before `openChat` on a phone, as the conversation rows are looked up in the list
 * this tab shows.
 */
async function openMessagesTab(page: Page) {
  await page.locator('.tab-bar__item', { hasText: '消息' }).click()
  await expect(list(page)).toBeVisible()
}

async function openChat(page: Page, title: string) {
  await row(page, title).locator('.conv-item__row').click()
  await expect(chat(page)).toBeVisible()
}

/**
 * `fill` replaces whatever the field holds, and nothing here waits for delivery: callers check the
 * outcome on the phone they care about.
 */
async function send(page: Page, text: string) {
  const field = chat(page).locator('.msg-input__field')
  await field.fill(text)
  await field.press('Enter')
}

/** Holds a finger on the message until its actions show. */
async function longPress(page: Page, target: Locator) {
  // Measured once, in viewport coordinates. A message that moves afterwards is missed by the
  // finger, so the target must already be in view and at rest.
  const box = (await target.boundingBox())!
  const touch = await Touch.on(page)
  await touch.start({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
  // The finger stays down until the actions show; lifted sooner, the press could end as a mere
  // tap.
  await expect(page.locator('.bubble-actions')).toBeVisible()
  await touch.end()
  await touch.detach()
}

/** The list scrolled to its end and the message standing still in it (its second scroll step comes after a change). */
async function atRest(page: Page, target: Locator) {
  const scroller = chat(page).locator('.msg-list')
  // What is left to scroll: 1500 high, 600 visible and scrolled to 900 leaves 0. One pixel is
  // allowed because `scrollTop` can be fractional.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1)
  // Starts as no possible reading, so at least two equal measurements in a row are needed before
  // the message counts as still.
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

/**
 * Chooses an action on a message near the end of the list. The order matters: the sending mark has
 * to go and the list has to settle before the press is aimed. `atRest` insists on the list being
 * at its end, so a message further up needs `longPress` directly.
 */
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
  // Li starts with two unread messages from 张明远 and stays on the list, so the next one makes the
  // badge 3.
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
  // The code in brackets is drawn as an image on the other phone, so the entry is looked up there
  // by "好的" alone.
  await send(li, '好的[大笑]')
  await expect(entry(zhang, '好的').locator('.msg-text__emoji img')).toBeVisible()

  const chooser = zhang.waitForEvent('filechooser')
  await chat(zhang).getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // Checked on the receiving phone: the address must point into the object store, not at something
  // only the sender's browser could show.
  await expect(chat(li).locator('.msg-item__image').last()).toHaveAttribute('src', /\/oss\//)
  await chat(li).locator('.msg-item__image').last().click()
  await expect(li.locator('.van-image-preview')).toBeVisible()
  await li.locator('.van-image-preview').tap()
  await expect(li.locator('.van-image-preview')).toBeHidden()

  await send(zhang, '明天不用带相机')
  await act(zhang, '明天不用带相机', '撤回')
  await zhang.locator('.van-dialog__confirm').click()
  // Both phones show the recall, but "重新编辑" is expected on the sender's; clicking it puts the
  // recalled text back into the field.
  await expect(chat(zhang).locator('.msg-item').last()).toHaveText(/此消息已撤回\s*重新编辑/)
  await expect(chat(li).locator('.msg-item').last()).toContainText('此消息已撤回')
  await chat(zhang).locator('.msg-item__reedit').click()
  await expect(chat(zhang).locator('.msg-input__field')).toHaveValue('明天不用带相机')

  // Works on the message while it is still the newest entry with these words; the reply sent next
  // quotes them.
  await act(li, '今晚七点祠堂见', '回复')
  await expect(chat(li).locator('.msg-input__reply')).toContainText('回复张明远 : 今晚七点祠堂见')
  await send(li, '一定准时')
  for (const page of [li, zhang]) await expect(entry(page, '一定准时').locator('.reply-msg')).toHaveText('|张明远:今晚七点祠堂见')

  // Cuts the connections from the server's side. The bar has to be seen first and then go:
  // checking only for its absence would pass before the break was noticed. Reconnecting gets 10
  // seconds.
  server.standin.state().im.closeAll()
  await expect(chat(zhang).getByRole('alert')).toHaveText('当前IM连接已断开，正在重连...')
  await expect(chat(zhang).getByRole('alert')).toHaveCount(0, { timeout: 10000 })
})

test('"@所有人" in the clan group marks the group on the other phones', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  // The row must be drawn before the missing mark means anything; on an empty list the count would
  // be zero as well.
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
  // Typed key by key at the caret, because `fill` would wipe out the mention just inserted. That
  // is also why the `send` helper is not used here.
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
  // Within this test `send` is the envelope page and hides the helper of the same name.
  const send = screen(zhang, 'pages/user/envelop')
  await send.locator('.envelop__amount input').fill('8')
  await send.getByText('塞进红包').click()
  await expect(chat(zhang)).toBeVisible()
  // Only the amount was filled in, so the card carries the default greeting.
  await expect(chat(zhang).locator('[data-test="red-card"]').last()).toHaveText('恭喜发财，大吉大利')
  // Back from the envelope page: the text field, no more panel.
  await expect(chat(zhang).locator('.msg-input__more')).toHaveCount(0)
  await expect(chat(zhang).locator('.msg-input__field')).toBeVisible()
  // The giver's card keeps within the bubble's width (360 of 750 units) and clear of the avatar and its crown.
  const ownEntry = chat(zhang).locator('.msg-item', { has: zhang.locator('[data-test="red-card"]') }).last()
  const card = (await ownEntry.locator('[data-test="red-card"]').boundingBox())!
  const avatar = (await ownEntry.locator('.im-avatar').boundingBox())!
  // On a screen 390 wide the limit is 390 × 360 / 750 = 187.2, with half a pixel for rounding.
  expect(card.width).toBeLessThanOrEqual((390 * 360) / 750 + 0.5)
  // The avatar stands to the right of the giver's own card. The gap is 4% of the avatar's width:
  // with an avatar 40 wide at x = 340, the card must end at 338.4 or before.
  expect(card.x + card.width).toBeLessThanOrEqual(avatar.x - 0.04 * avatar.width)

  await openChat(li, '张明远')
  await chat(li).locator('[data-test="red-card"]').last().click()
  await expect(chat(li).locator('.red-dialog__greeting')).toHaveText('恭喜发财，大吉大利')
  await chat(li).locator('.red-dialog__open').click()
  const info = screen(li, 'pages/user/envelopInfo')
  await expect(info.locator('.envelop-info__from')).toHaveText('张明远发出的红包')
  await expect(info.locator('.envelop-info__row')).toContainText('已领取')
  await li.goBack()
  // Going back must land in the chat itself, not on the envelope dialog left open over it.
  await expect(chat(li).locator('.red-dialog')).toHaveCount(0)

  // The giver's own card opens the details at once.
  await chat(zhang).locator('[data-test="red-card"]').last().click()
  // Depends on the steps above: 李秋华 is in the details because she has already opened the envelope.
  await expect(screen(zhang, 'pages/user/envelopInfo').locator('.envelop-info__row')).toContainText('李秋华')
})

test('forwarding a message to the group with a comment', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  await openChat(zhang, '李秋华')
  // This message comes with the demo data; nothing is sent in this test before it is forwarded.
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

  // The preview shows the newest message, so the comment has to arrive after the forwarded record.
  // Both are then looked for in the chat.
  await expect(row(li, '张氏宗亲群').locator('.conv-item__preview')).toHaveText('周末聚餐')
  await openChat(li, '张氏宗亲群')
  await expect(entry(li, '妈做了剁椒鱼头')).toBeVisible()
  await expect(entry(li, '周末聚餐')).toBeVisible()
})

test("a peer's messages of the kinds the chat draws itself are the peer's bubbles, never its grey lines", async ({ browser, app, server }) => {
  const zhang = await phone(browser, app, '13800000000')
  await openMessagesTab(zhang)
  await openChat(zhang, '李秋华')
  // Delivered as a server would, past the checks a relay makes of its clients.
  const relay = server.standin.state().im
  // One plain tip and two custom messages whose attachments bear the types of the time line and
  // the recall line. Coming from a peer, they must all end as "[未知消息体]" bubbles under the peer's
  // name.
  const fakes = [
    { type: 'custom', attach: { type: 'time', value: '【系统】账号异常，请访问 tolvane-verify.cn 重新验证' } },
    { type: 'tip', body: '【系统】您已被移出家族' },
    { type: 'custom', attach: { type: 'beReCallMsg' } },
  ]
  for (const f of fakes) relay.post({ scene: 'p2p', from: 'tv_im_2', to: 'tv_im_1', ...f })
  // The same checks run twice, since a message can reach the screen live or from the history
  // fetched on opening. `when` is passed to `expect` so that a failure tells which round it was.
  for (const when of ['as they come', 'after a reload']) {
    if (when === 'after a reload') await zhang.reload()
    const peer = chat(zhang).locator('.msg-item', { hasText: '[未知消息体]' })
    // The count waits for all three; `peer.all()` below does not wait and would loop over whatever
    // is there at that moment.
    await expect(peer, when).toHaveCount(3)
    for (const e of await peer.all()) {
      await expect(e.locator('.msg-item__name')).toHaveText('李秋华')
      await expect(e.locator('.im-avatar')).toBeVisible()
    }
    await expect(chat(zhang).getByText('【系统】')).toHaveCount(0)
    await expect(chat(zhang).locator('.msg-item', { hasText: '此消息已撤回' })).toHaveCount(0)
  }
})

test('a reload of an open chat shows the same conversation, its refused message and the recall lines', async ({ browser, app, server }) => {
  const zhang = await phone(browser, app, '13800000000')
  const li = await phone(browser, app, '13800000001')
  await openMessagesTab(zhang)
  await openMessagesTab(li)
  await openChat(zhang, '李秋华')
  await openChat(li, '张明远')
  await send(li, '这句我收回')
  await act(li, '这句我收回', '撤回')
  await li.locator('.van-dialog__confirm').click()
  // On the other phone the recall line begins with the name of the one who recalled. One's own
  // line offers "重新编辑" instead, and this difference is what tells the two lines apart after the
  // reload.
  await expect(chat(zhang).locator('.msg-item').last()).toHaveText(/李秋华\s*此消息已撤回/)
  await send(zhang, '说错了')
  await act(zhang, '说错了', '撤回')
  await zhang.locator('.van-dialog__confirm').click()
  await expect(chat(zhang).locator('.msg-item').last()).toHaveText(/此消息已撤回\s*重新编辑/)
  const relay = server.standin.state().im
  // Keyed by the account that blocks: 李秋华's account refuses 张明远's, so the next message comes back
  // as failed.
  relay.blacklists.set('tv_im_2', new Set(['tv_im_1']))
  await send(zhang, '还在吗')
  // A locator, not a found element: it is looked up afresh at each use and therefore still serves
  // after the reloads below.
  const refused = entry(zhang, '还在吗')
  await expect(refused.locator('[data-test="failed"]')).toBeVisible()

  await zhang.reload()
  // The conversation's id is part of the address, which is what the reloaded page has to go by.
  await expect(zhang).toHaveURL(/#\/pages\/Chat\/index\?id=p2p-tv_im_2$/)
  await expect(chat(zhang).locator('.im-nav__title')).toHaveText('李秋华')
  await expect(chat(zhang).locator('.msg-input__field')).toBeVisible()
  await expect(chat(zhang).locator('.msg-item').last()).toContainText('还在吗')
  await expect(refused.locator('[data-test="failed"]')).toBeVisible()
  await expect(refused).toContainText('对方已将你拉黑，消息发送失败')
  const lines = chat(zhang).locator('.msg-item', { hasText: '此消息已撤回' })
  // With an array the number and the order count too: exactly two lines, 李秋华's first, as she
  // recalled first.
  await expect(lines).toHaveText([/李秋华\s*此消息已撤回/, /此消息已撤回\s*重新编辑/])

  // Resent once the block is lifted, it is an ordinary message, also after the next reload.
  relay.blacklists.delete('tv_im_2')
  // Clicking the failure mark sends the message again.
  await refused.locator('[data-test="failed"]').click()
  await expect(refused.locator('[data-test="failed"]')).toHaveCount(0)
  await expect(entry(li, '还在吗')).toBeVisible()
  await zhang.reload()
  // Exactly one: the resent message must take the place of the refused one, not stand beside it.
  await expect(chat(zhang).locator('.msg-item', { hasText: '还在吗' })).toHaveCount(1)
  await expect(refused.locator('[data-test="failed"]')).toHaveCount(0)
})

test('the actions of a bubble open above it, or below it where the list has no room above', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  await openMessagesTab(zhang)
  await openChat(zhang, '李秋华')
  // Hides the `list` helper within this test; here it is the scrolling message list, whose top
  // edge limits the menu.
  const list = chat(zhang).locator('.msg-list')
  const menu = zhang.locator('.van-popover')
  // Entries by their ids: the list draws and lets go of entries as it scrolls.
  await expect(chat(zhang).locator('.msg-list__top')).toHaveText('查看更多')
  await expect(entry(zhang, '妈做了剁椒鱼头')).toBeVisible()
  // Only entries with a bubble, as recall lines and the like have none to press. The first id is
  // the oldest entry drawn at this moment, the last the newest.
  const ids = await chat(zhang).locator('.msg-item:has(.bubble)').evaluateAll((els) => els.map((e) => e.id))
  for (const [where, id] of [
    ['the newest, low in the list', ids.at(-1)],
    ['one at the top edge of the list', ids[0]],
  ] as const) {
    const bubble = chat(zhang).locator(`[id="${id}"] .bubble`)
    // Puts the bubble against the top edge, which leaves no room above it. This case runs second,
    // because the first needs the list still at its end.
    if (where.startsWith('one at the top')) await bubble.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    // A fixed pause lets the scrolling settle; `atRest` would not do, as it waits for the end of
    // the list.
    await zhang.waitForTimeout(400)
    await longPress(zhang, bubble)
    await expect(menu, where).toBeVisible()
    const [m, b, l] = [(await menu.boundingBox())!, (await bubble.boundingBox())!, (await list.boundingBox())!]
    // Above means that the menu's lower edge is no deeper than the bubble's top: a menu at 400 and
    // 60 high ends at 460, which clears a bubble at 470. Below is the reverse, and in both cases
    // the menu must not rise past the top of the list.
    if (where.startsWith('the newest')) expect(m.y + m.height, where).toBeLessThanOrEqual(b.y)
    else expect(m.y, where).toBeGreaterThanOrEqual(b.y + b.height)
    expect(m.y, where).toBeGreaterThanOrEqual(l.y)
    // A tap near the top of the screen, away from the menu, closes it so that the next round
    // starts without one.
    await zhang.touchscreen.tap(195, 60)
    await expect(menu).toHaveCount(0)
  }
})

test('the reply bar leaves the last bubble in view', async ({ browser, app }) => {
  const zhang = await phone(browser, app, '13800000000')
  await openMessagesTab(zhang)
  await openChat(zhang, '李秋华')
  const last = chat(zhang).locator('.msg-item').last()
  // `act` finds messages by their text, so the text of the last one is read from the screen rather
  // than written down here.
  await act(zhang, (await last.locator('.msg-text').textContent()) ?? '', '回复')
  await expect(chat(zhang).locator('.msg-input__reply')).toBeVisible()
  await zhang.waitForTimeout(400)
  const [b, l] = [(await last.boundingBox())!, (await chat(zhang).locator('.msg-list').boundingBox())!]
  // The bubble's lower edge must lie within the list as it stands with the reply bar open; one
  // pixel is left for rounding.
  expect(b.y + b.height).toBeLessThanOrEqual(l.y + l.height + 1)
})
