// Red envelopes in one-to-one chats: giving takes the coins from the giver and puts the envelope
// message through the IM relay to both phones; the receiver takes it once; only the two of them
// may see it.
import type { Hono } from 'hono'
import { fail, num, ok, op, refuse, str } from '../lib'
import type { RedPacketRecord, State, User } from '../state'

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
  registerReceipts(app, state)
}

type Packet = RedPacketRecord & { receive_time?: number }

function packetOf(state: State, body: Record<string, unknown>, user: User): Packet {
  const id = num(body, 'id', '红包')
  const packet = state.redPackets.find((r) => r.id === id)
  if (!packet) refuse(404, '红包不存在')
  if (packet!.from_user_id !== user.id && packet!.to_user_id !== user.id) refuse(403, '无权查看该红包')
  return packet as Packet
}

const badge = (u: User | undefined) => ({ avatar: u?.avatar ?? '', surname_str: u?.surname_str ?? '', vip_id: u?.vip_id ?? 0, nickname: u?.nickname ?? '' })

function registerReceipts(app: Hono, state: State): void {
  op(app, state, '/api/msg/im/redPkg/info', ({ body, user }) => {
    const p = packetOf(state, body, user)
    const receiver = state.users.find((u) => u.id === p.to_user_id)
    return ok({
      id: p.id,
      status: p.status,
      to_id: p.to_user_id,
      from_user: badge(state.users.find((u) => u.id === p.from_user_id)),
      msg: p.msg,
      amount: p.amount,
      num: p.num,
      receive_users: p.status === 0 ? [{ ...badge(receiver), user_id: p.to_user_id, create_time: p.receive_time ?? p.create_time, amount: p.amount }] : [],
    })
  })

  op(app, state, '/api/msg/im/redPkg/receive', ({ body, user }) => {
    const p = packetOf(state, body, user)
    if (p.to_user_id !== user.id) refuse(403, '这个红包不是给你的')
    if (p.status !== 1) refuse(400, '红包已领取')
    p.status = 0
    p.receive_time = Math.floor(Date.now() / 1000)
    user.money += p.amount
    return ok(null, '领取成功')
  })
}
