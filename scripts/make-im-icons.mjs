// Draws the messaging artwork with Chromium: the icon table's pictures under public/static/icons/,
// the empty-list picture and the system-message row's picture. Run once; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * The path is resolved from the script's own location, so the script can be started from any
 * working directory. The trailing slash matters twice: it keeps `static` as a directory when the
 * URL is resolved, and file names are simply appended to `root` further down.
 */
const root = new URL('../public/static/', import.meta.url).pathname
// With `recursive` set, a directory that already exists is no error, so a second run just
// overwrites the pictures.
mkdirSync(root + 'icons', { recursive: true })

const INK = '#333333'
const BLUE = '#337EFF'
/**
 * A stroked icon. The body carries no paint of its own: `svg` puts `color` on the outer element as
 * the stroke with `fill="none"`, and the parts inherit both. An attribute set on a part inside the
 * body still overrides the inherited one.
 */
const line = (body, color = INK) => ({ body, color })
/**
 * An icon that brings its own colours. `raw` makes `svg` leave out the shared stroke attributes,
 * and `color` is not read on that path. Each part has to set its own paint or sit in a group that
 * does, because SVG otherwise fills it black and gives it no stroke.
 */
const fill = (body) => ({ body, color: 'none', raw: true })

// Small pieces the icons are made of, on a 48 by 48 grid.
const person = (x = 24, y = 16, s = 1) =>
  `<circle cx="${x}" cy="${y}" r="${6 * s}"/><path d="M${x - 12 * s} ${y + 24 * s} C${x - 12 * s} ${y + 12 * s} ${x + 12 * s} ${y + 12 * s} ${x + 12 * s} ${y + 24 * s}"/>`
/**
 * The centre is (x, y) and `r` is the length of one arm, so plus(24, 24, 12) draws from 12 to 36
 * in both directions. Like `person`, it sets no paint and must sit inside something that supplies
 * a stroke.
 */
const plus = (x, y, r) => `<path d="M${x - r} ${y} H${x + r} M${x} ${y - r} V${y + r}"/>`
/**
 * The sheet is drawn first and the label badge over it. The badge runs from x 8 to 34, sticking
 * out 4 units left of the sheet, and its middle at 21 is where the text is anchored. The label
 * goes into the markup unescaped, so a character such as < would have to be written as an entity.
 * A falsy label leaves the badge out.
 */
const doc = (color, label) =>
  fill(
    `<path d="M12 5 H30 L38 13 V43 H12 Z" fill="#fff" stroke="${color}" stroke-width="2.5" stroke-linejoin="round"/><path d="M30 5 V13 H38" fill="none" stroke="${color}" stroke-width="2.5"/>` +
      (label ? `<rect x="8" y="22" width="26" height="14" rx="2" fill="${color}"/><text x="21" y="33" font-size="11" font-weight="700" font-family="sans-serif" text-anchor="middle" fill="#fff">${label}</text>` : ''),
  )
/**
 * Used three times: alone, with a slash across it, and in the system-message picture at the end. A
 * change to this path shows in all three, and every user has to supply the stroke.
 */
const bell = '<path d="M14 34 V22 C14 15 19 11 24 11 C29 11 34 15 34 22 V34 Z M10 34 H38 M21 39 H27"/>'
/**
 * The slashed variant in the table appends its diagonal to this same path, so the pin must stay
 * clear enough around the line from (8, 8) to (40, 40) to remain readable.
 */
const pin = '<path d="M18 8 H30 M20 8 V20 L14 28 H34 L28 20 V8 M24 28 V40"/>'
const picture = '<rect x="7" y="10" width="34" height="28" rx="3"/><circle cx="17" cy="19" r="3"/><path d="M9 34 L20 24 L27 30 L32 26 L40 33"/>'
const camera = '<rect x="6" y="14" width="36" height="24" rx="3"/><path d="M17 14 L20 9 H28 L31 14"/><circle cx="24" cy="26" r="6"/>'
const video = '<rect x="5" y="13" width="28" height="22" rx="3"/><path d="M33 21 L43 15 V33 L33 27"/>'
const mic = '<rect x="19" y="7" width="10" height="20" rx="5"/><path d="M13 22 C13 30 18 34 24 34 C30 34 35 30 35 22 M24 34 V41 M18 41 H30"/>'
/**
 * A short dash followed by the first `n` arcs, with radii 8, 14 and 20. Each arc runs from `r`
 * above the middle line to `r` below it, so its ends are a full diameter apart and it is a half
 * circle bulging to the right. For r = 8 it goes from (16.8, 16) to (16.8, 32) and reaches x 24.8;
 * for r = 20 it reaches x 44, still inside the grid. An `n` above 3 adds nothing more.
 */
const waves = (n) =>
  '<path d="M12 24 L16 24" />' + [8, 14, 20].slice(0, n).map((r) => `<path d="M${12 + r * 0.6} ${24 - r} A${r} ${r} 0 0 1 ${12 + r * 0.6} ${24 + r}"/>`).join('')
/**
 * One whole figure scaled to 0.85 and, to its right, only a head and one shoulder line, which
 * makes the second figure look partly hidden. The main figure spans about x 7.8 to 28.2, leaving
 * the lower right corner for the small plus or arrow that some entries add.
 */
const team = person(18, 16, 0.85) + '<circle cx="33" cy="15" r="4.5"/><path d="M31 25 C38 25 42 29 42 37"/>'

/**
 * Each key becomes the PNG's file name unless `FILES` gives another. Loops below add more entries,
 * and all of that must happen before the drawing loop reads the table. In the pie-like marks the
 * arc flags decide the share: the three-quarter one goes from (24, 8) to (8, 24) with the
 * large-arc flag set, and with that flag at 0 the same end points would give only a quarter arc.
 */
const shapes = {
  'icon-zuojiantou': line('<path d="M30 10 L16 24 L30 38"/>'),
  'icon-jiantou': line('<path d="M19 10 L33 24 L19 38"/>', '#999999'),
  'icon-zhankai': line('<path d="M12 18 L24 30 L36 18"/>'),
  'icon-sousuo': line('<circle cx="21" cy="21" r="12"/><path d="M30 30 L40 40"/>'),
  'icon-shezhi': line('<circle cx="24" cy="24" r="6"/><path d="M24 6 V12 M24 36 V42 M6 24 H12 M36 24 H42 M11 11 L15 15 M33 33 L37 37 M11 37 L15 33 M33 15 L37 11"/><circle cx="24" cy="24" r="13"/>'),
  'icon-shezhi1': line('<circle cx="24" cy="24" r="5"/><path d="M24 5 L28 10 H34 L36 16 L42 19 L40 25 L43 30 L38 34 L37 40 H31 L27 44 L22 40 H16 L13 35 L7 31 L9 25 L6 19 L12 15 L14 9 H20 Z"/>'),
  'icon-tianjiaanniu': line(plus(24, 24, 12), '#999999'),
  'icon-addition': line('<circle cx="24" cy="24" r="17"/>' + plus(24, 24, 8)),
  'send-more': line('<circle cx="24" cy="24" r="17"/>' + plus(24, 24, 8)),
  'icon-More': fill(`<circle cx="12" cy="24" r="3.5" fill="${INK}"/><circle cx="24" cy="24" r="3.5" fill="${INK}"/><circle cx="36" cy="24" r="3.5" fill="${INK}"/>`),
  'icon-fasong': line('<path d="M6 22 L42 7 L31 41 L23 27 Z M23 27 L42 7"/>', BLUE),
  'icon-biaoqing': line('<circle cx="24" cy="24" r="17"/><circle cx="18" cy="20" r="1.5"/><circle cx="30" cy="20" r="1.5"/><path d="M16 29 C20 34 28 34 32 29"/>'),
  'icon-tupian': line(picture),
  'icon-tupian1': line(picture),
  'icon-tupian2': line(picture, BLUE),
  'icon-paishe': line(camera),
  'icon-shipin': line(video),
  'icon-shipin2': line(video),
  'icon-shipin8': line(video, BLUE),
  'icon-shipinyuyin': line(video + '<path d="M14 24 H24"/>'),
  'icon-audio': line('<path d="M8 19 H15 L24 11 V37 L15 29 H8 Z M30 18 C33 21 33 27 30 30 M35 13 C41 19 41 29 35 35"/>'),
  'audio-btn': line(mic),
  'audio-btn-selected': line(mic, BLUE),
  'icon-yuyin1': line(waves(1)),
  'icon-yuyin2': line(waves(2)),
  'icon-yuyin3': line(waves(3)),
  'icon-yuyin8': line(mic),
  'icon-huifu': line('<path d="M20 12 L8 24 L20 36 M8 24 H30 C36 24 40 28 40 34 V38"/>'),
  'icon-zhuanfa': line('<path d="M28 12 L40 24 L28 36 M40 24 H18 C12 24 8 28 8 34 V38"/>'),
  'icon-fuzhi1': line('<rect x="15" y="15" width="24" height="26" rx="3"/><path d="M10 33 V9 C10 8 11 7 12 7 H31"/>'),
  'icon-shanchu': line('<path d="M9 13 H39 M19 13 V8 H29 V13 M13 13 L15 41 H33 L35 13 M21 20 V34 M27 20 V34"/>'),
  'icon-chehui': line('<path d="M17 10 L8 19 L17 28 M8 19 H30 C36 19 40 23 40 29 C40 35 36 39 30 39 H18"/>'),
  'icon-guanbi': line('<path d="M12 12 L36 36 M36 12 L12 36"/>'),
  'icon-shandiao': fill('<circle cx="24" cy="24" r="18" fill="#C8C8C8"/><path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>'),
  'icon-yidu': fill('<circle cx="24" cy="24" r="17" fill="none" stroke="#58BE6B" stroke-width="3"/><path d="M16 24 L22 30 L33 18" fill="none" stroke="#58BE6B" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'),
  'icon-weidu': line('<circle cx="24" cy="24" r="16"/>', '#4F7CFF'),
  'icon-im-xuanzhong': fill(`<circle cx="24" cy="24" r="18" fill="${BLUE}"/><path d="M15 24 L22 31 L34 18" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icon-erfenzhiyiyidu': fill('<circle cx="24" cy="24" r="16" fill="none" stroke="#4F7CFF" stroke-width="3"/><path d="M24 8 A16 16 0 0 1 24 40 Z" fill="#4F7CFF"/>'),
  'icon-sifenzhiyiyidu': fill('<circle cx="24" cy="24" r="16" fill="none" stroke="#4F7CFF" stroke-width="3"/><path d="M24 24 V8 A16 16 0 0 1 40 24 Z" fill="#4F7CFF"/>'),
  'icon-sifenzhisanyidu': fill('<circle cx="24" cy="24" r="16" fill="none" stroke="#4F7CFF" stroke-width="3"/><path d="M24 24 V8 A16 16 0 1 1 8 24 Z" fill="#4F7CFF"/>'),
  'icon-computed': line('<rect x="6" y="9" width="36" height="24" rx="2"/><path d="M18 40 H30 M24 33 V40"/>'),
  'icon-lahei': line('<circle cx="24" cy="24" r="16"/><path d="M13 13 L35 35"/>'),
  'icon-lahei2': fill('<circle cx="24" cy="24" r="24" fill="#53C3F3"/><circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M16 16 L32 32" stroke="#fff" stroke-width="3"/>'),
  'icon-yanzheng': fill('<circle cx="24" cy="24" r="24" fill="#60CFA7"/><path d="M24 11 L35 15 V24 C35 31 30 35 24 37 C18 35 13 31 13 24 V15 Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M19 24 L23 28 L30 21" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  'icon-team': line(team),
  'icon-team2': fill(`<circle cx="24" cy="24" r="24" fill="#BE65D9"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" transform="translate(7 7) scale(0.7)">${team}</g>`),
  'icon-chuangjianqunzu': line(team + plus(40, 40, 5)),
  'icon-jiaruqunzu': line(team + '<path d="M34 40 H44 M40 36 L44 40 L40 44"/>'),
  'icon-tianjiahaoyou': line(person(20, 15) + plus(38, 30, 6)),
  'icon-tongxunlu-xuanzhong': fill(`<rect x="9" y="5" width="30" height="38" rx="4" fill="${BLUE}"/><g fill="none" stroke="#fff" stroke-width="3" transform="translate(10 8) scale(0.58)">${person()}</g>`),
  'icon-tongxunlu-weixuanzhong': line('<rect x="9" y="5" width="30" height="38" rx="4"/>' + '<g transform="translate(10 8) scale(0.58)">' + person() + '</g>'),
  'icon-tuichudenglu': line('<path d="M22 8 H10 V40 H22 M20 24 H42 M34 16 L42 24 L34 32"/>'),
  'icon-kefu': line('<path d="M10 28 V22 C10 14 16 8 24 8 C32 8 38 14 38 22 V28 M10 26 H15 V36 H10 Z M33 26 H38 V36 H33 Z M36 36 C36 40 32 42 26 42"/>'),
  'icon-guanyu': line('<circle cx="24" cy="24" r="17"/><path d="M24 21 V33 M24 15 V16"/>'),
  'icon-qita': doc('#999999', '...'),
  'icon-wenjian': line('<path d="M6 12 H19 L23 16 H42 V38 H6 Z"/>', '#F9B751'),
  'icon-weizhiwenjian': doc('#999999', '?'),
  'icon-Excel': doc('#2E9D5B', 'XLS'),
  'icon-PPT': doc('#E9744B', 'PPT'),
  'icon-Word': doc('#3A6FE0', 'DOC'),
  'icon-RAR1': doc('#854FE2', 'RAR'),
  'icon-yinle': line('<path d="M18 34 V10 L38 6 V30"/><circle cx="13" cy="34" r="5"/><circle cx="33" cy="30" r="5"/>'),
  'icon-lishixiaoxi': line('<circle cx="24" cy="24" r="17"/><path d="M24 14 V24 L31 29"/>'),
  'icon-xiaoxizhiding': line(pin),
  'icon-quxiaozhiding': line(pin + '<path d="M8 8 L40 40"/>'),
  'icon-xiaoximiandarao': line(bell + '<path d="M8 8 L40 40"/>', '#999999'),
  'icon-quxiaoxiaoximiandarao': line(bell),
  'icon-zhongyingwen': fill(`<text x="4" y="32" font-size="20" font-family="sans-serif" fill="${INK}">中</text><text x="25" y="34" font-size="15" font-family="sans-serif" fill="${INK}">En</text>`),
  'icon-tuigejian': line('<path d="M16 12 H40 V36 H16 L6 24 Z M22 19 L32 29 M32 19 L22 29"/>'),
  'icon-a-Frame7': line('<circle cx="24" cy="24" r="17"/><circle cx="18" cy="20" r="1.5"/><circle cx="30" cy="20" r="1.5"/><path d="M16 29 C20 34 28 34 32 29"/>'),
  'icon-a-Frame8': line('<path d="M24 40 C12 31 7 25 7 18 C7 12 12 8 17 8 C20 8 23 10 24 13 C25 10 28 8 31 8 C36 8 41 12 41 18 C41 25 36 31 24 40 Z"/>', '#E9749D'),
  'icon-audio-call': line('<path d="M14 6 L20 14 L16 19 C18 24 24 30 29 32 L34 28 L42 34 L38 41 C24 41 7 24 7 10 Z"/>'),
  'icon-video-call': line(video),
  'icon-envelope-call': fill('<rect x="9" y="5" width="30" height="38" rx="4" fill="#E8452E"/><path d="M9 15 C18 22 30 22 39 15" fill="none" stroke="#C6341F" stroke-width="2.5"/><circle cx="24" cy="21" r="5" fill="#F8C34C"/>'),
}
// The numbering starts at 1 because it is part of the file name, while the colour list starts at
// 0, hence `i - 1`. Raising the upper bound needs another colour too, or the fill becomes the text
// "undefined".
for (let i = 1; i <= 5; i++) {
  const colors = ['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#E9749D']
  // The group shrinks the default figure and moves it to the middle of the disc: its head centre
  // at (24, 16) lands at 24 × 0.62 + 9 = 23.9 and 16 × 0.62 + 8 = 17.9. The stroke shrinks with
  // it, from 3 to about 1.9 units.
  shapes[`icon-touxiang${i}`] = fill(
    `<circle cx="24" cy="24" r="24" fill="${colors[i - 1]}"/><g fill="none" stroke="#fff" stroke-width="3" transform="translate(9 8) scale(0.62)">${person()}</g>`,
  )
}

// The emoji pictures: a face for each, every one with its own pair of eyes and mouth.
const EYES = [
  '<circle cx="17" cy="20" r="2.6"/><circle cx="31" cy="20" r="2.6"/>',
  '<path d="M13 21 Q17 15 21 21 M27 21 Q31 15 35 21" fill="none"/>',
  '<path d="M13 19 H21 M27 19 H35" fill="none"/>',
  '<path d="M14 16 L20 22 M20 16 L14 22 M28 16 L34 22 M34 16 L28 22" fill="none"/>',
  '<path d="M13 19 Q17 23 21 19 M27 19 Q31 23 35 19" fill="none"/>',
  '<ellipse cx="17" cy="19" rx="3" ry="4.5"/><ellipse cx="31" cy="19" rx="3" ry="4.5"/>',
  '<path d="M17 23 C10 17 13 12 17 16 C21 12 24 17 17 23 Z M31 23 C24 17 27 12 31 16 C35 12 38 17 31 23 Z" fill="#E8452E" stroke="none"/>',
]
/**
 * The faces' group sets a brown fill as well as a brown stroke, so a mouth that is only a line
 * needs `fill="none"`; without it the area under the curve would be painted solid. The loop below
 * counts on exactly ten mouths and seven pairs of eyes.
 */
const MOUTHS = [
  '<path d="M15 29 Q24 38 33 29" fill="none"/>',
  '<path d="M14 28 H34 Q34 38 24 38 Q14 38 14 28 Z" fill="#8A4B2A"/>',
  '<ellipse cx="24" cy="32" rx="4" ry="5" fill="#8A4B2A"/>',
  '<path d="M17 32 H31" fill="none"/>',
  '<path d="M15 35 Q24 27 33 35" fill="none"/>',
  '<path d="M15 29 Q24 37 33 29" fill="none"/><path d="M22 33 Q24 40 27 33 Z" fill="#E8452E" stroke="none"/>',
  '<path d="M14 32 Q17 29 20 32 Q23 35 26 32 Q29 29 32 32" fill="none"/>',
  '<path d="M12 27 H36 Q36 40 24 40 Q12 40 12 27 Z" fill="#8A4B2A"/><path d="M14 28 H34 V31 H14 Z" fill="#fff" stroke="none"/>',
  '<path d="M18 32 Q27 36 32 28" fill="none"/>',
  '<rect x="16" y="28" width="16" height="8" rx="2" fill="#fff"/><path d="M20 28 V36 M24 28 V36 M28 28 V36" fill="none"/>',
]
// Seven pairs of eyes times ten mouths give 70 combinations, one for each number, so no two faces
// are alike.
for (let n = 1; n <= 70; n++) {
  // The number 69 is left out, so no icon-a-69.png is written, and 70 keeps its own number instead
  // of moving down.
  if (n === 69) continue
  // The remainder picks the eyes and the quotient picks the mouth: n = 10 gives eyes 3 and mouth
  // 1. For n = 70 the quotient is 10, and the second remainder brings it back to mouth 0, which
  // together with eyes 0 is a pair that no lower number uses. Changing the length of either list
  // means changing the 7 or the 10 here.
  shapes[`icon-a-${n}`] = fill(
    `<circle cx="24" cy="24" r="21" fill="#FFCC4D" stroke="#E0A526" stroke-width="1.5"/><g fill="#6B3E1F" stroke="#6B3E1F" stroke-width="2.4" stroke-linecap="round">${EYES[n % 7]}${MOUTHS[Math.floor(n / 7) % 10]}</g>`,
  )
}

/**
 * Only icons whose file name differs from their key are listed. The keys must match those in
 * `shapes` exactly: an entry that matches none is never looked up, and the icon is then saved
 * under its plain key.
 */
const FILES = {
  'icon-shezhi': 'shezhi',
  'icon-yuyin1': '语音1',
  'icon-yuyin2': '语音2',
  'icon-yuyin3': '语音3',
  'icon-audio': 'audio1',
  'audio-btn': 'Vector',
  'audio-btn-selected': 'Frame',
  'icon-paishe': 'paishe',
}

/**
 * Both forms scale the 48-unit grid to `size`. At 72 pixels one unit is 1.5 pixels, so the shared
 * stroke of 3 comes out 4.5 pixels wide. Only the stroked form sets paint on the outer element.
 */
const svg = (shape, size) =>
  shape.raw
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}">${shape.body}</svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}" fill="none" stroke="${shape.color}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${shape.body}</svg>`

/**
 * playwright-core brings no browser of its own, so one has to be found. The environment variable
 * wins; otherwise the shell prints the path of the first command it finds. The trim removes the
 * line break that would otherwise become part of the path. If neither command exists, execSync
 * throws and nothing is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * A screenshot covers just the viewport, so this size has to equal the one handed to `svg` in the
 * drawing loop; a larger drawing would be cut off.
 */
const page = await browser.newPage({ viewport: { width: 72, height: 72 } })
/**
 * Every picture goes through the one shared page, so calls must be awaited one after another. Two
 * at once would replace each other's content before the screenshot. The caller sets the viewport
 * beforehand.
 */
const draw = async (html, path) => {
  // Without the zero margin the browser's default body margin would push the drawing right and
  // down, and its edge would fall outside the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  // By default the page has a white backdrop; `omitBackground` drops it so that the unpainted
  // parts of the PNG stay transparent.
  await page.screenshot({ path, omitBackground: true })
}
// The await inside the loop keeps the icons in sequence on the shared page. For example,
// `icon-audio` is written to icons/audio1.png, while `icon-team` has no entry in `FILES` and keeps
// its name.
for (const [name, shape] of Object.entries(shapes)) await draw(svg(shape, 72), `${root}icons/${FILES[name] ?? name}.png`)

// The empty-list picture: an open tray with a speech bubble above it.
await page.setViewportSize({ width: 250, height: 200 })
// This is complete markup and does not pass through `svg`. Its 250 by 200 view box equals the
// viewport just set, so one unit is one pixel, and the file goes beside the icons directory, not
// into it.
await draw(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 250 200" width="250" height="200"><ellipse cx="125" cy="178" rx="90" ry="10" fill="#EEF0F4"/><path d="M50 110 L75 70 H175 L200 110 V160 H50 Z" fill="#F3F5F9" stroke="#D5DAE3" stroke-width="3" stroke-linejoin="round"/><path d="M50 110 H95 Q100 128 125 128 Q150 128 155 110 H200" fill="none" stroke="#D5DAE3" stroke-width="3"/><rect x="92" y="20" width="66" height="40" rx="12" fill="#E3E8F0"/><path d="M112 60 L118 70 L124 60" fill="#E3E8F0"/><circle cx="111" cy="40" r="4" fill="#B9C1CE"/><circle cx="125" cy="40" r="4" fill="#B9C1CE"/><circle cx="139" cy="40" r="4" fill="#B9C1CE"/></svg>`,
  `${root}im-empty.png`,
)
// The system-message row's picture: a bell on a rounded square.
await page.setViewportSize({ width: 84, height: 84 })
// The 48-unit grid is stretched to 84 pixels, or 1.75 pixels per unit. The group supplies the
// white stroke that `bell` lacks, and the corners outside the rounded square stay transparent.
await draw(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="84" height="84"><rect width="48" height="48" rx="10" fill="#F9B751"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${bell}</g></svg>`,
  `${root}sys.png`,
)
// Closing comes after the last awaited drawing; a browser left open would keep its own process
// running and Node waiting.
await browser.close()
// The count is taken after the loops have filled the table: 74 written entries, 5 portraits and 69
// faces make 148.
console.log(`${Object.keys(shapes).length} icons, the empty picture and the system-message picture written under`, root)
