/*
 * Pins the geometry of the tree screens with worked pixel values, from counting a tree through
 * sizing the canvas to placing cards and connectors, and checks the numbers typed into the
 * generation column. Trees come from a small builder that draws ids from a counter shared by the
 * whole module. Layout cases that look at single cards set the counter back before building, so
 * their ids do not depend on the tests run earlier.
 */
import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/api/records'
import { treeNode } from '@/test-support/treeNodes'
import { areaMargins, boxOnCanvas, canvasSize, columnLeft, grownCanvas, searchJump, startOffset, toCanvas, toContent } from './canvas'
import { generationNumber, generationNumberError } from './generation'
import { countTree, indexTree } from './nodes'
import { FAMILY, MASTER, centreX, layoutTree, type Connector } from './layout'

let nextId = 1
/** A tree member: spouses as the first argument, children after. */
function n(partners: number, ...children: TreeNode[]): TreeNode {
  // Arguments are evaluated before the call, so children hold lower ids than their parent, and
  // partners take the ids after it. In the small family below C is 1, D 2, A 3, its spouse 4, B 5,
  // R 6 and its spouse 7.
  const id = nextId++
  return treeNode({ id, partners: Array.from({ length: partners }, () => ({ ...n(0), user_sex: 2 as const })), children })
}
const leaf = () => n(0)

const phone = { width: 375, height: 667, statusBar: 0 }

describe('canvas sizing', () => {
  it('a root alone fills the window', () => {
    const counts = countTree(leaf())
    expect(counts).toMatchObject({ depth: 1, leaves: 1 })
    const size = canvasSize(counts, phone)
    // The window sets both sides here: the full width of 375, and 667 − 94 = 573 for the height.
    expect(size).toEqual({ W: 375, H: 573 })
    // A window 400 high leaves at most 400 − 94 = 306, less than the 350 one level takes, so the
    // tree sets the height.
    expect(canvasSize(counts, { width: 375, height: 400, statusBar: 20 })).toEqual({ W: 375, H: 350 })
  })

  it('10 leaves over 4 levels in a 375x667 window', () => {
    // R ─┬─ a ─┬─ a1 ── a1x, a1y
    //    │     └─ a2 ── a2x, a2y, a2z
    //    └─ b ─┬─ b1 ── b1x, b1y
    //          └─ b2 ── b2x (spouse), b2y, b2z
    const tree = n(0, n(0, n(0, leaf(), leaf()), n(0, leaf(), leaf(), leaf())), n(0, n(0, leaf(), leaf()), n(0, n(1), leaf(), leaf())))
    const counts = countTree(tree)
    expect(counts).toMatchObject({ depth: 4, leaves: 10, spouses: 1 })
    const size = canvasSize(counts, phone)
    // Ten leaves at 124 px make 1240. The heights in these tests fit 150 px a level plus 200, so
    // four levels make 800, more than the 573 the window leaves.
    expect(size).toEqual({ W: 1240, H: 800 })
    expect(startOffset(size)).toEqual({ X: 820, Y: 600 })
    expect(areaMargins(size, false, 567)).toEqual({ left: -800, top: -580 })
    // Turning adds the third argument to the top margin, −580 + 567 = −13, and leaves the left one
    // as it was.
    expect(areaMargins(size, true, 567)).toEqual({ left: -800, top: -13 })
    // A taller window wins over the tree's 800: 1000 − 94 = 906.
    expect(canvasSize(counts, { width: 375, height: 1000, statusBar: 0 }).H).toBe(906)
  })

  it('grows on reload and keeps the tree where it was on the screen', () => {
    // The offset moves by half of the growth: 248 px wider gives 700 + 124, and 150 px higher
    // gives 500 + 75.
    const grown = grownCanvas({ W: 1240, H: 800 }, { X: 700, Y: 500 }, { leaves: 12, depth: 5 }, phone)
    expect(grown).toEqual({ size: { W: 1488, H: 950 }, offset: { X: 824, Y: 575 } })
    // A smaller tree does not shrink the canvas, so the offset stays too.
    const same = grownCanvas({ W: 1240, H: 800 }, { X: 700, Y: 500 }, { leaves: 3, depth: 2 }, phone)
    expect(same).toEqual({ size: { W: 1240, H: 800 }, offset: { X: 700, Y: 500 } })
  })

  it('the generation column stays at the left of the screen, or at the bottom while turned', () => {
    const size = { W: 1240, H: 800 }
    expect(columnLeft(size, 820, 600, 0.7, false)).toBeCloseTo(30)
    // the tree moved 70 px right on screen: the column moves 100 content px (70 screen px) back
    expect(columnLeft(size, 890, 600, 0.7, false)).toBeCloseTo(-70)
    // The gap is 21 screen px whatever the scale, which is 21 / 0.7 = 30 content px above and 21
    // here.
    expect(columnLeft(size, 820, 600, 1, false)).toBe(21)
    // turned, content-x runs up the screen: a vertical move is made good, a horizontal one is not
    expect(columnLeft(size, 890, 600, 0.7, true)).toBeCloseTo(30)
    expect(columnLeft(size, 820, 670, 0.7, true)).toBeCloseTo(130)
  })

  it('the search jump brings the card to 150 px from the left and 200 px from the top', () => {
    // The offset moves by the distance still missing: 820 + (150 − 400) = 570 and 600 + (200 − 90)
    // = 710.
    expect(searchJump({ X: 820, Y: 600 }, { left: 400, top: 90 })).toEqual({ X: 570, Y: 710 })
  })

  it('finds where a card stands on the canvas, upright and turned, and the content under a point', () => {
    const card = { x0: 143, y0: 134.2, x1: 203, y1: 230.2 }
    const upright = { x: 500, y: 600, scale: 0.5, rotated: false, left: -100, top: -50 }
    // The canvas origin is offset plus margin, 500 − 100 and 600 − 50; the card's corner is then
    // added at half scale.
    expect(boxOnCanvas(upright, card)).toEqual({ x: 400 + 71.5, y: 550 + 67.1 })
    // turned by −90° the card's right edge comes to the top of its box
    const turned = { ...upright, rotated: true }
    const box = boxOnCanvas(turned, card)
    expect(box.x).toBeCloseTo(400 + 67.1)
    expect(box.y).toBeCloseTo(550 - 101.5)
    // toContent must undo toCanvas in both positions, or a tap would land on the wrong card.
    for (const v of [upright, turned]) {
      const back = toContent(v, toCanvas(v, { x: 143, y: 134.2 }))
      expect(back.x).toBeCloseTo(143)
      expect(back.y).toBeCloseTo(134.2)
    }
  })
})

describe('layoutTree', () => {
  it('places a small family with spouses', () => {
    // R ── r' (spouse)
    // ├─ A ── a'
    // │  ├─ C
    // │  └─ D
    // └─ B
    nextId = 1
    const C = leaf()
    const D = leaf()
    const A = n(1, C, D)
    const B = leaf()
    const R = n(1, A, B)
    const layout = layoutTree(R, FAMILY)
    const at = (node: { id: number }) => {
      const c = layout.byId.get(node.id)!
      return [c.x, c.y, c.level, c.spouse]
    }
    // R's block: A's block (C + D = 124) + B (62) = 186, starting at 80
    expect(at(R)).toEqual([81, 14, 1, false])
    expect(at(R.partners![0] as TreeNode)).toEqual([143, 14, 1, true])
    expect(at(A)).toEqual([81, 134.2, 1, false])
    // A's spouse stands 10 px lower than A, while the root's spouse is level with the root.
    expect(at(A.partners![0] as TreeNode)).toEqual([143, 144.2, 1, true])
    // B starts after A's whole block: 81 + 124 = 205.
    expect(at(B)).toEqual([205, 134.2, 1, false])
    expect(at(C)[0]).toBe(81)
    expect(at(D)[0]).toBe(143)
    expect(at(C)[2]).toBe(2)
    expect(layout.width).toBe(80 + 186)
    expect(layout.height).toBeCloseTo(3 * 120.2)
    const spouse = (m: TreeNode) => m.partners![0] as TreeNode
    // Cards are listed depth first, so C and D come before B although they stand a band lower.
    expect(layout.cards.map((c) => c.member.id)).toEqual([R, spouse(R), A, spouse(A), C, D, B].map((m) => m.id))
  })

  it('a wide couple makes room for itself and the lines join the cards', () => {
    // R
    // └─ A ── a1, a2 (two spouses)
    //    └─ C
    nextId = 1
    const C = leaf()
    const A = n(2, C)
    const R = n(0, A)
    const layout = layoutTree(R, FAMILY)
    // Three slots for A and the two spouses outweigh the single slot of C, so the couple sets the
    // width.
    expect(layout.width).toBe(80 + 3 * 62)
    const line = (m: { id: number }) => {
      const c = layout.byId.get(m.id)!
      return [centreX(c.x), c.top, c.y, c.y + 96, c.bottom]
    }
    // each drop ends where the child's stub starts; one child needs no horizontal connector
    expect(line(R)).toEqual([111.5, 14, 14, 110, 124.2])
    expect(line(A)).toEqual([111.5, 124.2, 134.2, 230.2, 244.4])
    // C has no children, so its line ends at the card's own lower edge, 254.4 + 96 = 350.4.
    expect(line(C)).toEqual([111.5, 244.4, 254.4, 350.4, 350.4])
    expect(layout.connectors.flat()).toEqual([])
    // the spouses stand side by side after A, each in a slot of its own
    expect(A.partners!.map((p) => [layout.byId.get(p.id)!.x, layout.byId.get(p.id)!.y])).toEqual([
      [143, 144.2],
      [205, 144.2],
    ])
    // spouses have no lines of their own
    const spouse = layout.byId.get((A.partners![0] as TreeNode).id)!
    expect([spouse.top, spouse.bottom]).toEqual([spouse.y, spouse.y + 96])
  })

  it('the connector runs from the first to the last child, at the top of their band', () => {
    nextId = 1
    const R = n(0, leaf(), leaf(), leaf())
    const layout = layoutTree(R, FAMILY)
    // Connectors are kept in the band of the children they join, so the root's band is empty. The
    // ends are the centres of the first and last child, 2 × 62 px apart.
    expect(layout.connectors).toEqual([[], [{ y: 124.2, x0: 111.5, x1: 235.5 }]])
    expect(layout.bands.map((b) => Array.from(b))).toEqual([[0], [1, 2, 3]])
  })

  // R                 R
  // ├─ A              ├─ A
  // │  ├─ A1          ├─ B
  // │  └─ A2          └─ C ── c'
  // └─ B
  it.each<[string, () => TreeNode, Connector[][]]>([
    ['a first child wider than the last', () => n(0, n(0, leaf(), leaf()), leaf()), [[], [{ y: 124.2, x0: 111.5, x1: 235.5 }], [{ y: 244.4, x0: 111.5, x1: 173.5 }]]],
    ['a last child wider than the first', () => n(0, leaf(), leaf(), n(1)), [[], [{ y: 124.2, x0: 111.5, x1: 235.5 }]]],
  ])('with %s the connector still ends over the last child', (_case, tree, connectors) => {
    // The table holds functions and not trees, so the tree is built after this reset.
    nextId = 1
    // In the second case the line stops at 235.5, the centre of C itself, and does not reach on to
    // the spouse.
    expect(layoutTree(tree(), FAMILY).connectors).toEqual(connectors)
  })

  it('a lineage draws no spouses and uses its taller band', () => {
    nextId = 1
    const A = n(1)
    const R = n(0, A, leaf())
    const layout = layoutTree(R, MASTER)
    expect(layout.cards).toHaveLength(3)
    expect(layout.byId.get(A.id)!.y).toBeCloseTo(144.3 + 14)
    // A's partner takes no slot: two members at 62 px make 124.
    expect(layout.width).toBe(80 + 124)
  })

  it('indexes spouses with the member they are married to', () => {
    nextId = 1
    const A = n(1)
    const R = n(0, A)
    const byId = indexTree(R)
    expect(byId.get(A.id)!.parent).toBe(R)
    // A spouse is reached through `spouseOf`, which must be the very node of the tree and not a
    // copy.
    expect(byId.get((A.partners![0] as TreeNode).id)!.spouseOf).toBe(A)
    expect(byId.size).toBe(3)
  })

  it('handles a tree deeper than the call stack', () => {
    let node = leaf()
    // Wrapping in a loop builds the chain without recursion; a layout that called itself once per
    // level could overflow the stack here.
    for (let i = 0; i < 20000; i++) node = n(0, node)
    const layout = layoutTree(node, FAMILY)
    expect(layout.counts).toMatchObject({ depth: 20001, leaves: 1 })
  })
})

describe('generation column numbers', () => {
  it.each([
    ['007', 7],
    ['1.5', 105],
    ['0012', 12],
    ['0', 0],
    ['', 0],
    ['1a', 10],
    ['12', 12],
  ])('"%s" reads as %i', (text, v) => {
    // A character that is not a digit reads as 0, so "1.5" becomes 105 and "1a" becomes 10;
    // leading zeros drop out and empty text gives 0.
    expect(generationNumber(text)).toBe(v)
  })

  it.each([
    [0, 0, '请输入正整数'],
    [NaN, 3, '请输入正整数'],
    [5, 0, null],
    [1, 0, null],
    [2, 2, '除第一行外，修改的值不能小于当前行数'],
    [3, 2, null],
    [9, 2, null],
    [1, 1, '除第一行外，修改的值不能小于当前行数'],
  ])('%s on row %i: %s', (v, row, toast) => {
    // Rows count from 0, so the third row is row 2 and takes 3 but not 2. Row 0 is free of this
    // bound, and 0 or NaN is refused on whichever row it is tried here.
    expect(generationNumberError(v, row)).toBe(toast)
  })
})
