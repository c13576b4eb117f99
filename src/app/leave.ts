// A save or delete that closes its screen: on 200 the done text shows and the screen goes back
// after a moment; another code shows the answer's msg and the screen stays.
import type { ApiReply } from '@/api/request'
import { $modal, toastAndGoBack } from './helpers'

export async function sendThenLeave(send: () => Promise<ApiReply<unknown>>, done: string, delay: number): Promise<void> {
  try {
    const reply = await send()
    if (reply.code !== 200) return $modal.showToast(reply.msg)
  } catch {
    return // the channel has shown its toast
  }
  toastAndGoBack(done, 1, delay)
}
