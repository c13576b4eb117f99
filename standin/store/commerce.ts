// What the service sells: gold-coin packages, VIP cards, the texts that explain the VIP rights, and
// the goods catalogue.
import type { CoinPackage, VipCard } from '../../src/api/records'
import { refuse } from '../lib'
import type { State } from './state'

/** Prices in yuan, written as the service writes them. */
export const COIN_PACKAGES: CoinPackage[] = [
  { id: 1, coins: 100, user_money: '10.00', vip_money: '9.00' },
  { id: 2, coins: 300, user_money: '30.00', vip_money: '27.00' },
  { id: 3, coins: 680, user_money: '68.00', vip_money: '61.20' },
  { id: 4, coins: 1280, user_money: '128.00', vip_money: '115.20' },
]

export interface StandinVipCard extends VipCard {
  /** The level the card gives. */
  level: number
  /** Days it adds to the membership. */
  days: number
}

export const VIP_CARDS: StandinVipCard[] = [
  { id: 1, name: '白金VIP年卡', price: '98.00', level: 1, days: 365 },
  { id: 2, name: '黄金VIP年卡', price: '198.00', level: 2, days: 365 },
  { id: 3, name: '紫金VIP年卡', price: '398.00', level: 3, days: 365 },
  { id: 5, name: '黑金VIP终身卡', price: '1998.00', level: 4, days: 36500 },
]

/** What a card of each level gifts with every purchase, as the rights' explanations say. */
export const CARD_GIFTS: Record<number, { spectrum: number; down: number }> = {
  1: { spectrum: 20, down: 2 },
  2: { spectrum: 50, down: 5 },
  3: { spectrum: 100, down: 10 },
  4: { spectrum: 500, down: 30 },
}

export const LEVEL_NAMES: Record<number, string> = { 1: '白金', 2: '黄金', 3: '紫金', 4: '黑金' }

/** "白金 20 名，黄金 50 名，…" for one of the gifts. */
const giftLine = (kind: 'spectrum' | 'down', unit: string) =>
  Object.entries(CARD_GIFTS)
    .map(([level, gift]) => `<strong>${LEVEL_NAMES[Number(level)]}</strong> ${gift[kind]} ${unit}`)
    .join('，') + '。'

/** The card record as the client gets it. */
export const wireCard = ({ id, name, price }: StandinVipCard): VipCard => ({ id, name, price })

const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join('')

/** Explanations of the eight VIP rights, by right number. */
export const EXPLANATIONS: Record<number, string> = {
  1:
    '<h3>VIP标识</h3>' +
    p(
      '开通会员后，您的头像旁将显示对应等级的会员标识：白金、黄金、紫金、黑金各有专属样式。',
      '标识出现在评论、祈福、编委会与消息列表中，族人一眼便知。',
    ),
  2:
    '<h3>赠送入谱名额</h3>' +
    p(
      '会员每开通或续费一次会员卡即获赠一定数量的入谱名额，添加成员时优先使用赠送名额，不消耗金币。',
      giftLine('spectrum', '名'),
    ),
  3:
    '<h3>祠堂场景</h3>' +
    p('会员可免费使用部分付费祠堂场景，为家族祠堂换上庄重的布置。', '黑金会员可使用全部场景。'),
  4:
    '<h3>册谱免费下载</h3>' +
    p(
      '会员每开通或续费一次会员卡即获赠一定次数的免费导出，可导出并下载 PDF 或 Word 谱书。',
      giftLine('down', '次'),
      '次数用完后按正常价格以金币支付。',
    ),
  5: '<h3>礼品赠送</h3>' + p('开通或续费会员即赠纪念礼品一份，由客服与您确认收货地址后寄出。'),
  6:
    '<h3>金币折扣</h3>' +
    p('会员充值金币享受会员价：各等级统一按会员价支付，充值页显示原价，支付时按会员价结算。'),
  7:
    '<h3>建谱赚佣金</h3>' +
    p(
      '黑金会员申请成为推广员并通过审核后，邀请族人开通会员或充值，可获得相应佣金。',
      '佣金可在“我的钱包”中申请提现。',
    ),
  8: '<h3>线下活动</h3>' + p('会员可优先报名参加平台组织的寻根问祖、宗亲联谊等线下活动。'),
}

/** A good as the stand-in keeps it; pictures are object-store keys. */
export interface SeedGood {
  good_id: number
  good_name: string
  good_price: number
  pictures: string[]
  /** HTML with `{pic}` where the first picture's address goes. */
  good_content: string
}

/** The object store serves the goods' pictures on the service's own origin. */
const picture = (key: string) => `/oss/${key}.jpg`

/** The goods whose name holds the search, as the list shows them. */
export function goodRows(state: State, search: string) {
  return state.goods
    .filter((g) => search === '' || g.good_name.includes(search))
    .map((g) => ({ good_id: g.good_id, good_name: g.good_name, good_image: picture(g.pictures[0]), good_price: g.good_price }))
}

export function goodRecord(state: State, id: number) {
  const g = state.goods.find((x) => x.good_id === id)
  if (!g) refuse(404, '商品不存在')
  const pictures = g.pictures.map(picture)
  return {
    good_name: g.good_name,
    good_price: g.good_price,
    good_content: g.good_content.replace('{pic}', pictures[0]),
    good_image: pictures.join(','),
  }
}
