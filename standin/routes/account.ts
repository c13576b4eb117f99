// Login, registration, SMS, password reset, cancellation, configuration, upload token, share.
import type { Hono } from 'hono'
import { clientAddress, ok, op, str } from '../lib'
import type { State } from '../store/state'
import { cancelAccount, issueUploadToken, openSession, publicUser, resetPassword, sendSmsCode, signUp, verifyLogin } from '../store/accounts'

export function registerAccount(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/login/login',
    async ({ c, body }) => {
      const u = await verifyLogin(state, clientAddress(c), str(body, 'mobile', '手机号'), str(body, 'password', '密码'))
      const session = openSession(state, u.id)
      return ok({ token: session.token, user_info: publicUser(u, session) }, '登录成功')
    },
    { auth: false },
  )

  op(app, state, '/api/other/sendSms', ({ c, body }) => ok({ verify_id: sendSmsCode(state, body, clientAddress(c)) }, '发送成功'), { auth: false })

  op(
    app,
    state,
    '/api/login/signUp',
    async ({ body }) => {
      await signUp(state, body)
      return ok(null, '注册成功')
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/login/resetPwd',
    async ({ body, session }) => {
      await resetPassword(state, body, session)
      return ok(null, '修改成功')
    },
    { auth: false },
  )

  op(app, state, '/api/user/cancellation', ({ user }) => {
    cancelAccount(state, user)
    return ok(null, '注销成功')
  })

  // The customer-service address goes out whole: the app shows only full web addresses.
  op(app, state, '/api/other/configuration', ({ c }) => ok({ ...state.system, kefu: fullAddress(state.system.kefu, c.req.url) }), {
    auth: false,
  })

  op(app, state, '/api/other/upload/token', ({ user }) => ok({ token: issueUploadToken(state, user.id) }))

  op(app, state, '/api/public/share', () => {
    state.shares++
    return ok(null, '分享成功')
  })
}

/** `value` read against `base`; '' when it is empty or no address. */
function fullAddress(value: unknown, base: string): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    return new URL(value, base).href
  } catch {
    return ''
  }
}
