// The emoji map of the chat: each emoji travels in the text as its bracketed name ("[大笑]") and is
// drawn as one of the app's emoji pictures.
import { EMOJI_NAMES } from './texts'

export interface Emoji {
  /** The text form that stands in a message body. */
  key: string
  /** The icon name of its picture. */
  icon: string
}

/** In panel order. */
export const EMOJIS: readonly Emoji[] = EMOJI_NAMES.map(([, text], i) => ({ key: text, icon: `icon-a-${i + 1}` }))

const byKey = new Map(EMOJIS.map((e) => [e.key, e.icon]))

export function emojiIcon(key: string): string | undefined {
  return byKey.get(key)
}

/** The emoji panel's delete: a trailing emoji key goes as a whole, otherwise the last character. */
export function deleteLast(text: string): string {
  if (text.endsWith(']')) {
    const open = text.lastIndexOf('[')
    if (open >= 0 && byKey.has(text.slice(open))) return text.slice(0, open)
  }
  const chars = Array.from(text)
  chars.pop()
  return chars.join('')
}
