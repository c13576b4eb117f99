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

// 5 x 7 dots a digit, one text of five a row.
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const WIDTH = 120
const HEIGHT = 45
const SCALE = 4
// Background, three ink colours, noise.
const PALETTE = [
  [243, 239, 230],
  [58, 64, 128],
  [150, 86, 36],
  [36, 112, 76],
  [176, 170, 158],
]

/** A GIF of the given digits on a noisy ground. */
export function drawDigits(digits: string): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT)
  const dot = (x: number, y: number, colour: number) => {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) pixels[y * WIDTH + x] = colour
  }
  for (let i = 0; i < 90; i++) dot(randomInt(WIDTH), randomInt(HEIGHT), 4)
  const glyphWidth = 5 * SCALE
  const gap = 7
  const left = Math.floor((WIDTH - digits.length * glyphWidth - (digits.length - 1) * gap) / 2)
  ;[...digits].forEach((d, n) => {
    const colour = 1 + randomInt(3)
    const x0 = left + n * (glyphWidth + gap) + randomInt(-2, 3)
    const y0 = Math.floor((HEIGHT - 7 * SCALE) / 2) + randomInt(-4, 5)
    FONT[d].forEach((row, r) => {
      for (let c = 0; c < 5; c++) {
        if (row[c] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) dot(x0 + c * SCALE + dx, y0 + r * SCALE + dy, colour)
      }
    })
  })
  // Two strokes across the digits.
  for (let k = 0; k < 2; k++) {
    const y1 = randomInt(HEIGHT)
    const y2 = randomInt(HEIGHT)
    for (let x = 0; x < WIDTH; x++) dot(x, Math.round(y1 + ((y2 - y1) * x) / WIDTH), 4)
  }
  const gif = GIFEncoder()
  gif.writeFrame(pixels, WIDTH, HEIGHT, { palette: PALETTE })
  gif.finish()
  return gif.bytes()
}

const LIFETIME_MS = 2 * 60 * 1000
const KEPT_AT_MOST = 1000

export interface Captcha {
  uuid: string
  answer: string
  /** Base64 text of the GIF. */
  img: string
}

export function createCaptchaStore(lifetime = LIFETIME_MS) {
  const answers = new Map<string, { answer: string; expires: number }>()

  function issue(): Captcha {
    const now = Date.now()
    for (const [id, a] of answers) if (a.expires < now) answers.delete(id)
    // Oldest first: a flood of requests drops the oldest captchas, not the memory.
    while (answers.size >= KEPT_AT_MOST) answers.delete(answers.keys().next().value!)
    const answer = String(randomInt(0, 10000)).padStart(4, '0')
    const uuid = randomUUID()
    answers.set(uuid, { answer, expires: now + lifetime })
    return { uuid, answer, img: Buffer.from(drawDigits(answer)).toString('base64') }
  }

  /** 'ok', or why the answer does not count; a captcha is gone after its first answer. */
  function check(uuid: string, answer: string): 'ok' | 'expired' | 'wrong' {
    const kept = answers.get(uuid)
    answers.delete(uuid)
    if (!kept || kept.expires < Date.now()) return 'expired'
    return kept.answer === answer ? 'ok' : 'wrong'
  }

  return { issue, check }
}
