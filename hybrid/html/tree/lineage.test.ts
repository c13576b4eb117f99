// The lineage drawing computed in plain numbers: in a frame 750 px wide one unit is one px, so a
// man's card is 134 wide in an item box 154 wide (10 px of pad on each side), a card row 245 high
// under 54 px of connector row, and generations 353 px apart. All members below are men.
import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/api/records'
import { treeNode } from '@/test-support/treeNodes'
import { cardsIn, connectorsIn } from '@/tree/visible'
import { lineageLayout, lineageSizes, type LineageCard } from './lineage'

const s = lineageSizes(750)

/** Member `id` with the apprentices given. */
const m = (id: number, ...children: TreeNode[]) => treeNode({ id, user_name: `${id}`, children })

function drawn(root: TreeNode) {
  const layout = lineageLayout(root, s)
  const card = (id: number) => layout.byId.get(id)!
  return { layout, card }
}

/** Gaps between neighbouring cards of each generation, left to right. */
function gaps(cards: LineageCard[], bands: Int32Array[]): number[] {
  return bands.flatMap((band) => [...band].slice(1).map((i, k) => cards[i].x - (cards[band[k]].x + s.male)))
}

describe('the sizes of the drawing', () => {
  it('are those of the cards in a 750 px frame, and the rest follows from them', () => {
    expect(s).toMatchObject({ male: 134, female: 130, femaleGap: 8, cardHeight: 200, pitch: 353, inset: 100 })
  })

  it('are laid out in 64ths of a px, as the browser does: 134 units of a 390 px frame are 69.671875 px', () => {
    expect(lineageSizes(390).male).toBe(69.671875)
  })
})

describe('runs of childless apprentices', () => {
  // 1 ── 2 ─┬─ 3
  //         └─ (4 and 5 beside 3, on its card row)
  it('stand on their anchor card row right of it, and the bar above reaches each of them', () => {
    const { layout, card } = drawn(m(1, m(2, m(3), m(4), m(5))))
    expect([3, 4, 5].map((id) => card(id).y)).toEqual([353 + 353 + 54, 760, 760])
    // 3's item box is 154 wide; the run box starts right of its card row, at 77 + 67.
    expect(card(4).x - card(3).x).toBe(144)
    expect(card(5).x - card(4).x).toBe(154)
    const [bar] = connectorsIn(layout, { x0: -1e6, y0: 706, x1: 1e6, y1: 706 })
    expect(bar.x0).toBeLessThanOrEqual(card(3).x + 67)
    expect(bar.x1).toBeGreaterThanOrEqual(card(5).x + 67)
  })

  // 1 ─┬─ 2, its box as wide as its apprentices' rows, about 1,200 ── 14 beside 2's card
  //    └─ 15 ── 16
  // 2's run line reaches 134 right of its card, 14's lines 134 past its box: 15, 530 further on,
  // was left 174 px short of them.
  it("a bar joins an anchor, its run and the next sibling whatever the anchor's box width, and meets the master's line", () => {
    const teaching = (id: number) => m(id, m(id + 1), m(id + 2), m(id + 3), m(id + 4))
    const { layout, card } = drawn(m(1, m(2, teaching(3), teaching(8), m(13)), m(14), m(15, m(16))))
    const bars = connectorsIn(layout, { x0: 0, y0: 353, x1: 5000, y1: 353 })
    expect(bars).toHaveLength(1)
    for (const id of [1, 2, 14, 15]) {
      expect(bars[0].x0).toBeLessThanOrEqual(card(id).lineX!)
      expect(bars[0].x1).toBeGreaterThanOrEqual(card(id).lineX!)
    }
  })
})

describe('cards never touch', () => {
  it.each([
    // 1 ─┬─ 2 ── 3, and 4 and 5 beside it
    //    ├─ (6 beside 2)
    //    └─ 7 ── 8
    // 2's box ends where 5's card ends, and the margin formula gives 2 exactly −10: 8's card
    // would touch 5's.
    ['two cousin groups, the first ending in a run', m(1, m(2, m(3), m(4), m(5)), m(6), m(7, m(8)))],
    // 1 ─┬─ 2 ─┬─ 3, and 4 beside it
    //    │     └─ 5 ── 6              (5 moved right, clear of 3's run)
    //    ├─ (7 beside 2)
    //    └─ 8 ── 9
    // 2's row is as wide as 3's box, 5's box and 5's extra left margin: without the margin 2's
    // box would be too narrow, and 9 would stand on 6.
    ['a row whose second member is moved clear of the first', m(1, m(2, m(3), m(4), m(5, m(6))), m(7), m(8, m(9)))],
  ])('%s keep at least the gap between siblings', (_case, root) => {
    const { layout } = drawn(root)
    expect(Math.min(...gaps(layout.cards, layout.bands))).toBeGreaterThanOrEqual(10)
  })
})

// 1 (254) ─┬─ 2 (177) ── 3 (110), and 4 (254) beside it
//           └─ 5 (398) ── 6 (398)
describe('the cards in a part of the content', () => {
  const { layout } = drawn(m(1, m(2, m(3), m(4)), m(5, m(6))))
  const ids = (x0: number, y0: number, x1: number, y1: number) =>
    cardsIn(layout, { x0, y0, x1, y1 }).map((i) => layout.cards[i].member.id)

  it.each<[string, [number, number, number, number], number[]]>([
    ['the whole tree, generation by generation', [0, 0, 1000, 1100], [1, 2, 5, 3, 4, 6]],
    ["the root's card row", [0, 60, 1000, 250], [1]],
    ["the run member's card", [300, 800, 320, 810], [4]],
    ['between the run member and the next cousin', [389, 800, 397, 810], []],
    ["touching the next cousin's left edge", [389, 800, 398, 810], [6]],
    // 2's line down ends on its apprentices' bar, 99 px below its card
    ["under 2's card, where only its line runs", [240, 700, 250, 705], [2]],
    ['right of the tree', [600, 0, 900, 1100], []],
  ])('%s', (_case, [x0, y0, x1, y1], want) => {
    expect(ids(x0, y0, x1, y1)).toEqual(want)
  })

  it('and the bars that cross it: one a master, from his first apprentice to his last', () => {
    expect(connectorsIn(layout, { x0: 0, y0: 700, x1: 1000, y1: 710 })).toEqual([{ y: 706, x0: 177, x1: 321 }])
    expect(connectorsIn(layout, { x0: 0, y0: 340, x1: 1000, y1: 360 })).toEqual([{ y: 353, x0: 244, x1: 465 }])
  })
})
