// The IM relay: the stand-in's instant-messaging service. Plain functions over its memory, which
// is written through to its tables (standin/store/im.ts) before a client hears of a change; a
// connection is whatever can carry text both ways (a WebSocket in standin/im/socket.ts, a direct
// call in tests). The sender is always the logged-in account, never a field of a frame.
import { timingSafeEqual } from 'node:crypto'
import {
  ImCode,
  RECALL_WINDOW_MS,
  TEAM_NICK_MAX,
  sessionIdOf,
  type ImArgs,
  type ImFriend,
  type ImOp,
  type ImPushes,
  type ImResult,
  type ImSysMsg,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
  type OutgoingMessage,
  type RecallNotice,
  type Scene,
  type SyncData,
  type WireMessage,
  type WireSession,
} from '../../src/platform/im/protocol'
import type { Db } from '../db/open'
import { ImStore, memoryDb, type ImSnapshot, type SessionRow } from '../store/im'

/** An account the relay knows: the stand-in's users. */
export interface RelayAccount extends ImUser {
  /** The one token of an account whose token is fixed; without `checkToken` it is the only one. */
  token?: string
}

/** What one account or conversation may take of the relay. */
export interface RelayLimits {
  /** Connections logged in to one account at once; one more login is refused. */
  accountConnections: number
  /** The messages of a login's sync, by count and by bytes: the newest that fit; older ones are in the history. */
  syncMessages: number
  syncBytes: number
  /** What one conversation keeps, by count and by bytes; the oldest go first. */
  convMessages: number
  convBytes: number
  /** Messages one account may send per second over all its connections, with bursts of `sendBurst`. */
  sendsPerSecond: number
  sendBurst: number
}

export const RELAY_LIMITS: RelayLimits = {
  accountConnections: 10,
  syncMessages: 500,
  syncBytes: 512 * 1024,
  convMessages: 10000,
  convBytes: 8 * 1024 * 1024,
  sendsPerSecond: 5,
  sendBurst: 30,
}

export interface RelayOptions {
  /** Looks an IM account up at the moment of use, so new and changed users count at once. */
  lookup: (account: string) => RelayAccount | undefined
  /** Whether a token logs the account in now (the stand-in's logins); else the account's `token`. */
  checkToken?: (account: string, token: string) => boolean
  now?: () => number
  limits?: Partial<RelayLimits>
  /** The database whose tables the relay starts from and writes to; a fresh one in memory without it. */
  db?: Db
}

export class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const fail = (code: number, msg: string): never => {
  throw new RelayError(code, msg)
}

interface StoredMessage extends WireMessage {
  recalled?: boolean
  /** Accounts that deleted it for themselves. */
  hiddenFor?: Set<string>
  /** The length of its JSON in UTF-8, counted once when it is stored. */
  bytes?: number
}

interface Conv {
  msgs: StoredMessage[]
  bytes: number
}

interface Bucket {
  tokens: number
  at: number
}

type SessionState = SessionRow

interface Team extends ImTeam {
  valid: boolean
  members: Map<string, ImTeamMember>
}

export interface Connection {
  /** The logged-in account; empty before the login. */
  account: string
  /** Hands the relay one frame of text. */
  receive(text: string): void
  /** The carrier has closed. */
  closed(): void
}

interface Conn extends Connection {
  send(text: string): void
  close(): void
  frames: Bucket
  /** The token it logged in with. */
  token: string
}

const MAX_BODY = 5000
const MAX_EXT = 10000
const UNREAD_LIMIT = 100
/** Frames a connection may send per second, with a burst of twice that. */
const RATE = 50

/**
 * What clients may send. The relay's own notices are of type "notification" (group notices) and
 * red envelopes are custom messages of attachment type 1 posted by the business server: clients
 * send neither, nor a "tip", nor the custom kinds the chat draws as its own lines (time items and
 * recall stubs), so none of these can come from a peer.
 */
const MSG_TYPES = new Set(['text', 'image', 'video', 'audio', 'file', 'g2', 'custom'])
const SERVICE_KINDS = new Set(['1', 'time', 'reCallMsg', 'beReCallMsg'])
/** The relay's own notices are numbered "srv-"; the chat's own entries are "reCall-" and "time-". */
const RESERVED_ID = /^(srv|reCall|time)-/
const MEDIA_TYPES = new Set(['image', 'video', 'audio', 'file'])

const isText = (v: unknown, max = 200): v is string => typeof v === 'string' && v.length <= max
const isAccountList = (v: unknown): v is string[] => Array.isArray(v) && v.length <= 500 && v.every((a) => isText(a, 64) && a !== '')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const convKey = (scene: Scene, a: string, b: string) => (scene === 'team' ? `team:${b}` : `p2p:${[a, b].sort().join('|')}`)

/** Takes one token of a bucket that fills at `rate` a second up to `burst`; false when it is empty. */
function take(b: Bucket, now: number, rate: number, burst: number): boolean {
  b.tokens = Math.min(burst, b.tokens + ((now - b.at) / 1000) * rate)
  b.at = now
  if (b.tokens < 1) return false
  b.tokens -= 1
  return true
}

export class ImRelay {
  readonly lookup: RelayOptions['lookup']
  readonly limits: RelayLimits
  private readonly checkToken: RelayOptions['checkToken']
  now: () => number
  private conns = new Map<string, Set<Conn>>()
  private all = new Set<Conn>()
  friends = new Map<string, Map<string, ImFriend>>()
  blacklists = new Map<string, Set<string>>()
  mutes = new Map<string, Set<string>>()
  sessions = new Map<string, Map<string, SessionState>>()
  convs = new Map<string, Conv>()
  private byServerId = new Map<string, StoredMessage>()
  private byIdClient = new Map<string, StoredMessage>()
  /** By the recalled message's server id, in the order of the recalls. */
  private recalls = new Map<string, RecallNotice & { key: string }>()
  private sendBuckets = new Map<string, Bucket>()
  sysMsgs = new Map<string, ImSysMsg[]>()
  teams = new Map<string, Team>()
  private nextServerId = 1
  private nextTeamId = 30001
  private lastTime = 0
  readonly store: ImStore
  private readonly transaction: (work: () => unknown) => unknown
  /** Pushes of the change being made, sent once it is committed; null outside a change. */
  private pending: Array<() => void> | null = null

  constructor(options: RelayOptions) {
    this.lookup = options.lookup
    this.limits = { ...RELAY_LIMITS, ...options.limits }
    this.checkToken = options.checkToken
    this.now = options.now ?? Date.now
    this.store = new ImStore(options.db ?? memoryDb())
    // Made once: a transaction function costs more to make than a message does to store.
    this.transaction = this.store.db.transaction((work: () => unknown) => work())
    this.restore(this.store.load())
  }

  /** Takes up what the tables hold; ids and times go on after the largest kept. */
  private restore(d: ImSnapshot) {
    const serial = (id: string) => (/^\d+$/.test(id) ? Number(id) : 0)
    let lastId = 0
    const later = (time: number) => (this.lastTime = Math.max(this.lastTime, time))
    // By conversation and account: the messages up to this seq are in its row, or came before it joined.
    const upto = new Map<string, Map<string, number>>()
    const counted = (sessionId: string, account: string, seq: number) => {
      let m = upto.get(sessionId)
      if (!m) upto.set(sessionId, (m = new Map()))
      m.set(account, Math.max(m.get(account) ?? 0, seq))
    }
    for (const { team, members } of d.teams) {
      this.teams.set(team.teamId, { ...team, members: new Map(members.map(({ member }) => [member.account, member])) })
      for (const { member, joinSeq } of members) counted(`team-${team.teamId}`, member.account, joinSeq)
      this.nextTeamId = Math.max(this.nextTeamId, serial(team.teamId) + 1)
    }
    for (const s of d.sessions) {
      let m = this.sessions.get(s.account)
      if (!m) this.sessions.set(s.account, (m = new Map()))
      m.set(s.id, s.state)
      counted(s.id, s.account, s.uptoSeq)
    }
    for (const row of d.messages) {
      const m: StoredMessage = JSON.parse(row.json)
      m.bytes = Buffer.byteLength(row.json)
      if (row.recalled) m.recalled = true
      let conv = this.convs.get(row.conv)
      if (!conv) this.convs.set(row.conv, (conv = { msgs: [], bytes: 0 }))
      conv.msgs.push(m)
      conv.bytes += m.bytes
      this.byServerId.set(m.idServer, m)
      this.byIdClient.set(m.idClient, m)
      lastId = Math.max(lastId, serial(m.idServer))
      later(m.time)
      // What it did to the conversations of those it reached after their rows were written.
      for (const a of this.receivers(m)) if ((upto.get(sessionIdOf(m, a))?.get(a) ?? 0) < row.seq) this.arrive(m, a)
    }
    for (const h of d.hidden) {
      const m = this.byServerId.get(h.idServer)
      if (m) (m.hiddenFor ??= new Set()).add(h.account)
    }
    for (const r of d.recalls) {
      this.recalls.set(r.idServer, r)
      later(r.time)
    }
    for (const f of d.friends) {
      let m = this.friends.get(f.account)
      if (!m) this.friends.set(f.account, (m = new Map()))
      m.set(f.friend.account, f.friend)
    }
    for (const b of d.blacklists) this.setOf(this.blacklists, b.account).add(b.other)
    for (const b of d.mutes) this.setOf(this.mutes, b.account).add(b.other)
    for (const n of d.sysMsgs) {
      let list = this.sysMsgs.get(n.receiver)
      if (!list) this.sysMsgs.set(n.receiver, (list = []))
      list.push(n.msg)
      lastId = Math.max(lastId, serial(n.msg.idServer))
      later(n.msg.time)
    }
    this.nextServerId = lastId + 1
  }

  /**
   * Makes one change: its writes land in one transaction, and what it pushes leaves only once they
   * are committed. Changes inside a change join it; inside a transaction of the service (which runs
   * to its end in one go) the pushes wait for the end of the turn.
   */
  atomic<T>(work: () => T): T {
    if (this.pending) return work()
    const outer = this.store.db.inTransaction
    const pending: Array<() => void> = (this.pending = [])
    let result: T
    try {
      result = this.transaction(work) as T
    } finally {
      this.pending = null
    }
    const sendAll = () => pending.forEach((send) => send())
    if (outer) queueMicrotask(sendAll)
    else sendAll()
    return result
  }

  // ---- connections ----

  /** A new carrier: `send` takes the relay's frames, `close` ends the carrier. */
  open(send: (text: string) => void, close: () => void): Connection {
    const conn: Conn = {
      account: '',
      token: '',
      send,
      close,
      frames: { tokens: RATE * 2, at: this.now() },
      receive: (text) => this.receive(conn, text),
      closed: () => this.drop(conn),
    }
    this.all.add(conn)
    return conn
  }

  /** Ends every connection (a reset of the stand-in). */
  closeAll(): void {
    for (const c of [...this.all]) {
      this.drop(c)
      c.close()
    }
  }

  get connectionCount(): number {
    return this.all.size
  }

  private drop(conn: Conn) {
    this.all.delete(conn)
    this.conns.get(conn.account)?.delete(conn)
  }

  private reply(conn: Conn, id: number | null, code: number, payload: unknown) {
    conn.send(JSON.stringify(code === ImCode.ok ? { id, code, data: payload } : { id, code, msg: payload }))
  }

  private receive(conn: Conn, text: string) {
    let frame: { id?: unknown; op?: unknown; args?: unknown }
    try {
      frame = JSON.parse(text)
    } catch {
      frame = {}
    }
    const id = typeof frame?.id === 'number' ? frame.id : null
    const op = typeof frame?.op === 'string' ? frame.op : ''
    const args = frame?.args && typeof frame.args === 'object' && !Array.isArray(frame.args) ? frame.args : null
    if (id === null || !op || !args) return this.refuse(conn, id, ImCode.badFrame, '无效的请求')
    if (!this.allow(conn)) return this.reply(conn, id, ImCode.tooFrequent, '请求过于频繁')
    if (!conn.account) {
      if (op !== 'login') return this.refuse(conn, id, ImCode.notLoggedIn, '请先登录')
      try {
        const data = this.login(conn, args as ImArgs<'login'>)
        this.reply(conn, id, ImCode.ok, data)
      } catch (e) {
        this.refuse(conn, id, e instanceof RelayError ? e.code : ImCode.wrongLogin, e instanceof Error ? e.message : '登录失败')
      }
      return
    }
    // Only the table's own names: "constructor" or "__proto__" are no operations.
    const handler = Object.hasOwn(this.handlers, op) ? (this.handlers as Record<string, (a: string, x: never, c: Conn) => unknown>)[op] : undefined
    if (op === 'login' || !handler) return this.reply(conn, id, ImCode.badFrame, `未知的操作：${op}`)
    try {
      // The reply leaves after the change is committed: what a client was told survives a crash.
      const data = this.atomic(() => handler.call(this, conn.account, args as never, conn))
      this.reply(conn, id, ImCode.ok, data ?? null)
    } catch (e) {
      if (e instanceof RelayError) return this.reply(conn, id, e.code, e.message)
      console.error('[im] request failed', op, e)
      this.reply(conn, id, 500, '服务器内部错误')
    }
  }

  /** Before the login every refusal closes the socket. */
  private refuse(conn: Conn, id: number | null, code: number, msg: string) {
    this.reply(conn, id, code, msg)
    if (!conn.account) {
      this.drop(conn)
      conn.close()
    }
  }

  private allow(conn: Conn): boolean {
    return take(conn.frames, this.now(), RATE, RATE * 2)
  }

  private login(conn: Conn, args: ImArgs<'login'>): SyncData {
    const { account, token } = args
    const since = Number(args.since) || 0
    if (!isText(account, 64) || !isText(token, 200)) fail(ImCode.wrongLogin, '账号或令牌错误')
    if (!this.tokenGood(account, token)) fail(ImCode.wrongLogin, '账号或令牌错误')
    let set = this.conns.get(account)
    if (!set) this.conns.set(account, (set = new Set()))
    // Each login costs a sync; an account's many idle logins would hold many of them.
    if (set.size >= this.limits.accountConnections) fail(ImCode.tooFrequent, '登录的设备过多，请先退出其他设备')
    conn.account = account
    conn.token = token
    set.add(conn)
    return this.syncFor(account, since)
  }

  private tokenGood(account: string, token: string): boolean {
    const known = this.lookup(account)
    if (!known) return false
    if (this.checkToken) return this.checkToken(account, token)
    return known.token !== undefined && sameText(known.token, token)
  }

  /** Ends the account's connections whose token no longer logs in (a logout, a new password). */
  recheck(account: string): void {
    for (const conn of [...(this.conns.get(account) ?? [])]) {
      if (this.tokenGood(account, conn.token)) continue
      this.drop(conn)
      conn.close()
    }
  }

  /** Sends a push to every connection of the accounts, but the one given. */
  push<K extends keyof ImPushes>(accounts: Iterable<string>, event: K, data: ImPushes[K], except?: Connection): void {
    const text = JSON.stringify({ event, data })
    const targets: Conn[] = []
    for (const a of accounts) for (const c of this.conns.get(a) ?? []) if (c !== except) targets.push(c)
    const send = () => targets.forEach((c) => c.send(text))
    if (this.pending) this.pending.push(send)
    else send()
  }

  // ---- reading ----

  private stamp(): number {
    // Strictly increasing, so that order by time is the order of arrival.
    this.lastTime = Math.max(this.now(), this.lastTime + 1)
    return this.lastTime
  }

  user(account: string): ImUser | undefined {
    const u = this.lookup(account)
    return u && { account: u.account, nick: u.nick, avatar: u.avatar, ext: u.ext }
  }

  private mustUser(account: unknown): string {
    if (!isText(account, 64) || !this.user(account)) fail(ImCode.notFound, '用户不存在')
    return account as string
  }

  isFriend(a: string, b: string): boolean {
    return !!this.friends.get(a)?.has(b)
  }

  private blocked(owner: string, other: string): boolean {
    return !!this.blacklists.get(owner)?.has(other)
  }

  private setOf(map: Map<string, Set<string>>, account: string): Set<string> {
    let s = map.get(account)
    if (!s) map.set(account, (s = new Set()))
    return s
  }

  private sessionOf(account: string, sessionId: string): SessionState {
    let m = this.sessions.get(account)
    if (!m) this.sessions.set(account, (m = new Map()))
    let s = m.get(sessionId)
    if (!s) m.set(sessionId, (s = { unread: 0, stickTop: false, stickTime: 0, updateTime: 0, deleted: false }))
    return s
  }

  private visible(account: string, m: StoredMessage): boolean {
    return !m.recalled && !m.hiddenFor?.has(account)
  }

  private lastMsgFor(account: string, sessionId: string): WireMessage | undefined {
    const { scene, key } = this.keyOfSession(account, sessionId)
    const conv = this.convs.get(key)
    if (!conv || !this.mayRead(account, scene, key)) return undefined
    for (let i = conv.msgs.length - 1; i >= 0; i--) if (this.visible(account, conv.msgs[i])) return plain(conv.msgs[i])
    return undefined
  }

  private keyOfSession(account: string, sessionId: string): { scene: Scene; to: string; key: string } {
    const cut = sessionId.indexOf('-')
    const scene = sessionId.slice(0, cut) === 'team' ? 'team' : 'p2p'
    const to = sessionId.slice(cut + 1)
    return { scene, to, key: convKey(scene, account, to) }
  }

  wireSession(account: string, id: string): WireSession {
    const s = this.sessionOf(account, id)
    return { id, unread: s.unread, stickTop: s.stickTop, stickTime: s.stickTime, updateTime: s.updateTime, lastMsg: this.lastMsgFor(account, id), deleted: s.deleted || undefined }
  }

  private myTeams(account: string): Team[] {
    return [...this.teams.values()].filter((t) => t.valid && t.members.has(account))
  }

  /** Whether the account may read a conversation: its own p2p ones, and the groups it is in now. */
  private mayRead(account: string, scene: Scene, key: string): boolean {
    if (scene === 'team') return !!this.teams.get(key.slice(5))?.members.has(account)
    return key.slice(4).split('|').includes(account)
  }

  syncFor(account: string, since: number): SyncData {
    const sessions = [...(this.sessions.get(account) ?? new Map<string, SessionState>()).entries()]
      .filter(([, s]) => !s.deleted)
      .map(([id]) => this.wireSession(account, id))
    const teams = this.myTeams(account)
    const found: StoredMessage[] = []
    if (since > 0) {
      for (const [key, conv] of this.convs) {
        if (!this.mayRead(account, key.startsWith('team:') ? 'team' : 'p2p', key)) continue
        const list = conv.msgs
        for (let i = list.length - 1; i >= 0 && list[i].time > since; i--) if (this.visible(account, list[i])) found.push(list[i])
      }
    } else {
      for (const s of sessions) {
        if (!s.unread) continue
        const list = this.convs.get(this.keyOfSession(account, s.id).key)?.msgs ?? []
        const mine = list.filter((m) => this.visible(account, m) && m.from !== account)
        found.push(...mine.slice(-Math.min(s.unread, UNREAD_LIMIT)))
      }
    }
    const msgs = this.syncPage(found)
    const recalls =
      since > 0
        ? [...this.recalls.values()].filter((r) => r.time > since && this.mayRead(account, r.scene, r.key)).map(({ key: _k, ...r }) => r)
        : []
    const wanted = new Set<string>([account])
    for (const f of this.friends.get(account)?.keys() ?? []) wanted.add(f)
    for (const b of this.blacklists.get(account) ?? []) wanted.add(b)
    for (const t of teams) for (const m of t.members.keys()) wanted.add(m)
    for (const s of sessions) if (s.id.startsWith('p2p-')) wanted.add(s.id.slice(4))
    const sysMsgs = this.sysMsgs.get(account) ?? []
    for (const n of sysMsgs) wanted.add(n.from)
    return {
      account,
      now: this.now(),
      users: [...wanted].map((a) => this.user(a)).filter((u): u is ImUser => !!u),
      friends: [...(this.friends.get(account)?.values() ?? [])].map((f) => ({ ...f })),
      blacklist: [...(this.blacklists.get(account) ?? [])],
      mutes: [...(this.mutes.get(account) ?? [])],
      sessions,
      teams: teams.map(teamRecord),
      sysMsgs: sysMsgs.map((n) => ({ ...n })),
      msgs,
      recalls,
    }
  }

  /** The newest of the messages that fit the sync's count and bytes, oldest first. */
  private syncPage(found: StoredMessage[]): WireMessage[] {
    found.sort((a, b) => a.time - b.time)
    let i = found.length
    let bytes = 0
    while (i > 0 && found.length - i < this.limits.syncMessages && bytes + (found[i - 1].bytes ?? 0) <= this.limits.syncBytes) bytes += found[--i].bytes ?? 0
    return found.slice(i).map(plain)
  }

  // ---- messages ----

  /** Stores a message and hands it to everyone in the conversation; `except` already has it. */
  deliver(m: StoredMessage, except?: Connection): void {
    this.atomic(() => {
      const key = convKey(m.scene, m.from, m.to)
      let conv = this.convs.get(key)
      if (!conv) this.convs.set(key, (conv = { msgs: [], bytes: 0 }))
      const json = JSON.stringify(m)
      m.bytes = Buffer.byteLength(json)
      this.store.addMessage(key, m.idServer, json)
      conv.msgs.push(m)
      conv.bytes += m.bytes
      this.byServerId.set(m.idServer, m)
      this.byIdClient.set(m.idClient, m)
      this.trim(conv)
      // Only the message is written, and a conversation that it starts: the restart brings the
      // receivers' conversations up to the messages after their rows.
      const receivers = this.receivers(m)
      for (const a of receivers) {
        const s = this.arrive(m, a)
        if (s) this.store.saveSession(a, sessionIdOf(m, a), s)
      }
      this.push(receivers, 'msg', plain(m), except)
    })
  }

  private receivers(m: StoredMessage): Set<string> {
    return new Set(m.scene === 'team' ? (this.teams.get(m.to)?.members.keys() ?? []) : [m.from, m.to])
  }

  /**
   * A message reaches one of its receivers: the conversation shows again, dated, and one more
   * unread for all but the sender. Answers the conversation when the message started it.
   */
  private arrive(m: StoredMessage, account: string): SessionState | undefined {
    const id = sessionIdOf(m, account)
    const started = !this.sessions.get(account)?.has(id)
    const s = this.sessionOf(account, id)
    s.deleted = false
    s.updateTime = m.time
    if (account !== m.from && m.type !== 'notification') s.unread++
    return started ? s : undefined
  }

  /** Drops a conversation's oldest messages while it holds more than its limits allow; the newest stays. */
  private trim(conv: Conv) {
    const { convMessages, convBytes } = this.limits
    let n = 0
    while (conv.msgs.length - n > 1 && (conv.msgs.length - n > convMessages || conv.bytes > convBytes)) {
      const old = conv.msgs[n++]
      this.store.dropMessage(old.idServer)
      conv.bytes -= old.bytes ?? 0
      this.byServerId.delete(old.idServer)
      if (this.byIdClient.get(old.idClient) === old) this.byIdClient.delete(old.idClient)
      this.recalls.delete(old.idServer)
    }
    if (n) conv.msgs.splice(0, n)
  }

  private newServerId(): string {
    return String(this.nextServerId++)
  }

  /** Checks a client's message and sends it; a resend of the same idClient answers the stored one. */
  send(from: string, msg: OutgoingMessage, except?: Connection): { idServer: string; time: number } {
    if (!msg || typeof msg !== 'object') fail(ImCode.badFrame, '无效的消息')
    const { idClient, scene, to, type, body, attach, ext } = msg
    if (!isText(idClient, 64) || idClient === '' || RESERVED_ID.test(idClient)) fail(ImCode.badFrame, '无效的消息编号')
    const earlier = this.byIdClient.get(idClient)
    if (earlier && earlier.from === from) return { idServer: earlier.idServer, time: earlier.time }
    // The phones hold messages by this id: another's would take the place of the one stored.
    if (earlier) fail(ImCode.badFrame, '无效的消息编号')
    let bucket = this.sendBuckets.get(from)
    if (!bucket) this.sendBuckets.set(from, (bucket = { tokens: this.limits.sendBurst, at: this.now() }))
    if (!take(bucket, this.now(), this.limits.sendsPerSecond, this.limits.sendBurst)) fail(ImCode.tooFrequent, '发送过于频繁，请稍后再试')
    if (scene !== 'p2p' && scene !== 'team') fail(ImCode.badFrame, '无效的会话类型')
    if (!isText(to, 64) || to === '') fail(ImCode.badFrame, '无效的接收方')
    if (type === 'tip' || (type === 'custom' && SERVICE_KINDS.has(String(attach?.type)))) fail(ImCode.forbidden, '不允许发送此类消息')
    if (!isText(type, 20) || !MSG_TYPES.has(type)) fail(ImCode.badFrame, '不支持的消息类型')
    if (body !== undefined && !isText(body, MAX_BODY)) fail(ImCode.badFrame, '消息内容过长')
    if (ext !== undefined && !isText(ext, MAX_EXT)) fail(ImCode.badFrame, '扩展字段无效')
    if (attach !== undefined && (typeof attach !== 'object' || attach === null || Array.isArray(attach) || JSON.stringify(attach).length > MAX_EXT)) {
      fail(ImCode.badFrame, '附件无效')
    }
    if (type === 'text' && !body) fail(ImCode.badFrame, '消息内容为空')
    if (MEDIA_TYPES.has(type) && !/^https?:\/\/\S+$/.test(String(attach?.url ?? ''))) fail(ImCode.badFrame, '附件地址无效')
    if (scene === 'p2p') {
      if (to === from) fail(ImCode.badFrame, '不能给自己发消息')
      this.mustUser(to)
      if (this.blocked(to, from)) fail(ImCode.inBlacklist, '对方已将你拉黑')
      if (!this.isFriend(from, to)) fail(ImCode.notFriend, '对方不是你的好友')
    } else {
      const team = this.team(to)
      const me = this.member(team, from)
      if (team.mute && me.type === 'normal') fail(ImCode.noPermission, '群禁言中')
    }
    const m: StoredMessage = { idClient, idServer: this.newServerId(), scene, from, to, time: this.stamp(), type, body, attach, ext }
    this.deliver(m, except)
    return { idServer: m.idServer, time: m.time }
  }

  /** A message from the service itself (red envelopes, group notices), past the client checks. */
  post(m: Omit<WireMessage, 'idServer' | 'time' | 'idClient'> & { idClient?: string }): WireMessage {
    const stored: StoredMessage = { ...m, idClient: m.idClient ?? `srv-${this.nextServerId}`, idServer: this.newServerId(), time: this.stamp() }
    this.deliver(stored)
    return plain(stored)
  }

  private ownMessage(account: string, args: { scene: Scene; to: string; idServer: string }): StoredMessage {
    const m = isText(args?.idServer, 32) ? this.byServerId.get(args.idServer) : undefined
    if (!m || !this.mayRead(account, m.scene, convKey(m.scene, m.from, m.to))) fail(ImCode.notFound, '消息不存在')
    return m as StoredMessage
  }

  recall(account: string, args: ImArgs<'recall'>, except?: Connection): ImResult<'recall'> {
    const m = this.ownMessage(account, args)
    if (m.recalled) fail(ImCode.notFound, '消息不存在')
    if (m.from !== account) fail(ImCode.noPermission, '只能撤回自己的消息')
    if (this.now() - m.time > RECALL_WINDOW_MS) fail(ImCode.recallExpired, '消息已超过撤回时限')
    return this.atomic(() => {
      m.recalled = true
      const notice: RecallNotice = { scene: m.scene, from: account, to: m.to, sender: m.from, idClient: m.idClient, idServer: m.idServer, time: this.stamp() }
      const row = { ...notice, key: convKey(m.scene, m.from, m.to) }
      this.recalls.set(m.idServer, row)
      this.store.recall(row)
      const receivers = m.scene === 'team' ? [...(this.teams.get(m.to)?.members.keys() ?? [])] : [m.from, m.to]
      for (const a of receivers) {
        // An unread recalled message no longer counts.
        const id = sessionIdOf(m, a)
        const s = this.sessions.get(a)?.get(id)
        if (s && a !== m.from && s.unread > 0) {
          s.unread--
          this.store.saveSession(a, id, s)
        }
      }
      this.push(new Set(receivers), 'recall', notice, except)
      return { time: notice.time }
    })
  }

  history(account: string, q: ImArgs<'history'>): WireMessage[] {
    if (q.scene !== 'p2p' && q.scene !== 'team') fail(ImCode.badFrame, '无效的会话类型')
    if (!isText(q.to, 64)) fail(ImCode.badFrame, '无效的会话')
    const key = convKey(q.scene, account, q.to)
    if (!this.mayRead(account, q.scene, key)) fail(ImCode.notInTeam, '不在该群中')
    const limit = Math.min(100, Math.max(1, Math.floor(Number(q.limit) || 20)))
    const end = Number(q.endTime) || Infinity
    const conv = this.convs.get(key)?.msgs ?? []
    const out: WireMessage[] = []
    for (let i = conv.length - 1; i >= 0 && out.length < limit; i--) {
      const m = conv[i]
      // The anchor itself is already held; without an anchor the end time is included.
      if (m.time > end || (m.time === end && m.idServer === q.lastMsgId)) continue
      if (this.visible(account, m)) out.push(plain(m))
    }
    return out.reverse()
  }

  private handlers: { [K in Exclude<ImOp, 'login'>]: (account: string, args: ImArgs<K>, conn: Conn) => ImResult<K> | void } = {
    send: (a, x, c) => this.send(a, x?.msg, c),
    recall: (a, x, c) => this.recall(a, x, c),
    deleteMsg: (a, x) => {
      const m = this.ownMessage(a, x)
      ;(m.hiddenFor ??= new Set()).add(a)
      this.store.hide(m.idServer, a)
      return null
    },
    history: (a, x) => this.history(a, x),
    byIdServer: (a, x) => {
      if (!Array.isArray(x.list) || x.list.length > 100) fail(ImCode.badFrame, '无效的列表')
      return x.list
        .map((r) => (isText(r?.idServer, 32) ? this.byServerId.get(r.idServer) : undefined))
        .filter((m): m is StoredMessage => !!m && this.mayRead(a, m.scene, convKey(m.scene, m.from, m.to)) && this.visible(a, m))
        .map(plain)
    },
    markRead: (a, x, c) => {
      const id = this.sessionArg(a, x.sessionId)
      const s = this.sessions.get(a)?.get(id)
      if (!s) return null
      s.unread = 0
      this.store.saveSession(a, id, s)
      this.push([a], 'session', this.wireSession(a, id), c)
      return null
    },
    deleteSession: (a, x, c) => {
      const id = this.sessionArg(a, x.sessionId)
      const s = this.sessionOf(a, id)
      Object.assign(s, { deleted: true, unread: 0, stickTop: false, stickTime: 0 })
      this.store.saveSession(a, id, s)
      this.push([a], 'session', this.wireSession(a, id), c)
      return null
    },
    stickTop: (a, x, c) => {
      const id = this.sessionArg(a, x.sessionId)
      const s = this.sessionOf(a, id)
      s.stickTop = !!x.on
      s.stickTime = x.on ? this.now() : 0
      s.deleted = false
      this.store.saveSession(a, id, s)
      const w = this.wireSession(a, id)
      this.push([a], 'session', w, c)
      return w
    },
    getUsers: (_a, x) => {
      if (!isAccountList(x.accounts)) fail(ImCode.badFrame, '无效的账号列表')
      return x.accounts.map((acc) => this.user(acc)).filter((u): u is ImUser => !!u)
    },
    friendApply: (a, x) => {
      const to = this.mustUser(x.account)
      if (to === a) fail(ImCode.badFrame, '不能添加自己为好友')
      if (this.blocked(to, a)) fail(ImCode.inBlacklist, '对方已将你拉黑')
      this.notice(to, { type: 'friendRequest', attach: { type: 'applyFriend' }, from: a, to })
      return null
    },
    passFriendApply: (a, x) => {
      const from = this.mustUser(x.account)
      this.decide(a, (n) => n.type === 'friendRequest' && n.attach?.type === 'applyFriend' && n.from === from, 'pass')
      this.befriend(a, from)
      this.notice(from, { type: 'friendRequest', attach: { type: 'passFriendApply' }, from: a, to: from })
      return null
    },
    rejectFriendApply: (a, x) => {
      const from = this.mustUser(x.account)
      this.decide(a, (n) => n.type === 'friendRequest' && n.attach?.type === 'applyFriend' && n.from === from, 'decline')
      this.notice(from, { type: 'friendRequest', attach: { type: 'rejectFriendApply' }, from: a, to: from })
      return null
    },
    deleteFriend: (a, x) => {
      const other = this.mustUser(x.account)
      if (!this.isFriend(a, other)) fail(ImCode.notFound, '对方不是你的好友')
      this.friends.get(a)?.delete(other)
      this.friends.get(other)?.delete(a)
      this.store.dropFriend(a, other)
      this.store.dropFriend(other, a)
      this.pushRelations(a)
      this.pushRelations(other)
      return null
    },
    setAlias: (a, x) => {
      const other = this.mustUser(x.account)
      if (!isText(x.alias, 32)) fail(ImCode.badFrame, '备注过长')
      const f = this.friends.get(a)?.get(other)
      if (!f) fail(ImCode.notFound, '对方不是你的好友')
      f!.alias = x.alias
      this.store.saveFriend(a, f!)
      this.pushRelations(a)
      return null
    },
    setBlack: (a, x) => {
      const other = this.mustUser(x.account)
      if (other === a) fail(ImCode.badFrame, '不能拉黑自己')
      if (x.on) this.setOf(this.blacklists, a).add(other)
      else this.blacklists.get(a)?.delete(other)
      this.store.setMark(a, 'black', other, !!x.on)
      this.pushRelations(a)
      return null
    },
    setMute: (a, x) => {
      const other = this.mustUser(x.account)
      if (x.on) this.setOf(this.mutes, a).add(other)
      else this.mutes.get(a)?.delete(other)
      this.store.setMark(a, 'mute', other, !!x.on)
      this.pushRelations(a)
      return null
    },
    markSysMsgsRead: (a, _x, c) => {
      for (const n of this.sysMsgs.get(a) ?? []) {
        if (n.read) continue
        n.read = true
        this.store.saveSysMsg(a, n)
      }
      this.push([a], 'sysMsgsRead', {}, c)
      return null
    },
    createTeam: (a, x) => {
      if (!isText(x.name, 30) || !x.name.trim()) fail(ImCode.badFrame, '群名称无效')
      if (!isAccountList(x.accounts)) fail(ImCode.badFrame, '无效的账号列表')
      const m = x.modes ?? {}
      const mode = (v: unknown) => (v === 'all' ? 'all' : 'manager')
      const verify = (v: unknown) => (v === 'needVerify' ? 'needVerify' : 'noVerify')
      const invited = x.accounts.filter((acc) => acc !== a).map((acc) => this.mustUser(acc))
      const team = this.createTeam({
        name: x.name,
        avatar: isText(x.avatar, 500) ? x.avatar : '',
        owner: a,
        inviteMode: mode(m.inviteMode),
        updateTeamMode: mode(m.updateTeamMode),
        updateExtMode: mode(m.updateExtMode),
        beInviteMode: verify(m.beInviteMode),
        joinMode: verify(m.joinMode),
      })
      this.invite(team, a, invited)
      return teamRecord(team)
    },
    teamMembers: (a, x) => {
      const team = this.team(x.teamId)
      this.member(team, a)
      return [...team.members.values()].map((m) => ({ ...m }))
    },
    updateTeam: (a, x) => {
      const team = this.team(x.teamId)
      const me = this.member(team, a)
      const p = x.patch ?? {}
      const info = ['name', 'avatar', 'intro'].some((k) => k in p)
      const modes = ['inviteMode', 'updateTeamMode', 'updateExtMode'].some((k) => k in p)
      const lead = me.type !== 'normal'
      // Who may do what is the owner's and the managers' to say, whatever the group lets members edit.
      if (modes && !lead) fail(ImCode.noPermission, '没有权限')
      if (info && team.updateTeamMode === 'manager' && !lead) fail(ImCode.noPermission, '没有权限')
      if ('ext' in p && team.updateExtMode === 'manager' && !lead) fail(ImCode.noPermission, '没有权限')
      if ('name' in p && (!isText(p.name, 30) || !p.name!.trim())) fail(ImCode.badFrame, '群名称无效')
      if ('avatar' in p && !isText(p.avatar, 500)) fail(ImCode.badFrame, '群头像无效')
      if ('intro' in p && !isText(p.intro, 500)) fail(ImCode.badFrame, '群介绍过长')
      if ('ext' in p && !isText(p.ext, MAX_EXT)) fail(ImCode.badFrame, '扩展字段无效')
      for (const k of ['inviteMode', 'updateTeamMode', 'updateExtMode'] as const) if (k in p && p[k] !== 'all' && p[k] !== 'manager') fail(ImCode.badFrame, '无效的设置')
      const changed: Record<string, unknown> = {}
      for (const k of ['name', 'avatar', 'intro', 'inviteMode', 'updateTeamMode', 'updateExtMode', 'ext'] as const) {
        if (k in p) (team as unknown as Record<string, unknown>)[k] = changed[k] = p[k]
      }
      this.teamChanged(team, a, { type: 'updateTeam', team: changed })
      return teamRecord(team)
    },
    muteTeam: (a, x) => {
      const team = this.team(x.teamId)
      if (this.member(team, a).type === 'normal') fail(ImCode.noPermission, '没有权限')
      team.mute = !!x.mute
      this.teamChanged(team, a, { type: 'updateTeamMute', mute: team.mute })
      return null
    },
    dismissTeam: (a, x) => {
      const team = this.team(x.teamId)
      if (this.member(team, a).type !== 'owner') fail(ImCode.noPermission, '只有群主可以解散群')
      team.valid = false
      this.store.saveTeam(team)
      this.push(team.members.keys(), 'dismissTeam', { teamId: team.teamId })
      this.closeTeamSession(team, [...team.members.keys()])
      return null
    },
    leaveTeam: (a, x, c) => {
      const team = this.team(x.teamId)
      if (this.member(team, a).type === 'owner') fail(ImCode.noPermission, '群主不能退出群，请先转让')
      team.members.delete(a)
      this.push([a], 'removeTeamMembers', { teamId: team.teamId, accounts: [a] }, c)
      this.closeTeamSession(team, [a])
      this.teamChanged(team, a, { type: 'leaveTeam', accounts: [a] }, true)
      return null
    },
    addTeamMembers: (a, x) => {
      const team = this.team(x.teamId)
      const me = this.member(team, a)
      if (team.inviteMode === 'manager' && me.type === 'normal') fail(ImCode.noPermission, '没有权限')
      if (!isAccountList(x.accounts) || x.accounts.length === 0) fail(ImCode.badFrame, '无效的账号列表')
      this.invite(team, a, x.accounts.map((acc) => this.mustUser(acc)).filter((acc) => !team.members.has(acc)))
      return null
    },
    removeTeamMembers: (a, x) => {
      const team = this.team(x.teamId)
      const me = this.member(team, a)
      if (!isAccountList(x.accounts) || x.accounts.length === 0) fail(ImCode.badFrame, '无效的账号列表')
      if (me.type === 'normal') fail(ImCode.noPermission, '没有权限')
      for (const acc of x.accounts) {
        const them = team.members.get(acc)
        if (!them) fail(ImCode.notInTeam, '该用户不在群里')
        if (acc === a || them!.type === 'owner' || (me.type === 'manager' && them!.type === 'manager')) fail(ImCode.noPermission, '没有权限')
      }
      const removed = [...new Set(x.accounts)]
      this.push([...team.members.keys()], 'removeTeamMembers', { teamId: team.teamId, accounts: removed })
      for (const acc of removed) team.members.delete(acc)
      this.closeTeamSession(team, removed)
      this.teamChanged(team, a, { type: 'removeTeamMembers', accounts: removed }, true)
      return null
    },
    transferTeam: (a, x, c) => {
      const team = this.team(x.teamId)
      if (this.member(team, a).type !== 'owner') fail(ImCode.noPermission, '只有群主可以转让')
      if (!isText(x.account, 64) || x.account === a) fail(ImCode.badFrame, '无效的新群主')
      const next = team.members.get(x.account)
      if (!next) fail(ImCode.notInTeam, '该用户不在群里')
      next!.type = 'owner'
      team.owner = x.account
      if (x.leave) {
        team.members.delete(a)
        this.push([a], 'removeTeamMembers', { teamId: team.teamId, accounts: [a] }, c)
        this.closeTeamSession(team, [a])
      } else team.members.get(a)!.type = 'normal'
      this.teamChanged(team, a, { type: 'transferOwner', account: x.account }, true)
      return null
    },
    addTeamManagers: (a, x) => this.setManagers(a, x, 'manager'),
    removeTeamManagers: (a, x) => this.setManagers(a, x, 'normal'),
    updateMyMemberInfo: (a, x) => {
      const team = this.team(x.teamId)
      const me = this.member(team, a)
      if (typeof x.nickInTeam !== 'string' || [...x.nickInTeam].length > TEAM_NICK_MAX) fail(ImCode.badFrame, `群昵称不能超过${TEAM_NICK_MAX}个字`)
      me.nickInTeam = x.nickInTeam
      this.teamChanged(team, a, null, true)
      return null
    },
    applyTeam: (a, x) => {
      const team = this.team(x.teamId)
      if (team.members.has(a)) return null
      if (team.joinMode === 'noVerify') {
        this.join(team, a, a)
        return null
      }
      for (const m of team.members.values()) if (m.type !== 'normal') this.notice(m.account, { type: 'applyTeam', from: a, to: team.teamId, team: teamBrief(team) })
      return null
    },
    passTeamApply: (a, x) => this.decideApply(a, x, true),
    rejectTeamApply: (a, x) => this.decideApply(a, x, false),
    acceptTeamInvite: (a, x) => {
      const team = this.team(x.teamId)
      const from = this.mustUser(x.from)
      this.decide(a, (n) => n.type === 'teamInvite' && n.to === team.teamId && n.from === from, 'pass')
      if (!team.members.has(a)) this.join(team, a, from)
      return null
    },
    rejectTeamInvite: (a, x) => {
      const team = this.team(x.teamId)
      const from = this.mustUser(x.from)
      this.decide(a, (n) => n.type === 'teamInvite' && n.to === team.teamId && n.from === from, 'decline')
      this.notice(from, { type: 'rejectTeamInvite', from: a, to: team.teamId, team: teamBrief(team) })
      return null
    },
  }

  /**
   * A conversation id the account may act on: a group it is in now, or one-to-one with another
   * known account or one it already has. Others are refused alike, whether or not they exist.
   */
  private sessionArg(account: string, id: unknown): string {
    if (!isText(id, 80) || !/^(p2p|team)-.+/.test(id)) fail(ImCode.badFrame, '无效的会话')
    const { scene, to, key } = this.keyOfSession(account, id as string)
    if (scene === 'team') {
      if (!this.teams.get(to)?.valid || !this.mayRead(account, scene, key)) fail(ImCode.notInTeam, '你不在该群中')
    } else if (to === account || !(this.user(to) || this.sessions.get(account)?.has(id as string))) fail(ImCode.notFound, '会话不存在')
    return id as string
  }

  // ---- friends and notices ----

  befriend(a: string, b: string): void {
    this.atomic(() => {
      const t = this.now()
      for (const [x, y] of [
        [a, b],
        [b, a],
      ]) {
        let m = this.friends.get(x)
        if (!m) this.friends.set(x, (m = new Map()))
        if (m.has(y)) continue
        const f = { account: y, alias: '', createTime: t }
        m.set(y, f)
        this.store.saveFriend(x, f)
      }
      this.pushRelations(a)
      this.pushRelations(b)
      this.push([a], 'users', [this.user(b)!])
      this.push([b], 'users', [this.user(a)!])
    })
  }

  private pushRelations(account: string) {
    this.push([account], 'relations', {
      friends: [...(this.friends.get(account)?.values() ?? [])].map((f) => ({ ...f })),
      blacklist: [...(this.blacklists.get(account) ?? [])],
      mutes: [...(this.mutes.get(account) ?? [])],
    })
  }

  /** Files a notice with its receiver; one per sender, kind and target, the newest waiting again. */
  notice(receiver: string, n: Omit<ImSysMsg, 'idServer' | 'time' | 'state' | 'read'>): ImSysMsg {
    return this.atomic(() => {
      const list = this.sysMsgs.get(receiver) ?? []
      const same = (o: ImSysMsg) => o.from === n.from && o.type === n.type && o.to === n.to
      for (const o of list) if (same(o)) this.store.dropSysMsg(o.idServer)
      const kept = list.filter((o) => !same(o))
      const entry: ImSysMsg = { ...n, idServer: this.newServerId(), time: this.stamp(), state: 'init', read: false }
      kept.unshift(entry)
      this.sysMsgs.set(receiver, kept)
      this.store.saveSysMsg(receiver, entry)
      const sender = this.user(n.from)
      if (sender) this.push([receiver], 'users', [sender])
      this.push([receiver], 'sysMsg', { ...entry })
      return entry
    })
  }

  private decide(account: string, match: (n: ImSysMsg) => boolean, state: 'pass' | 'decline'): void {
    const n = (this.sysMsgs.get(account) ?? []).find((o) => match(o) && o.state === 'init')
    if (!n) fail(ImCode.notFound, '没有待处理的申请')
    n!.state = state
    n!.read = true
    this.store.saveSysMsg(account, n!)
    this.push([account], 'sysMsg', { ...n! })
  }

  // ---- teams ----

  createTeam(t: Pick<ImTeam, 'name' | 'avatar' | 'owner' | 'inviteMode' | 'updateTeamMode' | 'updateExtMode' | 'beInviteMode' | 'joinMode'> & { teamId?: string; intro?: string }): Team {
    return this.atomic(() => {
      const now = this.now()
      const teamId = t.teamId ?? String(this.nextTeamId++)
      const team: Team = { intro: '', ...t, teamId, mute: false, ext: '', memberNum: 1, createTime: now, updateTime: now, valid: true, members: new Map() }
      team.members.set(t.owner, { teamId, account: t.owner, type: 'owner', joinTime: now, nickInTeam: '' })
      this.teams.set(teamId, team)
      this.store.saveTeam(team)
      this.store.saveMembers(teamId, team.members.values())
      this.push([t.owner], 'team', { team: teamRecord(team), members: [...team.members.values()] })
      return team
    })
  }

  team(teamId: unknown): Team {
    const team = isText(teamId, 64) ? this.teams.get(teamId) : undefined
    if (!team || !team.valid) fail(ImCode.teamNotFound, '群不存在')
    return team as Team
  }

  private member(team: Team, account: string): ImTeamMember {
    const m = team.members.get(account)
    if (!m) fail(ImCode.notInTeam, '你不在该群中')
    return m as ImTeamMember
  }

  private invite(team: Team, inviter: string, accounts: string[]) {
    if (team.beInviteMode === 'noVerify') {
      for (const acc of accounts) team.members.set(acc, { teamId: team.teamId, account: acc, type: 'normal', joinTime: this.now(), nickInTeam: '' })
      if (accounts.length) this.teamChanged(team, inviter, { type: 'addTeamMembers', accounts }, true)
      return
    }
    for (const acc of accounts) this.notice(acc, { type: 'teamInvite', from: inviter, to: team.teamId, team: teamBrief(team) })
  }

  join(team: Team, account: string, by: string): void {
    this.atomic(() => {
      team.members.set(account, { teamId: team.teamId, account, type: 'normal', joinTime: this.now(), nickInTeam: '' })
      this.teamChanged(team, by, { type: 'addTeamMembers', accounts: [account] }, true)
    })
  }

  /** Seats members as they are given, telling no one: for groups that are set up, not joined. */
  seatMembers(team: Team, members: ImTeamMember[]): void {
    this.atomic(() => {
      for (const m of members) team.members.set(m.account, { ...m, teamId: team.teamId })
      team.memberNum = team.members.size
      this.store.saveTeam(team)
      this.store.saveMembers(team.teamId, team.members.values())
    })
  }

  /** Sets what an account has unread in a conversation, telling no one (the demo's starting point). */
  setUnread(account: string, sessionId: string, unread: number): void {
    const s = this.sessions.get(account)?.get(sessionId)
    if (!s) return
    s.unread = unread
    this.store.saveSession(account, sessionId, s)
  }

  private decideApply(account: string, x: { teamId: string; from: string }, pass: boolean): null {
    const team = this.team(x.teamId)
    if (this.member(team, account).type === 'normal') fail(ImCode.noPermission, '没有权限')
    const from = this.mustUser(x.from)
    const match = (n: ImSysMsg) => n.type === 'applyTeam' && n.to === team.teamId && n.from === from
    this.decide(account, match, pass ? 'pass' : 'decline')
    // The other managers' copies of the application are decided with it.
    for (const m of team.members.values()) {
      if (m.account === account) continue
      const n = this.sysMsgs.get(m.account)?.find((o) => match(o) && o.state === 'init')
      if (n) {
        Object.assign(n, { state: pass ? 'pass' : 'decline', read: true })
        this.store.saveSysMsg(m.account, n)
        this.push([m.account], 'sysMsg', { ...n })
      }
    }
    if (pass) {
      if (!team.members.has(from)) this.join(team, from, account)
    } else this.notice(from, { type: 'rejectTeamApply', from: account, to: team.teamId, team: teamBrief(team) })
    return null
  }

  private setManagers(account: string, x: { teamId: string; accounts: string[] }, type: 'manager' | 'normal'): null {
    const team = this.team(x.teamId)
    if (this.member(team, account).type !== 'owner') fail(ImCode.noPermission, '只有群主可以设置管理员')
    if (!isAccountList(x.accounts) || x.accounts.length === 0) fail(ImCode.badFrame, '无效的账号列表')
    for (const acc of x.accounts) if (!team.members.has(acc)) fail(ImCode.notInTeam, '该用户不在群里')
    for (const acc of x.accounts) {
      const m = team.members.get(acc)!
      if (m.type !== 'owner') m.type = type
    }
    this.teamChanged(team, account, { type: type === 'manager' ? 'addTeamManagers' : 'removeTeamManagers', accounts: x.accounts }, true)
    return null
  }

  /** Those who are out of a group no longer keep its conversation, on any of their phones. */
  private closeTeamSession(team: Team, accounts: string[]) {
    const id = `team-${team.teamId}`
    for (const a of accounts) {
      const s = this.sessions.get(a)?.get(id)
      if (!s || s.deleted) continue
      Object.assign(s, { deleted: true, unread: 0, stickTop: false, stickTime: 0 })
      this.store.saveSession(a, id, s)
      this.push([a], 'session', this.wireSession(a, id))
    }
  }

  /** Tells every member the new record (and members), with a group notice when there is one. */
  private teamChanged(team: Team, by: string, notice: Record<string, unknown> | null, members = false) {
    team.memberNum = team.members.size
    team.updateTime = this.now()
    this.store.saveTeam(team)
    if (members) this.store.saveMembers(team.teamId, team.members.values())
    const update = { team: teamRecord(team), members: members ? [...team.members.values()].map((m) => ({ ...m })) : undefined }
    const accounts = [...team.members.keys()]
    const users = accounts.map((a) => this.user(a)).filter((u): u is ImUser => !!u)
    if (members) this.push(accounts, 'users', users)
    this.push(accounts, 'team', update)
    if (notice) this.post({ scene: 'team', from: by, to: team.teamId, type: 'notification', attach: notice })
  }
}

function plain(m: StoredMessage): WireMessage {
  const { recalled: _r, hiddenFor: _h, bytes: _b, ...rest } = m
  return { ...rest }
}

function teamRecord(t: Team): ImTeam {
  const { valid: _v, members: _m, ...rest } = t
  return { ...rest }
}

function teamBrief(t: Team) {
  return { teamId: t.teamId, name: t.name, avatar: t.avatar }
}
