import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import type { ImSession, ImStore } from '@/platform/im'
import { chatMsg, chatStore } from '@/test-support/chat'

const pushed: string[] = []
const toasts: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  customNavigateTo: async (o: { url: string }) => (pushed.push(o.url), true),
  $modal: { errorToast: (t: string) => toasts.push(t) },
}))
const destroyed = vi.fn()
vi.mock('@/im/audio', () => ({ destroyCurrentAudio: () => destroyed() }))
const { default: ConversationList } = await import('./ConversationList.vue')

let store: ImStore
let w: VueWrapper
const ait = (account: string) => JSON.stringify({ yxAitMsg: { [account]: { text: '@x', segments: [] } } })

function session(id: string, over: Partial<ImSession> = {}): ImSession {
  const [scene, to] = id.split('-') as ['p2p' | 'team', string]
  return { id, scene, to, unread: 0, isMute: false, stickTopInfo: { isStickOnTop: false, stickTime: 0 }, updateTime: 0, unreadMsgs: [], lastMsg: chatMsg(`last-${id}`, { body: `来自${to}` }), ...over }
}

beforeEach(() => {
  pushed.length = 0
  toasts.length = 0
  destroyed.mockClear()
  store = chatStore()
  globalData.store = store
})
afterEach(() => {
  w?.unmount()
  globalData.store = null
})

const rows = () => w.findAll('.conv-item')

describe('the conversation list', () => {
  it('marks a mention of everyone or of the user, a muted conversation with a dot and the others with their count', async () => {
    store.sessions = [
      session('team-1', { unread: 2, unreadMsgs: [chatMsg('m1', { ext: ait('ait_all') })] }),
      session('p2p-li', { unread: 150, unreadMsgs: [chatMsg('m2', { ext: ait('wang') })] }),
      session('p2p-wang', { unread: 3, isMute: true, unreadMsgs: [chatMsg('m3', { ext: ait('me') })] }),
    ]
    w = mount(ConversationList)
    const seen = rows().map((r) => ({
      mention: r.find('.conv-item__mention').exists() ? r.find('.conv-item__mention').text() : '',
      unread: r.find('.van-badge--dot').exists() ? 'dot' : r.find('.van-badge').exists() ? r.find('.van-badge').text() : '',
      muteIcon: r.find('.conv-item__line .im-icon').exists(),
    }))
    expect(seen).toEqual([
      { mention: '[有人@我]', unread: '2', muteIcon: false },
      { mention: '', unread: '99+', muteIcon: false },
      { mention: '[有人@我]', unread: 'dot', muteIcon: true },
    ])
    // Once read, the mark goes.
    store.sessions[0].unreadMsgs = []
    store.sessions[0].unread = 0
    await flushPromises()
    expect(rows()[0].find('.conv-item__mention').exists()).toBe(false)
  })

  it('opens one conversation at a time: a second tap while the first is selected is ignored', async () => {
    store.sessions = [session('p2p-li'), session('team-1')]
    let release: () => void = () => {}
    const select = vi.fn(() => new Promise<void>((r) => (release = r)))
    store.selectConversation = select
    w = mount(ConversationList)
    await rows()[0].find('.conv-item__row').trigger('click')
    await rows()[1].find('.conv-item__row').trigger('click')
    release()
    await flushPromises()
    expect(select.mock.calls).toEqual([['p2p-li']])
    expect(pushed).toEqual(['/pages/Chat/index'])
    expect(destroyed).toHaveBeenCalledTimes(1)
  })

  it('asks for the newest page of the tapped conversation before the chat screen opens', async () => {
    store.sessions = [session('p2p-li'), session('team-1')]
    store.connectionState = 'connected'
    const asked: Array<[string, number]> = []
    store.getHistory = vi.fn(async (q: { sessionId: string }) => (asked.push([q.sessionId, pushed.length]), []))
    w = mount(ConversationList)
    await rows()[1].find('.conv-item__row').trigger('click')
    await flushPromises()
    expect(asked).toEqual([['team-1', 0]])
    expect(pushed).toEqual(['/pages/Chat/index'])
  })

  it.each([
    ['selecting fails', 'selectConversation', 0, '选择会话失败'],
    ['deleting fails', 'deleteSession', 2, '删除会话失败'],
    ['pinning fails', 'pinSession', 1, '置顶消息失败'],
  ] as const)('toasts when %s', async (_name, op, button, text) => {
    store.sessions = [session('p2p-li')]
    store[op] = vi.fn(async () => {
      throw new Error('refused')
    })
    w = mount(ConversationList)
    if (button === 0) await rows()[0].find('.conv-item__row').trigger('click')
    else await rows()[0].findAll('.conv-item__action')[button - 1].trigger('click')
    await flushPromises()
    expect(toasts).toEqual([text])
  })

  it('a pinned row offers to unpin and says so when that fails', async () => {
    store.sessions = [session('p2p-li', { stickTopInfo: { isStickOnTop: true, stickTime: 1 } })]
    store.unpinSession = vi.fn(async () => {
      throw new Error('refused')
    })
    w = mount(ConversationList)
    expect(rows()[0].find('.conv-item__row--pinned').exists()).toBe(true)
    const pin = rows()[0].find('.conv-item__action--pin')
    expect(pin.text()).toBe('取消置顶')
    await pin.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['取消置顶失败'])
  })
})
