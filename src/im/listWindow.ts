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

export const covers = (r: Range, need: Range) => need.start >= r.start && need.end <= r.end

/**
 * The drawn slice once the view has moved: as it is while it covers `need`, else joined to `need`,
 * or `need` alone when nothing is drawn or what is lies far away. Nothing drawn goes here, and
 * nothing beyond what is needed is added: that waits for the moments after the frame.
 */
export function slackRange(current: Range, need: Range): Range {
  if (covers(current, need) && current.end > current.start) return current
  if (current.start >= current.end || current.start > need.end || current.end < need.start) return need
  return { start: Math.min(current.start, need.start), end: Math.max(current.end, need.end) }
}

/**
 * One small step towards the slice that is wanted, for a moment when the browser is idle: what lies
 * beyond `keep` let go, and `count` more entries drawn, first on the side the view is moving to
 * (`up`: towards the start). Null once all is in place.
 */
export function stepTowards(current: Range, want: Range, keep: Range, up: boolean, count = 1): Range | null {
  let start = Math.max(current.start, Math.min(keep.start, want.start))
  let end = Math.min(current.end, Math.max(keep.end, want.end))
  if (start >= end) return want.start === current.start && want.end === current.end ? null : want
  for (let n = 0; n < count; n++) {
    const above = start > want.start
    const below = end < want.end
    if (above && (up || !below)) start--
    else if (below) end++
    else break
  }
  return start === current.start && end === current.end ? null : { start, end }
}

/**
 * Where the entries of the chat list stand. An entry's top is the heights above it plus `slack`;
 * the drawn entries are placed by their bottom edges, in a body of `height`. A height that becomes
 * known, or entries that come or go above a kept one, change `slack` and the places above, never
 * the places at and below: what is drawn stays put and is not drawn again.
 */
export class ListLayout {
  offsets: number[] = [0]
  slack = 0
  private keys: string[] = []
  private at = new Map<string, number>()
  private heights: number[] = []
  private known = new Map<string, number>()

  get size(): number {
    return this.keys.length
  }

  /** All the entries' heights. */
  get total(): number {
    return this.offsets[this.offsets.length - 1]
  }

  /** The body the entries stand in. */
  get height(): number {
    return this.total + this.slack
  }

  keyAt(i: number): string | undefined {
    return this.keys[i]
  }

  indexOf(key: string): number | undefined {
    return this.at.get(key)
  }

  topOf(i: number): number {
    return this.offsets[i] + this.slack
  }

  /** From the entry's bottom edge to the end of the body. */
  bottomOf(i: number): number {
    return this.total - this.offsets[i + 1]
  }

  /** The entries in order, with a height for those not measured yet; the first of `keep` that stays keeps its top. */
  setEntries(entries: ReadonlyArray<{ key: string; estimate: number }>, keep: readonly string[] = []): void {
    const old = this.at
    const at = new Map(entries.map((e, i) => [e.key, i]))
    const stays = keep.find((k) => old.has(k) && at.has(k))
    const before = stays === undefined ? 0 : this.topOf(old.get(stays)!)
    this.keys = entries.map((e) => e.key)
    this.at = at
    for (const k of this.known.keys()) if (!at.has(k)) this.known.delete(k)
    this.heights = entries.map((e) => this.known.get(e.key) ?? e.estimate)
    this.offsets = offsetsOf(this.heights)
    if (stays !== undefined) this.slack += before - this.topOf(at.get(stays)!)
  }

  /** A drawn entry's height; it and the entries below keep their places. Answers the change. */
  measure(key: string, measured: number): number {
    const i = this.at.get(key)
    if (i === undefined) return 0
    // Whole 64ths add up without rounding errors, so the places of unchanged entries stay exactly the same.
    const height = Math.round(measured * 64) / 64
    this.known.set(key, height)
    const change = height - this.heights[i]
    if (change === 0) return 0
    this.heights[i] = height
    for (let j = i + 1; j < this.offsets.length; j++) this.offsets[j] += change
    this.slack -= change
    return change
  }

  /** Puts the first entry at the top of the body; answers how far every entry moved down. */
  rebase(): number {
    const moved = -this.slack
    this.slack = 0
    return moved
  }
}
