// The poster drawing: a list of picture, text and QR elements drawn in order onto a canvas, which
// is then exported as a picture file. Plain functions over a drawing context, so the geometry can
// be checked with numbers.
import type { DrawingContext } from '@/platform/canvas'

export interface ImageElement {
  type: 'image'
  x: number
  y: number
  url: string
  width: number
  height: number
  /** 0 a rectangle, below 50 rounded corners of that radius, 50 or more a circle. */
  radius?: number
}

export interface TextElement {
  type: 'text'
  x: number
  y: number
  text: string
  size?: number
  color?: string
  align?: CanvasTextAlign
  baseLine?: CanvasTextBaseline
  /** Wrapping width; without it the text is one line. */
  width?: number
  /** Most lines shown unless `more`. */
  line?: number
  more?: boolean
}

export interface QrElement {
  type: 'qr'
  x: number
  y: number
  text: string
  size: number
  padding?: number
  background?: string
  qrBg?: string
  foreground?: string
  pdground?: string
  lv?: number
  icon?: string
  iconsize?: number
}

export type PosterElement = ImageElement | TextElement | QrElement | { type: string; x: number; y: number }

/** What the QR generator is given for one element. */
export interface QrRequest {
  text: string
  size: number
  background: string
  foreground: string
  pdground: string
  lv: number
  icon?: string
  iconsize?: number
}

/** The canvas a poster is drawn on, and the platform around it. */
export interface PosterHost {
  ctx: DrawingContext
  width: number
  height: number
  bgColor: string
  posters: PosterElement[]
  /** Downloads a picture to a temporary path, ready to draw. */
  download: (url: string) => Promise<string>
  /** Gives the QR canvas its side. */
  sizeQr: (side: number) => void
  /** Draws the code on the QR canvas and answers once with the finished picture's path. */
  qr: (request: QrRequest) => Promise<string>
  clearQr: () => void
  /** Exports the drawing canvas to a temporary picture file. */
  exportPicture: () => Promise<string>
  loading: (title: string) => void
  hideLoading: () => void
  toast: (title: string, icon?: 'error') => void
  log: (...args: unknown[]) => void
}

export const FAILED = '图片生成失败'

/**
 * The lines of a wrapped text. Empty text has none; at least one character goes on a line however
 * narrow the width; without `more` only `line` lines stay and the last of them ends in "...".
 */
export function wrapText(
  text: string,
  width: number | undefined,
  measure: (t: string) => number,
  line = 1,
  more = false,
): string[] {
  const chars = [...text]
  if (chars.length === 0) return []
  if (!width) return [text]
  const full = measure(text)
  const perLine = Math.max(1, Math.floor(width / (full / chars.length)))
  const count = Math.min(Math.ceil(full / width), Math.ceil(chars.length / perLine))
  const lines: string[] = []
  for (let k = 0; k < count; k++) {
    const start = k * perLine
    lines.push(chars.slice(start, k === count - 1 ? undefined : start + perLine).join(''))
  }
  if (more || lines.length <= line) return lines
  const kept = lines.slice(0, Math.max(1, line))
  kept[kept.length - 1] = [...kept[kept.length - 1]].slice(0, -1).join('') + '...'
  return kept
}

function drawText(ctx: DrawingContext, e: TextElement): void {
  const size = e.size ?? 14
  ctx.setFontSize(size)
  ctx.setFillStyle(e.color ?? '#000')
  if (e.align) ctx.setTextAlign(e.align)
  if (e.baseLine) ctx.setTextBaseline(e.baseLine)
  wrapText(e.text ?? '', e.width, (t) => ctx.measureText(t).width, e.line ?? 1, !!e.more).forEach((text, i) => {
    const y = e.y + size + i * (size + 3)
    if (e.width) ctx.fillText(text, e.x, y, e.width)
    else ctx.fillText(text, e.x, y)
  })
}

async function drawImage(host: PosterHost, e: ImageElement): Promise<void> {
  const { ctx } = host
  ctx.save()
  const r = e.radius ?? 0
  const h = r / 2
  const path = await host.download(e.url)
  ctx.beginPath()
  if (r < 50) ctx.moveTo(e.x, e.y)
  if (r > 0 && r < 50) {
    ctx.arcTo(e.x, e.y + e.height, e.x + h, e.y + e.height, r)
    ctx.arcTo(e.x + e.width, e.y + e.height, e.x + e.width, e.y + e.height - h, r)
    ctx.arcTo(e.x + e.width, e.y, e.x + e.width - h, e.y, r)
    ctx.arcTo(e.x, e.y, e.x, e.y + h, r)
  } else if (r >= 50) {
    ctx.arc(e.x, e.y, Math.floor(e.width / 2), 0, 2 * Math.PI)
  } else {
    ctx.lineTo(e.x, e.y + e.height)
    ctx.lineTo(e.x + e.width, e.y + e.height)
    ctx.lineTo(e.x + e.width, e.y)
  }
  ctx.clip()
  if (r < 50) ctx.drawImage(path, e.x, e.y, e.width, e.height)
  else ctx.drawImage(path, e.x - e.width / 2, e.y - e.height / 2, e.width, e.height)
  ctx.restore()
  ctx.closePath()
}

async function drawQr(host: PosterHost, e: QrElement): Promise<void> {
  const p = e.padding ?? 10
  const s = e.size
  host.sizeQr(s - p)
  const path = await host.qr({
    text: e.text,
    size: s - p,
    background: e.qrBg ?? '#FFFFFF',
    foreground: e.foreground ?? '#333333',
    pdground: e.pdground ?? '#333333',
    lv: e.lv ?? 3,
    icon: e.icon,
    iconsize: e.iconsize,
  })
  host.ctx.setFillStyle(e.background ?? '#ffffff')
  host.ctx.fillRect(e.x, e.y, s + p, s + p)
  host.ctx.drawImage(path, e.x + p / 2, e.y + p / 2, s, s)
  host.clearQr()
}

/**
 * Draws the host's elements in order and exports the canvas. Resolves with the picture's path, or
 * with null when a picture could not be had or the export failed (the user has been told).
 */
export async function posters(host: PosterHost): Promise<string | null> {
  const { ctx } = host
  host.loading('开始绘制海报...')
  if (host.bgColor) {
    ctx.setFillStyle(host.bgColor)
    ctx.fillRect(0, 0, host.width + 15, host.height + 15)
  }
  try {
    for (const e of host.posters) {
      if (e.type === 'image') await drawImage(host, e as ImageElement)
      else if (e.type === 'text') drawText(ctx, e as TextElement)
      else if (e.type === 'qr') await drawQr(host, e as QrElement)
    }
  } catch (err) {
    host.log(' ==== 图片生成失败 ======', err)
    host.hideLoading()
    host.toast(FAILED, 'error')
    return null
  }
  await new Promise<void>((done) => ctx.draw(done))
  try {
    const path = await host.exportPicture()
    // The toast takes the loading indicator's place.
    host.toast('海报绘制成功')
    return path
  } catch {
    host.toast(FAILED, 'error')
    return null
  }
}
