// A red envelope's message in the pair conversation, which the relay puts through to both phones.
import type { ImRelay } from './relay'

export const RED_PACKET_TEXT = '[红包]'

export function postRedPacket(relay: ImRelay, from: string, to: string, id: number, msg: string): void {
  relay.post({ scene: 'p2p', from, to, type: 'custom', body: RED_PACKET_TEXT, attach: { type: 1, data: { id, msg } } })
}
