// The lineage tree's neighbour layout: runs of childless apprentices leave the row of their
// generation and stand beside the sibling before them (the anchor), on its card row; measured
// widths then give the margins that keep the next sibling clear of the run.
//
// Steps 1 and 3 only regroup the tree. Steps 2 and 4 read boxes through a `Measurer`: every read
// of a step is made before any field is written, so one drawing answers them all.
import type { TreeNode } from '@/api/records'

/** Space between an item box's edges and its card row, px. */
export const ITEM_PAD = 10

/** A member of the working tree with the fields the layout sets. */
export interface LayoutNode extends TreeNode {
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
}

/** Widths of the drawn boxes, px, at the drawing's own scale. */
export interface Measurer {
  /** The node's item box: its card row, run box and children. */
  item(id: number): number
  /** The node's card row: its card and any partner cards. */
  cards(id: number): number
  /** An anchor's run box. */
  run(id: number): number
}

/**
 * A fresh working node for every member of a tree answer, spouses left as they are. `wrap` may
 * make each node observable (the page draws the working tree itself).
 */
export function layoutTree(root: TreeNode, wrap: (n: LayoutNode) => LayoutNode = (n) => n): LayoutNode {
  const make = (t: TreeNode): LayoutNode =>
    wrap({
      ...t,
      children: (t.children ?? []).map(make),
      neighbors: [],
      hasNext: false,
      isda: true,
      width: 0,
      left: 0,
      Aleft: 0,
      Mleft: 0,
      Hpre: false,
      hasBnext: false,
    })
  return make(root)
}

const childless = (n: LayoutNode) => n.children.length === 0

/**
 * Step 1, grouping: every childless sibling after position 0 joins the run of the nearest sibling
 * before it that has children, or of the first sibling when none before it has. The lists keep
 * all their nodes; the runs are new lists.
 */
export function groupRuns(list: LayoutNode[]): LayoutNode[] {
  const runs: LayoutNode[][] = list.map(() => [])
  let anchor = 0
  list.forEach((node, r) => {
    node.isda = true
    node.hasNext = r + 1 < list.length
    if (!childless(node)) groupRuns(node.children)
    const next = list[r + 1]
    if (next && childless(next)) runs[anchor].push(next)
    else if (r < list.length - 1) anchor = r + 1
  })
  list.forEach((node, r) => (node.neighbors = runs[r]))
  return list
}

/**
 * Step 3, compaction: a list keeps its first node and the nodes with children; the others stay
 * only in their anchors' runs. Every width goes back to the drawing's own.
 */
export function compact(list: LayoutNode[]): LayoutNode[] {
  const kept = list.filter((node, r) => {
    node.width = 0
    return r === 0 || !childless(node)
  })
  for (const node of kept) if (!childless(node)) node.children = compact(node.children)
  return kept
}

/** The right margin an anchor needs for its run: W item box, A card row, N run box. */
export function margin(W: number, A: number, N: number): number {
  let m = W / 2 - A / 2 - N > 0 ? 0 : A / 2 + N - W / 2 - ITEM_PAD
  if (W < A + N) m = N - 2 * ITEM_PAD
  return m
}

/**
 * A childless first node of width W0 before a second node of width W1: it moves right towards
 * the second one's card (`aleft`), or the second one moves away from it (`mleft`).
 */
export function firstNode(W0: number, W1: number): { aleft: number; mleft: number } {
  if (W0 > W1) return { aleft: 0, mleft: 0 }
  return W0 > W1 / 2 ? { aleft: 0, mleft: W0 - W1 / 2 } : { aleft: W1 / 2 - W0, mleft: 0 }
}

/** Visits every sibling list of the tree, the root list first, parents before children. */
function eachList(list: LayoutNode[], visit: (list: LayoutNode[]) => void): void {
  const stack = [list]
  while (stack.length > 0) {
    const l = stack.pop()!
    visit(l)
    for (const n of l) if (n.children.length > 0) stack.push(n.children)
  }
}

/** Every node of the tree that carries a run. */
export function anchors(list: LayoutNode[]): LayoutNode[] {
  const out: LayoutNode[] = []
  eachList(list, (l) => {
    for (const n of l) if (n.neighbors.length > 0) out.push(n)
  })
  return out
}

function fit(anchor: LayoutNode, W: number, A: number, N: number): void {
  anchor.width = W
  anchor.left = W / 2 + A / 2
  anchor.isda = margin(W, A, N)
}

/** Step 2, first measurement: every anchor's item box, card row and run box. */
export function measureRuns(list: LayoutNode[], m: Measurer): void {
  const found = anchors(list)
  const sizes = found.map((a) => [m.item(a.id), m.cards(a.id), m.run(a.id)] as const)
  found.forEach((a, i) => fit(a, ...sizes[i]))
}

interface Sizes {
  /** An anchor's item box as drawn; the others are sized by their content. */
  W: number
  /** Card row. */
  A: number
  /** Run box; 0 for a node without a run. */
  N: number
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
  const sizes = new Map<number, Sizes>()
  eachList(list, (l) => {
    for (const n of l) {
      const anchor = n.neighbors.length > 0
      sizes.set(n.id, { W: anchor ? m.item(n.id) : 0, A: m.cards(n.id), N: anchor ? m.run(n.id) : 0 })
    }
  })
  settleRow(list, sizes)
}

/** The final outer width of a list's row, once its nodes and their lists are settled. */
function settleRow(list: LayoutNode[], sizes: Map<number, Sizes>): number {
  const widths = list.map((node) => settleNode(node, sizes))
  list.forEach((node, r) => {
    node.hasBnext = r + 1 < list.length
    node.Aleft = 0
    node.Mleft = 0
    node.Hpre = false
  })
  if (list.length > 1 && childless(list[0])) {
    const [x, z] = list
    const { A: A0, N: N0 } = sizes.get(x.id)!
    const A1 = sizes.get(z.id)!.A
    const W0 = widths[0]
    const W1 = widths[1]
    const shift = firstNode(W0, W1)
    x.Aleft = shift.aleft
    z.Mleft = shift.mleft
    z.Hpre = true
    // The right edge of the first node's last card, and the left edge of the second one's card.
    const xRight = x.Aleft + W0 / 2 + A0 / 2 + (N0 > 0 ? N0 - ITEM_PAD : 0)
    const zLeft = W0 + outerMargin(x) + z.Mleft + W1 / 2 - A1 / 2
    const short = 2 * ITEM_PAD - (zLeft - xRight)
    if (short > 0) z.Mleft += short
  }
  return list.reduce((sum, node, r) => sum + widths[r] + outerMargin(node) + node.Mleft, 0)
}

const outerMargin = (n: LayoutNode) => (n.neighbors.length > 0 && typeof n.isda === 'number' ? n.isda : 0)

/** Settles a node's lists and then the node: its item box's final width. */
function settleNode(node: LayoutNode, sizes: Map<number, Sizes>): number {
  const { W, A, N } = sizes.get(node.id)!
  const row = childless(node) ? 0 : settleRow(node.children, sizes)
  if (node.neighbors.length === 0) return Math.max(A + 2 * ITEM_PAD, row)
  fit(node, Math.max(W, row), A, N)
  return node.width
}
