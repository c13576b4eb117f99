import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { $emit } from '@/platform/bus'
import type { ImStore } from '@/platform/im'
import { events } from '@/im/events'
import { mountScreen } from '@/test-support/mountScreen'
import { chatMsg, chatStore } from '@/test-support/chat'

const opened: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  $tab: { navigateTo: (url: string) => opened.push(url) },
}))
// No platform delays: the panels open at once.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/device')>()), getPlatform: () => 'ios' }))
const { default: MessageInput } = await import('./MessageInput.vue')

let store: ImStore
let sendText: ReturnType<typeof vi.fn>
let w: VueWrapper
let unload: () => void

async function bar(scene: 'p2p' | 'team', to: string, replyMsgsMap = {}) {
  const screen = defineComponent(() => () => h(MessageInput, { scene, to, replyMsgsMap }))
  const m = await mountScreen(screen)
  w = m.wrapper
  unload = m.unload
  return w
}

beforeEach(() => {
  opened.length = 0
  store = chatStore()
  sendText = vi.fn(async () => chatMsg('sent'))
  store.sendText = sendText as never
  globalData.store = store
})
afterEach(() => {
  unload?.()
  globalData.store = null
  document.body.innerHTML = ''
})

const field = () => w.find('input.msg-input__field')
async function type(text: string) {
  await field().setValue(text)
}
async function enter() {
  await field().trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
const popupOpen = () => document.body.textContent?.includes('选择提醒') && !!document.querySelector('.van-popup:not([style*="display: none"]) .mention-list')

describe('sending text', () => {
  it('sends nothing for white space only, and keeps leading spaces of a text as typed', async () => {
    await bar('p2p', 'li')
    await type('   ')
    await enter()
    expect(sendText).not.toHaveBeenCalled()
    await type('  你好 ')
    await enter()
    expect(sendText).toHaveBeenCalledWith({ scene: 'p2p', to: 'li', body: '  你好 ', ext: undefined })
    expect((field().element as HTMLInputElement).value).toBe('')
  })

  it('adds and deletes emoji from the panel, a trailing key as a whole, and sends from it', async () => {
    await bar('p2p', 'li')
    await type('[大笑]好')
    await w.find('[aria-label="表情"]').trigger('click')
    const face = w.find('.face')
    await face.find('[aria-label="[大笑]"]').trigger('click')
    expect(w.find('.msg-input__display').text()).toBe('[大笑]好[大笑]')
    await face.find('[aria-label="删除"]').trigger('click')
    expect(w.find('.msg-input__display').text()).toBe('[大笑]好')
    await face.find('.face__send').trigger('click')
    await flushPromises()
    expect(sendText).toHaveBeenCalledWith(expect.objectContaining({ body: '[大笑]好' }))
    expect(w.find('.face').exists()).toBe(false)
  })
})

describe('mentions', () => {
  it('an at sign opens the picker in a group; the chosen member is mentioned in the text sent', async () => {
    await bar('team', '1')
    const moves: boolean[] = []
    const onMove = (v: boolean) => moves.push(v)
    const { $on, $off } = await import('@/platform/bus')
    $on(events.HANDLE_MOVE_THROUGH, onMove)
    await type('大家@')
    await nextTick()
    expect(popupOpen()).toBe(true)
    const rows = [...document.querySelectorAll('.mention-list__row')].map((r) => r.textContent?.trim())
    // Everyone, then the others with their names in the group (no friend alias) and roles.
    expect(rows).toEqual(['所有人', '王五群主', '秋华'])
    ;(document.querySelectorAll('.mention-list__row')[2] as HTMLElement).click()
    await nextTick()
    expect((field().element as HTMLInputElement).value).toBe('大家@秋华 ')
    expect(popupOpen()).toBe(false)
    expect([moves[0], moves.at(-1)]).toEqual([true, false])
    $off(events.HANDLE_MOVE_THROUGH, onMove)
    await type('大家@秋华 开会')
    await enter()
    expect(sendText).toHaveBeenCalledWith({
      scene: 'team',
      to: '1',
      body: '大家@秋华 开会',
      ext: { yxAitMsg: { li: { text: '@秋华', segments: [{ start: 2, end: 5, broken: false }] } } },
    })
  })

  it('an at sign in a one-to-one chat opens nothing', async () => {
    await bar('p2p', 'li')
    await type('邮箱是 a@')
    await nextTick()
    expect(document.querySelector('.mention-list')).toBeNull()
  })

  it('a re-edited text gets its mentions back; "所有人" is dropped where only managers may mention all', async () => {
    store.teams[0].ext = JSON.stringify({ yxAllowAt: 'manager' })
    await bar('team', '1')
    const stub = chatMsg('reCall-x', {
      type: 'custom',
      scene: 'team',
      to: '1',
      from: 'me',
      attach: { type: 'reCallMsg', oldBody: '@所有人 @秋华 开会', canEdit: true },
      ext: JSON.stringify({ yxAitMsg: { ait_all: { text: '@所有人', segments: [] }, li: { text: '@秋华', segments: [] } } }),
    })
    $emit(events.ON_REEDIT_MSG, stub)
    await nextTick()
    expect((field().element as HTMLInputElement).value).toBe('@所有人 @秋华 开会')
    await enter()
    expect(sendText).toHaveBeenCalledWith(expect.objectContaining({ ext: { yxAitMsg: { li: { text: '@秋华', segments: [{ start: 5, end: 8, broken: false }] } } } }))
  })
})

describe('replies', () => {
  it('the reply bar names the quoted message; its close clears the target of the conversation', async () => {
    await bar('p2p', 'li')
    const quoted = chatMsg('q', { body: '晚上来吃饭吗？' })
    store.setReplyTarget(quoted)
    $emit(events.REPLY_MSG, quoted)
    await nextTick()
    expect(w.find('.msg-input__reply').text().replace(/\s+/g, ' ')).toBe('｜回复秋华姐 : 晚上来吃饭吗？')
    await w.find('[aria-label="取消回复"]').trigger('click')
    expect(store.replyTargets['p2p-li']).toBeUndefined()
    expect(w.find('.msg-input__reply').exists()).toBe(false)
  })

  it('a re-edit whose quote was not found shows so and sets no target', async () => {
    await bar('p2p', 'li')
    const stub = chatMsg('reCall-y', { type: 'custom', from: 'me', to: 'li', attach: { type: 'reCallMsg', oldBody: '好的' } })
    unload()
    await bar('p2p', 'li', { 'reCall-y': { idClient: 'noFind' } })
    $emit(events.ON_REEDIT_MSG, stub)
    await nextTick()
    expect(w.find('.msg-input__reply').text()).toContain('该消息已撤回或删除')
    expect(store.replyTargets).toEqual({})
  })
})

describe('panels and settings', () => {
  it.each([
    ['a one-to-one chat offers the red envelope', 'p2p' as const, 'li', ['拍摄', '相册', '红包'], '/pages/Chat/message/p2p-set?id=li'],
    ['a group offers none', 'team' as const, '1', ['拍摄', '相册'], '/pages/Group/group-set/index?id=1'],
  ])('%s', async (_name, scene, to, items, settings) => {
    await bar(scene, to)
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.findAll('.msg-input__more-item').map((b) => b.text())).toEqual(items)
    if (scene === 'p2p') {
      await w.findAll('.msg-input__more-item')[2].trigger('click')
      expect(opened).toEqual(['/pages/user/envelop?to_id=li'])
      opened.length = 0
    }
    await w.find('[aria-label="设置"]').trigger('click')
    expect(opened).toEqual([settings])
  })

  it('a muted ordinary member can neither type nor open panels, but can open the settings', async () => {
    store.teams[0].mute = true
    await bar('team', '1')
    expect(field().attributes('disabled')).toBeDefined()
    expect(field().attributes('placeholder')).toBe('当前群主已经设置为群禁言')
    for (const b of ['表情', '语音', '更多']) await w.find(`[aria-label="${b}"]`).trigger('click')
    expect(w.find('.face').exists() || w.find('.voice-panel').exists() || w.find('.msg-input__more').exists()).toBe(false)
    await w.find('[aria-label="设置"]').trigger('click')
    expect(opened).toEqual(['/pages/Group/group-set/index?id=1'])
  })

  it('"红包" leaves the more panel closed and the text field shown for the return', async () => {
    await bar('p2p', 'li')
    await w.find('[aria-label="更多"]').trigger('click')
    await w.findAll('.msg-input__more-item').find((b) => b.text() === '红包')!.trigger('click')
    expect(opened).toEqual(['/pages/user/envelop?to_id=li'])
    expect(w.find('.msg-input__more').exists()).toBe(false)
    expect(field().exists()).toBe(true)
  })

  it('the list\'s touch closes the panels', async () => {
    await bar('p2p', 'li')
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.find('.msg-input__more').exists()).toBe(true)
    $emit(events.CLOSE_PANEL)
    await nextTick()
    expect(w.find('.msg-input__more').exists()).toBe(false)
  })
})
