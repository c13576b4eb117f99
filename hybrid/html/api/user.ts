// The user operations of the web frame: the account's own record, its avatar and its password.
import { post, upload, type ApiReply } from './request'

/** The user record of the account pages; further fields go back as they came. */
export interface WebUserProfile {
  nickName: string
  phonenumber: string
  email: string
  /** "0" 男, "1" 女. */
  sex: string
  createTime?: string
  [more: string]: unknown
}

/** Beside `data`: texts naming the user's roles and posts. */
export type ProfileReply = ApiReply<WebUserProfile> & { roleGroup?: string; postGroup?: string }

export function getUserProfile() {
  return post<WebUserProfile>('/api/web/user/profile', {}) as Promise<ProfileReply>
}

export function updateUserProfile(profile: WebUserProfile) {
  return post('/api/web/user/profile/update', profile)
}

/** `name` is the upload's file field ("avatarfile"); the reply's `imgUrl` is the stored picture's path. */
export function uploadAvatar(file: { name: string; filePath: string }) {
  return upload<null>('/api/web/user/profile/avatar', file) as Promise<ApiReply<null> & { imgUrl?: string }>
}

export function updateUserPwd(oldPassword: string, newPassword: string) {
  return post('/api/web/user/profile/updatePwd', { oldPassword, newPassword })
}
