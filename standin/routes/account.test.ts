// @vitest-environment node
// The account road the screens walk (SMS code, registration, login, reset, cancellation) and the
// limits that keep it from being guessed or flooded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Counts the password hashes, to see that every login does one and none blocks the event loop.
const hashes = vi.hoisted(() => ({ async: 0, sync: 0 }))
vi.mock('node:crypto', async (orig) => {
  const crypto = await orig<typeof import('node:crypto')>()
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => (hashes.async++, crypto.scrypt(...args)),
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => (
      hashes.sync++,
      crypto.scryptSync(...args)
    ),
  }
})

const { createStandin } = await import('../app')
const { SMS_PER_ADDRESS_HOUR, SMS_PER_HOUR, SMS_TRIES } = await import('../store/accounts')

let standin: ReturnType<typeof createStandin>
/** Failures of a pair before its tries wait, and the first wait, in these tests. */
const FREE = 5
const FIRST_WAIT_MS = 3000

/** A call from the given peer address. */
async function call(path: string, body: unknown, token?: string, address = '127.0.0.1') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.TOKEN = token
  const res = await standin.app.request(
    path,
    { method: 'POST', headers, body: JSON.stringify(body) },
    { incoming: { socket: { remoteAddress: address } } },
  )
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}
async function lastCode(mobile: string) {
  const res = await standin.app.request(`/__test__/sms?mobile=${mobile}`)
  return ((await res.json()) as { data: { code: string; verify_id: number } }).data
}
const MOBILE = '13912345678'
const DEMO = '13800000000'
const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000')
const sendSms = (mobile: string, flag: 1 | 2, address?: string) =>
  call('/api/other/sendSms', { mobile, flag }, undefined, address)
const signUp = (over: Record<string, unknown>) =>
  call('/api/login/signUp', {
    nickname: '新用户',
    surname: '陈',
    sex: 2,
    mobile: MOBILE,
    password: 'first-pw',
    share_code: '',
    ...over,
  })
const login = (mobile: string, password: string, address?: string) =>
  call('/api/login/login', { mobile, password }, undefined, address)
async function register(password = 'first-pw') {
  const { verify_id } = (await sendSms(MOBILE, 1)).data
  return signUp({ verify_id, verify: (await lastCode(MOBILE)).code, password })
}
/** Moves the clock on, for the limits that count by time. */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  standin = createStandin({
    demoPassword: 'demo-pw',
    newerEdition: false,
    testing: true,
    loginSlowdown: { free: FREE, firstMs: FIRST_WAIT_MS },
  })
})
afterEach(() => vi.useRealTimers())

describe('the account operations', () => {
  it('register with an SMS code, then log in with the new account', async () => {
    expect((await register()).code).toBe(200)
    const reply = await login(MOBILE, 'first-pw')
    expect(reply.code).toBe(200)
    expect(reply.data.user_info).toMatchObject({
      nickname: '新用户',
      surname_str: '陈',
      sex: 2,
      mobile: MOBILE,
    })
    expect(typeof reply.data.token).toBe('string')
  })

  it('a reset password replaces the old one', async () => {
    await register()
    later(61000)
    const { verify_id } = (await sendSms(MOBILE, 2)).data
    const { code } = await lastCode(MOBILE)
    expect(
      (await call('/api/login/resetPwd', { verify_id, verify: code, mobile: MOBILE, password: 'second-pw' }))
        .code,
    ).toBe(200)
    expect((await login(MOBILE, 'first-pw')).code).toBe(400)
    expect((await login(MOBILE, 'second-pw')).code).toBe(200)
  })

  it('after cancellation the token is dead and the account cannot log in; the number may register again', async () => {
    await register()
    const token = (await login(MOBILE, 'first-pw')).data.token as string
    expect((await call('/api/user/cancellation', {}, token)).code).toBe(200)
    expect((await call('/api/user/myInfo', {}, token)).code).toBe(401)
    expect((await login(MOBILE, 'first-pw')).code).toBe(400)
    later(61000)
    expect((await register('again-pw')).code).toBe(200)
  })

  it.each([
    ['a nickname of 21 characters', { nickname: '陈'.repeat(21) }, '昵称不能超过20个字'],
    ['a nickname of a million characters', { nickname: 'x'.repeat(1_000_000) }, '昵称不能超过20个字'],
    ['a surname of 5 characters', { surname: '欧阳欧阳欧' }, '姓氏不能超过4个字'],
    ['a sex of 3', { sex: 3 }, '参数格式错误：性别'],
    ['a sex of true', { sex: true }, '参数格式错误：性别'],
    ['a password of one character', { password: '1' }, '密码长度须为6到32位'],
    ['a password of 33 characters', { password: 'p'.repeat(33) }, '密码不能超过32个字'],
  ])('registration refuses %s and keeps the code', async (_name, over, msg) => {
    const { verify_id } = (await sendSms(MOBILE, 1)).data
    const { code } = await lastCode(MOBILE)
    expect((await signUp({ verify_id, verify: code, ...over })).msg).toBe(msg)
    expect((await signUp({ verify_id, verify: code })).code).toBe(200)
  })

  it('two registrations of one number at once make one account', async () => {
    const first = (await sendSms(MOBILE, 1)).data.verify_id
    const firstCode = (await lastCode(MOBILE)).code
    later(61000)
    const second = (await sendSms(MOBILE, 1)).data.verify_id
    const secondCode = (await lastCode(MOBILE)).code
    const replies = await Promise.all([
      signUp({ verify_id: first, verify: firstCode }),
      signUp({ verify_id: second, verify: secondCode }),
    ])
    expect(replies.map((r) => r.code).sort()).toEqual([200, 400])
    expect(standin.state().users.filter((u) => u.mobile === MOBILE)).toHaveLength(1)
  })
})

describe('SMS codes', () => {
  it('a code serves only the purpose it was sent for', async () => {
    // A reset code of the demo user; once the account is cancelled, the number could register.
    const { verify_id } = (await sendSms(DEMO, 2)).data
    const { code } = await lastCode(DEMO)
    const token = (await login(DEMO, 'demo-pw')).data.token as string
    await call('/api/user/cancellation', {}, token)
    const reply = await call('/api/login/signUp', {
      nickname: '新用户',
      surname: '张',
      sex: 1,
      mobile: DEMO,
      verify_id,
      verify: code,
      password: 'new-pw-1',
      share_code: '',
    })
    expect(reply).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
    expect(standin.state().users.filter((u) => u.mobile === DEMO && !u.cancelled)).toHaveLength(0)
  })

  it.each([
    [SMS_TRIES - 1, 200],
    [SMS_TRIES, 400],
  ])('after %i wrong codes the right one answers %i', async (wrongs, code) => {
    const { verify_id } = (await sendSms(MOBILE, 1)).data
    const right = (await lastCode(MOBILE)).code
    const replies = []
    for (let i = 0; i < wrongs; i++) replies.push((await signUp({ verify_id, verify: wrongOf(right) })).msg)
    expect(replies.at(-1)).toBe(wrongs < SMS_TRIES ? '验证码错误或已过期' : '验证码错误次数过多，请重新获取')
    expect((await signUp({ verify_id, verify: right })).code).toBe(code)
  })

  it('a number gets one code a minute and a few an hour; another number is not held up', async () => {
    expect((await sendSms(MOBILE, 1)).code).toBe(200)
    later(30000)
    expect(await sendSms(MOBILE, 1)).toMatchObject({ code: 429, msg: '验证码已发送，请30秒后再试' })
    expect((await sendSms('13912345679', 1)).code).toBe(200)
    for (let i = 1; i < SMS_PER_HOUR; i++) {
      later(61000)
      expect((await sendSms(MOBILE, 1)).code).toBe(200)
    }
    later(61000)
    expect(await sendSms(MOBILE, 1)).toMatchObject({
      code: 429,
      msg: '该手机号获取验证码次数过多，请55分钟后再试',
    })
    later(56 * 60000)
    expect((await sendSms(MOBILE, 1)).code).toBe(200)
  })

  it('an address gets only so many codes, whatever numbers it names; another address is not held up', async () => {
    const numbers = Array.from({ length: SMS_PER_ADDRESS_HOUR + 1 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
    for (const mobile of numbers.slice(0, -1)) expect((await sendSms(mobile, 1, '10.0.0.9')).code).toBe(200)
    expect(await sendSms(numbers.at(-1)!, 1, '10.0.0.9')).toMatchObject({ code: 429, msg: '获取验证码过于频繁，请60分钟后再试' })
    // the limit comes before anything is told of the number
    expect((await sendSms(DEMO, 1, '10.0.0.9')).code).toBe(429)
    expect((await sendSms(numbers.at(-1)!, 1, '10.0.0.10')).code).toBe(200)
  })

  it.each([
    ['a registered number', DEMO],
    ['an unregistered number', MOBILE],
  ])('a reset code for %s is answered alike, limited alike, and used alike', async (_name, mobile) => {
    const first = await sendSms(mobile, 2)
    expect(first).toMatchObject({ code: 200, msg: '发送成功', data: { verify_id: expect.any(Number) } })
    expect(await sendSms(mobile, 2)).toMatchObject({ code: 429, msg: '验证码已发送，请60秒后再试' })
    const reset = { verify_id: first.data.verify_id, verify: '000000', mobile, password: 'new-pw-1' }
    expect(await call('/api/login/resetPwd', reset)).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })

  it.each([
    ['a registered number', DEMO],
    ['an unregistered number', MOBILE],
  ])('a registration without its code is refused alike for %s', async (_name, mobile) => {
    expect(await signUp({ mobile, verify_id: 1, verify: '000000' })).toMatchObject({ code: 400, msg: '验证码错误或已过期' })
  })

  it('refusals count no sending: a registered number asking for a registration code may ask again at once', async () => {
    expect((await sendSms(DEMO, 1)).msg).toBe('该手机号已注册')
    expect((await sendSms(DEMO, 2)).code).toBe(200)
  })
})

describe('logins', () => {
  it('hash without blocking, and an unknown number is checked as long as a known one', async () => {
    // the first unknown number also makes the hash of nobody's password, once
    await login('13900000009', 'wrong-pw')
    hashes.async = 0
    hashes.sync = 0
    const counted = []
    for (const [mobile, password] of [
      [DEMO, 'wrong-pw'],
      ['13900000000', 'wrong-pw'],
      [DEMO, 'demo-pw'],
    ]) {
      await login(mobile, password)
      counted.push({ ...hashes })
    }
    expect(counted).toEqual([1, 2, 3].map((n) => ({ async: n, sync: 0 })))
  })

  it(
    "others' failures neither refuse nor slow the right password; the failing pair's own tries wait",
    async () => {
      vi.useRealTimers()
      const [shared, home] = ['10.0.0.7', '10.0.0.8']
      // Twenty numbers fail from a shared address, and one of them uses up its free tries there.
      for (let i = 0; i < 20; i++) await login(`139000000${String(i).padStart(2, '0')}`, 'wrong-pw', shared)
      for (let i = 0; i < FREE; i++) expect((await login(DEMO, 'wrong-pw', shared)).msg).toBe('账号或密码错误')
      const timed = async (mobile: string, address: string) => {
        const t0 = performance.now()
        const { code } = await login(mobile, 'demo-pw', address)
        return { code, ms: performance.now() - t0 }
      }
      const [again, fromHome, neighbour] = await Promise.all([timed(DEMO, shared), timed(DEMO, home), timed('13800000001', shared)])
      expect([again.code, fromHome.code, neighbour.code]).toEqual([200, 200, 200])
      expect(Math.max(fromHome.ms, neighbour.ms)).toBeLessThan(FIRST_WAIT_MS / 2)
      expect(again.ms).toBeGreaterThan(FIRST_WAIT_MS / 2)
    },
    15000,
  )

  it("a success forgets the pair's failures: its next free tries do not wait", async () => {
    vi.useRealTimers()
    for (let i = 0; i < FREE - 1; i++) await login(DEMO, 'wrong-pw')
    expect((await login(DEMO, 'demo-pw')).code).toBe(200)
    const t0 = performance.now()
    for (let i = 0; i < FREE - 1; i++) await login(DEMO, 'wrong-pw')
    expect((await login(DEMO, 'demo-pw')).code).toBe(200)
    expect(performance.now() - t0).toBeLessThan(FIRST_WAIT_MS / 2)
  }, 30000)
})
