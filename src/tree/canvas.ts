// The pan-and-zoom canvas of the tree screens: its size, start offsets, placing and the pinned column.
import type { TreeCounts } from './nodes'
import type { Rect } from './visible'

export const START_SCALE = 0.7
export const MAX_SCALE = 1
/** Small enough to see the outline of a big clan's tree on one screen. */
export const MIN_SCALE = 0.1
export const FRICTION = 4
/** Navigation bar and bottom bar above and below the canvas. */
const BARS = 94

export interface Viewport {
  width: number
  height: number
  statusBar: number
}

export interface CanvasSize {
  W: number
  H: number
}

export interface Offset {
  X: number
  Y: number
}

/** W from the leaves (124 px each: a 62 px card slot, doubled), H from the depth, never below the window. */
export function canvasSize(counts: Pick<TreeCounts, 'leaves' | 'depth'>, view: Viewport): CanvasSize {
  return {
    W: Math.max(124 * counts.leaves, view.width),
    H: Math.max(150 * counts.depth + 200, view.height - BARS - view.statusBar),
  }
}

export function startOffset(size: CanvasSize): Offset {
  return { X: size.W / 2 + 200, Y: size.H / 2 + 200 }
}

/** The area's margins inside the canvas; while rotated it comes down by the shift V. */
export function areaMargins(size: CanvasSize, rotated: boolean, V: number): { left: number; top: number } {
  return { left: -(size.W / 2 + 180), top: -(size.H / 2 + 180 - (rotated ? V : 0)) }
}

/**
 * A reloaded tree may need a larger canvas. It only grows, and the offset moves with the area's
 * margins so that the tree stays where the user left it on the screen.
 */
export function grownCanvas(
  size: CanvasSize,
  offset: Offset,
  counts: Pick<TreeCounts, 'leaves' | 'depth'>,
  view: Viewport,
): { size: CanvasSize; offset: Offset } {
  const wanted = canvasSize(counts, view)
  const W = Math.max(size.W, wanted.W)
  const H = Math.max(size.H, wanted.H)
  return { size: { W, H }, offset: { X: offset.X + (W - size.W) / 2, Y: offset.Y + (H - size.H) / 2 } }
}

/**
 * Left edge of the generation column inside the scaled content: it keeps its place at the screen's
 * left while the tree moves horizontally under it (30 px at the start, at scale 0.7). While the
 * content is turned the column lies along the bottom of the screen, so there it keeps its height
 * while the tree moves vertically.
 */
export function columnLeft(size: CanvasSize, x: number, y: number, s: number, rotated: boolean): number {
  const start = startOffset(size)
  return (rotated ? y - start.Y : start.X - x) / s + 21 / s
}

/** The offset that brings a card's box (on screen, from the window's top-left) to 150 px left and 200 px top. */
export function searchJump(offset: Offset, box: { left: number; top: number }): Offset {
  return { X: offset.X - box.left + 150, Y: offset.Y - box.top + 200 }
}

/**
 * Where the content stands on the canvas: the pan-and-zoom offset and scale, the area's margins and
 * the turn. Unturned, content (x, y) is at (left + X + s·x, top + Y + s·y) from the canvas's top-left;
 * turned by −90°, at (left + X + s·y, top + Y − s·x).
 */
export interface ViewPlace {
  x: number
  y: number
  scale: number
  rotated: boolean
  left: number
  top: number
}

export interface Point {
  x: number
  y: number
}

export function toCanvas(v: ViewPlace, p: Point): Point {
  const ox = v.left + v.x
  const oy = v.top + v.y
  return v.rotated ? { x: ox + v.scale * p.y, y: oy - v.scale * p.x } : { x: ox + v.scale * p.x, y: oy + v.scale * p.y }
}

export function toContent(v: ViewPlace, p: Point): Point {
  const dx = (p.x - v.left - v.x) / v.scale
  const dy = (p.y - v.top - v.y) / v.scale
  return v.rotated ? { x: -dy, y: dx } : { x: dx, y: dy }
}

/** The content rectangle seen through a canvas of `width` × `height`, grown by `pad` canvas px on every side. */
export function seenRect(v: ViewPlace, width: number, height: number, pad = 0): Rect {
  const a = toContent(v, { x: -pad, y: -pad })
  const b = toContent(v, { x: width + pad, y: height + pad })
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) }
}

/** The top-left corner, on the canvas, of the box a content rectangle takes there. */
export function boxOnCanvas(v: ViewPlace, r: Rect): Point {
  const a = toCanvas(v, { x: r.x0, y: r.y0 })
  const b = toCanvas(v, { x: r.x1, y: r.y1 })
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y) }
}
