// Small rules that many screens share.

/** Save and confirm buttons ignore a second tap within this many milliseconds. */
export const TAP_INTERVAL = 1000

/**
 * Wraps a handler so that a tap within 1000 ms of the one before is ignored.
 * Each wrapped handler keeps its own clock.
 */
export function tapGuard<A extends unknown[]>(fn: (...args: A) => unknown, interval = TAP_INTERVAL) {
  let last = -Infinity
  return (...args: A): void => {
    const now = Date.now()
    if (now - last < interval) return
    last = now
    void fn(...args)
  }
}

/** A two-character button label with (eight, unless told) no-break spaces between its characters. */
export function twoChar(label: string, spaces = 8): string {
  return [...label].join('\u00a0'.repeat(spaces))
}

/** A count for a badge: "99+" above 99. */
export function countText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** A request that runs once at a time: taps while it is under way do nothing. */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>) {
  let running = false
  return async (...args: A): Promise<void> => {
    if (running) return
    running = true
    try {
      await fn(...args)
    } finally {
      running = false
    }
  }
}
