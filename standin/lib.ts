// Small helpers shared by the stand-in's handlers: the reply envelope, body reading, login checks.
import type { Context, Hono } from 'hono'
import type { State, User } from './state'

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

export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    refuse(400, '请求数据不是有效的JSON')
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse(400, '请求数据必须是JSON对象')
  return body as Body
}

export function str(body: Body, key: string, label = key, { required = true } = {}): string {
  const v = body[key]
  if (v === undefined || v === null || v === '') {
    if (required) refuse(400, `缺少参数：${label}`)
    return ''
  }
  if (typeof v !== 'string' && typeof v !== 'number') refuse(400, `参数格式错误：${label}`)
  return String(v)
}

export function num(body: Body, key: string, label = key, { required = true, fallback = 0 } = {}): number {
  const v = body[key]
  if (v === undefined || v === null || v === '') {
    if (required) refuse(400, `缺少参数：${label}`)
    return fallback
  }
  const n = Number(v)
  if (!Number.isFinite(n)) refuse(400, `参数格式错误：${label}`)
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

export interface OpContext {
  c: Context
  body: Body
  state: State
  /** The caller, when the operation needs a login. */
  user: User
}

export interface OpOptions {
  /** false for the operations a guest may call. */
  auth?: boolean
}

export type Handler = (ctx: OpContext) => Reply | Promise<Reply>

export function userOf(state: State, c: Context): User | undefined {
  const token = c.req.header('TOKEN')
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.id === id && !u.cancelled)
}

/** Registers a POST operation answered with the reply envelope. */
export function op(app: Hono, state: State, path: string, handler: Handler, options: OpOptions = {}): void {
  app.post(path, async (c) => {
    try {
      const body = await readBody(c)
      const user = userOf(state, c)
      if (options.auth !== false && !user) return c.json(fail(401, '请先登录'))
      return c.json(await handler({ c, body, state, user: user as User }))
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
export function page<T>(rows: T[], body: Body, size = 10): T[] {
  const p = num(body, 'page', 'page', { required: false, fallback: 1 })
  const s = num(body, 'page_size', 'page_size', { required: false, fallback: size })
  if (!Number.isInteger(p) || p < 1) refuse(400, '参数格式错误：page')
  if (!Number.isInteger(s) || s < 1 || s > MAX_PAGE_SIZE) refuse(400, '参数格式错误：page_size')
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
