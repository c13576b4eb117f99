// The lineage layout in plain numbers: trees of known shape in, runs, widths and margins out.
// A capital with a star has apprentices of its own; the others are childless.
import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/api/records'
import { treeNode } from '@/test-support/treeNodes'
import {
  compact,
  firstNode,
  groupRuns,
  layoutTree,
  margin,
  measureAgain,
  measureRuns,
  type LayoutNode,
  type Measurer,
} from './layout'

/** A member named by `name`, with the apprentices given; a starred name gets one apprentice when none is given. */
function m(name: string, ...children: TreeNode[]): TreeNode {
  const kids =
    children.length > 0 || !name.endsWith('*') ? children : [treeNode({ user_name: `${name}的徒弟` })]
  return treeNode({ user_name: name.replace('*', ''), children: kids })
}

/** The root with the given apprentices, as working nodes; returns the root list and a lookup by name. */
function lineage(...children: TreeNode[]) {
  const root = layoutTree(treeNode({ user_name: '祖师', children }))
  const byName = new Map<string, LayoutNode>()
  const visit = (n: LayoutNode) => {
    byName.set(n.member.user_name, n)
    n.children.forEach(visit)
  }
  visit(root)
  return { list: [root], root, at: (name: string) => byName.get(name)! }
}

const names = (list: LayoutNode[]) => list.map((n) => n.member.user_name)

/** Item box W, card row A and run box N of members by name; any other card row is one card, 70. */
function fake(at: (name: string) => LayoutNode, sizes: Record<string, [number, number, number?]>): Measurer {
  const byId = new Map(Object.entries(sizes).map(([name, s]) => [at(name).id, s]))
  return {
    item: (n) => byId.get(n.id)?.[0] ?? 0,
    cards: (n) => byId.get(n.id)?.[1] ?? 70,
    run: (n) => byId.get(n.id)?.[2] ?? 0,
  }
}

describe('grouping and compaction', () => {
  it('[A*, B, C, D*, E]: A carries B and C, D carries E, and the list keeps A and D', () => {
    const { root, at } = lineage(m('A*'), m('B'), m('C'), m('D*'), m('E'))
    groupRuns([root])
    expect(names(at('A').neighbors)).toEqual(['B', 'C'])
    expect(names(at('D').neighbors)).toEqual(['E'])
    expect(['B', 'C', 'E'].map((x) => at(x).neighbors.length)).toEqual([0, 0, 0])
    expect(['A', 'B', 'C', 'D', 'E'].map((x) => at(x).hasNext)).toEqual([true, true, true, true, false])
    // The drawing of step 1 still shows every member in its row.
    expect(names(root.children)).toEqual(['A', 'B', 'C', 'D', 'E'])
    compact([root])
    expect(names(root.children)).toEqual(['A', 'D'])
  })

  it('[X, Y, Z*]: the childless first X carries Y, and the list keeps X and Z', () => {
    const { root, at } = lineage(m('X'), m('Y'), m('Z*'))
    groupRuns([root])
    expect(names(at('X').neighbors)).toEqual(['Y'])
    expect(at('Z').neighbors).toEqual([])
    compact([root])
    expect(names(root.children)).toEqual(['X', 'Z'])
  })

  it('all childless: the first carries the others and stands alone', () => {
    const { root, at } = lineage(m('P'), m('Q'), m('R'))
    groupRuns([root])
    expect(names(at('P').neighbors)).toEqual(['Q', 'R'])
    compact([root])
    expect(names(root.children)).toEqual(['P'])
  })

  it('a single apprentice and the root list group nothing; deeper lists are grouped too', () => {
    const { root, at } = lineage(m('A', m('B*', m('C'), m('D'))))
    groupRuns([root])
    expect(root.neighbors).toEqual([])
    expect(at('A').neighbors).toEqual([])
    expect(at('B').neighbors).toEqual([])
    expect(names(at('C').neighbors)).toEqual(['D'])
  })

  it('compaction clears every width measured on the drawing before', () => {
    const { root, at } = lineage(m('A*'), m('B'))
    groupRuns([root])
    measureRuns([root], fake(at, { A: [300, 70, 90] }))
    expect(at('A').width).toBe(300)
    compact([root])
    expect(at('A').width).toBe(0)
    expect(at('A').isda).toBe(margin(300, 70, 90))
  })
})

describe('the margin of an anchor', () => {
  it.each([
    // W, A, N → margin
    [200, 100, 120, 100], // reaches past the box and W < A + N: N − 20
    [400, 100, 100, 0], // fits beside the card inside the box
    [300, 100, 120, 10], // reaches 10 past the box, less 10
    [90, 70, 90, 70], // a childless anchor: W is its card row and pads, so N − 20
    [300, 100, 100, 0], // ends exactly at the box's edge: less 10 past it would be −10, never below 0
    [300, 100, 105, 0], // 5 past the box: still within the pads
    [300, 100, 115, 5],
  ])('W %i, A %i, N %i → %i', (W, A, N, want) => {
    expect(margin(W, A, N)).toBe(want)
  })
})

describe('the first-node rule against a second node 300 wide', () => {
  it.each([
    [100, { aleft: 50, mleft: 0 }],
    [200, { aleft: 0, mleft: 50 }],
    [400, { aleft: 0, mleft: 0 }],
  ])('W0 %i', (W0, want) => {
    expect(firstNode(W0, 300)).toEqual(want)
  })
})

describe('the measurements', () => {
  it('step 2 gives each anchor its box width, its run beside its card row and its margin', () => {
    const { root, at } = lineage(m('A*'), m('B'), m('C'), m('D*'), m('E'))
    groupRuns([root])
    measureRuns([root], fake(at, { A: [400, 100, 100], D: [200, 100, 120] }))
    expect([at('A').width, at('A').left, at('A').isda]).toEqual([400, 250, 0])
    expect([at('D').width, at('D').left, at('D').isda]).toEqual([200, 150, 100])
    expect(at('B').isda).toBe(true)
  })

  it('step 4 shifts a small first node towards the second, and only marks the second', () => {
    const { root, at } = lineage(m('X'), m('Y'), m('Z', m('z1*'), m('z2*'), m('z3*')))
    groupRuns([root])
    compact([root])
    // X alone with its run of one, 90 wide; Z as wide as its three apprentices, 270.
    measureAgain([root], fake(at, { X: [90, 70, 90] }))
    expect(at('X').Aleft).toBe(45)
    expect(at('Z').Mleft).toBe(0)
    expect([at('X').Hpre, at('Z').Hpre]).toEqual([false, true])
    expect([at('X').hasBnext, at('Z').hasBnext]).toEqual([true, false])
    expect([at('X').width, at('X').left, at('X').isda]).toEqual([90, 80, 70])
  })

  it("step 4 widens a fixed box that its children's new margins would overflow", () => {
    // P carries S and fixes its width; its apprentice A carries B. The compacted drawing shows A
    // without a margin (its run fitted in step 2's wider drawing); now it needs 15 px.
    const { root, at } = lineage(m('P', m('A', m('a1*')), m('B')), m('S'), m('Q*'))
    groupRuns([root])
    compact([root])
    measureAgain([root], fake(at, { P: [200, 70, 90], A: [200, 70, 90] }))
    const A = at('A')
    const P = at('P')
    expect(A.isda).toBe(15)
    // P's apprentices' row: A's box and its margin; P's box holds all of it.
    expect(P.width).toBe(A.width + 15)
    expect(P.left).toBe(P.width / 2 + 35)
    expect(P.isda).toBe(margin(P.width, 70, 90))
  })

  it('step 4 pushes a second node clear of a first node whose cards would reach under its own', () => {
    // Z's card row is wide (partners), X's is one card: the rule alone would put X's run on Z's cards.
    const { root, at } = lineage(m('X'), m('Y'), m('Z*'))
    groupRuns([root])
    compact([root])
    measureAgain([root], fake(at, { X: [90, 70, 90], Z: [0, 340] }))
    const X = at('X')
    const Z = at('Z')
    const xRight = X.Aleft + 90 / 2 + 70 / 2 + 90 - 10
    const zLeft = 90 + (X.isda as number) + Z.Mleft + 360 / 2 - 340 / 2
    expect(zLeft - xRight).toBeGreaterThanOrEqual(20)
  })
})
