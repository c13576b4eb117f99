// The records the app keeps beside the token, read at the moment of use: the logged-in user and
// the service's configuration. Light enough for the web companion's pages too.
import type { UserInfo } from '@/api/types'
import { USER_INFO_KEY } from '@/api/token'
import { getStorageSync } from '@/platform/storage'

/** Where the service's configuration record is kept. */
export const SYSTEM_KEY = 'System'

/** The stored user record, read at the moment of use; empty when nobody is logged in. */
export function storedUser(): Partial<UserInfo> {
  const user = getStorageSync<UserInfo>(USER_INFO_KEY)
  return user && typeof user === 'object' ? user : {}
}

/** The logged-in user's id, 0 when nobody is logged in. */
export function storedUserId(): number {
  return Number(storedUser().id) || 0
}
