// The family tree's nested rows in plain numbers: in a frame 750 px wide one unit is one px, so a
// card is 160 wide, a couple 10 px in from each side of its cards, and levels are 340 px apart.
import { describe, expect, it } from 'vitest'
import { treeNode } from '@/test-support/treeNodes'
import { cardsIn, connectorsIn } from '@/tree/visible'
import { RowMarks, familyLayout } from './nested'

//                 1 ─ wife (860 wide)
//     ┌────────────────┼────────────┐
//  2 ─ s1 ─ s2 (500)  3 (180)      4 (180)
//                                   │
//                                   5 ── 6
const wife = treeNode({ id: 10, user_sex: 2 })
const tree = treeNode({
  id: 1,
  partners: [wife],
  children: [
    treeNode({ id: 2, partners: [treeNode({ id: 20, user_sex: 2 }), treeNode({ id: 21 })] }),
    treeNode({ id: 3 }),
    treeNode({ id: 4, children: [treeNode({ id: 5, children: [treeNode({ id: 6 })] })] }),
  ],
})
const layout = familyLayout(tree, 750)
const at = (id: number) => layout.byId.get(id)!

describe('the family tree columns', () => {
  it('stand side by side, each as wide as its couple or its children, with the couple in its middle', () => {
    expect([1, 10, 2, 20, 21, 3, 4, 5, 6].map((id) => at(id).x)).toEqual([270, 430, 10, 170, 330, 510, 690, 690, 690])
    expect([1, 2, 3, 5, 6].map((id) => at(id).y)).toEqual([50, 390, 390, 730, 1070])
    expect(layout.width).toBe(860)
    expect(layout.height).toBe(340 * 3 + 290)
  })

  it("join the children's columns with a bar from the first one's middle to the last one's; an only child has none", () => {
    expect(layout.connectors[1]).toEqual([{ y: 340, x0: 250, x1: 770 }])
    expect(layout.connectors[2]).toEqual([])
    // The lines run down the middle of the column, not of the member's card.
    expect(at(2).lineX).toBe(250)
    expect([at(1).top, at(1).bottom]).toEqual([50, 340])
    expect([at(3).top, at(3).bottom]).toEqual([340, 630])
    expect([at(20).top, at(20).bottom]).toEqual([390, 630])
  })

  it('a card knows its level, its row and, for a spouse, the member it stands beside', () => {
    expect([at(1).level, at(3).level, at(6).level]).toEqual([1, 2, 4])
    expect([at(1).row, at(3).row, at(6).row]).toEqual([0, 1, 5])
    expect([at(20).spouse, at(20).of?.id, at(2).of]).toEqual([true, 2, null])
  })

  it('partners that are not a list draw no cards', () => {
    const l = familyLayout(treeNode({ id: 9, partners: 'none' as never }), 750)
    expect(l.cards).toHaveLength(1)
    expect(l.width).toBe(180)
  })

  it.each<[string, [number, number, number, number], number[]]>([
    ['the whole tree', [0, 0, 860, 1400], [1, 10, 2, 20, 21, 3, 4, 5, 6]],
    ["the second level's right half", [430, 390, 860, 600], [21, 3, 4]],
    ["under 4's card, where only its line runs down", [765, 640, 775, 660], [4]],
    ['between 3 and 4', [671, 390, 689, 600], []],
  ])('the cards in a part of the content: %s', (_case, [x0, y0, x1, y1], want) => {
    expect(cardsIn(layout, { x0, y0, x1, y1 }).map((i) => layout.cards[i].member.id)).toEqual(want)
  })

  it('the bars in a part of the content', () => {
    expect(connectorsIn(layout, { x0: 700, y0: 300, x1: 900, y1: 400 })).toEqual([{ y: 340, x0: 250, x1: 770 }])
    expect(connectorsIn(layout, { x0: 780, y0: 300, x1: 900, y1: 400 })).toEqual([])
  })
})

describe('the highlighted members, row by row', () => {
  const marked = (marks: RowMarks, l = layout) => l.cards.filter((c) => marks.marked(c)).map((c) => c.member.id)

  it.each([
    ['made at the first tap', false],
    ['made ahead', true],
  ])('pass a value down the rows until a row holds it already; a new answer keeps them (index %s)', (_, ahead) => {
    const marks = new RowMarks(layout)
    if (ahead) marks.prepare()
    marks.search(6)
    expect(marked(marks)).toEqual([6])
    marks.tap(at(3))
    expect(marked(marks)).toEqual([3])
    // The root's row holds 6 already: the rows below keep 3.
    marks.search(6)
    expect(marked(marks)).toEqual([3])
    // A tap on a spouse marks the member beside it.
    marks.tap(at(20))
    expect(marked(marks)).toEqual([2])
    // The same tree again, with a son for 3: the rows keep their values, 3's new row has none.
    const again = familyLayout(treeNode({ ...tree, children: [tree.children![0], treeNode({ id: 3, children: [treeNode({ id: 7 })] }), tree.children![2]] }), 750)
    marks.setLayout(again)
    if (ahead) marks.prepare()
    expect(marked(marks, again)).toEqual([2])
    marks.tap(again.byId.get(7)!)
    expect(marked(marks, again)).toEqual([2, 7])
  })
})
