// Login, registration, SMS, password reset, cancellation, configuration, upload token, share.
import { randomBytes, randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { ok, op, refuse, str, num, type Body } from '../lib'
import { checkPassword, hashPassword, nextId, type State, type User } from '../state'
import { newUser } from '../seed/accounts'

const SMS_LIFETIME_MS = 10 * 60 * 1000

/** What the service hands out of a user record. */
export function publicUser(u: User) {
  const { passwordHash: _hash, cancelled: _cancelled, ...rest } = u
  return rest
}

function mobileOf(body: Body): string {
  const mobile = str(body, 'mobile', '手机号')
  if (!/^1\d{10}$/.test(mobile)) refuse(400, '手机号格式错误')
  return mobile
}

export function activeUser(state: State, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile && !u.cancelled)
}

function useSmsCode(state: State, body: Body, mobile: string, flag: number): void {
  const id = num(body, 'verify_id', '验证码编号')
  const code = str(body, 'verify', '验证码')
  const i = state.sms.findIndex((s) => s.verify_id === id)
  const sms = state.sms[i]
  if (!sms || sms.mobile !== mobile || sms.flag !== flag || sms.code !== code || sms.expires < Date.now()) {
    refuse(400, '验证码错误或已过期')
  }
  state.sms.splice(i, 1)
}

export function issueToken(state: State, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function dropTokens(state: State, userId: number): void {
  for (const [t, id] of state.tokens) if (id === userId) state.tokens.delete(t)
}

export function registerAccount(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/login/login',
    ({ body }) => {
      const mobile = str(body, 'mobile', '手机号')
      const password = str(body, 'password', '密码')
      const u = activeUser(state, mobile)
      if (!u || !checkPassword(password, u.passwordHash)) refuse(400, '账号或密码错误')
      return ok({ token: issueToken(state, u.id), user_info: publicUser(u) }, '登录成功')
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/other/sendSms',
    ({ body }) => {
      const mobile = mobileOf(body)
      const flag = num(body, 'flag', '短信用途')
      if (flag !== 1 && flag !== 2) refuse(400, '参数格式错误：flag')
      const known = !!activeUser(state, mobile)
      if (flag === 1 && known) refuse(400, '该手机号已注册')
      if (flag === 2 && !known) refuse(400, '该手机号未注册')
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      const verify_id = state.nextSmsId++
      state.sms.push({ verify_id, mobile, flag, code, expires: Date.now() + SMS_LIFETIME_MS })
      // No SMS gateway here: the code goes to the log.
      console.log(`[standin] SMS to ${mobile}: code ${code} (verify_id ${verify_id})`)
      return ok({ verify_id }, '发送成功')
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/login/signUp',
    ({ body }) => {
      const nickname = str(body, 'nickname', '昵称')
      const surname = str(body, 'surname', '姓氏')
      const sex = num(body, 'sex', '性别')
      const mobile = mobileOf(body)
      const password = str(body, 'password', '密码')
      const shareCode = str(body, 'share_code', '邀请码', { required: false })
      if (!('share_code' in body)) refuse(400, '缺少参数：邀请码')
      if (activeUser(state, mobile)) refuse(400, '该手机号已注册')
      useSmsCode(state, body, mobile, 1)
      const id = nextId(state.users)
      state.users.push(
        newUser(
          id,
          { nickname, surname_str: surname, sex: sex === 2 ? 2 : 1, age: 0, mobile, im_token: randomBytes(8).toString('hex') },
          password,
        ),
      )
      if (shareCode) console.log(`[standin] ${mobile} was invited with code ${shareCode}`)
      return ok(null, '注册成功')
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/login/resetPwd',
    ({ body }) => {
      const mobile = mobileOf(body)
      const password = str(body, 'password', '密码')
      const u = activeUser(state, mobile)
      if (!u) refuse(400, '该手机号未注册')
      useSmsCode(state, body, mobile, 2)
      u.passwordHash = hashPassword(password)
      return ok(null, '修改成功')
    },
    { auth: false },
  )

  op(app, state, '/api/user/cancellation', ({ user }) => {
    user.cancelled = true
    dropTokens(state, user.id)
    return ok(null, '注销成功')
  })

  op(app, state, '/api/other/configuration', () => ok(state.system), { auth: false })

  op(app, state, '/api/other/upload/token', () => {
    const token = randomBytes(16).toString('hex')
    state.uploadTokens.add(token)
    return ok({ token })
  })

  op(app, state, '/api/public/share', () => {
    state.shares++
    return ok(null, '分享成功')
  })
}
