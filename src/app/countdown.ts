// The resend countdown of the SMS code buttons: 60 down to 0, one a second; the tick after 0
// ends it, so the button is back 61 s after it started.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

export function useCountdown() {
  const count = ref(COUNTDOWN_SECONDS)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    if (count.value > 0) {
      count.value--
      return
    }
    stop()
    counting.value = false
    count.value = COUNTDOWN_SECONDS
  }

  function start() {
    stop()
    count.value = COUNTDOWN_SECONDS
    counting.value = true
    timer = setInterval(tick, 1000)
  }

  // The countdown belongs to the screen that started it.
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { count, counting, start, stop }
}
