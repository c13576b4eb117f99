// The arithmetic of the pan-and-zoom canvas, apart from the DOM: pinch about a point, glide, velocity.

export interface Point {
  x: number
  y: number
}

export interface View {
  x: number
  y: number
  scale: number
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * The view after a pinch that started at `start` with the fingers `d0` apart about `m0` and now
 * stands `d` apart about `m`: the content point that was under `m0` is under `m`.
 */
export function pinch(start: View, m0: Point, d0: number, m: Point, d: number, minScale: number, maxScale: number): View {
  const scale = clamp((start.scale * d) / Math.max(d0, 1), minScale, maxScale)
  return zoomAbout(start, m0, m, scale)
}

/** The view at `scale` that keeps the content point under `from` under `to`. */
export function zoomAbout(start: View, from: Point, to: Point, scale: number): View {
  const cx = (from.x - start.x) / start.scale
  const cy = (from.y - start.y) / start.scale
  return { x: to.x - cx * scale, y: to.y - cy * scale, scale }
}

/** Velocity in px/s from the moves of the last `window` ms. */
export class VelocityTracker {
  private samples: Array<{ t: number; x: number; y: number }> = []

  constructor(private window = 100) {}

  reset(): void {
    this.samples = []
  }

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y })
    while (this.samples.length > 2 && t - this.samples[0].t > this.window) this.samples.shift()
  }

  velocity(now: number): Point {
    const s = this.samples
    if (s.length < 2 || now - s[s.length - 1].t > this.window) return { x: 0, y: 0 }
    const a = s[0]
    const b = s[s.length - 1]
    const dt = (b.t - a.t) / 1000
    return dt > 0 ? { x: (b.x - a.x) / dt, y: (b.y - a.y) / dt } : { x: 0, y: 0 }
  }
}

/** One step of an inertial glide: velocity decays as e^(−friction·t). */
export function glideStep(v: Point, dt: number, friction: number): { move: Point; v: Point } {
  const k = Math.exp(-friction * dt)
  // Distance travelled over dt with exponentially decaying speed.
  const f = friction > 0 ? (1 - k) / friction : dt
  return { move: { x: v.x * f, y: v.y * f }, v: { x: v.x * k, y: v.y * k } }
}

export const easeOut = (t: number) => 1 - (1 - t) ** 3
