// The login family: its one operation.
import type { UserInfo } from './types'
import { post } from './request'

export function login(mobile?: string, password?: string) {
  return post<{ token: string; user_info: UserInfo }>('/api/login/login', { mobile, password }, { headers: { isToken: false } })
}
