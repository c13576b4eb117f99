// @vitest-environment node
// The web request channel against the stand-in over HTTP: the code matrix, the 401 question
// and the headers.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test-support/memoryStorage'
import { outcome, scriptedUrl, startStandin } from '@/test-support/standin'

/**
 * Filled by the mocked showToast and compared as a whole list, so a text shown twice fails a test
 * just as a missing one does.
 */
const toasts: string[] = []
/**
 * Each question stays pending until a test calls its `answer`, which lets a test look at the state
 * between the refusal and the user's choice.
 */
const questions: Array<{ content?: string; answer: (confirm: boolean) => void }> = []
const relaunched: string[] = []
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showModal: (o: { content?: string }) =>
    new Promise((resolve) => questions.push({ content: o.content, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })),
}))
vi.mock('@/platform/router', () => ({
  reLaunch: (url: string) => {
    relaunched.push(url)
    return Promise.resolve(true)
  },
}))

// Goes before the dynamic imports: loading the channel also loads the account module, which reads
// the stored user at once, and the node environment has to have a storage by then.
installMemoryStorage()
const { config } = await import('@web/frame/config')
const { request, EXPIRED_QUESTION } = await import('./request')
const { getToken, setToken } = await import('@/api/token')

let close = () => {}
let base = ''

beforeAll(async () => {
  ;({ base, close } = await startStandin())
})
afterAll(() => close())
beforeEach(() => {
  // Emptied in place, because the mocks keep pushing into these same arrays.
  toasts.length = 0
  questions.length = 0
  relaunched.length = 0
  localStorage.clear()
  // Set again for each test, since the "no reply at all" row points the shared config at a dead
  // port.
  config.baseUrl = base
})

function scripted(body: string, status = 200) {
  return request({ url: scriptedUrl(body, status), method: 'post' })
}

/**
 * A short real wait, for the steps that follow an answer and for showing that nothing more
 * happens.
 */
const flush = () => new Promise((r) => setTimeout(r, 50))

describe('replies of the web channel', () => {
  // Codes 0 and none come out as 200, while 1000 and 404 resolve under their own number without a
  // toast, leaving them to the caller. A 500 rejects with the string '500', another code with the
  // number itself.
  it.each([
    ['code 200', '{"code":200,"data":1}', 200, { resolves: true, code: 200 }, []],
    ['code 0', '{"code":0,"data":1}', 200, { resolves: true, code: 200 }, []],
    ['no code', '{"data":1}', 200, { resolves: true, code: 200 }, []],
    ['code 1000', '{"code":1000,"msg":"金币不足"}', 200, { resolves: true, code: 1000 }, []],
    ['code 404', '{"code":404,"msg":"无"}', 200, { resolves: true, code: 404 }, []],
    ['code 500 with msg', '{"code":500,"msg":"数据库忙"}', 200, { rejects: '500' }, ['数据库忙']],
    ['code 500 without msg', '{"code":500}', 200, { rejects: '500' }, ['系统未知错误，请反馈给管理员']],
    ['another code', '{"code":7,"msg":"参数错误"}', 200, { rejects: 7 }, ['参数错误']],
    ['an HTML body', '<html>Bad gateway</html>', 502, { rejects: '系统接口502异常' }, ['系统接口502异常']],
    ['an empty body', '', 200, { rejects: '后端接口连接异常' }, ['后端接口连接异常']],
  ] as const)('%s', async (_name, body, status, expected, expectedToasts) => {
    expect(await outcome(scripted(body, status))).toEqual(expected)
    expect(toasts).toEqual(expectedToasts)
    expect(questions).toEqual([])
  })

  // The calls are wrapped in functions so that they start inside the test, after `beforeEach` has
  // set the address. In the second row the reply takes 300 ms against a time-out of 50.
  it.each([
    ['no reply at all', () => ((config.baseUrl = 'http://127.0.0.1:1'), request({ url: '/api/x', method: 'post' }))],
    ['a reply later than the time-out', () => request({ url: scriptedUrl('{"code":200}', 200, 300), method: 'post', timeout: 50 })],
  ])('%s shows the connection text once', async (_name, call) => {
    expect(await outcome(call())).toEqual({ rejects: '后端接口连接异常' })
    expect(toasts).toEqual(['后端接口连接异常'])
  })
})

describe('a 401', () => {
  const expired = () => scripted('{"code":401,"msg":"请先登录"}')

  it('rejects at once, before the question is answered, without a toast', async () => {
    setToken('kept')
    expect(await outcome(expired())).toEqual({ rejects: '无效的会话，或者会话已过期，请重新登录。' })
    expect(questions.map((q) => q.content)).toEqual([EXPIRED_QUESTION])
    expect(toasts).toEqual([])
    // Answered although the test is over: the channel holds back further questions while one is
    // open, and that flag lives in the module, so the next tests would see no question.
    questions[0].answer(false)
  })

  it('cancelled: the page and the stored token stay', async () => {
    setToken('kept')
    await outcome(expired())
    questions[0].answer(false)
    await flush()
    expect(relaunched).toEqual([])
    expect(getToken()).toBe('kept')
  })

  it('confirmed: logs out, then shows the login page', async () => {
    setToken('stale')
    localStorage.setItem('User-Info', JSON.stringify({ id: 1 }))
    await outcome(expired())
    // Confirming runs `logOut`, whose `finally` forgets the user whether or not the call succeeds,
    // and only then the relaunch. Once the login page is recorded, the token and the record are
    // therefore already gone.
    questions[0].answer(true)
    // The logout call goes first; on a busy machine it takes longer than a fixed wait.
    await vi.waitFor(() => expect(relaunched).toEqual(['/pages/login']))
    expect(getToken()).toBe('')
    // The record is overwritten with an empty string, not removed, so the key still holds JSON
    // that parses to ''.
    expect(JSON.parse(localStorage.getItem('User-Info')!)).toBe('')
  })

  it('several loads refused together ask one question; a later one asks again', async () => {
    setToken('kept')
    await Promise.all([outcome(expired()), outcome(expired()), outcome(expired())])
    expect(questions).toHaveLength(1)
    questions[0].answer(false)
    // The channel allows a new question only after the answered one has settled; without this wait
    // the next refusal could still count as part of the first.
    await flush()
    await outcome(expired())
    expect(questions).toHaveLength(2)
    questions[1].answer(false)
  })
})

describe('headers of the web channel', () => {
  // Keeps only the three headers the channel sets, as the echo also returns those the HTTP client
  // adds. Names are compared in lower case.
  async function sentHeaders(token: string, options: { headers?: { isToken?: boolean } } = {}) {
    setToken(token)
    const r = (await request({ url: '/api/__test__/echo', method: 'post', ...options })) as { data: { headers: Record<string, string> } }
    return Object.fromEntries(Object.entries(r.data.headers).filter(([k]) => ['agent', 'version', 'token'].includes(k)))
  }

  // The last row has a token stored, yet `isToken: false` keeps it out of the request.
  it.each([
    ['with a token', 'tok', {}, { agent: 'web', version: '1', token: 'tok' }],
    ['without a token', '', {}, { agent: 'web', version: '1' }],
    ['asking for none', 'tok', { headers: { isToken: false } }, { agent: 'web', version: '1' }],
  ] as const)('%s', async (_name, token, options, expected) => {
    expect(await sentHeaders(token, options)).toEqual(expected)
  })
})
