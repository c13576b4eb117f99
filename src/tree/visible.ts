// Which cards and connectors of a laid-out tree meet a rectangle of the content, found band by band
// with two binary searches, so the cost follows what is on the screen and not the size of the tree.
import type { Connector, PlacedCard, TreeLayout } from './layout'

/** A rectangle in content px; x0 ≤ x1 and y0 ≤ y1. */
export interface Rect {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** The bands whose cards or lines can meet [y0, y1]: a band's lines reach into the next band's connector. */
function bandRange(layout: TreeLayout, y0: number, y1: number): [number, number] {
  const first = Math.max(0, Math.floor((y0 - layout.connectY) / layout.pitch) - 1)
  const last = Math.min(layout.bands.length - 1, Math.floor(y1 / layout.pitch))
  return [first, last]
}

/** The first position in `band` whose card's x is at least `x`. */
function firstFrom(cards: PlacedCard[], band: Int32Array, x: number): number {
  let lo = 0
  let hi = band.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (cards[band[mid]].x < x) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** Indices into `layout.cards` of the cards whose box or lines meet `rect`, band by band, left to right. */
export function cardsIn(layout: TreeLayout, rect: Rect): number[] {
  const out: number[] = []
  const { cards, bands, pitch, connectY, cardWidth } = layout
  const [first, last] = bandRange(layout, rect.y0, rect.y1)
  for (let b = first; b <= last; b++) {
    // A band's cards and their lines stand between its own connector and the next band's.
    if (b * pitch + connectY > rect.y1 || (b + 1) * pitch + connectY < rect.y0) continue
    const band = bands[b]
    for (let k = firstFrom(cards, band, rect.x0 - cardWidth); k < band.length; k++) {
      const i = band[k]
      const c = cards[i]
      if (c.x > rect.x1) break
      if (c.top <= rect.y1 && Math.max(c.bottom, c.y + layout.cardHeight) >= rect.y0) out.push(i)
    }
  }
  return out
}

/** The connectors that meet `rect`. */
export function connectorsIn(layout: TreeLayout, rect: Rect): Connector[] {
  const out: Connector[] = []
  const [first, last] = bandRange(layout, rect.y0, rect.y1)
  for (let b = first; b <= last; b++) {
    const row = layout.connectors[b]
    if (row.length === 0 || row[0].y < rect.y0 || row[0].y > rect.y1) continue
    // The first connector that ends at or after x0; they stand apart and in order.
    let lo = 0
    let hi = row.length
    while (lo < hi) {
      const mid = (lo + hi) >>> 1
      if (row[mid].x1 < rect.x0) lo = mid + 1
      else hi = mid
    }
    for (let k = lo; k < row.length && row[k].x0 <= rect.x1; k++) out.push(row[k])
  }
  return out
}

/** The card under a content point, taking `slop` content px around each card as part of it. */
export function cardAt<C extends PlacedCard>(layout: TreeLayout<C>, x: number, y: number, slop = 0): C | null {
  const { cards, bands, pitch, cardHeight, cardWidth } = layout
  const b = Math.floor(y / pitch)
  for (const d of [b, b - 1, b + 1]) {
    const band = bands[d]
    if (!band) continue
    for (let k = firstFrom(cards, band, x - cardWidth - slop); k < band.length; k++) {
      const c = cards[band[k]]
      if (c.x - slop > x) break
      if (y >= c.y - slop && y <= c.y + cardHeight + slop) return c
    }
  }
  return null
}
