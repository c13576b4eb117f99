// Login, registration, SMS, password reset, cancellation, configuration, upload token, share.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { clientAddress, length, ok, op, refuse, str, num, type Body } from '../lib'
import { checkPassword, hashPassword, newUser, nextId, type State, type User } from '../store/state'
import { pairKey } from '../store/logins'
import type { Session } from '../store/sessions'
import { recordInvitation } from '../store/wallet'

const SMS_LIFETIME_MS = 10 * 60 * 1000
/** Wrong codes after which a code is dead. */
export const SMS_TRIES = 5
/** A number gets one code a minute, and this many an hour; an address asks this many an hour. */
export const SMS_INTERVAL_MS = 60 * 1000
export const SMS_PER_HOUR = 5
export const SMS_PER_ADDRESS_HOUR = 20
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 32
/** How long an upload token lasts, and how many of one user's may be live at once. */
export const UPLOAD_TOKEN_LIFETIME_MS = 60 * 60 * 1000
const UPLOAD_TOKENS_PER_USER = 20

/** What the service hands out of a user record, with the IM token of the login that asks. */
export function publicUser(u: User, session: Session | undefined) {
  const { passwordHash: _hash, cancelled: _cancelled, ...rest } = u
  return { ...rest, im_token: session?.imToken ?? '' }
}

function mobileOf(body: Body): string {
  const mobile = str(body, 'mobile', '手机号')
  if (!/^1\d{10}$/.test(mobile)) refuse(400, '手机号格式错误')
  return mobile
}

/** A new password, at registration or reset. */
function newPassword(body: Body): string {
  const password = str(body, 'password', '密码', { max: PASSWORD_MAX })
  if (length(password) < PASSWORD_MIN) refuse(400, `密码长度须为${PASSWORD_MIN}到${PASSWORD_MAX}位`)
  return password
}

export function activeUser(state: State, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile && !u.cancelled)
}

/** Takes the code sent to this number for this purpose; every wrong try counts, and the fifth kills it. */
function useSmsCode(state: State, body: Body, mobile: string, flag: number): void {
  const id = num(body, 'verify_id', '验证码编号')
  const code = str(body, 'verify', '验证码')
  const i = state.sms.findIndex((s) => s.verify_id === id)
  const sms = state.sms[i]
  if (!sms || sms.expires < Date.now()) refuse(400, '验证码错误或已过期')
  if (sms.mobile !== mobile || sms.flag !== flag || sms.code !== code) {
    sms.tries++
    if (sms.tries < SMS_TRIES) refuse(400, '验证码错误或已过期')
    state.sms.splice(i, 1)
    refuse(400, '验证码错误次数过多，请重新获取')
  }
  state.sms.splice(i, 1)
}

/**
 * Refuses an address that asked for too many codes within the hour, and a number that was sent
 * one within the minute or too many within the hour.
 */
function limitSms(state: State, mobile: string, address: string, now = Date.now()): void {
  if (state.smsAsked.of(address, now).length >= SMS_PER_ADDRESS_HOUR) {
    refuse(429, `获取验证码过于频繁，请${Math.ceil(state.smsAsked.wait(address, now) / 60000)}分钟后再试`)
  }
  const sent = state.smsSent.of(mobile, now)
  const last = sent.at(-1)
  if (last !== undefined && now - last < SMS_INTERVAL_MS) {
    refuse(429, `验证码已发送，请${Math.ceil((last + SMS_INTERVAL_MS - now) / 1000)}秒后再试`)
  }
  if (sent.length >= SMS_PER_HOUR) {
    refuse(429, `该手机号获取验证码次数过多，请${Math.ceil(state.smsSent.wait(mobile, now) / 60000)}分钟后再试`)
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The account of a login (the app's or the web companion's), or a refusal. Failures of a number
 * from an address make that pair's next tries wait, longer after each; an unknown number is
 * checked against nobody's hash, so that it takes as long as a known one.
 */
export async function verifyLogin(state: State, c: Context, mobile: string, password: string): Promise<User> {
  const key = pairKey(mobile, clientAddress(c))
  const logins = state.logins
  const wait = logins.enter(key)
  if (wait === null) refuse(429, '登录尝试过于频繁，请稍后再试')
  let right = false
  let u: User | undefined
  try {
    if (wait > 0) await sleep(wait)
    u = activeUser(state, mobile)
    const hash = u?.passwordHash
    // A password changed while this one was checked no longer counts.
    right = (await checkPassword(password, hash)) && u?.passwordHash === hash
  } finally {
    logins.settle(key, !right)
  }
  if (!u || !right) refuse(400, '账号或密码错误')
  return u
}

/** A new login of the user: its token and its IM token. */
export function openSession(state: State, userId: number): Session {
  return state.sessions.open(userId)
}

/** Ends one login, and the IM connections that came with it. */
export function endSession(state: State, token: string): void {
  const session = state.sessions.use(token)
  state.sessions.end(token)
  const u = session && state.users.find((x) => x.id === session.userId)
  if (u) state.im.recheck(u.im_accid)
}

/** Ends every login of the user but `keep` (the one that changed the password), with their IM connections. */
export function endSessions(state: State, user: User, keep?: Session): void {
  state.sessions.endAll(user.id, keep?.token)
  state.im.recheck(user.im_accid)
}

function issueUploadToken(state: State, userId: number, now = Date.now()): string {
  const own: string[] = []
  for (const [t, grant] of state.uploadTokens) {
    if (grant.expires < now) state.uploadTokens.delete(t)
    else if (grant.userId === userId) own.push(t)
  }
  // The oldest of a user's live tokens gives way to the new one.
  for (const t of own.slice(0, Math.max(0, own.length - UPLOAD_TOKENS_PER_USER + 1))) state.uploadTokens.delete(t)
  const token = randomBytes(16).toString('hex')
  state.uploadTokens.set(token, { userId, expires: now + UPLOAD_TOKEN_LIFETIME_MS })
  return token
}

export function registerAccount(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/login/login',
    async ({ c, body }) => {
      const u = await verifyLogin(state, c, str(body, 'mobile', '手机号'), str(body, 'password', '密码'))
      const session = openSession(state, u.id)
      return ok({ token: session.token, user_info: publicUser(u, session) }, '登录成功')
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/other/sendSms',
    ({ c, body }) => {
      const mobile = mobileOf(body)
      const flag = num(body, 'flag', '短信用途')
      if (flag !== 1 && flag !== 2) refuse(400, '参数格式错误：flag')
      // The limits come first, so that what follows cannot be asked of many numbers.
      const now = Date.now()
      const address = clientAddress(c)
      limitSms(state, mobile, address, now)
      state.smsAsked.add(address, now)
      const known = !!activeUser(state, mobile)
      // The registration screen must say so; a reset code is answered alike for every number.
      if (flag === 1 && known) refuse(400, '该手机号已注册')
      state.sms = state.sms.filter((s) => s.expires >= now)
      state.smsSent.add(mobile, now)
      const verify_id = state.nextSmsId++
      if (flag === 2 && !known) {
        console.log(`[standin] no SMS to ${mobile}: no account to reset (verify_id ${verify_id})`)
        return ok({ verify_id }, '发送成功')
      }
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      state.sms.push({ verify_id, mobile, flag, code, expires: now + SMS_LIFETIME_MS, tries: 0 })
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
    async ({ body }) => {
      // The profile screen's limits hold from the start.
      const nickname = str(body, 'nickname', '昵称', { max: 20 })
      const surname = str(body, 'surname', '姓氏', { max: 4 })
      const sex = num(body, 'sex', '性别')
      if (sex !== 1 && sex !== 2) refuse(400, '参数格式错误：性别')
      const mobile = mobileOf(body)
      const password = newPassword(body)
      const shareCode = str(body, 'share_code', '邀请码', { required: false, max: 7 })
      if (!('share_code' in body)) refuse(400, '缺少参数：邀请码')
      // The code before the account: without it no one learns whether the number is registered.
      useSmsCode(state, body, mobile, 1)
      if (activeUser(state, mobile)) refuse(400, '该手机号已注册')
      const passwordHash = await hashPassword(password)
      // Another registration of the number may have finished while the hash was made.
      if (activeUser(state, mobile)) refuse(400, '该手机号已注册')
      const id = nextId(state.users)
      state.users.push(
        newUser(id, { nickname, surname_str: surname, sex, age: 0, mobile }, passwordHash),
      )
      if (shareCode) console.log(`[standin] ${mobile} was invited with code ${shareCode}`)
      if (shareCode) recordInvitation(state, id, shareCode)
      return ok(null, '注册成功')
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/login/resetPwd',
    async ({ body, session }) => {
      const mobile = mobileOf(body)
      const password = newPassword(body)
      useSmsCode(state, body, mobile, 2)
      const u = activeUser(state, mobile)
      if (!u) refuse(400, '该手机号未注册')
      u.passwordHash = await hashPassword(password)
      // The password-change screen goes on with its login; every other one ends.
      endSessions(state, u, session?.userId === u.id ? session : undefined)
      return ok(null, '修改成功')
    },
    { auth: false },
  )

  op(app, state, '/api/user/cancellation', ({ user }) => {
    user.cancelled = true
    endSessions(state, user)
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
