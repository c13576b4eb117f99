// Draws the tab-bar icons (81x81 PNG, transparent) and the logo with Chromium. Run once; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * This path is used for the tab icons alone; the logo lies higher up and gets a path of its own at
 * the end.
 */
const out = new URL('../public/static/images/tabbar/', import.meta.url).pathname
mkdirSync(out, { recursive: true })

/**
 * Keys are the base of the file names. The outlines hold no paint, so the same body can be drawn
 * in every colour.
 */
const shapes = {
  home_new: '<path d="M8 22 L24 8 L40 22 V40 H29 V29 H19 V40 H8 Z"/>',
  news_new: '<path d="M8 10 H40 V32 H22 L13 40 V32 H8 Z"/><circle cx="17" cy="21" r="1.6"/><circle cx="24" cy="21" r="1.6"/><circle cx="31" cy="21" r="1.6"/>',
  work_new: '<rect x="9" y="8" width="30" height="32" rx="3"/><circle cx="24" cy="19" r="5"/><path d="M15 34 C15 27 33 27 33 34"/>',
  mine_new: '<circle cx="24" cy="16" r="8"/><path d="M9 41 C9 29 39 29 39 41"/>',
}
/**
 * Each key is a suffix for the file name and each value is the stroke colour: `_` turns home_new
 * into home_new_.png, drawn in gold.
 */
const colors = { '': '#555555', _: '#D4B274' }

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * The 48-unit grid does not divide evenly into 81 pixels: one unit is 1.6875 pixels, so slightly
 * soft edges are normal.
 */
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, shape] of Object.entries(shapes)) {
  // Four shapes in two colours make eight files.
  for (const [suffix, color] of Object.entries(colors)) {
    // Stroke and `fill="none"` are set once here and inherited, which leaves the shapes as
    // outlines.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="81" height="81" fill="none" stroke="${color}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${shape}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: `${out}${name}${suffix}.png`, omitBackground: true })
  }
}
// The app logo: a gold character on a deep red seal.
await page.setViewportSize({ width: 192, height: 192 })
// The character is text, so the result depends on the installed fonts. The box fills the resized
// viewport exactly, and its corner radius of 40 leaves transparent corners.
await page.setContent(
  '<html><body style="margin:0;background:transparent"><div style="width:192px;height:192px;border-radius:40px;background:#8B1E1E;display:flex;align-items:center;justify-content:center;font:bold 120px \'Noto Serif CJK SC\',\'Noto Sans CJK SC\',serif;color:#E8C98A">谱</div></body></html>',
)
await page.screenshot({ path: new URL('../public/static/logo.png', import.meta.url).pathname, omitBackground: true })
await browser.close()
console.log('tab icons written to', out)
