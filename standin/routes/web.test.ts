// @vitest-environment node
// The web companion's part of the stand-in: captcha and login over the app's users and tokens,
// logout, the agreement pages and the built files under /web/.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../app'

let standin: Standin

/** A call from the given peer address. */
async function call(path: string, body: unknown = {}, token?: string, address = '127.0.0.1') {
  // The token goes into the TOKEN header and is left out when there is none, which makes the call
  // a guest's.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.TOKEN = token
  // A request made in-process has no connection, so the peer address is supplied as a fake socket.
  // The captcha limit and the login slowdown depend on that address.
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) }, { incoming: { socket: { remoteAddress: address } } })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> } & Record<string, unknown>
}

/**
 * Fetches a captcha and then its answer from the test route. That route is not told which uuid is
 * meant, so no other captcha may be requested between the two calls.
 */
async function captcha(address?: string) {
  const reply = await call('/api/web/captchaImage', {}, undefined, address)
  const last = ((await (await standin.app.request('/__test__/captcha')).json()) as { data: { uuid: string; answer: string } }).data
  return { reply, answer: last.answer }
}

const FIRST_WAIT_MS = 3000
/**
 * Two failed logins are free and the next attempt waits three seconds. The options come last in
 * the spread, so a test can override any default.
 */
const make = (options: { captcha?: boolean; distDir?: string } = {}) =>
  createStandin({ demoPassword: 'pw', newerEdition: false, testing: true, loginSlowdown: { free: 2, firstMs: FIRST_WAIT_MS }, ...options })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standin = make()
})
// One test fakes the clock; without this reset the tests after it would run on the fake date.
afterEach(() => vi.useRealTimers())

describe('the captcha and the web login', () => {
  it('a captcha is a GIF of four digits whose answer logs a demo user in with the app\'s kind of token', async () => {
    const { reply, answer } = await captcha()
    expect(reply).toMatchObject({ code: 200, captchaEnabled: true })
    // A GIF file begins with a six-byte signature, so decoding that much is enough to recognise
    // the format.
    expect(Buffer.from(String(reply.img), 'base64').subarray(0, 6).toString()).toBe('GIF89a')
    expect(answer).toMatch(/^\d{4}$/)
    const login = await call('/api/web/login', { username: '13800000000', password: 'pw', code: answer, uuid: reply.uuid })
    expect(login.code).toBe(200)
    // A route of the app accepts the web token, which shows that both logins issue tokens to the
    // same store.
    const me = await call('/api/user/myInfo', {}, String(login.data.token))
    expect(me).toMatchObject({ code: 200, data: { mobile: '13800000000' } })
  })

  // Each row fills in one more field than the row before, so the messages also fix the order of
  // the checks: account, password, answer, captcha id, then the captcha itself.
  it.each([
    ['no account', { password: 'pw' }, '缺少参数：账号'],
    ['no password', { username: '13800000000' }, '缺少参数：密码'],
    ['no answer', { username: '13800000000', password: 'pw' }, '缺少参数：验证码'],
    ['no captcha id', { username: '13800000000', password: 'pw', code: '1234' }, '缺少参数：验证码编号'],
    ['an unknown captcha', { username: '13800000000', password: 'pw', code: '1234', uuid: 'nope' }, '验证码已失效'],
  ])('%s is refused with a code and a text', async (_name, body, msg) => {
    expect(await call('/api/web/login', body)).toMatchObject({ code: 400, msg })
  })

  it('a wrong answer is refused, and the captcha is used up by it', async () => {
    const { reply, answer } = await captcha()
    // Picks a value that has the right form but can never equal the real answer.
    const wrong = answer === '0000' ? '0001' : '0000'
    const form = { username: '13800000000', password: 'pw', uuid: reply.uuid }
    expect(await call('/api/web/login', { ...form, code: wrong })).toMatchObject({ code: 400, msg: '验证码错误' })
    // Even the right answer fails now, because the wrong attempt has already spent the captcha.
    expect(await call('/api/web/login', { ...form, code: answer })).toMatchObject({ code: 400, msg: '验证码已失效' })
  })

  it('an answer counts once, and not after two minutes', async () => {
    const first = await captcha()
    const form = { username: '13800000000', password: 'pw' }
    expect((await call('/api/web/login', { ...form, code: first.answer, uuid: first.reply.uuid })).code).toBe(200)
    expect(await call('/api/web/login', { ...form, code: first.answer, uuid: first.reply.uuid })).toMatchObject({ msg: '验证码已失效' })

    // Only Date is faked. Real timers keep running, so awaited requests are not left hanging on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const late = await captcha()
    // One millisecond past the two minutes is enough for the captcha to expire.
    vi.setSystemTime(Date.now() + 2 * 60 * 1000 + 1)
    expect(await call('/api/web/login', { ...form, code: late.answer, uuid: late.reply.uuid })).toMatchObject({ msg: '验证码已失效' })
  })

  it('a wrong password or an unknown account is refused after a right answer', async () => {
    // Each attempt needs a captcha of its own, since an answer counts once. Both cases expect the
    // same text, so the reply does not tell whether the account exists.
    for (const [username, password] of [['13800000000', 'bad'], ['13999999999', 'pw']]) {
      const { reply, answer } = await captcha()
      expect(await call('/api/web/login', { username, password, code: answer, uuid: reply.uuid })).toMatchObject({
        code: 400,
        msg: '账号或密码错误',
      })
    }
  })

  it('with the captcha setting off, the reply says so and the login needs no answer', async () => {
    standin = make({ captcha: false })
    expect(await call('/api/web/captchaImage')).toMatchObject({ code: 200, captchaEnabled: false })
    expect((await call('/api/web/login', { username: '13800000000', password: 'pw', code: '', uuid: '' })).code).toBe(200)
  })

  // The failures happen on the web login and the delay shows on the app's login, so the two must
  // share one count. The longer timeout leaves room for the real wait.
  it("failed web logins count with the app's: the number's next login from that address waits, then goes in", async () => {
    standin = make({ captcha: false })
    // Two failures use up the free attempts, so the correct login that follows is the first one to
    // wait.
    for (let i = 0; i < 2; i++) await call('/api/web/login', { username: '13800000000', password: 'bad' })
    const t0 = performance.now()
    expect(await call('/api/login/login', { mobile: '13800000000', password: 'pw' })).toMatchObject({ code: 200 })
    // Half of the configured wait is a generous lower bound: a login without any delay stays far
    // below it, and small timing differences do not matter.
    expect(performance.now() - t0).toBeGreaterThan(FIRST_WAIT_MS / 2)
  }, 15000)

  it("others' captchas never push out a waiting one; an address's own eleventh replaces its first", async () => {
    const waiting = await captcha('10.0.0.1')
    // A thousand captchas from another address would push out the waiting one if the limit were
    // shared by all addresses.
    for (let i = 0; i < 1000; i++) await call('/api/web/captchaImage', {}, undefined, '10.0.0.2')
    // One captcha here and ten from the loop make eleven, one more than an address may keep. So
    // own[0] is replaced, while own[10], the newest, still works.
    const own = [await captcha('10.0.0.3')]
    for (let i = 0; i < 10; i++) own.push(await captcha('10.0.0.3'))
    const form = { username: '13800000000', password: 'pw' }
    const answer = ({ reply, answer }: Awaited<ReturnType<typeof captcha>>) => ({ ...form, code: answer, uuid: reply.uuid })
    expect((await call('/api/web/login', answer(waiting))).code).toBe(200)
    expect(await call('/api/web/login', answer(own[0]))).toMatchObject({ code: 400, msg: '验证码已失效' })
    expect((await call('/api/web/login', answer(own[10]))).code).toBe(200)
  }, 30000)

  it('logout drops the token it is called with, and no other', async () => {
    standin = make({ captcha: false })
    const login = () => call('/api/web/login', { username: '13800000000', password: 'pw' }).then((r) => String(r.data.token))
    // Two logins of the same user give two separate tokens, so dropping one can be told apart from
    // logging the user out everywhere.
    const [web, other] = [await login(), await login()]
    expect((await call('/api/web/logout', {}, web)).code).toBe(200)
    expect((await call('/api/user/myInfo', {}, web)).code).toBe(401)
    expect((await call('/api/user/myInfo', {}, other)).code).toBe(200)
    // a stale token logs out without a fuss
    expect((await call('/api/web/logout', {}, web)).code).toBe(200)
  })
})

describe('pages and files under /web/', () => {
  it('the agreement pages carry the configuration\'s terms, sanitised', async () => {
    // The sample mixes wanted markup with three ways to run a script: an event attribute, a script
    // element and an image's error handler. Each contains the word steal, so one search finds
    // whatever is left over.
    standin.state().system.user_protocol = '<h3>用户协议</h3><p onclick="steal()">条款</p><script>steal()</script><img src=x onerror=steal()>'
    const res = await standin.app.request('/web/terms/user')
    const html = await res.text()
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    // The paragraph keeps its text and loses only the attribute, so cleaning must not drop whole
    // elements that are allowed.
    expect(html).toContain('<h3>用户协议</h3><p>条款</p>')
    expect(html).not.toMatch(/steal|<script>window/)
    expect((await standin.app.request('/web/terms/privacy')).status).toBe(200)
    // Only known agreement names have a page, and any other name is not found.
    expect((await standin.app.request('/web/terms/other')).status).toBe(404)
  })

  it('the configuration names the customer-service page in full, which shows the contact text and may be framed only here', async () => {
    // The request uses a full URL because the reply builds the customer-service address from the
    // host and port it was called with.
    const config = await (await standin.app.request('http://127.0.0.1:8106/api/other/configuration', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })).json()
    expect(config.data.kefu).toBe('http://127.0.0.1:8106/kefu')
    const res = await standin.app.request(new URL(config.data.kefu).pathname)
    const html = await res.text()
    expect(res.status).toBe(200)
    expect(html).toContain('<title>在线客服</title>')
    expect(html).toContain('客服电话：400-000-0000')
    const policy = res.headers.get('content-security-policy')
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain("frame-ancestors 'self'")
    // a full address configured stays as it is, and none stays none
    standin.state().system.kefu = 'https://kefu.example/chat'
    expect((await call('/api/other/configuration')).data.kefu).toBe('https://kefu.example/chat')
    standin.state().system.kefu = ''
    expect((await call('/api/other/configuration')).data.kefu).toBe('')
  })

  it('serves the built companion at /web/, its files beside it, and sends /web there', async () => {
    // Builds a small copy of the build output: the companion in a web folder, and the app's own
    // index.html one level above it.
    const dist = mkdtempSync(join(tmpdir(), 'web-dist-'))
    mkdirSync(join(dist, 'web', 'assets'), { recursive: true })
    writeFileSync(join(dist, 'web', 'index.html'), '<title>Ardeno-App</title>')
    writeFileSync(join(dist, 'web', 'assets', 'index.js'), 'export {}')
    writeFileSync(join(dist, 'index.html'), '<title>app</title>')
    standin = make({ distDir: dist })
    expect(await (await standin.app.request('/web/')).text()).toBe('<title>Ardeno-App</title>')
    expect(await (await standin.app.request('/web/assets/index.js')).text()).toBe('export {}')
    // A missing companion file must answer 404. Falling back to the app's index page would hand
    // the browser HTML where it expects a script.
    expect((await standin.app.request('/web/assets/missing.js')).status).toBe(404)
    const bare = await standin.app.request('/web')
    // Without the trailing slash the address is redirected, so the companion has one canonical
    // address.
    expect([bare.status, bare.headers.get('location')]).toEqual([302, '/web/'])
    // Shared links name the pages under the admin server's address.
    const shared = await standin.app.request('/admin/web/')
    expect([shared.status, shared.headers.get('location')]).toEqual([302, '/web/'])
    // the app's fallback still answers its own addresses
    expect(await (await standin.app.request('/pages/anything')).text()).toBe('<title>app</title>')
  })

  it('says so when the companion is not built', async () => {
    // The directory exists but is empty, so the route must report the missing build with 503.
    standin = make({ distDir: mkdtempSync(join(tmpdir(), 'no-web-')) })
    expect((await standin.app.request('/web/')).status).toBe(503)
  })
})
