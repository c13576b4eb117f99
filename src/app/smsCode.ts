// The SMS code button of registration, password reset and password change.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { sendSms } from '@/api/public'
import { $modal } from './helpers'

export const COUNTDOWN_SECONDS = 60
const IDLE_TEXT = '获取验证码'

export function useSmsCode() {
  const verifyId = ref<string | number>('')
  const count = ref(COUNTDOWN_SECONDS)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => (counting.value ? `${count.value}s\u00a0后重发` : IDLE_TEXT))

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Shows 60 down to 0, one a second; the tick after 0 makes the button idle again.
  function tick() {
    if (count.value > 0) {
      count.value--
      return
    }
    stop()
    counting.value = false
    count.value = COUNTDOWN_SECONDS
  }

  function startCountdown() {
    stop()
    count.value = COUNTDOWN_SECONDS
    counting.value = true
    timer = setInterval(tick, 1000)
  }

  /** Asks for a code; on success keeps its verify_id and starts the countdown. */
  async function send(mobile: string, flag: 1 | 2): Promise<void> {
    if (counting.value) return
    try {
      const res = await sendSms(mobile, flag)
      if (res.code === 200) {
        verifyId.value = res.data.verify_id
        startCountdown()
      } else $modal.showToast(res.msg)
    } catch {
      // the channel has shown its toast; the button stays idle
    }
  }

  // The countdown belongs to the screen that started it.
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { verifyId, count, counting, label, send }
}
