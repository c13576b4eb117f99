import { describe, expect, it } from 'vitest'
import { clampIndex, flipWindow, swipeOf } from './window'

describe('the flip window', () => {
  it.each([
    [0, 0, [], 0],
    [1, 0, [0], 0],
    [2, 0, [0, 1], 0],
    [2, 1, [0, 1], 1],
    [5, 0, [4, 0, 1], 1],
    [5, 2, [1, 2, 3], 1],
    [5, 4, [3, 4, 0], 1],
    // a book that shrank under the view shows its last page
    [5, 9, [3, 4, 0], 1],
    [2, 7, [0, 1], 1],
  ])('of %i pages at %i holds %j and shows slot %i', (count, index, slots, at) => {
    expect(flipWindow(count, index)).toEqual({ slots, at })
  })

  it.each([
    [12, 10, 9],
    [3, 10, 3],
    [-1, 10, 0],
    [Number.NaN, 10, 0],
    [4, 0, 0],
  ])('clamps %s into a book of %i pages as %i', (index, count, out) => {
    expect(clampIndex(index, count)).toBe(out)
  })

  it.each([
    [-120, 10, 200, 'next'],
    [120, -20, 200, 'prev'],
    [-20, 0, 100, null],
    [-100, 90, 200, null],
    [-200, 0, 1500, null],
    [0, 0, 50, null],
  ])('reads a move of %i, %i in %i ms as %s', (dx, dy, ms, out) => {
    expect(swipeOf(dx, dy, ms)).toBe(out)
  })
})
