/*
 * Checks the picker's column state against the real region table, without a component. Cases are
 * written as readable turns, replayed one after another through changeColumn, and compared by the
 * names that confirmRegion returns. Preselection is tested both from a fresh state and on top of
 * earlier turns, since positions kept from before may not fit the new columns.
 */
import { describe, expect, it } from 'vitest'
import regions from './regions.json'
import {
  changeColumn,
  confirmRegion,
  initialState,
  preselect,
  shownColumns,
  type ColumnState,
  type RegionNode,
} from './columns'

const table = regions as RegionNode[]
const names = (list: RegionNode[]) => list.map((e) => e.name)

// Turns read "province=广东省, city=东莞市": each names the entry a column stops at.
const COLUMN = { province: 0, city: 1, county: 2 } as const

/**
 * Replays the turns from left to right. Names are looked up in the columns shown at that moment,
 * so a city can be named only after its province has been turned to. An empty text leaves the
 * starting state as it is.
 */
function run(turns: string, from = initialState()): ColumnState {
  return turns
    .split(', ')
    .filter(Boolean)
    .reduce((state, step) => {
      const [key, name] = step.split('=') as [keyof typeof COLUMN, string]
      const column = COLUMN[key]
      const index = names(shownColumns(table, state)[column]).indexOf(name)
      // Without this check a misspelt name would pass -1 on as a column position.
      if (index < 0) throw new Error(`${name} is not shown in the ${key} column`)
      return changeColumn(table, state, column, index)
    }, from)
}

const region = (state: ColumnState) => names(confirmRegion(table, state)).join('-')

describe('region picker columns', () => {
  // In the fourth row 邯郸市 and 长治市 stand at the same position in their provinces, so the turn to
  // 山西省 keeps it. In the last two rows the old position is too large: a city then restarts at the
  // first entry, while a county is clamped to the last, hence 富顺县.
  it.each([
    ['confirming at once', '', '北京市-北京市-东城区'],
    [
      'a city without counties offers its townships',
      'province=广东省, city=东莞市',
      '广东省-东莞市-东城街道办事处',
    ],
    ['the counties of 重庆 "县" follow a city turn', 'province=重庆市, city=县', '重庆市-县-梁平县'],
    [
      'a kept city position within the new province stays',
      'province=河北省, city=邯郸市, province=山西省',
      '山西省-长治市-城区',
    ],
    [
      'a kept county position within the new city stays',
      'province=四川省, county=金牛区, city=自贡市',
      '四川省-自贡市-大安区',
    ],
    [
      'a county turn changes nothing else',
      'province=湖北省, city=宜昌市, county=夷陵区',
      '湖北省-宜昌市-夷陵区',
    ],
    // The two kept positions that fall outside their new column.
    [
      'a far-down city, then a smaller province',
      'province=广东省, city=云浮市, province=海南省',
      '海南省-海口市-秀英区',
    ],
    [
      'a far-down county, then a smaller city',
      'province=四川省, county=都江堰市, city=自贡市',
      '四川省-自贡市-富顺县',
    ],
  ])('%s', (_, turns, expected) => {
    expect(region(run(turns))).toBe(expected)
  })

  it('offers 重庆市 and 县 as the cities of 重庆', () => {
    const [, cities, counties] = shownColumns(table, run('province=重庆市'))
    expect(names(cities)).toEqual(['重庆市', '县'])
    expect(counties[0].name).toBe('万州区')
  })

  it('shows the new province first city counties after a far-down city', () => {
    const state = run('province=广东省, city=云浮市, province=海南省')
    const [, cities, counties] = shownColumns(table, state)
    expect(cities[state.multiIndex[1]].name).toBe('海口市')
    // toBe compares identity: the county column is the table's own array, not a copy.
    expect(counties).toBe(cities[0].childs)
  })

  it('puts a province without cities in all three columns', () => {
    // The childless province is put first, so turning column 0 to index 0 selects it.
    const lone = [{ code: '99', name: '测试省', childs: [] }, ...table]
    const state = changeColumn(lone, initialState(), 0, 0)
    expect(names(confirmRegion(lone, state))).toEqual(['测试省', '测试省', '测试省'])
  })

  it('always confirms the three entries shown, one inside the other', () => {
    // A fixed walk of turns over every column, with stops anywhere in the shown lists.
    let seed = 7
    // A multiplicative generator, so a failing walk repeats exactly. The first step gives 7 *
    // 48271 = 337897, and 337897 % 3 = 1 turns the city column. Products stay far below 2^53, so
    // the arithmetic is exact.
    const next = (n: number) => ((seed = (seed * 48271) % 2147483647), seed % n)
    let state = initialState()
    for (let i = 0; i < 500; i++) {
      const column = next(3)
      // The length is taken from the state before the turn, which keeps the index within the list.
      // An empty list would give NaN.
      state = changeColumn(table, state, column, next(shownColumns(table, state)[column].length))
      const [province, city, county] = confirmRegion(table, state)
      const shown = shownColumns(table, state).map((list, level) => list[state.multiIndex[level]])
      expect([province, city, county]).toEqual(shown)
      // toContain compares by identity, so the city must be the very entry held by the province,
      // not one with the same name.
      expect(province.childs).toContain(city)
      expect(city.childs).toContain(county)
    }
  })
})

describe('preselection by names', () => {
  it.each([
    ['full names', '广东省-东莞市-东城街道办事处', '广东省-东莞市-东城街道办事处'],
    ['parts of names', '四川-自贡-荣', '四川省-自贡市-荣县'],
    ['an unknown county keeps the city', '湖北省-宜昌市-无此县', '湖北省-宜昌市-西陵区'],
    ['a province alone', '河北省', '河北省-石家庄市-长安区'],
    ['no matching province', '香港', '北京市-北京市-东城区'],
    ['no names', '', '北京市-北京市-东城区'],
  ])('%s', (_, given, expected) => {
    // Splitting on a separator always yields at least one element, so the case without names has
    // to pass [] explicitly.
    expect(region(preselect(table, initialState(), given ? given.split('-') : []))).toBe(expected)
  })

  it('shows the preselected cities and counties', () => {
    const state = preselect(table, initialState(), ['广东省', '东莞市'])
    const [, cities, counties] = shownColumns(table, state)
    expect(cities[state.multiIndex[1]].name).toBe('东莞市')
    expect(counties).toHaveLength(35)
  })

  // Each row starts from turns that leave a position behind. In the first, 西城 matches no city of
  // 北京市, so the far-down position of 云浮市 is still there when the columns are rebuilt, and it falls
  // back to 0.
  it.each([
    [
      'an unmatched city after a far-down one',
      'province=广东省, city=云浮市',
      '北京市-西城',
      '北京市-北京市-东城区',
    ],
    [
      'an unmatched county after a far-down one',
      'province=四川省, county=都江堰市',
      '四川省-自贡市',
      '四川省-自贡市-富顺县',
    ],
    ['no province after an earlier choice', 'province=上海市', '香港', '北京市-北京市-东城区'],
  ])('brings kept positions back into the columns: %s', (_, turns, given, expected) => {
    expect(region(preselect(table, run(turns), given.split('-')))).toBe(expected)
  })
})
