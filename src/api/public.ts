// The public family: registration, SMS, password reset, cancellation, configuration, uploads and
// shares; users, follows and requests for approval; industries. The rest of the family lives by area: article.ts (help, feedback, VIP
// explanations), postReaction.ts (reactions and comments on posts), surname.ts (surnames, articles,
// goods), treeUserAlbum.ts (albums of tree members), worship.ts, clanHall.ts, laozu.ts, shizu.ts,
// xianzu.ts, celebrity.ts and redPkg.ts.
import type { Industry, PublicUserInfo, UserSearchRow } from './records'
import type { SystemConfig } from './types'
import { post } from './request'

export function sendSms(mobile?: string, flag?: 1 | 2) {
  return post<{ verify_id: string | number }>('/api/other/sendSms', { mobile, flag })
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

export function cancellation() {
  return post('/api/user/cancellation', {})
}

export function getSystem() {
  return post<SystemConfig>('/api/other/configuration')
}

export function uploadToken() {
  return post<{ token: string }>('/api/other/upload/token', {})
}

export function share() {
  return post('/api/public/share', {})
}

/**
 * Files an `AuditRequest`. View access passes only the first three; board applications pass 0 for
 * the four in between; invitations pass 0 for `aging` and `activation_id` and empty `content`.
 */
export function addAuditing(
  category?: number,
  target_id?: number,
  aging?: number,
  activation_id?: number,
  to_user_id?: number,
  committee?: number,
  content?: string,
) {
  return post('/api/msg/sys/addAuditing', {
    category,
    target_id,
    aging,
    activation_id,
    to_user_id,
    committee,
    content,
  })
}

/** `flag` "user", "jiapu" or "shicheng"; `val` 1 follow, 0 unfollow. */
export function follow(flag?: 'user' | 'jiapu' | 'shicheng', id?: number, val?: 0 | 1) {
  return post('/api/public/follow', { flag, id, val })
}

/** By user id (`acc_id` empty) or by IM account (`id` 0). */
export function useInfo(id?: number, acc_id?: string) {
  return post<PublicUserInfo>('/api/user/info', { id, acc_id })
}

export function userLis(keyword?: string, page?: number, page_size?: number) {
  return post<UserSearchRow[]>('/api/user/list', { keyword, page, page_size })
}

export function industryList(page?: number, page_size?: number) {
  return post<Industry[]>('/api/public/industryList', { page, page_size })
}
