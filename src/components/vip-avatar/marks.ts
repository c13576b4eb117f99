// Which crown picture a VIP level draws beside an avatar. Most lists draw one mark per level;
// a few screens know fewer marks and pass their own table.
export type VipMarks = Readonly<Record<number, string>>

export const LEVEL_MARKS: VipMarks = {
  1: '/static/guan1.png',
  2: '/static/guan2.png',
  3: '/static/guan3.png',
  4: '/static/guan.png',
}

/** The crown of a level, or '' when the level has none (0, unknown, or left out of the table). */
export function markOf(vipId: unknown, marks: VipMarks = LEVEL_MARKS): string {
  const level = Number(vipId)
  return Number.isInteger(level) ? (marks[level] ?? '') : ''
}

/** Levels a VIP badge is drawn for at all: 0 (label only) to 4. */
export function isVipLevel(vipId: unknown): boolean {
  const level = Number(vipId)
  return Number.isInteger(level) && level >= 0 && level <= 4
}
