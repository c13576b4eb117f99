/*
 * Checks numerals from zero up to 110005, mostly where zeros are dropped or merged.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumeral } from './numerals'

describe('chineseNumeral', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [115, '一百一十五'],
    [200, '二百'],
    [1000, '一千'],
    // a run of zeros inside the number reads as one 零
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [1100, '一千一百'],
    [10000, '一万'],
    [10005, '一万零五'],
    [10010, '一万零一十'],
    [10050, '一万零五十'],
    [10500, '一万零五百'],
    [11000, '一万一千'],
    [100000, '十万'],
    [110005, '十一万零五'],
  ])('%i is %s', (n, text) => {
    // 110005 splits at 10000 into 11 and 5; the 5 is padded to '05', so the parts read 十一, 万 and
    // 零五.
    expect(chineseNumeral(n)).toBe(text)
  })
})
