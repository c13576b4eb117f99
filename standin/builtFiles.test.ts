// @vitest-environment node
// The built files on the wire: compressed as the browser accepts, hashed assets kept, pages checked.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { compressFiles } from '../scripts/compress.mjs'

let dist: string
let standin: Standin
/**
 * 400 nearly equal rows, so the text is large and repetitive enough to compress to well under a
 * third.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "张${i}" }`).join(', ') + ']\n'

// The order matters: createStandin looks for index.html and reads it once when it is called, so
// the folder has to be complete by then.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'standin-built-'))
  for (const dir of ['assets', 'web/assets', 'static']) mkdirSync(join(dist, dir), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'index-AbC1_d2E.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'tiny-Zy9Xw8Vu.js'), 'console.log(1)')
  writeFileSync(join(dist, 'web', 'index.html'), '<!doctype html><div id="web"></div>')
  writeFileSync(join(dist, 'web', 'assets', 'web-Qq8Rr7Ss.css'), '.row { color: #333333; }\n'.repeat(100))
  // 4096 equal bytes would shrink easily, so when this file arrives uncompressed, its size is not
  // the reason.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(4096, 7))
  compressFiles(dist)
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true, distDir: dist })
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * Calls the app in process, without a port. With no `encodings` the Accept-Encoding header is left
 * out altogether.
 */
const get = (path: string, encodings?: string) =>
  standin.app.request(path, { headers: encodings ? { 'Accept-Encoding': encodings } : {} })

describe('built files', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('a script is sent compressed when the browser takes %s', async (accepts, encoding, unpack) => {
    const res = await get('/assets/index-AbC1_d2E.js', accepts)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Content-Type')).toMatch(/javascript/)
    expect(res.headers.get('Vary')).toMatch(/Accept-Encoding/)
    // No browser is there to undo the encoding, so the body is still packed and the test unpacks
    // it itself.
    const body = Buffer.from(await res.arrayBuffer())
    // `length` counts characters, and 张 takes three bytes in UTF-8, so this bound is stricter than
    // a third of the file's bytes.
    expect(body.length).toBeLessThan(SCRIPT.length / 3)
    expect(unpack(body).toString()).toBe(SCRIPT)
  })

  it.each([
    ['a browser that takes no compression', '/assets/index-AbC1_d2E.js', undefined],
    ['a file too small to gain', '/assets/tiny-Zy9Xw8Vu.js', 'br, gzip'],
    ['a picture', '/static/logo.png', 'br, gzip'],
  ])('%s gets the file as it is', async (_what, path, accepts) => {
    const res = await get(path, accepts)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(join(dist, path)))
  })

  // Names under the assets folders carry a hash, so a changed file gets a new address and the old
  // one may be kept for a year. Pages keep their address and must be checked again.
  // /pages/any/address matches no file and is answered with index.html.
  it.each([
    ['/assets/index-AbC1_d2E.js', 'public, max-age=31536000, immutable'],
    ['/web/assets/web-Qq8Rr7Ss.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/any/address', 'no-cache'],
    ['/web/', 'no-cache'],
  ])('%s is cached as %s', async (path, rule) => {
    const res = await get(path, 'br, gzip')
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(rule)
  })

  it('the web companion is compressed too', async () => {
    // gzip is listed first here and br is still chosen, so the order in the header does not
    // decide.
    const res = await get('/web/assets/web-Qq8Rr7Ss.css', 'gzip, br')
    expect(res.headers.get('Content-Encoding')).toBe('br')
    expect(res.headers.get('Content-Type')).toMatch(/css/)
  })
})
