// Carries the IM relay over WebSockets at /im on the stand-in's own HTTP server.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ImRelay } from './relay'

export const IM_PATH = '/im'
/** One frame may carry this much; the relay checks the parts of a message on its own. */
const MAX_FRAME = 256 * 1024
const PING_MS = 30000

/**
 * Serves the relay that `relay()` names at the moment a socket opens, so that a reset of the
 * stand-in, which closes the old relay's sockets, is followed by the new one.
 */
type Upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

export function attachImRelay(server: { on(event: 'upgrade', listener: Upgrade): unknown }, relay: () => ImRelay): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const alive = new WeakMap<WebSocket, boolean>()

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (path !== IM_PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      alive.set(ws, true)
      const conn = relay().open(
        (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text)
        },
        () => ws.close(1000),
      )
      ws.on('pong', () => alive.set(ws, true))
      ws.on('message', (data, isBinary) => conn.receive(isBinary ? '' : data.toString()))
      ws.on('close', () => conn.closed())
      ws.on('error', () => conn.closed())
    })
  })

  // A phone that vanished without closing is dropped after one missed ping.
  const timer = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.get(ws)) {
        ws.terminate()
        continue
      }
      alive.set(ws, false)
      ws.ping()
    }
  }, PING_MS)
  timer.unref()
  wss.on('close', () => clearInterval(timer))
  return wss
}
