// The CJK face the exported books are set in: Debian's Noto CJK (fonts-noto-cjk), found through
// fontconfig, read once. The PDF library embeds only the characters a book uses.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

export interface CjkFont {
  /** The font file, a collection (.ttc) or a single face (.otf). */
  path: string
  /** The face's PostScript name, which picks it out of a collection. */
  postscriptName: string
  data: Buffer
}

const FAMILIES = ['Noto Serif CJK SC', 'Noto Sans CJK SC']
const KNOWN: ReadonlyArray<[path: string, postscriptName: string]> = [
  ['/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc', 'NotoSerifCJKsc-Regular'],
  ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', 'NotoSansCJKsc-Regular'],
]

function fromFontconfig(family: string): [string, string] | null {
  try {
    const out = execFileSync('fc-match', ['-f', '%{file}|%{postscriptname}', `${family}:style=Regular`], {
      encoding: 'utf8',
      timeout: 5000,
    })
    const [path, name] = out.trim().split('|')
    // fc-match answers its best other face when the family is missing.
    return path && name && /CJK/i.test(name) ? [path, name] : null
  } catch {
    return null
  }
}

let found: CjkFont | undefined

export function cjkFont(): CjkFont {
  if (found) return found
  const candidates = [...FAMILIES.map(fromFontconfig), ...KNOWN]
  for (const c of candidates) {
    if (c && existsSync(c[0])) return (found = { path: c[0], postscriptName: c[1], data: readFileSync(c[0]) })
  }
  throw new Error("No CJK font for the exported books: install Debian's fonts-noto-cjk")
}
