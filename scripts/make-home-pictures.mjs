// Draws the home tab's grid icons and the book picture behind genealogy and lineage cards
// (public/static/images/index/), and the goods and cover pictures the stand-in keeps in its
// object store (standin/seed/files/). Run once; the pictures are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Like storeDir, this ends in a slash because names are appended to it directly.
 */
const staticDir = new URL('../public/static/images/index/', import.meta.url).pathname
const storeDir = new URL('../standin/seed/files/', import.meta.url).pathname
// With recursive set, missing parent folders are made and an existing folder is no error, so the
// script can be run again.
mkdirSync(staticDir, { recursive: true })

/**
 * Single quotes matter here: the value goes into double-quoted style attributes.
 */
const serif = "'Noto Serif CJK SC', 'Noto Serif CJK', serif"

// Grid icons: a round tile of one colour with a white line drawing.
const icons = {
  jiapuguan: {
    color: '#E8704F',
    shape: '<rect x="11" y="20" width="26" height="18" rx="2"/><rect x="9" y="14" width="30" height="7" rx="2"/><path d="M24 14 V38"/><path d="M24 14 C20 6 13 8 16 13 M24 14 C28 6 35 8 32 13"/>',
  },
  shichengpu: {
    color: '#4F8FE8',
    shape: '<path d="M6 18 L24 10 L42 18 L24 26 Z"/><path d="M13 22 V31 C18 36 30 36 35 31 V22"/><path d="M42 18 V28"/>',
  },
  xungenbaizu: {
    color: '#C9A15A',
    shape: '<path d="M8 18 L24 8 L40 18 Z"/><path d="M12 18 V38 M36 18 V38 M8 38 H40"/><path d="M20 38 V28 H28 V38"/><path d="M24 12 V15"/>',
  },
  woyaojianpou: {
    color: '#49B38B',
    shape: '<path d="M10 10 H30 L38 18 V40 H10 Z"/><path d="M30 10 V18 H38"/><path d="M24 23 V35 M18 29 H30"/>',
  },
}

// Goods: a light ground, a simple drawing of the kind of good and its short name.
const tea = '<path d="M40 120 C40 60 110 40 150 40 C150 90 120 140 60 140 Z" fill="#6BA547"/><path d="M50 132 C80 100 110 75 146 44" stroke="#3F7A2B" stroke-width="5" fill="none"/>'
/**
 * Like the other goods drawings, this is a bare SVG fragment in a 200 by 200 space. The loop below
 * adds the svg element, the ground and the label, so one drawing can serve several goods.
 */
const pot = '<ellipse cx="100" cy="110" rx="56" ry="40" fill="#8A4B2C"/><rect x="80" y="58" width="40" height="16" rx="6" fill="#6E3A21"/><path d="M156 104 C180 96 184 74 170 66" stroke="#8A4B2C" stroke-width="10" fill="none"/><path d="M44 100 C24 96 22 126 44 124" stroke="#8A4B2C" stroke-width="9" fill="none"/>'
const book = '<rect x="48" y="36" width="104" height="128" rx="6" fill="#8B1E1E"/><rect x="86" y="50" width="28" height="84" fill="#F6E7C1"/><path d="M48 50 H40 M48 80 H40 M48 110 H40 M48 140 H40" stroke="#D4B274" stroke-width="5"/>'
const burner = '<path d="M46 86 H154 C150 132 126 150 100 150 C74 150 50 132 46 86 Z" fill="#B0843A"/><rect x="40" y="78" width="120" height="12" rx="5" fill="#8C6628"/><path d="M70 150 L62 170 M130 150 L138 170" stroke="#8C6628" stroke-width="8"/><path d="M92 70 C84 56 100 48 92 30 M108 70 C116 56 100 46 110 28" stroke="#999" stroke-width="4" fill="none"/>'
/**
 * The two rods cover the ends of the paper: it spans y = 26 to 174, the rods 20 to 30 and 170 to
 * 180, and they stick out 8 units at either side.
 */
const scroll = '<rect x="60" y="26" width="80" height="148" fill="#F3E3C3"/><rect x="52" y="20" width="96" height="10" rx="4" fill="#6E3A21"/><rect x="52" y="170" width="96" height="10" rx="4" fill="#6E3A21"/><rect x="80" y="44" width="40" height="110" fill="#B22222" opacity="0.85"/>'
const totem = '<circle cx="100" cy="96" r="58" fill="#C9A15A"/><circle cx="100" cy="96" r="44" fill="none" stroke="#7A5A1E" stroke-width="5"/><rect x="60" y="152" width="80" height="18" rx="4" fill="#7A5A1E"/>'
/**
 * The second cup is the first moved 68 units right (36 becomes 104), so a change of shape has to
 * be made in both paths.
 */
const cups = '<path d="M36 90 H96 C94 124 80 138 66 138 C52 138 38 124 36 90 Z" fill="#2F5FA7"/><path d="M104 90 H164 C162 124 148 138 134 138 C120 138 106 124 104 90 Z" fill="#2F5FA7"/><path d="M44 104 H88 M112 104 H156" stroke="#fff" stroke-width="4"/><ellipse cx="100" cy="150" rx="80" ry="10" fill="#C8D6EC"/>'
/**
 * The ribbon runs from the lid's top at 56 to 160, which is also the box's bottom edge (70 + 90).
 * It comes last so that it crosses both.
 */
const box = '<rect x="40" y="70" width="120" height="90" rx="6" fill="#B22222"/><rect x="34" y="56" width="132" height="22" rx="5" fill="#8B1E1E"/><rect x="92" y="56" width="16" height="104" fill="#E8C98A"/>'
/**
 * The last rectangle is an outline of the same size moved 10 units up and left, which suggests a
 * second sheet.
 */
const paper = '<rect x="50" y="40" width="100" height="124" fill="#FFFDF5" stroke="#D9CBA3" stroke-width="3"/><path d="M70 60 V144 M90 60 V144 M110 60 V144 M130 60 V144" stroke="#E4D7B4" stroke-width="2"/><rect x="40" y="30" width="100" height="124" fill="none" stroke="#C9B98E" stroke-width="2"/>'
/**
 * Each row holds the file name, ground colour, drawing and label, in the order the loop unpacks
 * them.
 */
const goods = [
  ['good-1', '#EEF6E6', tea, '西湖龙井'],
  ['good-2', '#F1F5E8', tea, '安溪铁观音'],
  ['good-3', '#F6EEE4', pot, '宜兴紫砂壶'],
  ['good-4', '#F3EFE4', tea, '云南普洱'],
  ['good-5', '#FBF1E6', book, '典藏家谱'],
  ['good-6', '#F7F0E2', burner, '铜制香炉'],
  ['good-7', '#F8F2E6', scroll, '宗祠对联'],
  ['good-8', '#F6F1E2', totem, '姓氏图腾'],
  ['good-9', '#EAF0F8', cups, '青花茶具'],
  ['good-10', '#EEF4E4', tea, '武夷大红袍'],
  ['good-11', '#FBEDEA', box, '檀香礼盒'],
  ['good-12', '#FAF7EE', paper, '手工宣纸'],
  ['good-pack', '#F4EBDD', box, '礼盒包装'],
]

/**
 * The environment variable wins over the lookup. When no browser is found the shell command fails
 * and execSync throws, before any picture is written.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * One page is reused for the icons and the book. A scale factor of 2 makes the 48 px viewport a 96
 * px file.
 */
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 2 })
/**
 * Replaces the whole page content and returns a promise. Callers must await it before the
 * screenshot, or the previous picture could be captured.
 */
const show = (html) => page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)

// The group sets stroke, width and fill="none" for the whole drawing, so a shape needs nothing but
// its geometry. A filled part would have to set its own fill.
for (const [name, { color, shape }] of Object.entries(icons)) {
  await show(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48"><rect width="48" height="48" rx="14" fill="${color}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round">${shape}</g></svg>`,
  )
  // The tile has rounded corners; omitBackground leaves the area outside them transparent instead
  // of white.
  await page.screenshot({ path: `${staticDir}${name}.png`, omitBackground: true })
}

// The book: a thread-bound cover with an empty title strip; the cards write the title on it.
await page.setViewportSize({ width: 80, height: 110 })
// The page now measures 80 by 110, still at twice the size, so the file is 160 by 220 pixels. The
// four short strokes from x = 6 to 14 cross the binding line at x = 10.
await show(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 110" width="80" height="110">
    <rect x="2" y="2" width="76" height="106" rx="3" fill="#8B5A2B"/><rect x="6" y="5" width="70" height="100" rx="2" fill="#A8743F"/>
    <path d="M10 5 V105" stroke="#5E3A17" stroke-width="1.2"/><path d="M6 18 H14 M6 42 H14 M6 68 H14 M6 92 H14" stroke="#E8D3A4" stroke-width="1.6"/>
    <rect x="46" y="12" width="20" height="86" fill="#F6E7C1" stroke="#5E3A17" stroke-width="0.8"/></svg>`,
)
await page.screenshot({ path: `${staticDir}book.png`, omitBackground: true })

// Goods and covers are shown screen-wide: drawn at twice the size.
const photo = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 2 })
/**
 * No transparent body here, since this page is saved as JPEG, which cannot hold transparency.
 */
const showPhoto = (html) => photo.setContent(`<html><body style="margin:0">${html}</body></html>`)
for (const [name, ground, drawing, label] of goods) {
  // The drawing is moved up 14 px to leave more room for the label at the bottom. The label
  // follows it in the markup, so it paints on top where the two meet.
  await showPhoto(
    `<div style="width:200px;height:200px;background:${ground};position:relative">` +
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" style="position:absolute;top:-14px">${drawing}</svg>` +
      `<div style="position:absolute;left:0;right:0;bottom:10px;text-align:center;font:bold 20px ${serif};color:#5a3b08">${label}</div></div>`,
  )
  await photo.screenshot({ path: `${storeDir}${name}.jpg`, type: 'jpeg', quality: 72 })
}

// The cover of a lineage.
await photo.setViewportSize({ width: 230, height: 300 })
// The viewport stays at 230 by 300 for both covers, which gives 460 by 600 pixel files. The hill's
// control points are at y = 40 but the curve peaks halfway to them, at y = 60; as its SVG fills
// the cover's lowest 120 px, that is 240 px from the top.
await showPhoto(
  `<div style="width:230px;height:300px;background:linear-gradient(160deg,#7A1F2B,#3A0E16);position:relative;font-family:${serif}">` +
    `<div style="position:absolute;top:30px;left:0;right:0;text-align:center;font-size:64px;color:#E8C98A">梅</div>` +
    `<div style="position:absolute;top:120px;left:0;right:0;text-align:center;font-size:22px;color:#F6E7C1;letter-spacing:6px">京剧梅派</div>` +
    `<svg viewBox="0 0 230 120" width="230" height="120" style="position:absolute;bottom:0"><path d="M0 120 C60 40 170 40 230 120 Z" fill="#E8C98A" opacity="0.25"/></svg></div>`,
)
// Has to finish before the next showPhoto call, which replaces this cover on the same page.
await photo.screenshot({ path: `${storeDir}cover-meipai.jpg`, type: 'jpeg', quality: 75 })

// The cover of the demo owner's own lineage: a zither over water.
await showPhoto(
  `<div style="width:230px;height:300px;background:linear-gradient(170deg,#1F4E5F,#0F2A33);position:relative;font-family:${serif}">` +
    `<div style="position:absolute;top:30px;left:0;right:0;text-align:center;font-size:64px;color:#C9E4DE">琴</div>` +
    `<div style="position:absolute;top:120px;left:0;right:0;text-align:center;font-size:22px;color:#EAF4F1;letter-spacing:6px">虞山琴派</div>` +
    `<svg viewBox="0 0 230 120" width="230" height="120" style="position:absolute;bottom:0"><rect x="30" y="34" width="170" height="18" rx="9" fill="#C9A15A"/>` +
    `<path d="M40 43 H190" stroke="#3A2412" stroke-width="1"/><path d="M0 96 C60 80 170 112 230 92 V120 H0 Z" fill="#C9E4DE" opacity="0.25"/></svg></div>`,
)
await photo.screenshot({ path: `${storeDir}cover-yushan.jpg`, type: 'jpeg', quality: 75 })

// Closes both pages along with the browser, which lets the process end.
await browser.close()
console.log('pictures written to', staticDir, 'and', storeDir)
