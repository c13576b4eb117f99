// @vitest-environment node
// Logins as a hostile user meets them: IM tokens no one can guess, logins that a new password,
// a logout or a cancellation ends (with their IM connections), and an end after a month unused.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../app'
import { testPhone } from '../im/testing'
import { loginWithIm } from './signedIn'

/**
 * Logins are made through the API on an instance created anew for each test, and each also opens
 * an IM phone. A test then ends some logins by a password change, by logout, by cancellation or by
 * moving the clock. What remains is checked in two ways: whether the API still accepts the login
 * token, and whether the IM connection is open or can be opened again.
 */
let standin: Standin
const DEMO = '13800000000'
const DAY = 24 * 3600 * 1000

async function call(path: string, body: unknown = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.TOKEN = token
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}
/**
 * Tries a new IM connection and tells whether it was accepted. A success leaves that extra
 * connection open on the relay.
 */
const imLogin = (account: string, token: string) => !testPhone(standin.state().im, account, token).closed
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
})
// Puts the real clock back, so a date moved months ahead does not reach the next test.
afterEach(() => vi.useRealTimers())

describe('IM tokens', () => {
  it("are handed out by each login, random, and log in only that login's account", async () => {
    const [first, second] = [await loginWithIm(standin, DEMO), await loginWithIm(standin, DEMO)]
    expect(first.imToken).toMatch(/^[0-9a-f]{48}$/)
    expect(first.imToken).not.toBe(second.imToken)
    // A second login of the same account leaves the first one's connection open.
    expect([first.im.closed, second.im.closed]).toEqual([false, false])
    expect((await call('/api/user/myInfo', {}, first.token)).data.im_token).toBe(first.imToken)
    // The token is valid, but for tv_im_1; presented with another account it must fail.
    expect(imLogin('tv_im_2', first.imToken)).toBe(false)
  })

  it.each(['im-token-1', '', 'tv_im_1'])('%j logs no one in', (token) => {
    expect(imLogin('tv_im_1', token)).toBe(false)
  })
})

describe('a password change', () => {
  // Asks for an SMS code, reads it back through the test route and returns the finished reset
  // body. The new password equals the one in the web companion's row, so the login check at the
  // end fits all three rows.
  async function resetCode() {
    const { verify_id } = (await call('/api/other/sendSms', { mobile: DEMO, flag: 2 })).data
    const sms = ((await (await standin.app.request(`/__test__/sms?mobile=${DEMO}`)).json()) as { data: { code: string } }).data
    return { verify_id, verify: sms.code, mobile: DEMO, password: 'new-pw-1' }
  }

  // The second column says whether the login that makes the change survives. The first two rows
  // call the same path and differ only in the token: without one, no login can be spared.
  it.each([
    ['the forgotten-password reset', false, async () => call('/api/login/resetPwd', await resetCode())],
    ["the app's password change", true, async (token: string) => call('/api/login/resetPwd', await resetCode(), token)],
    [
      "the web companion's password change",
      true,
      (token: string) => call('/api/web/user/profile/updatePwd', { oldPassword: 'pw', newPassword: 'new-pw-1' }, token),
    ],
  ])('%s ends the other logins and their IM connections', async (_name, keepsOwn, change) => {
    const [own, other] = [await loginWithIm(standin, DEMO), await loginWithIm(standin, DEMO)]
    const bystander = await loginWithIm(standin, '13800000001')
    expect((await change(own.token)).code).toBe(200)
    expect((await call('/api/user/myInfo', {}, other.token)).code).toBe(401)
    // Two separate effects: the open connection is cut, and the old IM token cannot open another.
    expect([other.im.closed, imLogin('tv_im_1', other.imToken)]).toEqual([true, false])
    // the screen that changed it goes on with its login
    expect((await call('/api/user/myInfo', {}, own.token)).code).toBe(keepsOwn ? 200 : 401)
    // With keepsOwn true this expects [false, true], still open and able to reconnect; with false,
    // [true, false].
    expect([own.im.closed, imLogin('tv_im_1', own.imToken)]).toEqual([!keepsOwn, keepsOwn])
    // Another account's login must be untouched by the change.
    expect([(await call('/api/user/myInfo', {}, bystander.token)).code, bystander.im.closed]).toEqual([200, false])
    expect((await call('/api/login/login', { mobile: DEMO, password: 'pw' })).code).toBe(400)
    const next = await call('/api/login/login', { mobile: DEMO, password: 'new-pw-1' })
    expect(imLogin('tv_im_1', String((next.data.user_info as { im_token: string }).im_token))).toBe(true)
  })
})

describe('the end of a login', () => {
  it('comes only after a month without use', async () => {
    // Only Date is faked, so real timers still drive the asynchronous requests. It comes before
    // the login so that the login is dated by the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { token, imToken } = await loginWithIm(standin, DEMO)
    // Three steps of 29 days make 87 in all, so the login lasts only because each request renews
    // it.
    for (let day = 0; day < 3; day++) {
      later(29 * DAY)
      expect((await call('/api/user/myInfo', {}, token)).code).toBe(200)
    }
    // Counted from the last request, this is one second past 30 days, and no request in between
    // renews it.
    later(30 * DAY + 1000)
    expect((await call('/api/user/myInfo', {}, token)).code).toBe(401)
    expect(imLogin('tv_im_1', imToken)).toBe(false)
  })

  it("comes with the web companion's logout, for that login and its IM connection only", async () => {
    // Both logins are made the same way; only the logout call sets the first apart.
    const [web, phone] = [await loginWithIm(standin, DEMO), await loginWithIm(standin, DEMO)]
    expect((await call('/api/web/logout', {}, web.token)).code).toBe(200)
    expect([(await call('/api/user/myInfo', {}, web.token)).code, web.im.closed, imLogin('tv_im_1', web.imToken)]).toEqual([401, true, false])
    expect([(await call('/api/user/myInfo', {}, phone.token)).code, phone.im.closed]).toEqual([200, false])
  })

  it('comes with the cancellation, for every login of the account and its IM connections', async () => {
    const [one, two] = [await loginWithIm(standin, DEMO), await loginWithIm(standin, DEMO)]
    expect((await call('/api/user/cancellation', {}, one.token)).code).toBe(200)
    for (const login of [one, two]) {
      // The second login sent no request of its own to cancel, yet it must end like the first.
      expect([(await call('/api/user/myInfo', {}, login.token)).code, login.im.closed]).toEqual([401, true])
    }
  })
})
