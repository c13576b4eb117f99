/*
 * Checks the pure functions that pick which book pages the flip view holds, without a DOM. The
 * tables go from the bare window of slots, to a ring that keeps pages in their slots across turns,
 * to the clamping of an index and the reading of a swipe. Each ring row feeds its earlier ring in
 * by hand, so the rows do not depend on one another.
 */
import { describe, expect, it } from 'vitest'
import { clampIndex, flipWindow, placeRing, swipeOf, type FlipRing } from './window'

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

  const ring = (held: number[], order: number[], at = 1): FlipRing => ({ held, order, at })
  // The second turn on, traced: page 4 of 5 wants 3, 4, 0. Slots 2 and 0 already hold 3 and 4, so
  // only slot 1 is free and takes page 0, which gives order 2, 0, 1.
  it.each<[string, number, number, FlipRing | undefined, FlipRing]>([
    ['a new view', 5, 2, undefined, ring([1, 2, 3], [0, 1, 2])],
    ['a turn to the next page', 5, 3, ring([1, 2, 3], [0, 1, 2]), ring([4, 2, 3], [1, 2, 0])],
    ['a second turn on', 5, 4, ring([4, 2, 3], [1, 2, 0]), ring([4, 0, 3], [2, 0, 1])],
    ['a turn back', 5, 1, ring([1, 2, 3], [0, 1, 2]), ring([1, 2, 0], [2, 0, 1])],
    ['a turn from the last page to the first', 5, 0, ring([3, 4, 0], [0, 1, 2]), ring([1, 4, 0], [1, 2, 0])],
    ['a jump two pages on', 9, 4, ring([1, 2, 3], [0, 1, 2]), ring([4, 5, 3], [2, 0, 1])],
    ['a jump far away', 9, 7, ring([4, 2, 3], [1, 2, 0]), ring([6, 7, 8], [0, 1, 2])],
    ['a book that grew under its last page', 6, 4, ring([3, 4, 0], [0, 1, 2]), ring([3, 4, 5], [0, 1, 2])],
    ['a two-page book', 2, 1, ring([0, 1], [0, 1], 0), ring([0, 1], [0, 1], 1)],
    ['a book shrunk to two pages', 2, 1, ring([0, 1, 2], [0, 1, 2]), ring([0, 1], [0, 1], 1)],
  ])('keeps held pages in their slots: %s', (_case, count, index, before, after) => {
    expect(placeRing(count, index, before)).toEqual(after)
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

  // The null rows each break one limit: 20 px is under 40, 100 is less than 1.5 times 90, and 1500
  // ms is over 800.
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
