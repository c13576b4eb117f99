// The lineage tree's neighbour layout: runs of childless apprentices leave the row of their
// generation and stand beside the sibling before them (the anchor), on its card row; measured
// widths then give the margins that keep the next sibling clear of the run.
//
// Steps 1 and 3 only regroup the tree. Steps 2 and 4 read boxes through a `Measurer`, which
// answers for the drawing as it stood when the step began (a drawn document is redrawn only after
// the step, a computed drawing is taken whole at its start), so one drawing answers them all.
//
// A clan's lineage has a hundred thousand members: the steps walk the lists with plain loops and
// keep what they find on the nodes, without maps or arrays per node.
import type { TreeNode } from '@/api/records'

/** Space between an item box's edges and its card row, px. */
export const ITEM_PAD = 10

/** A member of the working tree with the fields the layout sets. */
export interface LayoutNode {
  /** The member as the tree answer gives it. */
  member: TreeNode
  id: number
  /** `user_sex` as a number: 1 a man's card, 2 a woman's, anything else none. */
  sex: number
  /** Partners drawn beside the member. */
  partnerCount: number
  children: LayoutNode[]
  /** The run this node carries; empty unless it is an anchor. */
  neighbors: LayoutNode[]
  /** A sibling follows it in the full sibling list. */
  hasNext: boolean
  /** true: no measured margin yet; else the right margin of an anchor's item box, px. */
  isda: true | number
  /** Fixed width of an anchor's item box, px; 0 for none. */
  width: number
  /** Left offset of the run box inside the anchor's item box, px. */
  left: number
  /** Rightward shift of a compacted list's first node, px. */
  Aleft: number
  /** Extra left margin of a compacted list's second node, px. */
  Mleft: number
  /** The second node of a compacted list draws the short left connector. */
  Hpre: boolean
  /** A sibling follows it in the compacted list. */
  hasBnext: boolean
  /** The widths a computed drawing gives its item box and its run box, px. */
  drawnItem: number
  drawnRun: number
}

/**
 * A width not given yet. Not 0: these fields take fractions of a px, and a field that starts as a
 * whole number has every node change its shape when the first fraction comes, which costs a big
 * tree more than the whole layout.
 */
const UNSET = NaN

/** Widths of the drawn boxes of a node of the drawn lists, px, at the drawing's own scale. */
export interface Measurer {
  /** The node's item box: its card row, run box and children. */
  item(node: LayoutNode): number
  /** The node's card row: its card and any partner cards. */
  cards(node: LayoutNode): number
  /** An anchor's run box. */
  run(node: LayoutNode): number
  /** Step 4 is done with a list and everything below it: a computed drawing takes its final widths. */
  settled?(list: LayoutNode[]): void
}

/**
 * A fresh working node for every member of a tree answer, spouses left as they are. `wrap` may
 * make each node observable (a drawing of the working tree itself).
 */
export function layoutTree(root: TreeNode, wrap?: (n: LayoutNode) => LayoutNode): LayoutNode {
  // Field by field: one shape for every node, which a spread of the answer's records would not give.
  const make = (t: TreeNode): LayoutNode => {
    const kids = t.children
    // Three members in four have no children: they share one empty list, which nothing adds to.
    let children = NONE
    if (kids && kids.length > 0) {
      children = new Array<LayoutNode>(kids.length)
      for (let i = 0; i < kids.length; i++) children[i] = make(kids[i])
    }
    const node: LayoutNode = {
      member: t,
      id: t.id,
      sex: Number(t.user_sex),
      partnerCount: Array.isArray(t.partners) ? t.partners.length : 0,
      children,
      neighbors: NONE,
      hasNext: false,
      isda: true,
      width: UNSET,
      left: UNSET,
      Aleft: UNSET,
      Mleft: UNSET,
      Hpre: false,
      hasBnext: false,
      drawnItem: UNSET,
      drawnRun: UNSET,
    }
    return wrap ? wrap(node) : node
  }
  return make(root)
}

/** The empty list of every leaf and the run of every node that is no anchor: never added to. */
const NONE: LayoutNode[] = []

const childless = (n: LayoutNode) => n.children.length === 0

/**
 * Step 1, grouping: every childless sibling after position 0 joins the run of the nearest sibling
 * before it that has children, or of the first sibling when none before it has. The lists keep
 * all their nodes; the runs are new lists.
 */
export function groupRuns(list: LayoutNode[]): LayoutNode[] {
  let anchor = list[0]
  for (let r = 0; r < list.length; r++) {
    const node = list[r]
    node.isda = true
    node.hasNext = r + 1 < list.length
    // Only a node at or before this one can be the anchor that a later node joins.
    node.neighbors = NONE
    if (!childless(node)) groupRuns(node.children)
    const next = list[r + 1]
    if (!next) break
    if (!childless(next)) anchor = next
    else if (anchor.neighbors === NONE) anchor.neighbors = [next]
    else anchor.neighbors.push(next)
  }
  return list
}

/**
 * Step 3, compaction: a list keeps its first node and the nodes with children; the others stay
 * only in their anchors' runs. Every width goes back to the drawing's own.
 */
export function compact(list: LayoutNode[]): LayoutNode[] {
  const kept: LayoutNode[] = []
  for (let r = 0; r < list.length; r++) {
    const node = list[r]
    node.width = 0
    if (r === 0 || !childless(node)) kept.push(node)
  }
  for (const node of kept) if (!childless(node)) node.children = compact(node.children)
  return kept
}

/**
 * The right margin an anchor needs for its run: W item box, A card row, N run box. Never below 0:
 * a run that ends within the box needs no room, and taking room away would bring the next box's
 * cards, or a cousin's, closer than two pads.
 */
export function margin(W: number, A: number, N: number): number {
  let m = W / 2 - A / 2 - N > 0 ? 0 : A / 2 + N - W / 2 - ITEM_PAD
  if (W < A + N) m = N - 2 * ITEM_PAD
  return Math.max(0, m)
}

/**
 * A childless first node of width W0 before a second node of width W1: it moves right towards
 * the second one's card (`aleft`), or the second one moves away from it (`mleft`).
 */
export function firstNode(W0: number, W1: number): { aleft: number; mleft: number } {
  if (W0 > W1) return { aleft: 0, mleft: 0 }
  return W0 > W1 / 2 ? { aleft: 0, mleft: W0 - W1 / 2 } : { aleft: W1 / 2 - W0, mleft: 0 }
}

function fit(anchor: LayoutNode, W: number, A: number, N: number): void {
  anchor.width = W
  anchor.left = W / 2 + A / 2
  anchor.isda = margin(W, A, N)
}

/** Step 2, first measurement: every anchor's item box, card row and run box. */
export function measureRuns(list: LayoutNode[], m: Measurer): void {
  for (const a of list) {
    if (a.neighbors.length > 0) fit(a, m.item(a), m.cards(a), m.run(a))
    if (a.children.length > 0) measureRuns(a.children, m)
  }
}

/**
 * Step 4, second measurement, on the compacted drawing. Each list's first-node rule, `hasBnext`,
 * and every anchor's width, run offset and margin measured again.
 *
 * The new margins and shifts widen the rows they stand in, and a parent's width measured before
 * they apply would be too narrow for them: its children would spill over its neighbours' cards.
 * So the widths are settled from the deepest lists up, each item box at least as wide as its
 * children's row will be, and a second node is pushed clear of a first node's cards.
 */
export function measureAgain(list: LayoutNode[], m: Measurer): void {
  settleRow(list, m)
}

/** The final outer width of a list's row, once its nodes and their lists are settled. */
function settleRow(list: LayoutNode[], m: Measurer): number {
  let sum = 0
  let W0 = 0
  let W1 = 0
  for (let r = 0; r < list.length; r++) {
    const node = list[r]
    const w = settleNode(node, m)
    if (r === 0) W0 = w
    else if (r === 1) W1 = w
    node.hasBnext = r + 1 < list.length
    node.Aleft = 0
    node.Mleft = 0
    node.Hpre = false
    sum += w + outerMargin(node)
  }
  if (list.length > 1 && childless(list[0])) {
    const [x, z] = list
    const A0 = m.cards(x)
    const N0 = x.neighbors.length > 0 ? m.run(x) : 0
    const A1 = m.cards(z)
    const shift = firstNode(W0, W1)
    x.Aleft = shift.aleft
    z.Mleft = shift.mleft
    z.Hpre = true
    // The right edge of the first node's last card, and the left edge of the second one's card.
    const xRight = x.Aleft + W0 / 2 + A0 / 2 + (N0 > 0 ? N0 - ITEM_PAD : 0)
    const zLeft = W0 + outerMargin(x) + z.Mleft + W1 / 2 - A1 / 2
    const short = 2 * ITEM_PAD - (zLeft - xRight)
    if (short > 0) z.Mleft += short
    // Only the second node has an extra left margin.
    sum += z.Mleft
  }
  m.settled?.(list)
  return sum
}

const outerMargin = (n: LayoutNode) => (n.neighbors.length > 0 && typeof n.isda === 'number' ? n.isda : 0)

/** Settles a node's lists and then the node: its item box's final width. */
function settleNode(node: LayoutNode, m: Measurer): number {
  const A = m.cards(node)
  const row = childless(node) ? 0 : settleRow(node.children, m)
  if (node.neighbors.length === 0) return Math.max(A + 2 * ITEM_PAD, row)
  fit(node, Math.max(m.item(node), row), A, m.run(node))
  return node.width
}
