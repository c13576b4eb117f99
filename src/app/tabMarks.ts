// The marks of the messaging tabs that the home and moments tabs refresh each time they are shown.
import { nextTick } from 'vue'
import { getAuditingCount } from '@/api/user'
import { getToken } from '@/api/token'
import { setContactTabUnread, setTabUnread } from '@/im/preview'
import { showTabBarRedDot } from '@/platform/tabbar'
import { globalData } from './globalData'
import { $modal } from './helpers'

/** The "消息" tab. */
const MESSAGES_TAB = 1

/** The unread badges of "消息" and "通讯录". */
export function refreshMessagingMarks(): void {
  setTabUnread()
  setContactTabUnread()
}

/**
 * For a logged-in user, lights the "消息" dot while requests wait for the user's decision, and
 * answers the count (undefined when it could not be had). A count of 0 leaves the dot as it is:
 * these screens never hide it.
 */
export async function refreshAuditDot(): Promise<number | undefined> {
  if (!getToken()) return undefined
  let reply
  try {
    reply = await getAuditingCount()
  } catch {
    return undefined // the channel has shown its toast
  }
  if (reply.code !== 200) {
    $modal.showToast(reply.msg)
    return undefined
  }
  const count = Number(reply.data?.count) || 0
  if (count > 0) showTabBarRedDot({ index: MESSAGES_TAB })
  return count
}

/**
 * Each show of the "消息" and "通讯录" tabs: no conversation counts as open, the badges are
 * counted again, then the pending requests are asked for; answers their count as above.
 */
export function messagingTabShown(): Promise<number | undefined> {
  void globalData.store?.selectConversation('')
  refreshMessagingMarks()
  return nextTick(refreshAuditDot)
}
