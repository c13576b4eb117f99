// The avatar's crop box inside its W × W area, as four distances from the area's edges. Every
// distance stays at least 0 and opposite ones never add up to more than W.

export interface CropBox {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

/** The four edges and the bottom-right handle, which moves the right and the bottom edge together. */
export type Grip = 'left' | 'top' | 'right' | 'bottom' | 'corner'

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max)

/** The same inset all round: half of the smaller of 100 and W, rounded up. */
export function resetBox(W: number): CropBox {
  const m = Math.ceil(Math.min(100, W) / 2)
  return { cutL: m, cutT: m, cutR: m, cutB: m }
}

/** The box moved by the finger's step, stopped at the area's edges; its size stays. */
export function moveBox(box: CropBox, dx: number, dy: number): CropBox {
  const x = clamp(dx, -box.cutL, box.cutR)
  const y = clamp(dy, -box.cutT, box.cutB)
  return { cutL: box.cutL + x, cutR: box.cutR - x, cutT: box.cutT + y, cutB: box.cutB - y }
}

/** The box as the grip leaves it, `dx` and `dy` measured from where the touch started on it. */
export function dragGrip(start: CropBox, grip: Grip, dx: number, dy: number, W: number): CropBox {
  const box = { ...start }
  if (grip === 'left') box.cutL = clamp(start.cutL + dx, 0, W - start.cutR)
  if (grip === 'top') box.cutT = clamp(start.cutT + dy, 0, W - start.cutB)
  if (grip === 'right' || grip === 'corner') box.cutR = clamp(start.cutR - dx, 0, W - start.cutL)
  if (grip === 'bottom' || grip === 'corner') box.cutB = clamp(start.cutB - dy, 0, W - start.cutT)
  return box
}

/** The region of the W × W drawing the box cuts out, which is also the exported picture's size. */
export function cropRegion(box: CropBox, W: number) {
  return { x: box.cutL, y: box.cutT, width: W - box.cutL - box.cutR, height: W - box.cutT - box.cutB }
}
