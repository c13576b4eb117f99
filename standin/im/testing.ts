// Connections to the IM relay without sockets, for tests and the benchmark.
import type { ImTransport } from '../../src/platform/im/client'
import type { ImRelay } from './relay'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- frames are read field by field in tests
type Frame = any

export interface TestPhone {
  frames: Frame[]
  closed: boolean
  /** Sends one request and answers the relay's reply to it (the relay answers at once). */
  request(op: string, args: unknown): Frame
  send(text: string): void
  pushes(event: string): Frame[]
  close(): void
}

let nextId = 1

/** A connection to the relay; with an account it logs in first and keeps what the login answered. */
export function testPhone(relay: ImRelay, account?: string, token = account ? relay.lookup(account)?.token ?? '' : '', since = 0): TestPhone & { sync?: Frame } {
  const frames: Frame[] = []
  const phone: TestPhone & { sync?: Frame } = {
    frames,
    closed: false,
    request(op, args) {
      const id = nextId++
      conn.receive(JSON.stringify({ id, op, args }))
      return frames.find((f) => f.id === id)
    },
    send: (text) => conn.receive(text),
    pushes: (event) => frames.filter((f) => f.event === event).map((f) => f.data),
    close: () => conn.closed(),
  }
  const conn = relay.open(
    (text) => frames.push(JSON.parse(text)),
    () => (phone.closed = true),
  )
  if (account) phone.sync = phone.request('login', { account, token, since }).data
  return phone
}

/**
 * A transport for the app's IM client that calls the relay in this process. Frames still travel
 * as text and a turn later, as over a socket.
 */
export function relayTransport(relay: () => ImRelay): ImTransport {
  return (_url, handlers) => {
    let open = true
    const later = (fn: () => void) => setTimeout(fn, 0)
    const conn = relay().open(
      (text) => later(() => open && handlers.message(text)),
      () =>
        later(() => {
          if (!open) return
          open = false
          handlers.close()
        }),
    )
    later(() => open && handlers.open())
    return {
      send: (text) => later(() => open && conn.receive(text)),
      close: () => {
        if (!open) return
        open = false
        conn.closed()
        later(() => handlers.close())
      },
    }
  }
}
