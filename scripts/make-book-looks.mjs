// Draws the pictures of the book's style choices that the stand-in keeps in its object store
// (standin/seed/looks/: covers, page backgrounds, header and lineage-table samples, the preview
// pictures of the other pickers) and the fixed pictures of the book pages (public/static/book/,
// and the app's default picture /static/def.png). Run once with `npx tsx scripts/make-book-looks.mjs`;
// the pictures are committed.
import { mkdirSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { LOOK_PICKERS } from '../src/book/looks.ts'
import { lookPictureFile } from '../standin/store/bookSet.ts'

const looksDir = new URL('../standin/seed/looks/', import.meta.url).pathname
const staticDir = new URL('../public/static/', import.meta.url).pathname
mkdirSync(looksDir, { recursive: true })
mkdirSync(`${staticDir}book/`, { recursive: true })

const serif = "'Noto Serif CJK SC', serif"
const sans = "'Noto Sans CJK SC', sans-serif"
const brushFile = new URL('../node_modules/@fontsource/ma-shan-zheng/files/ma-shan-zheng-chinese-simplified-400-normal.woff2', import.meta.url)
/**
 * The drawing page is set from a string, so the font travels inside it as a data URL instead of
 * being loaded from a file address.
 */
const brushFace = `@font-face { font-family: Brush; src: url(data:font/woff2;base64,${readFileSync(brushFile).toString('base64')}); }`

/**
 * The root's width and height must stay side by side in this order: draw() reads them back from
 * the text to size the page.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ---- covers: 750 by 1500, the page's proportions on a phone ----

function clouds(color, opacity) {
  const out = []
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 4; col++) {
      // Odd rows shift by 95, half the 190 column step, so the clouds are staggered: row 0 starts
      // at x 90, row 1 at 185.
      const x = 90 + col * 190 + (row % 2) * 95
      const y = 110 + row * 185
      out.push(`<path d="M${x - 50} ${y} q25 -40 50 0 q25 -40 50 0 q-25 30 -50 10 q-25 20 -50 -10 z" fill="none" stroke="${color}" stroke-width="4" opacity="${opacity}"/>`)
    }
  }
  return out.join('')
}

/**
 * Two nested frames centred on the 750 by 1500 page: 28 + 694 + 28 and 48 + 654 + 48 both make
 * 750. Another page size needs new numbers here.
 */
function border(color) {
  return `<rect x="28" y="28" width="694" height="1444" fill="none" stroke="${color}" stroke-width="10"/>
    <rect x="48" y="48" width="654" height="1404" fill="none" stroke="${color}" stroke-width="3"/>`
}

function portraitCover(base, line, pattern) {
  return svg(750, 1500, `<rect width="750" height="1500" fill="${base}"/>${pattern}${border(line)}`)
}

/**
 * Keeps the upright 750 by 1500 page of the portrait covers; what tells it apart is the two wide
 * panels, 570 by 300, at y 220 and 1000.
 */
function landscapeCover(base, line, pattern) {
  const frame = (y) => `<rect x="90" y="${y}" width="570" height="300" rx="20" fill="none" stroke="${line}" stroke-width="4" opacity="0.7"/>`
  return svg(750, 1500, `<rect width="750" height="1500" fill="${base}"/>${pattern}${border(line)}${frame(220)}${frame(1000)}`)
}

const blue = '#1f3b6e'
const yellow = '#c99a3e'
const brown = '#6b4a2b'
const red = '#8a1f1f'
const gold = '#e6c46a'

/**
 * Sixty faint waves 24 apart, from y 40 to 1456; the control points pull 12 up and then 12 down,
 * so each line bends both ways.
 */
const texture = (c) => {
  const out = []
  for (let i = 0; i < 60; i++) {
    const y = 40 + i * 24
    out.push(`<path d="M40 ${y} C200 ${y - 12} 550 ${y + 12} 710 ${y}" stroke="${c}" stroke-width="2" fill="none" opacity="0.35"/>`)
  }
  return out.join('')
}

/**
 * Keyed by the value of a `cover_id` choice. A choice whose value has no entry here gets no
 * picture, and lookPictures() then throws.
 */
const COVER_PICTURES = {
  1: portraitCover(blue, gold, clouds('#7d9bd1', 0.35)),
  2: portraitCover(yellow, '#7a5417', clouds('#fff1c9', 0.45)),
  3: portraitCover(brown, '#d9b98a', texture('#d9b98a')),
  4: portraitCover(red, gold, clouds('#e0a0a0', 0.35)),
  5: landscapeCover(blue, gold, clouds('#7d9bd1', 0.25)),
  7: landscapeCover(brown, '#d9b98a', texture('#d9b98a')),
  8: landscapeCover(red, gold, clouds('#e0a0a0', 0.25)),
}

// ---- page backgrounds and samples of the pickers (178 by 253 tiles, drawn at 356 by 506) ----

const whitePaper = svg(750, 1500, '<rect width="750" height="1500" fill="#fffdf8"/>')

function strawPaper() {
  const fibres = []
  let seed = 7
  // A small generator with a fixed start instead of Math.random, so each run draws the same paper.
  // The first step is 7 * 16807 = 117649, divided by the modulus to give about 0.00005. The
  // products stay far below 2^53, so the arithmetic is exact. Each fibre takes six numbers in a
  // fixed order; one more or one fewer would change the fibres after it.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 900; i++) {
    const x = rnd() * 750
    const y = rnd() * 1500
    const len = 10 + rnd() * 40
    // An angle within 0.4 radians of level, so the fibres lie mostly along the page's width.
    const a = (rnd() - 0.5) * 0.8
    fibres.push(`<line x1="${x}" y1="${y}" x2="${x + len * Math.cos(a)}" y2="${y + len * Math.sin(a)}" stroke="#b8924f" stroke-width="${1 + rnd()}" opacity="${0.15 + rnd() * 0.25}"/>`)
  }
  return svg(750, 1500, `<rect width="750" height="1500" fill="#ecd9a8"/>${fibres.join('')}`)
}

/**
 * The body is drawn after the frame and may cover it, as the header band does. Both sides are
 * twice the 178 by 253 tile.
 */
const tile = (body, bg = '#fffdf8') => svg(356, 506, `<rect width="356" height="506" fill="${bg}"/><rect x="10" y="10" width="336" height="486" fill="none" stroke="#bf8257" stroke-width="3"/>${body}`)

/**
 * Stands for text: n bars 8 high, 26 apart. Twelve from y 110 put the last one at 396, well inside
 * the frame.
 */
const lines = (x, y, n, w) => Array.from({ length: n }, (_, i) => `<rect x="${x}" y="${y + i * 26}" width="${w}" height="8" rx="4" fill="#d8c3a5"/>`).join('')

const headerSample = tile(`<rect x="10" y="10" width="336" height="60" fill="#bf8257"/>
  <text x="178" y="50" text-anchor="middle" font-family="${serif}" font-size="26" fill="#fff">张氏家谱 · 清河堂</text>${lines(40, 110, 12, 276)}`)

/**
 * Draws three generations of one, two and four boxes. A box is 70 high, so links leave at its top
 * plus 70 (130, then 260), turn halfway and end at the next row's top (190, then 320). Moving a
 * row means changing the link paths with it.
 */
function lineageSample() {
  const boxes = []
  // x is the box's centre and y its top, which lets the links use the same x as the boxes.
  const node = (x, y) => `<rect x="${x - 26}" y="${y}" width="52" height="70" fill="#fff" stroke="#8a6a33" stroke-width="2"/><rect x="${x - 4}" y="${y + 10}" width="8" height="50" fill="#c9b08a"/>`
  boxes.push(node(178, 60))
  for (const x of [98, 258]) boxes.push(`<path d="M178 130 V160 H${x} V190" fill="none" stroke="#8a6a33" stroke-width="2"/>`, node(x, 190))
  // The left two hang from the parent at 98, the right two from the one at 258; 178 is the middle
  // of the tile.
  for (const x of [58, 138, 218, 298]) boxes.push(`<path d="M${x < 178 ? 98 : 258} 260 V290 H${x} V320" fill="none" stroke="#8a6a33" stroke-width="2"/>`, node(x, 320))
  return tile(`${boxes.join('')}<text x="178" y="460" text-anchor="middle" font-family="${serif}" font-size="30" fill="#5b3a17">现代苏式</text>`)
}

/**
 * SVG text is placed by its baseline, so it is lowered by 0.36 of the radius to look centred in
 * the disc: for r 50 the baseline is at 278. The font size equals the radius, so the character
 * grows with the disc.
 */
const emblemSample = (r) =>
  tile(`<rect x="10" y="10" width="336" height="50" fill="#bf8257"/>
    <circle cx="178" cy="260" r="${r}" fill="#a3242a"/><text x="178" y="${260 + r * 0.36}" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="${r}" fill="#f2d58a">张</text>`)

/**
 * The family goes inside a double-quoted attribute, so names with spaces must use single quotes.
 * `Brush` works because draw() puts its font face into the page.
 */
const fontSample = (family, size = 72) =>
  tile(`<text x="178" y="290" text-anchor="middle" font-family="${family}" font-size="${size}" fill="#3b2a17">张氏家谱</text>`, '#f4ead6')

/**
 * Sets the four characters in a column centred on y 253, half the tile's height. For size 54 the
 * column is 216 high and starts at 145, and the white plate reaches 16 beyond it at both ends.
 * Glyphs are drawn at 0.9 of the size, with the baseline at 0.85 of each cell. Size 94 still fits:
 * its plate runs from y 49 to 457.
 */
function sizeSample(size) {
  const chars = [...'张氏家谱']
  const top = 253 - (chars.length * size) / 2
  return tile(
    `<rect x="${178 - size / 2 - 14}" y="${top - 16}" width="${size + 28}" height="${chars.length * size + 32}" fill="#fff" stroke="#999"/>` +
      chars.map((c, i) => `<text x="178" y="${top + (i + 0.85) * size}" text-anchor="middle" font-family="${serif}" font-size="${size * 0.9}" fill="#3b2a17">${c}</text>`).join(''),
    '#1f3b6e',
  )
}

/**
 * Has layouts for 1, 2 and 4 pictures a page; another number gives an empty tile.
 */
function literatureSample(n) {
  const cells = []
  if (n === 1) cells.push(`<rect x="78" y="60" width="200" height="200" fill="#d9cdb6"/>${lines(78, 300, 6, 200)}`)
  if (n === 2) for (const y of [40, 270]) cells.push(`<rect x="88" y="${y}" width="180" height="160" fill="#d9cdb6"/>${lines(118, y + 180, 1, 120)}`)
  if (n === 4) for (const [x, y] of [[40, 50], [188, 50], [40, 280], [188, 280]]) cells.push(`<rect x="${x}" y="${y}" width="128" height="128" fill="#d9cdb6"/>${lines(x, y + 146, 3, 128)}`)
  return tile(cells.join(''))
}

/**
 * The keys are the stored paths of the option tables and must match a choice's `picture` exactly,
 * or the check in lookPictures() finds that choice without a drawing.
 */
const SAMPLES = {
  'sample/wah_160.png': emblemSample(50),
  'sample/wah_240.png': emblemSample(80),
  'sample/wah_320.png': emblemSample(115),
  'sample/font_default.png': fontSample(sans),
  'sample/font_maobi.png': fontSample('Brush', 80),
  'sample/fs_54.png': sizeSample(54),
  'sample/fs_74.png': sizeSample(74),
  'sample/fs_94.png': sizeSample(94),
  'sample/literature_1.png': literatureSample(1),
  'sample/literature_2.png': literatureSample(2),
  'sample/literature_4.png': literatureSample(4),
}

/** Every picture of the option tables, by its stored path. */
function lookPictures() {
  const out = {}
  const covers = LOOK_PICKERS.find((p) => p.key === 'cover_id')
  // Choices may share a stored path: the first one with a cover fills it and later ones leave it
  // alone.
  for (const c of covers.choices) out[c.picture] ??= COVER_PICTURES[c.value]
  // Backgrounds are matched by position, not value: the first choice is the plain paper, the
  // second the straw paper. Reordering the choices would swap their pictures.
  out[LOOK_PICKERS.find((p) => p.key === 'background_id').choices[0].picture] = whitePaper
  out[LOOK_PICKERS.find((p) => p.key === 'background_id').choices[1].picture] = strawPaper()
  out[LOOK_PICKERS.find((p) => p.key === 'header_id').choices[0].picture] = headerSample
  out[LOOK_PICKERS.find((p) => p.key === 'genealogy_id').choices[0].picture] = lineageSample()
  Object.assign(out, SAMPLES)
  // Checks the choices of every picker, so an option added without a drawing stops the run before
  // any file is written. It also runs when only some pictures are asked for, since the filter
  // comes later.
  for (const picker of LOOK_PICKERS) for (const c of picker.choices) if (!out[c.picture]) throw new Error(`no picture for ${c.picture}`)
  return out
}

// ---- the pages' own pictures ----

const ribbon = svg(464, 110, `<path d="M0 10 H464 L440 55 L464 100 H0 L24 55 Z" fill="#a3242a"/>
  <path d="M30 20 H434 L414 55 L434 90 H30 L50 55 Z" fill="none" stroke="#f2d58a" stroke-width="3"/>`)

const noImage = svg(170, 170, `<rect width="170" height="170" fill="#efe6d6"/>
  <circle cx="85" cy="64" r="28" fill="#c9b08a"/><path d="M30 150 Q30 100 85 100 Q140 100 140 150 Z" fill="#c9b08a"/>`)

const upload = svg(200, 200, `<rect x="6" y="6" width="188" height="188" rx="12" fill="#faf5ec" stroke="#c9b08a" stroke-width="4" stroke-dasharray="14 10"/>
  <path d="M100 60 V140 M60 100 H140" stroke="#bf8257" stroke-width="10" stroke-linecap="round"/>`)

const deco = svg(656, 336, `<rect width="656" height="336" fill="#f7f0e1"/>
  <path d="M0 260 L90 170 L150 220 L250 110 L350 210 L420 150 L520 240 L600 180 L656 220 V336 H0 Z" fill="#c9b08a" opacity="0.7"/>
  <path d="M0 300 L120 230 L220 280 L330 200 L460 290 L560 240 L656 280 V336 H0 Z" fill="#8a6a33" opacity="0.6"/>
  <circle cx="520" cy="80" r="36" fill="#a3242a" opacity="0.8"/>`)

const defPicture = svg(300, 300, `<rect width="300" height="300" fill="#efe6d6"/>
  <rect x="70" y="80" width="160" height="140" rx="8" fill="none" stroke="#bf8257" stroke-width="8"/>
  <circle cx="120" cy="130" r="16" fill="#bf8257"/><path d="M80 210 L140 160 L175 190 L200 170 L222 210 Z" fill="#bf8257"/>`)

/** The lineage preview's title card, 690 by 938: a seal and clouds at the left, room for the columns of text at the right. */
function lineageCover() {
  // k scales the cloud about its left end (x, y): at 1.4 each upper bump is 50.4 wide instead of
  // 36. The stroke keeps its width.
  const cloud = (x, y, k) =>
    `<path d="M${x} ${y} q${18 * k} ${-30 * k} ${36 * k} 0 q${18 * k} ${-30 * k} ${36 * k} 0 q${-18 * k} ${22 * k} ${-36 * k} ${8 * k} q${-18 * k} ${14 * k} ${-36 * k} ${-8 * k} z" fill="none" stroke="#e6c46a" stroke-width="3" opacity="0.45"/>`
  // Hides the covers' clouds() function within this one; here it is a string of four clouds, kept
  // left of the text panel that begins at x 300.
  const clouds = [[40, 150, 1.4], [120, 260, 1], [50, 700, 1.2], [150, 800, 1.5]].map(([x, y, k]) => cloud(x, y, k)).join('')
  return svg(690, 938, `<rect width="690" height="938" fill="#5a1e1b"/>
    <rect x="18" y="18" width="654" height="902" fill="none" stroke="#e6c46a" stroke-width="8"/>
    <rect x="34" y="34" width="622" height="870" fill="none" stroke="#e6c46a" stroke-width="2"/>
    ${clouds}
    <rect x="300" y="70" width="340" height="798" rx="10" fill="#6d2722" stroke="#e6c46a" stroke-width="2" opacity="0.9"/>
    <circle cx="150" cy="470" r="78" fill="#a3242a" stroke="#e6c46a" stroke-width="4"/>
    <circle cx="150" cy="470" r="64" fill="none" stroke="#e6c46a" stroke-width="1.5" stroke-dasharray="5 6"/>
    <text x="150" y="500" text-anchor="middle" font-family="Brush" font-size="86" fill="#f2d58a">传</text>`)
}

/**
 * Paths under public/static, also the names the command line accepts. Only book/ is created above,
 * so a key in another new folder needs its own mkdirSync.
 */
const PAGE_PICTURES = {
  'book/lineage-cover.png': lineageCover(),
  'book/ribbon.png': ribbon,
  'book/noimg.png': noImage,
  'book/upload.png': upload,
  'book/cover-deco.png': deco,
  'def.png': defPicture,
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * No scale factor is set, so one SVG unit becomes one pixel of the file.
 */
const page = await browser.newPage()

async function draw(picture, path) {
  // Takes the first match, which is the root's size, and fits the viewport to it so that the
  // screenshot holds exactly the picture: a cover gives 750 by 1500. A picture without the pair
  // fails here.
  const [, w, h] = picture.match(/width="(\d+)" height="(\d+)"/)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><head><style>${brushFace}</style></head><body style="margin:0">${picture}</body></html>`)
  // Waits for the embedded font; a screenshot taken earlier could show the text in a fallback
  // face.
  await page.evaluate(() => document.fonts.ready)
  // The target's extension chooses the format. JPEG has no transparency and takes a quality; PNG
  // keeps the area around shapes such as the ribbon clear.
  const jpeg = path.endsWith('.jpg')
  await page.screenshot({ path, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 70 } : { omitBackground: true }) })
}

// Paths given on the command line draw only those pictures (`book/lineage-cover.png`).
const only = process.argv.slice(2)
/**
 * Names must equal the table keys in full. One that matches nothing is no error; it shows only in
 * the counts printed at the end.
 */
const wanted = (path) => only.length === 0 || only.includes(path)
const looks = Object.entries(lookPictures()).filter(([path]) => wanted(path))
const pages = Object.entries(PAGE_PICTURES).filter(([path]) => wanted(path))
// One at a time, because the drawings share a single page and each replaces its content and size.
// The filter saw the stored path; lookPictureFile turns that into the file name.
for (const [path, picture] of looks) await draw(picture, `${looksDir}${lookPictureFile(path)}`)
for (const [path, picture] of pages) await draw(picture, `${staticDir}${path}`)
await browser.close()
console.log(`${looks.length} look pictures and ${pages.length} page pictures written`)
