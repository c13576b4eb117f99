// Without a token, pages may only send a visitor to the white list; anything else ends on the
// landing page, without a message.
import { addInterceptor, reLaunch } from '@/platform/router'
import { getToken } from '@/api/token'
import { ENTRY_PAGE, WHITE_LIST } from './pages'

export function mayGo(url: string): boolean {
  if (getToken() !== '') return true
  const q = url.indexOf('?')
  return WHITE_LIST.includes(q < 0 ? url : url.slice(0, q))
}

export function installGuard(): void {
  addInterceptor((url) => {
    if (mayGo(url)) return true
    void reLaunch('/' + ENTRY_PAGE)
    return false
  })
}
