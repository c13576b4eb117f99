/*
 * Checks the date texts against fixed moments read in Shanghai time, with and without zero
 * padding, and how each function treats an empty value.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

const savedTz = process.env.TZ
// This hook runs after the import below, which is early enough because dates.ts builds its Date
// objects only when called.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})

const { paddedDay, timestampToDay, timestampToTime } = await import('./dates')

// 2024-01-01 09:05:03 in Shanghai
const SECONDS = 1704071103

describe('date texts', () => {
  // Up to 11 characters count as seconds, more as milliseconds. 1735574400 is 16:00 UTC on
  // December 30, so only the eight-hour offset makes it the 31st.
  it.each([
    ['seconds', SECONDS, '2024-1-1'],
    ['milliseconds', SECONDS * 1000, '2024-1-1'],
    ['seconds as text', String(SECONDS), '2024-1-1'],
    ['late in the year', 1735574400, '2024-12-31'],
  ])('timestampToDay of %s', (_n, value, expected) => {
    expect(timestampToDay(value)).toBe(expected)
  })

  it('pads hours, minutes and seconds but never the month or the day', () => {
    expect(timestampToTime(SECONDS)).toBe('2024-1-1 09:05:03')
  })

  // The clock is frozen so that the current time is a known value.
  it.each([[undefined], [''], [null]])('an empty value (%s) means now', (value) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(SECONDS * 1000))
    expect(timestampToDay(value)).toBe('2024-1-1')
    expect(timestampToTime(value)).toBe('2024-1-1 09:05:03')
    vi.useRealTimers()
  })
})

describe('padded day', () => {
  it.each([
    ['seconds', SECONDS, '2024-01-01'],
    ['13 digits as milliseconds', SECONDS * 1000, '2024-01-01'],
    ['seconds as text', String(SECONDS), '2024-01-01'],
    ['a two-digit month and day', 1735574400, '2024-12-31'],
    ['no time at all', 0, ''],
    ['no number', 'soon', ''],
  ])('of %s', (_n, value, expected) => {
    expect(paddedDay(value)).toBe(expected)
  })
})
