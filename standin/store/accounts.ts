// Accounts and their logins: what the service hands out of a user, checking a login's password
// against the slowdown of failed tries, and opening and ending logins with their IM connections.
import { refuse } from '../lib'
import { checkPassword, type State, type User } from './state'
import { pairKey } from './logins'
import type { Session } from './sessions'

/** What the service hands out of a user record, with the IM token of the login that asks. */
export function publicUser(u: User, session: Session | undefined) {
  const { passwordHash: _hash, cancelled: _cancelled, ...rest } = u
  return { ...rest, im_token: session?.imToken ?? '' }
}

export function activeUser(state: State, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile && !u.cancelled)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The account of a login (the app's or the web companion's) from `address`, or a refusal.
 * Failures of a number from an address make that pair's next tries wait, longer after each; an
 * unknown number is checked against nobody's hash, so that it takes as long as a known one.
 */
export async function verifyLogin(state: State, address: string, mobile: string, password: string): Promise<User> {
  const key = pairKey(mobile, address)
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
