// One request and its reply, as every business channel handles them (the app's and the web
// companion's): headers, the time-out and the classification of the reply.
// Only what a 401 does differs between the channels, so each one says it.
import { httpRequest, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { ErrorTexts } from './errorCode'
import { getToken } from './token'

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /** Only `isToken: false` is read: it keeps the TOKEN header out. */
  headers?: { isToken?: boolean }
  timeout?: number
  baseUrl?: string
  /**
   * The caller shows a refusal on its screen: a code that the channel would toast and reject
   * (other than 401 and 500) comes back as the reply instead.
   */
  refusalToCaller?: boolean
}

export const NO_REPLY = '后端接口连接异常'
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'
const CHANNEL_TIMEOUT = 10000

export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

/** The toast text of an error raised while a reply is handled. */
export function errorText(message: string): string {
  if (message === 'Network Error') return NO_REPLY
  if (message.includes('timeout')) return '系统接口请求超时'
  if (message.includes('Request failed with status code')) return '系统接口' + message.slice(-3) + '异常'
  return message
}

function failureText(code: number, msg: unknown): string {
  return ErrorTexts[code] ?? (typeof msg === 'string' && msg !== '' ? msg : ErrorTexts.default)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The headers of a business call: Agent, Version and, unless the call opts out, the stored token. */
export function businessHeaders(options: RequestOptions): Record<string, string> {
  const header: Record<string, string> = { ...(options.header ?? {}), Agent: 'web', Version: '1' }
  const token = getToken()
  if (token && options.headers?.isToken !== false) header.TOKEN = token
  return header
}

/** Thrown by the reply handling itself, so that it is not mapped a second time. */
class Settled {
  constructor(readonly reason: unknown) {}
}

/**
 * Resolves codes 200, 1000 and 404 (a missing or zero code is 200); toasts and rejects the rest.
 * A 401 is the channel's own business: `onSessionExpired` runs, and the call fails without a toast.
 */
function settle(res: HttpResponse, onSessionExpired: () => void, refusalToCaller = false): ApiReply {
  const body = res.data
  // Empty text or an HTML error page is no answer of the service.
  if (!isRecord(body)) {
    const text = res.statusCode >= 400 ? `系统接口${res.statusCode}异常` : NO_REPLY
    toast(text)
    throw new Settled(text)
  }
  const raw = body.code
  const code = raw === undefined || raw === null || raw === 0 ? 200 : Number(raw)
  if (code === 401) {
    onSessionExpired()
    throw new Settled(SESSION_EXPIRED)
  }
  if (code === 500) {
    toast(failureText(code, body.msg))
    throw new Settled('500')
  }
  if (code !== 200 && code !== 1000 && code !== 404) {
    if (refusalToCaller) return { ...body, code } as ApiReply
    toast(failureText(code, body.msg))
    throw new Settled(code)
  }
  return { ...body, code } as ApiReply
}

/** Sends the call to its address; a multipart upload brings its own. */
export type Transport = (url: string, header: Record<string, string>, timeout: number) => Promise<HttpResponse>

export async function exchange<T>(
  options: RequestOptions,
  base: string,
  header: Record<string, string>,
  onSessionExpired: () => void,
  transport?: Transport,
): Promise<ApiReply<T>> {
  const send: Transport =
    transport ?? ((address, h, timeout) => httpRequest({ url: address, method: options.method ?? 'GET', data: options.data, header: h, timeout }))
  let res: HttpResponse
  try {
    res = await send(options.baseUrl ?? base + options.url, header, options.timeout ?? CHANNEL_TIMEOUT)
  } catch {
    toast(NO_REPLY)
    throw NO_REPLY
  }
  try {
    return settle(res, onSessionExpired, options.refusalToCaller) as ApiReply<T>
  } catch (e) {
    if (e instanceof Settled) throw e.reason
    toast(errorText(e instanceof Error ? e.message : String(e)))
    throw e
  }
}
