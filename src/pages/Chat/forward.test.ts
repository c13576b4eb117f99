import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import type { ImStore } from '@/platform/im'
import { mountScreen } from '@/test-support/mountScreen'
import { chatMsg, chatStore } from '@/test-support/chat'
import { loadFirstLetter } from '@/im/friendGroup'

const toasts: string[] = []
const back = vi.fn()
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  $modal: { showToast: (t: string) => toasts.push(t) },
  $tab: { navigateBack: () => back() },
}))
const { default: Forward } = await import('./forward.vue')

let store: ImStore
let w: VueWrapper
let unload: () => void
const source = chatMsg('src', { body: '祠堂周六开门' })

async function open(forwardScene: string) {
  const m = await mountScreen(Forward, { forwardScene, sessionId: 'p2p-li', idClient: 'src' })
  w = m.wrapper
  unload = m.unload
}

// The friends are grouped once the romanisation has loaded.
beforeAll(async () => void (await loadFirstLetter()))
beforeEach(() => {
  toasts.length = 0
  back.mockClear()
  store = chatStore()
  store.msgs = { 'p2p-li': [source] }
  globalData.store = store
})
afterEach(() => {
  unload?.()
  globalData.store = null
})

describe('the forward page', () => {
  it.each([
    ['groups', 'team', '我的群聊', '暂无群聊'],
    ['friends', 'p2p', '选择', '暂无好友'],
  ])('without %s says so', async (_name, scene, title, empty) => {
    store.teams = []
    store.friends = []
    await open(scene)
    expect(w.find('.im-nav__title').text()).toBe(title)
    expect(w.find('.im-empty__text').text()).toBe(empty)
  })

  it('confirms the chosen group with the source and a comment, forwards, toasts and goes back', async () => {
    const forward = vi.fn(async () => source)
    store.forward = forward
    await open('team')
    await w.find('.forward__row').trigger('click')
    expect(w.find('.im-modal__title').text()).toBe('发送给')
    expect(w.find('.forward-modal__name').text()).toBe('宗亲群')
    expect(w.find('.forward-modal__desc').text()).toBe('[转发] 秋华姐 的会话记录')
    await w.find('.forward-modal__input').setValue('大家看看')
    await w.find('.im-modal__button--confirm').trigger('click')
    await flushPromises()
    expect(forward).toHaveBeenCalledWith(expect.objectContaining({ idClient: 'src' }), 'team', '1', '大家看看')
    expect(toasts).toEqual(['转发成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends no comment when none is typed, and says when the forward fails', async () => {
    const forward = vi.fn(async () => {
      throw new Error('refused')
    })
    store.forward = forward
    await open('p2p')
    expect(w.findAll('.forward__row').map((r) => r.text())).toEqual(['秋华姐'])
    await w.find('.forward__row').trigger('click')
    await w.find('.im-modal__button--confirm').trigger('click')
    await flushPromises()
    expect(forward).toHaveBeenCalledWith(expect.objectContaining({ idClient: 'src' }), 'p2p', 'li', undefined)
    expect(toasts).toEqual(['转发失败'])
  })

  it('cancel closes the confirmation and stays', async () => {
    await open('team')
    await w.find('.forward__row').trigger('click')
    await w.find('.im-modal__button').trigger('click')
    expect(w.find('.im-modal').exists()).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})
