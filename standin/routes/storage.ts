// The object store: the upload form and the files it keeps, served back by key.
import type { Hono } from 'hono'
import type { State } from '../state'

const MAX_BYTES = 50 * 1024 * 1024

export function registerStorage(app: Hono, state: State): void {
  app.post('/oss/upload', async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return c.json({ error: 'multipart form expected' }, 400)
    }
    const token = form.get('token')
    const key = form.get('key')
    const file = form.get('file')
    // A refused upload answers without a key, as the real storage does.
    if (typeof token !== 'string' || !state.uploadTokens.has(token)) return c.json({ error: 'bad token' }, 401)
    if (typeof key !== 'string' || !/^[\w.-]{1,128}$/.test(key)) return c.json({ error: 'bad key' }, 400)
    if (!(file instanceof File)) return c.json({ error: 'file expected' }, 400)
    if (file.size > MAX_BYTES) return c.json({ error: 'file too large' }, 413)
    if (state.files.has(key)) return c.json({ error: 'file exists' }, 409)
    state.files.set(key, { type: file.type || 'application/octet-stream', data: new Uint8Array(await file.arrayBuffer()) })
    return c.json({ key, hash: key, size: file.size })
  })

  app.get('/oss/:key', (c) => {
    const f = state.files.get(c.req.param('key'))
    if (!f) return c.text('not found', 404)
    return c.body(f.data as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': f.type, 'Cache-Control': 'public, max-age=86400' })
  })
}

const OWN_PATH = /^\/oss\/([\w.-]{1,128})$/

/**
 * The key of a file this store holds, from one of its addresses: its own path (`/oss/<key>`),
 * or that path on the host the request came to. Anything else is no address of ours.
 */
export function storedKey(state: State, address: string, host: string | undefined): string | null {
  let path = address
  if (!address.startsWith('/') || address.startsWith('//')) {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return null
    }
    const web = url.protocol === 'http:' || url.protocol === 'https:'
    if (!web || !host || url.host !== host || url.username || url.password || url.search || url.hash) return null
    path = url.pathname
  }
  const key = OWN_PATH.exec(path)?.[1]
  return key && state.files.has(key) ? key : null
}
