import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ImRelay } from '../../../standin/im/relay'
import { relayTransport, testPhone } from '../../../standin/im/testing'
import { globalData } from '@/app/globalData'
import { ImClient, createImStore, type ImStore } from '@/platform/im'
import { storeOptions } from '@/test-support/imStore'
import { mountScreen } from '@/test-support/mountScreen'

const dialogs: string[] = []
const switched: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  $modal: { modal: async (o: { content: string }) => (dialogs.push(o.content), { confirm: true, cancel: false }) },
  customSwitchTab: async (o: { url: string }) => (switched.push(o.url), true),
}))
const { default: Chat } = await import('./index.vue')

let relay: ImRelay
let store: ImStore
let w: VueWrapper
let unload: () => void
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

async function phone(account: string): Promise<ImStore> {
  const client = new ImClient(
    { appkey: 'k', account, token: `t-${account}`, lbsUrls: [], linkUrl: '', needReconnect: false, deviceId: 'd', debugLevel: 'off' },
    relayTransport(() => relay),
  )
  const s = createImStore(client, storeOptions())
  await client.connect()
  return s
}

async function openChat(sessionId: string) {
  store = await phone('me')
  await store.selectConversation(sessionId)
  globalData.store = store
  globalData.nim = store.client
  const m = await mountScreen(Chat)
  w = m.wrapper
  unload = m.unload
  await settle()
}

beforeEach(() => {
  dialogs.length = 0
  switched.length = 0
  let clock = 1_700_000_000_000
  relay = new ImRelay({ lookup: (account) => ({ account, token: `t-${account}`, nick: `${account}昵称`, avatar: '', ext: '{}' }), now: () => (clock += 1000) })
  relay.befriend('me', 'li')
  const team = relay.createTeam({ teamId: '1', name: '宗亲群', avatar: '', owner: 'wang', inviteMode: 'manager', updateTeamMode: 'manager', updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify' })
  for (const a of ['me', 'li']) team.members.set(a, { teamId: '1', account: a, type: 'normal', joinTime: 0, nickInTeam: '' })
  team.memberNum = 3
})
afterEach(() => {
  unload?.()
  store?.client.destroy()
  store?.destroy()
  globalData.store = null
  globalData.nim = null
})

const bodies = () => w.findAll('.msg-text').map((e) => e.text())

describe('the chat screen', () => {
  it('shows the newest 20 messages under "查看更多", then the rest, then "没有更多了"', async () => {
    for (let i = 1; i <= 25; i++) relay.post({ scene: 'p2p', from: i % 2 ? 'li' : 'me', to: i % 2 ? 'me' : 'li', type: 'text', body: `第${i}条` })
    relay.sessions.get('me')!.get('p2p-li')!.unread = 0
    await openChat('p2p-li')
    expect(w.find('.im-nav__title').text()).toBe('li昵称')
    expect(store.msgs['p2p-li']).toHaveLength(20)
    expect(bodies().at(-1)).toBe('第25条')
    expect(w.find('.msg-list__top').text()).toBe('查看更多')
    await w.find('.msg-list__more').trigger('click')
    await settle()
    expect(store.msgs['p2p-li']).toHaveLength(25)
    expect(w.find('.msg-list__top').text()).toBe('没有更多了')
    // A moment later the view goes to the first message of the older page.
    await vi.waitFor(() => expect(bodies()[0]).toBe('第1条'), { timeout: 2000, interval: 50 })
  })

  it('quotes a replied message that lies outside the loaded history once the service returns it', async () => {
    const first = relay.post({ scene: 'p2p', from: 'li', to: 'me', type: 'text', body: '祠堂的钥匙在谁那里？' })
    for (let i = 0; i < 25; i++) relay.post({ scene: 'p2p', from: 'li', to: 'me', type: 'text', body: `闲聊${i}` })
    const { idClient, scene, from, to, idServer, time } = first
    relay.post({ scene: 'p2p', from: 'me', to: 'li', type: 'text', body: '在三叔那里', ext: JSON.stringify({ yxReplyMsg: { idClient, scene, from, to, idServer, time } }) })
    relay.sessions.get('me')!.get('p2p-li')!.unread = 0
    await openChat('p2p-li')
    const reply = w.findAll('.msg-item').find((e) => e.text().includes('在三叔那里'))!
    expect(reply.find('.reply-msg').text()).toBe('|li昵称:祠堂的钥匙在谁那里？')
  })

  it.each([
    ['the group is dismissed', () => testPhone(relay, 'wang').request('dismissTeam', { teamId: '1' }), '该群聊已解散'],
    ['the user is removed', () => testPhone(relay, 'wang').request('removeTeamMembers', { teamId: '1', accounts: ['me'] }), '您已离开群组'],
  ])('in a group titled with its member count, says so and returns to "消息" when %s', async (_name, act, text) => {
    await openChat('team-1')
    expect(w.find('.im-nav__title').text()).toBe('宗亲群(3)')
    act()
    await settle()
    expect(dialogs).toEqual([text])
    expect(switched).toEqual(['/pages/Conversation/index'])
  })

  it('removing another member says nothing', async () => {
    await openChat('team-1')
    testPhone(relay, 'wang').request('removeTeamMembers', { teamId: '1', accounts: ['li'] })
    await settle()
    expect(dialogs).toEqual([])
  })
})
