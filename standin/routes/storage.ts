// The object store: the upload form and the files it keeps, served back by key.
import type { Context, Hono } from 'hono'
import type { State, StoredFile } from '../store/state'
import { DOWNLOAD, fileType } from '../store/fileTypes'
import { storedFile } from '../store/files'

export const MAX_BYTES = 50 * 1024 * 1024
/** What one user may keep in the store, in bytes and in files. */
export const QUOTA_BYTES = 200 * 1024 * 1024
export const QUOTA_FILES = 2000

/**
 * The key a file is stored under: the uploader's own space and the key the app chose. The app
 * names its keys by the time of day, so without the space one user could take another's key.
 */
export function storedKey(userId: number, key: string): string {
  return `u${userId}-${key}`
}

function usage(state: State, userId: number): { bytes: number; files: number } {
  let bytes = 0
  let files = 0
  for (const f of state.files.values()) {
    if (f.owner !== userId) continue
    bytes += f.data.byteLength
    files++
  }
  return { bytes, files }
}

/** Whether a new file of `size` bytes fits the user's quota, once the file of `replaced` is gone. */
export function fitsQuota(state: State, userId: number, size: number, replaced?: string): boolean {
  const used = usage(state, userId)
  const freed = replaced ? state.files.get(replaced) : undefined
  const bytes = used.bytes - (freed?.data.byteLength ?? 0)
  const files = used.files - (freed ? 1 : 0)
  return bytes + size <= QUOTA_BYTES && files < QUOTA_FILES
}

/** Headers of every stored file: nothing in it may run, nor be taken for something else. */
function fileHeaders(type: string): Record<string, string> {
  return {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
    'Content-Disposition': type === DOWNLOAD ? 'attachment' : 'inline',
    'Cache-Control': 'public, max-age=86400',
  }
}

const refused = (c: Context, error: string, status: 400 | 401 | 409 | 413) => c.json({ error }, status)

export function registerStorage(app: Hono, state: State): void {
  app.post('/oss/upload', async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return refused(c, 'multipart form expected', 400)
    }
    const token = form.get('token')
    const key = form.get('key')
    const file = form.get('file')
    // A refused upload answers without a key, as the real storage does.
    const grant = typeof token === 'string' ? state.uploadTokens.get(token) : undefined
    if (!grant || grant.expires < Date.now()) return refused(c, 'bad token', 401)
    if (typeof key !== 'string' || !/^[\w.-]{1,128}$/.test(key)) return refused(c, 'bad key', 400)
    if (!(file instanceof File)) return refused(c, 'file expected', 400)
    if (file.size > MAX_BYTES) return refused(c, 'file too large', 413)
    if (!fitsQuota(state, grant.userId, file.size)) return refused(c, 'storage quota exceeded', 413)
    const stored = storedKey(grant.userId, key)
    if (state.files.has(stored)) return refused(c, 'file exists', 409)
    const data = new Uint8Array(await file.arrayBuffer())
    state.files.set(stored, { type: fileType(data, file.type), data, owner: grant.userId })
    return c.json({ key: stored, hash: stored, size: file.size })
  })

  app.get('/oss/:key', async (c) => {
    const key = c.req.param('key')
    const f = await storedFile(state, key, new URL(c.req.url).host)
    if (!f) return c.text('not found', 404)
    if (new URL(c.req.url).search.startsWith(`?${FRAME_QUERY}`)) {
      const frame = f.type.startsWith('video/') ? coverFrame(state, key) : undefined
      if (!frame) return c.text('not found', 404)
      return c.body(frame.data as Uint8Array<ArrayBuffer>, 200, fileHeaders(frame.type))
    }
    const headers = { ...fileHeaders(f.type), 'Accept-Ranges': 'bytes' }
    const asked = c.req.header('Range')
    if (!asked) return c.body(f.data as Uint8Array<ArrayBuffer>, 200, headers)
    const range = byteRange(asked, f.data.byteLength)
    if (!range) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${f.data.byteLength}` })
    const [from, to] = range
    return c.body(f.data.slice(from, to + 1) as Uint8Array<ArrayBuffer>, 206, {
      ...headers,
      'Content-Range': `bytes ${from}-${to}/${f.data.byteLength}`,
    })
  })
}

/** The cover query of a video address: the frame at one second, as a JPEG picture. */
export const FRAME_QUERY = 'vframe/jpg/offset/1'
/** The frame of an uploaded video; the seeded ones have their own (`video-1.webm`: `video-1.jpg`). */
const UPLOAD_FRAME = 'vframe.jpg'

function coverFrame(state: State, key: string): StoredFile | undefined {
  const own = state.files.get(key.replace(/\.[^.]*$/, '.jpg'))
  return own && own.owner === 0 ? own : state.files.get(UPLOAD_FRAME)
}

/**
 * The first and last byte of a one-part `Range` header (`bytes=a-b`, `bytes=a-`, `bytes=-n`),
 * cut to the file; null when it asks nothing the file holds or when it is not understood.
 */
export function byteRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '') || size === 0) return null
  if (m[1] === '') {
    const tail = Number(m[2])
    return tail === 0 ? null : [Math.max(0, size - tail), size - 1]
  }
  const from = Number(m[1])
  const to = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return from > to || from >= size ? null : [from, to]
}
