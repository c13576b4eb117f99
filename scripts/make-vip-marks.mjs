// Draws the VIP crown marks (/static/guan*.png, 48x48 at 2x, transparent): level 1 platinum,
// 2 gold, 3 purple-gold, 4 (guan.png) black-gold. Run once; the PNGs are committed.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * The path is taken from the script's own location, so the working directory does not matter.
 */
const out = new URL('../public/static/', import.meta.url).pathname
const crowns = {
  guan1: { body: '#d9dde3', edge: '#8a939e', gem: '#ffffff' },
  guan2: { body: '#f3c54b', edge: '#b07d12', gem: '#fff3c4' },
  guan3: { body: '#b58ad8', edge: '#6a3c91', gem: '#f6d77a' },
  guan: { body: '#2b2b2b', edge: '#d4b274', gem: '#f3c54b' },
}

/**
 * Setting CHROMIUM_PATH skips the shell lookup. With neither command installed the lookup exits
 * non-zero and execSync throws, so nothing is drawn; trim drops the newline that would otherwise
 * end up in the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * A 24x24 viewport at scale 2 gives the 48x48 file, and one page serves the whole loop because
 * setContent replaces the previous crown.
 */
const page = await browser.newPage({ viewport: { width: 24, height: 24 }, deviceScaleFactor: 2 })
for (const [name, c] of Object.entries(crowns)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="#ffffff" stroke="${c.edge}" stroke-width="1.4"/>
    <path d="M5 16 L6 8 L9.5 11.5 L12 6 L14.5 11.5 L18 8 L19 16 Z" fill="${c.body}" stroke="${c.edge}" stroke-width="1" stroke-linejoin="round"/>
    <rect x="5" y="16" width="14" height="2.4" rx="0.8" fill="${c.body}" stroke="${c.edge}" stroke-width="0.8"/>
    <circle cx="12" cy="13" r="1.3" fill="${c.gem}"/></svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The corners outside the circle stay transparent only with omitBackground, as the browser
  // otherwise paints white beneath the page.
  await page.screenshot({ path: `${out}${name}.png`, omitBackground: true })
}
await browser.close()
