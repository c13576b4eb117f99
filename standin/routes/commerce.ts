// Gold-coin packages and VIP cards, their orders, the VIP rights' explanations and the commission
// application; and a simulated payment provider that pays our own orders.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { num, ok, op, readBody, refuse, ReplyError, type Body } from '../lib'
import { nextId, type PayOrderRecord, type State, type User } from '../state'
import { COIN_PACKAGES, EXPLANATIONS, VIP_CARDS, wireCard } from '../seed/commerce'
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

/** What a paid order brings its buyer. */
function deliver(state: State, order: PayOrderRecord, user: User): void {
  const now = Math.floor(Date.now() / 1000)
  if (order.kind === 'coins') {
    const pkg = COIN_PACKAGES.find((p) => p.id === order.item_id)!
    user.money += pkg.coins
    state.coinLogs.push({
      id: nextId(state.coinLogs),
      user_id: user.id,
      class: 13,
      describe: '用户充值',
      money: pkg.coins,
      create_time: now,
    })
  } else {
    const card = VIP_CARDS.find((c) => c.id === order.item_id)!
    user.vip_id = card.level
    user.vip_end_time = Math.max(now, user.vip_end_time || 0) + card.days * DAY
  }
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
