// The slice of a long chat list that is drawn: entries near the view, with the heights of the
// others (measured once drawn, estimated before) standing in as space above and below.
import type { ImMessage } from '@/platform/im'
import { drawingOf } from './bubble'

export interface Range {
  start: number
  /** One past the last drawn entry. */
  end: number
}

const ESTIMATES: Partial<Record<ReturnType<typeof drawingOf>, number>> = {
  time: 34,
  tip: 34,
  notification: 36,
  none: 0,
  image: 196,
  video: 196,
  redEnvelope: 110,
  file: 110,
}

/** A height for an entry not drawn yet, by its kind. */
export function estimateHeight(m: ImMessage): number {
  const d = drawingOf(m)
  if (d in ESTIMATES) return ESTIMATES[d]!
  const name = m.from ? 20 : 0
  const lines = d === 'text' ? Math.min(12, Math.ceil((m.body?.length ?? 0) / 12)) : 1
  return 62 + name + Math.max(0, lines - 1) * 23
}

/** offsets[i] is the top of entry i; offsets[n] the height of them all. */
export function offsetsOf(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1)
  out[0] = 0
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + heights[i]
  return out
}

/** The first entry whose bottom lies below `y`; n when none does. */
export function indexAt(offsets: readonly number[], y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The entries that meet the view from `top`, `viewport` high, widened by `overscan` on both sides. */
export function rangeAt(offsets: readonly number[], top: number, viewport: number, overscan: number): Range {
  const n = offsets.length - 1
  if (n <= 0) return { start: 0, end: 0 }
  const start = Math.min(indexAt(offsets, Math.max(0, top - overscan)), n - 1)
  const end = Math.min(n, indexAt(offsets, top + viewport + overscan) + 1)
  return { start, end: Math.max(end, start + 1) }
}
