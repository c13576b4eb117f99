// Red envelopes in one-to-one chats: giving takes the coins from the giver, only the two of them
// may look at an envelope, and only the addressee may receive it, once.
import type { RedPacket, VipLevel } from '../../src/api/records'
import { num, refuse, str, type Body } from '../lib'
import { nextId, type RedPacketRecord, type State, type User } from './state'
import { addCoinLog } from './wallet'

/** The send screen's field takes four digits. */
const MAX_AMOUNT = 9999
const DEFAULT_GREETING = '恭喜发财，大吉大利'

const badge = (u: User | undefined) => ({
  avatar: u?.avatar ?? '',
  surname_str: u?.surname_str ?? '',
  nickname: u?.nickname ?? '',
  vip_id: (u?.vip_id ?? 0) as VipLevel,
})

export function wirePacket(state: State, p: RedPacketRecord): RedPacket & { id: number } {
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
export function packetOf(state: State, body: Body, user: User): RedPacketRecord {
  const id = num(body, 'id', '红包')
  const p = state.redPackets.find((r) => r.id === id)
  if (!p || (p.from_user_id !== user.id && p.to_user_id !== user.id)) refuse(404, '红包不存在')
  return p
}

/** One envelope from the caller to a friend (`to_id` his IM account), paid in gold coins. */
export function givePacket(state: State, user: User, body: Body): { packet: RedPacketRecord; receiver: User } {
  if (num(body, 'plate') !== 1 || num(body, 'tp') !== 3 || num(body, 'num') !== 1) refuse(400, '参数格式错误')
  const toId = str(body, 'to_id', '接收人')
  const amount = num(body, 'amount', '金额')
  if (!Number.isInteger(amount) || amount < 1 || amount > MAX_AMOUNT) refuse(400, `金额须为1到${MAX_AMOUNT}的整数`)
  const msg = str(body, 'msg', '祝福语', { required: false }) || DEFAULT_GREETING
  if ([...msg].length > 30) refuse(400, '祝福语不能超过30个字')
  const receiver = state.users.find((u) => u.im_accid === toId && !u.cancelled)
  if (!receiver || receiver.id === user.id) refuse(400, '接收人不存在')
  if (!state.im.isFriend(user.im_accid, toId)) refuse(400, '只能给好友发红包')
  if (user.money < amount) refuse(1000, '金币不足，请先充值')
  const now = Math.floor(Date.now() / 1000)
  user.money -= amount
  const packet: RedPacketRecord = { id: nextId(state.redPackets), from_user_id: user.id, to_user_id: receiver.id, amount, num: 1, msg, status: 1, create_time: now }
  state.redPackets.push(packet)
  addCoinLog(state, user.id, 4, `给${receiver.nickname}发红包`, amount, now)
  return { packet, receiver }
}

/** The addressee takes the coins of an envelope given to him. */
export function receivePacket(state: State, p: RedPacketRecord, user: User): void {
  if (p.to_user_id !== user.id) refuse(403, '这个红包不是给您的')
  if (p.status !== 1) refuse(400, '红包已领取')
  const now = Math.floor(Date.now() / 1000)
  p.status = 0
  p.receive_time = now
  user.money += p.amount
  const giver = state.users.find((u) => u.id === p.from_user_id)
  addCoinLog(state, user.id, 5, `收到${giver?.nickname ?? ''}的红包`, p.amount, now)
}
