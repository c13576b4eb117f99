// Gold-coin packages and VIP cards, their orders, the VIP rights' explanations and the commission
// application; and a simulated payment provider that pays our own orders.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { num, ok, op, readBody, refuse, ReplyError, type Body } from '../lib'
import { nextId, type PayOrderRecord, type State, type User } from '../store/state'
import { CARD_GIFTS, COIN_PACKAGES, EXPLANATIONS, LEVEL_NAMES, VIP_CARDS, wireCard, type StandinVipCard } from '../store/commerce'
import { addCoinLog } from '../store/wallet'
import { JSON_LIMIT, limitBodies } from '../security'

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

export function registerCommerce(app: Hono, state: State): void {
  op(app, state, '/api/user/wallet/recharge/pkg', () => ok(COIN_PACKAGES))

  op(app, state, '/api/user/wallet/recharge', ({ body, state, user }) => {
    const pkg = COIN_PACKAGES.find((p) => p.id === num(body, 'id', '充值套餐'))
    if (!pkg) refuse(404, '充值套餐不存在')
    const payTp = payMethod(body)
    // Members pay the member price, whatever the level.
    const amount = String(user.vip_id > 0 ? pkg.vip_money : pkg.user_money)
    return ok(openOrder(state, user, 'coins', pkg.id, payTp, amount, `${pkg.coins}金币`))
  })

  op(app, state, '/api/user/vip/cards', () => ok(VIP_CARDS.map(wireCard)))

  op(app, state, '/api/user/vip/buy_rmb', ({ body, state, user }) => {
    const card = VIP_CARDS.find((c) => c.id === num(body, 'id', '会员卡'))
    if (!card) refuse(404, '会员卡不存在')
    refuseLowerCard(user, card, Math.floor(Date.now() / 1000))
    const payTp = payMethod(body)
    return ok(openOrder(state, user, 'vip', card.id, payTp, String(card.price), card.name))
  })

  op(app, state, '/api/public/explain', ({ body }) => {
    const id = num(body, 'id', '权益')
    const content = EXPLANATIONS[id]
    if (!content) refuse(404, '暂无说明')
    return ok({ id, content })
  })

  op(app, state, '/api/user/divide/aplyCheck', ({ state, user }) => {
    const found = state.commissionApplications.find((a) => a.user_id === user.id)
    if (!found) return ok({})
    const { user_id: _owner, ...record } = found
    return ok(record)
  })

  // The payment provider, simulated: pays one of our orders once, as a provider would after the
  // buyer confirmed, and answers in the provider's own form (`errMsg`), not the service's envelope.
  app.use('/paysim/*', limitBodies(JSON_LIMIT))
  app.post('/paysim/pay', async (c) => {
    let body: Body
    try {
      body = await readBody(c)
    } catch (e) {
      return c.json(
        { errMsg: `requestPayment:fail ${e instanceof ReplyError ? e.reply.msg : '请求无效'}` },
        400,
      )
    }
    const no = orderNumber(body.provider, body.orderInfo)
    const order = state.payOrders.find(
      (o) => o.no === no && (o.pay_tp === 1 ? 'alipay' : 'wxpay') === body.provider,
    )
    if (!order) return c.json({ errMsg: 'requestPayment:fail 订单不存在' }, 404)
    if (order.paid) return c.json({ errMsg: 'requestPayment:fail 订单已支付' }, 409)
    const buyer = state.users.find((u) => u.id === order.user_id && !u.cancelled)
    if (!buyer) return c.json({ errMsg: 'requestPayment:fail 订单已失效' }, 410)
    order.paid = true
    deliver(state, order, buyer)
    return c.json({ errMsg: 'requestPayment:ok', out_trade_no: no })
  })
}
