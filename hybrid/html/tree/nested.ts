// The family tree's nested rows computed in plain numbers: each member stands in a column as wide
// as the wider of its couple (its card and its spouses' cards, 160 units each, 10 units in from
// each side) and its children's row, centred in its column; the columns of a row touch. A level
// is 340 units: 50 of connector above the cards, 240 of card, 50 down to the children's row.
// Computed once per tree answer in flat arrays, since a clan's tree has a hundred thousand members.
import type { TreeNode, TreeNodeMember } from '@/api/records'
import { withCardsById, type Connector, type PlacedCard, type TreeLayout } from '@/tree/layout'
import type { TreeCounts } from '@/tree/nodes'

/** Sizes in units, 750 to the frame's width. */
export const UNITS = { card: 160, cardHeight: 240, couplePad: 10, connector: 50, pitch: 340 } as const

/** A card of the family tree. A spouse's card names the blood member it stands beside. */
export interface FamilyCard extends PlacedCard {
  of: TreeNode | null
  /** The row the card stands in, by the id of the parent whose children it holds; 0 for the root's. */
  row: number
}

const partnersOf = (n: TreeNode): TreeNodeMember[] => (Array.isArray(n.partners) ? n.partners : [])

export function familyLayout(root: TreeNode, frameWidth: number): TreeLayout<FamilyCard> {
  const u = frameWidth / 750
  const card = UNITS.card * u
  const cardHeight = UNITS.cardHeight * u
  const pad = UNITS.couplePad * u
  const above = UNITS.connector * u
  const pitch = UNITS.pitch * u

  // Pre-order, parents before children and siblings in order.
  const nodes: TreeNode[] = []
  const depthOf: number[] = []
  const parentOf: number[] = []
  const stack: Array<[TreeNode, number, number]> = [[root, 0, -1]]
  const counts: TreeCounts = { depth: 0, leaves: 0, members: 0, spouses: 0 }
  while (stack.length > 0) {
    const [node, depth, parent] = stack.pop()!
    nodes.push(node)
    depthOf.push(depth)
    parentOf.push(parent)
    if (depth + 1 > counts.depth) counts.depth = depth + 1
    const children = node.children ?? []
    if (children.length === 0) counts.leaves++
    for (let k = children.length - 1; k >= 0; k--) stack.push([children[k], depth + 1, nodes.length - 1])
  }
  const n = nodes.length
  counts.members = n

  // Backwards, children come before their parents: columns add up into their parents' rows.
  const couple = new Float64Array(n)
  const column = new Float64Array(n)
  const row = new Float64Array(n)
  const lastChild = new Int32Array(n).fill(-1)
  for (let i = n - 1; i >= 0; i--) {
    couple[i] = (1 + partnersOf(nodes[i]).length) * card + 2 * pad
    column[i] = Math.max(couple[i], row[i])
    const p = parentOf[i]
    if (p < 0) continue
    row[p] += column[i]
    if (lastChild[p] < 0) lastChild[p] = i
  }

  const left = new Float64Array(n)
  /** Where a member's next child's column goes. */
  const next = new Float64Array(n)
  const cards: FamilyCard[] = []
  const bands: number[][] = Array.from({ length: counts.depth }, () => [])
  const bars: Connector[][] = Array.from({ length: counts.depth }, () => [])
  const place = (c: FamilyCard) => {
    bands[c.depth].push(cards.length)
    cards.push(c)
  }
  for (let i = 0; i < n; i++) {
    const node = nodes[i]
    const depth = depthOf[i]
    const p = parentOf[i]
    left[i] = p < 0 ? 0 : next[p]
    if (p >= 0) next[p] += column[i]
    // The children's row is centred in the column, and so is the couple.
    next[i] = left[i] + (column[i] - row[i]) / 2
    const middle = left[i] + column[i] / 2
    const top = depth * pitch
    const y = top + above
    const rowId = p < 0 ? 0 : nodes[p].id
    const last = lastChild[i]
    if (last >= 0 && last !== i + 1) {
      // Two children or more: the bar runs from the first one's middle to the last one's.
      const firstMiddle = next[i] + column[i + 1] / 2
      const lastMiddle = next[i] + row[i] - column[last] / 2
      bars[depth + 1].push({ y: top + pitch, x0: firstMiddle, x1: lastMiddle })
    }
    let x = middle - couple[i] / 2 + pad
    place({
      member: node,
      of: null,
      row: rowId,
      x,
      y,
      level: depth + 1,
      depth,
      spouse: false,
      top: p < 0 ? y : top,
      bottom: last >= 0 ? top + pitch : y + cardHeight,
      lineX: middle,
    })
    for (const s of partnersOf(node)) {
      x += card
      counts.spouses++
      place({ member: s, of: node, row: rowId, x, y, level: depth + 1, depth, spouse: true, top: y, bottom: y + cardHeight })
    }
  }

  return withCardsById({
    cards,
    bands: bands.map((b) => Int32Array.from(b)),
    connectors: bars,
    pitch,
    cardHeight,
    cardWidth: card,
    connectY: 0,
    lineGap: { above: 0, below: 0 },
    width: column[0],
    height: (counts.depth - 1) * pitch + above + cardHeight,
    counts,
  })
}

/**
 * The highlighted members of the family tree, row by row. Each row keeps one highlighted member;
 * a new value of a row passes on to every row below it, whose value changes with it. A search
 * sets the root's row, a tap the tapped card's row; a card is highlighted when its row holds it.
 */
export class RowMarks {
  private act = new Map<number, number>()
  /** Member ids with children, by the row they stand in; made when first needed. */
  private rows: Map<number, number[]> | null = null

  constructor(private layout: TreeLayout<FamilyCard>) {}

  /** Another tree answer: the rows keep their values, the new rows start with none. */
  setLayout(layout: TreeLayout<FamilyCard>): void {
    this.layout = layout
    this.rows = null
  }

  private parentsIn(row: number): number[] {
    if (!this.rows) {
      this.rows = new Map()
      for (const c of this.layout.cards) {
        if (c.spouse || c.bottom <= c.y + this.layout.cardHeight) continue
        const list = this.rows.get(c.row)
        if (list) list.push(c.member.id)
        else this.rows.set(c.row, [c.member.id])
      }
    }
    return this.rows.get(row) ?? []
  }

  private set(row: number, id: number): void {
    // Iterative: a row passes its value down only when the value changes there.
    const todo = [row]
    while (todo.length > 0) {
      const r = todo.pop()!
      if ((this.act.get(r) ?? 0) === id) continue
      this.act.set(r, id)
      for (const below of this.parentsIn(r)) todo.push(below)
    }
  }

  /** A new search value reaches the root's row. */
  search(id: number): void {
    this.set(0, id)
  }

  /** A tap on a card highlights the blood member in the card's row. */
  tap(c: FamilyCard): void {
    this.set(c.row, c.of ? c.of.id : c.member.id)
  }

  marked(c: FamilyCard): boolean {
    return !c.spouse && this.act.get(c.row) === c.member.id
  }
}
