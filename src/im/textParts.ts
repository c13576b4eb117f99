// How a text message is drawn: plain text, mentions at the places its mention record names, emoji
// keys of the emoji map and web addresses.
import { parseExt } from './extensions'
import { emojiIcon } from './emoji'

export type TextPart = { type: 'text' | 'Ait' | 'emoji' | 'link'; value: string }

// Only web addresses become links: a "javascript:" or "data:" text stays text.
const TOKEN = /(https?:\/\/[A-Za-z0-9\-._~:/?#@!$&'*+,;=%]+)|(\[[^[\]\s]{1,10}\])/gi
const TRAILING = /[.,;:!?'*]+$/

function plainParts(text: string): TextPart[] {
  const out: TextPart[] = []
  let last = 0
  const push = (type: TextPart['type'], value: string) => {
    if (!value) return
    const prev = out[out.length - 1]
    if (type === 'text' && prev?.type === 'text') prev.value += value
    else out.push({ type, value })
  }
  for (const m of text.matchAll(TOKEN)) {
    const at = m.index ?? 0
    let value = m[0]
    let type: TextPart['type'] | null = null
    if (m[1]) {
      value = value.replace(TRAILING, '')
      if (/^https?:\/\/[^/?#]+/i.test(value)) type = 'link'
    } else if (emojiIcon(value)) type = 'emoji'
    if (!type) continue
    push('text', text.slice(last, at))
    push(type, value)
    last = at + value.length
  }
  push('text', text.slice(last))
  return out
}

/** The parts of a body; mention places that do not hold their mention text are ignored. */
export function textParts(body: string, ext?: unknown): TextPart[] {
  const ait = parseExt(ext).yxAitMsg ?? {}
  const ranges: Array<{ start: number; end: number }> = []
  for (const entry of Object.values(ait)) {
    if (!entry || typeof entry.text !== 'string' || !Array.isArray(entry.segments)) continue
    for (const s of entry.segments) {
      if (Number.isInteger(s?.start) && body.slice(s.start, s.end) === entry.text && s.end > s.start) ranges.push({ start: s.start, end: s.end })
    }
  }
  // At one place the longest mention wins (members shown as A and AB); overlaps are left out.
  ranges.sort((a, b) => a.start - b.start || b.end - a.end)
  const out: TextPart[] = []
  let at = 0
  for (const r of ranges) {
    if (r.start < at) continue
    out.push(...plainParts(body.slice(at, r.start)))
    out.push({ type: 'Ait', value: body.slice(r.start, r.end) })
    at = r.end
  }
  out.push(...plainParts(body.slice(at)))
  return out
}
