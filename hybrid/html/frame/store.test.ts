// @vitest-environment node
// The account store against the stand-in: the same users and tokens as the app, kept under the
// app's keys.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test-support/memoryStorage'
import { startStandin } from '@/test-support/standin'

const toasts: string[] = []
// `vi.mock` is hoisted above the declaration of `toasts`; that works because the array is touched
// only when a toast is shown. The modal's promise never settles, so code awaiting an answer stops
// there.
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showModal: () => new Promise(() => {}) }))

// The modules below are imported dynamically so that they load after the storage exists; static
// imports would be evaluated before this line.
installMemoryStorage()
const { config } = await import('./config')
const { $store } = await import('./store')
const { getToken, setToken } = await import('@/api/token')

let close = () => {}
let base = ''
beforeAll(async () => {
  ;({ base, close } = await startStandin({ captcha: false }))
})
afterAll(() => close())
beforeEach(() => {
  toasts.length = 0
  localStorage.clear()
  // Set again for each test, since the last one points the channel at another address.
  config.baseUrl = base
})

/**
 * A missing key falls back to the JSON text of an empty string, so it reads as `''` instead of
 * `null`.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? '""')
const form = (password: string) => ({ username: '13800000000', password, code: '', uuid: '' })

describe('the account store', () => {
  it('logs in with a demo mobile, holds the user, and logs out so that the token is dead', async () => {
    await $store.Login(form('pw'))
    const token = getToken()
    expect(token).not.toBe('')
    await $store.GetInfo()
    expect(stored('User-Info')).toMatchObject({ mobile: '13800000000' })
    expect($store.avatar).toBe(stored('User-Info').avatar)

    await $store.LogOut()
    expect([getToken(), stored('User-Info'), $store.state.user]).toEqual(['', '', null])
    // Logging out has already cleared the local token; putting the old one back shows that the
    // service refuses it too.
    setToken(token)
    await expect($store.GetInfo()).rejects.toBe('无效的会话，或者会话已过期，请重新登录。')
  })

  it('a refused login rejects, shows the reason once and stores nothing', async () => {
    setToken('earlier')
    // The rejection is the number 400, while the store's own `refused` throws the message text, so
    // it comes from the `login` call, and `setToken` is never reached.
    await expect($store.Login(form('wrong'))).rejects.toBe(400)
    expect(toasts).toEqual(['账号或密码错误'])
    expect(getToken()).toBe('earlier')
  })

  it('logging out without a service still forgets the token', async () => {
    setToken('tok')
    // The request is meant to fail here, yet `LogOut` must resolve: a rejection would end the test
    // at the `await`.
    config.baseUrl = 'http://127.0.0.1:1'
    await $store.LogOut()
    expect(getToken()).toBe('')
  })
})
