// The login token lives only in the store; every reader asks for it afresh.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const TOKEN_KEY = 'App-Token'
/** Where the logged-in user's record is kept beside the token. */
export const USER_INFO_KEY = 'User-Info'

export function getToken(): string {
  const t = getStorageSync(TOKEN_KEY)
  return typeof t === 'string' ? t : String(t ?? '')
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}
