// Server-supplied rich text is cleaned before it reaches the page: no script, no form, and no
// style that lifts a box out of its place in the text (a link stretched over the whole screen).
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify'

/** Also what the stand-in cleans the pages it serves with. */
export const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  // A style sheet would restyle the whole app, a form could ask for a password, and an open
  // dialog stands over the page.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  // A class or id would give the text the app's own styles (an overlay's, a pop-up's); a popover
  // is drawn above everything.
  FORBID_ATTR: ['class', 'id', 'popover'],
}

/** Properties that change how a box looks, never where it stands or what it covers. */
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  'display',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'list-style-type',
  'object-fit',
])

/** Units measured against the text; viewport and container units reach out of it. */
const KEPT_UNITS = new Set(['', 'px', 'pt', 'em', 'rem', 'ex', 'ch', '%'])
/** Colour functions only: calc() and its kin can compute a negative or viewport-sized length. */
const KEPT_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
/** A length given as a number would move an inline box up or down out of its line. */
const VERTICAL_KEYWORDS = /^(baseline|middle|top|bottom|sub|super|text-top|text-bottom)(\s*!important)?$/i

/** Splits at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter((d) => d !== '')
}

function keptValue(property: string, value: string): boolean {
  // Escapes and comments can spell a property or a unit that the checks below would not see.
  if (value === '' || /[\\\n\r\f]|\/\*/.test(value)) return false
  if (property === 'vertical-align' && !VERTICAL_KEYWORDS.test(value)) return false
  const bare = value.replace(/"[^"]*"|'[^']*'/g, '~')
  // Outside its strings a value needs none of these; each could start another declaration or block.
  if (/["'<>@{}:;]/.test(bare)) return false
  for (const m of bare.matchAll(/([a-z-]+)\s*\(/gi)) if (!KEPT_FUNCTIONS.has(m[1].toLowerCase())) return false
  const words = bare.replace(/#[0-9a-f]+\b/gi, '#')
  // A minus before a number that is not part of a word: a negative margin or indent.
  if (/(^|[^\w.-])-\.?\d/.test(words)) return false
  for (const m of words.matchAll(/(^|[^\w.#-])(\d*\.?\d+(?:e[+-]?\d+)?)([a-z%]*)/gi)) {
    if (!KEPT_UNITS.has(m[3].toLowerCase())) return false
  }
  return true
}

/** The declarations of a style attribute that can't move their box; the style as written when all can. */
export function keptStyle(style: string): string {
  const all = declarations(style)
  const kept = all.filter((d) => {
    const colon = d.indexOf(':')
    if (colon < 1) return false
    const property = d.slice(0, colon).trim().toLowerCase()
    return KEPT_PROPERTIES.has(property) && keptValue(property, d.slice(colon + 1).trim())
  })
  return kept.length === all.length ? style : kept.join(';')
}

function styleHook(_node: Element, data: UponSanitizeAttributeHookEvent): void {
  if (data.attrName !== 'style') return
  const kept = keptStyle(data.attrValue)
  if (kept) data.attrValue = kept
  else data.keepAttr = false
}

/** A sanitiser over a DOMPurify instance (the browser's, or one over a server-side window). */
export function createSanitizer(purifier: Purifier): (html: unknown) => string {
  purifier.addHook('uponSanitizeAttribute', styleHook)
  return (html) => (typeof html !== 'string' || html === '' ? '' : purifier.sanitize(html, SANITIZE_OPTIONS))
}

// Made when first used: under Node (the stand-in imports this module) there is no window to clean in.
let browserSanitizer: ((html: unknown) => string) | undefined

export function sanitizeHtml(html: unknown): string {
  browserSanitizer ??= createSanitizer(DOMPurify)
  return browserSanitizer(html)
}
