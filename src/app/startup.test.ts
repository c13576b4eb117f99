import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'

const getSystem = vi.fn()
const toasts: Array<{ title: string; icon?: string }> = []
const opened: string[] = []
const installed: string[] = []
vi.mock('@/api/public', () => ({ getSystem: () => getSystem() }))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string; icon?: string }) => toasts.push(o) }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => {
    opened.push(url)
    return Promise.resolve(true)
  },
}))
vi.mock('@/platform/update', async (orig) => ({
  ...(await orig<typeof import('@/platform/update')>()),
  installSilently: (url: string) => installed.push(url),
}))

const { applyUpdate, checkVersion, initConfig, initNim, logout, sendMsgBefore, updateDecision, updateV, STORAGE_KEY, SYSTEM_KEY } =
  await import('./startup')
const { globalData } = await import('./globalData')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { setImTransport, webSocketTransport } = await import('@/platform/im')
const { ImRelay } = await import('../../standin/im/relay')
const { relayTransport } = await import('../../standin/im/testing')

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  toasts.length = 0
  opened.length = 0
  installed.length = 0
  getSystem.mockReset()
  logout()
})

describe('configuration at start-up', () => {
  const earlier = { kefu: 'https://help.example/earlier' }

  it('stores the record of a 200 reply', async () => {
    setStorageSync(SYSTEM_KEY, earlier)
    getSystem.mockResolvedValue({ code: 200, msg: '', data: { times: 24 } })
    initConfig()
    await flush()
    expect(getStorageSync(SYSTEM_KEY)).toEqual({ times: 24 })
    expect(toasts).toEqual([])
  })

  it.each([404, 1000])('a %s reply shows "系统错误" and keeps the earlier record', async (code) => {
    setStorageSync(SYSTEM_KEY, earlier)
    getSystem.mockResolvedValue({ code, msg: 'x', data: null })
    initConfig()
    await flush()
    expect(getStorageSync(SYSTEM_KEY)).toEqual(earlier)
    expect(toasts).toEqual([{ title: '系统错误', icon: 'error' }])
  })

  it('a failed request adds nothing to the channel toast and keeps the record', async () => {
    setStorageSync(SYSTEM_KEY, earlier)
    getSystem.mockRejectedValue('后端接口连接异常')
    initConfig()
    await flush()
    expect(getStorageSync(SYSTEM_KEY)).toEqual(earlier)
    expect(toasts).toEqual([])
  })

  it('a first launch with a failed request finds no record', async () => {
    getSystem.mockRejectedValue('500')
    initConfig()
    await flush()
    expect(getStorageSync(SYSTEM_KEY)).toBe('')
  })
})

describe('version check decision', () => {
  const rec = (over: object) => ({
    edition_number: 202,
    edition_issue: 1,
    package_type: 0,
    edition_silence: 0,
    edition_url: 'https://dl.example/app.apk',
    ...over,
  })

  it.each([
    ['the same version', rec({ edition_number: 201 }), 'none'],
    ['newer, as text', rec({ edition_number: '202' }), 'screen'],
    ['newer but not released', rec({ edition_issue: 0 }), 'none'],
    ['newer, in-place package not silent', rec({ package_type: 1, edition_silence: 0 }), 'screen'],
    ['newer, silent in-place package', rec({ package_type: 1, edition_silence: 1 }), 'silent'],
    ['older', rec({ edition_number: 120 }), 'none'],
    ['no record', null, 'none'],
  ])('%s', (_name, record, expected) => {
    expect(updateDecision(record, 201)).toBe(expected)
  })

  it('opens the update screen with the whole record, or hands the package to the installer', () => {
    expect(applyUpdate(rec({}), 201)).toBe(true)
    expect(JSON.parse(decodeURIComponent(opened[0].split('obj=')[1]))).toEqual(rec({}))
    expect(applyUpdate(rec({ package_type: 1, edition_silence: 1 }), 201)).toBe(true)
    expect(installed).toEqual(['https://dl.example/app.apk'])
    expect(applyUpdate(rec({ edition_number: 201 }), 201)).toBe(false)
  })
})

describe('the version request', () => {
  const newer = { edition_number: 202, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://dl.example/app.apk' }

  it('asks with the installed edition and hands back the reply\'s record', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: '', data: newer })))
    vi.stubGlobal('fetch', fetch)
    expect(await checkVersion()).toEqual({ record: newer, installed: 201, failed: false })
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(/\/api\/user\/updateV\?edition_type=.+&version_type=.+&edition_number=201$/)
    vi.unstubAllGlobals()
  })

  it('reports a request that got no reply as failed, and start-up then does nothing', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    expect(await checkVersion()).toEqual({ record: null, installed: 201, failed: true })
    await updateV()
    expect([opened, installed, toasts]).toEqual([[], [], []])
    vi.unstubAllGlobals()
  })
})

describe('IM start and stop', () => {
  const relay = new ImRelay({ lookup: (account) => ({ acc1: 't1', acc2: 't2' })[account] !== undefined ? { account, token: account === 'acc1' ? 't1' : 't2', nick: '', avatar: '', ext: '' } : undefined })
  beforeEach(() => setImTransport(relayTransport(() => relay)))
  afterAll(() => setImTransport(webSocketTransport))

  it('keeps the login record, starts a connected client, and a second login replaces the first', async () => {
    initNim({ account: 'acc1', token: 't1' })
    const first = globalData.nim!
    const firstStore = globalData.store!
    await vi.waitFor(() => expect(first.connectionState).toBe('connected'))
    expect(getStorageSync(STORAGE_KEY)).toEqual({ account: 'acc1', token: 't1' })

    initNim({ account: 'acc2', token: 't2' })
    await vi.waitFor(() => expect(globalData.nim!.connectionState).toBe('connected'))
    expect(first.connectionState).toBe('disconnected')
    expect(firstStore.destroyed).toBe(true)
    expect(globalData.nim!.account).toBe('acc2')
  })

  it('logout without a client removes the login record and completes', () => {
    setStorageSync(STORAGE_KEY, { account: 'a', token: 'b' })
    expect(() => logout()).not.toThrow()
    expect(getStorageSync(STORAGE_KEY)).toBe('')
    expect(globalData.nim).toBeNull()
  })
})

describe('push information of outgoing messages', () => {
  const msg = (type: string, body?: string, ext?: object | string) =>
    ({ idClient: '1', sessionId: 'p2p-x', from: 'a', to: 'x', time: 0, type, body, ext: typeof ext === 'object' ? JSON.stringify(ext) : ext }) as Parameters<typeof sendMsgBefore>[0]

  it.each([
    ['text', msg('text', '你好'), '你好', '[]', false],
    ['empty text', msg('text', ''), '[文本消息]', '[]', false],
    ['image', msg('image', 'ignored'), '[图片消息]', '[]', false],
    ['unknown kind', msg('sticker'), '[未知消息体]', '[]', false],
    ['mentions', msg('text', '@张三 来', { yxAitMsg: { acc9: {}, acc7: {} } }), '@张三 来', '["acc9","acc7"]', true],
    ['mentions everyone', msg('text', '@所有人', { yxAitMsg: { ait_all: {}, acc7: {} } }), '@所有人', '#%@all@%#', true],
    ['an extension that is not JSON', msg('text', '@张三', '{"yxAitMsg":'), '@张三', '[]', false],
    ['a reply without mentions', msg('text', '好', { yxReplyMsg: { idClient: 'q' } }), '好', '[]', false],
  ])('%s', (_name, m, content, ids, forced) => {
    const { pushInfo } = sendMsgBefore(m, m.type)
    expect(pushInfo).toEqual({
      needPush: true,
      needPushBadge: true,
      pushPayload: '{}',
      pushContent: content,
      needForcePush: forced,
      forcePushIDsList: ids,
      forcePushContent: content,
    })
  })
})
