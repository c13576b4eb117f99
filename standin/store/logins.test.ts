// @vitest-environment node
// How failed logins of one number from one address slow that pair's next tries down.
import { describe, expect, it } from 'vitest'
import { LoginSlowdown } from './logins'

const options = { free: 2, firstMs: 100, maxMs: 400, windowMs: 60_000 }

/** Tries of one pair, each entered at its time and failed at once; the waits they were given. */
function failures(slowdown: LoginSlowdown, times: number[], key = 'k'): Array<number | null> {
  return times.map((t) => {
    const wait = slowdown.enter(key, t)
    if (wait !== null) slowdown.settle(key, true, t + wait)
    return wait
  })
}

describe('the login slowdown', () => {
  it.each([
    ['tries one after another wait longer after each failure, up to the longest wait', [0, 0, 0, 100, 300, 700, 1100], [0, 0, 100, 200, 400, 400, 400]],
    ['a try that comes after its wait has passed waits no more', [0, 0, 0, 5000], [0, 0, 100, 0]],
    ['failures are forgotten a while after the last one', [0, 0, 0, 100 + 60_001], [0, 0, 100, 0]],
  ])('%s', (_name, times, waits) => {
    expect(failures(new LoginSlowdown(options), times)).toEqual(waits)
  })

  it('tries sent at once queue one behind another, and those beyond the longest wait are turned away', () => {
    const slowdown = new LoginSlowdown({ ...options, free: 1 })
    expect([0, 0, 0, 0].map(() => slowdown.enter('k', 0))).toEqual([0, 100, 300, null])
  })

  it("a success ends the pair's waits; other pairs never wait for it", () => {
    const slowdown = new LoginSlowdown(options)
    failures(slowdown, [0, 0, 0, 100])
    expect(slowdown.enter('same number, other address', 100)).toBe(0)
    expect(slowdown.enter('k', 300)).toBe(400)
    slowdown.settle('k', false, 700)
    expect(failures(slowdown, [700, 700, 700])).toEqual([0, 0, 100])
  })
})
