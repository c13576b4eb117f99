// What part of a laid-out tree to draw for a view, and in what detail. The drawn part reaches a little
// beyond the view on every side, so most frames of a pan find it still good and draw nothing.
import { seenRect, type ViewPlace } from './canvas'
import type { TreeLayout } from './layout'
import { cardsIn, type Rect } from './visible'

/** Below this scale a card's text cannot be read: the tree is drawn as shapes on the canvas. */
export const DETAIL_SCALE = 0.3
export type Detail = 'cards' | 'shapes'

export function detailAt(scale: number): Detail {
  return scale < DETAIL_SCALE ? 'shapes' : 'cards'
}

/** Canvas px drawn beyond each edge of the view. */
export const PAD = 80
/** A zoom by more than this factor since the last drawing draws again, sharp and no larger than needed. */
const RESCALE = 1.25

export interface Drawn {
  /** The content drawn, in content px. */
  rect: Rect
  scale: number
  detail: Detail
  /** Indices into the layout's cards, band by band, left to right. */
  cards: number[]
}

const inside = (a: Rect, b: Rect) => a.x0 >= b.x0 && a.y0 >= b.y0 && a.x1 <= b.x1 && a.y1 <= b.y1

export class TreeWindow {
  drawn: Drawn | null = null

  constructor(
    private layout: TreeLayout | null = null,
    private pad = PAD,
  ) {}

  setLayout(layout: TreeLayout | null): void {
    this.layout = layout
    this.drawn = null
  }

  /**
   * What to draw for the view through a canvas of `width` × `height`; null while what is drawn
   * still covers the view at about its scale and in its detail.
   */
  update(v: ViewPlace, width: number, height: number): Drawn | null {
    if (!this.layout) return null
    const detail = detailAt(v.scale)
    const d = this.drawn
    if (
      d &&
      d.detail === detail &&
      v.scale < d.scale * RESCALE &&
      v.scale > d.scale / RESCALE &&
      inside(seenRect(v, width, height), d.rect)
    )
      return null
    const rect = seenRect(v, width, height, this.pad)
    this.drawn = { rect, scale: v.scale, detail, cards: cardsIn(this.layout, rect) }
    return this.drawn
  }
}
