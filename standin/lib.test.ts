// @vitest-environment node
// Counting recent events by key, as the SMS limits do, with many keys tracked at once; JSON kept to ASCII.
import { describe, expect, it, vi } from 'vitest'
import { RecentEvents, asciiJson } from './lib'

const HOUR = 3600_000

describe('recent events', () => {
  it("count a key's events within the window only", () => {
    const events = new RecentEvents(HOUR)
    events.add('a', 0)
    events.add('a', 1000)
    events.add('b', 2000)
    expect(events.of('a', 1500)).toEqual([0, 1000])
    expect(events.of('a', HOUR + 500)).toEqual([1000])
    expect(events.wait('a', HOUR + 500)).toBe(500)
    expect(events.of('b', HOUR + 3000)).toEqual([])
  })

  it('look at a few keys per event however many are tracked, and let expired keys go', () => {
    const events = new RecentEvents(HOUR)
    for (let i = 0; i < 12000; i++) events.add(`139${String(i).padStart(8, '0')}`, i)
    const looks = vi.spyOn(events, 'of')
    events.add('13800000000', 20000)
    expect(looks.mock.calls.length).toBeLessThanOrEqual(2)
    expect(events.size).toBe(12001)
    // an hour on, the first adds after it drop what expired
    events.add('13800000001', HOUR + 20001)
    expect(events.size).toBe(1)
  })
})

describe('JSON kept to ASCII', () => {
  it.each([
    ['plain text', { a: 'No:1', b: [1, true, null] }, '{"a":"No:1","b":[1,true,null]}'],
    ['a name', { n: '张明远' }, '{"n":"\\u5f20\\u660e\\u8fdc"}'],
    ['a character outside the basic plane, as its two halves', '𠀀', '"\\ud840\\udc00"'],
    ['escapes JSON makes itself, left as they are', 'a"\\\n', '"a\\"\\\\\\n"'],
  ])('%s', (_, value, text) => {
    const json = asciiJson(value)
    expect(json).toBe(text)
    expect(JSON.parse(json)).toEqual(value)
  })
})
