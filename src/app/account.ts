// What the account screens share: the phone rules and form checks (checks.ts), keeping and ending a login.
import { getToken, setToken, USER_INFO_KEY } from '@/api/token'
import type { UserInfo } from '@/api/types'
import { getUserProfile } from '@/api/user'
import { setStorageSync } from '@/platform/storage'
import { initNim, logout } from './startup'
import { $modal } from './helpers'

export { USER_INFO_KEY }

export { storedUser, storedUserId } from './storedUser'

/**
 * With a login, fetches the user record again and stores it; resolves with it, or with null when
 * there is no login or the service refused (its text shown) or the call failed (the channel told).
 */
export async function refreshUser(): Promise<UserInfo | null> {
  if (!getToken()) return null
  try {
    const r = await getUserProfile()
    if (r.code !== 200) {
      $modal.showToast(r.msg)
      return null
    }
    setStorageSync(USER_INFO_KEY, r.data)
    return r.data
  } catch {
    return null
  }
}

export { firstFailure, LOGIN_MOBILE, MOBILE } from './checks'

/** Keeps what a successful login answered and starts the IM client with the user's account. */
export function keepLogin(data: { token: string; user_info: UserInfo }): void {
  setToken(data.token)
  setStorageSync(USER_INFO_KEY, data.user_info)
  initNim({ account: data.user_info.im_accid, token: data.user_info.im_token })
}

/** Logout and cancellation: the token and the user record become empty text, IM stops. */
export function endLogin(): void {
  setToken('')
  setStorageSync(USER_INFO_KEY, '')
  logout()
}

/** The settings screen's cache size text. */
export function cacheSizeText(bytes: number): string {
  const n = Math.floor(bytes)
  if (!(n > 0)) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}
