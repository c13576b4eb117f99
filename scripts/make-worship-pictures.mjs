// Draws the pictures of the remembrance screens: act icons, category tiles, the upload and remove
// marks and the play toggles (public/static/), and the portraits, surname pictures and gifts the
// stand-in keeps in its object store (standin/seed/files/). Run once; the pictures are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = new URL('../public/static/', import.meta.url).pathname
const storeDir = new URL('../standin/seed/files/', import.meta.url).pathname
for (const d of ['images/worship', 'img-2.0']) mkdirSync(root + d, { recursive: true })

/**
 * The font names use single quotes because the value goes into double-quoted style attributes,
 * where a double quote would end the attribute early.
 */
const serif = "'Noto Serif CJK SC', 'Noto Serif CJK', serif"
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * No viewport is given, as draw sets it for each picture. The scale of 2 holds for them all: a
 * 48x48 icon becomes a 96x96 file, a 200x200 portrait a 400x400 one.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })

/**
 * All pictures share the one page, so calls must be awaited one after another; two at once would
 * overwrite each other's viewport and content.
 */
async function draw(path, width, height, html, jpeg = false) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  // Waits until no font is still loading, so that the text is not captured before its typeface is
  // ready.
  await page.evaluate(() => document.fonts.ready)
  // JPEG has no transparency, so that form suits pictures that fill their whole viewport; the
  // quality setting applies to JPEG alone. PNGs drop the browser's white ground instead.
  await page.screenshot(jpeg ? { path, type: 'jpeg', quality: 72 } : { path, omitBackground: true })
}

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel and anything outside 0 to w or
 * 0 to h is cut off.
 */
const svg = (w, h, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`
/**
 * Shared by the open strokes; each shape adds its own colour and width. Without the fill of none,
 * SVG would fill the paths black.
 */
const line = 'fill="none" stroke-linecap="round" stroke-linejoin="round"'

// Act icons: prayer (joined hands), bow (a bowing figure), flowers.
const acts = {
  qidao: `<circle cx="24" cy="24" r="22" fill="#FFF4E0"/><path d="M24 10 C20 16 17 24 17 31 L22 37 M24 10 C28 16 31 24 31 31 L26 37 M24 12 V34" stroke="#C9862A" stroke-width="2.6" ${line}/>`,
  jugong: `<circle cx="24" cy="24" r="22" fill="#FFF0EC"/><circle cx="30" cy="13" r="3.6" fill="#C4553B"/><path d="M27 17 C22 20 18 22 15 27 M21 21 L22 38 M22 38 H28 M16 27 L13 33" stroke="#C4553B" stroke-width="2.6" ${line}/>`,
  xianhua: `<circle cx="24" cy="24" r="22" fill="#FDEFF3"/><g fill="#E2557B"><circle cx="24" cy="15" r="5"/><circle cx="18" cy="20" r="5"/><circle cx="30" cy="20" r="5"/><circle cx="20" cy="26" r="4.5"/><circle cx="28" cy="26" r="4.5"/></g><circle cx="24" cy="21" r="3.4" fill="#FFD25C"/><path d="M24 26 V39 M24 33 C20 31 18 32 17 34 M24 35 C28 33 30 34 31 36" stroke="#4E9A4B" stroke-width="2.4" ${line}/>`,
}
for (const [name, inner] of Object.entries(acts)) await draw(`${root}images/worship/${name}.png`, 48, 48, svg(48, 48, inner))

// The four category tiles of the hub: the title is part of the picture.
const tiles = [
  ['纪念伟人', '#8B2E2E', '#C75B4A'],
  ['缅怀英烈', '#7A1F1F', '#B23A2E'],
  ['感恩匠心', '#6B4A1E', '#B9853B'],
  ['艺星流芳', '#3E3A6B', '#7A6BB0'],
]
// File numbers come from the row's position plus one, so the first row becomes tile-1.jpg and the
// last tile-4.jpg. Reordering the rows changes which title each file shows.
for (const [i, [title, a, b]] of tiles.entries()) {
  await draw(
    `${root}images/worship/tile-${i + 1}.jpg`,
    170,
    80,
    `<div style="width:170px;height:80px;background:linear-gradient(135deg,${a},${b});position:relative;overflow:hidden;font-family:${serif}">` +
      `<svg viewBox="0 0 170 80" width="170" height="80" style="position:absolute;inset:0;opacity:.18"><circle cx="140" cy="20" r="36" fill="#fff"/><path d="M0 70 C50 50 110 90 170 60 V80 H0 Z" fill="#fff"/></svg>` +
      `<div style="position:absolute;left:14px;top:22px;font-size:22px;font-weight:bold;color:#FFF3D6;letter-spacing:3px">${title}</div>` +
      `<div style="position:absolute;left:16px;top:54px;width:40px;height:2px;background:#F1D9A6"></div></div>`,
    true,
  )
}

// Editor marks: the upload tile's picture and the round remove mark.
await draw(`${root}releaseImg.png`, 48, 48, svg(48, 48, `<rect x="6" y="12" width="36" height="26" rx="4" stroke="#B8B8B8" stroke-width="2.4" ${line}/><circle cx="24" cy="25" r="7" stroke="#B8B8B8" stroke-width="2.4" fill="none"/><path d="M17 12 L20 7 H28 L31 12" stroke="#B8B8B8" stroke-width="2.4" ${line}/>`))
await draw(`${root}hideShare.png`, 24, 24, svg(24, 24, `<circle cx="12" cy="12" r="11" fill="#E64340"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" stroke-width="2.4" ${line}/>`))

// Play toggles: the play sign while stopped, the pause sign while playing.
await draw(`${root}img-2.0/icon_play.png`, 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="13" fill="#D4B274"/><path d="M11 8.5 L20 14 L11 19.5 Z" fill="#fff"/>`))
// The bars cover 9.5 to 12.9 and 15.1 to 18.5, symmetrical about the centre at 14. The disc is the
// same as the play sign's, so only the sign changes on a toggle.
await draw(`${root}img-2.0/icon_noplay.png`, 28, 28, svg(28, 28, `<circle cx="14" cy="14" r="13" fill="#D4B274"/><rect x="9.5" y="8.5" width="3.4" height="11" rx="1" fill="#fff"/><rect x="15.1" y="8.5" width="3.4" height="11" rx="1" fill="#fff"/>`))

// A portrait: a robed figure on a coloured ground with a name band.
const portrait = (w, h, ground, robe, label) =>
  `<div style="width:${w}px;height:${h}px;background:linear-gradient(180deg,${ground[0]},${ground[1]});position:relative;overflow:hidden;font-family:${serif}">` +
  `<svg viewBox="0 0 200 250" width="${w}" height="${h}" preserveAspectRatio="xMidYMax slice" style="position:absolute;inset:0">` +
  `<circle cx="100" cy="88" r="34" fill="#F2D3B0"/><path d="M64 78 C66 44 134 44 136 78 C126 62 74 62 64 78 Z" fill="#2E2A28"/>` +
  `<path d="M40 250 C44 170 70 134 100 134 C130 134 156 170 160 250 Z" fill="${robe}"/><path d="M100 134 L86 190 L100 250 L114 190 Z" fill="rgba(255,255,255,.25)"/></svg>` +
  (label ? `<div style="position:absolute;left:0;right:0;bottom:0;padding:6px 0;text-align:center;background:rgba(0,0,0,.35);color:#FFF3D6;font-size:20px;letter-spacing:4px">${label}</div>` : '') +
  '</div>'

/**
 * Each row holds the file name, the ground's two gradient colours, the robe colour and the text of
 * the name band.
 */
const firsts = [
  ['laozu-1', ['#F6E7C1', '#D9B46A'], '#B8860B', '黄帝'],
  ['laozu-2', ['#E6F0D8', '#9DBF6E'], '#5E7D2E', '炎帝'],
  ['laozu-3', ['#F2DCD6', '#C98A7A'], '#7A2E22', '蚩尤'],
]
// The figure is drawn in a 200x250 box that is scaled to cover the picture and aligned to its
// bottom. In a 200x200 square the scale is 1 and the top 50 units are cut off; the hair, which
// peaks at about y 52, just stays in view.
for (const [name, g, r, label] of firsts) await draw(`${storeDir}${name}.jpg`, 200, 200, portrait(200, 200, g, r, label), true)

const ancestors = [
  ['xianzu-1', ['#E8EEF6', '#9FB4D4'], '#2F4F7F', '张良'],
  ['xianzu-2', ['#EEF2E4', '#A9BC85'], '#4C6A2C', '张衡'],
  ['xianzu-3', ['#F6EEE4', '#CFAE84'], '#7A5228', '张仲景'],
  ['xianzu-4', ['#F3E6DC', '#CE9C7A'], '#8B4A2B', '张骞'],
  ['xianzu-5', ['#EDE6F3', '#AE9CC9'], '#4E3A78', '张九龄'],
  ['xianzu-6', ['#F6F0E0', '#D2BE8A'], '#6E5A22', '张明德'],
]
for (const [name, g, r, label] of ancestors) await draw(`${storeDir}${name}.jpg`, 200, 200, portrait(200, 200, g, r, label), true)

// Celebrity portraits are shown screen-wide, taller than wide, without a name band of their own.
const celebrityGrounds = [
  [['#E9E2D0', '#B9A47A'], '#5A4A2A'],
  [['#E4E8EE', '#8E9BB0'], '#2E3A50'],
  [['#EFE0DC', '#B98275'], '#6A2A22'],
  [['#E2ECE4', '#86A98E'], '#2E5A3A'],
  [['#ECE4EE', '#A58AB0'], '#4A2E5A'],
  [['#EEE8DC', '#C0A878'], '#6A5428'],
  [['#E0E6EC', '#7F96AC'], '#24384C'],
  [['#F0E4D8', '#C89A70'], '#7A4A22'],
]
// At 300x375 the proportions match the 200x250 figure, so it is scaled by 1.5 and nothing is cut.
// The empty label makes portrait leave out the name band.
for (const [i, [g, r]] of celebrityGrounds.entries()) await draw(`${storeDir}celebrity-${i + 1}.jpg`, 300, 375, portrait(300, 375, g, r, ''), true)

// Surname pictures: the character on a seal-like ground; the default one for surnames without.
const seal = (ch, a, b) =>
  `<div style="width:200px;height:200px;background:radial-gradient(circle at 30% 30%,${a},${b});display:flex;align-items:center;justify-content:center;font-family:${serif}">` +
  `<div style="width:150px;height:150px;border:6px double #F6E7C1;border-radius:12px;display:flex;align-items:center;justify-content:center;font-size:96px;font-weight:bold;color:#F6E7C1">${ch}</div></div>`
/**
 * The number in the file name is written out in each row, not taken from its position, so rows can
 * be moved without renaming pictures.
 */
const founders = [
  [1, '王', '#B0413E', '#6E1F1C'],
  [2, '李', '#3E6EA8', '#1F3A63'],
  [3, '张', '#A8743F', '#5E3A17'],
  [4, '刘', '#3E8A6E', '#1F4F3A'],
  [5, '陈', '#7A4EA8', '#3E2763'],
]
// The frame's 6px border lies outside its 150px width, making it 162px wide and leaving 19px of
// ground on each side.
for (const [id, ch, a, b] of founders) await draw(`${storeDir}founder-${id}.jpg`, 200, 200, seal(ch, a, b), true)
await draw(`${storeDir}surname.jpg`, 200, 200, seal('姓', '#9A9A9A', '#5E5E5E'), true)

// Gifts: incense, flowers and hall offerings, in the catalogue's order.
const stick = (c) => `<rect x="30" y="18" width="4" height="36" fill="${c}"/><path d="M32 16 C28 10 36 8 32 2" stroke="#aaa" stroke-width="2" fill="none"/><rect x="18" y="52" width="28" height="8" rx="3" fill="#8C6628"/>`
/**
 * The petals take their colour from the group; the centre and stem come later and so lie on top.
 * Two gifts below edit this text: one looks for the exact opening group tag, the other for
 * whole-number cy values. If either form changes here, the replacement silently does nothing.
 */
const flower = (c) => `<g fill="${c}"><circle cx="32" cy="20" r="8"/><circle cx="23" cy="27" r="8"/><circle cx="41" cy="27" r="8"/><circle cx="27" cy="36" r="7"/><circle cx="37" cy="36" r="7"/></g><circle cx="32" cy="29" r="5" fill="#FFD25C"/><path d="M32 40 V60" stroke="#4E9A4B" stroke-width="3"/>`
/**
 * Position decides the file name, so a gift inserted in the middle renumbers those after it. The
 * white flower gets a grey outline to stand out on a light ground. The basket's blossom is raised
 * by 6 units, for example from cy 20 to 14, while its stem, a path without cy, stays at y 40 to
 * 60.
 */
const gifts = [
  stick('#C0392B'),
  stick('#D35400') + '<rect x="22" y="22" width="3" height="32" fill="#D35400"/><rect x="39" y="22" width="3" height="32" fill="#D35400"/>',
  stick('#8E5A2B') + '<circle cx="32" cy="12" r="3" fill="#E67E22"/>',
  flower('#F1C40F'),
  flower('#E2557B'),
  flower('#FFFFFF').replace('<g fill="#FFFFFF">', '<g fill="#FFFFFF" stroke="#ddd">'),
  `<path d="M12 34 H52 L46 58 H18 Z" fill="#B9853B"/><path d="M16 34 C16 18 48 18 48 34" stroke="#8C6628" stroke-width="3" fill="none"/>` + flower('#E2557B').replace(/cy="(\d+)"/g, (_m, y) => `cy="${Number(y) - 6}"`),
  `<ellipse cx="32" cy="52" rx="24" ry="6" fill="#D9B46A"/><circle cx="24" cy="40" r="10" fill="#E74C3C"/><circle cx="40" cy="40" r="10" fill="#F39C12"/><circle cx="32" cy="30" r="10" fill="#E74C3C"/>`,
  `<path d="M22 20 H42 L40 54 H24 Z" fill="#6E3A21"/><rect x="26" y="12" width="12" height="8" fill="#8B4A2B"/><rect x="24" y="30" width="16" height="12" fill="#F6E7C1"/>`,
  `<rect x="24" y="26" width="16" height="28" rx="3" fill="#C0392B"/><path d="M32 8 C24 18 28 24 32 24 C36 24 40 18 32 8 Z" fill="#F39C12"/><rect x="18" y="54" width="28" height="6" rx="2" fill="#8C6628"/>`,
]
// Gifts are PNGs because their shapes leave much of the 64x64 box empty, and that part stays
// transparent.
for (const [i, inner] of gifts.entries()) await draw(`${storeDir}gift-${i + 1}.png`, 64, 64, svg(64, 64, inner))

await browser.close()
console.log('pictures written to', root, 'and', storeDir)
