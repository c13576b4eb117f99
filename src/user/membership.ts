// Membership as the mine tab and the VIP screen show it: level names, banner, header, the eight
// rights and where each right leads.
import type { CommissionApplication } from '@/api/records'
import type { UserInfo } from '@/api/types'
import { timestampToDay } from '@/app/dates'

type Member = Partial<Pick<UserInfo, 'vip_id' | 'vip_end_time' | 'nickname'>>

/** 0 for no membership, also for a missing or unknown level. */
export function levelOf(user: Member | null | undefined): 0 | 1 | 2 | 3 | 4 {
  const n = Number(user?.vip_id)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

const LEVEL_WORDS = { 1: '白金', 2: '黄金', 3: '紫金', 4: '黑金' } as const

const expiry = (user: Member) => '有效期：' + timestampToDay(user.vip_end_time)

export interface Banner {
  title: string
  /** Empty when the banner has no second line. */
  line: string
  button: string
}

/** The mine tab's membership banner. */
export function bannerOf(user: Member): Banner {
  const level = levelOf(user)
  if (level === 0) return { title: '开通会员', line: '至尊会员 尊享8大权益', button: '立即开通' }
  if (level === 4) return { title: '黑金VIP', line: '', button: '查看权益' }
  return { title: `${LEVEL_WORDS[level]}VIP`, line: expiry(user), button: '立即续费' }
}

export interface VipHeader {
  /** "开通会员" for a non-member, else the nickname (drawn with the level's badge). */
  title: string
  member: boolean
  /** The second line: the slogan, or the level word. */
  line: string
  /** Levels 1 to 3 only. */
  expiry: string
}

/** The VIP screen's header beside the avatar. */
export function vipHeaderOf(user: Member): VipHeader {
  const level = levelOf(user)
  if (level === 0) return { title: '开通会员', member: false, line: '至尊会员 尊享8大权益', expiry: '' }
  return {
    title: user.nickname ?? '',
    member: true,
    line: LEVEL_WORDS[level],
    expiry: level === 4 ? '' : expiry(user),
  }
}

/** The VIP screen's buy button; level 4 has none. */
export function buyLabel(user: Member, price: number | string): string {
  return `${levelOf(user) === 0 ? '立即开通' : '立即续费'}（ ${price} 元 ）`
}

/** The rights in their order on screen, each with the number of its explanation. */
export const RIGHTS = [
  { label: 'VIP标识', id: 1, icon: 'vip-card-o' },
  { label: '祠堂场景', id: 3, icon: 'hotel-o' },
  { label: '赠送入谱名额', id: 2, icon: 'friends-o' },
  { label: '金币折扣', id: 6, icon: 'discount-o' },
  { label: '线下活动', id: 8, icon: 'flag-o' },
  { label: '册谱免费下载', id: 4, icon: 'down' },
  { label: '礼品赠送', id: 5, icon: 'gift-o' },
  { label: '建谱赚佣金', id: 7, icon: 'gold-coin-o' },
] as const

export const COMMISSION_RIGHT = 7

/** Where a tap on right n leads: a screen to push, or a refusal to show. */
export function rightTarget(
  n: number,
  user: Member,
  application: CommissionApplication | null | undefined,
): { url: string } | { toast: string } {
  if (n !== COMMISSION_RIGHT) return { url: `/pages/user/explain?id=${n}` }
  if (levelOf(user) !== 4) return { toast: '只有黑金会员申请后可以查看' }
  return Number(application?.status) === 1
    ? { url: `/pages/user/explain?id=${COMMISSION_RIGHT}` }
    : { url: '/pages/user/aplyCheck' }
}

export interface WalletVip {
  /** Empty while the user record has not arrived: the block shows only its picture. */
  title: string
  line: string
  /** The button's text; empty for level 4, which shows an arrow instead. */
  button: string
  arrow: boolean
}

const NBSP2 = '\u00a0\u00a0'

/** The wallet's VIP block. */
export function walletVipOf(user: Member): WalletVip {
  if (user.vip_id === undefined || user.vip_id === null) return { title: '', line: '', button: '', arrow: false }
  const level = levelOf(user)
  if (level === 0) return { title: '开通VIP', line: '', button: `开通${NBSP2}VIP`, arrow: false }
  if (level === 4) return { title: '黑金VIP', line: '', button: '', arrow: true }
  return { title: `${LEVEL_WORDS[level]}VIP`, line: expiry(user), button: `续费${NBSP2}VIP`, arrow: false }
}
