// What several messaging screens ask of the IM store in the same way, with the same toasts.
import { ImCode, ImError, type ImStore } from '@/platform/im'
import { globalData } from '@/app/globalData'
import { $modal } from '@/app/helpers'
import { failureText, REFUSAL_CODES } from './team'
import { textOf } from './texts'

/** The signed-in user's IM store; without one every request fails as not connected. */
export function imStore(): ImStore {
  const s = globalData.store
  if (!s) throw new ImError(ImCode.notConnected, 'no IM store')
  return s
}

/** Pins or unpins a conversation; a refusal is shown and the store keeps the state it had. */
export async function setPinned(sessionId: string, on: boolean): Promise<void> {
  try {
    const s = imStore()
    await (on ? s.pinSession(sessionId) : s.unpinSession(sessionId))
  } catch {
    $modal.errorToast(textOf(on ? 'addStickTopFailText' : 'deleteStickTopFailText'))
  }
}

/** Asks "是否移除？" with the explanation, then removes; the toast says how it went. */
export async function confirmRemoval(explainKey: string, remove: (s: ImStore) => Promise<void>): Promise<void> {
  const r = await $modal.modal({ title: textOf('confirmRemoveText'), content: textOf(explainKey), confirmText: textOf('removeText') })
  if (!r.confirm) return
  try {
    await remove(imStore())
    $modal.successToast(textOf('removeSuccessText'))
  } catch (e) {
    $modal.errorToast(failureText(e, 'removeFailText', REFUSAL_CODES))
  }
}
