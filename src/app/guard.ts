// Without a token, screens may only open the pages of the guest list.
import { addInterceptor, navigateTo } from '@/platform/router'
import { UPDATE_PAGE } from '@/platform/update'
import { getToken } from '@/api/token'

export const LOGIN_URL = '/pages/login/login'

export const GUEST_LIST: readonly string[] = [
  '/',
  '/pages/index/index',
  '/pages/user/user',
  '/pages/user/setup',
  '/pages/user/help',
  '/pages/work/index',
  LOGIN_URL,
  '/pages/register/register',
  '/pages/forgetPassword/forgetPassword',
  '/pages/terms/terms',
  '/pages/work/video',
  '/pages/work/info',
  '/pages/common/webview/index',
  '/' + UPDATE_PAGE,
  '/pages/index/familyList',
  '/pages/index/masterList',
  '/pages/index/surnameList',
  '/pages/index/logs',
  '/pages/index/info',
  '/pages/index/ancestral',
  '/pages/index/giant',
  '/pages/index/giantInfo',
  '/pages/index/shizu',
  '/pages/index/laozuInfo',
  '/pages/index/good',
  '/pages/index/goodInfo',
]

/** With a token anything; without one only an address whose path (up to "?") is on `list`. */
export function mayOpen(url: string, list: readonly string[] = GUEST_LIST): boolean {
  if (getToken() !== '') return true
  const q = url.indexOf('?')
  return list.includes(q < 0 ? url : url.slice(0, q))
}

export function installGuard(): void {
  addInterceptor((url) => {
    if (mayOpen(url)) return true
    void navigateTo(LOGIN_URL)
    return false
  })
}
