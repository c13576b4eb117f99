/*
 * Checks that the emoji table matches the icon table one to one, and that the panel's delete
 * removes a whole emoji or a single character.
 */
import { describe, expect, it } from 'vitest'
import { ICON_NAMES } from '@/components/im-icon/icons'
import { EMOJIS, deleteLast } from './emoji'

describe('the emoji map', () => {
  it('gives every one of the 67 emoji its own picture of the icon table', () => {
    expect(EMOJIS).toHaveLength(67)
    expect(EMOJIS[0]).toEqual({ key: '[大笑]', icon: 'icon-a-1' })
    expect(new Set(EMOJIS.map((e) => e.icon)).size).toBe(67)
    for (const e of EMOJIS) expect(ICON_NAMES.has(e.icon)).toBe(true)
  })

  // In "[大笑]好[大笑]" the last "[" is at index 5, so the first five characters stay. "😀" is two
  // UTF-16 units but leaves as one.
  it.each([
    ['a trailing emoji goes whole', '好[大笑]', '好'],
    ['only the trailing one when the same emoji stands earlier', '[大笑]好[大笑]', '[大笑]好'],
    ['brackets that are no emoji lose one character', '[不存在]', '[不存在'],
    ['plain text loses its last character', '你好', '你'],
    ['a character outside the basic plane goes whole', '好😀', '好'],
    ['nothing stays nothing', '', ''],
  ])('delete: %s', (_name, text, expected) => {
    expect(deleteLast(text)).toBe(expected)
  })
})
