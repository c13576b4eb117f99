// Draws the wallet's pictures (gold coin, bank card, success mark, membership block, arrow) and the
// two sex icons of the user lists, into public/static. Run once; the files are committed.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Ends in a slash, so draw can append a file name relative to the project folder directly.
 */
const root = new URL('../', import.meta.url).pathname
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })

/**
 * Each picture gets a page of its own, because the scale factor is fixed when a page is created.
 * At scale 3 a 24x24 drawing becomes a 72x72 file. The svg must have the same width and height as
 * the arguments: the screenshot takes in the viewport alone, so a larger drawing is cut off and a
 * smaller one leaves a transparent margin.
 */
async function draw(file, width, height, svg) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 3 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const path = root + file
  // Creates missing folders on the way and does nothing when they are there already.
  mkdirSync(dirname(path), { recursive: true })
  await page.screenshot({ path, omitBackground: true })
  await page.close()
}

const font = `font-family="Noto Sans CJK SC, sans-serif"`
/**
 * Pictures that fill with url(#g) must put this into their own defs, since nothing carries over
 * from one page to the next. The 0 to 1 coordinates are fractions of the filled shape's box, so
 * the same light-to-dark diagonal fits the coin of radius 11 and the success mark of radius 36.
 */
const gold = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbe7b5"/><stop offset="1" stop-color="#c9984a"/></linearGradient>`

// A gold coin with the character 金.
await draw(
  'public/static/wallet/coin.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
    <defs>${gold}</defs>
    <circle cx="12" cy="12" r="11" fill="url(#g)" stroke="#a87a30" stroke-width="1"/>
    <circle cx="12" cy="12" r="8" fill="none" stroke="#a87a30" stroke-width="0.8"/>
    <text x="12" y="16" text-anchor="middle" font-size="10" font-weight="bold" fill="#7a5212" ${font}>金</text>
  </svg>`,
)

// A bank card for the payout method.
await draw(
  'public/static/wallet/bank.png',
  28,
  28,
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
    <rect width="28" height="28" rx="7" fill="#e0a63a"/>
    <rect x="5" y="8" width="18" height="12.5" rx="2" fill="#ffffff"/>
    <rect x="5" y="10.5" width="18" height="2.6" fill="#e0a63a"/>
    <rect x="7.5" y="16" width="6" height="1.8" rx="0.9" fill="#e0a63a"/>
  </svg>`,
)

// The success mark of the withdrawal pop-up.
await draw(
  'public/static/wallet/success.png',
  80,
  80,
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
    <defs>${gold}</defs>
    <circle cx="40" cy="40" r="36" fill="url(#g)"/>
    <circle cx="40" cy="40" r="29" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>
    <path d="M25 41 L35.5 51 L56 30" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
)

// The membership block's picture: a crowned VIP card.
await draw(
  'public/static/wallet/vip.png',
  44,
  44,
  `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
    <defs>${gold}</defs>
    <rect x="2" y="9" width="40" height="28" rx="5" fill="url(#g)"/>
    <path d="M12 26 L14 16 L19 21 L22 14 L25 21 L30 16 L32 26 Z" fill="#3a3129"/>
    <rect x="12" y="28" width="20" height="3" rx="1.5" fill="#3a3129"/>
  </svg>`,
)

// The arrow that stands for the button of a top-level member.
await draw(
  'public/static/wallet/arrow.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="none" stroke="#f3d9a4" stroke-width="1.5"/>
    <path d="M10 7 L15 12 L10 17" fill="none" stroke="#f3d9a4" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
)

// Sex icons of the user lists.
await draw(
  'public/static/nan.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="10" cy="14" r="6" fill="none" stroke="#4a8ee8" stroke-width="2.4"/><path d="M14.5 9.5L20 4M15 4h5v5" fill="none" stroke="#4a8ee8" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
)
// The stem starts at y 15, the circle's lower edge (9 + 6), and with its round cap ends at 23.2,
// just inside the 24-unit box.
await draw(
  'public/static/nv.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="9" r="6" fill="none" stroke="#e8628f" stroke-width="2.4"/><path d="M12 15v7M8.5 18.5h7" fill="none" stroke="#e8628f" stroke-width="2.4" stroke-linecap="round"/></svg>`,
)

// Reached once every awaited draw has finished; a browser left open would keep the script's
// process from ending.
await browser.close()
