// The QR generator of the poster: the code's modules from `qrcode`, painted cell by cell so that
// the three position-detection patterns can take a colour of their own.
import QRCode from 'qrcode'
import type { DrawingContext } from '@/platform/canvas'
import type { QrRequest } from './poster'

/** Level codes as the QR standard writes its two level bits: 1 L, 0 M, 3 Q, 2 H. */
export const LEVELS: Readonly<Record<number, 'L' | 'M' | 'Q' | 'H'>> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' }

/** Whether a module belongs to one of the 7 by 7 corner patterns. */
export function inFinder(row: number, col: number, count: number): boolean {
  const near = (i: number) => i < 7
  const far = (i: number) => i >= count - 7
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col))
}

/** Paints the code of `text` filling a square of `size` from (0, 0); the centre picture comes after. */
export function paintQr(ctx: Pick<DrawingContext, 'setFillStyle' | 'fillRect'>, r: QrRequest): void {
  const { modules } = QRCode.create(r.text, { errorCorrectionLevel: LEVELS[r.lv] ?? 'Q' })
  const count = modules.size
  const cell = r.size / count
  // Cells end on whole pixels, so neighbours meet without seams.
  const edge = (i: number) => Math.round(i * cell)
  ctx.setFillStyle(r.background)
  ctx.fillRect(0, 0, r.size, r.size)
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue
      ctx.setFillStyle(inFinder(row, col, count) ? r.pdground : r.foreground)
      ctx.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row))
    }
  }
}
