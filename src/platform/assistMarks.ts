// What the markup of the screens and of the UI kit can't say to an assistive technology, marked on
// the elements as they appear.
import { watchAdded } from './watchAdded'

// A scroll container can be scrolled from the keyboard only once it takes focus, and its content
// (rows that open on a tap) often has nothing that does. The screens name theirs `…__scroll`.
function focusable(el: Element): void {
  if (el.hasAttribute('tabindex')) return
  el.setAttribute('tabindex', '0')
  // Named after its screen's title, where the screen has one.
  const title = el.closest('.page-host')?.querySelector('.van-nav-bar__title')?.textContent?.trim()
  if (title) {
    el.setAttribute('role', 'region')
    el.setAttribute('aria-label', title)
  }
}

// The kit's tabs point at their panels; tabs used as a switch above the screen's own content have none.
function controlsPanel(el: Element): void {
  const id = el.getAttribute('aria-controls')
  if (id && !document.getElementById(id)) el.removeAttribute('aria-controls')
}

// The kit draws its icons as glyphs of a private range of its font, which a screen reader spells
// out in the name of the control around them; an icon that is no control of its own is hidden.
const GLYPH = '.van-icon:not([role], [aria-label], [aria-hidden])'
const hidden = (el: Element) => el.setAttribute('aria-hidden', 'true')

// A box marked as a button or a link answers the keys a native one answers.
function pressed(e: KeyboardEvent): void {
  const el = e.target
  if (!(el instanceof HTMLElement) || el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement) return
  const role = el.getAttribute('role')
  if ((role === 'button' && (e.key === 'Enter' || e.key === ' ')) || (role === 'link' && e.key === 'Enter')) {
    e.preventDefault()
    el.click()
  }
}

/**
 * Marks the scroll containers, the kit's tabs and icons that appear under `root` from now on, and lets
 * the keyboard press the boxes marked as buttons and links.
 */
export function markForAssistiveTech(root: HTMLElement = document.body): () => void {
  const stops = [
    watchAdded(root, '[class*="__scroll"]', focusable),
    watchAdded(root, '.van-tab[aria-controls]', controlsPanel),
    watchAdded(root, GLYPH, hidden),
  ]
  root.addEventListener('keydown', pressed)
  return () => {
    stops.forEach((stop) => stop())
    root.removeEventListener('keydown', pressed)
  }
}
