// The host bridge: a page made to run inside the app's web view asks the app to open one of the
// app's own pages, or to go back. In a browser the web view is a frame of the app's window, so
// the request is a message to the parent window, at the host's origin only.

export interface HostBridge {
  /** Asks the host to open its page at `url` (absolute path and query). */
  navigateTo(url: string): void
  /** Asks the host to go back one page. */
  navigateBack(): void
}

/** What every request carries, so the host tells them from other messages. */
export const HOST_REQUEST = 'tolvane-host'

export type HostRequest =
  | { type: typeof HOST_REQUEST; action: 'navigateTo'; url: string }
  | { type: typeof HOST_REQUEST; action: 'navigateBack' }

export interface HostBridgeOptions {
  /** The host window's origin; a message to any other origin is never delivered. */
  origin: string
  /** Called instead of a request when the page is not inside a host. */
  outsideHost: () => void
  /** The page's own window; the window's own by default. */
  win?: Window
}

export function createHostBridge(o: HostBridgeOptions): HostBridge {
  const win = o.win ?? window
  const send = (request: HostRequest) => {
    if (win.parent === win) return o.outsideHost()
    win.parent.postMessage(request, o.origin)
  }
  return {
    navigateTo: (url) => send({ type: HOST_REQUEST, action: 'navigateTo', url }),
    navigateBack: () => send({ type: HOST_REQUEST, action: 'navigateBack' }),
  }
}

/**
 * Offers `fn` to the host under `name` on the page's global object. The function returned takes
 * it back, unless a later page has offered its own under that name since.
 */
export function offerHook(name: string, fn: () => void): () => void {
  const global = window as unknown as Record<string, unknown>
  global[name] = fn
  return () => {
    if (global[name] === fn) delete global[name]
  }
}
