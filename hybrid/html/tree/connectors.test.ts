// Which lines each card draws, as tables of cases.
import { describe, expect, it } from 'vitest'
import { lineageLines, topStyle, type ListPlace } from './connectors'
import type { LayoutNode } from './layout'

describe('the family tree mark above a sibling', () => {
  it.each([
    [0, 1, true, ''],
    [0, 1, false, 'line-vertical'],
    [0, 3, false, 'line-vertical line-left'],
    [1, 3, false, 'line-vertical line-center'],
    [2, 3, false, 'line-vertical line-right'],
    [1, 2, false, 'line-vertical line-right'],
    [0, 3, true, ''],
  ])('sibling %i of %i (root row: %s) → "%s"', (i, n, isTop, mark) => {
    expect(topStyle(i, n, isTop)).toBe(mark)
  })
})

type Node = Pick<LayoutNode, 'children' | 'neighbors' | 'hasNext' | 'isda' | 'Hpre' | 'hasBnext'>
const member = (over: Partial<Node> = {}): Node => ({
  children: [],
  neighbors: [],
  hasNext: false,
  isda: true,
  Hpre: false,
  hasBnext: false,
  ...over,
})
const run = (n: number) => Array.from({ length: n }, () => ({}) as LayoutNode)
const kid = [{} as LayoutNode]
const place = (over: Partial<ListPlace> = {}): ListPlace => ({
  position: 1,
  last: false,
  top: false,
  run: false,
  listHasBnext: false,
  ...over,
})

describe('the lineage item lines', () => {
  it.each([
    [
      'the root',
      member({ children: kid }),
      place({ position: 0, last: true, top: true }),
      { up: false, down: true, left: null, right: null },
    ],
    [
      'a first child',
      member({ hasNext: true }),
      place({ position: 0 }),
      { up: true, down: false, left: null, right: 'plain' },
    ],
    [
      "a run's first member",
      member({ hasNext: true }),
      place({ position: 0, run: true }),
      { left: 'plain', right: 'plain' },
    ],
    ['a middle sibling', member({ hasNext: true }), place(), { left: 'plain', right: 'plain' }],
    ['a last sibling, nothing after', member(), place({ last: true }), { left: 'plain', right: null }],
    [
      'a second node after a childless first',
      member({ Hpre: true, hasNext: true }),
      place(),
      { left: 'short' },
    ],
    [
      'last in the compacted list, a run member after',
      member({ hasNext: true, isda: 0 }),
      place({ last: true }),
      { right: 'plain' },
    ],
    [
      'last with a margin, its parent followed',
      member({ hasNext: true, isda: 30 }),
      place({ last: true, listHasBnext: true }),
      { right: 'long' },
    ],
    [
      'last, no margin measured, itself followed',
      member({ hasNext: true, hasBnext: true }),
      place({ last: true }),
      { right: 'long' },
    ],
    [
      'last, a zero margin, its parent followed',
      member({ hasNext: true, isda: 0 }),
      place({ last: true, listHasBnext: true }),
      { right: 'plain' },
    ],
  ])('%s', (_name, node, at, want) => {
    expect(lineageLines(node, at)).toMatchObject(want)
  })

  it.each([1, 3, 60, 61, 1000])('an anchor with a run of %i draws its segment over all of it', (n) => {
    const lines = lineageLines(
      member({ neighbors: run(n), hasNext: true, isda: 20 }),
      place({ position: 0, last: true }),
    )
    expect(lines.right).toBe('run')
    expect(lines.runLength).toBe(n * 134)
  })
})
