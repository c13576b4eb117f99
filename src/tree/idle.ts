// Work that a later tap would otherwise wait for, done once the page has nothing else to do.
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 })
  else setTimeout(work, 200)
}
