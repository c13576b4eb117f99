// The lineage tree's drawing computed instead of measured. Every box of the drawing has a size
// that follows from the card sizes alone: cards of fixed width in a card row, a row of item boxes
// side by side, each item box as wide as its card row and pads or as its apprentices' row, or as
// the layout fixed it. So the neighbour layout's measurements are sums over those sizes, and the
// final drawing is placed the same way, card by card, without the document.
//
// Lengths are taken as the browser lays them out, in 64ths of a px cut towards zero: over a run of
// a thousand apprentices the fractions would otherwise add up to several px.
import type { TreeNode, TreeNodeMember } from '@/api/records'
import { withCardsById, type Connector, type PlacedCard, type TreeLayout } from '@/tree/layout'
import type { TreeCounts } from '@/tree/nodes'
import { ITEM_PAD, compact, groupRuns, layoutTree, measureAgain, measureRuns, type LayoutNode, type Measurer } from './layout'

/** A length as laid out: 64ths of a px, cut towards zero. */
export const laidOut = (px: number) => Math.trunc(px * 64) / 64
/** Half of a laid-out length, as the browser centres a box. */
const half = (px: number) => Math.trunc(px * 32) / 64

/** The drawing's sizes in px for a frame of the given width (750 units to it). */
export interface LineageSizes {
  /** A man's card. */
  male: number
  /** A woman's card, and the room before it. */
  female: number
  femaleGap: number
  cardHeight: number
  /** The connector row above a card row, and the same below it. */
  rowTop: number
  cardRow: number
  /** From one generation's item tops to the next. */
  pitch: number
  /** The tree content's left inset, where the generation labels stand. */
  inset: number
  /** The line above a card row ends this far below the connector row's top. */
  upLine: number
  /** The line below a card row starts this far under it. */
  downFrom: number
}

export function lineageSizes(frameWidth: number): LineageSizes {
  const units = (n: number) => laidOut((n * frameWidth) / 750)
  const rowTop = units(54)
  const cardRow = units(245)
  return {
    male: units(134),
    female: units(130),
    femaleGap: units(8),
    cardHeight: units(200),
    rowTop,
    cardRow,
    pitch: 2 * rowTop + cardRow,
    inset: units(100),
    upLine: units(44),
    downFrom: units(14),
  }
}

/** A card of the lineage drawing; a partner's card names the member it stands beside. */
export interface LineageCard extends PlacedCard {
  of: TreeNodeMember | null
  /** The card's own width, px. */
  w: number
}

/** Width of a card row: the member's card, if of either sex, then one woman-sized card per partner. */
function cardRow(n: LayoutNode, s: LineageSizes): number {
  const own = n.sex === 1 ? s.male : n.sex === 2 ? s.femaleGap + s.female : 0
  return own + n.partnerCount * (s.femaleGap + s.female)
}

const margined = (n: LayoutNode) => n.neighbors.length > 0 && typeof n.isda === 'number' && n.isda !== 0

/** The outer width of a row of item boxes: each box with its extra left margin and its right margin. */
function rowWidth(list: LayoutNode[]): number {
  let w = 0
  for (const n of list) {
    w += (n.Mleft ? laidOut(n.Mleft) : 0) + n.drawnItem
    if (margined(n)) w += laidOut(n.isda as number)
  }
  return w
}

/** An item box as drawn: as wide as the layout fixed it, else its card row with its pads or its children's row. */
const itemWidth = (n: LayoutNode, s: LineageSizes, children: number) =>
  n.width ? laidOut(n.width) : Math.max(cardRow(n, s) + 2 * ITEM_PAD, children)

/** Gives every node of the lists the widths its boxes have in a drawing of the lists as they stand. */
function drawWidths(list: LayoutNode[], s: LineageSizes): number {
  for (const n of list) {
    const children = n.children.length > 0 ? drawWidths(n.children, s) : 0
    n.drawnRun = n.neighbors.length > 0 ? drawWidths(n.neighbors, s) : 0
    n.drawnItem = itemWidth(n, s, children)
  }
  return rowWidth(list)
}

/**
 * The measurements of a drawing of the working tree as it now stands. Once step 4 has settled a
 * list, its nodes take the widths of the final drawing; a run's boxes keep theirs, as nothing of
 * a run changes after step 2.
 */
export function drawnWidths(list: LayoutNode[], s: LineageSizes): Measurer {
  drawWidths(list, s)
  return {
    item: (n) => n.drawnItem,
    cards: (n) => cardRow(n, s),
    run: (n) => n.drawnRun,
    settled(settled) {
      for (const n of settled) n.drawnItem = itemWidth(n, s, n.children.length > 0 ? rowWidth(n.children) : 0)
    },
  }
}

/**
 * The final drawing of the laid-out working tree, its nodes with the widths that step 4 left them:
 * every card's place, its lines and the bars.
 */
export function placeLineage(list: LayoutNode[], s: LineageSizes): TreeLayout<LineageCard> {
  const width = s.inset + rowWidth(list)
  const cards: LineageCard[] = []
  const bands: number[][] = []
  const bars: Connector[][] = []
  const counts: TreeCounts = { depth: 0, leaves: 0, members: 0, spouses: 0 }
  // A hundred thousand cards: one function for them all, no closure or array per card or node.
  const put = (member: TreeNodeMember, of: TreeNodeMember | null, w: number, x: number, y: number, depth: number, level: number, top: number, bottom: number, lineX: number) => {
    ;(bands[depth] ??= []).push(cards.length)
    cards.push({ member, of, w, x, y, level, depth, spouse: of !== null, top, bottom, lineX })
  }

  // The lines down from a row's members, leftmost and rightmost: the bar they hang from spans them.
  let barFrom = 0
  let barTo = 0

  function row(items: LayoutNode[], left: number, depth: number, shi: number, top: boolean) {
    const rowTop = depth * s.pitch
    const y = rowTop + s.rowTop
    let x = left
    for (let i = 0; i < items.length; i++) {
      const n = items[i]
      counts.members++
      if (depth + 1 > counts.depth) counts.depth = depth + 1
      if (n.Mleft) x += laidOut(n.Mleft)
      // A shift moves the box and all it holds, not its siblings.
      const box = x + (n.Aleft ? laidOut(n.Aleft) : 0)
      const W = n.drawnItem
      const A = cardRow(n, s)
      const rowLeft = box + ITEM_PAD + Math.max(0, half(W - 2 * ITEM_PAD - A))
      const lineX = rowLeft + A / 2
      if (lineX < barFrom) barFrom = lineX
      if (lineX > barTo) barTo = lineX
      const hasChildren = n.children.length > 0
      if (!hasChildren) counts.leaves++
      // The card row: the first card carries the lines up and down.
      const m = n.member
      let cx = rowLeft
      let lineTop = top ? y : rowTop
      let lineBottom = hasChildren ? rowTop + s.pitch : y + s.cardHeight
      if (n.sex === 1) {
        put(m, null, s.male, cx, y, depth, shi, lineTop, lineBottom, lineX)
        cx += s.male
        lineTop = y
        lineBottom = y + s.cardHeight
      } else if (n.sex === 2) {
        cx += s.femaleGap
        put(m, null, s.female, cx, y, depth, shi, lineTop, lineBottom, lineX)
        cx += s.female
        lineTop = y
        lineBottom = y + s.cardHeight
      }
      for (let k = 0; k < n.partnerCount; k++) {
        cx += s.femaleGap
        put(m.partners![k], m, s.female, cx, y, depth, shi, lineTop, lineBottom, lineX)
        cx += s.female
        lineTop = y
        lineBottom = y + s.cardHeight
        counts.spouses++
      }
      if (hasChildren) {
        const from = barFrom
        const to = barTo
        barFrom = barTo = lineX
        row(n.children, box + Math.max(0, half(W - rowWidth(n.children))), depth + 1, shi + 1, false)
        if (barTo > barFrom) (bars[depth + 1] ??= []).push({ y: (depth + 1) * s.pitch, x0: barFrom, x1: barTo })
        barFrom = from
        barTo = to
      }
      // The run stands on this card row and hangs from the same bar as its anchor.
      if (n.neighbors.length > 0) row(n.neighbors, box + laidOut(n.left), depth, shi, top)
      x += W + (margined(n) ? laidOut(n.isda as number) : 0)
    }
  }

  row(list, s.inset, 0, 1, true)

  const depth = counts.depth
  return withCardsById({
    cards,
    bands: Array.from({ length: depth }, (_, d) => leftToRight(cards, bands[d] ?? [])),
    connectors: Array.from({ length: depth }, (_, d) => joined(bars[d] ?? [])),
    pitch: s.pitch,
    cardHeight: s.cardHeight,
    cardWidth: Math.max(s.male, s.female),
    connectY: 0,
    lineGap: { above: s.rowTop - s.upLine, below: s.cardRow + s.downFrom - s.cardHeight },
    width,
    height: depth * s.pitch,
    counts,
  })
}

/** A band's cards by x. They come in the order they stand, which only a shifted first node may break. */
function leftToRight(cards: LineageCard[], band: number[]): Int32Array {
  for (let k = 1; k < band.length; k++) {
    if (cards[band[k]].x < cards[band[k - 1]].x) {
      band.sort((a, b) => cards[a].x - cards[b].x)
      break
    }
  }
  return Int32Array.from(band)
}

/** A band's bars left to right, those that meet made one, so that they never overlap. */
function joined(bars: Connector[]): Connector[] {
  bars.sort((a, b) => a.x0 - b.x0)
  const out: Connector[] = []
  for (const b of bars) {
    const last = out.at(-1)
    if (last && b.x0 <= last.x1) last.x1 = Math.max(last.x1, b.x1)
    else out.push(b)
  }
  return out
}

/** The lineage's neighbour layout and final drawing for a tree answer. */
export function lineageLayout(root: TreeNode, s: LineageSizes): TreeLayout<LineageCard> {
  const tree = [layoutTree(root)]
  groupRuns(tree)
  measureRuns(tree, drawnWidths(tree, s))
  const compacted = compact(tree)
  measureAgain(compacted, drawnWidths(compacted, s))
  return placeLineage(compacted, s)
}
