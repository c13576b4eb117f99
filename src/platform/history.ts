// Mirrors the top page in the address bar as #/<page path>?<query>, and maps the browser's
// back button to going back one page while pages are stacked over the first one.
import { navigateBack, onStackChange, pageState, topPage } from './router'

let sentinel = false
let ignorePops = 0

function hashOf(): string {
  const top = topPage()
  return top ? '#' + top.url : ''
}

function sync(): void {
  const hash = hashOf()
  if (!hash) return
  const stacked = pageState.stack.length > 1
  if (stacked && !sentinel) {
    history.pushState({ tolvane: 'top' }, '', hash)
    sentinel = true
  } else if (!stacked && sentinel) {
    // Drop the extra entry so the browser's back leaves the app from the first page.
    sentinel = false
    ignorePops++
    history.back()
    return
  }
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

export function startHistory(): void {
  onStackChange(sync)
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      const hash = hashOf()
      if (hash && location.hash !== hash) history.replaceState(history.state, '', hash)
      if (pageState.stack.length > 1) sync()
      return
    }
    // The user pressed back: the sentinel entry is gone.
    sentinel = false
    if (pageState.stack.length > 1) navigateBack(1)
    else sync()
  })
  sync()
}

/** The page address that the app was opened at, or empty text. */
export function initialAddress(): string {
  const h = location.hash
  return h.startsWith('#/') ? h.slice(1) : ''
}
