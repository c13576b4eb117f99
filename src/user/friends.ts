// Asking another user for friendship through the app-wide IM store: the application, then the
// account off the blacklist; one toast says how it went.
import type { ImStore } from '@/platform/im'
import { globalData } from '@/app/globalData'
import { $modal } from '@/app/helpers'
import { t } from '@/im/texts'

export async function addFriend(account: string, store: ImStore | null = globalData.store): Promise<boolean> {
  try {
    if (!store) throw new Error('IM is not started')
    await store.sendFriendApplication(account)
    await store.setBlacklisted(account, false)
  } catch {
    $modal.showToast(t('applyFriendFailText') ?? '')
    return false
  }
  $modal.showToast(t('applyFriendSuccessText') ?? '')
  return true
}
