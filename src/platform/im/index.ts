// A small IM layer of our own: the calls the app makes of an instant-messaging service,
// with an in-memory implementation. A phone shell can put a real service behind the same shapes.
import { reactive } from 'vue'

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

export interface PushInfo {
  needPush: boolean
  needPushBadge: boolean
  pushPayload: string
  pushContent: string
  needForcePush: boolean
  forcePushIDsList: string
  forcePushContent: string
}

export interface ImMessage {
  idClient: string
  sessionId: string
  type: string
  body?: string
  from: string
  to: string
  time: number
  ext?: Record<string, unknown> & { yxAitMsg?: Record<string, unknown> }
  pushInfo?: PushInfo
  attach?: Record<string, unknown>
}

export interface ImSession {
  id: string
  unread: number
  mute: boolean
  lastMsg?: ImMessage
}

export interface OfflinePush {
  setAppBackground(background: boolean): void
}

export interface ImClient {
  readonly options: ImClientOptions
  readonly account: string
  connectionState: ConnectionState
  offlinePush: OfflinePush
  connect(): Promise<void>
  disconnect(): Promise<void>
  destroy(): void
  registerPushPlugin(plugin: PushPlugin, credentials: Record<string, string>): void
}

export interface PushPlugin {
  name: string
  setAppBackground(background: boolean): void
}

export interface ImStoreOptions {
  addFriendNeedVerify: boolean
  teamBeInviteMode: 'noVerify' | 'needVerify'
  teamJoinMode: 'noVerify' | 'needVerify'
  teamUpdateTeamMode: 'manager' | 'all'
  teamUpdateExtMode: 'manager' | 'all'
  teamInviteMode: 'manager' | 'all'
  sendMsgBefore: (message: ImMessage, kind: string) => ImMessage
}

export interface ImStore {
  readonly client: ImClient
  readonly options: ImStoreOptions
  sessions: ImSession[]
  selectedSession: string
  sysMsgUnread: number
  destroyed: boolean
  /** Total unread count over the conversations that are not muted. */
  sessionUnread(): number
  selectSession(id: string): Promise<void>
  sendText(sessionId: string, text: string, ext?: ImMessage['ext']): Promise<ImMessage>
  sendMessage(sessionId: string, partial: Omit<ImMessage, 'idClient' | 'sessionId' | 'from' | 'to' | 'time'>): Promise<ImMessage>
  destroy(): void
}

const log = (...args: unknown[]) => console.log('[im]', ...args)

/** The offline-push plug-in of the phone: in a browser it only writes to the log. */
export const pushPlugin: PushPlugin = {
  name: 'offline-push',
  setAppBackground: (background) => log('offline push: app in background =', background),
}

class MemoryClient implements ImClient {
  connectionState: ConnectionState = 'disconnected'
  private plugins: PushPlugin[] = []
  offlinePush: OfflinePush = {
    setAppBackground: (background) => this.plugins.forEach((p) => p.setAppBackground(background)),
  }
  constructor(readonly options: ImClientOptions) {}
  get account() {
    return this.options.account
  }
  async connect() {
    this.connectionState = 'connecting'
    await Promise.resolve()
    if (this.connectionState === 'connecting') this.connectionState = 'connected'
  }
  async disconnect() {
    this.connectionState = 'disconnected'
  }
  destroy() {
    this.connectionState = 'disconnected'
    this.plugins = []
  }
  registerPushPlugin(plugin: PushPlugin, credentials: Record<string, string>) {
    log('push plug-in registered', plugin.name, Object.keys(credentials))
    this.plugins.push(plugin)
  }
}

export function createImClient(options: ImClientOptions): ImClient {
  return new MemoryClient(options)
}

let seq = 0

export function createImStore(client: ImClient, options: ImStoreOptions): ImStore {
  const store: ImStore = reactive({
    client,
    options,
    sessions: [] as ImSession[],
    selectedSession: '',
    sysMsgUnread: 0,
    destroyed: false,
    sessionUnread() {
      return store.sessions.filter((s) => !s.mute).reduce((n, s) => n + s.unread, 0)
    },
    async selectSession(id: string) {
      store.selectedSession = id
      if (!store.sessions.some((s) => s.id === id)) store.sessions.push({ id, unread: 0, mute: false })
    },
    sendText(sessionId: string, text: string, ext?: ImMessage['ext']) {
      return store.sendMessage(sessionId, { type: 'text', body: text, ext })
    },
    async sendMessage(sessionId, partial) {
      const [scene, ...rest] = sessionId.split('-')
      const message: ImMessage = {
        ...partial,
        idClient: `m${++seq}`,
        sessionId,
        from: client.account,
        to: scene ? rest.join('-') : '',
        time: Date.now(),
      }
      const ready = options.sendMsgBefore(message, message.type)
      let session = store.sessions.find((s) => s.id === sessionId)
      if (!session) {
        session = { id: sessionId, unread: 0, mute: false }
        store.sessions.push(session)
      }
      session.lastMsg = ready
      return ready
    },
    destroy() {
      store.destroyed = true
      store.sessions.splice(0)
    },
  })
  return store
}

/** The audio and video call plug-in; absent features answer in the log only. */
export interface CallKit {
  init(o: Record<string, string>, cb: (r: { code: number }) => void): void
  login(o: { account: string; token: string }, cb: (r: { code: number }) => void): void
  logout(cb: (r: { code: number }) => void): void
}

export const callKit: CallKit = {
  init: (o, cb) => {
    log('call plug-in init for', o.account)
    cb({ code: 200 })
  },
  login: (o, cb) => {
    log('call plug-in login', o.account === '' ? '(empty account)' : o.account)
    cb({ code: 200 })
  },
  logout: (cb) => {
    log('call plug-in logout')
    cb({ code: 200 })
  },
}
