// The app's IM client over a Node WebSocket, for tests and the benchmark outside a browser.
import { WebSocket } from 'ws'
import type { ImTransport } from '../../src/platform/im/client'

export const wsTransport: ImTransport = (url, h) => {
  const ws = new WebSocket(url)
  ws.on('open', () => h.open())
  ws.on('message', (data) => h.message(data.toString()))
  ws.on('close', () => h.close())
  ws.on('error', () => {})
  return { send: (text) => ws.send(text), close: () => ws.close() }
}
