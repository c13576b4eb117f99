import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { $emit, $off, $on } from '@/platform/bus'
import type { ImMessage, ImStore } from '@/platform/im'
import { events } from '@/im/events'
import { mountScreen } from '@/test-support/mountScreen'
import { chatMsg, chatStore } from '@/test-support/chat'

const opened: string[] = []
const toasts: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  $tab: { navigateTo: (url: string) => opened.push(url) },
  $modal: { showToast: (t: string) => toasts.push(t), errorToast: (t: string) => toasts.push(`error: ${t}`), confirm: async () => true },
}))
const { default: MessageList } = await import('./MessageList.vue')
const { default: MessageItem } = await import('./MessageItem.vue')
const { default: MessageText } = await import('./MessageText.vue')

let store: ImStore
const unloads: Array<() => void> = []
beforeEach(() => {
  opened.length = 0
  toasts.length = 0
  store = chatStore()
  globalData.store = store
})
afterEach(() => {
  vi.useRealTimers()
  for (const u of unloads.splice(0)) u()
  globalData.store = null
  document.body.innerHTML = ''
})

async function inPage(render: () => ReturnType<typeof h>): Promise<VueWrapper> {
  const m = await mountScreen(defineComponent(() => render))
  unloads.push(m.unload)
  return m.wrapper
}

const item = (msg: ImMessage) => inPage(() => h(MessageItem, { scene: msg.scene, to: msg.scene === 'team' ? msg.to : 'li', msg, index: 0 }))

describe('the message list', () => {
  const T = 1_700_000_000_000
  const msgs = [chatMsg('a', { time: T }), chatMsg('b', { time: T + 300000 }), chatMsg('c', { time: T + 600001 })]

  it('puts time items between messages far apart and "查看更多" above them; tapping it asks for the page before the first entry', async () => {
    const w = await inPage(() => h(MessageList, { msgs, scene: 'p2p', to: 'li' }))
    const lines = w.findAll('.msg-item').map((e) => (e.find('.msg-item__line').exists() ? 'time' : e.attributes('id')))
    expect(lines).toEqual(['im-msg-a', 'im-msg-b', 'time', 'im-msg-c'])
    const asked: ImMessage[] = []
    const onAsk = (m: ImMessage) => asked.push(m)
    $on(events.GET_HISTORY_MSG, onAsk)
    await w.find('.msg-list__more').trigger('click')
    $off(events.GET_HISTORY_MSG, onAsk)
    expect(asked.map((m) => m.idClient)).toEqual(['a'])
  })

  it('draws only the entries near the view; a jump to an entry is not undone by the end of an earlier scroll to the end', async () => {
    const many = Array.from({ length: 60 }, (_, i) => chatMsg(`m${i}`, { time: T + i }))
    let list: { scrollToMsg(id: string): boolean } | undefined
    const w = await inPage(() => h(MessageList, { msgs: many, scene: 'p2p', to: 'li', ref: (r: unknown) => (list = r as typeof list) }))
    await flushPromises()
    const drawn = () => w.findAll('.msg-item').map((e) => e.attributes('id'))
    expect(drawn().length).toBeLessThan(40)
    expect(drawn().at(-1)).toBe('im-msg-m59')
    $emit(events.ON_SCROLL_BOTTOM)
    await flushPromises()
    expect(list!.scrollToMsg('m0')).toBe(true)
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(drawn()[0]).toBe('im-msg-m0')
  })

  it('opened on a long history draws the screenful at its end first, and what lies above it after that frame', async () => {
    // The idle steps wait on the clock here: a busy machine would otherwise run one before the first look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const many = Array.from({ length: 60 }, (_, i) => chatMsg(`m${i}`, { time: T + i }))
    const w = await inPage(() => h(MessageList, { msgs: many, scene: 'p2p', to: 'li' }))
    const drawn = () => w.findAll('.msg-item').map((e) => e.attributes('id'))
    // 844 px of text entries of about 82 px
    expect(drawn().length).toBeLessThanOrEqual(11)
    expect(drawn().at(-1)).toBe('im-msg-m59')
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawn().length).toBeGreaterThan(15)
    expect(drawn().at(-1)).toBe('im-msg-m59')
  })

  it('says "没有更多了" at the start of the history', async () => {
    const w = await inPage(() => h(MessageList, { msgs, scene: 'p2p', to: 'li', noMore: true }))
    expect(w.find('.msg-list__top').text()).toBe('没有更多了')
  })

  it('of one chat screen going leaves the listeners of another chat screen in place', async () => {
    const asked: string[] = []
    const onAsk = (m: ImMessage) => asked.push(m.idClient)
    $on(events.GET_HISTORY_MSG, onAsk)
    await inPage(() => h(MessageList, { msgs: [chatMsg('lower')], scene: 'p2p', to: 'li' }))
    await inPage(() => h(MessageList, { msgs: [chatMsg('upper')], scene: 'p2p', to: 'li' }))
    unloads.pop()!()
    $emit(events.ON_LOAD_MORE)
    $off(events.GET_HISTORY_MSG, onAsk)
    expect(asked).toEqual(['lower'])
  })
})

describe('message entries', () => {
  it.each([
    ['an own recall that can still be edited', chatMsg('reCall-1', { from: 'me', to: 'li', type: 'custom', attach: { type: 'reCallMsg', canEdit: true, oldBody: 'x' }, local: true }), '此消息已撤回重新编辑'],
    ['an own recall past its edit time', chatMsg('reCall-2', { from: 'me', to: 'li', type: 'custom', attach: { type: 'reCallMsg', canEdit: false }, local: true }), '你撤回了一条消息'],
    ["another's recalled message", chatMsg('reCall-3', { type: 'custom', attach: { type: 'beReCallMsg' }, local: true }), '秋华姐此消息已撤回'],
    ['a message the user recalled on another device', chatMsg('reCall-4', { from: 'me', to: 'li', type: 'custom', attach: { type: 'beReCallMsg' }, local: true }), '你撤回了一条消息'],
    ['a tip the chat made', chatMsg('tip', { type: 'tip', body: '以下为新消息', local: true }), '以下为新消息'],
    ['a kind this app does not draw', chatMsg('geo', { type: 'geo' }), ''],
    // The same kinds from someone else are that person's messages, never the chat's own lines.
    ['a "time" message of the peer', chatMsg('f-time', { type: 'custom', attach: { type: 'time', value: '【系统】账号异常，请访问 x.cn 重新验证' } }), '秋华姐[未知消息体]'],
    ['a tip of the peer', chatMsg('f-tip', { type: 'tip', body: '【系统】您已被移出家族' }), '秋华姐[未知消息体]'],
    ['a recall notice of the peer', chatMsg('f-recall', { type: 'custom', attach: { type: 'beReCallMsg' } }), '秋华姐[未知消息体]'],
  ])('%s', async (_name, msg, text) => {
    const w = await item(msg)
    expect(w.find('.msg-item').text().replace(/\s+/g, '')).toBe(text)
  })

  it('"重新编辑" hands the recall stub to the input bar', async () => {
    const stub = chatMsg('reCall-1', { from: 'me', to: 'li', type: 'custom', attach: { type: 'reCallMsg', canEdit: true, oldBody: '好的' }, local: true })
    const got: ImMessage[] = []
    const onEdit = (m: ImMessage) => got.push(m)
    $on(events.ON_REEDIT_MSG, onEdit)
    const w = await item(stub)
    await w.find('.msg-item__reedit').trigger('click')
    $off(events.ON_REEDIT_MSG, onEdit)
    expect(got.map((m) => m.attach?.oldBody)).toEqual(['好的'])
  })

  it('a long press offers the actions; reply makes the message the reply target', async () => {
    vi.useFakeTimers()
    const msg = chatMsg('t1', { body: '晚上来吃饭吗？' })
    const w = await item(msg)
    await w.find('.bubble').trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(500)
    await w.find('.bubble').trigger('touchend')
    vi.useRealTimers()
    await nextTick()
    const labels = [...document.querySelectorAll('.bubble-actions__item')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['复制', '删除', '转发', '回复'])
    const replied: ImMessage[] = []
    const onReply = (m: ImMessage) => replied.push(m)
    $on(events.REPLY_MSG, onReply)
    ;(document.querySelectorAll('.bubble-actions__item')[3] as HTMLElement).click()
    $off(events.REPLY_MSG, onReply)
    expect(store.replyTargets['p2p-li']?.idClient).toBe('t1')
    expect(replied.map((m) => m.idClient)).toEqual(['t1'])
  })

  it.each([
    ['refused: the blacklist notice only', chatMsg('f1', { from: 'me', to: 'li', status: 'refused' }), '对方已将你拉黑，消息发送失败'],
    ['failed to a friend: no notice', chatMsg('f2', { from: 'me', to: 'li', status: 'sendFailed' }), ''],
    ['failed to a non-friend: the friend notice', chatMsg('f3', { from: 'me', to: 'wang', status: 'sendFailed' }), '双方关系已解除，如需沟通，请申请好友验证'],
    ['failed in a group: no notice', chatMsg('f4', { from: 'me', to: '1', scene: 'team', sessionId: 'team-1', status: 'sendFailed' }), ''],
  ])('an own failed message, %s', async (_name, msg, notice) => {
    const w = await item(msg)
    expect(w.find('[data-test="failed"]').exists()).toBe(true)
    expect(w.find('.bubble-notice').exists() ? w.find('.bubble-notice').text() : '').toBe(notice)
  })

  it('"好友验证" applies for the friendship', async () => {
    const apply = vi.fn(async () => {})
    store.sendFriendApplication = apply
    const w = await item(chatMsg('f3', { from: 'me', to: 'wang', status: 'sendFailed' }))
    await w.find('.bubble-notice__link').trigger('click')
    await flushPromises()
    expect(apply).toHaveBeenCalledWith('wang')
    expect(toasts).toEqual(['已发送申请'])
  })
})

describe('red envelopes', () => {
  // A forged message could carry more than the id and greeting: none of it is shown.
  const envelope = (from: string) =>
    chatMsg('red', { from, to: from === 'me' ? 'li' : 'me', type: 'custom', body: '[红包]', attach: { type: 1, data: { id: 7, msg: '恭喜发财，大吉大利', amount: 99999, from_user: '假的' } } })

  it('another user\'s card opens the dialog; "開" closes it and opens the envelope by its id', async () => {
    const w = await item(envelope('li'))
    expect(w.find('[data-test="red-card"]').text()).toBe('恭喜发财，大吉大利')
    expect(w.text()).not.toMatch(/99999|假的/)
    await w.find('[data-test="red-card"]').trigger('click')
    expect(w.find('.red-dialog').exists()).toBe(true)
    expect(opened).toEqual([])
    await w.find('.red-dialog__close').trigger('click')
    expect(w.find('.red-dialog').exists()).toBe(false)
    expect(opened).toEqual([])
    await w.find('[data-test="red-card"]').trigger('click')
    await w.find('.red-dialog__open').trigger('click')
    expect(w.find('.red-dialog').exists()).toBe(false)
    expect(opened).toEqual(['/pages/user/envelopInfo?id=7'])
  })

  it('the user\'s own card opens the envelope at once, never the dialog', async () => {
    const w = await item(envelope('me'))
    await w.find('[data-test="red-card"]').trigger('click')
    expect(w.find('.red-dialog').exists()).toBe(false)
    expect(opened).toEqual(['/pages/user/envelopInfo?id=7'])
  })
})

describe('text bodies', () => {
  it.each([
    ['a web address is a link', '见 https://example.com/x', 'https://example.com/x'],
    ['a script address stays text', 'javascript:alert(document.cookie)', null],
  ])('%s', (_name, body, href) => {
    const w = mount(MessageText, { props: { msg: { body } } })
    expect(w.find('a').exists() ? w.find('a').attributes('href') : null).toBe(href)
    expect(w.text()).toBe(body)
  })
})
