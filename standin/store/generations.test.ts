// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FiveDegreeChart } from '../../src/api/records'
import { addMember, emptyTree, type StandinMember, type StandinTree } from './trees'
import { FIVE_DEGREE_FIELDS, fiveDegreeChart } from './generations'

// ---- the five-degree reckoning on a small clan ----
//
//  高 + 高妻
//  ├── 曾 + 曾妻
//  │   ├── 祖 + 祖妻
//  │   │   ├── 父 + 母
//  │   │   │   ├── 我 + 妻
//  │   │   │   │   ├── 子 ── 孙 ── 曾孙 ── 玄孙
//  │   │   │   │   └── 女 ── 外孙            (a daughter's child: another clan)
//  │   │   │   ├── 兄 ── 侄 ── 侄孙 ── 侄曾孙
//  │   │   │   │   └─ 侄女
//  │   │   │   └── 妹 ── 外甥                (a sister's child: another clan)
//  │   │   ├── 伯 ── 堂兄 ── 堂侄 ── 堂侄孙
//  │   │   └── 姑 ── 表兄                    (an aunt's child: another clan)
//  │   ├── 叔祖 ── 堂叔 ── 从兄 ── 从侄
//  │   └── 祖姑
//  ├── 曾叔祖 ── 堂祖 ── 从叔 ── 族兄
//  │                     └─ 从姑
//  └── 曾祖姑

function clan(): { tree: StandinTree; id: (name: string) => number } {
  // The record is an empty object behind a cast: fiveDegreeChart works from ids, parents, spouses
  // and sex and never reads `tree.record`.
  const tree = emptyTree('family', 9, {} as StandinTree['record'], [])
  const byName = new Map<string, number>()
  // Ids count up from 1 in the order of the calls, so 高 is 1, 高妻 2 and 曾 3; 0 means no parent or
  // no spouse. A parent or spouse must have been put before anyone who names it. Names must be
  // unique: a repeated one would not grow the map, and the next call would hand out the same id
  // again.
  const put = (name: string, sex: 1 | 2, parent = '', spouseOf = '') => {
    const m = {
      id: byName.size + 1,
      user_surname: '',
      user_name: name,
      user_sex: sex,
      parent_id: parent ? byName.get(parent)! : 0,
      spouse_id: spouseOf ? byName.get(spouseOf)! : 0,
    } as StandinMember
    byName.set(name, m.id)
    addMember(tree, m)
  }
  put('高', 1)
  // A wife has a `spouse_id` and no `parent_id`, so she can appear beside her husband among the
  // ancestors but not among anybody's children or siblings.
  put('高妻', 2, '', '高')
  put('曾', 1, '高')
  put('曾妻', 2, '', '曾')
  put('祖', 1, '曾')
  put('祖妻', 2, '', '祖')
  put('父', 1, '祖')
  put('母', 2, '', '父')
  put('我', 1, '父')
  put('妻', 2, '', '我')
  put('子', 1, '我')
  put('孙', 1, '子')
  put('曾孙', 1, '孙')
  put('玄孙', 1, '曾孙')
  put('女', 2, '我')
  // He is a recorded child of 女, but the chart keeps only the sons before it steps down a
  // generation, so he must turn up in no list.
  put('外孙', 1, '女')
  put('兄', 1, '父')
  put('侄', 1, '兄')
  put('侄女', 2, '兄')
  put('侄孙', 1, '侄')
  // Sex 2 on the last of this line sends her to `shubozengsunnv` and leaves `shubozengsun` empty.
  put('侄曾孙', 2, '侄孙')
  put('妹', 2, '父')
  put('外甥', 1, '妹')
  put('伯', 1, '祖')
  put('堂兄', 1, '伯')
  put('堂侄', 1, '堂兄')
  put('堂侄孙', 2, '堂侄')
  put('姑', 2, '祖')
  put('表兄', 1, '姑')
  put('叔祖', 1, '曾')
  put('堂叔', 1, '叔祖')
  put('从兄', 1, '堂叔')
  put('从侄', 1, '从兄')
  put('祖姑', 2, '曾')
  put('曾叔祖', 1, '高')
  put('堂祖', 1, '曾叔祖')
  put('从叔', 1, '堂祖')
  put('族兄', 1, '从叔')
  put('从姑', 2, '堂祖')
  put('曾祖姑', 2, '高')
  return { tree, id: (name) => byName.get(name)! }
}

/**
 * Turns ids into names and drops empty fields, so an expected object lists just the fields that
 * hold somebody.
 */
function named(chart: FiveDegreeChart, tree: StandinTree): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const f of FIVE_DEGREE_FIELDS) {
    const ids = chart[f] ?? []
    if (ids.length) out[f] = ids.map((i) => tree.members.get(i)!.user_name)
  }
  return out
}

describe('the five-degree chart', () => {
  it('reckons every kind of relative of a member through the male line, leaving out other clans', () => {
    const { tree, id } = clan()
    // From 我 the climb goes 父, 祖, 曾, 高. 妻, 外孙, 外甥 and 表兄 are absent on purpose: toEqual fails on
    // an extra name as well as on a missing one, and on a different order within a list.
    expect(named(fiveDegreeChart(tree, id('我')), tree)).toEqual({
      gaozufumu: ['高', '高妻'],
      zengzushubo: ['曾叔祖'],
      zengzufumu: ['曾', '曾妻'],
      zengzugu: ['曾祖姑'],
      tangshuboye: ['堂祖'],
      shuboye: ['叔祖'],
      zufumu: ['祖', '祖妻'],
      zugu: ['祖姑'],
      congshubo: ['从叔'],
      tangshubo: ['堂叔'],
      shubo: ['伯'],
      fumu: ['父', '母'],
      gugu: ['姑'],
      conggu: ['从姑'],
      zuxiongdi: ['族兄'],
      congxiongdi: ['从兄'],
      tangxiongdi: ['堂兄'],
      xiongdi: ['兄'],
      jiemei: ['妹'],
      congzhizi: ['从侄'],
      tangzhizi: ['堂侄'],
      qinzhizi: ['侄'],
      zinv: ['子', '女'],
      qinzhinv: ['侄女'],
      shubosunzi: ['侄孙'],
      sunzinv: ['孙'],
      tangzhisunnv: ['堂侄孙'],
      zengsunzinv: ['曾孙'],
      shubozengsunnv: ['侄曾孙'],
      xuansunzinv: ['玄孙'],
    })
  })

  // The same clan seen from other places. From 堂兄, 父 becomes an uncle and 我 a cousin. 妻 has no
  // parent, so only her husband's descendants remain. From 高 the count stops four generations
  // down, at 我, so 子 is not listed.
  it.each([
    [
      'a cousin',
      '堂兄',
      {
        gaozufumu: ['高', '高妻'],
        zengzushubo: ['曾叔祖'],
        zengzufumu: ['曾', '曾妻'],
        zengzugu: ['曾祖姑'],
        tangshuboye: ['堂祖'],
        shuboye: ['叔祖'],
        zufumu: ['祖', '祖妻'],
        zugu: ['祖姑'],
        congshubo: ['从叔'],
        tangshubo: ['堂叔'],
        shubo: ['父'],
        fumu: ['伯'],
        gugu: ['姑'],
        conggu: ['从姑'],
        zuxiongdi: ['族兄'],
        congxiongdi: ['从兄'],
        tangxiongdi: ['我', '兄'],
        tangjiemei: ['妹'],
        congzhizi: ['从侄'],
        tangzhizi: ['子', '侄'],
        zinv: ['堂侄'],
        tangzhinv: ['女', '侄女'],
        tangzhisunzi: ['孙', '侄孙'],
        sunzinv: ['堂侄孙'],
      },
    ],
    [
      'a wife who married in',
      '妻',
      { zinv: ['子', '女'], sunzinv: ['孙'], zengsunzinv: ['曾孙'], xuansunzinv: ['玄孙'] },
    ],
    [
      'the first ancestor',
      '高',
      {
        zinv: ['曾', '曾叔祖', '曾祖姑'],
        sunzinv: ['祖', '叔祖', '祖姑', '堂祖'],
        zengsunzinv: ['父', '伯', '姑', '堂叔', '从叔', '从姑'],
        xuansunzinv: ['我', '兄', '妹', '堂兄', '从兄', '族兄'],
      },
    ],
  ])('of %s', (_who, name, expected) => {
    const { tree, id } = clan()
    expect(named(fiveDegreeChart(tree, id(name)), tree)).toEqual(expected)
  })

  it('answers every field, empty ones as empty lists, and an unknown member as an empty chart', () => {
    const { tree } = clan()
    // The clan has 40 members with ids 1 to 40, so 999 finds nobody and the chart comes back
    // before anything is filled in.
    const chart = fiveDegreeChart(tree, 999)
    expect(Object.keys(chart)).toEqual([...FIVE_DEGREE_FIELDS])
    expect(Object.values(chart).every((ids) => ids.length === 0)).toBe(true)
  })
})
