// Draws the pictures of the moments and the video feed with Chromium: the play and pause marks,
// the sound mark, the hearts, the white back arrow and the side menu's marks. Run once; the PNGs
// are committed under public/static/.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * The trailing slash is needed because picture names are appended straight to this string.
 */
const root = new URL('../public/static/', import.meta.url).pathname
mkdirSync(root + 'icon', { recursive: true })

/**
 * One outline, mirrored about x = 24, serves all the hearts, so they differ in colour alone and
 * stay aligned when one replaces another.
 */
const heart = (fill) =>
  `<path d="M24 41 C8 29 4 21 8 14 C12 7 21 8 24 15 C27 8 36 7 40 14 C44 21 40 29 24 41 Z" fill="${fill}"/>`
/**
 * With a falsy `ring` only the triangle is drawn; otherwise a half-transparent dark disc with an
 * outline goes beneath it. The triangle spans x 19 to 35, which puts its centre of gravity at
 * about 24.3, so it looks centred in the ring.
 */
const play = (fill, ring) =>
  `${ring ? `<circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.35)" stroke="${ring}" stroke-width="2.5"/>` : ''}<path d="M19 14 L35 24 L19 34 Z" fill="${fill}"/>`

// file, drawing on a 48 by 48 grid
const pictures = {
  'icon/vod-play': play('#FFFFFF', ''),
  'icon/sound':
    '<path d="M8 19 H16 L26 10 V38 L16 29 H8 Z" fill="#FFFFFF"/><path d="M31 17 Q36 24 31 31 M35 12 Q43 24 35 36" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>',
  'icon/selectTaoxin': heart('#FF2D55'),
  'icon/black2':
    '<path d="M30 8 L14 24 L30 40" stroke="#FFFFFF" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  'icon/like': heart('#FFFFFF'),
  'icon/liked': heart('#FF0000'),
  'icon/comment':
    '<path d="M8 10 H40 V32 H22 L13 40 V32 H8 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/><g fill="#333333"><circle cx="17" cy="21" r="2.5"/><circle cx="24" cy="21" r="2.5"/><circle cx="31" cy="21" r="2.5"/></g>',
  'icon/follow':
    '<circle cx="24" cy="24" r="20" fill="#FF2D55"/><path d="M24 14 V34 M14 24 H34" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>',
  'icon/followed':
    '<path d="M12 25 L21 33 L37 15" stroke="#FF2D55" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  boff: play('#FFFFFF', '#FFFFFF'),
}

/**
 * The trim matters because the shell's answer ends in a line break. When neither command is found,
 * this throws before any picture is touched.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * The size matches the width and height in the markup below, giving two pixels for each unit of
 * the grid.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
// The key holds the path below `root`: `icon/liked` ends up in the icon directory, while `boff`
// lands directly in static.
for (const [name, body] of Object.entries(pictures)) {
  // The outer element sets no paint here, so each body has to name its own fill and stroke.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">${body}</svg></body></html>`,
  )
  await page.screenshot({ path: `${root}${name}.png`, omitBackground: true })
}
await browser.close()
console.log(`${Object.keys(pictures).length} pictures written under`, root)
