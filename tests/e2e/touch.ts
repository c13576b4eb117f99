// Real touch gestures in Chromium for browser tests and benchmarks: pans and pinches made of
// touch start, move and end events, one move per frame.
import type { CDPSession, Page } from '@playwright/test'

export interface TouchPoint {
  x: number
  y: number
}

type Phase = 'touchStart' | 'touchMove' | 'touchEnd'

export class Touch {
  private constructor(private session: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page))
  }

  send(type: Phase, points: TouchPoint[]): Promise<unknown> {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  }

  start(...points: TouchPoint[]) {
    return this.send('touchStart', points)
  }

  move(...points: TouchPoint[]) {
    return this.send('touchMove', points)
  }

  end() {
    return this.send('touchEnd', [])
  }

  /** Drags one finger from `from` by (dx, dy) over `ms`, then lifts it; `hold` ms of rest first stops a glide. */
  async pan(from: TouchPoint, dx: number, dy: number, { ms = 300, hold = 0 } = {}): Promise<void> {
    const steps = Math.max(2, Math.round(ms / 16))
    await this.start(from)
    for (let i = 1; i <= steps; i++) {
      await this.move({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps })
      await frame(ms / steps)
    }
    if (hold) await frame(hold)
    await this.end()
  }

  /** Two fingers about `center`, from `d0` apart to `d1` apart, over `ms`. */
  async pinch(center: TouchPoint, d0: number, d1: number, { ms = 300 } = {}): Promise<void> {
    const steps = Math.max(2, Math.round(ms / 16))
    const at = (d: number): TouchPoint[] => [
      { x: center.x - d / 2, y: center.y },
      { x: center.x + d / 2, y: center.y },
    ]
    await this.start(...at(d0))
    for (let i = 1; i <= steps; i++) {
      await this.move(...at(d0 + ((d1 - d0) * i) / steps))
      await frame(ms / steps)
    }
    await this.end()
  }

  detach(): Promise<void> {
    return this.session.detach()
  }
}

const frame = (ms: number) => new Promise((r) => setTimeout(r, ms))
