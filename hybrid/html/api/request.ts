// The web companion's request channel: the app's form of call and reply, except that a 401
// asks whether to log in again instead of opening the login page at once.
import { businessHeaders, exchange, type ApiReply, type RequestOptions } from '@/api/exchange'
import { parseBody, uploadFile } from '@/platform/http'
import { readTempFile } from '@/platform/files'
import { reLaunch } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { config } from '@web/frame/config'
import { forgetUser } from '@web/frame/account'

export type { ApiReply, RequestOptions } from '@/api/exchange'

export const EXPIRED_QUESTION = '登录状态已过期，您可以继续留在该页面，或者重新登录?'
export const LOGIN_PAGE = '/pages/login'

// Loads refused together ask one question, not one each; a refusal of the logout itself asks none.
let asking = false

function askToLogInAgain(): void {
  if (asking) return
  asking = true
  void showModal({ content: EXPIRED_QUESTION })
    .then(async ({ confirm }) => {
      if (!confirm) return
      await logOut()
      await reLaunch(LOGIN_PAGE)
    })
    .finally(() => (asking = false))
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  return exchange<T>(options, config.baseUrl, businessHeaders(options), askToLogInAgain)
}

/** A POST of one operation; keys whose argument is left out are absent from the body. */
export function post<T = unknown>(url: string, data?: unknown, extra: Partial<RequestOptions> = {}): Promise<ApiReply<T>> {
  return request<T>({ url, method: 'post', data, ...extra })
}

/** One picked file sent as a multipart form, answered and failed like every other call. */
export async function upload<T = unknown>(url: string, file: { name: string; filePath: string }): Promise<ApiReply<T>> {
  const blob = await readTempFile(file.filePath)
  const options: RequestOptions = { url, method: 'post' }
  return exchange<T>(options, config.baseUrl, businessHeaders(options), askToLogInAgain, async (address, header, timeout) => {
    const res = await uploadFile({ url: address, file: blob, name: file.name, fileName: (blob as File).name || 'upload', header, timeout })
    return { ...res, data: parseBody(res.data) }
  })
}

/** Ends the login: the token and the record go even when the service cannot be told. */
export async function logOut(): Promise<void> {
  try {
    await post('/api/web/logout', {})
  } catch {
    // the channel has shown what failed
  } finally {
    forgetUser()
  }
}
