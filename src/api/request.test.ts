// @vitest-environment node
// The reply handling of both channels, against the stand-in over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test-support/memoryStorage'
import { outcome, scriptedUrl, startStandin } from '@/test-support/standin'

const toasts: string[] = []
const pushed: string[] = []
let top = 'pages/index/index'
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
vi.mock('@/platform/router', () => ({
  navigateTo: (url: string) => {
    pushed.push(url)
    top = url.replace(/^\//, '')
    return Promise.resolve(true)
  },
  topPage: () => ({ route: top }),
}))

installMemoryStorage()
const { config } = await import('./config')
const { adminRequest, request } = await import('./request')
const { setToken } = await import('./token')
const { login } = await import('./login')

let close = () => {}

beforeAll(async () => {
  const started = await startStandin()
  close = started.close
  config.baseUrl = started.base
  config.adminUrl = started.base + '/admin'
})
afterAll(() => close())
beforeEach(() => {
  toasts.length = 0
  pushed.length = 0
  top = 'pages/index/index'
  localStorage.clear()
})

/** The stand-in answers with exactly this body text and status. */
function scripted(body: string, status = 200) {
  return request({ url: scriptedUrl(body, status), method: 'post' })
}

describe('reply handling', () => {
  it.each([
    ['code 200', '{"code":200,"msg":"","data":1}', 200, { resolves: true, code: 200 }, []],
    ['code 0', '{"code":0,"data":1}', 200, { resolves: true, code: 200 }, []],
    ['no code', '{"data":1}', 200, { resolves: true, code: 200 }, []],
    ['code null', '{"code":null}', 200, { resolves: true, code: 200 }, []],
    ['code 1000', '{"code":1000,"msg":"金币不足"}', 200, { resolves: true, code: 1000 }, []],
    ['code 404', '{"code":404,"msg":"无"}', 200, { resolves: true, code: 404 }, []],
    ['code 500 with msg', '{"code":500,"msg":"数据库忙"}', 200, { rejects: '500' }, ['数据库忙']],
    ['code 500 without msg', '{"code":500,"msg":""}', 200, { rejects: '500' }, ['系统未知错误，请反馈给管理员']],
    ['code 403 without msg', '{"code":403,"msg":""}', 200, { rejects: 403 }, ['系统未知错误，请反馈给管理员']],
    ['another code with msg', '{"code":7,"msg":"参数错误"}', 200, { rejects: 7 }, ['参数错误']],
    ['HTTP 500 with code 200', '{"code":200}', 500, { resolves: true, code: 200 }, []],
    ['empty body', '', 200, { rejects: '后端接口连接异常' }, ['后端接口连接异常']],
    ['HTML error page', '<html>Bad gateway</html>', 502, { rejects: '系统接口502异常' }, ['系统接口502异常']],
    ['JSON null', 'null', 200, { rejects: '后端接口连接异常' }, ['后端接口连接异常']],
  ] as const)('%s', async (_name, body, status, expected, expectedToasts) => {
    expect(await outcome(scripted(body, status))).toEqual(expected)
    expect(toasts).toEqual(expectedToasts)
    expect(pushed).toEqual([])
  })

  it.each([
    ['a refusal comes back as the reply, without a toast', '{"code":403,"msg":"您无权查看"}', { resolves: true, code: 403 }, []],
    ['a 500 is still the channel\'s', '{"code":500,"msg":"数据库忙"}', { rejects: '500' }, ['数据库忙']],
  ] as const)('for a caller that shows refusals itself, %s', async (_name, body, expected, expectedToasts) => {
    const reply = request({ url: scriptedUrl(body, 200), method: 'post', refusalToCaller: true })
    expect(await outcome(reply)).toEqual(expected)
    expect(toasts).toEqual(expectedToasts)
    if ('resolves' in expected) expect((await reply).msg).toBe('您无权查看')
  })

  it('401 opens the login screen once, without a toast, and keeps the token', async () => {
    setToken('kept-token')
    const body = '{"code":401,"msg":"登录过期"}'
    const results = await Promise.all([outcome(scripted(body)), outcome(scripted(body))])
    expect(results).toEqual([
      { rejects: '无效的会话，或者会话已过期，请重新登录。' },
      { rejects: '无效的会话，或者会话已过期，请重新登录。' },
    ])
    expect(toasts).toEqual([])
    expect(pushed).toEqual(['/pages/login/login'])
    expect(JSON.parse(localStorage.getItem('App-Token')!)).toBe('kept-token')
  })

  it('a request without a reply toasts once and fails with the text', async () => {
    const saved = config.baseUrl
    config.baseUrl = 'http://127.0.0.1:1'
    try {
      expect(await outcome(request({ url: '/api/x', method: 'post' }))).toEqual({ rejects: '后端接口连接异常' })
    } finally {
      config.baseUrl = saved
    }
    expect(toasts).toEqual(['后端接口连接异常'])
  })

  it('a reply that takes longer than the time-out counts as no reply', async () => {
    const p = request({ url: scriptedUrl('{"code":200}', 200, 300), method: 'post', timeout: 50 })
    expect(await outcome(p)).toEqual({ rejects: '后端接口连接异常' })
    expect(toasts).toEqual(['后端接口连接异常'])
  })
})

describe('headers of each channel', () => {
  async function echoed(p: Promise<unknown>) {
    const r = (await p) as { data: { headers: Record<string, string>; path: string; body: string } }
    return r.data
  }

  it.each([
    ['business, with a token', 'tok', () => request({ url: '/api/__test__/echo', method: 'post', data: { a: 1 } }), { agent: 'web', version: '1', token: 'tok' }],
    ['business, token stored as empty text', '', () => request({ url: '/api/__test__/echo', method: 'post' }), { agent: 'web', version: '1' }],
    ['admin, with a token', 'tok', () => adminRequest({ url: '/api/__test__/echo', method: 'post' }), { token: 'tok' }],
    ['admin, without a token', '', () => adminRequest({ url: '/api/__test__/echo', method: 'post' }), {}],
  ] as const)('%s', async (_name, token, send, expected) => {
    setToken(token)
    const { headers } = await echoed(send())
    const own = Object.fromEntries(
      Object.entries(headers).filter(([k]) => ['agent', 'version', 'token'].includes(k)),
    )
    expect(own).toEqual(expected)
  })

  it('login carries Agent and Version but never TOKEN', async () => {
    setToken('stored-token')
    let seen: Record<string, string> = {}
    const realFetch = globalThis.fetch
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>))
      return realFetch(input, init)
    })
    await outcome(login('13800000000', 'pw'))
    spy.mockRestore()
    expect(seen.Agent).toBe('web')
    expect(seen.Version).toBe('1')
    expect(seen).not.toHaveProperty('TOKEN')
  })

  it('the admin channel goes to the admin address', async () => {
    const { path } = await echoed(adminRequest({ url: '/api/__test__/echo', method: 'post' }))
    expect(path).toBe('/admin/api/__test__/echo')
  })
})

describe('messages of errors raised while a reply is handled', () => {
  it.each([
    ['Network Error', '后端接口连接异常'],
    ['timeout of 10000ms exceeded', '系统接口请求超时'],
    ['Request failed with status code 502', '系统接口502异常'],
    ['Cannot read properties of null', 'Cannot read properties of null'],
  ])('%s', async (message, text) => {
    const { errorText } = await import('./request')
    expect(errorText(message)).toBe(text)
  })
})
