/*
 * Checks the arithmetic that picks which chat entries are drawn: heights become offsets, offsets
 * are searched for a position, and the range found is merged with what is already drawn. The cases
 * share one offset table, apart from the empty list and the height estimates.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { estimateHeight, indexAt, offsetsOf, rangeAt, slackRange } from './listWindow'

// Ten entries of 100 px, then one of 300 px:
//   0 ... 1000 | 1000 ... 1300
const offsets = offsetsOf([...Array(10).fill(100), 300])

describe('the drawn slice of the chat list', () => {
  it('adds the heights up into tops', () => {
    expect(offsets.slice(0, 3)).toEqual([0, 100, 200])
    expect(offsets.at(-1)).toBe(1300)
  })

  // An entry counts once its bottom lies strictly below y, so y 1000, the bottom of entry 9,
  // belongs to entry 10. Past the end the answer is 11, the number of entries.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [1000, 10],
    [1299, 10],
    [5000, 11],
  ])('the entry at y %i is %i', (y, i) => {
    expect(indexAt(offsets, y)).toBe(i)
  })

  // In the middle case the overscan widens the view to 350 through 750, which meets entries 3 to
  // 7, and the exclusive end is 8. Past the end, the start is held at the last entry so that
  // something is still drawn.
  it.each([
    ['at the top', 0, 250, 0, { start: 0, end: 3 }],
    ['in the middle, with overscan', 450, 200, 100, { start: 3, end: 8 }],
    ['at the end', 1100, 200, 0, { start: 10, end: 11 }],
    ['past the end', 9000, 200, 0, { start: 10, end: 11 }],
  ])('%s', (_name, top, viewport, overscan, range) => {
    expect(rangeAt(offsets, top, viewport, overscan)).toEqual(range)
  })

  it.each([
    ['nothing drawn yet: only what the view needs', { start: 0, end: 0 }, { start: 40, end: 50 }, { start: 40, end: 50 }],
    ['drawn far away: only what the view needs', { start: 0, end: 10 }, { start: 40, end: 50 }, { start: 40, end: 50 }],
    ['drawn next to the view: joined to it', { start: 30, end: 45 }, { start: 40, end: 50 }, { start: 30, end: 50 }],
    ['drawn around the view: as it is', { start: 30, end: 60 }, { start: 40, end: 50 }, { start: 30, end: 60 }],
  ])('after a move, with %s', (_name, current, need, slice) => {
    expect(slackRange(current, need)).toEqual(slice)
  })

  it('of an empty list is empty', () => {
    expect(rangeAt(offsetsOf([]), 0, 800, 400)).toEqual({ start: 0, end: 0 })
  })

  it('estimates a picture taller than a short text, and a time item shorter', () => {
    const m = (type: string, over: Partial<ImMessage> = {}) => ({ idClient: 'x', from: 'a', type, body: '好', ...over }) as ImMessage
    const text = estimateHeight(m('text'))
    expect(estimateHeight(m('image'))).toBeGreaterThan(text)
    expect(estimateHeight(m('custom', { attach: { type: 'time' }, local: true }))).toBeLessThan(text)
    // Sixty characters count as five lines of twelve, giving 62 + 20 + 4 * 23 = 174 against 82 for
    // the single character.
    expect(estimateHeight(m('text', { body: '很长的一段话'.repeat(10) }))).toBeGreaterThan(text)
  })
})
