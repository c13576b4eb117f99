// Draws the demo genealogy's book pictures that the stand-in keeps in its object store: portraits
// for the roll of merit and the photo-wall pictures (emblem, board photo, origin research, ancestors).
// Run once; the JPEGs in standin/seed/files/ are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Resolved against the script's own location, so the working directory doesn't matter. The
 * trailing slash has to stay, because file names are joined straight onto it.
 */
const out = new URL('../standin/seed/files/', import.meta.url).pathname
mkdirSync(out, { recursive: true })
/**
 * The family name is in single quotes because it is placed inside double-quoted font-family
 * attributes; double quotes here would end the attribute early.
 */
const serif = "'Noto Serif CJK SC', serif"

/**
 * Hues in degrees, picked by index modulo the length. Reordering the list or changing its length
 * recolours portraits and the board photo's robes.
 */
const HUES = [28, 200, 150, 340, 45, 260, 10, 180, 90, 220, 310, 60]

/**
 * One hue tints the ground, hair, robe and collar at different saturation and lightness. Past the
 * end of HUES the list starts over, turned by 14 degrees per round: i = 14 takes HUES[2] = 150 and
 * gives 164.
 */
function portrait(sex, i) {
  const h = HUES[i % HUES.length] + 14 * Math.floor(i / HUES.length)
  // The 'f' hair hangs to y = 176, below the face circle's edge at 170, so it is painted before
  // the face; the 'm' cap is painted after it. A value other than 'm' or 'f' would draw no hair.
  const hair =
    sex === 'm'
      ? 'M104 112 Q150 50 196 112 Q190 80 150 76 Q110 80 104 112 Z'
      : 'M92 176 Q84 62 150 60 Q216 62 208 176 Q196 150 190 120 L110 120 Q104 150 92 176 Z'
  // Gradient id "g" repeats across portraits, which works because one SVG at a time is loaded into
  // the page. The root tag must keep width directly before height, as the render loop reads the
  // size from there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${h} 45% 86%)"/><stop offset="1" stop-color="hsl(${h} 35% 70%)"/></linearGradient></defs>
    <rect width="300" height="300" fill="url(#g)"/>
    ${sex === 'f' ? `<path d="${hair}" fill="hsl(${h} 15% 30%)"/>` : ''}
    <circle cx="150" cy="122" r="48" fill="hsl(${h} 20% 96%)"/>
    ${sex === 'm' ? `<path d="${hair}" fill="hsl(${h} 15% 30%)"/>` : ''}
    <path d="M58 300 Q58 196 150 196 Q242 196 242 300 Z" fill="hsl(${h} 25% 40%)"/>
    <path d="M128 198 L150 240 L172 198 Z" fill="hsl(${h} 20% 96%)"/>
  </svg>`
}

/**
 * Frames the body with two borders inset 14 and 22 units, hence the widths less 28 and 44: for w =
 * 600 they are 572 and 556. The body is inserted as raw SVG after the frames, so it paints over
 * them.
 */
const paper = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#efe3c8"/>
  <rect x="14" y="14" width="${w - 28}" height="${h - 28}" fill="none" stroke="#8a6a33" stroke-width="3"/>
  <rect x="22" y="22" width="${w - 44}" height="${h - 44}" fill="none" stroke="#8a6a33" stroke-width="1"/>
  ${body}</svg>`

const emblem = `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
  <rect width="500" height="500" fill="#f7f0e1"/>
  <circle cx="250" cy="250" r="210" fill="#a3242a"/>
  <circle cx="250" cy="250" r="188" fill="none" stroke="#f2d58a" stroke-width="6"/>
  <circle cx="250" cy="250" r="150" fill="none" stroke="#f2d58a" stroke-width="2" stroke-dasharray="6 8"/>
  <text x="250" y="318" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="200" fill="#f2d58a">张</text>
  <text x="250" y="420" text-anchor="middle" font-family="${serif}" font-size="34" fill="#f2d58a" letter-spacing="12">清河堂</text>
</svg>`

function board() {
  const people = []
  for (let row = 0; row < 2; row++) {
    for (let k = 0; k < 7; k++) {
      // The second row is shifted by 35, half the 70 spacing, so its figures stand in the gaps:
      // the first runs from x = 90 to 510, the second from 125 to 545.
      const x = 90 + k * 70 + (row ? 35 : 0)
      const y = row ? 250 : 300
      const h = HUES[(k + row * 3) % HUES.length]
      people.push(`<circle cx="${x}" cy="${y - 40}" r="20" fill="#f3dcc4"/>
        <path d="M${x - 22} ${y - 48} Q${x} ${y - 72} ${x + 22} ${y - 48} Z" fill="#333"/>
        <path d="M${x - 30} ${y + 40} Q${x - 30} ${y - 18} ${x} ${y - 18} Q${x + 30} ${y - 18} ${x + 30} ${y + 40} Z" fill="hsl(${h} 30% 35%)"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420">
    <rect width="640" height="420" fill="#d9cdb6"/>
    <rect x="0" y="0" width="640" height="150" fill="#8e2b2b"/>
    <text x="320" y="92" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="44" fill="#f2d58a">张氏家谱编委会合影</text>
    <rect x="0" y="330" width="640" height="90" fill="#b9a98a"/>
    ${people.join('')}
  </svg>`
}

function document(title, lines) {
  const columns = []
  for (let c = 0; c < 11; c++) {
    const x = 520 - c * 44
    // Varies the column lengths by arithmetic instead of chance, so a rerun draws the same
    // picture. c = 2 gives 180 + 74 = 254, and c = 3 wraps to 180 + 1 = 181.
    const len = 180 + ((c * 37) % 110)
    columns.push(`<rect x="${x}" y="110" width="14" height="${len}" rx="3" fill="#5b4a32" opacity="0.55"/>`)
  }
  return paper(
    600,
    420,
    `<text x="300" y="78" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="38" fill="#5b3a17">${title}</text>
    ${columns.join('')}
    <text x="70" y="380" font-family="${serif}" font-size="22" fill="#8a6a33">${lines}</text>`,
  )
}

/**
 * The route's curve starts and ends at the centres of the two circles, (120, 330) and (480, 130).
 * Moving a place means changing the path, its circle and its label together.
 */
function map() {
  return paper(
    600,
    420,
    `<text x="300" y="70" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="36" fill="#5b3a17">吉安迁湘路线图</text>
    <path d="M120 330 C200 300 240 240 300 220 S420 150 480 130" fill="none" stroke="#a3242a" stroke-width="5" stroke-dasharray="14 10"/>
    <circle cx="120" cy="330" r="12" fill="#a3242a"/><circle cx="480" cy="130" r="12" fill="#a3242a"/>
    <text x="96" y="372" font-family="${serif}" font-size="26" fill="#5b3a17">江西吉安</text>
    <text x="430" y="112" font-family="${serif}" font-size="26" fill="#5b3a17">湖南湘乡</text>
    <path d="M60 200 Q160 160 250 190 T440 250 T560 230" fill="none" stroke="#6b8fae" stroke-width="4"/>`,
  )
}

function hall() {
  return paper(
    600,
    420,
    `<text x="300" y="70" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="36" fill="#5b3a17">湘乡张氏宗祠旧址</text>
    <path d="M120 200 L300 120 L480 200 Z" fill="#5b3a17"/>
    <rect x="150" y="200" width="300" height="150" fill="#9c6b3c"/>
    <rect x="265" y="250" width="70" height="100" fill="#3b2a17"/>
    <rect x="250" y="210" width="100" height="30" fill="#f2d58a"/>
    <text x="300" y="233" text-anchor="middle" font-family="${serif}" font-size="20" fill="#5b3a17">张氏宗祠</text>`,
  )
}

/**
 * The hue colours the robe alone. The name is painted last, over the robe, and goes in as raw
 * markup.
 */
function ancestor(name, hue) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="520" viewBox="0 0 400 520">
    <rect width="400" height="520" fill="#5b3a17"/>
    <rect x="24" y="24" width="352" height="472" fill="#efe3c8"/>
    <circle cx="200" cy="170" r="58" fill="#f3dcc4"/>
    <path d="M138 150 Q200 70 262 150 Q250 110 200 106 Q150 110 138 150 Z" fill="#222"/>
    <rect x="168" y="80" width="64" height="40" rx="6" fill="#222"/>
    <path d="M80 470 Q80 260 200 250 Q320 260 320 470 Z" fill="hsl(${hue} 40% 32%)"/>
    <path d="M170 252 L200 330 L230 252 Z" fill="#f3dcc4"/>
    <text x="200" y="450" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="34" fill="#f2d58a">${name}</text>
  </svg>`
}

/**
 * Keys become file names and values must be complete SVG strings. The helpers run while this
 * object is built, so the constants they use, such as paper and serif, have to be defined above
 * it.
 */
const pictures = {
  'wall-emblem': emblem,
  'wall-board': board(),
  'wall-origin-1': document('清河郡望考', '张氏望出清河，汉唐以来世为名族'),
  'wall-origin-2': map(),
  'wall-origin-3': document('老谱书影', '乾隆五十二年初修本 · 卷首'),
  'wall-origin-4': document('始祖墓志拓片', '明故张公文远墓志铭'),
  'wall-origin-5': hall(),
  'wall-ancestor-1': ancestor('始祖文公', 20),
  'wall-ancestor-2': ancestor('二世祖章公', 210),
}
for (let i = 1; i <= 14; i++) pictures[`merit-m-${String(i).padStart(2, '0')}`] = portrait('m', i)
// The offset of 5 gives indexes 6 to 11, so a woman's portrait gets another hue than the man's
// with the same number, and the list doesn't wrap.
for (let i = 1; i <= 6; i++) pictures[`merit-f-${String(i).padStart(2, '0')}`] = portrait('f', i + 5)

/**
 * An unset or empty CHROMIUM_PATH falls back to the shell lookup. The output ends in a newline,
 * which trim removes; if neither command exists, execSync throws and nothing is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const [name, svg] of Object.entries(pictures)) {
  // The first match is the root tag's size, and the leading comma skips the full match. A picture
  // without that pair yields null and stops the run here.
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/)
  // The screenshot covers the viewport, so the viewport is set to the picture's own size first;
  // with the body margin at 0, nothing is cropped or padded.
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.screenshot({ path: `${out}${name}.jpg`, type: 'jpeg', quality: 72 })
}
await browser.close()
console.log(`${Object.keys(pictures).length} book pictures written to`, out)
