/*
 * Exercises the roll-of-merit helpers as plain functions, with nothing mounted and no service
 * behind them. Tables feed the tab selection, the entry checks and the photo preview, while the
 * culture post is parsed back from its JSON text so that its block and its HTML can be compared
 * apart. Rows that leave several fields unfilled expect one message, which pins the order of the
 * entry checks.
 */
import { describe, expect, it } from 'vitest'
import { culturePostContest, emptyFields, entryFailure, kindOfIndex, photoPreview, type MeritFields, type MeritKind } from './merit'

describe('the tab a query index selects', () => {
  it.each([
    ['none', undefined, 1],
    ['1', '1', 1],
    ['2', '2', 2],
    ['3', '3', 3],
    ['7', '7', 3],
  ])('%s → kind %i', (_name, index, kind) => {
    expect(kindOfIndex(index)).toBe(kind)
  })
})

describe('the checks of an entry, in order', () => {
  const full: MeritFields = { name: '张三', sex: 1, area: '湖南省-长沙市-岳麓区', contribute: '  清末举人', photo: 'http://x/oss/1' }
  it.each<[string, MeritKind, Partial<MeritFields>, string]>([
    ['nothing filled', 1, emptyFields(), '请填写姓名'],
    ['a name of blanks', 3, { name: '  ' }, '请填写姓名'],
    ['no region, no text, no photo', 2, { area: '', contribute: '', photo: '' }, '请选择地区'],
    ['a donation without an amount', 1, { contribute: '' }, '请输入贡献金额'],
    ['literature of the two-space indent only', 2, { contribute: '  ' }, '请输入贡献文献'],
    ['a celebrity of the two-space indent only', 3, { contribute: '  ' }, '请输入名人信息'],
    ['everything but the picture', 3, { photo: '' }, '封面照不能为空'],
    ['everything', 3, {}, ''],
  ])('%s', (_name, kind, over, toast) => {
    // The row's fields replace those of the complete entry, so a row fails only through what it
    // overrides; the last row overrides nothing and passes all four checks.
    expect(entryFailure(kind, { ...full, ...over })).toBe(toast)
  })
})

describe('the culture post of a celebrity', () => {
  it('keeps quotes and line breaks in its block and escapes markup in its HTML', () => {
    const text = '  他说："读书"\n<b>好</b> & 勤'
    const contest = JSON.parse(culturePostContest(text))
    expect(Object.keys(contest)).toEqual(['image', 'content', 'json'])
    expect(contest.image).toBe('')
    // `json` is JSON text inside the outer JSON and takes a second parse. Its block holds the raw
    // text, unlike `content`, where the markup characters are escaped.
    expect(JSON.parse(contest.json)).toEqual([{ type: 1, content: text }])
    expect(contest.content).toBe(
      '<div style="width:100%;padding-top: 10px">  他说：&quot;读书&quot;\n&lt;b&gt;好&lt;/b&gt; &amp; 勤</div>',
    )
  })
})

describe('the preview over the photos of some cards', () => {
  it.each([
    ['the tapped photo among others', ['a', '', 'c', 'd'], 2, { images: ['a', 'c', 'd'], start: 1 }],
    ['a photo after two cards without one', ['', 'b', '', 'd'], 3, { images: ['b', 'd'], start: 1 }],
    ['the first photo', ['a', 'b'], 0, { images: ['a', 'b'], start: 0 }],
    ['a card without a photo', ['a', '', 'c'], 1, null],
  ])('%s', (_name, photos, tapped, preview) => {
    // With a photo on cards 0, 2 and 3 and a tap on card 2, one photo precedes the tapped one, so
    // the preview starts at 1 and not at 2.
    expect(photoPreview(photos, tapped)).toEqual(preview)
  })
})
