// Picked and downloaded files live as object addresses ("temporary paths") for this run.

const files = new Map<string, Blob>()

export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** The file behind a temporary path; other addresses are fetched. */
export async function readTempFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`readTempFile:fail ${res.status}`)
  return res.blob()
}

export interface ChooseOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
  accept?: string
}

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
  /** A video's length in seconds, when known. */
  duration?: number
}

export interface ChooseResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

type Picker = (options: ChooseOptions) => Promise<ChooseResult>

/** The browser's file chooser; a shell or a test may put its own picker in its place. */
let picker: Picker = (options) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept ?? 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, options.count ?? 1)
      input.remove()
      if (picked.length === 0) return reject(new PickCancelled())
      const tempFiles = picked.map((f) => ({ path: registerTempFile(f), size: f.size, name: f.name, type: f.type }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new PickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })

export function setPicker(p: Picker): void {
  picker = p
}

export function chooseImage(options: ChooseOptions = {}): Promise<ChooseResult> {
  return picker(options)
}

/** A video's length in seconds from its metadata; NaN when the browser cannot tell. */
function readDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (d: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(d)
    }
    const timer = setTimeout(() => done(NaN), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(NaN)
    video.src = path
  })
}

/**
 * One video. The phone's picker is told the longest length it offers; a browser cannot be,
 * so the length is read from the picked file and reported for the caller to judge.
 */
export async function chooseVideo(options: Omit<ChooseOptions, 'accept'> & { maxDuration?: number } = {}): Promise<ChooseResult> {
  const result = await picker({ ...options, accept: 'video/*', count: 1 })
  for (const f of result.tempFiles) if (f.duration === undefined) f.duration = await readDuration(f.path)
  return result
}
