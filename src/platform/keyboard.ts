// Soft-keyboard height reports, in px: the part of the window the keyboard covers, read from the
// visual viewport whenever it changes. Without a soft keyboard no report ever comes; nothing is
// reported on subscribing. A phone shell feeds its own reports through `reportKeyboardHeight`.

type Listener = (height: number) => void

const listeners = new Set<Listener>()
let last: number | null = null

function covered(): number | null {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return null
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

function onViewport(): void {
  const h = covered()
  if (h !== null && h !== last) reportKeyboardHeight(h)
}

/** Hands one height to every listener. */
export function reportKeyboardHeight(height: number): void {
  last = height
  for (const fn of [...listeners]) fn(height)
}

/** Listens for keyboard-height changes until the returned function is called. */
export function onKeyboardHeightChange(fn: Listener): () => void {
  if (listeners.size === 0) {
    last = covered()
    window.visualViewport?.addEventListener('resize', onViewport)
  }
  listeners.add(fn)
  return () => {
    if (!listeners.delete(fn) || listeners.size > 0) return
    window.visualViewport?.removeEventListener('resize', onViewport)
  }
}

/** Closes the keyboard by taking the focus from the text box that holds it. */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null
  if (el instanceof HTMLElement) el.blur()
}
