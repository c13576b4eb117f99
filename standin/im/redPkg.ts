// Red envelopes in one-to-one chats: giving takes the coins from the giver and puts the envelope
// message through the IM relay to both phones; only the two of them may look at it, and only the
// addressee may receive it, once.
import type { Hono } from 'hono'
import type { RedPacket, VipLevel } from '../../src/api/records'
import { fail, num, ok, op, refuse, str } from '../lib'
import { nextId, type RedPacketRecord, type State, type User } from '../store/state'

export const RED_PACKET_TEXT = '[红包]'
/** The send screen's field takes four digits. */
const MAX_AMOUNT = 9999
const DEFAULT_GREETING = '恭喜发财，大吉大利'

const badge = (u: User | undefined) => ({
  avatar: u?.avatar ?? '',
  surname_str: u?.surname_str ?? '',
  nickname: u?.nickname ?? '',
  vip_id: (u?.vip_id ?? 0) as VipLevel,
})

function wirePacket(state: State, p: RedPacketRecord): RedPacket & { id: number } {
  const userOf = (id: number) => state.users.find((u) => u.id === id)
  const receiver = userOf(p.to_user_id)
  return {
    id: p.id,
    status: p.status,
    to_id: p.to_user_id,
    from_user: badge(userOf(p.from_user_id)),
    msg: p.msg,
    amount: p.amount,
    num: p.num,
    receive_users:
      p.status === 0
        ? [{ user_id: p.to_user_id, ...badge(receiver), create_time: p.receive_time ?? p.create_time, amount: p.amount }]
        : [],
  }
}

/** The envelope of the body's `id`, if the caller gave or was given it; anybody else is told it is missing. */
function packetOf(state: State, body: Record<string, unknown>, user: User): RedPacketRecord {
  const id = num(body, 'id', '红包')
  const p = state.redPackets.find((r) => r.id === id)
  if (!p || (p.from_user_id !== user.id && p.to_user_id !== user.id)) refuse(404, '红包不存在')
  return p
}

function addCoinLog(state: State, userId: number, cls: 4 | 5, describe: string, money: number, now: number): void {
  state.coinLogs.push({ id: nextId(state.coinLogs), user_id: userId, class: cls, describe, money, create_time: now })
}

export function registerRedPackets(app: Hono, state: State): void {
  op(app, state, '/api/msg/im/redPkg/give', ({ body, user }) => {
    if (num(body, 'plate') !== 1 || num(body, 'tp') !== 3 || num(body, 'num') !== 1) refuse(400, '参数格式错误')
    const toId = str(body, 'to_id', '接收人')
    const amount = num(body, 'amount', '金额')
    if (!Number.isInteger(amount) || amount < 1 || amount > MAX_AMOUNT) refuse(400, `金额须为1到${MAX_AMOUNT}的整数`)
    const msg = str(body, 'msg', '祝福语', { required: false }) || DEFAULT_GREETING
    if ([...msg].length > 30) refuse(400, '祝福语不能超过30个字')
    const receiver = state.users.find((u) => u.im_accid === toId && !u.cancelled)
    if (!receiver || receiver.id === user.id) refuse(400, '接收人不存在')
    if (!state.im.isFriend(user.im_accid, toId)) refuse(400, '只能给好友发红包')
    if (user.money < amount) return fail(1000, '金币不足，请先充值')
    const now = Math.floor(Date.now() / 1000)
    user.money -= amount
    const id = nextId(state.redPackets)
    state.redPackets.push({ id, from_user_id: user.id, to_user_id: receiver.id, amount, num: 1, msg, status: 1, create_time: now })
    addCoinLog(state, user.id, 4, `给${receiver.nickname}发红包`, amount, now)
    state.im.post({ scene: 'p2p', from: user.im_accid, to: toId, type: 'custom', body: RED_PACKET_TEXT, attach: { type: 1, data: { id, msg } } })
    return ok({ id }, '发送成功')
  })

  op(app, state, '/api/msg/im/redPkg/info', ({ body, state, user }) => ok(wirePacket(state, packetOf(state, body, user))))

  op(app, state, '/api/msg/im/redPkg/receive', ({ body, state, user }) => {
    const p = packetOf(state, body, user)
    if (p.to_user_id !== user.id) refuse(403, '这个红包不是给您的')
    if (p.status !== 1) refuse(400, '红包已领取')
    const now = Math.floor(Date.now() / 1000)
    p.status = 0
    p.receive_time = now
    user.money += p.amount
    const giver = state.users.find((u) => u.id === p.from_user_id)
    addCoinLog(state, user.id, 5, `收到${giver?.nickname ?? ''}的红包`, p.amount, now)
    return ok(null, '领取成功')
  })
}
