// Drawing on an off-screen canvas the way a phone runtime offers it: a context whose pictures are
// named by temporary paths, export of a canvas to a temporary picture file, pictures downloaded to
// temporary files, and saving a picture to the photo album (in a browser, a download of the file).
import { downloadFile } from './http'
import { readTempFile, registerTempFile } from './files'

/** What the poster drawing needs of a canvas context. Pictures are temporary paths loaded first. */
export interface DrawingContext {
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  measureText(text: string): { width: number }
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  clip(): void
  closePath(): void
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Puts what was drawn on the canvas, replacing what it showed, and calls back when done. */
  draw(done: () => void): void
}

/** Pictures decoded for drawing, by temporary path. */
const pictures = new Map<string, HTMLImageElement>()

/** Decodes the picture of a temporary path, so that a context can draw it. */
export async function loadPicture(path: string): Promise<string> {
  if (pictures.has(path)) return path
  const image = new Image()
  image.src = path
  await image.decode()
  pictures.set(path, image)
  return path
}

/** Downloads a picture to a temporary file, ready to draw. */
export async function downloadPicture(url: string): Promise<string> {
  const res = await downloadFile({ url })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`downloadFile:fail ${res.statusCode}`)
  return loadPicture(registerTempFile(res.blob))
}

const FONT = '"Noto Sans CJK SC", "PingFang SC", sans-serif'

/** A context over a browser canvas; what it draws shows at once, so `draw` only calls back. */
export function canvasContext(canvas: HTMLCanvasElement): DrawingContext {
  const c = canvas.getContext('2d')
  if (!c) throw new Error('canvas:fail no 2d context')
  c.clearRect(0, 0, canvas.width, canvas.height)
  return {
    setFillStyle: (color) => void (c.fillStyle = color),
    fillRect: (x, y, w, h) => c.fillRect(x, y, w, h),
    setFontSize: (size) => void (c.font = `${size}px ${FONT}`),
    setTextAlign: (align) => void (c.textAlign = align),
    setTextBaseline: (baseline) => void (c.textBaseline = baseline),
    fillText: (text, x, y, maxWidth) => (maxWidth === undefined ? c.fillText(text, x, y) : c.fillText(text, x, y, maxWidth)),
    measureText: (text) => ({ width: c.measureText(text).width }),
    save: () => c.save(),
    restore: () => c.restore(),
    beginPath: () => c.beginPath(),
    moveTo: (x, y) => c.moveTo(x, y),
    lineTo: (x, y) => c.lineTo(x, y),
    arcTo: (x1, y1, x2, y2, r) => c.arcTo(x1, y1, x2, y2, r),
    arc: (x, y, r, s, e) => c.arc(x, y, r, s, e),
    clip: () => c.clip(),
    closePath: () => c.closePath(),
    drawImage: (path, x, y, w, h) => {
      const image = pictures.get(path)
      if (!image) throw new Error(`drawImage:fail ${path} is not loaded`)
      c.drawImage(image, x, y, w, h)
    },
    draw: (done) => done(),
  }
}

export interface ExportOptions {
  type?: 'image/png' | 'image/jpeg'
  quality?: number
  /** A region of the canvas (the whole canvas unless told), put out at its own size unless told. */
  x?: number
  y?: number
  width?: number
  height?: number
  destWidth?: number
  destHeight?: number
}

/** The region an export asks for, copied onto a canvas of the output's size; the canvas itself when it asks for none. */
function exportedCanvas(canvas: HTMLCanvasElement, o: ExportOptions): HTMLCanvasElement {
  const region = [o.x, o.y, o.width, o.height, o.destWidth, o.destHeight].some((v) => v !== undefined)
  if (!region) return canvas
  const x = o.x ?? 0
  const y = o.y ?? 0
  const width = o.width ?? canvas.width - x
  const height = o.height ?? canvas.height - y
  const out = document.createElement('canvas')
  out.width = Math.round(o.destWidth ?? width)
  out.height = Math.round(o.destHeight ?? height)
  const c = out.getContext('2d')
  if (!c) throw new Error('canvas:fail no 2d context')
  c.drawImage(canvas, x, y, width, height, 0, 0, out.width, out.height)
  return out
}

/** Exports the canvas, or a region of it, to a temporary picture file (PNG unless told). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: ExportOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      exportedCanvas(canvas, options).toBlob(
        (blob) => (blob ? resolve(registerTempFile(blob)) : reject(new Error('canvasToTempFilePath:fail'))),
        options.type ?? 'image/png',
        options.quality ?? 1,
      )
    } catch (e) {
      reject(e instanceof Error ? e : new Error('canvasToTempFilePath:fail'))
    }
  })
}

type AlbumSaver = (path: string) => Promise<void>

/** A browser has no photo album: the picture is handed over as a downloaded PNG file. */
let saver: AlbumSaver = async (path) => {
  const blob = await readTempFile(path)
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = `tolvane-${Date.now()}.png`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(a.href), 10000)
}

export function setAlbumSaver(s: AlbumSaver): void {
  saver = s
}

export function saveImageToPhotosAlbum(path: string): Promise<void> {
  return saver(path)
}
