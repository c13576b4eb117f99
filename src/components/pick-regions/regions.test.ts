/*
 * Guards the region data that the picker relies on: its size, its code scheme, its order and a few
 * known entries. The table is flattened once into cities and counties for the counts, while a
 * recursive walk checks how codes nest from level to level. The picker treats the levels by
 * position alone, so a change to the data that breaks these rules would show up here first.
 */
import { describe, expect, it } from 'vitest'
import regions from './regions.json'
import type { RegionNode } from './columns'

const table = regions as RegionNode[]
const cities = table.flatMap((p) => p.childs ?? [])
const counties = cities.flatMap((c) => c.childs ?? [])
const byName = (list: RegionNode[] | undefined, name: string) => list?.find((e) => e.name === name)

describe('the region table', () => {
  it('holds 31 provinces, 344 cities and 2,939 counties and townships', () => {
    expect(table).toHaveLength(31)
    expect(cities).toHaveLength(344)
    expect(counties).toHaveLength(2939)
    // The four cities beyond these 340 carry six-digit codes and list townships directly. Their 35
    // + 24 + 23 + 6 townships make the 88 nine-digit entries below, and 2851 + 88 = 2939.
    expect(cities.filter((c) => c.code.length === 4)).toHaveLength(340)
    expect(counties.filter((c) => c.code.length === 6)).toHaveLength(2851)
    expect(counties.filter((c) => c.code.length === 9)).toHaveLength(88)
  })

  it('covers the mainland only, from 11 to 65', () => {
    expect(table.every((p) => /^\d\d$/.test(p.code))).toBe(true)
    expect(table[0].code).toBe('11')
    expect(table.at(-1)?.code).toBe('65')
    expect(table.some((p) => /香港|澳门|台湾/.test(p.name))).toBe(false)
  })

  it('extends each parent code, drops trailing pairs of zeros and keeps ascending order', () => {
    const walk = (list: RegionNode[], parent: string, level: number) => {
      expect(list.length).toBeGreaterThan(0)
      // The codes are sorted as text, and on a new array from map, so the table itself keeps its
      // order.
      expect(list.map((e) => e.code)).toEqual(list.map((e) => e.code).sort())
      for (const entry of list) {
        expect(entry.code.startsWith(parent)).toBe(true)
        const township = entry.code.length === 9
        // A city with a six-digit code, such as 441900 under 44, adds four digits at once and may
        // end in 00, so it is exempt from the two checks below.
        const countyless = level === 2 && entry.code.length === 6
        // Usual codes grow by two digits, as in 11, 1101, 110101. Townships add three to their
        // six-digit city.
        if (!countyless) expect(entry.code.length - parent.length).toBe(township ? 3 : 2)
        if (!countyless && !township) expect(entry.code.endsWith('00')).toBe(false)
        // A missing list becomes [] and then fails the length check at the top of walk, so
        // provinces and cities must have entries.
        if (level < 3) walk(entry.childs ?? [], entry.code, level + 1)
        else expect(entry.childs).toBeUndefined()
      }
    }
    walk(table, '', 1)
  })

  it.each([
    ['北京市', [['1101', '北京市']]],
    ['天津市', [['1201', '天津市']]],
    ['上海市', [['3101', '上海市']]],
    [
      '重庆市',
      [
        ['5001', '重庆市'],
        ['5002', '县'],
      ],
    ],
  ])('gives the municipality %s its own second level', (name, expected) => {
    expect(byName(table, name)?.childs?.map((c) => [c.code, c.name])).toEqual(expected)
  })

  it('gathers the directly administered county-level units', () => {
    // The shared ending catches both the 省 and the 自治区 form.
    const groups = cities.filter((c) => c.name.endsWith('直辖县级行政区划')).map((c) => [c.code, c.name])
    expect(groups).toEqual([
      ['1390', '省直辖县级行政区划'],
      ['4190', '省直辖县级行政区划'],
      ['4290', '省直辖县级行政区划'],
      ['4690', '省直辖县级行政区划'],
      ['6590', '自治区直辖县级行政区划'],
    ])
  })

  it.each([
    ['广东省', '东莞市', '441900', 35, '东城街道办事处'],
    ['广东省', '中山市', '442000', 24, '石岐区街道办事处'],
    ['海南省', '儋州市', '460400', 23, '那大镇'],
    ['甘肃省', '嘉峪关市', '620201', 6, '新城镇'],
  ])('lists the townships of %s %s under %s', (province, name, code, count, first) => {
    const city = byName(byName(table, province)?.childs, name)
    expect(city?.code).toBe(code)
    expect(city?.childs).toHaveLength(count)
    expect(city?.childs?.[0].name).toBe(first)
    expect(city?.childs?.every((t) => t.code.length === 9 && t.code.startsWith(code))).toBe(true)
  })

  it('opens at 北京市 / 北京市 / 东城区', () => {
    // The first entries of the flattened lists belong to the first province, so these are the
    // three entries of an unturned picker.
    expect([table[0].name, cities[0].name, counties[0].name]).toEqual(['北京市', '北京市', '东城区'])
  })
})
