// The signed-in user as the web frame holds him, below the request channel: the channel forgets him
// when a login that ran out is given up, the account store keeps him after a login. The token and
// the record live under the app's keys, so app and companion on one origin read them alike.
import { reactive } from 'vue'
import { setToken, USER_INFO_KEY } from '@/api/token'
import type { UserInfo } from '@/api/types'
import { setStorageSync } from '@/platform/storage'
import { storedUser } from '@/app/storedUser'

// A reload starts from the record kept beside the token.
const kept = storedUser()
export const account = reactive({
  user: kept.id ? (kept as UserInfo) : null,
  avatar: kept.avatar ?? '',
})

export function keepUser(user: UserInfo): void {
  account.user = user
  account.avatar = user.avatar
  setStorageSync(USER_INFO_KEY, user)
}

export function forgetUser(): void {
  setToken('')
  setStorageSync(USER_INFO_KEY, '')
  account.user = null
  account.avatar = ''
}
