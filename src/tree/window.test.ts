/*
 * Follows a laid-out tree to the screen: a view is turned into the content rectangle it sees, the
 * cards and connectors meeting that rectangle are picked, and the drawn part is renewed when the
 * view outgrows it. One layout serves the whole module and is only read. Windows and pools
 * remember their last update, so tests create their own and the order of calls inside a test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/api/records'
import { treeNode } from '@/test-support/treeNodes'
import { seenRect, type ViewPlace } from './canvas'
import { FAMILY, layoutTree } from './layout'
import { SlotPool } from './pool'
import { cardAt, cardsIn, connectorsIn, type Rect } from './visible'
import { TreeWindow, detailAt } from './window'

const member = (id: number, over: Partial<TreeNode> = {}) => treeNode({ id, ...over })

// band 0   R(81)
//          ├──────────┬─────────┬─────────┐
// band 1   A(81)      B(205)    C(267)    D(329) ── d'(391)
//          ├──┐
// band 2   A1(81) A2(143)
const tree = member(1, {
  children: [
    member(2, { children: [member(6), member(7)] }),
    member(3),
    member(4),
    member(5, { partners: [member(50, { user_sex: 2 })] }),
  ],
})
const layout = layoutTree(tree, FAMILY)
/**
 * cardsIn returns indices into the depth-first card list, but band by band; that is why 50 comes
 * before 6 and 7 in the results.
 */
const ids = (rect: Rect) => cardsIn(layout, rect).map((i) => layout.cards[i].member.id)

describe('the cards in a part of the content', () => {
  it.each<[string, Rect, number[]]>([
    ['the whole tree', { x0: 0, y0: 0, x1: 500, y1: 400 }, [1, 2, 3, 4, 5, 50, 6, 7]],
    ['the middle of the second band', { x0: 200, y0: 0, x1: 300, y1: 200 }, [3, 4]],
    ['touching the right edge of A', { x0: 141, y0: 130, x1: 160, y1: 200 }, [2]],
    ['just past the right edge of A', { x0: 141.5, y0: 130, x1: 160, y1: 200 }, []],
    ['touching the left edge of B', { x0: 180, y0: 130, x1: 205, y1: 200 }, [3]],
    ['just short of B', { x0: 180, y0: 130, x1: 204.9, y1: 200 }, []],
    // A's line down to its children ends on their connector, 4 px into the third band
    ['the top of the third band', { x0: 0, y0: 244, x1: 500, y1: 245 }, [2, 6, 7]],
    ['below the second band and its lines', { x0: 0, y0: 244.5, x1: 500, y1: 400 }, [6, 7]],
    ['left of the tree', { x0: -500, y0: 0, x1: 20, y1: 400 }, []],
    ['below the tree', { x0: 0, y0: 400, x1: 500, y1: 900 }, []],
  ])('%s', (_case, rect, want) => {
    // Edges count as touching. A is 60 px wide and spans 81 to 141, so a rectangle starting at 141
    // meets it and one starting at 141.5 does not.
    expect(ids(rect)).toEqual(want)
  })

  it('a turned view sees the part of the content that lies across the screen', () => {
    // Turned by −90°, content x runs up the screen and content y to the right: a canvas 200 wide and
    // 100 high whose content corner stands at (0, 300) sees content x 200 to 300 and y 0 to 200.
    const turned: ViewPlace = { x: 0, y: 300, scale: 1, rotated: true, left: 0, top: 0 }
    // closeTo tolerates rounding and also accepts a negative zero, which toEqual would tell apart
    // from 0.
    const near = (r: Rect) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, expect.closeTo(v, 9)]))
    expect(seenRect(turned, 200, 100)).toEqual(near({ x0: 200, y0: 0, x1: 300, y1: 200 }))
    expect(ids(seenRect(turned, 200, 100))).toEqual([3, 4])
    const upright: ViewPlace = { x: -200, y: 0, scale: 1, rotated: false, left: 0, top: 0 }
    expect(seenRect(upright, 100, 200)).toEqual(near({ x0: 200, y0: 0, x1: 300, y1: 200 }))
    // the area's margins and the scale move and widen what is seen
    expect(seenRect({ ...upright, x: 100, left: -300, scale: 0.5 }, 100, 200, 10)).toEqual({ x0: 380, y0: -20, x1: 620, y1: 420 })
  })

  it('finds the connectors that cross a part, however far their ends are', () => {
    // The line runs from A's centre to D's and has both ends outside the rectangle, so testing end
    // points alone would miss it.
    expect(connectorsIn(layout, { x0: 200, y0: 100, x1: 300, y1: 130 })).toEqual([{ y: 124.2, x0: 111.5, x1: 359.5 }])
    expect(connectorsIn(layout, { x0: 150, y0: 100, x1: 300, y1: 300 })).toEqual([
      { y: 124.2, x0: 111.5, x1: 359.5 },
      { y: 244.4, x0: 111.5, x1: 173.5 },
    ])
    expect(connectorsIn(layout, { x0: 380, y0: 0, x1: 500, y1: 400 })).toEqual([])
    expect(connectorsIn(layout, { x0: 0, y0: 0, x1: 500, y1: 120 })).toEqual([])
  })

  it.each<[string, number, number, number, number | null]>([
    ['inside B', 230, 180, 0, 3],
    ['in the gap between A1 and A2', 142, 300, 0, null],
    ['in the gap, with slop', 142, 300, 2, 6],
    ['on the spouse, who stands 10 px lower', 400, 238, 0, 50],
    ['below D, level with the spouse', 340, 238, 0, null],
    ['beyond the last band', 100, 500, 0, null],
  ])('the card under a point: %s', (_case, x, y, slop, want) => {
    // With slop 2 the point at 142 belongs to both A1 and A2, and the one further left is
    // returned. At y 238 the spouse, reaching to 240.2, is hit, while D ends at 230.2.
    expect(cardAt(layout, x, y, slop)?.member.id ?? null).toBe(want)
  })
})

describe('the drawn part follows the view', () => {
  const view = (x: number, scale: number): ViewPlace => ({ x, y: 0, scale, rotated: false, left: 0, top: 0 })

  it.each([
    [1, 'cards'],
    [0.3, 'cards'],
    [0.2999, 'shapes'],
    [0.1, 'shapes'],
  ])('at scale %s the tree is drawn as %s', (scale, detail) => {
    // The limit itself, 0.3, still counts as readable.
    expect(detailAt(scale)).toBe(detail)
  })

  it('draws again only when the view leaves the drawn part, zooms on or crosses the readable scale', () => {
    const w = new TreeWindow(layout, 80)
    const first = w.update(view(0, 1), 390, 750)!
    expect(first.rect).toEqual({ x0: -80, y0: -80, x1: 470, y1: 830 })
    expect(first.detail).toBe('cards')
    // The view now sees 79 to 469, inside the drawn −80 to 470. One step further, at −81, it
    // reaches 471 and forces a new part starting at 81 − 80 = 1.
    expect(w.update(view(-79, 1), 390, 750)).toBeNull()
    expect(w.update(view(-81, 1), 390, 750)!.rect.x0).toBe(1)
    // Zooming in is measured against the scale last drawn: 1.2 is still accepted after 1, 1.3 is
    // not.
    expect(w.update(view(-81, 1.2), 390, 750)).toBeNull()
    expect(w.update(view(-81, 1.3), 390, 750)).not.toBeNull()
    expect(w.update(view(-81, 0.31), 390, 750)!.detail).toBe('cards')
    // The part drawn at 0.31 still covers this view, so it is the crossing of 0.3 that causes the
    // redraw.
    const shapes = w.update(view(-81, 0.29), 390, 750)!
    expect(shapes.detail).toBe('shapes')
    expect(shapes.cards).toHaveLength(8)
    expect(w.update(view(-81, 0.3), 390, 750)!.detail).toBe('cards')
  })

  // Drawn for the view at (−200, −200): content 120 to 670 across and 120 to 1030 down.
  it.each<[string, number, number, Rect | null]>([
    ['back left, still inside', -121, -200, null],
    ['back left, past the drawn edge', -119, -200, { x0: 39, y0: 120, x1: 589, y1: 1030 }],
    ['back up, still inside', -200, -121, null],
    ['back up, past the drawn edge', -200, -119, { x0: 120, y0: 39, x1: 670, y1: 949 }],
    ['on right, still inside', -279, -200, null],
    ['on right, past the drawn edge', -281, -200, { x0: 201, y0: 120, x1: 751, y1: 1030 }],
    ['on down, still inside', -200, -279, null],
    ['on down, past the drawn edge', -200, -281, { x0: 120, y0: 201, x1: 670, y1: 1111 }],
  ])('a pan %s', (_case, x, y, redrawn) => {
    const w = new TreeWindow(layout, 80)
    // Sets the drawn part that the second update is measured against. To the right, −279 sees up
    // to 669 and stays within 670, while −281 sees up to 671.
    w.update({ ...view(-200, 1), y: -200 }, 390, 750)
    expect(w.update({ ...view(x, 1), y }, 390, 750)?.rect ?? null).toEqual(redrawn)
  })
})

describe('the pool of drawn cards', () => {
  it('keeps a staying card in its slot, gives a coming card the slot of a leaving one and stays dense', () => {
    const pool = new SlotPool()
    const steps: Array<[number[], number[], boolean]> = [
      [[1, 2, 3], [1, 2, 3], true],
      [[2, 3, 4], [4, 2, 3], true],
      [[2, 3, 4], [4, 2, 3], false],
      // two left, none came: the last card moves into the first hole, the trailing hole goes
      [[3], [3], true],
      [[3, 5, 6, 7], [3, 5, 6, 7], true],
      [[7, 8], [8, 7], true],
      [[], [], true],
    ]
    // One pool runs through the steps, so each starts from the slots the previous one left. From
    // [3, 5, 6, 7] to cards 7 and 8, the newcomer 8 takes slot 0 and 7 moves from the end into
    // slot 1.
    for (const [next, slots, changed] of steps) {
      // The result tells whether the slots changed; the same cards again give false.
      expect(pool.update(next)).toBe(changed)
      expect(pool.slots).toEqual(slots)
    }
  })
})
