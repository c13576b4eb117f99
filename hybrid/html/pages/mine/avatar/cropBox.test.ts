// The crop box in plain numbers: its first inset, moves stopped at the edges, each grip, and the
// region it cuts.
import { describe, expect, it } from 'vitest'
import { cropRegion, dragGrip, moveBox, resetBox, type CropBox } from './cropBox'

/**
 * Checks the crop box arithmetic on plain objects, with no page mounted. Literal insets, given in
 * the order left, top, right, bottom, go through resetBox, moveBox, dragGrip and cropRegion. Whole
 * boxes are compared, so an edge that should have stayed put fails a case just as a wrong moved
 * one does.
 */
const box = (cutL: number, cutT: number, cutR: number, cutB: number): CropBox => ({ cutL, cutT, cutR, cutB })
const W = 390

describe('the first inset', () => {
  it.each([
    [390, 50],
    [100, 50],
    [99, 50],
    [60, 30],
    [7, 4],
    [0, 0],
  ])('an area of %i px starts %i px in from every edge', (w, m) => {
    expect(resetBox(w)).toEqual(box(m, m, m, m))
  })
})

describe('moving the box', () => {
  // A move adds to one inset what it takes from the opposite one, so each pair keeps its sum: 50 +
  // 50 becomes 60 + 40. In the corner row -500 is held to -20 and 500 to 70, which gives 0 and 100
  // across, 100 and 0 down.
  it.each([
    ['inside the area', box(50, 50, 50, 50), [10, -20], box(60, 30, 40, 70)],
    ['against the left edge', box(50, 50, 50, 50), [-80, 0], box(0, 50, 100, 50)],
    ['against the right edge', box(50, 50, 50, 50), [80, 0], box(100, 50, 0, 50)],
    ['against the top edge', box(50, 50, 50, 50), [0, -80], box(50, 0, 50, 100)],
    ['against the bottom edge', box(50, 50, 50, 50), [0, 80], box(50, 100, 50, 0)],
    ['into a corner', box(20, 30, 80, 70), [-500, 500], box(0, 100, 100, 0)],
  ] as const)('%s keeps its size', (_name, from, [dx, dy], to) => {
    expect(moveBox(from, dx, dy)).toEqual(to)
  })

  it('held at an edge, the first step back moves it back at once', () => {
    let b = box(50, 50, 50, 50)
    // Each result feeds the next step: left goes 50, 20, 0, 0. The overshoot is not remembered, so
    // a later step of 5 shows at once as 5.
    for (const dx of [-30, -30, -30]) b = moveBox(b, dx, 0)
    expect(b).toEqual(box(0, 50, 100, 50))
    expect(moveBox(b, 5, 0)).toEqual(box(5, 50, 95, 50))
  })
})

describe('the grips', () => {
  const start = box(50, 60, 70, 80)
  // The 99 lies on the axis a side grip must ignore.
  it.each([
    ['left', [30, 99], box(80, 60, 70, 80)],
    ['top', [99, -20], box(50, 40, 70, 80)],
    ['right', [-30, 99], box(50, 60, 100, 80)],
    ['bottom', [99, -40], box(50, 60, 70, 120)],
    ['corner', [-30, -40], box(50, 60, 100, 120)],
  ] as const)('the %s grip moves its own edges and leaves the others', (grip, [dx, dy], to) => {
    expect(dragGrip(start, grip, dx, dy, W)).toEqual(to)
  })

  // The limit is 390 less the opposite inset: left stops at 390 - 70 = 320, bottom at 390 - 60 =
  // 330.
  it.each([
    ['left', [1000, 0], box(320, 60, 70, 80)],
    ['right', [-1000, 0], box(50, 60, 340, 80)],
    ['top', [0, 1000], box(50, 310, 70, 80)],
    ['bottom', [0, -1000], box(50, 60, 70, 330)],
    ['corner', [-1000, -1000], box(50, 60, 340, 330)],
  ] as const)('the %s grip dragged past its opposite edge stops there, at zero size', (grip, [dx, dy], to) => {
    const b = dragGrip(start, grip, dx, dy, W)
    expect(b).toEqual(to)
    // A side grip brings one dimension to zero and the corner brings both, hence the smaller of
    // the two.
    const { width, height } = cropRegion(b, W)
    expect(Math.min(width, height)).toBe(0)
  })

  it.each([
    ['left', [-1000, 0], box(0, 60, 70, 80)],
    ['right', [1000, 0], box(50, 60, 0, 80)],
    ['top', [0, -1000], box(50, 0, 70, 80)],
    ['bottom', [0, 1000], box(50, 60, 70, 0)],
  ] as const)('the %s grip stops at the area\'s own edge', (grip, [dx, dy], to) => {
    expect(dragGrip(start, grip, dx, dy, W)).toEqual(to)
  })
})

describe('the cut region', () => {
  it('starts at the box\'s top left and has the box\'s size, square or not', () => {
    expect(cropRegion(resetBox(W), W)).toEqual({ x: 50, y: 50, width: 290, height: 290 })
    expect(cropRegion(box(50, 60, 70, 80), W)).toEqual({ x: 50, y: 60, width: 270, height: 250 })
  })
})
