// The cells of the five-degree chart, row by row from the great-great-grandparents down: each
// kind of relative with its label, its mourning degree and the answer field that lists them.
import type { FiveDegreeChart } from '@/api/records'
import { countText } from '@/app/guards'

export type Degree = '一服' | '二服' | '三服' | '四服' | '五服'
export type ChartField = keyof FiveDegreeChart

export interface ChartCell {
  /** Label columns, set side by side in this order. */
  label: string[]
  degree: Degree
  /** Absent on the centre cell, which is the member himself. */
  field?: ChartField
}

export const DEGREE_COLOURS: Readonly<Record<Degree, string>> = {
  一服: '#d94e58',
  二服: '#daa534',
  三服: '#57a959',
  四服: '#40acbc',
  五服: '#c1a16a',
}
export const CENTRE_COLOUR = '#8c65a4'

const cell = (label: string | string[], degree: Degree, field: ChartField): ChartCell => ({
  label: typeof label === 'string' ? [label] : label,
  degree,
  field,
})

export const CHART_ROWS: readonly (readonly ChartCell[])[] = [
  [cell(['高祖', '父母'], '四服', 'gaozufumu')],
  [
    cell(['叔伯', '曾祖'], '四服', 'zengzushubo'),
    cell(['曾祖', '父母'], '三服', 'zengzufumu'),
    cell('曾祖姑', '四服', 'zengzugu'),
  ],
  [
    cell('堂爷', '四服', 'tangshuboye'),
    cell('叔伯爷', '三服', 'shuboye'),
    cell('祖父母', '二服', 'zufumu'),
    cell('祖姑', '三服', 'zugu'),
    cell('堂祖姑', '四服', 'tangzugu'),
  ],
  [
    cell('从叔伯', '四服', 'congshubo'),
    cell('堂叔伯', '三服', 'tangshubo'),
    cell('叔伯', '二服', 'shubo'),
    cell('父母', '一服', 'fumu'),
    cell('姑姑', '二服', 'gugu'),
    cell('堂姑', '三服', 'tanggu'),
    cell('从姑', '四服', 'conggu'),
  ],
  [
    cell('族兄弟', '五服', 'zuxiongdi'),
    cell('从兄弟', '四服', 'congxiongdi'),
    cell('堂兄弟', '三服', 'tangxiongdi'),
    cell('兄弟', '二服', 'xiongdi'),
    { label: [], degree: '一服' },
    cell('姐妹', '二服', 'jiemei'),
    cell('堂姐妹', '三服', 'tangjiemei'),
    cell('从姐妹', '四服', 'congjiemei'),
    cell('族姐妹', '五服', 'zujiemei'),
  ],
  [
    cell('从侄', '四服', 'congzhizi'),
    cell('堂侄', '三服', 'tangzhizi'),
    cell('亲侄', '二服', 'qinzhizi'),
    cell('子女', '一服', 'zinv'),
    cell('亲侄女', '二服', 'qinzhinv'),
    cell('堂侄女', '三服', 'tangzhinv'),
    cell('从侄女', '四服', 'congzhinv'),
  ],
  [
    cell(['堂侄', '孙子'], '四服', 'tangzhisunzi'),
    cell(['叔伯', '孙子'], '三服', 'shubosunzi'),
    cell('孙子女', '二服', 'sunzinv'),
    cell(['叔伯', '孙女'], '三服', 'shubosunnv'),
    cell(['堂侄', '孙女'], '四服', 'tangzhisunnv'),
  ],
  [
    cell(['叔伯', '曾孙'], '四服', 'shubozengsun'),
    cell(['曾孙', '子女'], '三服', 'zengsunzinv'),
    cell(['叔伯', '曾孙女'], '四服', 'shubozengsunnv'),
  ],
  [cell(['玄孙', '子女'], '四服', 'xuansunzinv')],
]

export function cellColour(c: ChartCell): string {
  return c.field ? DEGREE_COLOURS[c.degree] : CENTRE_COLOUR
}

/** The ids a cell lists; none for the centre cell and for a missing field. */
export function cellIds(c: ChartCell, chart: FiveDegreeChart | null): number[] {
  const ids = c.field && chart ? chart[c.field] : undefined
  return Array.isArray(ids) ? ids : []
}

/** The badge: blank without ids, "99+" above 99. */
export function badgeText(ids: readonly number[]): string {
  return ids.length ? countText(ids.length) : ''
}

/** The centre cell's label: the member's name, at most three characters to a column. */
export function nameColumns(name: string): string[] {
  const chars = [...name]
  const columns: string[] = []
  for (let i = 0; i < chars.length; i += 3) columns.push(chars.slice(i, i + 3).join(''))
  return columns
}
