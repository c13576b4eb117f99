// Gold-coin packages and VIP cards, their orders, the VIP rights' explanations and the commission
// application; and a simulated payment provider that pays our own orders.
import type { Hono } from 'hono'
import { num, ok, op, readBody, ReplyError, type Body } from '../lib'
import type { State } from '../store/state'
import { COIN_PACKAGES, explanationOf, openCardOrder, openCoinOrder, payOrder, VIP_CARDS, wireCard } from '../store/commerce'
import { commissionApplicationOf } from '../store/wallet'
import { JSON_LIMIT, limitBodies } from '../security'

export function registerCommerce(app: Hono, state: State): void {
  op(app, state, '/api/user/wallet/recharge/pkg', () => ok(COIN_PACKAGES))

  op(app, state, '/api/user/wallet/recharge', ({ body, state, user }) => ok(openCoinOrder(state, user, body)))

  op(app, state, '/api/user/vip/cards', () => ok(VIP_CARDS.map(wireCard)))

  op(app, state, '/api/user/vip/buy_rmb', ({ body, state, user }) => ok(openCardOrder(state, user, body)))

  op(app, state, '/api/public/explain', ({ body }) => {
    const id = num(body, 'id', '权益')
    return ok({ id, content: explanationOf(id) })
  })

  op(app, state, '/api/user/divide/aplyCheck', ({ state, user }) => ok(commissionApplicationOf(state, user.id) ?? {}))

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
    const paid = payOrder(state, body.provider, body.orderInfo)
    if ('status' in paid) return c.json({ errMsg: `requestPayment:fail ${paid.msg}` }, paid.status)
    return c.json({ errMsg: 'requestPayment:ok', out_trade_no: paid.no })
  })
}
