// The user family: the user's own record, profile and album, followed users, wallet ledgers,
// referral earnings and withdrawals, system messages and requests for approval, and the
// memorials of departed relatives.
import type {
  AlbumPicture,
  AuditingCount,
  CoinLog,
  CoinPackage,
  CommissionApplication,
  CommissionLog,
  PayOrder,
  QuotaLog,
  ReferralMember,
  ReferralSummary,
  RelativeMemorial,
  SysMessage,
  UserListRow,
  WithdrawalRecord,
} from './records'
import type { UserInfo } from './types'
import { post } from './request'

export function getUserProfile() {
  return post<UserInfo>('/api/user/myInfo')
}

export function infoUpdate(
  avatar?: string,
  nickname?: string,
  generation?: string,
  surname?: string,
  sex?: number,
  region?: string,
  age?: number,
) {
  return post('/api/user/info/update', { avatar, nickname, generation, surname, sex, region, age })
}

export function albumAdd(img?: string) {
  return post('/api/user/album/add', { img })
}

export function albumDel(id?: number) {
  return post('/api/user/album/del', { id })
}

export function albumList(user_id?: number, page?: number, page_size?: number) {
  return post<AlbumPicture[]>('/api/user/album/list', { user_id, page, page_size })
}

/** The user's distributor application; an empty record when there is none. */
export function aplyCheck() {
  return post<CommissionApplication>('/api/user/divide/aplyCheck', {})
}

export function aplyCheckAdd(real_name?: string, mobile?: string, address?: string) {
  return post('/api/user/divide/aplyCheckAdd', { real_name, mobile, address })
}

export function auditingDel(id?: number) {
  return post('/api/msg/sys/auditingDel', { id })
}

export function browseLog(page?: number, page_size?: number) {
  return post<QuotaLog[]>('/api/user/divide/browseLogList', { page, page_size })
}

/** `check_status` 2 pass, 3 refuse. */
export function checkAuditing(id?: number, check_status?: 2 | 3) {
  return post('/api/msg/sys/checkAuditing', { id, check_status })
}

export function coinLog(page?: number, page_size?: number) {
  return post<CoinLog[]>('/api/user/wallet/coinLog', { page, page_size })
}

export function dividedLogsList(page?: number, page_size?: number) {
  return post<CommissionLog[]>('/api/user/divide/dividedLogsList', { page, page_size })
}

export function downLog(page?: number, page_size?: number) {
  return post<QuotaLog[]>('/api/user/divide/downLogList', { page, page_size })
}

/** `bank_name` "支付宝", "微信" or the bank's name; `bank_no` the account or card number. */
export function exchangeAdd(coins?: number, cardholder?: string, bank_name?: string, bank_no?: string) {
  return post('/api/user/divide/exchangeAdd', { coins, cardholder, bank_name, bank_no })
}

export function exchangeList(page?: number, page_size?: number) {
  return post<WithdrawalRecord[]>('/api/user/divide/exchangeList', { page, page_size })
}

export function followList(keyword?: string, page?: number, page_size?: number) {
  return post<UserListRow[]>('/api/user/follow/list', { keyword, page, page_size })
}

export function getAuditingCount() {
  return post<AuditingCount>('/api/msg/sys/getAuditingCount', {})
}

export function getPkgs() {
  return post<CoinPackage[]>('/api/user/wallet/recharge/pkg')
}

export function message(page?: number, page_size?: number) {
  return post<SysMessage[]>('/api/msg/sys/auditingList', { page, page_size })
}

export function myDisInfo() {
  return post<ReferralSummary>('/api/user/divide/myDisInfo', {})
}

/** `introduction` is JSON text of the memorial's text and pictures; `image` the portrait. */
export function qinrenAdd(
  relation?: string,
  introduction?: string,
  image?: string,
  birthday?: string,
  death?: string,
) {
  return post('/api/qinren/add', { relation, introduction, image, birthday, death })
}

export function qinrenDelete(id?: number) {
  return post('/api/qinren/delete', { id })
}

export function qinrenInfo(id?: number) {
  return post<RelativeMemorial>('/api/qinren/info', { id })
}

export function qinrenList(page?: number, page_size?: number) {
  return post<RelativeMemorial[]>('/api/qinren/list', { page, page_size })
}

export function qinrenUpdate(
  id?: number,
  relation?: string,
  introduction?: string,
  image?: string,
  birthday?: string,
  death?: string,
) {
  return post('/api/qinren/update', { id, relation, introduction, image, birthday, death })
}

/** `id` the `CoinPackage`; `pay_tp` 1 Alipay, 2 WeChat Pay. */
export function recharge(id?: number, pay_tp?: 1 | 2) {
  return post<PayOrder>('/api/user/wallet/recharge', { id, pay_tp })
}

export function spectrumLog(page?: number, page_size?: number) {
  return post<QuotaLog[]>('/api/user/divide/spectrumLogList', { page, page_size })
}

/** Marks a system message read. */
export function sysMessageInfo(id?: number) {
  return post('/api/msg/sys/auditingInfo', { id })
}

export function team(page?: number, page_size?: number) {
  return post<ReferralMember[]>('/api/user/divide/team', { page, page_size })
}
