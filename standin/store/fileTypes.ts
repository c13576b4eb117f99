// The types the object store serves its files with. The store reads a file's first bytes and
// serves it as a picture, video, audio or document of a known kind; anything else, whatever the
// uploader called it (a web page, an SVG, a script), goes out as a download of plain bytes.

export const DOWNLOAD = 'application/octet-stream'

const ascii = (data: Uint8Array, at: number, text: string) =>
  data.length >= at + text.length && [...text].every((ch, i) => data[at + i] === ch.charCodeAt(0))
const bytes = (data: Uint8Array, at: number, list: number[]) =>
  data.length >= at + list.length && list.every((b, i) => data[at + i] === b)

/** Office formats whose container (OLE or ZIP) alone does not say which they are. */
const OLE_TYPES = ['application/msword', 'application/vnd.ms-excel', 'application/vnd.ms-powerpoint']
const ZIP_TYPES = [
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]

/** The brand of an ISO media file (bytes 4 to 12: "ftyp" and the brand). */
function isoMedia(data: Uint8Array): string {
  if (!ascii(data, 4, 'ftyp')) return ''
  const brand = String.fromCharCode(...data.slice(8, 12))
  if (/^(heic|heix|heim|heis|mif1|msf1)$/.test(brand)) return 'image/heic'
  if (brand === 'qt  ') return 'video/quicktime'
  if (/^(M4A |M4B )$/.test(brand)) return 'audio/mp4'
  if (/^3g/.test(brand)) return 'video/3gpp'
  return 'video/mp4'
}

/**
 * The type a stored file is served with: one of the allow-listed kinds its content shows, or
 * `application/octet-stream`. `declared` (the uploader's word) only tells apart office formats
 * that share one container.
 */
export function fileType(data: Uint8Array, declared: string): string {
  if (bytes(data, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (bytes(data, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a')) return 'image/gif'
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP')) return 'image/webp'
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WAVE')) return 'audio/wav'
  if (ascii(data, 0, 'BM') && data.length > 14) return 'image/bmp'
  const media = isoMedia(data)
  if (media) return media
  if (bytes(data, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  if (ascii(data, 0, 'OggS')) return 'audio/ogg'
  if (ascii(data, 0, 'ID3') || bytes(data, 0, [0xff, 0xfb]) || bytes(data, 0, [0xff, 0xf3]))
    return 'audio/mpeg'
  if (bytes(data, 0, [0xff, 0xf1]) || bytes(data, 0, [0xff, 0xf9])) return 'audio/aac'
  if (ascii(data, 0, '#!AMR')) return 'audio/amr'
  if (ascii(data, 0, '%PDF-')) return 'application/pdf'
  const named = declared.split(';')[0].trim().toLowerCase()
  if (bytes(data, 0, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
    return OLE_TYPES.includes(named) ? named : DOWNLOAD
  if (bytes(data, 0, [0x50, 0x4b, 0x03, 0x04])) return ZIP_TYPES.includes(named) ? named : DOWNLOAD
  return DOWNLOAD
}
