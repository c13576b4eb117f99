// Geometry of the small two-generation chart, in px: a card's slot is 87 wide (a 57 px card with
// 5 px of space, inner space and margin on either side); a member with children is as wide as
// their row, and sits centred above it.
import type { TreeNode } from '@/api/records'

export const CARD_WIDTH = 57
export const CARD_HEIGHT = 100
export const SLOT = 87
export const STROKE = 5

export function slotWidth(node: TreeNode): number {
  const kids = node.children ?? []
  if (kids.length === 0) return SLOT
  return Math.max(SLOT, kids.reduce((w, c) => w + slotWidth(c), 0))
}

/** One row of siblings: each slot's width and card centre, and the bar that joins them at the top. */
export interface RowGeometry {
  width: number
  slots: Array<{ width: number; centre: number; strokeAbove: boolean; strokeBelow: boolean }>
  /** From the first sibling's centre to the last one's; none for the top row or a single child. */
  bar: { left: number; width: number } | null
}

export function rowGeometry(nodes: readonly TreeNode[], first: boolean): RowGeometry {
  let x = 0
  const slots = nodes.map((n) => {
    const width = slotWidth(n)
    const slot = { width, centre: x + width / 2, strokeAbove: !first, strokeBelow: (n.children ?? []).length > 0 }
    x += width
    return slot
  })
  const bar = !first && slots.length > 1 ? { left: slots[0].centre, width: slots[slots.length - 1].centre - slots[0].centre } : null
  return { width: x, slots, bar }
}

/** The three lines of a card: number, surname and given name ("--" when empty, "**" when hidden). */
export function cardLines(node: TreeNode, namesVisible: boolean): [string, string, string] {
  const surname = node.user_surname ? String(node.user_surname) : '--'
  const given = !namesVisible ? '**' : node.user_name ? String(node.user_name) : '--'
  return [String(node.relation_number ?? ''), surname, given]
}
