// A culture post's body from its blocks: the HTML that readers show, the first picture, and the
// block list itself, from which the editor rebuilds the body later.
import type { CulturePostContent, PostBlock } from '@/api/records'

const BLOCK_STYLE = 'width:100%;padding-top: 10px'

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Only web addresses, or paths on the service's own host, go into the HTML; anything else (a
 * script address, a local file) does not.
 */
function webAddress(s: string): string {
  const t = s.trim()
  return /^https?:\/\//i.test(t) || /^\/(?![/\\])/.test(t) ? t : ''
}

function blockHtml(b: PostBlock): string {
  if (b.type === 1) return escapeText(b.content)
  const src = webAddress(b.content)
  if (!src) return ''
  if (b.type === 2) return `<img src="${escapeText(src)}" style="width: 100%">`
  if (b.type === 3) return `<video controls style="width: 100%"><source src="${escapeText(src)}"></video>`
  return ''
}

/**
 * Blocks with empty content are left out of the HTML (and kept in `json`); when no block gives
 * anything, `content` is empty and the editor refuses to save.
 */
export function buildPostHtml(blocks: readonly PostBlock[]): CulturePostContent {
  let content = ''
  let image = ''
  for (const b of blocks) {
    if (!b.content) continue
    const html = blockHtml(b)
    if (!html) continue
    if (b.type === 2 && !image) image = webAddress(b.content)
    content += `<div style="${BLOCK_STYLE}">${html}</div>`
  }
  const json = JSON.stringify(blocks.map((b) => ({ type: b.type, content: b.content })))
  return { image, content, json }
}
