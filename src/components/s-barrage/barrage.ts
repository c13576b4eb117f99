// The barrage's rotation: one repeating timer takes the next entry's turn every speed ÷ length ms,
// and each pass ends by a one-shot timer `speed` ms after it started. Timers only switch the
// entries' passing flags; the strips move by a CSS animation.
import { reactive } from 'vue'
import { rpxToPx } from '@/platform/device'

export interface BarrageOptions {
  /** ms of one pass across the display. */
  speed?: number
  /** Passes started per pass duration. */
  length?: number
  /** Rotate for ever; off: every message passes once, in turn, and the rotation stops. */
  loop?: boolean
  /** Lane tops 20 and 360 design units; off: 20 and 630. */
  suess?: boolean
  /** Design units to px; the screen as it is now by default. */
  toPx?: (rpx: number) => number
  random?: () => number
}

export type BarrageEntry<T> = T & {
  /** Top of the entry's lane, px. */
  top: number
  /** On while it crosses the display. */
  show: boolean
  /** Passes so far; a new pass draws a fresh strip, so its animation starts over. */
  pass: number
  uid: number
}

export type Barrage<T extends object> = ReturnType<typeof createBarrage<T>>

export function createBarrage<T extends object>(o: BarrageOptions = {}) {
  const speed = o.speed ?? 10000
  const period = Math.floor(speed / (o.length ?? 2))
  const loop = o.loop ?? true
  const lanes = (o.suess ?? true) ? [20, 360] : [20, 630]
  const toPx = o.toPx ?? rpxToPx
  const random = o.random ?? Math.random

  const entries = reactive([]) as BarrageEntry<T>[]
  let turn = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let uid = 0
  /** When each running pass ends, and its timer. */
  const ends = new Map<number, { at: number; timer: ReturnType<typeof setTimeout> }>()

  const make = (m: T): BarrageEntry<T> => ({ ...m, top: toPx(lanes[Math.floor(random() * 2)]), show: false, pass: 0, uid: ++uid })

  function pass(e: BarrageEntry<T>): void {
    const running = ends.get(e.uid)
    // One pass at a time: a turn that comes while the entry still crosses is skipped.
    if (running && Date.now() < running.at) return
    if (running) clearTimeout(running.timer)
    e.show = true
    e.pass++
    const t = setTimeout(() => {
      ends.delete(e.uid)
      e.show = false
    }, speed)
    ends.set(e.uid, { at: Date.now() + speed, timer: t })
  }

  function tick(): void {
    const last = entries.length - 1
    turn = turn < last ? turn + 1 : 0
    const e = entries[turn]
    if (e) pass(e)
    // Without loop the round ends with the first message.
    if (!loop && turn === 0) stopRotation()
  }

  function stopRotation(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Fills the display and starts the rotation; nothing moves before the first tick. */
  function start(list: readonly T[]): void {
    stopRotation()
    entries.splice(0, entries.length, ...list.map(make))
    turn = 0
    timer = setInterval(tick, period)
  }

  /** One more message, which crosses at once and then takes its turns (or rests, unstarted). */
  function add(m: T): void {
    entries.push(make(m))
    pass(entries[entries.length - 1])
  }

  /** Stops the rotation and drops the pending pass ends. */
  function discard(): void {
    stopRotation()
    for (const { timer: t } of ends.values()) clearTimeout(t)
    ends.clear()
    entries.splice(0)
  }

  return { entries, start, add, discard, speed }
}
