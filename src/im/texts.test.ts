/*
 * Checks that texts are found by exact key, where case matters, and that the emoji names keep
 * their positions.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_NAMES, t } from './texts'

describe('messaging text table', () => {
  // "toString" must read undefined: t accepts own keys only, while plain indexing would return the
  // function inherited from Object.prototype.
  it.each([
    ['ok', '[OK]'],
    ['Ok', '[好的]'],
    ['OK', undefined],
    ['delete', '删除此消息'],
    ['deleteText', '删除'],
    ['unknowMsgText', '未知消息体'],
    ['unknownMsgText', undefined],
    ['connectingText', '当前IM连接已断开，正在重连...'],
    ['toString', undefined],
  ])('%s reads %s', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('puts the own recall line together without a space', () => {
    expect(t('you')! + t('recall')).toBe('你撤回了一条消息')
  })

  it('holds the emoji names in panel order', () => {
    expect(EMOJI_NAMES).toHaveLength(67)
    expect([EMOJI_NAMES[0], EMOJI_NAMES[28], EMOJI_NAMES[41], EMOJI_NAMES[66]]).toEqual([
      ['Laugh', '[大笑]'],
      ['ok', '[OK]'],
      ['Ok', '[好的]'],
      ['Poop', '[便便]'],
    ])
  })
})
