/*
 * Pins how mention positions are found in a text and how the extension text is read, written and
 * stripped. The position cases give plain start and end pairs, which are widened to full segments
 * just before the comparison.
 */
import { describe, expect, it } from 'vitest'
import { buildAitMsg, mentionSegments, parseExt, stringifyExt, stripExt } from './extensions'

describe('mention record', () => {
  it.each([
    ['@A at 0 and 9', '@A 你好啊，朋友@A', '@A', [[0, 2], [9, 11]]],
    ['overlapping finds', '@A@A@A', '@A@A', [[0, 4], [2, 6]]],
    ['units of UTF-16', '😀@张三', '@张三', [[2, 5]]],
    ['no occurrence', '你好', '@A', []],
  ])('%s', (_name, body, text, expected) => {
    expect(mentionSegments(body, text)).toEqual(expected.map(([start, end]) => ({ start, end, broken: false })))
  })

  it('keeps only the members whose mention is still in the body', () => {
    const chosen = [
      { account: 'a1', appellation: 'A' },
      { account: 'a2', appellation: 'AB' },
      { account: 'gone', appellation: '走了' },
    ]
    expect(buildAitMsg('@AB 来', chosen)).toEqual({
      a1: { text: '@A', segments: [{ start: 0, end: 2, broken: false }] },
      a2: { text: '@AB', segments: [{ start: 0, end: 3, broken: false }] },
    })
    expect(buildAitMsg('都删了', chosen)).toBeUndefined()
  })
})

describe('extension text', () => {
  const reply = { idClient: 'q', scene: 'p2p', from: 'b', to: 'a', idServer: '7', time: 1 }
  const ait = { acc: { text: '@x', segments: [] } }

  it('writes the mentions before the reply, and nothing when it holds neither', () => {
    // The key list is compared because toEqual on the objects would ignore key order.
    expect(Object.keys(JSON.parse(stringifyExt({ yxReplyMsg: reply, yxAitMsg: ait })!))).toEqual(['yxAitMsg', 'yxReplyMsg'])
    expect(stringifyExt({})).toBeUndefined()
  })

  it.each([
    ['bad JSON', '{"yxAitMsg":', {}],
    ['a list', '[1]', {}],
    ['records that are not objects', '{"yxAitMsg":"x","yxReplyMsg":3,"k":1}', { k: 1 }],
    ['absent', undefined, {}],
  ])('reads %s as holding neither record', (_name, ext, expected) => {
    expect(parseExt(ext)).toEqual(expected)
  })

  it('a forward drops both records and keeps the rest', () => {
    expect(stripExt(JSON.stringify({ yxAitMsg: ait, yxReplyMsg: reply }))).toBeUndefined()
    expect(stripExt(JSON.stringify({ yxReplyMsg: reply, k: 1 }))).toBe('{"k":1}')
  })
})
