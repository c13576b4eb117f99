// The account operations of the web frame: the picture captcha, login and the user's record; the
// logout is the request channel's, which also ends a login that ran out. The captcha's reply sits
// at the top level of the body, beside `code`.
import type { UserInfo } from '@/api/types'
import { post, type ApiReply } from './request'

export interface CaptchaReply {
  /** Absent counts as true. */
  captchaEnabled?: boolean
  /** Base64 text of a GIF picture. */
  img?: string
  uuid?: string
}

export interface LoginForm {
  username: string
  password: string
  /** The captcha's answer. */
  code: string
  /** The id of the captcha answered. */
  uuid: string
}

export function getCodeImg() {
  return post<null>('/api/web/captchaImage', {}, { headers: { isToken: false } }) as Promise<ApiReply<null> & CaptchaReply>
}

export function login(form: LoginForm) {
  return post<{ token: string }>('/api/web/login', form, { headers: { isToken: false } })
}

export function getInfo() {
  return post<UserInfo>('/api/user/myInfo')
}
