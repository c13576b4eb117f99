// The connector marks of the two web trees: which lines a card's column or item box draws.
import type { LayoutNode } from './layout'

/**
 * Family tree: the mark above sibling i of n. Columns touch, so the bars join into one line from
 * the middle of the first sibling to the middle of the last.
 */
export function topStyle(i: number, n: number, isTop: boolean): string {
  if (isTop) return ''
  if (n === 1) return 'line-vertical'
  if (i === n - 1) return 'line-vertical line-right'
  if (i === 0) return 'line-vertical line-left'
  return 'line-vertical line-center'
}

/** Lineage card width, rpx: a run's connector spans one of these per member. */
export const LINEAGE_CARD = 134

export interface LineageLines {
  /** The stub from the connector row's top edge down towards the card. */
  up: boolean
  /** The stub from the card row down to the children's line. */
  down: boolean
  left: 'plain' | 'short' | null
  right: 'plain' | 'long' | 'run' | null
  /** Length of the run's segment, rpx; 0 when it draws none. */
  runLength: number
}

export interface ListPlace {
  /** The node's position in its list. */
  position: number
  last: boolean
  /** The top-level list: the root alone. */
  top: boolean
  /** The list is a run. */
  run: boolean
  /** The node the list hangs from has a sibling after it in its compacted list. */
  listHasBnext: boolean
}

type Fields = Pick<LayoutNode, 'children' | 'neighbors' | 'hasNext' | 'isda' | 'Hpre' | 'hasBnext'>

/** Lineage tree: the lines of one item box. */
export function lineageLines(node: Fields, at: ListPlace): LineageLines {
  const lines: LineageLines = {
    up: !at.top,
    down: node.children.length > 0,
    left: null,
    right: null,
    runLength: 0,
  }
  if (at.top) return lines
  if (!(at.position === 0 && !at.run)) lines.left = node.Hpre ? 'short' : 'plain'
  if (at.last && !node.hasNext) return lines
  const margined = node.isda === true || (typeof node.isda === 'number' && node.isda !== 0)
  lines.right = at.last && margined && (node.hasBnext || at.listHasBnext) ? 'long' : 'plain'
  // The run's segment reaches every one of its members, however many there are.
  if (node.neighbors.length > 0) {
    lines.right = 'run'
    lines.runLength = node.neighbors.length * LINEAGE_CARD
  }
  return lines
}
