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
  /** Values by row id, of rows the index does not hold: those of earlier tree answers. */
  private kept = new Map<number, number>()
  private index: RowIndex | null = null

  constructor(private layout: TreeLayout<FamilyCard>) {}

  /** Another tree answer: the rows keep their values, the new rows start with none. */
  setLayout(layout: TreeLayout<FamilyCard>): void {
    const i = this.index
    if (i) for (let r = 0; r < i.act.length; r++) if (i.act[r] !== 0) this.kept.set(i.rowIds[r], i.act[r])
    this.layout = layout
    this.index = null
  }

  /** Makes the rows' index ahead, which a tap would otherwise wait for. */
  prepare(): void {
    this.rows()
  }

  private rows(): RowIndex {
    if (!this.index) this.index = rowIndex(this.layout, this.kept)
    return this.index
  }

  private set(row: number, id: number): void {
    const { slot, act, first, below } = this.rows()
    const at = slot.get(row)
    if (at === undefined) return
    // Iterative: a row passes its value down only when the value changes there.
    const todo = [at]
    while (todo.length > 0) {
      const r = todo.pop()!
      if (act[r] === id) continue
      act[r] = id
      for (let k = first[r]; k < first[r + 1]; k++) todo.push(below[k])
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
    if (c.spouse) return false
    const { slot, act } = this.rows()
    const at = slot.get(c.row)
    return at !== undefined && act[at] === c.member.id
  }
}

/** The rows of a tree by number: the root's row 0, then the rows of the members with children in pre-order. */
interface RowIndex {
  /** A row's number by its id. */
  slot: Map<number, number>
  rowIds: number[]
  /** The highlighted member of each row; 0 for none. */
  act: Float64Array
  /** The rows just below row r are below[first[r]] to below[first[r + 1] - 1]. */
  first: Int32Array
  below: Int32Array
}

function rowIndex(layout: TreeLayout<FamilyCard>, kept: ReadonlyMap<number, number>): RowIndex {
  const slot = new Map<number, number>([[0, 0]])
  const rowIds = [0]
  const above = [-1]
  // Pre-order: a row's member comes before the members that stand in it.
  for (const c of layout.cards) {
    if (c.spouse || c.bottom <= c.y + layout.cardHeight) continue
    slot.set(c.member.id, rowIds.length)
    rowIds.push(c.member.id)
    above.push(slot.get(c.row) ?? -1)
  }
  const n = rowIds.length
  const first = new Int32Array(n + 1)
  for (let r = 1; r < n; r++) if (above[r] >= 0) first[above[r] + 1]++
  for (let r = 0; r < n; r++) first[r + 1] += first[r]
  const below = new Int32Array(first[n])
  const filled = first.slice(0, n)
  for (let r = 1; r < n; r++) if (above[r] >= 0) below[filled[above[r]]++] = r
  const act = new Float64Array(n)
  for (let r = 0; r < n; r++) act[r] = kept.get(rowIds[r]) ?? 0
  return { slot, rowIds, act, first, below }
}
