// Without a token, pages may only send a visitor to the white list; anything else ends on the
// landing page, without a message.
import { addInterceptor, reLaunch } from '@/platform/router'
import { mayOpen } from '@/app/guard'
import { ENTRY_PAGE, WHITE_LIST } from './pages'

export function installGuard(): void {
  addInterceptor((url) => {
    if (mayOpen(url, WHITE_LIST)) return true
    void reLaunch('/' + ENTRY_PAGE)
    return false
  })
}
