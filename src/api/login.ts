// The login family.
import type { UserInfo } from './types'
import { post } from './request'

export function login(mobile?: string, password?: string) {
  return post<{ token: string; user_info: UserInfo }>('/api/login/login', { mobile, password }, { headers: { isToken: false } })
}

export function signUp(
  nickname?: string,
  surname?: string,
  sex?: number,
  mobile?: string,
  verify_id?: string | number,
  verify?: string,
  password?: string,
  share_code?: string,
) {
  return post('/api/login/signUp', { nickname, surname, sex, mobile, verify_id, verify, password, share_code })
}

export function resetPwd(verify_id?: string | number, verify?: string, mobile?: string, password?: string) {
  return post('/api/login/resetPwd', { verify_id, verify, mobile, password })
}
