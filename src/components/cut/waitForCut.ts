// A screen that asks a cut screen for a picture listens to `img` only while it waits for its own
// answer, so pictures cut for other screens never reach it.
import { $tab } from '@/app/helpers'
import { $off, $on } from '@/platform/bus'
import { onShow, onUnload } from '@/platform/lifecycle'

/** Returns the opener: it opens the cut screen at `path` and hands the address it announces to `take`. */
export function useCutPicture(take: (address: string) => void): (path: string) => void {
  let waiting: ((address: string) => void) | null = null
  function stop() {
    if (waiting) $off('img', waiting)
    waiting = null
  }
  // The cut screen announces before it goes back, so a screen shown again waits no longer.
  onShow(stop)
  onUnload(stop)
  return (path: string) => {
    stop()
    const handler = (address: string) => {
      stop()
      take(String(address))
    }
    waiting = handler
    $on('img', handler)
    void $tab.navigateTo(path)
  }
}
