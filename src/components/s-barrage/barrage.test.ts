/*
 * Checks the timing of the barrage rotation on fake timers: which message starts crossing at which
 * tick, when a pass ends, and what stops it all. Most tests go through a helper that moves the
 * clock in small steps and, after each step, compares every entry's pass counter with the last one
 * seen, which yields the order of starts. Passes that begin without the clock moving, as after
 * `add`, have to be logged by hand before time goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBarrage, type BarrageOptions } from './barrage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Msg = { context: string }
const msgs = (...names: string[]): Msg[] => names.map((context) => ({ context }))

/** A display whose passes are logged in the order they start. */
function display(o: BarrageOptions = {}) {
  // A pass of 8000 ms with length 2 gives a tick every 8000 / 2 = 4000 ms, the unit the tests
  // count in. The overrides come last, so a test can change any of these.
  const b = createBarrage<Msg>({ speed: 8000, length: 2, suess: false, toPx: (n) => n, random: () => 0, ...o })
  const started: string[] = []
  const seen = new Map<number, number>()
  const log = () => {
    for (const e of b.entries) {
      // An entry that has not crossed yet has pass 0 and is not logged. Two starts of one entry
      // between two looks would count once, so steps must stay shorter than a pass.
      if (e.pass > (seen.get(e.uid) ?? 0)) started.push(e.context)
      seen.set(e.uid, e.pass)
    }
  }
  const advance = (ms: number, step = 500) => {
    for (let t = 0; t < ms; t += step) {
      vi.advanceTimersByTime(step)
      log()
    }
  }
  return { b, started, advance, log }
}

const passing = (b: ReturnType<typeof display>['b']) => b.entries.filter((e) => e.show).map((e) => e.context)

describe('the barrage rotation', () => {
  it('A, B, C: nothing before the first tick, then B, C, A, B, one every 4000 ms', () => {
    const { b, started, advance } = display()
    b.start(msgs('A', 'B', 'C'))
    advance(3500)
    expect(started).toEqual([])
    // The clock reaches 19500, just short of the fifth tick at 20000, so exactly four starts are
    // seen.
    advance(16000)
    expect(started).toEqual(['B', 'C', 'A', 'B'])
  })

  it('a pass lasts `speed` ms; a turn on a message still crossing is skipped, never drawn twice', () => {
    const { b, started, advance } = display()
    b.start(msgs('A'))
    advance(4000)
    expect(passing(b)).toEqual(['A'])
    advance(4000)
    expect(started).toEqual(['A'])
    advance(4000)
    // The pass from 4000 ended at 12000, when the third tick came: it starts again.
    expect(started).toEqual(['A', 'A'])
  })

  it('with one message per pass duration every tick falls on that message', () => {
    const { b, started, advance } = display({ length: 1 })
    b.start(msgs('A'))
    // Here 8000 / 1 puts the ticks at 8000, 16000 and 24000, each just as the previous pass ends,
    // so none is skipped.
    advance(24000)
    expect(started).toEqual(['A', 'A', 'A'])
  })

  it('add without start crosses once and rests for good', () => {
    const { b, started, advance, log } = display()
    b.add({ context: 'D' })
    log()
    expect(passing(b)).toEqual(['D'])
    advance(8000)
    expect(passing(b)).toEqual([])
    advance(40000)
    expect(started).toEqual(['D'])
  })

  it('a message added during the rotation crosses at once and takes its turn after the last one', () => {
    const { b, started, advance, log } = display()
    b.start(msgs('A', 'B'))
    advance(4000) // B
    b.add({ context: 'D' })
    log()
    advance(12000) // A, B, D
    // D's first turn comes at 8000, while its pass from 4000 is still running, and is skipped. A
    // follows at 12000, B at 16000 and D at 20000.
    expect(started).toEqual(['B', 'D', 'A', 'B'])
    advance(4000)
    expect(started.at(-1)).toBe('D')
  })

  it('an empty list runs its timer and shows nothing; discarding stops everything', () => {
    const { b, started, advance } = display()
    b.start([])
    advance(20000)
    expect(started).toEqual([])
    b.start(msgs('A', 'B'))
    advance(4000)
    b.discard()
    // B is in mid-crossing here, so the zero count covers its pass as well as the rotation.
    expect(vi.getTimerCount()).toBe(0)
    expect(b.entries).toEqual([])
  })

  it('without loop every message passes once, the first one last, and the rotation stops', () => {
    const { b, started, advance } = display({ loop: false })
    b.start(msgs('A', 'B', 'C'))
    // Time for ten ticks, yet only those at 4000, 8000 and 12000 start a message.
    advance(40000)
    expect(started).toEqual(['B', 'C', 'A'])
  })

  it.each([
    [true, [20, 360]],
    [false, [20, 630]],
  ])('lanes with suess %s lie at %j design units', (suess, lanes) => {
    let r = 0
    // The first message draws 0.1 and the second 0.9. With toPx halving, lanes 20 and 360 become
    // tops of 10 and 180, already set before any tick.
    const b = createBarrage<Msg>({ suess, toPx: (n) => n / 2, random: () => [0.1, 0.9][r++ % 2] })
    b.start(msgs('A', 'B'))
    expect(b.entries.map((e) => e.top)).toEqual(lanes.map((n) => n / 2))
    b.discard()
  })

  it('keeps the host\'s messages as they were', () => {
    const list = msgs('A')
    const b = createBarrage<Msg>({ toPx: (n) => n, random: () => 0 })
    b.start(list)
    // Entries carry extra fields such as top and show; written onto the host's own objects, they
    // would break this equality.
    expect(list).toEqual([{ context: 'A' }])
    expect(b.entries[0]).toMatchObject({ context: 'A', top: 20, show: false })
    b.discard()
  })
})
