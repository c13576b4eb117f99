// Failed logins slow down the next try of the same number from the same address; no one else's
// failures delay or refuse a login, so a stranger cannot lock a user out.

export interface SlowdownOptions {
  /** Failures a pair may have before its tries wait. */
  free: number
  /** The first wait; each further failure doubles it, up to `maxMs`. */
  firstMs: number
  maxMs: number
  /** A pair's failures are forgotten this long after its last one. */
  windowMs: number
}

export const LOGIN_SLOWDOWN: SlowdownOptions = { free: 3, firstMs: 1000, maxMs: 16000, windowMs: 15 * 60 * 1000 }

interface Pair {
  failures: number
  /** Tries that hold a place in the line and have not been decided yet. */
  pending: number
  /** When the latest try in the line is checked. */
  next: number
  last: number
}

/** The key a try is counted under: the number and the address it came from, together. */
export const pairKey = (mobile: string, address: string) => `${mobile}|${address}`

export class LoginSlowdown {
  // In the order of their last change, so that stale pairs are at the front.
  private readonly pairs = new Map<string, Pair>()
  readonly options: SlowdownOptions
  constructor(options: Partial<SlowdownOptions> = {}) {
    this.options = { ...LOGIN_SLOWDOWN, ...options }
  }

  /**
   * Takes a place in the pair's line: the milliseconds this try waits before its password is
   * checked, each try a growing time after the one before it; null when the line is already
   * longer than the longest wait (tries sent all at once), and the try should be turned away.
   */
  enter(key: string, now = Date.now()): number | null {
    this.prune(now)
    const kept = this.pairs.get(key)
    const pair = kept && !this.stale(kept, now) ? kept : { failures: 0, pending: 0, next: -Infinity, last: now }
    const start = Math.max(now, pair.next + this.delay(pair.failures + pair.pending))
    if (start - now > this.options.maxMs) return null
    pair.next = start
    pair.pending++
    this.touch(key, pair)
    return start - now
  }

  /** The try that entered the line was decided. */
  settle(key: string, failed: boolean, now = Date.now()): void {
    const pair = this.pairs.get(key)
    if (!pair) return
    pair.pending = Math.max(0, pair.pending - 1)
    if (failed) {
      pair.failures++
      pair.last = now
    } else pair.failures = 0
    if (pair.failures === 0 && pair.pending === 0) this.pairs.delete(key)
    else this.touch(key, pair)
  }

  private delay(before: number): number {
    const { free, firstMs, maxMs } = this.options
    return before < free ? 0 : Math.min(maxMs, firstMs * 2 ** (before - free))
  }

  private touch(key: string, pair: Pair): void {
    this.pairs.delete(key)
    this.pairs.set(key, pair)
  }

  private stale(pair: Pair, now: number): boolean {
    return pair.pending === 0 && now - pair.last > this.options.windowMs
  }

  private prune(now: number): void {
    for (const [key, pair] of this.pairs) {
      if (!this.stale(pair, now)) break
      this.pairs.delete(key)
    }
  }
}
