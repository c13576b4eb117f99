// Reading a post's `content` JSON text: the card's brief, the body HTML and the editor's blocks.
// Each post is read on its own, so one post stored with broken text spoils no list.
import type { CulturePostContent, PostBlock } from '@/api/records'

export const NO_BRIEF = '暂无'

/** The JSON object in `text`, or null when it holds none. */
export function parseObject<T extends object>(text: unknown): Partial<T> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Partial<T>) : null
  } catch {
    return null
  }
}

// "<", an optional "/", then anything up to ">" or the end of the text.
const TAG = /<\/?[^>]+(>|$)/g

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** Character references read as the characters they stand for; unknown names stay as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref.toLowerCase()] ?? whole
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1))
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/** "暂无" for empty or unreadable content; otherwise the body's text: its tags removed, its character references read. */
export function postBrief(content: unknown): string {
  const parsed = parseObject<CulturePostContent>(content)
  if (!parsed) return NO_BRIEF
  return typeof parsed.content === 'string' ? decodeEntities(parsed.content.replace(TAG, '')) : ''
}

/** The body HTML of a culture post; empty when the content cannot be read. */
export function postBodyHtml(content: unknown): string {
  const html = parseObject<CulturePostContent>(content)?.content
  return typeof html === 'string' ? html : ''
}

/** The stored block list; line feeds written raw inside its strings are read as "\n". */
export function parseBlocks(json: unknown): PostBlock[] {
  if (typeof json !== 'string' || json === '') return []
  let v: unknown
  try {
    v = JSON.parse(json.replace(/\r?\n/g, '\\n'))
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((b): b is { type: unknown; content: unknown } => typeof b === 'object' && b !== null)
    .filter((b) => b.type === 1 || b.type === 2 || b.type === 3)
    .map((b) => ({ type: b.type as PostBlock['type'], content: typeof b.content === 'string' ? b.content : '' }))
}
