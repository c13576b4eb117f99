// Draws the covers and body pictures of the seeded culture posts and surname articles that the
// stand-in keeps in its object store (standin/seed/files/). Run once; the pictures are committed.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * File names are appended directly, so the slash at the end must stay. The path does not depend on
 * where the script is started.
 */
const storeDir = new URL('../standin/seed/files/', import.meta.url).pathname
/**
 * The names are in single quotes because the whole list is placed inside a double-quoted
 * `font-family` attribute. The character in `article-3` is real text, so its look depends on the
 * fonts installed on the machine that runs the script.
 */
const serif = "'Noto Serif CJK SC', 'Noto Serif CJK', serif"

/**
 * Two bands across the full width of 300. The one in `c1` is painted first and stands higher, so
 * it reads as the far range; the one in `c2` covers its foot. Both paths close along the bottom
 * edge at y 200, so no ground shows beneath them.
 */
const hills = (c1, c2) =>
  `<path d="M0 150 C50 90 90 110 130 80 C170 50 220 100 300 70 V200 H0 Z" fill="${c1}"/><path d="M0 170 C70 130 140 160 200 130 C240 112 270 130 300 120 V200 H0 Z" fill="${c2}"/>`
/**
 * Paint order builds the front: roof, wall, door, plaque, and last the curved eaves over the seam
 * between roof and wall at y 92. Everything is centred on x = 150: the wall runs from 80 to 220
 * and the door from 134 to 166. A caller may append further parts, as the lanterns of `culture-7`
 * are, and these land on top of the wall.
 */
const hall = (roof, wall) =>
  `<path d="M60 92 L150 52 L240 92 Z" fill="${roof}"/><rect x="80" y="92" width="140" height="70" fill="${wall}"/><rect x="134" y="112" width="32" height="50" fill="#3A2412"/><rect x="120" y="96" width="60" height="12" fill="#E8C98A"/><path d="M50 94 Q150 70 250 94" stroke="${roof}" stroke-width="6" fill="none"/>`

// name, ground (CSS), drawing (SVG in a 300 by 200 box), what it shows
const pictures = [
  ['culture-1', 'linear-gradient(#F6EAD2,#E9D4AA)', '<path d="M110 30 C40 80 40 120 110 170" stroke="#7A4A1E" stroke-width="10" fill="none"/><path d="M110 30 V170" stroke="#3A2412" stroke-width="2"/><path d="M96 100 H230" stroke="#3A2412" stroke-width="3"/><path d="M230 100 L214 92 M230 100 L214 108" stroke="#3A2412" stroke-width="3"/>', '挥公造弓'],
  ['culture-2', 'linear-gradient(#CFE3F2,#F2F7FA)', `${hills('#9FB8A0', '#6F927A')}<path d="M0 185 C80 170 160 190 300 175" stroke="#7FB3D5" stroke-width="14" fill="none"/>`, '清河'],
  ['culture-3', 'linear-gradient(#FBE9D8,#F3D3B0)', hall('#7A1F2B', '#B8433A'), '百忍堂'],
  ['culture-4', 'linear-gradient(#EEF2E2,#D9E3C2)', '<g stroke="#5E7A3A" stroke-width="6">' + [70, 110, 150, 190, 230].map((x) => `<path d="M${x} 180 V30"/>`).join('') + '</g><g fill="#7FA04F">' + [80, 120, 160, 200, 240].map((x, i) => `<ellipse cx="${x}" cy="${50 + i * 20}" rx="14" ry="4"/>`).join('') + '</g>', '留侯张良'],
  ['culture-5', 'linear-gradient(#EDE6D6,#D7CBB0)', '<path d="M110 60 H190 L205 150 H95 Z" fill="#8A6A2E"/><ellipse cx="150" cy="60" rx="44" ry="12" fill="#A8843E"/><g fill="#5E4A1E">' + [100, 125, 175, 200].map((x) => `<circle cx="${x}" cy="110" r="8"/>`).join('') + '</g><ellipse cx="150" cy="162" rx="76" ry="10" fill="#6E5524"/>', '候风地动仪'],
  ['culture-6', 'linear-gradient(#F9E3B4,#F2C57C)', '<circle cx="230" cy="50" r="22" fill="#FFF3D0"/><path d="M0 150 C60 110 120 150 180 120 C230 96 260 130 300 110 V200 H0 Z" fill="#D9A24E"/><path d="M90 128 C96 112 112 112 116 124 L124 110 C130 104 138 110 134 118 L130 140 M98 128 V146 M112 128 V146" stroke="#5A3B08" stroke-width="4" fill="none"/>', '丝绸之路'],
  ['culture-7', 'linear-gradient(#F3E6D8,#E2C9A9)', hall('#3E3A34', '#9C6B3E') + '<circle cx="100" cy="110" r="9" fill="#D0342C"/><circle cx="200" cy="110" r="9" fill="#D0342C"/>', '宗祠'],
  ['culture-8', 'linear-gradient(#E3F0E0,#F6FAF2)', `${hills('#A9C99A', '#7DAA6C')}<path d="M230 40 V130" stroke="#6E5A3A" stroke-width="5"/><path d="M230 46 C210 70 205 100 208 120 M230 46 C250 70 256 100 252 120 M230 60 C220 80 218 110 220 128" stroke="#8FBF6A" stroke-width="3" fill="none"/>`, '清明祭祖'],
  ['article-1', 'linear-gradient(#F5ECD8,#E8D9B5)', '<rect x="70" y="30" width="160" height="140" fill="#FFFDF5" stroke="#C9B98E" stroke-width="3"/><path d="M150 30 V170" stroke="#C9B98E" stroke-width="2"/><g stroke="#A89868" stroke-width="2">' + [90, 110, 130, 170, 190, 210].map((x) => `<path d="M${x} 50 V150"/>`).join('') + '</g>', '张氏源流'],
  ['article-2', 'linear-gradient(#E6EEF2,#CFDDE6)', '<path d="M40 150 C90 120 110 80 160 90 C200 98 220 60 260 50" stroke="#B22222" stroke-width="4" stroke-dasharray="8 6" fill="none"/><circle cx="40" cy="150" r="8" fill="#B22222"/><circle cx="260" cy="50" r="8" fill="#B22222"/>', '迁徙'],
  ['article-3', 'linear-gradient(#FAF3E6,#EEDFC4)', `<text x="150" y="140" text-anchor="middle" font-family="${serif}" font-size="120" fill="#3A2412">忍</text>`, '百忍家风'],
  ['article-4', 'linear-gradient(#EFE7F2,#DCCDE3)', [60, 120, 180].map((x) => `<rect x="${x}" y="50" width="48" height="64" rx="4" fill="#FFFFFF" stroke="#8A6A9E" stroke-width="3"/><circle cx="${x + 24}" cy="74" r="12" fill="#B9A3C6"/><path d="M${x + 8} 112 C${x + 12} 92 ${x + 36} 92 ${x + 40} 112" fill="#B9A3C6"/>`).join(''), '名人录'],
]

/**
 * An environment variable can name the browser; without it the shell looks for two usual command
 * names and the first hit is used. Finding neither makes execSync throw here.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * Drawings are laid out in a 300 by 200 box, but the scale factor of 2 makes each saved picture
 * 600 by 400 pixels. The viewport has to stay equal to the box in the markup.
 */
const page = await browser.newPage({ viewport: { width: 300, height: 200 }, deviceScaleFactor: 2 })
// Only the first three fields of a row are taken. The fourth, saying what the picture shows, is
// for the reader of the table and does not reach the output.
for (const [name, ground, drawing] of pictures) {
  // The ground is a CSS gradient and cannot serve as an SVG fill, so it goes on the div, and the
  // drawing is laid over it. `position:relative` on the div is what makes the SVG's `inset:0`
  // refer to this box. The gradient shows wherever a drawing paints nothing.
  await page.setContent(
    `<html><body style="margin:0"><div style="width:300px;height:200px;background:${ground};position:relative;overflow:hidden">` +
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="300" height="200" style="position:absolute;inset:0">${drawing}</svg>` +
      '</div></body></html>',
  )
  // JPEG has no transparency, which does no harm here because the gradient covers the whole
  // viewport. The await lets the picture be stored before the next pass replaces the page's
  // content. The first row is saved as culture-1.jpg.
  await page.screenshot({ path: `${storeDir}${name}.jpg`, type: 'jpeg', quality: 70 })
}
await browser.close()
console.log('pictures written to', storeDir)
