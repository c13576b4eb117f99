// The sizes of the family tree's nested columns, rpx, as the drawing gives them: a card 160 by
// 240, a couple 10 rpx in from each side, 50 rpx of connector above it and, for a parent, 50 rpx
// below it down to the children's row. Columns far from the view are left undrawn at these sizes.
import type { InjectionKey, Ref } from 'vue'
import type { TreeNode } from '@/api/records'

export const CARD = { width: 160, height: 240 } as const
const COUPLE_PAD = 10
const CONNECTOR = 50

export interface ColumnSize {
  width: number
  height: number
}

/** Every blood member's column by id. Deepest members first, so a deep tree needs no deep stack. */
export function columnSizes(root: TreeNode): Map<number, ColumnSize> {
  const order: TreeNode[] = []
  const stack = [root]
  while (stack.length > 0) {
    const n = stack.pop()!
    order.push(n)
    for (const c of n.children ?? []) stack.push(c)
  }
  const sizes = new Map<number, ColumnSize>()
  for (let i = order.length - 1; i >= 0; i--) {
    const n = order[i]
    const cards = 1 + (Array.isArray(n.partners) ? n.partners.length : 0)
    const couple = cards * CARD.width + 2 * COUPLE_PAD
    let row = 0
    let rowHeight = 0
    for (const c of n.children ?? []) {
      const s = sizes.get(c.id)!
      row += s.width
      rowHeight = Math.max(rowHeight, s.height)
    }
    const below = (n.children ?? []).length > 0 ? CONNECTOR + rowHeight : 0
    sizes.set(n.id, { width: Math.max(couple, row), height: CONNECTOR + CARD.height + below })
  }
  return sizes
}

/** The columns' sizes, given by the page: a column far from the view is left undrawn at its size. */
export const COLUMN_SIZES: InjectionKey<{ value: Map<number, ColumnSize> }> = Symbol('column sizes')

/** A row's highlighted member, for the rows below it. */
export const ROW_ACT: InjectionKey<Readonly<Ref<number>>> = Symbol('row act')
