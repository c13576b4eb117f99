// Picture moments of one to nine pictures and video moments of several users, in the form the
// moment editor writes them, with a thread on the first picture moment and on the first video.
import type { UploadedImage } from '../../src/api/types'
import type { State } from '../store/state'
import { at, threadWriter } from './posts'

const FRAME = '?vframe/jpg/offset/1'

const picture = (name: string): UploadedImage => ({ url: `/oss/${name}.jpg`, status: 'success', message: '' })
/**
 * The clip's address with FRAME added serves as its still picture: video(1) has the thumb
 * '/oss/video-1.webm?vframe/jpg/offset/1'.
 */
const video = (n: number): UploadedImage => {
  const url = `/oss/video-${n}.webm`
  return { url, status: 'success', message: '', thumb: `${url}${FRAME}` }
}

/**
 * Newest first, while ids rise down the list, so a higher id here means an older moment. The first
 * row gets the comment thread below. seedMine finds two of these moments by their text, so
 * rewording '陈氏宗亲会年会合影' or '长沙张氏清明祭祖筹备会' drops them from the owner's collection.
 */
const PICTURE_MOMENTS: Array<[number, string, string[], [number, number], number, number]> = [
  // author, text, pictures, [month, day], views, likes
  [
    1,
    '今天把十四世的资料都录进族谱了，感谢各位宗亲提供的老照片。',
    ['album-1', 'album-2', 'album-3'],
    [12, 28],
    356,
    18,
  ],
  [9, '湘潭老家的祠堂修好了，门口的石狮子还是当年的。', ['wall-board'], [12, 25], 128, 6],
  [
    5,
    '陈氏宗亲会年会合影，九张照片记下这一天。',
    [
      'culture-1',
      'culture-2',
      'culture-3',
      'culture-4',
      'culture-5',
      'culture-6',
      'culture-7',
      'culture-8',
      'album-4',
    ],
    [12, 20],
    905,
    120,
  ],
  [6, '成都的冬天，翻出爷爷手抄的家谱。', ['article-1', 'article-3'], [12, 14], 87, 4],
  [
    8,
    '长沙张氏清明祭祖筹备会，欢迎族人报名。',
    ['wall-ancestor-1', 'wall-ancestor-2', 'wall-emblem', 'wall-origin-1'],
    [12, 8],
    240,
    99,
  ],
  [
    2,
    '整理了外婆家的族谱，字辈很有意思。',
    ['article-2', 'article-4', 'wall-origin-2', 'wall-origin-3', 'wall-origin-4'],
    [11, 30],
    66,
    2,
  ],
  [
    7,
    '欧阳姓的来历，原来和越王有关。',
    ['wall-origin-5', 'culture-3', 'culture-6', 'culture-2', 'culture-5', 'culture-7'],
    [11, 19],
    45,
    1,
  ],
]

/**
 * Also newest first, with the thread going to the first row. seedMine looks up the texts of the
 * first and third rows.
 */
const VIDEO_MOMENTS: Array<[number, string, number, [number, number], number, number]> = [
  // author, text, clip, [month, day], views, likes
  [8, '清明回乡祭祖，族人百余人齐聚。', 1, [12, 30], 1520, 230],
  [1, '新宗祠落成，记录一下。', 2, [12, 26], 410, 35],
  [9, '百忍堂前的家风讲座。', 3, [12, 22], 318, 12],
  [4, '我们赵氏的族谱终于修成了！', 4, [12, 16], 260, 9],
  [6, '寻根问祖第一站：四川成都。', 5, [12, 10], 133, 5],
  [5, '春节团圆饭，一家四代同堂。', 6, [12, 2], 98, 3],
]

export function seedMoments(state: State): void {
  // Continues after the posts already there; with none, the first moment gets id 1.
  let id = state.posts.reduce((m, p) => Math.max(m, p.id), 0)
  const add = (
    plate: 1 | 3,
    author: number,
    text: string,
    file: UploadedImage[],
    [month, day]: [number, number],
    views: number,
    likes: number,
  ) => {
    // Raised before use, as the id also spreads the moments over the day: id 13 gives hour 9 + 3
    // and minute 169 % 60, so 12:49 China time. Hours stay within 9 to 18.
    id++
    // Only a video has a cover in `img`, taken from its first file's thumb; a picture moment
    // leaves it empty and keeps its pictures in `content`. The text's key there is `contest`, the
    // same as in seedMine's moments.
    state.posts.push({
      id,
      plate,
      title: '',
      img: plate === 3 ? (file[0].thumb ?? '') : '',
      content: JSON.stringify({ contest: text, file }),
      ancestor_id: 0,
      from_user_id: author,
      access_num: views,
      like_base: likes,
      likers: new Set(),
      collectors: new Set(),
      create_time: at(2026, month, day, 9 + (id % 10), (id * 13) % 60),
    })
    return id
  }
  const pictures = PICTURE_MOMENTS.map(([author, text, names, day, views, likes]) =>
    add(1, author, text, names.map(picture), day, views, likes),
  )
  const videos = VIDEO_MOMENTS.map(([author, text, clip, day, views, likes]) =>
    add(3, author, text, [video(clip)], day, views, likes),
  )

  // The ids come back in row order, so index 0 is the first row of the table.
  const onPictures = threadWriter(state, pictures[0])
  const c1 = onPictures(0, 0, 2, '', '辛苦了！十三世那页我明天帮你核对。', 29, [1])
  const r1 = onPictures(c1, 0, 1, '', '好，老照片我都扫描了。', 29)
  // Answers r1 within the thread of c1, so it names r1's author, user 1; the direct replies and
  // comments leave that name empty.
  onPictures(c1, r1, 9, '张明远', '我家还有几张，晚点发你。', 30)
  onPictures(0, 0, 8, '', '族谱越来越完整了。', 30)

  // Created only after the picture thread is written: threadWriter reads the highest comment id
  // once, at this call, and made earlier it would hand out the same ids again.
  const onVideo = threadWriter(state, videos[0])
  const v1 = onVideo(0, 0, 1, '', '场面真热闹！', 30, [9, 5])
  onVideo(v1, 0, 8, '', '明年一起回去。', 30)
  onVideo(0, 0, 5, '', '拍得很好。', 31)
}
