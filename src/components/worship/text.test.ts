/*
 * Checks the text helpers with small tables of input and expected output, each row a direct call
 * without shared state. The rows sit on the edges: empty or null input, a "<" without its ">",
 * lengths at and just past the limit, and a surname that is absent or not in front.
 */
import { describe, expect, it } from 'vitest'
import { cutText, givenName, slideText, stripTags } from './text'

describe('the texts of the remembrance screens', () => {
  it.each([
    ['<p>甲|</p>\n乙&NBSP;丙', '甲乙丙'],
    ['<p>标题||</p>\n<p>正文</p>\n<p>二段</p>', '标题正文\n二段'],
    ['无标题&nbsp;&Nbsp;', '无标题'],
    // A run reaches the next ">", whatever it holds.
    ['a < b <i>c</i>', 'a c'],
    ['', ''],
  ])('a slide shows %j as %j', (html, text) => {
    // In the second row the tags go first, leaving "标题||\n正文\n二段"; then only the first "||\n" is
    // dropped, so the later line break survives.
    expect(slideText(html)).toBe(text)
  })

  it('tags are runs from "<" to the next ">"; a lone "<" stays', () => {
    expect(stripTags('<p class="x">张</p><br/>姓 <')).toBe('张姓 <')
    expect(stripTags(null)).toBe('')
  })

  it.each([
    ['12 characters cut to 12', '一二三四五六七八九十甲乙', 12, '一二三四五六七八九十甲乙'],
    ['13 characters cut to 12', '一二三四五六七八九十甲乙丙', 12, '一二三四五六七八九十甲乙...'],
    ['60 characters cut to 60', '字'.repeat(60), 60, '字'.repeat(60)],
    ['61 characters cut to 60', '字'.repeat(61), 60, `${'字'.repeat(60)}...`],
  ])('%s', (_name, text, n, cut) => {
    expect(cutText(text, n)).toBe(cut)
  })

  it.each([
    ['李白', '李', '白'],
    ['欧阳修', '欧阳', '修'],
    ['王李四', '李', '王四'],
    ['白居易', '李', '白居易'],
    ['张三', '', '张三'],
  ])('the given name of %s with surname %s is %s', (full, surname, given) => {
    expect(givenName(full, surname)).toBe(given)
  })
})
