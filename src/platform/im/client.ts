// The IM client: one socket to the IM service, its login, requests and replies, pushes as events,
// and reconnection. The socket is a transport, so tests can put the service in the same process.
import { ImCode, type ImArgs, type ImOp, type ImPushes, type ImResult, type SyncData } from './protocol'

export type ConnectionState = 'disconnected' | 'connecting' | 'connected'

export interface ImClientOptions {
  appkey: string
  account: string
  token: string
  lbsUrls: string[]
  linkUrl: string
  needReconnect: boolean
  deviceId: string
  debugLevel: 'debug' | 'log' | 'warn' | 'error' | 'off'
}

export interface ImSocket {
  send(text: string): void
  close(): void
}

/**
 * The handlers must not be called before the transport has returned its socket: the client
 * compares each call with that socket, which is not assigned until then.
 */
export type ImTransport = (url: string, handlers: { open(): void; message(text: string): void; close(): void }) => ImSocket

/** A failed IM request, with the service's code. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

/**
 * A frame that is not text is passed on as empty text, which the client drops as unparsable.
 * Sending on a socket that is not open does nothing, so such a request ends by its time-out or by
 * the close.
 */
export const webSocketTransport: ImTransport = (url, h) => {
  const ws = new WebSocket(url)
  ws.onopen = () => h.open()
  ws.onmessage = (e) => h.message(typeof e.data === 'string' ? e.data : '')
  ws.onclose = () => h.close()
  return {
    send: (text) => ws.readyState === WebSocket.OPEN && ws.send(text),
    close: () => ws.close(1000),
  }
}

/** The client's own events beside the service's pushes. */
export interface ImClientEvents extends ImPushes {
  connectionState: ConnectionState
  /** A login succeeded: everything the account may see. */
  sync: SyncData
  /** Messages that came while the client was away, after a login. */
  syncOfflineMsgs: SyncData['msgs']
  /** The service refused the account or token; the client stays disconnected. */
  loginFailed: ImError
}

export interface PushPlugin {
  name: string
  setAppBackground(background: boolean): void
}

export interface OfflinePush {
  setAppBackground(background: boolean): void
}

type Listener<T> = (payload: T) => void

const REQUEST_TIMEOUT_MS = 10000
/**
 * The wait doubles from here up to the maximum: 1000, 2000, 4000, 8000, then 10000 ms for each
 * further try. A successful login sets it back.
 */
const RECONNECT_FIRST_MS = 1000
const RECONNECT_MAX_MS = 10000

/**
 * Keeps at most one current socket and moves between the three connection states. Requests wait in
 * a map by id until a reply, a time-out or the loss of the socket settles them, while frames that
 * carry an event name go to listeners.
 */
export class ImClient {
  connectionState: ConnectionState = 'disconnected'
  offlinePush: OfflinePush = {
    setAppBackground: (background) => this.plugins.forEach((p) => p.setAppBackground(background)),
  }
  private socket: ImSocket | null = null
  /**
   * True from connect() until disconnect() or a refused login; a lost socket is retried only while
   * it holds.
   */
  private wanted = false
  private destroyed = false
  private retryMs = RECONNECT_FIRST_MS
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private nextId = 1
  private pending = new Map<number, { resolve(v: unknown): void; reject(e: ImError): void; timer: ReturnType<typeof setTimeout> }>()
  /**
   * Listeners of every event share this map, so they are stored as taking never and cast back when
   * called.
   */
  private listeners = new Map<string, Set<Listener<never>>>()
  private plugins: PushPlugin[] = []
  /** The newest service time heard, so a reconnection asks only for what came since. */
  private since = 0
  /**
   * One promise shared by all who wait for a login. It outlives failed attempts while the client
   * retries, and is cleared once settled so that the next wait gets a fresh one.
   */
  private loggedIn: Promise<void> | null = null
  private settleLogin: { resolve(): void; reject(e: ImError): void } | null = null

  constructor(
    readonly options: ImClientOptions,
    private transport: ImTransport = webSocketTransport,
  ) {}

  get account(): string {
    return this.options.account
  }

  on<K extends keyof ImClientEvents>(event: K, fn: Listener<ImClientEvents[K]>): void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(fn as Listener<never>)
  }

  off<K extends keyof ImClientEvents>(event: K, fn: Listener<ImClientEvents[K]>): void {
    this.listeners.get(event)?.delete(fn as Listener<never>)
  }

  private emit<K extends keyof ImClientEvents>(event: K, payload: ImClientEvents[K]): void {
    // Runs over a copy, so a listener may add or remove listeners meanwhile; one that throws is
    // logged and the rest still run.
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        ;(fn as Listener<ImClientEvents[K]>)(payload)
      } catch (e) {
        console.log('[im] listener of', event, 'failed', e)
      }
    }
  }

  private setState(state: ConnectionState) {
    if (this.connectionState === state) return
    this.connectionState = state
    this.emit('connectionState', state)
  }

  /** Connects and logs in; resolves once logged in, fails when the service refuses the login. */
  connect(): Promise<void> {
    if (this.destroyed) return Promise.reject(new ImError(ImCode.notConnected, 'destroyed'))
    this.wanted = true
    if (this.connectionState === 'connected') return Promise.resolve()
    const login = this.awaitLogin()
    // With a socket open or a retry already due, the call only joins the attempt under way.
    if (!this.socket && !this.retryTimer) this.open()
    return login
  }

  private awaitLogin(): Promise<void> {
    if (!this.loggedIn) {
      this.loggedIn = new Promise<void>((resolve, reject) => (this.settleLogin = { resolve, reject }))
      // Keeps a refusal that nobody awaits from being reported as an unhandled rejection; callers
      // hold the original promise and still see it fail.
      this.loggedIn.catch(() => {})
    }
    return this.loggedIn
  }

  private open() {
    this.setState('connecting')
    const socket = this.transport(this.options.linkUrl, {
      open: () => {
        // A socket dropped by disconnect() may still open late; it is no longer the current one
        // and must not log in.
        if (this.socket !== socket) return
        this.send('login', { account: this.options.account, token: this.options.token, since: this.since }, true).then(
          (data) => {
            this.retryMs = RECONNECT_FIRST_MS
            this.noteTime(data.now)
            // The state changes before the events go out, so a listener of sync can already send
            // requests.
            this.setState('connected')
            this.emit('sync', data)
            this.emit('syncOfflineMsgs', data.msgs)
            this.settleLogin?.resolve()
            this.settleLogin = null
            this.loggedIn = null
          },
          (e: ImError) => {
            // A login that failed because the socket closed is left to lost(), which has already
            // arranged the retry; the shared promise stays pending.
            if (e.code !== ImCode.wrongLogin) return
            this.wanted = false
            this.emit('loginFailed', e)
            this.settleLogin?.reject(e)
            this.settleLogin = null
            this.loggedIn = null
          },
        )
      },
      message: (text) => this.socket === socket && this.receive(text),
      close: () => this.socket === socket && this.lost(),
    })
    this.socket = socket
  }

  /**
   * Every waiting request fails at once, since its reply could only have come over the lost
   * socket. Then the client either settles as disconnected or plans a new attempt.
   */
  private lost() {
    this.socket = null
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(new ImError(ImCode.notConnected, '连接已断开'))
      this.pending.delete(id)
    }
    if (!this.wanted || this.destroyed || !this.options.needReconnect) {
      this.setState('disconnected')
      this.settleLogin?.reject(new ImError(ImCode.notConnected, '连接已断开'))
      this.settleLogin = null
      this.loggedIn = null
      return
    }
    this.setState('connecting')
    // Creates the shared promise now, so that requests made during the wait have a login to wait
    // for.
    void this.awaitLogin()
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      if (this.wanted && !this.socket) this.open()
    }, this.retryMs)
    this.retryMs = Math.min(RECONNECT_MAX_MS, this.retryMs * 2)
  }

  private receive(text: string) {
    let frame: { id?: number; code?: number; data?: unknown; msg?: string; event?: string }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (typeof frame.event === 'string') {
      const data = frame.data as { time?: number }
      // The time is noted before listeners run, and only these two events move it on.
      if (frame.event === 'msg' || frame.event === 'recall') this.noteTime(data?.time)
      this.emit(frame.event as keyof ImPushes, frame.data as never)
      return
    }
    const p = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined
    // A reply that comes after its request timed out finds no entry and is dropped.
    if (!p) return
    this.pending.delete(frame.id!)
    clearTimeout(p.timer)
    if (frame.code === ImCode.ok) p.resolve(frame.data)
    else p.reject(new ImError(frame.code ?? 500, frame.msg ?? ''))
  }

  private noteTime(t: unknown) {
    // Only moves forward, so a frame that arrives out of order cannot set it back.
    if (typeof t === 'number' && t > this.since) this.since = t
  }

  private send<K extends ImOp>(op: K, args: ImArgs<K>, beforeLogin = false): Promise<ImResult<K>> {
    const socket = this.socket
    // The login itself goes out while the state is still connecting, hence the exception for it.
    if (!socket || (!beforeLogin && this.connectionState !== 'connected')) {
      return Promise.reject(new ImError(ImCode.notConnected, '当前网络不可用'))
    }
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new ImError(ImCode.timeout, '请求超时'))
      }, REQUEST_TIMEOUT_MS)
      // Registered before sending, so even a transport that answers within the send call finds the
      // entry.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer })
      socket.send(JSON.stringify({ id, op, args }))
    })
  }

  /** One request; while the client is still connecting it waits for the login first. */
  async request<K extends Exclude<ImOp, 'login'>>(op: K, args: ImArgs<K>): Promise<ImResult<K>> {
    // The wait for the login has its own limit, and the request's time-out starts only afterwards,
    // so a call can take up to about 20 seconds.
    if (this.connectionState === 'connecting' && this.loggedIn) {
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        await Promise.race([
          this.loggedIn,
          new Promise((_, reject) => (timer = setTimeout(() => reject(new ImError(ImCode.timeout, '请求超时')), REQUEST_TIMEOUT_MS))),
        ])
      } finally {
        clearTimeout(timer)
      }
    }
    return this.send(op, args)
  }

  async disconnect(): Promise<void> {
    // Cleared first so that lost() takes its disconnected branch instead of planning a retry. The
    // socket is detached before it is closed, so its own close handler is ignored and lost() runs
    // once, from here.
    this.wanted = false
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    const socket = this.socket
    this.socket = null
    socket?.close()
    this.lost()
  }

  destroy(): void {
    // Runs to its end before the next line, as it awaits nothing, so listeners still hear of the
    // disconnected state before they are cleared.
    void this.disconnect()
    this.destroyed = true
    this.listeners.clear()
    this.plugins = []
  }

  registerPushPlugin(plugin: PushPlugin, credentials: Record<string, string>): void {
    // Only the names of the credentials are logged, not their values.
    console.log('[im] push plug-in registered', plugin.name, Object.keys(credentials))
    this.plugins.push(plugin)
  }
}
