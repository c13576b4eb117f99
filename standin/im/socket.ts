// Carries the IM relay over WebSockets at /im on the stand-in's own HTTP server.
import { readFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ImRelay } from './relay'

export const IM_PATH = '/im'
/** One frame may carry this much; the relay checks the parts of a message on its own. */
const MAX_FRAME = 256 * 1024

/** What sockets may take of the process, and how long they may wait. */
export interface SocketLimits {
  /** A socket that has not logged in this long after it opened is dropped. */
  loginMs: number
  /** Sockets open at once from one address. */
  perAddress: number
  /** Sockets open at once in all; the rest of the process's files stay for HTTP. */
  total: number
  /** A socket with this many bytes waiting to go out gets no more frames, and is ended after `stallMs`. */
  sendBuffer: number
  stallMs: number
  /** A socket that has not answered the ping of one round by the next is dropped. */
  pingMs: number
}

/** The process's limit of open files (the soft one), where the system tells it. */
function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'))
    const soft = line?.split(/\s{2,}/)[1]
    if (soft === 'unlimited') return 65536
    if (Number(soft) > 0) return Number(soft)
  } catch {
    // Not Linux: take a common default.
  }
  return 1024
}

// An office of 200 behind one address, each with a phone and another device, fits in one address.
export const SOCKET_LIMITS: SocketLimits = {
  loginMs: 5000,
  perAddress: 500,
  total: Math.floor(openFileLimit() / 2),
  sendBuffer: 1024 * 1024,
  stallMs: 10000,
  pingMs: 30000,
}

const BUSY = 'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

/**
 * Serves the relay that `relay()` names at the moment a socket opens, so that a reset of the
 * stand-in, which closes the old relay's sockets, is followed by the new one.
 */
type Upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

export function attachImRelay(server: { on(event: 'upgrade', listener: Upgrade): unknown }, relay: () => ImRelay, options: Partial<SocketLimits> = {}): WebSocketServer {
  const limits = { ...SOCKET_LIMITS, ...options }
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const alive = new WeakMap<WebSocket, boolean>()
  const byAddress = new Map<string, number>()
  let open = 0

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (path !== IM_PATH) {
      socket.destroy()
      return
    }
    const address = req.socket.remoteAddress ?? ''
    const mine = byAddress.get(address) ?? 0
    if (open >= limits.total || mine >= limits.perAddress) {
      socket.once('finish', () => socket.destroy())
      socket.end(BUSY)
      return
    }
    // Counted from the upgrade to the end of the socket, whatever ends it.
    open++
    byAddress.set(address, mine + 1)
    socket.once('close', () => {
      open--
      const left = (byAddress.get(address) ?? 1) - 1
      if (left > 0) byAddress.set(address, left)
      else byAddress.delete(address)
    })
    wss.handleUpgrade(req, socket, head, (ws) => {
      alive.set(ws, true)
      let stalled: ReturnType<typeof setTimeout> | undefined
      const conn = relay().open(
        (text) => {
          if (ws.readyState !== ws.OPEN || stalled) return
          if (ws.bufferedAmount < limits.sendBuffer) return ws.send(text)
          // A phone that does not read gets nothing more; what it missed comes with its next login.
          stalled = setTimeout(() => (ws.bufferedAmount ? ws.terminate() : ws.close(1013)), limits.stallMs).unref()
        },
        () => ws.close(1000),
      )
      const deadline = setTimeout(() => conn.account || ws.terminate(), limits.loginMs).unref()
      ws.on('pong', () => alive.set(ws, true))
      ws.on('message', (data, isBinary) => conn.receive(isBinary ? '' : data.toString()))
      ws.on('close', () => {
        clearTimeout(deadline)
        clearTimeout(stalled)
        conn.closed()
      })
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
  }, limits.pingMs)
  timer.unref()
  wss.on('close', () => clearInterval(timer))
  return wss
}
