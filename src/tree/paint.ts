// Paints the drawn part of a tree on a canvas that stands over that part of the content: the lines
// always, and below the readable scale the cards too, as shapes in their colours.
import { isDeparted, isMale } from '@/components/tree-item/card'
import { centreX, type TreeLayout } from './layout'
import { connectorsIn } from './visible'
import type { Drawn } from './window'

/** Fills of the card shapes: the figure colours of the card pictures, and grey for the departed. */
export const SHAPE_FILL = { male: '#9fd3ee', female: '#efb7b7', departed: '#c9c9c9' } as const
const LINE = '#333333'
const SELECTED = '#ffd21f'
/** A canvas larger than this many pixels is drawn at a lower resolution. */
const MAX_PIXELS = 4_000_000

/** The lines of a tree's drawing: their colour and their width in content px. */
export interface LineLook {
  colour: string
  width: number
}
const LINES: LineLook = { colour: LINE, width: 1 }

export interface PaintOptions {
  /** Device pixels per CSS px. */
  dpr: number
  /** The selected member, outlined on the shapes. */
  selected: number
  lines?: LineLook
}

/** Where the canvas stands in the content and its size there, px. */
export function canvasBox(d: Drawn): { left: number; top: number; width: number; height: number } {
  return { left: d.rect.x0, top: d.rect.y0, width: d.rect.x1 - d.rect.x0, height: d.rect.y1 - d.rect.y0 }
}

export function paintDrawn(canvas: HTMLCanvasElement, layout: TreeLayout, d: Drawn, o: PaintOptions): void {
  const box = canvasBox(d)
  let k = d.scale * o.dpr
  if (box.width * box.height * k * k > MAX_PIXELS) k = Math.sqrt(MAX_PIXELS / (box.width * box.height))
  // The same view area gives about the same pixels at any scale: keep the bitmap when it is within
  // a few pixels, as a new one costs more than the rest of the drawing.
  const fit = (now: number, wanted: number) => (Math.abs(now - wanted) <= 4 ? now : Math.max(1, Math.ceil(wanted)))
  const w = fit(canvas.width, box.width * k)
  const h = fit(canvas.height, box.height * k)
  if (canvas.width !== w) canvas.width = w
  if (canvas.height !== h) canvas.height = h
  const style = canvas.style
  style.left = `${box.left}px`
  style.top = `${box.top}px`
  style.width = `${box.width}px`
  style.height = `${box.height}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, w, h)
  const kx = w / box.width
  const ky = h / box.height
  ctx.setTransform(kx, 0, 0, ky, -box.left * kx, -box.top * ky)

  const { cards, cardHeight, cardWidth } = layout
  const { above, below } = layout.lineGap
  const lines = o.lines ?? LINES
  const shapes = d.detail === 'shapes'
  // Thin lines stay visible at the smallest scales: never under about 0.7 screen px.
  ctx.lineWidth = Math.max(lines.width, 0.7 / d.scale)
  ctx.strokeStyle = lines.colour
  ctx.beginPath()
  for (const i of d.cards) {
    const c = cards[i]
    const x = c.lineX ?? centreX(c.x)
    const end = c.y - above
    if (c.top < end) {
      ctx.moveTo(x, c.top)
      ctx.lineTo(x, end)
    }
    const start = c.y + cardHeight + below
    if (c.bottom > start) {
      ctx.moveTo(x, start)
      ctx.lineTo(x, c.bottom)
    }
  }
  for (const l of connectorsIn(layout, d.rect)) {
    ctx.moveTo(l.x0, l.y)
    ctx.lineTo(l.x1, l.y)
  }
  ctx.stroke()
  if (!shapes) return

  // One path per colour: a few fills however many cards are in view.
  for (const tone of ['male', 'female', 'departed'] as const) {
    ctx.beginPath()
    for (const i of d.cards) {
      const m = cards[i].member
      if ((isDeparted(m) ? 'departed' : isMale(m) ? 'male' : 'female') === tone) ctx.rect(cards[i].x, cards[i].y, cardWidth, cardHeight)
    }
    ctx.fillStyle = SHAPE_FILL[tone]
    ctx.fill()
  }
  // Among the drawn cards only: a lookup over the whole tree is not needed to outline one of them.
  const chosen = o.selected ? d.cards.find((i) => cards[i].member.id === o.selected) : undefined
  if (chosen !== undefined) {
    ctx.lineWidth = 2 / d.scale
    ctx.strokeStyle = SELECTED
    ctx.strokeRect(cards[chosen].x, cards[chosen].y, cardWidth, cardHeight)
  }
}
