// Small helpers shared by the stand-in's handlers: the reply envelope, body reading, login checks.
import type { Context, Hono } from 'hono'
import type { State, User } from './store/state'
import type { Session } from './store/sessions'

export interface Reply {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = 'success'): Reply => ({ code: 200, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Reply => ({ code, msg, data })

export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(reply.msg)
  }
}

/** Stops a handler with the given reply. */
export function refuse(code: number, msg: string): never {
  throw new ReplyError(fail(code, msg))
}

export type Body = Record<string, unknown>

/** The only type of an operation body; anything else could be a form posted by another site. */
export function isJson(c: Context): boolean {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  if (!isJson(c)) refuse(415, '请求数据必须是JSON（Content-Type: application/json）')
  return jsonObject(text, '请求数据不是有效的JSON', '请求数据必须是JSON对象')
}

/** JSON text of an object; refuses (400) text that isn't JSON, or JSON of anything else. */
export function jsonObject(text: string, notJson: string, notObject = notJson): Record<string, unknown> {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    refuse(400, notJson)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(400, notObject)
  return value as Record<string, unknown>
}

/** Characters a text field may hold unless its reader allows more: a name, a word, a code, a keyword. */
export const TEXT_MAX = 200

/** Length as the screens count it: characters, not UTF-16 units. */
export const length = (text: string): number => [...text].length

export function str(body: Body, key: string, label = key, { required = true, max = TEXT_MAX } = {}): string {
  const v = body[key]
  if (v === undefined || v === null || v === '') {
    if (required) refuse(400, `缺少参数：${label}`)
    return ''
  }
  if (typeof v !== 'string' && typeof v !== 'number') refuse(400, `参数格式错误：${label}`)
  const text = String(v)
  if (text.length > max && length(text) > max) refuse(400, `${label}不能超过${max}个字`)
  return text
}

/** A number as JSON or as decimal text ("12", "-3", "1.5"); not true, [5], "0x10", "1e3" or beyond the safe integers. */
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/

export function num(body: Body, key: string, label = key, { required = true, fallback = 0 } = {}): number {
  const v = body[key]
  if (v === undefined || v === null || v === '') {
    if (required) refuse(400, `缺少参数：${label}`)
    return fallback
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER) refuse(400, `参数格式错误：${label}`)
  return n
}

export function list(body: Body, key: string, label = key, { required = true } = {}): unknown[] {
  const v = body[key]
  if (v === undefined || v === null) {
    if (required) refuse(400, `缺少参数：${label}`)
    return []
  }
  if (!Array.isArray(v)) refuse(400, `参数格式错误：${label}`)
  return v
}

/** A list of whole numbers, each given as a number or as decimal text. */
export function ids(body: Body, key: string, label = key, { required = true } = {}): number[] {
  return list(body, key, label, { required }).map((v) => {
    const n = num({ v }, 'v', label)
    if (!Number.isInteger(n)) refuse(400, `参数格式错误：${label}`)
    return n
  })
}

/**
 * Times of recent events by key (a phone number, an address), for limits on how often something may
 * happen. Every event also joins one line in the order of adding, so that expired keys are dropped
 * from its head a few at a time instead of by a sweep over all keys.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>()
  private readonly line: Array<{ key: string; time: number }> = []
  private head = 0
  constructor(readonly windowMs: number) {}

  /** Keys with events within the window, or whose expiry the line has not reached yet. */
  get size(): number {
    return this.times.size
  }

  /** The key's events within the window, oldest first. */
  of(key: string, now = Date.now()): number[] {
    this.prune(now)
    const times = this.times.get(key)
    if (!times) return []
    const from = times.findIndex((t) => t > now - this.windowMs)
    if (from === -1) {
      this.times.delete(key)
      return []
    }
    if (from > 0) times.splice(0, from)
    return times.slice()
  }

  add(key: string, now = Date.now()): void {
    this.of(key, now)
    const times = this.times.get(key)
    if (times) times.push(now)
    else this.times.set(key, [now])
    this.line.push({ key, time: now })
  }

  clear(key: string): void {
    this.times.delete(key)
  }

  /** Milliseconds until the oldest of the key's events leaves the window. */
  wait(key: string, now = Date.now()): number {
    const [oldest] = this.of(key, now)
    return oldest === undefined ? 0 : oldest + this.windowMs - now
  }

  /** Drops what expired from the head of the line: each event is looked at once after its expiry. */
  private prune(now: number): void {
    const line = this.line
    while (this.head < line.length && line[this.head].time <= now - this.windowMs) {
      const { key } = line[this.head++]
      const times = this.times.get(key)
      const last = times?.at(-1)
      if (last !== undefined && last <= now - this.windowMs) this.times.delete(key)
    }
    // The line's spent head is cut off once it is the larger half.
    if (this.head > 64 && this.head * 2 > line.length) {
      line.splice(0, this.head)
      this.head = 0
    }
  }
}

/** The peer's address as the connection gives it; forwarded headers are not believed. */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming
  return incoming?.socket?.remoteAddress ?? 'local'
}

export interface OpContext {
  c: Context
  body: Body
  state: State
  /** The caller, when the operation needs a login. */
  user: User
  /** The caller's login: undefined only where a guest may call. */
  session: Session | undefined
}

export interface OpOptions {
  /** false for the operations a guest may call. */
  auth?: boolean
  /** The reply's text beyond ASCII sent as \u escapes: for the replies of many megabytes (see `asciiJson`). */
  ascii?: boolean
}

/**
 * JSON with every character beyond ASCII written as a \u escape: the same value, but a browser
 * decodes it as one byte a character, several times faster (a tree of a hundred thousand names:
 * a third of a second less on a slow phone).
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

export type Handler = (ctx: OpContext) => Reply | Promise<Reply>

/** The caller and the login of the request's token; none for a token that is unknown or over. */
export function callerOf(state: State, c: Context): { user: User; session: Session } | undefined {
  const token = c.req.header('TOKEN')
  const session = token ? state.sessions.use(token) : undefined
  const user = session && state.users.find((u) => u.id === session.userId && !u.cancelled)
  return user && session && { user, session }
}

export const userOf = (state: State, c: Context): User | undefined => callerOf(state, c)?.user

/** Registers a POST operation answered with the reply envelope. */
export function op(app: Hono, state: State, path: string, handler: Handler, options: OpOptions = {}): void {
  app.post(path, async (c) => {
    try {
      const body = await readBody(c)
      const caller = callerOf(state, c)
      if (options.auth !== false && !caller) return c.json(fail(401, '请先登录'))
      const reply = await handler({ c, body, state, user: caller?.user as User, session: caller?.session })
      return options.ascii ? c.body(asciiJson(reply), 200, { 'Content-Type': 'application/json' }) : c.json(reply)
    } catch (e) {
      if (e instanceof ReplyError) return c.json(e.reply)
      console.error(`[standin] ${path} failed`, e)
      return c.json(fail(500, '服务器内部错误'))
    }
  })
}

/** The most rows one page may ask for. */
export const MAX_PAGE_SIZE = 100

/** Paging of a list by `page` (from 1) and `page_size`; anything but whole numbers in range is refused. */
export function page<T>(rows: T[], body: Body, size = 10, max = MAX_PAGE_SIZE): T[] {
  const p = num(body, 'page', 'page', { required: false, fallback: 1 })
  const s = num(body, 'page_size', 'page_size', { required: false, fallback: size })
  if (!Number.isInteger(p) || p < 1) refuse(400, '参数格式错误：page')
  if (!Number.isInteger(s) || s < 1 || s > max) refuse(400, '参数格式错误：page_size')
  return rows.slice((p - 1) * s, p * s)
}

/** The writer of a comment, prayer or message as rows show it: read from the user at answer time. */
export function writerFields(state: State, userId: number) {
  const u = state.users.find((x) => x.id === userId)
  return {
    from_user_id: userId,
    from_user_nickname: u?.nickname ?? '',
    from_user_img: u?.avatar || '/oss/def.jpg',
    from_user_surname: u?.surname_str ?? '',
    from_user_vip_id: Number(u?.vip_id) || 0,
  }
}

/** A whole number within bounds, else 400. */
export function whole(body: Body, key: string, label: string, min: number, max: number): number {
  const n = num(body, key, label)
  if (!Number.isInteger(n) || n < min || n > max) refuse(400, `参数格式错误：${label}`)
  return n
}

/** An optional text, trimmed, of at most `max` characters. */
export function text(body: Body, key: string, label: string, max: number): string {
  // Room for trailing spaces: the cap applies to the trimmed text.
  const v = str(body, key, label, { required: false, max: max * 2 }).trim()
  if (length(v) > max) refuse(400, `${label}不能超过${max}个字`)
  return v
}

/** A number that must be one of `allowed`; without a fallback it is required. */
export function oneOf<T extends number>(body: Body, key: string, label: string, allowed: readonly T[], fallback?: T): T {
  const v = num(body, key, label, { required: fallback === undefined, fallback })
  if (!allowed.includes(v as T)) refuse(400, `参数格式错误：${label}`)
  return v as T
}

/** A picture address: a web address, or a path of the stand-in's own object store (seeded pictures). */
export const PICTURE_ADDRESS = /^(https?:\/\/|\/oss\/)[^\s"'<>]+$/

/** A stored address: http(s), no spaces, quotes or angle brackets, of at most ADDRESS_MAX characters. */
export const ADDRESS = /^https?:\/\/[^\s"'<>]+$/
export const ADDRESS_MAX = 500

/** A picture list sent as JSON text: at most `max` entries, each with an address; answered as JSON text. */
export function pictureListText(body: Body, key: string, label: string, max: number): string {
  const raw = str(body, key, label, { required: false, max: max * 2000 }) || '[]'
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    refuse(400, `${label}格式错误`)
  }
  if (!Array.isArray(list)) refuse(400, `${label}格式错误`)
  if (list.length > max) refuse(400, `${label}最多${max}张图片`)
  for (const e of list) {
    const url = (e as { url?: unknown } | null)?.url
    if (typeof url !== 'string' || url.length > ADDRESS_MAX || !PICTURE_ADDRESS.test(url)) refuse(400, `${label}图片地址无效`)
  }
  return JSON.stringify(list)
}
