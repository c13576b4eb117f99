/*
 * Checks which of the two players sounds, which is paused and what the toggles show as a user taps
 * through a celebrity page. `useCelebrityMusic` runs for real on fake players that write down
 * their calls. The player factory is replaced before the module is imported, and the players it
 * makes land in one shared list, which is emptied before each case so that the next pair is found
 * at its start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Fake players that log what they were told, by creation order: 0 background, 1 tracks.
interface Fake {
  src: string
  log: string[]
}
const players: Fake[] = []
vi.mock('@/platform/audio', () => ({
  createAudioPlayer: () => {
    const p: Fake & Record<string, unknown> = { src: '', log: [] }
    // `play` notes the address held at that moment, so setting `src` after playing would show up
    // as a wrong log line.
    for (const m of ['play', 'pause', 'stop', 'destroy']) p[m] = () => p.log.push(m === 'play' ? `play ${p.src}` : m)
    players.push(p)
    return p
  },
}))
const { useCelebrityMusic } = await import('./music')

const TRACKS = [
  { music_name: '游园', file: '/oss/track-1.wav' },
  { music_name: '小宴', file: '/oss/track-2.wav' },
  { music_name: '无声', file: '' },
]

beforeEach(() => {
  // Emptied in place, since the mocked factory keeps pushing to this same array.
  players.length = 0
})

function music() {
  const m = useCelebrityMusic()
  const [bg, tr] = players
  // The fakes look up `p.log` on each call, so calls after a clear land in the new arrays.
  const clear = () => ((bg.log = []), (tr.log = []))
  return { m, bg, tr, clear }
}

describe('the two players of a celebrity page', () => {
  it('the background music and a track pause each other', () => {
    const { m, bg, tr, clear } = music()
    m.toggleBackground('/oss/bgm.wav')
    expect(bg.log).toEqual(['play /oss/bgm.wav'])
    expect(tr.log).toEqual(['pause'])
    clear()
    m.toggleTrack(1, TRACKS[1])
    expect(tr.log).toEqual(['play /oss/track-2.wav'])
    expect(bg.log).toEqual(['pause'])
    expect(m.state).toEqual({ background: false, track: 1 })
    clear()
    m.toggleBackground('/oss/bgm.wav')
    expect(tr.log).toEqual(['pause'])
    expect(m.state).toEqual({ background: true, track: -1 })
  })

  it('one track plays at a time; a second tap pauses it', () => {
    const { m, tr } = music()
    m.toggleTrack(0, TRACKS[0])
    m.toggleTrack(1, TRACKS[1])
    expect(m.state.track).toBe(1)
    m.toggleTrack(1, TRACKS[1])
    // By now the log holds two plays and this pause: switching tracks swaps the address without
    // pausing the shared player.
    expect(tr.log.slice(-1)).toEqual(['pause'])
    expect(m.state.track).toBe(-1)
  })

  it.each([
    ['background music', (m: ReturnType<typeof music>['m']) => m.toggleBackground('')],
    ['no background music at all', (m: ReturnType<typeof music>['m']) => m.toggleBackground(undefined)],
    ['track', (m: ReturnType<typeof music>['m']) => m.toggleTrack(2, TRACKS[2])],
  ])('an empty %s is never played and stops nothing', (_name, tap) => {
    const { m, bg, tr } = music()
    m.toggleTrack(0, TRACKS[0])
    tr.log = []
    tap(m)
    // With track 0 playing, an empty address must return before any state changes, so the index
    // stays 0.
    expect([...bg.log, ...tr.log].filter((l) => l.startsWith('play'))).toEqual([])
    expect(m.state.track).toBe(0)
  })

  it('hiding pauses both and keeps the toggles; closing lets both players go', () => {
    const { m, bg, tr, clear } = music()
    m.toggleBackground('/oss/bgm.wav')
    clear()
    m.pauseAll()
    expect([bg.log, tr.log]).toEqual([['pause'], ['pause']])
    expect(m.state.background).toBe(true)
    m.stopAll()
    // Last entries only, because the earlier pauses are still in both logs.
    expect([bg.log.at(-1), tr.log.at(-1)]).toEqual(['destroy', 'destroy'])
  })
})
