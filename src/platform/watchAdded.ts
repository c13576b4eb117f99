// Marks elements of the UI kit or of the screens as they appear, for what their markup can't say.

/**
 * Calls `mark` on every element under `root` matching `selector`, now and whenever one is added;
 * `changed` hears every other change of the tree. Returns the stop.
 */
export function watchAdded(
  root: HTMLElement,
  selector: string,
  mark: (el: Element) => void,
  changed?: (target: Node) => void,
): () => void {
  root.querySelectorAll(selector).forEach(mark)
  const watcher = new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (!(n instanceof Element)) return
        if (n.matches(selector)) mark(n)
        n.querySelectorAll(selector).forEach(mark)
      })
      changed?.(r.target)
    }
  })
  watcher.observe(root, { childList: true, subtree: true })
  return () => watcher.disconnect()
}
