// The book of a master lineage as its preview shows it and its Word export prints it: the
// committee by position, a heading per generation row and every member's three cells.
import type { BoardMember, SeniorityRow, TreeMember } from '../api/records'
// Relative, for the stand-in reads these rules too.
import { chineseNumeral } from '../tree/numerals'

export type LineageMember = Pick<
  TreeMember,
  | 'id'
  | 'parent_id'
  | 'generation_id'
  | 'user_name'
  | 'user_surname'
  | 'birthday'
  | 'deathday'
  | 'alive'
  | 'area_name'
  | 'personal_profile'
>

/** Stored texts keep spaces as "&nbsp;"; they are shown as plain text. */
export const plainText = (text: string | undefined | null): string =>
  String(text ?? '').replaceAll('&nbsp;', ' ')

// ---- the committee ----

export interface Committee {
  /** 发起人 */
  faqiren: string
  /** 会长 */
  huizhang: string
  /** 副会长 */
  fuhuizhang: string
  /** 成员 */
  chengyuan: string
}

const POSITIONS: Record<number, keyof Committee> = {
  1: 'faqiren',
  2: 'huizhang',
  3: 'fuhuizhang',
  4: 'chengyuan',
}

/** Nicknames by position, in reply order, each list joined by ","; other positions are dropped. */
export function committeeOf(rows: readonly BoardMember[]): Committee {
  const lists: Record<keyof Committee, string[]> = {
    faqiren: [],
    huizhang: [],
    fuhuizhang: [],
    chengyuan: [],
  }
  for (const row of rows) {
    const key = POSITIONS[Number(row.committee)]
    if (key) lists[key].push(row.nickname ?? '')
  }
  return {
    faqiren: lists.faqiren.join(','),
    huizhang: lists.huizhang.join(','),
    fuhuizhang: lists.fuhuizhang.join(','),
    chengyuan: lists.chengyuan.join(','),
  }
}

const NBSP4 = '\u00a0'.repeat(4)

/** The committee table's rows: two-character labels get four no-break spaces inside. */
export function committeeRows(
  info: { factions?: string; trade_title?: string; region?: string },
  committee: Committee,
) {
  const label = (text: string) => (text.length === 2 ? text[0] + NBSP4 + text[1] : text) + '：'
  return [
    { label: label('派系'), value: plainText(info.factions) },
    { label: label('行业'), value: plainText(info.trade_title) },
    { label: label('地区'), value: plainText(info.region) },
    { label: label('发起人'), value: committee.faqiren },
    { label: label('会长'), value: committee.huizhang },
    { label: label('副会长'), value: committee.fuhuizhang },
    { label: label('成员'), value: committee.chengyuan },
  ]
}

// ---- the lineage table ----

export const generationTitle = (epoch: number): string => `第 ${chineseNumeral(Number(epoch))} 代`

export const memberName = (m: Pick<TreeMember, 'user_name' | 'user_surname'>): string =>
  m.user_name || m.user_surname || ''

/** Year, month and day of a date text; a missing part or the text "undefined" is empty. */
export function dateParts(text: string | undefined | null): [string, string, string] {
  const parts = String(text ?? '').split('-')
  const part = (i: number) => {
    const p = (parts[i] ?? '').trim()
    return p === 'undefined' ? '' : p
  }
  return [part(0), part(1), part(2)]
}

function dateText([y, m, d]: [string, string, string]): string {
  return (y ? y + '年' : '') + (m ? m + '月' : '') + (d ? d + '日' : '')
}

export interface MemberCells {
  id: number
  /** The master's name, a line break and "徒"; "开基祖" without a master in the list. */
  master: string
  name: string
  details: string
}

/** The three cells of every member, in list order. */
export function memberCells(members: readonly LineageMember[]): MemberCells[] {
  const byId = new Map(members.map((m) => [m.id, m]))
  const apprentices = new Map<number, string[]>()
  for (const m of members) {
    const list = apprentices.get(m.parent_id) ?? []
    list.push(memberName(m))
    apprentices.set(m.parent_id, list)
  }
  return members.map((m) => {
    const master = m.parent_id ? byId.get(m.parent_id) : undefined
    let details = ''
    const birth = dateParts(m.birthday)
    if (birth.some(Boolean)) details += '生于阳历' + dateText(birth) + '\n'
    if (Number(m.alive) === 2) {
      const death = dateParts(m.deathday)
      details += death.some(Boolean) ? '殁于' + dateText(death) + '殁\n' : '殁\n'
    }
    if (m.area_name) details += '现居住地：' + plainText(m.area_name) + '\n'
    const own = apprentices.get(m.id) ?? []
    if (own.length > 0) details += `收徒弟${own.length}名：${own.join('、')}\n`
    if (m.personal_profile) details += '简介:\n' + plainText(m.personal_profile)
    return { id: m.id, master: master ? memberName(master) + '\n徒' : '开基祖', name: memberName(m), details }
  })
}

export interface GenerationBlock {
  id: number
  title: string
  members: MemberCells[]
}

/** The generation rows in reply order, each with its members; members of no listed row are left out. */
export function lineageTable(
  rows: readonly SeniorityRow[],
  members: readonly LineageMember[],
): GenerationBlock[] {
  const blocks = rows.map((r) => ({
    id: r.id,
    title: generationTitle(r.epoch_index),
    members: [] as MemberCells[],
  }))
  const byRow = new Map(blocks.map((b) => [b.id, b]))
  const cells = memberCells(members)
  members.forEach((m, i) => byRow.get(m.generation_id)?.members.push(cells[i]))
  return blocks
}
