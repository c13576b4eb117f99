// The red dot of the "消息" tab while requests wait for the user's decision.
import { showTabBarRedDot } from '@/platform/tabbar'
import { getAuditingCount } from '@/api/user'
import { getToken } from '@/api/token'
import { $modal } from './helpers'

/** The tab that shows the dot. */
export const MESSAGES_TAB = 1

/** With a login, asks the count and lights the dot when it is above 0; a count of 0 leaves it. */
export async function lightAuditDot(): Promise<void> {
  if (!getToken()) return
  try {
    const r = await getAuditingCount()
    if (r.code !== 200) return $modal.showToast(r.msg)
    if (Number(r.data?.count) > 0) showTabBarRedDot({ index: MESSAGES_TAB })
  } catch {
    // the channel has shown its toast
  }
}
