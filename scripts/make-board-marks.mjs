// Draws the board's marks (2x, transparent): the position tags of the board lists (/static/f.png
// initiator, hz.png president, fhz.png vice-president) and the add mark of the forming screens
// (/static/addimg.png). Run once; the PNGs are committed.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Ends in a slash, so file names are appended directly.
 */
const out = new URL('../public/static/', import.meta.url).pathname
const tags = {
  f: { text: '发起人', from: '#e2574c', to: '#c0392b' },
  hz: { text: '会长', from: '#e6c07b', to: '#b8892f' },
  fhz: { text: '副会长', from: '#f0a35e', to: '#d9792b' },
}

/**
 * With no variable set and neither command on the path, execSync throws and nothing is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * Sizes below are CSS px; the factor doubles them in the PNG, so an 18 px tag comes out 36 pixels
 * high.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [name, t] of Object.entries(tags)) {
  // 12 px a character plus 10 for the rounded ends: two characters give 34 px, three give 46.
  // Spreading counts whole characters, not UTF-16 units.
  const width = 12 * [...t.text].length + 10
  await page.setViewportSize({ width, height: 18 })
  await page.setContent(`<html><body style="margin:0;background:transparent">
    <div style="width:${width}px;height:18px;border-radius:9px;background:linear-gradient(90deg,${t.from},${t.to});
      color:#fff;font:bold 11px/18px 'Noto Sans CJK SC','Noto Sans SC',sans-serif;text-align:center">${t.text}</div></body></html>`)
  // Drops the browser's white page, so the corners outside the rounded ends stay transparent.
  await page.screenshot({ path: `${out}${name}.png`, omitBackground: true })
}
await page.setViewportSize({ width: 40, height: 40 })
await page.setContent(`<html><body style="margin:0;background:transparent">
  <svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <rect x="1" y="1" width="38" height="38" rx="6" fill="#fffaf0" stroke="#d4b274" stroke-width="1.5" stroke-dasharray="4 3"/>
    <path d="M20 11 V29 M11 20 H29" stroke="#d4b274" stroke-width="2.5" stroke-linecap="round"/></svg></body></html>`)
await page.screenshot({ path: `${out}addimg.png`, omitBackground: true })
await browser.close()
