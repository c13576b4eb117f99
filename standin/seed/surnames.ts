// The service's surname table. Its ids are the surname ids of every area: the surname list, the
// surname founders, culture posts' `ancestor_id`, surname articles and the ancestors of a surname.
import type { SeedSurname } from '../store/surnames'

// store/state.ts still imports it from here.
export type { SeedSurname } from '../store/surnames'

// In ranking order; 欧阳 stands for the surnames of two characters.
const TABLE: Array<[string, number, number]> = [
  ['王', 10150, 1], ['李', 10090, 2], ['张', 9540, 3], ['刘', 7210, 4], ['陈', 6330, 5],
  ['杨', 4620, 6], ['黄', 3370, 7], ['赵', 2860, 8], ['吴', 2780, 9], ['周', 2680, 10],
  ['徐', 2010, 11], ['孙', 1950, 12], ['马', 1890, 13], ['朱', 1810, 14], ['胡', 1650, 15],
  ['郭', 1580, 16], ['何', 1480, 17], ['林', 1410, 18], ['高', 1400, 19], ['罗', 1390, 20],
  ['郑', 1260, 21], ['梁', 1250, 22], ['谢', 1010, 23], ['宋', 980, 24], ['唐', 960, 25],
  ['许', 900, 26], ['韩', 880, 27], ['邓', 850, 28], ['冯', 840, 29], ['曹', 830, 30],
  ['彭', 800, 31], ['曾', 780, 32], ['萧', 760, 33], ['田', 730, 34], ['董', 710, 35],
  ['欧阳', 110, 198],
]

export function seedSurnames(): SeedSurname[] {
  return TABLE.map(([surname, people_num, ranking], i) => ({
    id: i + 1,
    surname,
    people_num,
    ranking,
    // Visits fall with the rank, a little unevenly.
    access_num: Math.round(86000 / Math.sqrt(ranking)) + ((i * 7919) % 997),
  }))
}
