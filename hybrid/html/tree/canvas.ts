// Where the web trees' surfaces stand: zoom steps, sizes from a measured drawing, and the moves
// that bring a member's card into view. Positions are the pan-and-zoom view's, px.
import type { View } from '@/components/pan-zoom/motion'

/** The family page's zoom buttons, in tenths so that the bounds are met exactly. */
export const ZOOM_TENTHS = { min: 5, max: 20, start: 10 } as const

/** One press of "缩小" (−1) or "放大" (+1); nothing past the bounds. */
export function zoomStep(tenths: number, direction: 1 | -1): number {
  const next = tenths + direction
  return next < ZOOM_TENTHS.min || next > ZOOM_TENTHS.max ? tenths : next
}

/** Room the family canvas keeps beyond its tree, px. */
export const CANVAS_ROOM = 200

/** A box measured on the screen, px from the page's top-left corner. */
export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface Area {
  width: number
  height: number
}

/** The family page's first placement: the tree's middle under the screen's middle, at its top. */
export function centred(view: View, treeWidth: number, area: Area): View {
  return { ...view, x: -(treeWidth * view.scale) / 2 + area.width / 2 }
}

/** The family search jump: the card's corner to the middle of the area's width and 100 px above its middle. */
export function searchJump(view: View, card: Box, area: Area): View {
  return { ...view, x: view.x - card.left + area.width / 2, y: view.y - card.top + area.height / 2 - 100 }
}

/** The lineage focus: the card's middle at the middle of the window's width, its lower edge at half its height. */
export function focusCard(view: View, card: Box, win: Area): View {
  return {
    ...view,
    x: view.x + (win.width - card.width) / 2 - card.left,
    y: view.y + win.height / 2 - card.height - card.top,
  }
}

/** The lineage's first placement without a member to focus: the content centred across the window. */
export function centreAcross(view: View, contentWidth: number, win: Area): View {
  return { ...view, x: win.width / 2 - (contentWidth * view.scale) / 2 }
}
