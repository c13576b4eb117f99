// A screen that opens another to have something chosen (a picture, a hall type, a scene) waits for
// the answer on the event bus. Only the screen that asked takes it: it listens from the moment it
// opens the other screen until the answer came, it is shown again, or it unloads, and then takes
// off its own handler alone, so other screens waiting for the same event keep theirs.
import { $tab } from './helpers'
import { $off, $on } from '@/platform/bus'
import { onShow, onUnload } from '@/platform/lifecycle'

export function useAnswer<T>(event: string, take: (answer: T) => void): (url: string) => void {
  let waiting: ((answer: T) => void) | null = null
  function stopWaiting() {
    if (waiting) $off(event, waiting)
    waiting = null
  }

  // The answering screen announces before it goes back, so a screen shown again waits no longer.
  onShow(stopWaiting)
  onUnload(stopWaiting)

  return (url: string) => {
    stopWaiting()
    const handler = (answer: T) => {
      take(answer)
      stopWaiting()
    }
    waiting = handler
    $on(event, handler)
    void $tab.navigateTo(url)
  }
}
