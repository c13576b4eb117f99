// Focus follows the page stack: a screen that comes to the top takes it, and one that is shown again
// gives it back to the control that was focused when it was covered.

const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]'

export function takeFocus(host: () => HTMLElement | null) {
  let left: HTMLElement | null = null
  return {
    hide() {
      const el = host()
      const active = document.activeElement
      left = el && active instanceof HTMLElement && el.contains(active) && active !== el ? active : null
    },
    show() {
      const el = host()
      if (!el) return
      const active = document.activeElement
      // A screen that focused a field of its own on load keeps it.
      if (active instanceof HTMLElement && active !== el && el.contains(active)) return
      // Giving a text field back would raise the keyboard on a phone: the screen takes focus instead.
      const back = left?.isConnected && !left.matches(TYPING) ? left : null
      left = null
      ;(back ?? el).focus({ preventScroll: true })
    },
  }
}
