// Red envelopes in one-to-one chats: giving, looking at one and receiving it.
import type { Hono } from 'hono'
import { ok, op } from '../lib'
import type { State } from '../store/state'
import { givePacket, packetOf, receivePacket, wirePacket } from '../store/redPackets'
import { postRedPacket } from '../im/redPkg'

export function registerRedPackets(app: Hono, state: State): void {
  op(app, state, '/api/msg/im/redPkg/give', ({ body, state, user }) =>
    // The coins and the envelope are written with the message, which leaves once all are.
    state.atomically(() => {
      const { packet, receiver } = givePacket(state, user, body)
      postRedPacket(state.im, user.im_accid, receiver.im_accid, packet.id, packet.msg)
      return ok({ id: packet.id }, '发送成功')
    }),
  )

  op(app, state, '/api/msg/im/redPkg/info', ({ body, state, user }) => ok(wirePacket(state, packetOf(state, body, user))))

  op(app, state, '/api/msg/im/redPkg/receive', ({ body, state, user }) => {
    receivePacket(state, packetOf(state, body, user), user)
    return ok(null, '领取成功')
  })
}
