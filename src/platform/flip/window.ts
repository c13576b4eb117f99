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

/**
 * The view's slots as the book turns: which book page each slot (in the order of the DOM) holds, and
 * the order in which the library reads the slots.
 */
export interface FlipRing {
  /** Book index held by each slot. */
  held: number[]
  /** Slots in reading order. */
  order: number[]
  /** The position in `order` of the page in view. */
  at: number
}

/**
 * The ring that shows `index`. A page that `ring` already holds stays in its slot, so a turn gives
 * new contents to one slot only: the page in view and the page it came from keep their elements.
 */
export function placeRing(count: number, index: number, ring?: FlipRing): FlipRing {
  const { slots: wanted, at } = flipWindow(count, index)
  if (!ring || ring.held.length !== wanted.length) return { held: wanted, order: wanted.map((_, s) => s), at }
  const order = wanted.map((page) => ring.held.indexOf(page))
  const free = ring.held.map((_, s) => s).filter((s) => !order.includes(s))
  const held = [...ring.held]
  order.forEach((s, k) => {
    if (s >= 0) return
    order[k] = free.shift()!
    held[order[k]] = wanted[k]
  })
  return { held, order, at }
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
