// @vitest-environment node
// The object store as a hostile uploader meets it: what it serves back, whose keys are whose,
// how long a token lasts and how much one user may keep.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../app'
import { fileType } from '../store/fileTypes'
import { UPLOAD_TOKEN_LIFETIME_MS } from './account'
import { QUOTA_BYTES } from './storage'

/**
 * Files go in through the upload route and come back through the public one, under the key the
 * upload was answered with. Two users are logged in before each test, and each upload needs a
 * separate upload token fetched with the login token. The tests follow that path to check served
 * headers, key ownership, token lifetime and quota, moving a faked clock or filling the store
 * directly where the real wait or size would be too great.
 */
let standin: Standin
/**
 * Login tokens by user id, overwritten before each test. Only users 1 and 3 are logged in, so `as`
 * must be one of them.
 */
const tokens: Record<number, string> = {}

async function call(path: string, body: unknown, as: number) {
  const res = await standin.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TOKEN: tokens[as] },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: { token: string } }
}
const uploadToken = async (as = 1) => (await call('/api/other/upload/token', {}, as)).data.token

/**
 * The upload token travels as a form field, not in the TOKEN header. No Content-Type is set by
 * hand, because the multipart boundary has to come from the FormData. The file name is the same
 * each time, so only key, content and declared type vary.
 */
async function upload(token: string, key: string, content: BlobPart, type: string) {
  const form = new FormData()
  form.set('token', token)
  form.set('key', key)
  form.set('file', new File([content], 'picked', { type }))
  const res = await standin.app.request('/oss/upload', { method: 'POST', body: form })
  return { status: res.status, body: (await res.json()) as { key?: string; error?: string } }
}
/**
 * Sends no token: stored files are served without a login.
 */
const fetchStored = (key: string) => standin.app.request(`/oss/${key}`)

/**
 * Far too short for a whole picture, so its type has to be recognised from the opening bytes. Its
 * length of 12 also serves in the quota test.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const PAGE = '<html><script>fetch("/steal?t="+localStorage.getItem("App-Token"))</script></html>'
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.getItem("App-Token"))</script></svg>'

beforeEach(async () => {
  // The clock is faked before any token is issued, so issue and expiry are measured on the same
  // clock. It stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  // `as const` keeps each pair a tuple; without it id and mobile would both be typed string |
  // number.
  for (const [id, mobile] of [
    [1, '13800000000'],
    [3, '13800000002'],
  ] as const) {
    const res = await standin.app.request('/api/login/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, password: 'pw' }),
    })
    tokens[id] = ((await res.json()) as { data: { token: string } }).data.token
  }
})
afterEach(() => vi.useRealTimers())

describe('stored files as they are served', () => {
  // The rows vary the key and the declared type, including a page that claims to be a JPEG in
  // both. The expected headers are the same for all, so neither claim may change how such content
  // is served.
  it.each([
    ['a web page', 'x.html', PAGE, 'text/html'],
    ['a web page under a picture key', 'x.jpg', PAGE, 'image/jpeg'],
    ['a web page called a picture', '1700000000000', PAGE, 'text/html'],
    ['an SVG with a script', 'x.svg', SVG, 'image/svg+xml'],
  ])(
    '%s goes out as a download of plain bytes, and nothing in it may run',
    async (_name, key, content, type) => {
      const { body } = await upload(await uploadToken(), key, content, type)
      // The key from the reply has to be used here, since it can differ from the one asked for.
      const res = await fetchStored(body.key!)
      expect(res.status).toBe(200)
      // Gathers the four headers into one object, so a failure shows them together and a missing
      // one appears as null.
      expect(
        Object.fromEntries(
          ['content-type', 'content-disposition', 'x-content-type-options', 'content-security-policy'].map(
            (h) => [h, res.headers.get(h)],
          ),
        ),
      ).toEqual({
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "sandbox; default-src 'none'",
      })
    },
  )

  it('a picture goes out as the picture it is, whatever it was called, still sandboxed', async () => {
    // Key and declared type both fail to say picture; only the bytes do, and they decide.
    const { body } = await upload(await uploadToken(), '1700000000000', PNG, 'text/html')
    const res = await fetchStored(body.key!)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('content-disposition')).toBe('inline')
    expect(res.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'")
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    // the service's own files too
    expect((await fetchStored('def.jpg')).headers.get('content-type')).toBe('image/jpeg')
    expect((await fetchStored('def.jpg')).headers.get('x-content-type-options')).toBe('nosniff')
  })

  // Turns each character into one byte by its code, so escapes in the strings become raw bytes.
  // That works for codes up to 255.
  const ascii = (text: string, rest: number[] = []) =>
    new Uint8Array([...[...text].map((c) => c.charCodeAt(0)), ...rest])
  // The third column is the declared type. Content that is recognised wins over it, as with the
  // PDF declared text/html. The declaration counts for the ZIP-based Word file, whose opening
  // bytes are the same as those of the ZIP below it. Unrecognised or empty data falls back to
  // plain bytes, even when declared a picture.
  it.each([
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), '', 'image/jpeg'],
    ['GIF', ascii('GIF89a'), '', 'image/gif'],
    ['WebP', ascii('RIFF\0\0\0\0WEBPVP8 '), '', 'image/webp'],
    ['MP4', ascii('\0\0\0\x18ftypisom'), 'video/mp4', 'video/mp4'],
    ['QuickTime', ascii('\0\0\0\x14ftypqt  '), '', 'video/quicktime'],
    ['HEIC', ascii('\0\0\0\x18ftypheic'), '', 'image/heic'],
    ['M4A', ascii('\0\0\0\x18ftypM4A '), '', 'audio/mp4'],
    ['MP3', ascii('ID3\x04'), '', 'audio/mpeg'],
    ['WAV', ascii('RIFF\0\0\0\0WAVEfmt '), '', 'audio/wav'],
    ['PDF', ascii('%PDF-1.7'), 'text/html', 'application/pdf'],
    [
      'a Word file',
      ascii('PK\x03\x04'),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['a ZIP called a web page', ascii('PK\x03\x04'), 'text/html', 'application/octet-stream'],
    ['plain text', ascii('hello'), 'text/plain', 'application/octet-stream'],
    ['nothing', new Uint8Array(), 'image/png', 'application/octet-stream'],
  ])('%s is served as %s', (_name, data, declared, type) => {
    expect(fileType(data, declared)).toBe(type)
  })
})

describe('keys', () => {
  it("one user's key never blocks or replaces another user's file", async () => {
    const mine = await upload(await uploadToken(1), '1700000000000', PNG, 'image/png')
    // the visitor takes the same key, and the key the first upload was answered with
    const theirs = await upload(await uploadToken(3), '1700000000000', 'theirs', 'image/png')
    // Here user 3 asks for the very key under which user 1's file is stored.
    const claimed = await upload(await uploadToken(3), mine.body.key!, 'theirs', 'image/png')
    expect([mine.status, theirs.status, claimed.status]).toEqual([200, 200, 200])
    // Three distinct keys mean that no upload landed on another's place.
    expect(new Set([mine.body.key, theirs.body.key, claimed.body.key]).size).toBe(3)
    // Read only after both of the other uploads, so an overwrite would show.
    expect(new Uint8Array(await (await fetchStored(mine.body.key!)).arrayBuffer())).toEqual(PNG)
    // a second upload of one user under one key is refused
    expect((await upload(await uploadToken(1), '1700000000000', PNG, 'image/png')).status).toBe(409)
  })
})

describe('upload tokens and the quota', () => {
  it('a token serves for an hour only', async () => {
    const token = await uploadToken()
    // One second before the end of the lifetime the token still works; the 2 seconds added next
    // put it one second past.
    vi.setSystemTime(Date.now() + UPLOAD_TOKEN_LIFETIME_MS - 1000)
    expect((await upload(token, 'a', PNG, 'image/png')).status).toBe(200)
    vi.setSystemTime(Date.now() + 2000)
    expect(await upload(token, 'b', PNG, 'image/png')).toEqual({ status: 401, body: { error: 'bad token' } })
  })

  it('a user may keep only so much; another user may still upload', async () => {
    // a stand-in for a store already nearly full of this user's files
    const nearlyFull = { byteLength: QUOTA_BYTES - PNG.byteLength } as Uint8Array
    standin.state().files.set('u1-big', { type: 'image/png', data: nearlyFull, owner: 1 })
    // The 12 bytes fill the quota exactly, which is still allowed; the next 12 go over it and get
    // 413.
    expect((await upload(await uploadToken(1), 'a', PNG, 'image/png')).status).toBe(200)
    expect(await upload(await uploadToken(1), 'b', PNG, 'image/png')).toEqual({
      status: 413,
      body: { error: 'storage quota exceeded' },
    })
    // The quota is counted per owner, so user 3 is not held back by user 1's files.
    expect((await upload(await uploadToken(3), 'b', PNG, 'image/png')).status).toBe(200)
  })

  it("a user's many token requests keep only the newest twenty alive", async () => {
    const first = await uploadToken()
    // With the first, 21 tokens are issued and the oldest is dropped. The clock does not move in
    // between, so the order of issue, not the time, has to decide which one goes.
    for (let i = 0; i < 20; i++) await uploadToken()
    expect((await upload(first, 'a', PNG, 'image/png')).status).toBe(401)
    expect(standin.state().uploadTokens.size).toBe(20)
  })
})
