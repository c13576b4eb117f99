import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { ImError, type ImStore, type ImSysMsg } from '@/platform/im'
import { mountScreen } from '@/test-support/mountScreen'
import { chatStore } from '@/test-support/chat'

const toasts: string[] = []
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  $modal: { successToast: (t: string) => toasts.push(`ok:${t}`), errorToast: (t: string) => toasts.push(`error:${t}`) },
}))
const { default: ValidList } = await import('./valid-list.vue')

let store: ImStore
let w: VueWrapper
let unload: () => void

const friendApply = (from: string, time: number, state: ImSysMsg['state'] = 'init'): ImSysMsg => ({
  idServer: `f-${from}`, type: 'friendRequest', attach: { type: 'applyFriend' }, from, to: 'me', time, state, read: false,
})
const invite: ImSysMsg = { idServer: 'i1', type: 'teamInvite', from: 'wang', to: '1', time: 1, state: 'init', read: false, team: { teamId: '1', name: '宗亲群', avatar: '' } }

async function open() {
  const m = await mountScreen(ValidList)
  w = m.wrapper
  unload = m.unload
}
const row = (i: number) => w.findAll('.valid-list__row')[i]
const tap = async (i: number, answer: '拒绝' | '同意') => {
  await row(i).findAll('.valid-list__button').find((b) => b.text() === answer)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toasts.length = 0
  store = chatStore()
  globalData.store = store
})
afterEach(() => {
  unload?.()
  globalData.store = null
})

describe('validation messages', () => {
  it('says so when there are none', async () => {
    await open()
    expect(w.find('.im-empty__text').text()).toBe('暂无验证消息')
  })

  it.each([
    ['an acceptance that succeeds greets the new friend', 'pass' as const, '同意' as const, true, 'ok:已同意该申请', true],
    ['an acceptance that fails greets nobody', 'pass' as const, '同意' as const, false, 'error:同意该申请失败', false],
    ['a refusal that succeeds', 'reject' as const, '拒绝' as const, true, 'ok:已拒绝该申请', false],
    ['a refusal that fails', 'reject' as const, '拒绝' as const, false, 'error:拒绝该申请失败', false],
  ])('%s', async (_name, op, button, succeeds, toast, greeted) => {
    store.sysMsgs = [friendApply('li', 1)]
    const decide = vi.fn(async () => {
      if (!succeeds) throw new ImError(404, '没有待处理的申请')
    })
    store[op === 'pass' ? 'passFriendApply' : 'rejectFriendApply'] = decide
    const send = vi.fn(async () => ({}) as never)
    store.sendText = send
    await open()
    await tap(0, button)
    expect(decide).toHaveBeenCalledWith('li')
    expect(toasts).toEqual([toast])
    expect(send.mock.calls).toEqual(greeted ? [[{ scene: 'p2p', to: 'li', body: '我已经同意了你的申请，现在开始聊天吧~' }]] : [])
  })

  it('while one friend application is decided, every waiting one shows the spinner and stays tappable', async () => {
    store.sysMsgs = [friendApply('li', 3), friendApply('wang', 2), invite]
    let finish = () => {}
    const pass = vi.fn(() => new Promise<void>((r) => (finish = r)))
    store.passFriendApply = pass
    store.sendText = vi.fn(async () => ({}) as never)
    store.acceptTeamInvite = vi.fn(async () => {})
    await open()
    await tap(0, '同意')
    const spinning = () => [0, 1, 2].map((i) => row(i).findAll('.van-loading').length)
    expect(spinning()).toEqual([2, 2, 0])
    await tap(1, '同意')
    expect(pass.mock.calls).toEqual([['li'], ['wang']])
    finish()
    await flushPromises()
    expect(spinning()).toEqual([0, 0, 0])
  })

  it('an invitation is accepted with the group and the inviter, and a decided entry shows its mark', async () => {
    store.sysMsgs = [invite, friendApply('li', 0, 'decline')]
    const accept = vi.fn(async () => {})
    store.acceptTeamInvite = accept
    await open()
    expect(row(0).text()).toContain('邀请入群宗亲群')
    expect(row(1).find('.valid-list__mark').text()).toBe('已拒绝')
    await tap(0, '同意')
    expect(accept).toHaveBeenCalledWith('1', 'wang')
    store.sysMsgs = [{ ...invite, state: 'pass' }, friendApply('li', 0, 'decline')]
    await flushPromises()
    expect(row(0).find('.valid-list__mark').text()).toBe('已同意')
    expect(row(0).find('.valid-list__button').exists()).toBe(false)
  })
})
