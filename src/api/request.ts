// The two request channels: the business server and the admin server.
import { navigateTo, topPage } from '@/platform/router'
import { config } from './config'
import { businessHeaders, exchange, type ApiReply, type RequestOptions } from './exchange'
import { getToken } from './token'

export { errorText, NO_REPLY, SESSION_EXPIRED, toast } from './exchange'
export type { ApiReply, RequestOptions } from './exchange'

const LOGIN_PAGE = 'pages/login/login'

// Several requests may be refused at once: one login screen is enough.
function openLogin(): void {
  if (topPage()?.route !== LOGIN_PAGE) void navigateTo('/' + LOGIN_PAGE)
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  return exchange<T>(options, config.baseUrl, businessHeaders(options), openLogin)
}

export function adminRequest<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const token = getToken()
  if (token) header.TOKEN = token
  return exchange<T>(options, config.adminUrl, header, openLogin)
}

/** A POST of one operation on the business channel; absent keys are left out by JSON itself. */
export function post<T = unknown>(url: string, data?: unknown, extra: Partial<RequestOptions> = {}): Promise<ApiReply<T>> {
  return request<T>({ url, method: 'post', data, ...extra })
}

export function adminPost<T = unknown>(url: string, data?: unknown, extra: Partial<RequestOptions> = {}): Promise<ApiReply<T>> {
  return adminRequest<T>({ url, method: 'post', data, ...extra })
}
