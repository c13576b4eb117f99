// The two request channels: the business server and the admin server.
import { httpRequest, type HttpResponse } from '@/platform/http'
import { navigateTo, topPage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { config } from './config'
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
  params?: Record<string, unknown>
  timeout?: number
  baseUrl?: string
}

export const NO_REPLY = '后端接口连接异常'
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'
const LOGIN_PAGE = 'pages/login/login'
const CHANNEL_TIMEOUT = 10000

export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

export function tansParams(params: Record<string, unknown>): string {
  let result = ''
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    result += `${encodeURIComponent(key)}=${encodeURIComponent(text)}&`
  }
  return result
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

/** Thrown by the reply handling itself, so that it is not mapped a second time. */
class Settled {
  constructor(readonly reason: unknown) {}
}

function settle(res: HttpResponse): ApiReply {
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
    // Several requests may be refused at once: one login screen is enough.
    if (topPage()?.route !== LOGIN_PAGE) void navigateTo('/' + LOGIN_PAGE)
    throw new Settled(SESSION_EXPIRED)
  }
  if (code === 500) {
    toast(failureText(code, body.msg))
    throw new Settled('500')
  }
  if (code !== 200 && code !== 1000 && code !== 404) {
    toast(failureText(code, body.msg))
    throw new Settled(code)
  }
  return { ...body, code } as ApiReply
}

async function send<T>(options: RequestOptions, base: string, header: Record<string, string>): Promise<ApiReply<T>> {
  let url = options.url
  if (options.params) url = (url + '?' + tansParams(options.params)).slice(0, -1)
  let res: HttpResponse
  try {
    res = await httpRequest({
      url: options.baseUrl ?? base + url,
      method: options.method ?? 'GET',
      data: options.data,
      header,
      timeout: options.timeout ?? CHANNEL_TIMEOUT,
    })
  } catch {
    toast(NO_REPLY)
    throw NO_REPLY
  }
  try {
    return settle(res) as ApiReply<T>
  } catch (e) {
    if (e instanceof Settled) throw e.reason
    toast(errorText(e instanceof Error ? e.message : String(e)))
    throw e
  }
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const header: Record<string, string> = { ...(options.header ?? {}), Agent: 'web', Version: '1' }
  const token = getToken()
  if (token && options.headers?.isToken !== false) header.TOKEN = token
  return send<T>(options, config.baseUrl, header)
}

export function adminRequest<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const token = getToken()
  if (token) header.TOKEN = token
  return send<T>(options, config.adminUrl, header)
}

/** A POST of one operation on the business channel; absent keys are left out by JSON itself. */
export function post<T = unknown>(url: string, data?: unknown, extra: Partial<RequestOptions> = {}): Promise<ApiReply<T>> {
  return request<T>({ url, method: 'post', data, ...extra })
}

export function adminPost<T = unknown>(url: string, data?: unknown): Promise<ApiReply<T>> {
  return adminRequest<T>({ url, method: 'post', data })
}
