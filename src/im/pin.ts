// Pinning a conversation on top of the list, from the list itself or a settings page.
import type { ImStore } from '@/platform/im'
import { $modal } from '@/app/helpers'
import { textOf } from './texts'

/** A refusal is shown as a toast; the store keeps the state it had. */
export async function setPinned(store: ImStore | null | undefined, sessionId: string, on: boolean): Promise<void> {
  try {
    if (!store) throw new Error('no IM store')
    await (on ? store.pinSession(sessionId) : store.unpinSession(sessionId))
  } catch {
    $modal.errorToast(textOf(on ? 'addStickTopFailText' : 'deleteStickTopFailText'))
  }
}
