// Where every card of a tree stands, computed once per tree answer in plain numbers.
//
// A member's block is as wide as the wider of its own row (its card and its spouses' cards) and the
// blocks of its children side by side. The card stands at the block's left, so the first child
// stands right under its parent; the connector runs from the first child's centre to the last's.
import type { TreeNode, TreeNodeMember } from '@/api/records'
import type { TreeCounts } from './nodes'

/** One card: 60 px plus 1 px margin on each side. */
export const SLOT = 62
export const CARD_W = 60
/** The content row starts this far from its left edge; the generation column stands in front. */
export const TREE_LEFT = 80
/** The horizontal connector's height inside a generation's band. */
export const CONNECT_Y = 4
/** The vertical line above a card. */
const STUB = 10
const NO_GAP = { above: 0, below: 0 } as const
/** Spouses stand this much lower than the member they are married to (not beside the root). */
const SPOUSE_DROP = 10

export interface Flavour {
  kind: 'family' | 'master'
  /** Height of one generation's band; the generation column's entries have the same height. */
  pitch: number
  cardHeight: number
  spouses: boolean
}

export const FAMILY: Flavour = { kind: 'family', pitch: 120.2, cardHeight: 96, spouses: true }
/** Lineage cards give the name on two lines. */
export const MASTER: Flavour = { kind: 'master', pitch: 144.3, cardHeight: 111, spouses: false }

export interface PlacedCard {
  member: TreeNodeMember
  /** Top-left corner in content px. */
  x: number
  y: number
  /** The card's level as the add-relative sheet gets it: the root's children are 1, the root itself 1 too. */
  level: number
  /** 0 for the root's generation. */
  depth: number
  spouse: boolean
  /**
   * The card's vertical line runs from `top` down to the card and on from the card's bottom down to
   * `bottom`: `top` is `y` where there is no line above (the root, a spouse), `bottom` is the card's
   * bottom where there is none below (no children).
   */
  top: number
  bottom: number
  /** Where the card's vertical lines run when not down its middle (the web trees draw them under a couple's middle). */
  lineX?: number
}

/** The line joining the children of one member, along the top of their generation's band. */
export interface Connector {
  y: number
  x0: number
  x1: number
}

export interface TreeLayout<C extends PlacedCard = PlacedCard> {
  /** Pre-order: a member, its spouses, then its descendants; so a subtree is one run of cards. */
  cards: C[]
  byId: Map<number, C>
  /** By generation band (0 for the root's): the cards' indices in `cards`, left to right. */
  bands: Int32Array[]
  /** By generation band, left to right; they never overlap within a band. */
  connectors: Connector[][]
  pitch: number
  cardHeight: number
  /** The widest card: a card that covers a point starts at most this far left of it. */
  cardWidth: number
  /** The connectors' height inside their band. */
  connectY: number
  /** Room left between a card and its lines above and below it. */
  lineGap: { above: number; below: number }
  /** Extent of the drawn tree in content px, from the content's top-left corner. */
  width: number
  height: number
  counts: TreeCounts
}

/**
 * The layout with its `byId`, made at the first look: drawing a big tree needs no lookup by id,
 * and a hundred thousand entries cost more than placing the cards.
 */
export function withCardsById<C extends PlacedCard>(layout: Omit<TreeLayout<C>, 'byId'>): TreeLayout<C> {
  let ids: Map<number, C> | null = null
  return Object.defineProperty(layout, 'byId', {
    enumerable: true,
    get(): Map<number, C> {
      if (!ids) {
        ids = new Map()
        for (const c of layout.cards) ids.set(c.member.id, c)
      }
      return ids
    },
  }) as TreeLayout<C>
}

/** The sheet's level of a card at `depth`; the root's children are level 1. */
export function levelOf(depth: number): number {
  return Math.max(1, depth)
}

export function layoutTree(root: TreeNode, flavour: Flavour): TreeLayout {
  // Pre-order, parents before children and siblings in order, in flat arrays: a clan's tree has
  // a hundred thousand members, and this runs before anything is drawn.
  const nodes: TreeNode[] = []
  const depthOf: number[] = []
  const parentOf: number[] = []
  const stack: TreeNode[] = [root]
  const stackDepth: number[] = [0]
  const stackParent: number[] = [-1]
  const counts: TreeCounts = { depth: 0, leaves: 0, members: 0, spouses: 0 }
  while (stack.length > 0) {
    const node = stack.pop()!
    const depth = stackDepth.pop()!
    const i = nodes.length
    nodes.push(node)
    depthOf.push(depth)
    parentOf.push(stackParent.pop()!)
    counts.spouses += node.partners?.length ?? 0
    if (depth + 1 > counts.depth) counts.depth = depth + 1
    const children = node.children ?? []
    if (children.length === 0) counts.leaves++
    for (let k = children.length - 1; k >= 0; k--) {
      stack.push(children[k])
      stackDepth.push(depth + 1)
      stackParent.push(i)
    }
  }
  const n = nodes.length
  counts.members = n

  // Read backwards, children come before their parents: block widths add up, and the first child
  // met is the last one.
  const blockWidth = new Float64Array(n)
  const childWidth = new Float64Array(n)
  const lastChild = new Int32Array(n).fill(-1)
  for (let i = n - 1; i >= 0; i--) {
    const partners = flavour.spouses ? (nodes[i].partners?.length ?? 0) : 0
    blockWidth[i] = Math.max(SLOT * (1 + partners), childWidth[i])
    const p = parentOf[i]
    if (p < 0) continue
    childWidth[p] += blockWidth[i]
    if (lastChild[p] < 0) lastChild[p] = i
  }

  const left = new Float64Array(n)
  /** Where a member's next child goes. */
  const nextLeft = new Float64Array(n)
  const cards: PlacedCard[] = []
  const bandLists: number[][] = Array.from({ length: counts.depth }, () => [])
  const connectors: Connector[][] = Array.from({ length: counts.depth }, () => [])
  const place = (card: PlacedCard) => {
    bandLists[card.depth].push(cards.length)
    cards.push(card)
  }
  for (let i = 0; i < n; i++) {
    const node = nodes[i]
    const depth = depthOf[i]
    const p = parentOf[i]
    if (p < 0) left[i] = TREE_LEFT
    else {
      left[i] = nextLeft[p]
      nextLeft[p] += blockWidth[i]
    }
    nextLeft[i] = left[i]
    const band = depth * flavour.pitch
    const x = left[i] + 1
    const y = band + CONNECT_Y + STUB
    let bottom = y + flavour.cardHeight
    const last = lastChild[i]
    if (last >= 0) {
      const connect = band + flavour.pitch + CONNECT_Y
      bottom = connect
      // The last child's block ends where this member's children end.
      const to = centreX(left[i] + childWidth[i] - blockWidth[last] + 1)
      if (to > centreX(x)) connectors[depth + 1].push({ y: connect, x0: centreX(x), x1: to })
    }
    place({ member: node, x, y, level: levelOf(depth), depth, spouse: false, top: depth > 0 ? band + CONNECT_Y : y, bottom })
    if (!flavour.spouses) continue
    const drop = depth > 0 ? SPOUSE_DROP : 0
    const partners = node.partners ?? []
    for (let k = 0; k < partners.length; k++) {
      const py = y + drop
      place({ member: partners[k], x: x + SLOT * (k + 1), y: py, level: levelOf(depth), depth, spouse: true, top: py, bottom: py + flavour.cardHeight })
    }
  }

  // Pre-order meets each band's cards from left to right, so every band list is already sorted by x.
  return withCardsById({
    cards,
    bands: bandLists.map((b) => Int32Array.from(b)),
    connectors,
    pitch: flavour.pitch,
    cardHeight: flavour.cardHeight,
    cardWidth: CARD_W,
    connectY: CONNECT_Y,
    lineGap: NO_GAP,
    width: TREE_LEFT + blockWidth[0],
    height: counts.depth * flavour.pitch,
    counts,
  })
}

/** The x of a card's vertical line, on a half pixel so that a 1 px line stays sharp. */
export function centreX(cardX: number): number {
  return cardX + CARD_W / 2 + 0.5
}
