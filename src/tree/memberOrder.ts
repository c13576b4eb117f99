// The order of a member's children as the ordering screen sends it.

/**
 * The ids to send after a drop, or null when nothing should go out: the order did not change, or
 * the parent is 0 (the root's own row), which names no tree on an order operation that carries no
 * tree id.
 */
export function orderToSend(parentId: number, before: readonly number[], after: readonly number[]): number[] | null {
  if (!parentId) return null
  if (before.length === after.length && before.every((id, i) => id === after[i])) return null
  return [...after]
}
