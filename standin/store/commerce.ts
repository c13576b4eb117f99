// What the service sells: gold-coin packages and VIP cards with their orders and what a paid one
// brings, the texts that explain the VIP rights, and the goods catalogue.
import { randomBytes } from 'node:crypto'
import type { CoinPackage, VipCard } from '../../src/api/records'
import { num, refuse, type Body } from '../lib'
import { nextId, type PayOrderRecord, type State, type User } from './state'
import { addCoinLog } from './wallet'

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

// ---- orders ----

const DAY = 86400
const APP_ID = 'tolvane-sim'

function payMethod(body: Body): 1 | 2 {
  const tp = num(body, 'pay_tp', '支付方式')
  if (tp !== 1 && tp !== 2) refuse(400, '支付方式错误')
  return tp
}

/** Opens an order and answers what the client hands to the payment provider. */
function openOrder(
  state: State,
  user: User,
  kind: PayOrderRecord['kind'],
  itemId: number,
  payTp: 1 | 2,
  amount: string,
  subject: string,
) {
  const now = Math.floor(Date.now() / 1000)
  const no = `TV${Date.now()}${randomBytes(6).toString('hex')}`
  state.payOrders.push({
    no,
    user_id: user.id,
    kind,
    item_id: itemId,
    pay_tp: payTp,
    amount,
    paid: false,
    create_time: now,
  })
  if (payTp === 1) {
    const text = new URLSearchParams({ app_id: APP_ID, out_trade_no: no, total_amount: amount, subject })
    return { prepayid: text.toString() }
  }
  return {
    appid: APP_ID,
    partnerid: `${APP_ID}-merchant`,
    prepayid: no,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(now),
  }
}

/** The level a user holds now: an expired term holds none (the top level has no end). */
function levelHeld(user: User, now: number): number {
  const level = Number(user.vip_id) || 0
  return level === 4 || (user.vip_end_time || 0) > now ? level : 0
}

/** A card never lowers the level: one of the level held or higher extends the term, a lower one is refused. */
function refuseLowerCard(user: User, card: StandinVipCard, now: number): void {
  const held = levelHeld(user, now)
  if (card.level < held) refuse(400, `您已是${LEVEL_NAMES[held]}会员，不能购买低于当前等级的${card.name}，请选择${LEVEL_NAMES[held]}或更高等级的会员卡`)
}

/** What a paid order brings its buyer. */
function deliver(state: State, order: PayOrderRecord, user: User): void {
  const now = Math.floor(Date.now() / 1000)
  if (order.kind === 'coins') {
    const pkg = COIN_PACKAGES.find((p) => p.id === order.item_id)!
    user.money += pkg.coins
    addCoinLog(state, user.id, 13, '用户充值', pkg.coins, now)
  } else {
    const card = VIP_CARDS.find((c) => c.id === order.item_id)!
    // The level may have risen since the order: it is kept, and the term extended all the same.
    user.vip_id = Math.max(levelHeld(user, now), card.level)
    user.vip_end_time = Math.max(now, user.vip_end_time || 0) + card.days * DAY
    giveCardGifts(state, user, card, now)
  }
}

/** The entry quota and the downloads a card gifts, each with its ledger row. */
function giveCardGifts(state: State, user: User, card: StandinVipCard, now: number): void {
  const gift = CARD_GIFTS[card.level]
  if (!gift) return
  const log = state.wallet.quotaLogs
  const level = LEVEL_NAMES[card.level]
  user.spectrum = (Number(user.spectrum) || 0) + gift.spectrum
  log.push({ id: nextId(log), user_id: user.id, kind: 'spectrum', note: '会员赠送', describe: `开通${level}VIP赠送入谱名额`, num: gift.spectrum, create_time: now })
  user.down = (Number(user.down) || 0) + gift.down
  log.push({ id: nextId(log), user_id: user.id, kind: 'down', note: '会员赠送', describe: `开通${level}VIP赠送下载次数`, num: gift.down, create_time: now })
}

/** The order number a provider reads from the order information it was handed. */
function orderNumber(provider: unknown, info: unknown): string {
  if (provider === 'alipay' && typeof info === 'string')
    return new URLSearchParams(info).get('out_trade_no') ?? ''
  if (provider === 'wxpay' && typeof info === 'object' && info !== null) {
    const id = (info as Record<string, unknown>).prepayid
    return typeof id === 'string' ? id : ''
  }
  return ''
}

/** An order of the body's coin package; members pay the member price, whatever the level. */
export function openCoinOrder(state: State, user: User, body: Body) {
  const pkg = COIN_PACKAGES.find((p) => p.id === num(body, 'id', '充值套餐'))
  if (!pkg) refuse(404, '充值套餐不存在')
  const payTp = payMethod(body)
  const amount = String(user.vip_id > 0 ? pkg.vip_money : pkg.user_money)
  return openOrder(state, user, 'coins', pkg.id, payTp, amount, `${pkg.coins}金币`)
}

/** An order of the body's VIP card, which may not lower the level held. */
export function openCardOrder(state: State, user: User, body: Body) {
  const card = VIP_CARDS.find((c) => c.id === num(body, 'id', '会员卡'))
  if (!card) refuse(404, '会员卡不存在')
  refuseLowerCard(user, card, Math.floor(Date.now() / 1000))
  const payTp = payMethod(body)
  return openOrder(state, user, 'vip', card.id, payTp, String(card.price), card.name)
}

export function explanationOf(id: number): string {
  const content = EXPLANATIONS[id]
  if (!content) refuse(404, '暂无说明')
  return content
}

/**
 * Pays one of our orders once, named by the order information the provider was handed, and
 * delivers it; a refusal carries the provider's status.
 */
export function payOrder(state: State, provider: unknown, info: unknown): { no: string } | { status: 404 | 409 | 410; msg: string } {
  const no = orderNumber(provider, info)
  const order = state.payOrders.find((o) => o.no === no && (o.pay_tp === 1 ? 'alipay' : 'wxpay') === provider)
  if (!order) return { status: 404, msg: '订单不存在' }
  if (order.paid) return { status: 409, msg: '订单已支付' }
  const buyer = state.users.find((u) => u.id === order.user_id && !u.cancelled)
  if (!buyer) return { status: 410, msg: '订单已失效' }
  order.paid = true
  deliver(state, order, buyer)
  return { no }
}
