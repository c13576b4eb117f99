// Mirrors the top page in the address bar as #/<page path>?<query>, and maps the browser's
// back button to going back one page while pages are stacked over the first one.
import {
  buildQuery,
  navigateBack,
  onStackChange,
  pageState,
  parseQuery,
  reLaunch,
  topPage,
  type PageInstance,
} from './router'

const BASE = { tolvane: 'base' }
const TOP = { tolvane: 'top' }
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
    history.pushState(TOP, '', hash)
    sentinel = true
  } else if (!stacked && sentinel) {
    // Drop the extra entry so the browser's back leaves the app from the first page.
    sentinel = false
    ignorePops++
    history.back()
    return
  }
  if (location.hash !== hash) history.replaceState(sentinel ? TOP : BASE, '', hash)
}

/** `open` shows an address typed into the bar; the app guards it like any relaunch. */
export function startHistory(open: (address: string) => Promise<boolean> = reLaunch): void {
  history.replaceState(BASE, '', location.href)
  onStackChange(sync)
  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops--
      const hash = hashOf()
      if (hash && location.hash !== hash) history.replaceState(BASE, '', hash)
      if (pageState.stack.length > 1) sync()
      return
    }
    if (e.state === null) {
      // An address typed into the bar: a new entry that none of ours made.
      sentinel = false
      history.replaceState(BASE, '', location.href)
      const address = initialAddress()
      if (address) void open(address).then((ok) => ok || sync())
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

/**
 * Takes `key` out of a page's query and recorded address, and out of the address bar while the
 * page is on top, so that the mirror never writes it back; the other keys stay as they were sent.
 */
export function forgetQueryKey(page: PageInstance, key: string): void {
  if (!(key in page.query)) return
  delete page.query[key]
  const q = page.url.indexOf('?')
  if (q >= 0) {
    const kept = page.url
      .slice(q + 1)
      .split('&')
      .filter((pair) => pair && Object.keys(parseQuery(pair))[0] !== key)
    page.url = page.url.slice(0, q) + (kept.length > 0 ? '?' + kept.join('&') : '')
  }
  if (topPage() === page && location.hash.startsWith('#/'))
    history.replaceState(history.state, '', '#' + page.url)
}

/**
 * Puts `key` into a page's query and recorded address, and into the address bar while the page is
 * on top, so that a reload opens the page as it stands.
 */
export function setQueryKey(page: PageInstance, key: string, value: string): void {
  if (page.query[key] === value) return
  forgetQueryKey(page, key)
  page.query[key] = value
  page.url += (page.url.includes('?') ? '&' : '?') + buildQuery({ [key]: value })
  if (topPage() === page && location.hash.startsWith('#/'))
    history.replaceState(history.state, '', '#' + page.url)
}
