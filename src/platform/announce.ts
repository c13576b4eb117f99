// Toasts and dialogs are drawn by the UI kit without the roles that make a screen reader announce
// them: a toast is a status, a dialog asks for an answer. The marks are added as they appear.

import { watchAdded } from './watchAdded'

let ids = 0

function mark(el: Element): void {
  if (el.classList.contains('van-toast')) {
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
  } else if (el.classList.contains('van-dialog')) {
    el.setAttribute('role', 'alertdialog')
    el.setAttribute('aria-modal', 'true')
    // The kit names the label by its text, which is not an id.
    for (const [part, attr] of [
      ['.van-dialog__header', 'aria-labelledby'],
      ['.van-dialog__message', 'aria-describedby'],
    ] as const) {
      const node = el.querySelector(part)
      if (node) {
        node.id ||= `dialog-${++ids}`
        el.setAttribute(attr, node.id)
      } else el.removeAttribute(attr)
    }
  }
}

const SELECTOR = '.van-toast, .van-dialog'

/** Marks every toast and dialog that appears under `root` from now on. */
export function announceOverlays(root: HTMLElement = document.body): () => void {
  return watchAdded(root, SELECTOR, mark, (target) => {
    // A dialog reused with another title or message.
    const dialog = target instanceof Element ? target.closest('.van-dialog') : null
    if (dialog) mark(dialog)
  })
}
