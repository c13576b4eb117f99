// Memorials of departed relatives: two of the demo owner's, one with an album.
import type { MemorialRow } from '../store/qinren'

const oss = (key: string) => `/oss/${key}`

// store/state.ts still imports it from here.
export type { MemorialRow } from '../store/qinren'

/**
 * One album entry in the shape stored inside a memorial's introduction. It is passed straight to
 * `map`, so a second parameter added here would receive the index.
 */
const picture = (key: string) => ({ url: oss(key), status: 'success', message: '' })

/**
 * Builds new rows on each call, so changing one result leaves the next untouched. `introduction`
 * is JSON text holding `contest` and `images`; without an album, `images` is an empty array, not
 * absent.
 */
export function seedMemorials(): MemorialRow[] {
  return [
    {
      id: 1,
      user_id: 1,
      relation: '爷爷',
      img: oss('qinren-1.jpg'),
      birthday: '1921-04-18',
      death: '2003-11-02',
      introduction: JSON.stringify({
        contest: '爷爷一生务农，勤俭持家，养育五个子女。他常说“读书明理，做人要厚道”，乡里有事总是第一个帮忙。',
        images: ['qinren-album-1.jpg', 'qinren-album-2.jpg', 'qinren-album-3.jpg'].map(picture),
      }),
      bow_num: 23,
      flower_num: 8,
      pray_num: 0,
      kowtow_num: 0,
    },
    {
      id: 2,
      user_id: 1,
      relation: '外婆',
      img: oss('qinren-2.jpg'),
      birthday: '1930-09-09',
      death: '2015-03-21',
      introduction: JSON.stringify({ contest: '外婆心灵手巧，会绣花。', images: [] }),
      bow_num: 6,
      flower_num: 2,
      pray_num: 0,
      kowtow_num: 0,
    },
  ]
}
