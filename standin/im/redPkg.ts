// Giving a red envelope in a one-to-one chat: the coins leave the giver and the envelope message
// goes through the IM relay to both phones. Receiving and the envelope's page come with the wallet.
import type { Hono } from 'hono'
import { fail, num, ok, op, refuse, str } from '../lib'
import type { State } from '../state'

export const RED_PACKET_TEXT = '[红包]'
const MAX_AMOUNT = 100000

export function registerRedPackets(app: Hono, state: State): void {
  op(app, state, '/api/msg/im/redPkg/give', ({ body, user }) => {
    if (num(body, 'plate') !== 1 || num(body, 'tp') !== 3 || num(body, 'num') !== 1) refuse(400, '参数格式错误')
    const toId = str(body, 'to_id', '接收人')
    const amount = num(body, 'amount', '金额')
    if (!Number.isInteger(amount) || amount <= 0 || amount > MAX_AMOUNT) refuse(400, '金额格式错误')
    const msg = str(body, 'msg', '祝福语', { required: false }) || '恭喜发财，大吉大利'
    if ([...msg].length > 30) refuse(400, '祝福语不能超过30个字')
    const receiver = state.users.find((u) => u.im_accid === toId && !u.cancelled)
    if (!receiver || receiver.id === user.id) refuse(400, '接收人不存在')
    if (!state.im.isFriend(user.im_accid, toId)) refuse(400, '只能给好友发红包')
    if (user.money < amount) return fail(1000, '金币不足，请先充值')
    user.money -= amount
    const id = state.redPackets.reduce((m, r) => Math.max(m, r.id), 0) + 1
    state.redPackets.push({ id, from_user_id: user.id, to_user_id: receiver.id, amount, num: 1, msg, status: 1, create_time: Math.floor(Date.now() / 1000) })
    state.im.post({ scene: 'p2p', from: user.im_accid, to: toId, type: 'custom', body: RED_PACKET_TEXT, attach: { type: 1, data: { id, msg } } })
    return ok(null, '发送成功')
  })
}
