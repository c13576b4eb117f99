// Draws the member cards' background pictures (60x111 px at 2x): a tinted card with a figure in
// the portrait area, blue for men and rose for women. Run once; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * The picture names are joined on without a separator, so the closing slash has to remain.
 */
const out = new URL('../public/static/images/tree/', import.meta.url).pathname
mkdirSync(out, { recursive: true })

/**
 * The keys become the file names, man.png and woman.png. Both hair paths are drawn for a head
 * centred at (30, 19) with radius 9 and must be changed along with that circle.
 */
const looks = {
  man: { tint: '#e8f5fc', edge: '#bfe3f5', figure: '#9fd3ee', hair: 'M21 17 Q30 6 39 17 Q37 11 30 10 Q23 11 21 17 Z' },
  woman: { tint: '#fcefef', edge: '#f3caca', figure: '#efb7b7', hair: 'M19 24 Q18 8 30 8 Q42 8 41 24 Q40 14 30 13 Q20 14 19 24 Z' },
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * Layout is in card units, 60 by 111, and the doubled scale yields files of 120 by 222 pixels.
 */
const page = await browser.newPage({ viewport: { width: 60, height: 111 }, deviceScaleFactor: 2 })
for (const [name, l] of Object.entries(looks)) {
  // The half-unit inset and the width of 59 keep the whole one-unit border inside the picture; at
  // 0 and 60 its outer half would be cut off. The figure ends at y 50, leaving the lower part of
  // the card free.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="111" viewBox="0 0 60 111">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${l.tint}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect x="0.5" y="0.5" width="59" height="110" rx="4" fill="url(#g)" stroke="${l.edge}"/>
    <circle cx="30" cy="19" r="9" fill="${l.figure}"/>
    <path d="${l.hair}" fill="${l.figure}" opacity="0.9"/>
    <path d="M14 50 Q14 31 30 31 Q46 31 46 50 Z" fill="${l.figure}"/>
  </svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: `${out}${name}.png`, omitBackground: true })
}
await browser.close()
console.log('card pictures written to', out)
