// Draws the user centre's pictures: the membership badge, the album's add tile, the notice icon,
// the two payment-method marks, the VIP card pictures, the wallet's pictures and the sex icons of
// the user lists (public/static), and the demo users' portraits and album photos
// (standin/seed/files). Run once; the files are committed.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * This is the directory above the script's own, since the pictures go to two different trees.
 * Every `file` given to `draw` is relative to it.
 */
const root = new URL('../', import.meta.url).pathname
/**
 * The browser named in the environment is preferred. Otherwise the shell prints the path of an
 * installed one, and the trim strips the line break after it. If there is none, the script stops
 * here with an exception.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
/**
 * One browser serves all the drawings below, while `draw` opens a page of its own for each.
 */
const browser = await chromium.launch({ executablePath })

/**
 * Width and height are in layout units, and `scale` multiplies them into pixels: the 48 by 48
 * badge is saved at 96 by 96, and the coin, 24 units at scale 3, at 72 by 72. The empty default
 * object lets a call leave the options out, and naming just one of them keeps the default of the
 * other.
 */
async function draw(file, width, height, svg, { scale = 2, type = 'png' } = {}) {
  // The scale factor is fixed when a page is created and cannot be changed afterwards, so pages
  // are not reused. A separate document for each picture also lets many drawings use the same
  // gradient id, `g`, without a clash.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
  // The SVG must be as large as the width and height passed in. The zero margin keeps it in the
  // top left corner, where the screenshot begins.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const path = root + file
  // The targets lie in several directories, so each call prepares its own; one that already exists
  // is left alone.
  mkdirSync(dirname(path), { recursive: true })
  // `quality` is added for JPEG only, because Playwright rejects it for PNG. Transparency is
  // likewise asked for only with PNG, so a JPEG drawing should paint its whole area, or the white
  // page shows through.
  await page.screenshot({
    path,
    omitBackground: type === 'png',
    type,
    ...(type === 'jpeg' ? { quality: 78 } : {}),
  })
  // A page opened straight from the browser has its own context, and closing the page frees that
  // too, so open pages do not pile up over the run.
  await page.close()
}

/**
 * A complete attribute, to be placed inside a text tag and not within a style. The Chinese
 * characters drawn with it depend on the fonts of the machine.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`

// Membership badge of the mine tab's banner: a gold diamond on a dark disc.
await draw(
  'public/static/hyIcon.png',
  48,
  48,
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbe7b5"/><stop offset="1" stop-color="#c9984a"/></linearGradient></defs>
    <circle cx="24" cy="24" r="22" fill="#3a3129"/>
    <path d="M12 19 L17 12 H31 L36 19 L24 37 Z" fill="url(#g)" stroke="#8a6424" stroke-width="1"/>
    <path d="M12 19 H36 M17 12 L21 19 L24 37 M31 12 L27 19 L24 37 M21 19 L24 12 L27 19" fill="none" stroke="#8a6424" stroke-width="0.9"/>
  </svg>`,
)

// The album's add tile: a camera with a plus.
await draw(
  'public/static/img-2.0/addimg.png',
  40,
  40,
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <rect x="4" y="11" width="32" height="23" rx="4" fill="none" stroke="#b8b8b8" stroke-width="2.2"/>
    <path d="M14 11 L16.5 6.5 H23.5 L26 11" fill="none" stroke="#b8b8b8" stroke-width="2.2" stroke-linejoin="round"/>
    <circle cx="20" cy="22.5" r="6" fill="none" stroke="#b8b8b8" stroke-width="2.2"/>
    <path d="M20 19.5 V25.5 M17 22.5 H23" stroke="#b8b8b8" stroke-width="2"/>
  </svg>`,
)

// The notice icon of a system message: a bell.
await draw(
  'public/static/img-2.0/tishi.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="12" fill="#d4b274"/>
    <path d="M7 16 H17 L15.6 14 V10.6 A3.6 3.6 0 0 0 8.4 10.6 V14 Z" fill="#ffffff"/>
    <circle cx="12" cy="17.6" r="1.5" fill="#ffffff"/>
  </svg>`,
)

// Payment-method marks: plain rounded squares with a character, in each method's colour.
for (const [name, colour, char] of [
  ['alipay', '#1677ff', '支'],
  ['wxpay', '#09bb07', '微'],
]) {
  // The text is centred on x = 14, half the tile's width, but y is its baseline, so 19.5 puts a
  // character of size 16 roughly in the middle. Each file is 56 by 56 pixels.
  await draw(
    `public/static/pay/${name}.png`,
    28,
    28,
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
      <rect width="28" height="28" rx="7" fill="${colour}"/>
      <text x="14" y="19.5" text-anchor="middle" font-size="16" font-weight="bold" fill="#ffffff" ${font}>${char}</text>
    </svg>`,
  )
}

// VIP card pictures: the common card and the lifetime card (id 5).
for (const [name, from, to, ink, word] of [
  ['card', '#f6e3b4', '#d4b274', '#6b4a12', 'VIP'],
  ['card5', '#4a4a4a', '#111111', '#e9cc8a', 'VIP'],
]) {
  // The pale circle reaches beyond the card's right and top edges, where the picture cuts it off,
  // leaving a soft highlight in the corner. The word is anchored at its end, so a longer one would
  // grow to the left, towards the crown. Files come out at 300 by 180 pixels.
  await draw(
    `public/static/vip/${name}.png`,
    150,
    90,
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="90" viewBox="0 0 150 90">
      <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="150" height="90" rx="10" fill="url(#c)"/>
      <circle cx="128" cy="12" r="34" fill="#ffffff" opacity="0.12"/>
      <path d="M18 58 L22 30 L33 42 L41 24 L49 42 L60 30 L64 58 Z" fill="${ink}" opacity="0.85"/>
      <text x="136" y="76" text-anchor="end" font-size="22" font-weight="bold" fill="${ink}" font-family="sans-serif">${word}</text>
    </svg>`,
  )
}

// Demo users' portraits: a figure on a background of its own.
const tints = [
  '#8fb3d9',
  '#e8a5a5',
  '#9fc9a3',
  '#c7a27a',
  '#d9a3c9',
  '#8fc7c7',
  '#b6a3d9',
  '#d9c48f',
  '#a3b8c9',
]
// The ids run from 1 because they appear in the file names; the nine tints are indexed from 0. A
// tenth portrait would need a tenth tint.
for (let id = 1; id <= 9; id++) {
  const bg = tints[id - 1]
  // The ids are listed by hand and choose both the hair and the colour of the clothes, so for one
  // user the two always agree.
  const woman = [2, 5, 7, 9].includes(id)
  // Either path is painted before the face, so the face circle covers its middle and only the rim
  // shows. The long form comes down to y 112 on both sides, the short one stops at y 58.
  const hair = woman
    ? '<path d="M40 64 C38 30 60 22 80 22 C100 22 122 30 120 64 C122 96 112 108 104 112 L104 64 L56 64 L56 112 C48 108 38 96 40 64 Z" fill="#3b2a20"/>'
    : '<path d="M52 58 C50 32 66 26 80 26 C94 26 110 32 108 58 C100 46 88 44 80 44 C72 44 60 46 52 58 Z" fill="#2b2622"/>'
  // Order matters in this markup: ground, hair, face, then the shoulders over the lower part.
  // Scale 1 keeps the file at 160 by 160 pixels, and the type stays PNG because only `scale` is
  // given.
  await draw(
    `standin/seed/files/avatar-${id}.png`,
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
      <rect width="160" height="160" fill="${bg}"/>
      ${hair}
      <circle cx="80" cy="66" r="26" fill="#f3d6bd"/>
      <path d="M30 160 C30 118 54 104 80 104 C106 104 130 118 130 160 Z" fill="${woman ? '#ffffff' : '#34495e'}" opacity="0.92"/>
    </svg>`,
    { scale: 1 },
  )
}

// Album photos: landscapes of hills, water and sky.
const scenes = [
  ['#f7c98b', '#f2e4c9', '#6f8f5b', '#4d6b3f', '#7fb0c9'],
  ['#9cc8ea', '#e7f2fb', '#7aa36a', '#557c4a', '#5e93b5'],
  ['#e99c7b', '#f6d7b8', '#8a7a6a', '#5e5247', '#c98f6f'],
  ['#b7d3e8', '#f1f6fa', '#a9bfa0', '#7e9a76', '#9fb9cc'],
]
// The index does more than number the file: it also moves the sun and bends the hills, so the
// scenes differ in form as well as colour. The sun's x is 470 − 90 × i, giving 470, 380, 290 and
// 200, while its y sinks from 120 to 156. A sixth scene further on would put it at 20, partly
// outside the left edge.
for (const [i, [sky1, sky2, hill1, hill2, water]] of scenes.entries()) {
  // Painted from back to front: sky, sun, far hills, near hills, water. The water starts at y 380
  // and is slightly see-through, so the foot of the hills shimmers through it. The sky covers the
  // full area, which JPEG needs, and scale 1 keeps the file at 640 by 480.
  await draw(
    `standin/seed/files/album-${i + 1}.jpg`,
    640,
    480,
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
      <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient></defs>
      <rect width="640" height="480" fill="url(#s)"/>
      <circle cx="${470 - i * 90}" cy="${120 + i * 12}" r="38" fill="#fff7e0" opacity="0.9"/>
      <path d="M0 300 C90 ${200 + i * 10} 170 ${190 - i * 8} 260 250 C330 ${180 + i * 6} 420 170 520 240 C580 220 620 230 640 240 V480 H0 Z" fill="${hill1}"/>
      <path d="M0 340 C120 290 220 300 320 330 C420 290 540 300 640 320 V480 H0 Z" fill="${hill2}"/>
      <rect y="380" width="640" height="100" fill="${water}" opacity="0.85"/>
      <path d="M60 410 H180 M260 430 H420 M480 405 H600" stroke="#ffffff" stroke-width="3" opacity="0.45"/>
    </svg>`,
    { scale: 1, type: 'jpeg' },
  )
}

// The wallet: gold coin, bank card, success mark, membership block, arrow; the user lists' sex icons.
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
  { scale: 3 },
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
  { scale: 3 },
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
  { scale: 3 },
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
  { scale: 3 },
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
  { scale: 3 },
)

// Sex icons of the user lists.
await draw(
  'public/static/nan.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="10" cy="14" r="6" fill="none" stroke="#4a8ee8" stroke-width="2.4"/><path d="M14.5 9.5L20 4M15 4h5v5" fill="none" stroke="#4a8ee8" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  { scale: 3 },
)
// The stem starts at y 15, exactly the bottom of the circle (9 + 6), and the crossbar runs from x
// 8.5 to 15.5, centred under it. Stroke width, size and scale equal those of the icon before it,
// so the two look alike in weight in a list.
await draw(
  'public/static/nv.png',
  24,
  24,
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="9" r="6" fill="none" stroke="#e8628f" stroke-width="2.4"/><path d="M12 15v7M8.5 18.5h7" fill="none" stroke="#e8628f" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  { scale: 3 },
)

// Every `draw` above has been awaited, so no picture is still being written when the browser goes
// away. Without this call its process would keep the script from ending.
await browser.close()
