// Picture captchas: four digits drawn into a small GIF, answers kept for a while and used once.
import { randomInt, randomUUID } from 'node:crypto'
import { createRequire } from 'node:module'

interface GifEncoder {
  writeFrame(index: Uint8Array, width: number, height: number, options: { palette: number[][] }): void
  finish(): void
  bytes(): Uint8Array
}
// The package's CommonJS build, the same under Node and under the test runner.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as { GIFEncoder: () => GifEncoder }

/** A number from 0 (included) to 1 (excluded). */
export type Random = () => number

const secureRandom: Random = () => randomInt(0, 2 ** 32) / 2 ** 32

type Point = [x: number, y: number]
/** A glyph: strokes in a box of 1 x 1, y downwards. */
type Glyph = Point[][]

/** Points of an arc of an ellipse from angle a0 to a1 (0 to the right, π/2 downwards). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): Point[] {
  const steps = Math.max(6, Math.ceil((Math.abs(a1 - a0) / Math.PI) * 16))
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Point
  })
}

const PI = Math.PI
const ring = (cx: number, cy: number, rx: number, ry: number) => arc(cx, cy, rx, ry, 0, 2 * PI)

// Two or three hands of each digit, so that no one template matches every drawing of it.
const GLYPHS: Record<string, Glyph[]> = {
  '0': [[ring(0.5, 0.5, 0.45, 0.5)], [arc(0.5, 0.5, 0.4, 0.5, -0.5 * PI + 0.35, 1.5 * PI)]],
  '1': [
    [[[0.3, 0.16], [0.55, 0], [0.55, 1]]],
    [[[0.28, 0.18], [0.5, 0], [0.5, 1]], [[0.2, 1], [0.8, 1]]],
    [[[0.6, 0], [0.45, 1]]],
  ],
  '2': [
    [[...arc(0.5, 0.3, 0.42, 0.3, PI, 2 * PI + 0.5), [0.02, 1], [1, 1]]],
    [[[0.05, 0.15], [0.5, 0], [0.95, 0.2], [0.9, 0.45], [0.05, 1], [0.95, 0.95]]],
  ],
  '3': [
    [arc(0.5, 0.27, 0.4, 0.25, PI + 0.4, 2.5 * PI), arc(0.5, 0.73, 0.45, 0.27, -0.5 * PI, PI - 0.4)],
    [[[0.05, 0], [0.95, 0], [0.4, 0.42]], arc(0.5, 0.7, 0.45, 0.3, -0.6 * PI, PI - 0.4)],
  ],
  '4': [
    [[[0.75, 1], [0.75, 0], [0, 0.7], [1, 0.7]]],
    [[[0.15, 0], [0.02, 0.65], [1, 0.65]], [[0.72, 0.3], [0.72, 1]]],
  ],
  '5': [
    [[[0.92, 0], [0.2, 0], [0.12, 0.48]], arc(0.5, 0.68, 0.42, 0.32, -PI + 0.5, PI - 0.4)],
    [[[0.9, 0.02], [0.15, 0.05], [0.1, 0.5], [0.7, 0.42], [0.95, 0.72], [0.55, 1], [0.05, 0.88]]],
  ],
  '6': [
    [arc(0.85, 0.7, 0.77, 0.65, -0.5 * PI, -PI), ring(0.5, 0.7, 0.42, 0.3)],
    [[[0.8, 0], [0.12, 0.62]], ring(0.5, 0.72, 0.4, 0.28)],
  ],
  '7': [
    [[[0, 0], [1, 0], [0.35, 1]]],
    [[[0.02, 0.08], [0.05, 0], [1, 0], [0.4, 1]], [[0.3, 0.5], [0.85, 0.5]]],
  ],
  '8': [
    [ring(0.5, 0.25, 0.35, 0.25), ring(0.5, 0.72, 0.45, 0.28)],
    [ring(0.5, 0.27, 0.4, 0.27), ring(0.5, 0.74, 0.4, 0.26)],
  ],
  '9': [
    [ring(0.5, 0.3, 0.42, 0.3), arc(0.15, 0.3, 0.77, 0.65, 0, 0.5 * PI)],
    [ring(0.5, 0.28, 0.4, 0.28), [[0.9, 0.3], [0.82, 1]]],
  ],
}

const WIDTH = 120
const HEIGHT = 45
// The ground, then the inks: digits and noise take theirs from the same four.
const PALETTE = [
  [243, 239, 230],
  [58, 64, 128],
  [150, 86, 36],
  [36, 112, 76],
  [128, 52, 96],
]
const INKS = PALETTE.length - 1

/** The picture's pixels as palette indexes; without noise, the digits alone as `random` draws them. */
export function paintDigits(digits: string, random: Random = secureRandom, { noise = true } = {}): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT)
  const between = (a: number, b: number) => a + (b - a) * random()
  const ink = () => 1 + Math.floor(random() * INKS)
  const disc = (x: number, y: number, r: number, colour: number) => {
    for (let py = Math.floor(y - r); py <= Math.ceil(y + r); py++) {
      for (let px = Math.floor(x - r); px <= Math.ceil(x + r); px++) {
        if (px < 0 || px >= WIDTH || py < 0 || py >= HEIGHT || (px - x) ** 2 + (py - y) ** 2 > r * r) continue
        pixels[py * WIDTH + px] = colour
      }
    }
  }
  const stroke = (points: Point[], r: number, colour: number) => {
    for (let i = 1; i < points.length; i++) {
      const [[x0, y0], [x1, y1]] = [points[i - 1], points[i]]
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2))
      for (let s = 0; s <= steps; s++) disc(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, r, colour)
    }
  }

  // Each digit in a hand, size, slant, turn and pen of its own.
  const slot = WIDTH / digits.length
  ;[...digits].forEach((d, n) => {
    const hands = GLYPHS[d]
    const glyph = hands[Math.floor(random() * hands.length)]
    const h = between(22, 32)
    const w = h * between(0.45, 0.7)
    const turn = between(-0.32, 0.32)
    const slant = between(-0.25, 0.25)
    const reach = Math.hypot(w, h) / 2
    const cx = Math.min(WIDTH - reach, Math.max(reach, slot * (n + 0.5) + between(-3, 3)))
    const cy = HEIGHT / 2 + between(-3, 3)
    const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
    const place = ([u, v]: Point): Point => {
      const x = (u - 0.5) * w + slant * (v - 0.5) * h
      const y = (v - 0.5) * h
      return [cx + x * cos - y * sin, cy + x * sin + y * cos]
    }
    const r = between(1.2, 2)
    const colour = ink()
    for (const line of glyph) stroke(line.map(place), r, colour)
  })
  if (!noise) return pixels

  // Noise in the digits' own inks and pens: curves across, bits of strokes, dots.
  for (let k = 0; k < 2; k++) {
    const [y0, y1, bend, phase] = [between(8, HEIGHT - 8), between(8, HEIGHT - 8), between(3, 8), between(0, 2 * PI)]
    const points = Array.from({ length: 25 }, (_, i): Point => {
      const x = (WIDTH * i) / 24
      return [x, y0 + ((y1 - y0) * i) / 24 + bend * Math.sin(phase + (x / WIDTH) * 2 * PI)]
    })
    stroke(points, between(0.8, 1.4), ink())
  }
  for (let k = 0; k < 6; k++) {
    const [x, y, rx, ry, a] = [between(0, WIDTH), between(0, HEIGHT), between(3, 8), between(3, 8), between(0, 2 * PI)]
    stroke(arc(x, y, rx, ry, a, a + between(1, 2.5)), between(0.9, 1.6), ink())
  }
  for (let k = 0; k < 50; k++) disc(between(0, WIDTH), between(0, HEIGHT), between(0.5, 1.2), ink())
  return pixels
}

/** A GIF of the given digits on a noisy ground. */
export function drawDigits(digits: string, random: Random = secureRandom): Uint8Array {
  const gif = GIFEncoder()
  gif.writeFrame(paintDigits(digits, random), WIDTH, HEIGHT, { palette: PALETTE })
  gif.finish()
  return gif.bytes()
}

export const CAPTCHA_SIZE = { width: WIDTH, height: HEIGHT }

const LIFETIME_MS = 2 * 60 * 1000
/** Captchas one address may have waiting; a new one beyond them replaces its own oldest. */
export const CAPTCHAS_PER_ADDRESS = 10
/** All captchas waiting at once; beyond them new ones are refused, never someone's waiting one dropped. */
const KEPT_AT_MOST = 50000

export interface Captcha {
  uuid: string
  answer: string
  /** Base64 text of the GIF. */
  img: string
}

export function createCaptchaStore({ lifetime = LIFETIME_MS, perAddress = CAPTCHAS_PER_ADDRESS, most = KEPT_AT_MOST } = {}) {
  // In the order of issue, which is the order of expiry.
  const answers = new Map<string, { answer: string; expires: number; address: string }>()
  const byAddress = new Map<string, string[]>()

  function forget(uuid: string): void {
    const kept = answers.get(uuid)
    if (!kept) return
    answers.delete(uuid)
    const own = byAddress.get(kept.address) ?? []
    own.splice(own.indexOf(uuid), 1)
    if (own.length === 0) byAddress.delete(kept.address)
  }

  function prune(now: number): void {
    for (const [uuid, kept] of answers) {
      if (kept.expires >= now) break
      forget(uuid)
    }
  }

  /** A new captcha for a caller at `address`; null while the service holds as many as it may. */
  function issue(address: string): Captcha | null {
    const now = Date.now()
    prune(now)
    const own = byAddress.get(address) ?? []
    if (own.length >= perAddress) forget(own[0])
    else if (answers.size >= most) return null
    const answer = String(randomInt(0, 10000)).padStart(4, '0')
    const uuid = randomUUID()
    answers.set(uuid, { answer, expires: now + lifetime, address })
    byAddress.set(address, [...(byAddress.get(address) ?? []), uuid])
    return { uuid, answer, img: Buffer.from(drawDigits(answer)).toString('base64') }
  }

  /** 'ok', or why the answer does not count; a captcha is gone after its first answer. */
  function check(uuid: string, answer: string): 'ok' | 'expired' | 'wrong' {
    const kept = answers.get(uuid)
    forget(uuid)
    if (!kept || kept.expires < Date.now()) return 'expired'
    return kept.answer === answer ? 'ok' : 'wrong'
  }

  return { issue, check }
}
