// The first screen: the bytes of the JavaScript and CSS it loads as they cross the wire, beside their
// gzip size, and the time from navigation
// to the home tab's surname list painted with its seeded rows (median of several cold runs) in
// Chromium at 390x844.
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { execSync } from 'node:child_process'
import { serve } from '@hono/node-server'
import { chromium } from 'playwright-core'
import { createStandin } from '../standin/app'

const RUNS = 7
const JS_BUDGET_KB = 100
const PAINT_BUDGET_MS = 500

const { app } = createStandin({
  demoPassword: 'bench',
  newerEdition: false,
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
})
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
await new Promise((r) => server.once('listening', r))
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })

const sizes = { js: 0, css: 0 }
/** What the service sent for them: compressed bodies as they came, without headers. */
const wire = { js: 0, css: 0 }
const paints: number[] = []
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const bodies: Array<Promise<{ kind: 'js' | 'css'; gz: number; sent: number }>> = []
  if (run === 0) {
    page.on('response', (res) => {
      const kind = res.url().endsWith('.js') ? 'js' : res.url().endsWith('.css') ? 'css' : null
      if (!kind) return
      const sent = res.request().sizes().then((s) => s.responseBodySize)
      bodies.push(Promise.all([res.body(), sent]).then(([b, n]) => ({ kind, gz: gzipSync(b).length, sent: n })))
    })
  }
  // Marks when the surname list and the tab bar are painted. A string, not a function: tsx would
  // add helpers to a function that the page lacks.
  await page.addInitScript({
    content: `window.__homePainted = new Promise((resolve) => {
      const check = () => {
        if (document.querySelector('.page-host[data-page="pages/index/index"] .surname-row') && document.querySelector('.tab-bar__item img')) {
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
          return true
        }
        return false
      }
      const obs = new MutationObserver(() => check() && obs.disconnect())
      document.addEventListener('DOMContentLoaded', () => check() || obs.observe(document.body, { childList: true, subtree: true }))
    })`,
  })
  await page.goto(url, { waitUntil: 'load' })
  paints.push(await page.evaluate('window.__homePainted'))
  await page.waitForLoadState('networkidle')
  for (const b of await Promise.all(bodies)) {
    sizes[b.kind] += b.gz
    wire[b.kind] += b.sent
  }
  await context.close()
}
await browser.close()
server.close()

paints.sort((a, b) => a - b)
const median = paints[Math.floor(paints.length / 2)]
const kb = (n: number) => (n / 1024).toFixed(1)
console.log(`first screen JavaScript: ${kb(wire.js)} KB on the wire, ${kb(sizes.js)} KB gzip (goal ≤ ${JS_BUDGET_KB} KB)`)
console.log(`first screen CSS:        ${kb(wire.css)} KB on the wire, ${kb(sizes.css)} KB gzip`)
console.log(`surname list painted:    ${median.toFixed(0)} ms median of ${RUNS} cold runs (goal ≤ ${PAINT_BUDGET_MS} ms)`)
