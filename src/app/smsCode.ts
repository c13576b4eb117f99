// The SMS code button of registration, password reset and password change.
import { computed, ref } from 'vue'
import { sendSms } from '@/api/public'
import { $modal } from './helpers'
import { useCountdown } from './countdown'

const IDLE_TEXT = '获取验证码'

export function useSmsCode() {
  const verifyId = ref<string | number>('')
  const { count, counting, start } = useCountdown()

  const label = computed(() => (counting.value ? `${count.value}s\u00a0后重发` : IDLE_TEXT))

  /** Asks for a code; on success keeps its verify_id and starts the countdown. */
  async function send(mobile: string, flag: 1 | 2): Promise<void> {
    if (counting.value) return
    try {
      const res = await sendSms(mobile, flag)
      if (res.code === 200) {
        verifyId.value = res.data.verify_id
        start()
      } else $modal.showToast(res.msg)
    } catch {
      // the channel has shown its toast; the button stays idle
    }
  }

  return { verifyId, count, counting, label, send }
}
