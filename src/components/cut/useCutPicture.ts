// Asks the cut screen for a picture. Only the screen that asked takes the address it announces:
// other open screens that wait for `img` keep their own pictures.
import { $tab } from '@/app/helpers'
import { $off, $on } from '@/platform/bus'
import { onShow, onUnload } from '@/platform/lifecycle'

/** `path` is the cut screen: the square one unless a screen asks for another (the upright cover's). */
export function useCutPicture(take: (address: string) => void, path = '/pages/common/cut/compile'): () => void {
  let waiting: ((address: string) => void) | null = null
  function stopWaiting() {
    if (waiting) $off('img', waiting)
    waiting = null
  }

  // The cut screen announces before it goes back, so a screen shown again waits no longer.
  onShow(stopWaiting)
  onUnload(stopWaiting)

  return () => {
    stopWaiting()
    const handler = (address: string) => {
      take(String(address))
      stopWaiting()
    }
    waiting = handler
    $on('img', handler)
    void $tab.navigateTo(path)
  }
}
