// Draws the memorial halls' pictures: the tile icons of the hall page and the list rows' hall
// picture (public/static/), and the scenes (preview, background, altar table) and the relatives'
// portraits and album photos the stand-in keeps in its object store (standin/seed/files/).
// Run once; the pictures are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = new URL('../public/static/', import.meta.url).pathname
/**
 * File names are appended directly to this path and to root, so both need their trailing slash.
 */
const storeDir = new URL('../standin/seed/files/', import.meta.url).pathname
for (const d of ['images/pub', 'images/hall']) mkdirSync(root + d, { recursive: true })

const serif = "'Noto Serif CJK SC', 'Noto Serif CJK', serif"
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
/**
 * One browser serves the whole run, while draw opens and closes a page of its own for a picture.
 */
const browser = await chromium.launch({ executablePath })

/**
 * Renders HTML at width by height CSS pixels and saves width × scale by height × scale: a 48 px
 * icon becomes 96 px at the default scale of 2. The scale is fixed when a page is created, which
 * is why a new page is opened per call.
 */
async function draw(path, width, height, html, { jpeg = false, scale = 2 } = {}) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  // Waits for pending font loading to settle, so the text is not captured halfway.
  await page.evaluate(() => document.fonts.ready)
  // JPEG has no alpha channel, so omitBackground is used for PNG alone, where it removes the
  // browser's white page and keeps the ground transparent.
  await page.screenshot(jpeg ? { path, type: 'jpeg', quality: 70 } : { path, omitBackground: true })
  await page.close()
}

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel.
 */
const svg = (w, h, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`
/**
 * Attributes shared by the stroked paths, which add their own colour and width. Without
 * fill="none" the open strokes would be filled in as black shapes.
 */
const line = 'fill="none" stroke-linecap="round" stroke-linejoin="round"'

// Tile icons on a golden disc, legible over a dark scene: flowers, a bowing figure, a kneeling
// figure (the kowtow), joined hands for the prayers (genealogy halls red, lineage halls blue).
const disc = (fill) => `<circle cx="24" cy="24" r="22" fill="${fill}" stroke="#F3D58A" stroke-width="2"/>`
/**
 * The keys become the file names. The disc comes first in the string so the figure paints over it.
 * qidaos and qidao share one drawing and differ in the disc colour, so a change to the hands
 * belongs in both.
 */
const icons = {
  xianhua: disc('#7A2A1E') + `<g fill="#FF8FA8"><circle cx="24" cy="15" r="5"/><circle cx="18" cy="20" r="5"/><circle cx="30" cy="20" r="5"/><circle cx="20" cy="26" r="4.5"/><circle cx="28" cy="26" r="4.5"/></g><circle cx="24" cy="21" r="3.4" fill="#FFD25C"/><path d="M24 26 V39 M24 33 C20 31 18 32 17 34" stroke="#8FD18A" stroke-width="2.4" ${line}/>`,
  jugong: disc('#7A2A1E') + `<circle cx="30" cy="13" r="3.6" fill="#F3D58A"/><path d="M27 17 C22 20 18 22 15 27 M21 21 L22 38 M22 38 H28 M16 27 L13 33" stroke="#F3D58A" stroke-width="2.8" ${line}/>`,
  guibai: disc('#7A2A1E') + `<circle cx="14" cy="29" r="3.6" fill="#F3D58A"/><path d="M17 31 C22 28 26 25 31 25 M31 25 L33 35 M33 35 H38 M22 29 L20 36" stroke="#F3D58A" stroke-width="2.8" ${line}/><path d="M9 38 H39" stroke="#F3D58A" stroke-width="2" ${line}/>`,
  qidaos: disc('#7A2A1E') + `<path d="M24 10 C20 16 17 24 17 31 L22 37 M24 10 C28 16 31 24 31 31 L26 37 M24 12 V34" stroke="#F3D58A" stroke-width="2.8" ${line}/>`,
  qidao: disc('#1F3F6E') + `<path d="M24 10 C20 16 17 24 17 31 L22 37 M24 10 C28 16 31 24 31 31 L26 37 M24 12 V34" stroke="#F3D58A" stroke-width="2.8" ${line}/>`,
}
for (const [name, inner] of Object.entries(icons)) await draw(`${root}images/pub/${name}.png`, 48, 48, svg(48, 48, inner))

// The hall picture of the list rows: a small hall with a tiled roof.
const hallIcon = (roof, wall) =>
  `<rect width="64" height="64" rx="10" fill="#FFF6E4"/>` +
  `<path d="M6 26 C18 24 24 14 32 10 C40 14 46 24 58 26 Z" fill="${roof}"/><rect x="12" y="26" width="40" height="4" fill="#5A2A14"/>` +
  `<rect x="15" y="30" width="34" height="24" fill="${wall}"/><rect x="27" y="38" width="10" height="16" fill="#5A2A14"/>` +
  `<rect x="18" y="34" width="5" height="20" fill="#E9C46A"/><rect x="41" y="34" width="5" height="20" fill="#E9C46A"/><rect x="10" y="54" width="44" height="4" fill="#8C6628"/>`
await draw(`${root}images/hall/hall.png`, 64, 64, svg(64, 64, hallIcon('#8B2E1E', '#B8432C')))

// ---- scenes: background (img1), altar table (img3) and preview (img) ----

const SCENES = [
  { name: '朱门宗祠', wall: ['#5A1410', '#8E2A1C'], beam: '#3A0C08', trim: '#E9C46A', floor: '#3A1A10' },
  { name: '青砖古祠', wall: ['#2C3640', '#4E5C68'], beam: '#1C2228', trim: '#C9B27A', floor: '#23262A' },
  { name: '金殿华堂', wall: ['#6A4A14', '#A87A2A'], beam: '#3E2A0A', trim: '#FFE39A', floor: '#402A10' },
  { name: '松柏陵园', wall: ['#1E3A2A', '#3A6A4A'], beam: '#12261A', trim: '#D8E8C0', floor: '#1A2A1E' },
]

/** The hall's inner wall from the eaves to the floor, with lanterns and pillars. */
function background(s, w, h) {
  // The beam, pillars, lanterns and plaque are placed from this line by fixed pixel offsets, while
  // x positions are fractions of the width. For h = 700 the eave is at 70 and the lanterns centre
  // on 114; for h = 488 they are at 49 and 93.
  const eave = Math.round(h * 0.1)
  // The pillars run 6 px past the bottom edge and are cut by overflow:hidden. The motto is an HTML
  // layer after the SVG, at eave + 27, so that it lands on the plaque that starts at eave + 22;
  // the two offsets must move together.
  return (
    `<div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;background:linear-gradient(180deg,${s.wall[0]},${s.wall[1]} 70%,${s.floor})">` +
    `<svg viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" style="position:absolute;inset:0">` +
    `<path d="M0 0 H${w} V${eave} C${w * 0.75} ${eave + 14} ${w * 0.25} ${eave + 14} 0 ${eave} Z" fill="${s.beam}"/>` +
    `<path d="M0 ${eave} C${w * 0.25} ${eave + 14} ${w * 0.75} ${eave + 14} ${w} ${eave}" stroke="${s.trim}" stroke-width="3" fill="none"/>` +
    [0.06, 0.94].map((x) => `<rect x="${w * x - 9}" y="${eave + 6}" width="18" height="${h - eave}" fill="${s.beam}" opacity=".85"/><rect x="${w * x - 9}" y="${eave + 6}" width="3" height="${h - eave}" fill="${s.trim}" opacity=".5"/>`).join('') +
    [0.2, 0.8].map((x) => `<line x1="${w * x}" y1="${eave}" x2="${w * x}" y2="${eave + 26}" stroke="${s.trim}" stroke-width="1.5"/><ellipse cx="${w * x}" cy="${eave + 44}" rx="15" ry="19" fill="#D8361E"/><rect x="${w * x - 6}" y="${eave + 23}" width="12" height="5" fill="${s.trim}"/><rect x="${w * x - 6}" y="${eave + 60}" width="12" height="5" fill="${s.trim}"/>`).join('') +
    `<rect x="${w * 0.3}" y="${eave + 22}" width="${w * 0.4}" height="40" rx="4" fill="${s.beam}" stroke="${s.trim}" stroke-width="2"/>` +
    `</svg>` +
    `<div style="position:absolute;left:0;right:0;top:${eave + 27}px;text-align:center;font-family:${serif};font-size:22px;font-weight:bold;letter-spacing:8px;color:${s.trim}">慎终追远</div>` +
    `</div>`
  )
}

/** The altar table: a long table with a censer and two candles, on a transparent ground. */
function altar(s, w, h) {
  // Heights are measured from both ends: with h = 110 the front panel runs from 48 to 96, exactly
  // where the foot begins at h - 14. The inner frame is h - 78 = 32 high, so h must stay above 78.
  return svg(
    w,
    h,
    `<rect x="${w * 0.44}" y="8" width="${w * 0.12}" height="26" rx="6" fill="#B9853B"/><path d="M${w * 0.47} 8 C${w * 0.45} 0 ${w * 0.5} 2 ${w * 0.49} -4" stroke="#ccc" stroke-width="2" fill="none"/>` +
      [0.28, 0.72].map((x) => `<rect x="${w * x - 5}" y="6" width="10" height="28" fill="#D8361E"/><path d="M${w * x} 0 C${w * x - 4} 4 ${w * x} 6 ${w * x} 6 C${w * x} 6 ${w * x + 4} 4 ${w * x} 0 Z" fill="#FFB02E"/>`).join('') +
      `<rect x="${w * 0.08}" y="34" width="${w * 0.84}" height="14" rx="3" fill="${s.beam}" stroke="${s.trim}" stroke-width="1.5"/>` +
      `<rect x="${w * 0.12}" y="48" width="${w * 0.76}" height="${h - 62}" fill="#6E2A14"/>` +
      `<rect x="${w * 0.2}" y="56" width="${w * 0.6}" height="${h - 78}" rx="4" fill="none" stroke="${s.trim}" stroke-width="1.5"/>` +
      `<rect x="${w * 0.1}" y="${h - 14}" width="${w * 0.8}" height="10" rx="2" fill="${s.beam}"/>`,
  )
}

for (const [i, s] of SCENES.entries()) {
  const n = i + 1
  // Scale 1 keeps the background at 375 by 700 pixels, and the altar below uses the same width and
  // scale, so the two line up when laid over each other.
  await draw(`${storeDir}scene-${n}-bg.jpg`, 375, 700, background(s, 375, 700), { jpeg: true, scale: 1 })
  // Saved as PNG because the table is laid over a background and needs its transparent ground.
  await draw(`${storeDir}scene-${n}-altar.png`, 375, 110, altar(s, 375, 110), { scale: 1 })
  // The preview: the scene in small, with three tablets on the wall and its name.
  const tablets = [0.3, 0.5, 0.7].map((x) => `<rect x="${200 * x - 12}" y="110" width="24" height="48" rx="3" fill="#F6E7C1" stroke="${s.trim}"/>`).join('')
  // The scene is drawn 375 wide and shrunk by 200 / 375, about 0.533. The wall is 488 high because
  // that shrinks to about 260, the preview's height. The altar shrinks towards its bottom left
  // corner, so its foot stays 44 px above the edge, over the name band. Later layers paint over
  // earlier ones: wall, tablets, altar, name.
  await draw(
    `${storeDir}scene-${n}.jpg`,
    200,
    260,
    `<div style="width:200px;height:260px;position:relative;overflow:hidden">` +
      `<div style="transform:scale(${200 / 375});transform-origin:0 0;position:absolute">${background(s, 375, 488)}</div>` +
      `<svg viewBox="0 0 200 260" width="200" height="260" style="position:absolute;inset:0">${tablets}</svg>` +
      `<div style="position:absolute;left:0;right:0;bottom:44px;transform:scale(${200 / 375});transform-origin:0 100%">${altar(s, 375, 110)}</div>` +
      `<div style="position:absolute;left:0;right:0;bottom:0;padding:8px 0;text-align:center;background:rgba(0,0,0,.45);color:#FFF3D6;font-family:${serif};font-size:16px;letter-spacing:4px">${s.name}</div></div>`,
    { jpeg: true },
  )
}

// ---- relatives: portraits and old album photos ----

const portrait = (ground, robe, hair) =>
  `<div style="width:200px;height:200px;background:linear-gradient(180deg,${ground[0]},${ground[1]});position:relative;overflow:hidden">` +
  `<svg viewBox="0 0 200 200" width="200" height="200" style="position:absolute;inset:0;filter:sepia(.35)">` +
  `<circle cx="100" cy="80" r="34" fill="#EBCBA8"/><path d="M66 72 C68 40 132 40 134 72 C124 58 76 58 66 72 Z" fill="${hair}"/>` +
  `<path d="M36 200 C40 140 70 118 100 118 C130 118 160 140 164 200 Z" fill="${robe}"/></svg>` +
  `<div style="position:absolute;inset:6px;border:2px solid rgba(255,255,255,.6)"></div></div>`
// The arguments are the two ground colours from top to bottom, the robe and the hair; with the
// default scale of 2 the file is 400 by 400 pixels.
await draw(`${storeDir}qinren-1.jpg`, 200, 200, portrait(['#E8E2D4', '#B8AC90'], '#3E4A5A', '#D9D9D9'), { jpeg: true })
await draw(`${storeDir}qinren-2.jpg`, 200, 200, portrait(['#EFE2DA', '#C4A494'], '#6A3A3A', '#4A4A4A'), { jpeg: true })

/**
 * The padding of 8 counts within the 240 by 180 box, which leaves exactly the SVG's 224 by 164 and
 * shows as a pale print border. The ground starts at y = 110, so the inner drawing sets its
 * figures and buildings against that line.
 */
const photo = (sky, ground, inner) =>
  `<div style="width:240px;height:180px;background:#F4EEDF;padding:8px;box-sizing:border-box">` +
  `<svg viewBox="0 0 224 164" width="224" height="164" style="display:block;filter:sepia(.55)"><rect width="224" height="164" fill="${sky}"/><rect y="110" width="224" height="54" fill="${ground}"/>${inner}</svg></div>`
/**
 * The order gives the file numbers. The second photo is also the source of a clip in
 * scripts/make-demo-videos.mjs, so a new photo is best added at the end.
 */
const albums = [
  photo('#BFD3E0', '#8AA070', `<path d="M0 110 L60 60 L110 110 Z" fill="#7A8A9A"/><path d="M80 110 L150 46 L224 110 Z" fill="#6A7A8A"/><circle cx="112" cy="118" r="8" fill="#EBCBA8"/><rect x="104" y="126" width="16" height="30" fill="#3E4A5A"/>`),
  photo('#E6D8C0', '#A08A6A', `<rect x="40" y="50" width="144" height="60" fill="#8C5A3A"/><path d="M30 52 L112 20 L194 52 Z" fill="#5A3A2A"/><rect x="100" y="74" width="24" height="36" fill="#3A2A1A"/>`),
  photo('#D8E4D0', '#7A9A6A', `<circle cx="80" cy="96" r="9" fill="#EBCBA8"/><rect x="71" y="105" width="18" height="34" fill="#6A3A3A"/><circle cx="140" cy="96" r="9" fill="#EBCBA8"/><rect x="131" y="105" width="18" height="34" fill="#3E4A5A"/>`),
]
for (const [i, html] of albums.entries()) await draw(`${storeDir}qinren-album-${i + 1}.jpg`, 240, 180, html, { jpeg: true })

// An open browser would keep the Node process running after the last picture.
await browser.close()
console.log('pictures written to', root, 'and', storeDir)
