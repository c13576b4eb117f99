// Work for the moments the browser has nothing else to do; where it cannot tell, a short timer.

export type Deadline = { timeRemaining(): number; didTimeout: boolean }

/** Runs `fn` in an idle moment, at the latest after `timeout` ms; answers a handle for `cancelIdle`. */
export function whenIdle(fn: (d: Deadline) => void, timeout = 1000): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(fn, { timeout })
  return setTimeout(() => fn({ timeRemaining: () => 50, didTimeout: true }), 50) as unknown as number
}

export function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle)
  else clearTimeout(handle)
}
