// Where every card of a tree stands, computed once per tree answer in plain numbers.
//
// A member's block is as wide as the wider of its own row (its card and its spouses' cards) and the
// blocks of its children side by side. The card stands at the block's left, so the first child
// stands right under its parent; the connector runs from the first child's centre to the last's.
import type { TreeNode, TreeNodeMember } from '@/api/records'
import { countTree, walkTree, type TreeCounts } from './nodes'

/** One card: 60 px plus 1 px margin on each side. */
export const SLOT = 62
export const CARD_W = 60
/** The content row starts this far from its left edge; the generation column stands in front. */
export const TREE_LEFT = 80
/** The horizontal connector's height inside a generation's band. */
export const CONNECT_Y = 4
/** The vertical line above a card. */
const STUB = 10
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
}

/** The line joining the children of one member, along the top of their generation's band. */
export interface Connector {
  y: number
  x0: number
  x1: number
}

export interface TreeLayout {
  /** Pre-order: a member, its spouses, then its descendants; so a subtree is one run of cards. */
  cards: PlacedCard[]
  byId: Map<number, PlacedCard>
  /** By generation band (0 for the root's): the cards' indices in `cards`, left to right. */
  bands: Int32Array[]
  /** By generation band, left to right; they never overlap within a band. */
  connectors: Connector[][]
  pitch: number
  cardHeight: number
  /** Extent of the drawn tree in content px, from the content's top-left corner. */
  width: number
  height: number
  counts: TreeCounts
}

/** The sheet's level of a card at `depth`; the root's children are level 1. */
export function levelOf(depth: number): number {
  return Math.max(1, depth)
}

export function layoutTree(root: TreeNode, flavour: Flavour): TreeLayout {
  // Pre-order with parents first; read backwards it gives children before parents.
  const order: Array<{ node: TreeNode; depth: number }> = []
  const index = new Map<TreeNode, number>()
  walkTree(root, (node, depth) => {
    index.set(node, order.length)
    order.push({ node, depth })
  })

  const blockWidth = new Float64Array(order.length)
  for (let i = order.length - 1; i >= 0; i--) {
    const { node } = order[i]
    const partners = flavour.spouses ? (node.partners?.length ?? 0) : 0
    let children = 0
    for (const c of node.children ?? []) children += blockWidth[index.get(c)!]
    blockWidth[i] = Math.max(SLOT * (1 + partners), children)
  }

  const left = new Float64Array(order.length)
  left[0] = TREE_LEFT
  const cards: PlacedCard[] = []
  const byId = new Map<number, PlacedCard>()
  const bandLists: number[][] = []
  const connectors: Connector[][] = []
  const place = (card: PlacedCard) => {
    ;(bandLists[card.depth] ??= []).push(cards.length)
    cards.push(card)
    byId.set(card.member.id, card)
  }
  for (let i = 0; i < order.length; i++) {
    const { node, depth } = order[i]
    const band = depth * flavour.pitch
    const x = left[i] + 1
    const y = band + CONNECT_Y + STUB
    const children = node.children ?? []
    let childLeft = left[i]
    for (const c of children) {
      const j = index.get(c)!
      left[j] = childLeft
      childLeft += blockWidth[j]
    }
    let bottom = y + flavour.cardHeight
    if (children.length > 0) {
      const connect = band + flavour.pitch + CONNECT_Y
      bottom = connect
      const last = centreX(left[index.get(children[children.length - 1])!] + 1)
      if (last > centreX(x)) (connectors[depth + 1] ??= []).push({ y: connect, x0: centreX(x), x1: last })
    }
    place({ member: node, x, y, level: levelOf(depth), depth, spouse: false, top: depth > 0 ? band + CONNECT_Y : y, bottom })
    if (!flavour.spouses) continue
    const drop = depth > 0 ? SPOUSE_DROP : 0
    ;(node.partners ?? []).forEach((p, k) => {
      const py = y + drop
      place({ member: p, x: x + SLOT * (k + 1), y: py, level: levelOf(depth), depth, spouse: true, top: py, bottom: py + flavour.cardHeight })
    })
  }

  const counts = countTree(root)
  // Pre-order meets each band's cards from left to right, so every band list is already sorted by x.
  const bands = Array.from({ length: counts.depth }, (_, d) => Int32Array.from(bandLists[d] ?? []))
  for (let d = 0; d < counts.depth; d++) connectors[d] ??= []
  return {
    cards,
    byId,
    bands,
    connectors,
    pitch: flavour.pitch,
    cardHeight: flavour.cardHeight,
    width: TREE_LEFT + blockWidth[0],
    height: counts.depth * flavour.pitch,
    counts,
  }
}

/** The x of a card's vertical line, on a half pixel so that a 1 px line stays sharp. */
export function centreX(cardX: number): number {
  return cardX + CARD_W / 2 + 0.5
}
