/*
 * Pins how textParts splits a body into parts, comparing whole arrays so that order and the
 * merging of neighbouring text count too. The table passes bodies alone, so only the token scan
 * decides there. The last case adds a mention record built by ait, whose ranges are taken out
 * before the text between them is scanned.
 */
import { describe, expect, it } from 'vitest'
import { textParts } from './textParts'

/**
 * Segment ends are exclusive, since textParts compares body.slice(start, end) with the entry's
 * text.
 */
const ait = (entries: Record<string, [string, Array<[number, number]>]>) =>
  JSON.stringify({ yxAitMsg: Object.fromEntries(Object.entries(entries).map(([k, [text, segs]]) => [k, { text, segments: segs.map(([start, end]) => ({ start, end, broken: false })) }])) })

describe('the parts of a text message', () => {
  it.each([
    ['plain text', '你好', [{ type: 'text', value: '你好' }]],
    ['a web address', '看 https://example.com/a?b=1。', [{ type: 'text', value: '看 ' }, { type: 'link', value: 'https://example.com/a?b=1' }, { type: 'text', value: '。' }]],
    ['an address ending a sentence', 'http://x.cn/p.', [{ type: 'link', value: 'http://x.cn/p' }, { type: 'text', value: '.' }]],
    ['a script address', 'javascript:alert(1)', [{ type: 'text', value: 'javascript:alert(1)' }]],
    ['a script address with slashes', 'javascript://%0aalert(1)', [{ type: 'text', value: 'javascript://%0aalert(1)' }]],
    ['a data address', 'data:text/html,<b>x</b>', [{ type: 'text', value: 'data:text/html,<b>x</b>' }]],
    ['a scheme without a host', 'http://', [{ type: 'text', value: 'http://' }]],
    ['markup', '<img src=x onerror=alert(1)>', [{ type: 'text', value: '<img src=x onerror=alert(1)>' }]],
    ['emoji keys', '[大笑]好[不存在]', [{ type: 'emoji', value: '[大笑]' }, { type: 'text', value: '好[不存在]' }]],
    ['an emoji right after an address', 'https://a.cn[大笑]', [{ type: 'link', value: 'https://a.cn' }, { type: 'emoji', value: '[大笑]' }]],
  ])('%s', (_name, body, parts) => {
    expect(textParts(body)).toEqual(parts)
  })

  it('draws mentions where the record puts them, the longest at one place, and ignores places that do not hold them', () => {
    const body = '@AB 和 @A 看[大笑]'
    const ext = ait({ a: ['@A', [[0, 2], [6, 8]]], ab: ['@AB', [[0, 3]]], ghost: ['@鬼', [[4, 6]]] })
    expect(textParts(body, ext)).toEqual([
      { type: 'Ait', value: '@AB' },
      { type: 'text', value: ' 和 ' },
      { type: 'Ait', value: '@A' },
      { type: 'text', value: ' 看' },
      { type: 'emoji', value: '[大笑]' },
    ])
    // An ext cut off mid-JSON must not throw; the mention stays text.
    expect(textParts('@A', '{"yxAitMsg":')).toEqual([{ type: 'text', value: '@A' }])
  })
})
