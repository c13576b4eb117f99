// @vitest-environment node
// The picture captcha as a reading program meets it: no colour that is noise alone, no fixed shape
// of a digit; and a store that a flood of requests cannot empty of a waiting user's captcha.
import { describe, expect, it } from 'vitest'
import { CAPTCHA_SIZE, createCaptchaStore, paintDigits, type Random } from './captcha'

/** A repeatable stand-in for the secure random numbers. */
function seeded(seed: number): Random {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const { width, height } = CAPTCHA_SIZE
const colours = (pixels: Uint8Array, where: (i: number) => boolean) => new Set([...pixels].filter((c, i) => c !== 0 && where(i)))

/** The inked pixels of the n-th of four digit slots, cut to their own box, as text. */
function glyphOf(pixels: Uint8Array, n: number): string {
  const slot = width / 4
  const rows: string[] = []
  for (let y = 0; y < height; y++) {
    let row = ''
    for (let x = Math.round(n * slot); x < Math.round((n + 1) * slot); x++) row += pixels[y * width + x] ? '#' : '.'
    if (row.includes('#')) rows.push(row)
  }
  const left = Math.min(...rows.map((r) => r.indexOf('#')))
  const right = Math.max(...rows.map((r) => r.lastIndexOf('#')))
  return rows.map((r) => r.slice(left, right + 1)).join('\n')
}

describe('the captcha picture', () => {
  it("draws its noise in the digits' own colours, so that no colour can be dropped as noise", () => {
    const [allNoise, allInk] = [new Set<number>(), new Set<number>()]
    for (let seed = 1; seed <= 30; seed++) {
      const digits = paintDigits('2580', seeded(seed), { noise: false })
      const whole = paintDigits('2580', seeded(seed))
      const noise = colours(whole, (i) => whole[i] !== digits[i])
      const ink = colours(digits, () => true)
      expect([...noise].some((c) => ink.has(c))).toBe(true)
      for (const c of noise) allNoise.add(c)
      for (const c of ink) allInk.add(c)
    }
    expect([...allNoise].filter((c) => !allInk.has(c))).toEqual([])
  })

  it('draws the same digit in a different shape each time', () => {
    const shapes = new Set<string>()
    for (let seed = 1; seed <= 5; seed++) {
      const pixels = paintDigits('1111', seeded(seed), { noise: false })
      for (let n = 0; n < 4; n++) shapes.add(glyphOf(pixels, n))
    }
    expect(shapes.size).toBeGreaterThan(15)
  })
})

describe('the captcha store', () => {
  it('refuses new captchas when full, and keeps every waiting one', () => {
    const store = createCaptchaStore({ most: 3 })
    const waiting = ['a', 'b', 'c'].map((address) => store.issue(address)!)
    expect(store.issue('d')).toBeNull()
    for (const c of waiting) expect(store.check(c.uuid, c.answer)).toBe('ok')
    expect(store.issue('d')).not.toBeNull()
  })
})
