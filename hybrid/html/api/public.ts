// The web public operations: requests for approval, registration and its SMS code, member
// albums, the upload token and the share report.
import type { MemberAlbum } from '@/api/records'
import { post } from './request'

/** The registration object, keys in the order the registration page sends them. */
export interface Registration {
  mobile: string
  nickname: string
  password: string
  surname: string
  verify_id: string | number
  verify: string
  sex: 1 | 2
  share_code: string
}

/** Files an `AuditRequest`; the family tree page gives category 1, the tree and the hours only. */
export function addAuditing(
  category?: number,
  target_id?: number,
  aging?: number,
  activation_id?: number,
  to_user_id?: number,
  committee?: number,
  content?: string,
) {
  return post('/api/msg/sys/addAuditing', { category, target_id, aging, activation_id, to_user_id, committee, content })
}

/** Sends the registration object as it is. */
export function appRegister(registration: Registration) {
  return post('/api/login/signUp', registration)
}

/** `flag` 1 a code for registration, 2 for a password reset. */
export function sendAccountCode(mobile?: string, flag?: 1 | 2) {
  return post<{ verify_id: string | number }>('/api/other/sendSms', { mobile, flag })
}

/** Code 404: the member has no album yet. `class_id` 1 a genealogy member, 2 a lineage member. */
export function treeUserAlbumInfo(tree_user_id?: number, class_id?: 1 | 2) {
  return post<MemberAlbum>('/api/public/treeUserAlbumInfo', { tree_user_id, class_id })
}

export function uploadToken() {
  return post<{ token: string }>('/api/other/upload/token', {})
}

export function share() {
  return post('/api/public/share', {})
}
