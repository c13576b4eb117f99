// Like, collect and follow switches. The value sent is the opposite of the current one (0 when it
// is 1, else 1), the screen changes only on code 200, and a tap while the same switch's request
// is still running is ignored, so a double tap cannot send one value twice.
import type { ApiReply } from '@/api/request'

export type SwitchValue = 0 | 1

export interface ToggleSteps {
  send: (val: SwitchValue) => Promise<ApiReply>
  /** Code 200: the screen takes the new value. */
  done: (val: SwitchValue) => void
  /** Another code that reached the screen. */
  refused?: (reply: ApiReply) => void
}

/** One per screen; `key` names the switch (a row id with its kind, "like", "follow" ...). */
export function createToggle() {
  const running = new Set<string>()
  return async function toggle(key: string, current: unknown, steps: ToggleSteps): Promise<void> {
    if (running.has(key)) return
    running.add(key)
    const val: SwitchValue = Number(current) === 1 ? 0 : 1
    try {
      const reply = await steps.send(val)
      if (reply.code === 200) steps.done(val)
      else steps.refused?.(reply)
    } catch {
      // the channel has shown its toast
    } finally {
      running.delete(key)
    }
  }
}
