// After a save or a delete: the result's toast, then back to the screen beneath.
import { $modal, $tab } from './helpers'

/** How long the toast stands before the screen closes. */
export const LEAVE_DELAY = 1000

export function toastAndLeave(text: string): void {
  $modal.showToast(text)
  setTimeout(() => void $tab.navigateBack(), LEAVE_DELAY)
}
