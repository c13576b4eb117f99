// The public family's red envelopes of gold coins.
import type { RedPacket } from './records'
import { post } from './request'

/** `plate` 1, `tp` 3 and `num` 1 always; `to_id` the receiver's IM account. Code 1000: not enough gold coins. */
export function redPkgGive(
  plate?: number,
  tp?: number,
  to_id?: string,
  num?: number,
  amount?: number,
  msg?: string,
) {
  return post('/api/msg/im/redPkg/give', { plate, tp, to_id, num, amount, msg })
}

export function redPkgInfo(id?: number) {
  return post<RedPacket>('/api/msg/im/redPkg/info', { id })
}

export function redPkgReceive(id?: number) {
  return post('/api/msg/im/redPkg/receive', { id })
}
