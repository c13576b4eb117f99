// The app's IM layer: a client for the IM service and an observable state store over it. In the
// browser the client speaks to the stand-in's relay over a WebSocket; a phone shell could put a
// native service behind the same shapes. Offline push and calls have no browser counterpart and
// only write to the log.
import { ImClient, webSocketTransport, type ImClientOptions, type ImTransport, type PushPlugin } from './client'

export { ImClient, ImError, webSocketTransport } from './client'
export type { ConnectionState, ImClientEvents, ImClientOptions, ImSocket, ImTransport, OfflinePush, PushPlugin } from './client'
export { ImStore, createImStore } from './store'
export { memoryEntries, storedEntries } from './kept'
export type { KeptEntries } from './kept'
export type { ImMessage, ImSession, ImStoreOptions, MsgStatus, PushInfo } from './store'
export { ImCode, RECALL_WINDOW_MS, TEAM_NICK_MAX, sessionIdOf } from './protocol'
export type { ImFriend, ImSysMsg, ImTeam, ImTeamMember, ImUser, MsgRef, Scene, TeamPatch } from './protocol'

const log = (...args: unknown[]) => console.log('[im]', ...args)

/** The offline-push plug-in of the phone: in a browser it only writes to the log. */
export const pushPlugin: PushPlugin = {
  name: 'offline-push',
  setAppBackground: (background) => log('offline push: app in background =', background),
}

let transport: ImTransport = webSocketTransport

/** Tests put the service in their own process. */
export function setImTransport(t: ImTransport): void {
  transport = t
}

export function createImClient(options: ImClientOptions): ImClient {
  return new ImClient(options, transport)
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
