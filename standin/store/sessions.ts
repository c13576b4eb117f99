// Logins: a token for the service and an IM token for the relay, both handed out by one login and
// ended together. A login lasts while it is used: it ends after a stretch without any use.
import { randomBytes } from 'node:crypto'

/** A login unused this long is over; one used every day never ends. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000
/** Logins one user may hold at once; a new one ends the longest unused. */
export const SESSIONS_PER_USER = 20
/** A login's last use is kept to the minute: one used all day is written once a minute. */
export const KEPT_USE_MS = 60_000

export interface Session {
  token: string
  userId: number
  imToken: string
  lastUsed: number
}

export class Sessions {
  private readonly byToken = new Map<string, Session>()
  private readonly byImToken = new Map<string, Session>()
  private readonly byUser = new Map<number, Set<Session>>()
  /** Tokens of the logins opened, ended or used in a new minute since the changes were last taken. */
  private readonly changed = new Set<string>()
  constructor(readonly idleMs = SESSION_IDLE_MS) {}

  open(userId: number, now = Date.now()): Session {
    const live = this.live(userId, now)
    if (live.length >= SESSIONS_PER_USER) {
      const [oldest] = live.sort((a, b) => a.lastUsed - b.lastUsed)
      this.end(oldest.token)
    }
    return this.add({ token: randomBytes(24).toString('hex'), userId, imToken: randomBytes(24).toString('hex'), lastUsed: now })
  }

  private add(session: Session): Session {
    this.changed.add(session.token)
    this.byToken.set(session.token, session)
    this.byImToken.set(session.imToken, session)
    let own = this.byUser.get(session.userId)
    if (!own) this.byUser.set(session.userId, (own = new Set()))
    own.add(session)
    return session
  }

  /** The live login of a token; using it moves its end on. */
  use(token: string, now = Date.now()): Session | undefined {
    const session = this.byToken.get(token)
    if (!session) return undefined
    if (this.expired(session, now)) {
      this.end(token)
      return undefined
    }
    if (Math.floor(now / KEPT_USE_MS) !== Math.floor(session.lastUsed / KEPT_USE_MS)) this.changed.add(token)
    session.lastUsed = now
    return session
  }

  /** Whether an IM token belongs to a live login of the user; an IM login is a use of it. */
  imTokenGood(userId: number, imToken: string, now = Date.now()): boolean {
    const session = this.byImToken.get(imToken)
    if (!session || session.userId !== userId) return false
    return this.use(session.token, now) !== undefined
  }

  end(token: string): void {
    const session = this.byToken.get(token)
    if (!session) return
    this.changed.add(token)
    this.byToken.delete(token)
    this.byImToken.delete(session.imToken)
    const own = this.byUser.get(session.userId)
    own?.delete(session)
    if (own?.size === 0) this.byUser.delete(session.userId)
  }

  /** Every login, for keeping them across restarts. */
  list(): Session[] {
    return [...this.byToken.values()]
  }

  /** Takes back logins kept by `list`, service and IM token together. */
  restore(sessions: Iterable<Session>): void {
    this.byToken.clear()
    this.byImToken.clear()
    this.byUser.clear()
    for (const s of sessions) this.add({ token: s.token, userId: s.userId, imToken: s.imToken, lastUsed: s.lastUsed })
    this.changed.clear()
  }

  /** The logins changed since the last call, each with its token; an ended one is undefined. */
  takeChanges(): Array<[string, Session | undefined]> {
    const changes = [...this.changed].map((token): [string, Session | undefined] => [token, this.byToken.get(token)])
    this.changed.clear()
    return changes
  }

  /** Ends every login of the user but the one of `keep`. */
  endAll(userId: number, keep?: string): void {
    for (const session of [...(this.byUser.get(userId) ?? [])]) if (session.token !== keep) this.end(session.token)
  }

  /** The user's live logins; the expired ones are dropped on the way. */
  private live(userId: number, now: number): Session[] {
    const own = [...(this.byUser.get(userId) ?? [])]
    for (const session of own) if (this.expired(session, now)) this.end(session.token)
    return own.filter((session) => this.byToken.has(session.token))
  }

  private expired(session: Session, now: number): boolean {
    return now - session.lastUsed > this.idleMs
  }
}
