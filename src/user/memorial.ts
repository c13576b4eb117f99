// The introduction of a relative's memorial: its text (`contest`) and its album, kept as JSON text.
import type { UploadedImage } from '@/api/types'
import { parsePictures } from '@/app/upload'

export interface RelativeIntroduction {
  contest: string
  images: UploadedImage[]
}

/** A stored introduction read back; text that is not such JSON is the introduction's text itself. */
export function readIntroduction(stored: unknown): RelativeIntroduction {
  const text = String(stored ?? '')
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { contest: text, images: [] }
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return { contest: text, images: [] }
  const { contest, images } = v as { contest?: unknown; images?: unknown }
  return { contest: typeof contest === 'string' ? contest : '', images: parsePictures(JSON.stringify(Array.isArray(images) ? images : [])) }
}

/** The introduction as it is stored, with one of its parts replaced. */
export function writeIntroduction(intro: RelativeIntroduction, change: Partial<RelativeIntroduction>): string {
  return JSON.stringify({ ...intro, ...change })
}
