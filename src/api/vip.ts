// The VIP and franchise family.
import type { FranchiseApplication, PayOrder, VipCard } from './records'
import { post } from './request'

/** `id` the `VipCard`; `pay_tp` 1 Alipay, 2 WeChat Pay. */
export function buyVipCard(id?: number, pay_tp?: 1 | 2) {
  return post<PayOrder>('/api/user/vip/buy_rmb', { id, pay_tp })
}

export function getVipCards() {
  return post<VipCard[]>('/api/user/vip/cards')
}

/** Without an application the fields are absent; callers take `status` as -1. */
export function occupation() {
  return post<FranchiseApplication>('/api/user/divide/occupation')
}

export function occupationAdd(
  real_name?: string,
  mobile?: string,
  region?: string,
  occupation?: string,
  age?: number,
) {
  return post('/api/user/divide/occupationAdd', { real_name, mobile, region, occupation, age })
}
