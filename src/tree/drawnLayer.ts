// The drawn part of a laid-out tree for one layer component: the window over the layout, the pool
// of card slots and the canvas under them. The owner hands it every frame's view; it draws only
// when the view needs it, and finds the card under a point of the canvas, shapes included.
import { shallowRef, watch, type Ref } from 'vue'
import { boxOnCanvas, toContent, type Point, type ViewPlace } from './canvas'
import type { PlacedCard, TreeLayout } from './layout'
import { paintDrawn, type PaintOptions } from './paint'
import { SlotPool } from './pool'
import { cardAt } from './visible'
import { TreeWindow, type Detail } from './window'

/** What a drawn tree's owner calls: the view of each frame, and where the cards stand. */
export interface DrawnTreeHandle<C extends PlacedCard = PlacedCard> {
  draw(v: ViewPlace, width: number, height: number): void
  redraw(): void
  cardAtPoint(p: Point): C | null
  detail(): Detail | null
}

/** The card whose element a tap fell on, of the cards drawn as elements, each marked with its slot (`data-i`). */
export function tappedCard<C>(e: MouseEvent, cards: readonly C[]): C | undefined {
  const el = (e.target as HTMLElement).closest<HTMLElement>('[data-i]')
  return el ? cards[Number(el.dataset.i)] : undefined
}

/** Screen px around a shape that still count as a tap on it. */
const TAP_SLOP = 4

export function useDrawnLayer<C extends PlacedCard>(
  layout: () => TreeLayout<C> | null,
  canvas: Readonly<Ref<HTMLCanvasElement | null>>,
  look: () => Omit<PaintOptions, 'dpr'>,
) {
  const win = new TreeWindow(layout())
  const pool = new SlotPool()
  /** The cards drawn as elements, one a slot: an element stays with its slot. */
  const slotCards = shallowRef<C[]>([])
  let last: { v: ViewPlace; width: number; height: number } | null = null

  function paint() {
    const d = win.drawn
    const l = layout()
    if (d && l && canvas.value) paintDrawn(canvas.value, l, d, { ...look(), dpr: window.devicePixelRatio || 1 })
  }

  /** The view of this frame, through a canvas of `width` × `height` px. */
  function draw(v: ViewPlace, width: number, height: number) {
    last = { v, width, height }
    const d = win.update(v, width, height)
    if (!d) return
    const cards = layout()!.cards
    if (pool.update(d.detail === 'cards' ? d.cards : [])) slotCards.value = pool.slots.map((i) => cards[i])
    paint()
  }

  function redraw() {
    if (last) draw(last.v, last.width, last.height)
  }

  watch(layout, (next) => {
    win.setLayout(next)
    pool.clear()
    slotCards.value = []
    // Without a tree nothing is drawn again: the lines of the last one go at once.
    if (!next && canvas.value) canvas.value.width = 0
    redraw()
  })

  /** The card under a point of the canvas (px from its top-left), shapes included. */
  function cardAtPoint(p: Point): C | null {
    const l = layout()
    if (!last || !l) return null
    const at = toContent(last.v, p)
    return cardAt(l, at.x, at.y, TAP_SLOP / last.v.scale)
  }

  /** The shape under a tap on the canvas; null while the cards are elements, which take their own taps. */
  function shapeAt(e: MouseEvent): C | null {
    const d = win.drawn
    if (d?.detail !== 'shapes' || !last || !canvas.value) return null
    // Where the canvas stands on the screen gives where the view's origin is.
    const box = canvas.value.getBoundingClientRect()
    const at = boxOnCanvas(last.v, d.rect)
    return cardAtPoint({ x: e.clientX - box.left + at.x, y: e.clientY - box.top + at.y })
  }

  function detail(): Detail | null {
    return win.drawn?.detail ?? null
  }

  return { slotCards, draw, redraw, paint, cardAtPoint, shapeAt, detail }
}
