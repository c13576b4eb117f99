// @vitest-environment node
// The account road the screens walk: SMS code, registration, login, reset, cancellation.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'

let standin: Standin

async function call(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.TOKEN = token
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}
async function lastCode(mobile: string) {
  const res = await standin.app.request(`/__test__/sms?mobile=${mobile}`)
  return ((await res.json()) as { data: { code: string; verify_id: number } }).data
}
const MOBILE = '13912345678'
async function register(password = 'first-pw') {
  const { verify_id } = (await call('/api/other/sendSms', { mobile: MOBILE, flag: 1 })).data
  const { code } = await lastCode(MOBILE)
  return call('/api/login/signUp', {
    nickname: '新用户',
    surname: '陈',
    sex: 2,
    mobile: MOBILE,
    verify_id,
    verify: code,
    password,
    share_code: '',
  })
}

beforeEach(() => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
})

describe('the account operations', () => {
  it('register with an SMS code, then log in with the new account', async () => {
    expect((await register()).code).toBe(200)
    const login = await call('/api/login/login', { mobile: MOBILE, password: 'first-pw' })
    expect(login.code).toBe(200)
    expect(login.data.user_info).toMatchObject({ nickname: '新用户', surname_str: '陈', sex: 2, mobile: MOBILE })
    expect(typeof login.data.token).toBe('string')
  })

  it('a wrong code or one sent for the other purpose is refused', async () => {
    const { verify_id } = (await call('/api/other/sendSms', { mobile: MOBILE, flag: 1 })).data
    const body = { nickname: 'a', surname: 'b', sex: 1, mobile: MOBILE, verify_id, password: 'x', share_code: '' }
    const { code } = await lastCode(MOBILE)
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await call('/api/login/signUp', { ...body, verify: wrong })).msg).toBe('验证码错误或已过期')
    expect((await call('/api/login/resetPwd', { verify_id, verify: code, mobile: '13800000000', password: 'x' })).code).toBe(400)
  })

  it('a reset password replaces the old one', async () => {
    await register()
    const { verify_id } = (await call('/api/other/sendSms', { mobile: MOBILE, flag: 2 })).data
    const { code } = await lastCode(MOBILE)
    expect((await call('/api/login/resetPwd', { verify_id, verify: code, mobile: MOBILE, password: 'second-pw' })).code).toBe(200)
    expect((await call('/api/login/login', { mobile: MOBILE, password: 'first-pw' })).code).toBe(400)
    expect((await call('/api/login/login', { mobile: MOBILE, password: 'second-pw' })).code).toBe(200)
  })

  it('after cancellation the token is dead and the account cannot log in; the number may register again', async () => {
    await register()
    const token = (await call('/api/login/login', { mobile: MOBILE, password: 'first-pw' })).data.token as string
    expect((await call('/api/user/cancellation', {}, token)).code).toBe(200)
    expect((await call('/api/user/myInfo', {}, token)).code).toBe(401)
    expect((await call('/api/login/login', { mobile: MOBILE, password: 'first-pw' })).code).toBe(400)
    expect((await register('again-pw')).code).toBe(200)
  })
})
