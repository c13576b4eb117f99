// Which book pages the flip view keeps in its slots: the page in view and its neighbours only, so
// a book of thousands of pages holds three in the DOM. With more than two pages the ends wrap.

export interface FlipWindow {
  /** Book indexes held in the slots, in slot order. */
  slots: number[]
  /** The slot that shows the current page. */
  at: number
}

export function flipWindow(count: number, index: number): FlipWindow {
  if (count <= 0) return { slots: [], at: 0 }
  const i = clampIndex(index, count)
  if (count === 1) return { slots: [0], at: 0 }
  if (count === 2) return { slots: [0, 1], at: i }
  return { slots: [(i - 1 + count) % count, i, (i + 1) % count], at: 1 }
}

/** An index kept within the book: past its end it is the last page. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0
  const i = Math.floor(Number(index))
  if (!Number.isFinite(i) || i < 0) return 0
  return Math.min(i, count - 1)
}

/** A finger's move that turns a page: mostly sideways, far enough and quick enough; else nothing. */
export function swipeOf(dx: number, dy: number, ms: number): 'next' | 'prev' | null {
  if (Math.abs(dx) < 40 || Math.abs(dx) < 1.5 * Math.abs(dy) || ms > 800) return null
  return dx < 0 ? 'next' : 'prev'
}
