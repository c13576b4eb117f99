/*
 * Pins what the book reader derives from page records: the tab to highlight, the printed numerals
 * and titles, and the layout of a page kind. Plain records go straight into the functions, and
 * nothing is mounted. Numbers come both as numbers and as text in the tables, because the
 * functions convert them before use.
 */
import { describe, expect, it } from 'vitest'
import type { BookTab } from '@/api/records'
import { committeeTitle, currentTab, generationLabel, indexRowPage, indexRowText, layoutOf } from './reader'

/**
 * Sorted by `no`, which currentTab relies on: it keeps the last match in list order, not the one
 * with the greatest page.
 */
const tabs: BookTab[] = [
  { title: '封面', no: 0, plate: 1 },
  { title: '氏徽图', no: 1, plate: 2 },
  { title: '序言', no: 3, plate: 6 },
  { title: '世系', no: 8, plate: 14 },
]

describe('the tab of a page', () => {
  it.each([
    ['the cover, after a wrap from the last page', 0, 0],
    ['a section’s first page', 3, 2],
    ['a page between two sections’ first pages', 5, 2],
    ['the page before a section', 7, 2],
    ['the last page', 20, 3],
  ])('%s (%i) highlights tab %i', (_name, page, tab) => {
    // Page 5 is past the tabs that start at 0, 1 and 3 but before the one at 8, so index 2 is the
    // last match.
    expect(currentTab(tabs, page)).toBe(tab)
  })

  it('is the first tab for a page before every tab', () => {
    expect(currentTab([{ title: '序言', no: 3, plate: 6 }, { title: '后记', no: 9, plate: 15 }], 1)).toBe(0)
    expect(currentTab([], 4)).toBe(0)
  })
})

describe('the printed texts', () => {
  it.each([
    [{ title: 12, is_nan: 1, is_top: 0, no: 3 }, '十二世', 15],
    [{ title: '10', is_nan: 1, is_top: 0, no: 0 }, '十世', 12],
    [{ title: 105, is_nan: 1, is_top: 0, no: 1 }, '一百零五世', 13],
    [{ title: '张明远', is_nan: 0, is_top: 0, no: 4 }, '张明远', 16],
  ])('an index row %j reads %s on page %i with userNo 12', (row, text, page) => {
    expect(indexRowText(row)).toBe(text)
    // userNo shifts the row's own number: 12 plus 3 gives page 15, whether the row is a generation
    // or a name.
    expect(indexRowPage(12, row)).toBe(page)
  })

  it.each([
    [101, '一百零一世'],
    [110, '一百一十世'],
  ])('generation %i is %s', (n, text) => expect(generationLabel(n)).toBe(text))

  it.each([
    [1, ''],
    [2, '会长'],
    [3, '副会长'],
    ['4', '成员'],
    [7, ''],
    [undefined, ''],
  ])('committee %s is titled "%s"', (code, title) => expect(committeeTitle(code)).toBe(title))
})

describe('the layout of a page kind', () => {
  it.each([
    [{ plate: 5, is_image: 1 }, 'groupPhoto', '编委会', undefined],
    [{ plate: 5, is_image: 0 }, 'board', '', 'goBwhUpdate'],
    [{ plate: 7, is_wx: 0 }, 'donations', '功德榜', 'goJks'],
    [{ plate: 7, is_wx: 1 }, 'literature', '', 'goWxs'],
    [{ plate: 13 }, 'generations', '班辈表', 'goLifetime'],
    [{ plate: 99 }, 'blank', '', undefined],
  ])('%j is drawn as %s under "%s", edited by %s', (page, body, heading, edit) => {
    const l = layoutOf(page)!
    expect([l.body, l.heading, l.edit]).toEqual([body, heading, edit])
  })

  it('draws nothing for a kind it does not know', () => {
    // Null is not the same as the blank layout of plate 99, which still has a body to draw.
    expect(layoutOf({ plate: 42 })).toBeNull()
    expect(layoutOf(undefined)).toBeNull()
  })
})
