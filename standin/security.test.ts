// @vitest-environment node
// What every answer of the stand-in carries, and what it refuses before any handler runs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { originsOf, pagePolicy } from './security'

/**
 * Made once for this whole test file and shared by its tests, so a test that wrote into it would
 * change what the later ones are served.
 */
let dist: string
let standin: Standin

beforeAll(() => {
  // a built app, and a second folder of pages beside it (where the web companion is served)
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  // Both folders must exist before the files below are written: `writeFileSync` makes no missing
  // folder and would throw.
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'web'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(dist, 'web', 'index.html'), '<!doctype html><div id="web"></div>')
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))
beforeEach(() => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true, distDir: dist })
})

const post = (path: string, body: string, type?: string) =>
  standin.app.request(path, { method: 'POST', headers: type ? { 'Content-Type': type } : {}, body })

describe('security headers', () => {
  // The last path has no file in `dist`, yet it must answer 200 with the same headers as the
  // others.
  it.each(['/', '/assets/app.js', '/web/index.html', '/pages/family/familyTree'])(
    '%s carries the page policy and the other headers',
    async (path) => {
      // The policy is built from this header: `localhost:8127` fits the pattern in `pagePolicy`
      // and gives the `ws:` and `wss:` sources expected below. Without it `connect-src` would hold
      // 'self' alone.
      const res = await standin.app.request(path, { headers: { Host: 'localhost:8127' } })
      expect(res.status).toBe(200)
      // Compared as one string, so the order of the directives and every single space count. No
      // outside origins are set here, and `pagePolicy` squeezes out the gaps they leave.
      expect(res.headers.get('content-security-policy')).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
          "media-src 'self' blob:; font-src 'self' data:; connect-src 'self' ws://localhost:8127 wss://localhost:8127; " +
          "frame-src 'self' https:; frame-ancestors 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
      )
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    },
  )

  it('the page policy allows no inline script and no framing by other sites', () => {
    // Maps each directive name to the list of its sources, in order; a doubled space in the policy
    // would show up as an empty source.
    const policy = Object.fromEntries(
      pagePolicy('localhost:8127', ['https://oss.example', 'https://cdn.example'])
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['connect-src']).toEqual([
      "'self'",
      'ws://localhost:8127',
      'wss://localhost:8127',
      'https://oss.example',
      'https://cdn.example',
    ])
    // pictures and media from the configured stores, each a source of its own
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://oss.example', 'https://cdn.example'])
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'https://oss.example', 'https://cdn.example'])
    // a made-up host name adds no source of its own
    expect(pagePolicy('evil.example; script-src *', [])).not.toContain('evil')
  })
})

describe('the outside origins the page policy allows', () => {
  // Port 9000 stays in the first case because it is not the default for http, while the paths fall
  // away. `/prod-api` has no base address, so `new URL` throws and it is skipped.
  it.each<[string, Array<string | undefined>, string[]]>([
    ['addresses with paths and ports', ['https://api.example/prod-api', 'http://oss.example:9000/bucket/'], ['https://api.example', 'http://oss.example:9000']],
    ['two addresses on one server', ['https://api.example/a', 'https://api.example/admin'], ['https://api.example']],
    ['settings left empty or unset', ['', undefined, 'https://oss.example'], ['https://oss.example']],
    ['a setting that is no address', ['/prod-api', 'not a url'], []],
  ])('%s', (_case, urls, origins) => {
    expect(originsOf(urls)).toEqual(origins)
  })
})

describe('operation bodies', () => {
  it.each([
    ['plain text', 'text/plain'],
    ['a web form', 'application/x-www-form-urlencoded'],
    ['no type at all', undefined],
  ])('as %s are refused, and no SMS is sent', async (_name, type) => {
    // The body is the same valid JSON that the next test sends with success, so the type alone
    // decides here.
    const res = await post('/api/other/sendSms', JSON.stringify({ mobile: '13912345678', flag: 1 }), type)
    expect(await res.json()).toMatchObject({ code: 415 })
    // Guards the order of the steps: a 415 given after the message was stored would pass the line
    // above and fail here.
    expect(standin.state().sms).toEqual([])
  })

  it('as JSON with a character set are read', async () => {
    const res = await post(
      '/api/other/sendSms',
      JSON.stringify({ mobile: '13912345678', flag: 1 }),
      'application/json; charset=utf-8',
    )
    expect(await res.json()).toMatchObject({ code: 200 })
  })

  it('above the limit are refused with 413 before they are read, on both servers', async () => {
    // 2,097,152 letters of one byte each, and 14 more bytes for the JSON around them: just over
    // twice `JSON_LIMIT` (1,048,576).
    const big = JSON.stringify({ content: 'x'.repeat(2 * 1024 * 1024) })
    for (const path of ['/api/msg/sys/addAuditing', '/admin/api/Genealogy/getTreeUsers']) {
      const res = await post(path, big, 'application/json')
      expect(res.status).toBe(413)
      expect(await res.json()).toEqual({ code: 413, msg: '请求数据过大（不能超过1024KB）', data: null })
    }
    // a body without a stated length is counted as it comes
    const stream = new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode(big))
        c.close()
      },
    })
    // A stream states no length ahead, so the limit can only be noticed by counting. Node's fetch
    // classes demand `duplex: 'half'` with a stream body and throw without it.
    const res = await standin.app.request('/api/other/sendSms', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
  })
})
