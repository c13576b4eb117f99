// Memorial halls: the scene shop, which trees own which scenes, the halls of the demo genealogy
// and lineage with their tablets, and gifts the demo genealogy's great hall has received.
import { hallFlag, ownerKey, type HallRow, type HallState } from '../store/halls'
import type { GiftGiven } from '../store/worship'
import { seedWorship } from './ancestry'

const T0 = 1735000000
const day = (n: number) => T0 + n * 86400
const oss = (key: string) => `/oss/${key}`

// store/state.ts still imports it from here.
export type { HallState } from '../store/halls'

const SCENES: Array<[string, number]> = [
  ['朱门宗祠', 100],
  ['青砖古祠', 200],
  ['金殿华堂', 300],
  ['松柏陵园', 500],
]

type Tablet = [row: number, column: number, man: string, woman: string]

function hall(id: number, plate: 1 | 2, name: string, cls: string, status: number, [bows, kowtows]: [number, number]): HallRow {
  const gifts_num = seedHallGifts().filter((g) => g.ancestor_id === id && g.flag === hallFlag(plate)).reduce((n, g) => n + g.num, 0)
  const pray_num = seedWorship().prayers.filter((p) => p.ancestor_id === id && p.flag === hallFlag(plate)).length
  return { id, plate, tree_id: 1, name, class: cls, public_status: status, skin_id: 1, gifts_num, bow_num: bows, kowtow_num: kowtows, pray_num }
}

export function seedHalls(): HallState {
  const scenes = SCENES.map(([name, money], i) => ({
    id: i + 1,
    name,
    img: oss(`scene-${i + 1}.jpg`),
    img1: oss(`scene-${i + 1}-bg.jpg`),
    img3: oss(`scene-${i + 1}-altar.png`),
    money,
  }))
  const halls = [
    hall(1, 1, '张氏宗祠', '先祖祠堂', 1, [86, 40]),
    hall(2, 1, '湘乡支祠', '支祖祠堂', 3, [12, 5]),
    hall(3, 2, '湘绣祖师堂', '祖师爷祠堂', 1, [30, 18]),
  ]
  // The great hall: the founding couple on top, a row of single and double tablets, and a third row.
  const tablets: Array<[hall: number, ...Tablet]> = [
    [1, 1, 0, '张远山', '李氏'],
    [1, 2, -1, '张德昌', ''],
    [1, 2, 0, '张德茂', '王氏'],
    [1, 2, 1, '', '刘氏'],
    [1, 3, 0, '张守仁', '陈氏'],
    [1, 3, 1, '张守义', ''],
    [2, 1, 0, '张明德', '赵氏'],
    [3, 1, 0, '胡莲仙', ''],
    [3, 2, 0, '魏佩香', ''],
    [3, 2, 1, '李凤山', ''],
  ]
  return {
    scenes,
    owned: new Map([
      [ownerKey(1, 1), new Set([1, 2])],
      [ownerKey(2, 1), new Set([1])],
    ]),
    halls,
    tablets: tablets.map(([hall_id, row, column, man_name, woman_name], i) => ({ id: i + 1, hall_id, man_name, woman_name, man_img: '', woman_img: '', row, column })),
  }
}

/** Gifts received by the great hall (catalogue ids 8 to 10 are the hall gifts), oldest first. */
export function seedHallGifts(): GiftGiven[] {
  const rows: Array<[user: number, gift: number, n: number, at: number]> = [
    [8, 10, 1, day(-9)],
    [5, 8, 2, day(-6)],
    [9, 9, 1, day(-3)],
    [6, 8, 1, day(-1)],
  ]
  return rows.map(([user_id, gift_id, num, create_time]) => ({ flag: 'jiapu_ct', ancestor_id: 1, gift_id, num, user_id, create_time }))
}
