// Process-wide event bus of named events.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- handlers take the payload their event carries
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, handler: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (...args) => {
    $off(name, once)
    handler(...args)
  }
  $on(name, once)
}

/** Without a handler every subscriber of the name is dropped. */
export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Copy first: a handler may unsubscribe itself while we iterate.
  for (const h of [...(handlers.get(name) ?? [])]) h(...args)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}
