// What the demo owner (user 1) finds in his own lists: a second genealogy and lineage of his own,
// the trees and users he follows, book exports waiting, being made and done, more moments,
// videos and a culture post of his, and posts of every kind that he collected.
import type { PostBlock } from '../../src/api/records'
import type { UploadedImage } from '../../src/api/types'
import { buildPostHtml } from '../../src/app/postHtml'
import type { State } from '../store/state'
import { addTask, DONE } from '../store/tasks'
import { at } from './posts'
import { day, family, master, plantSmall } from './public'

const OWNER = 1
const HOUR = 3600 * 1000
const FRAME = '?vframe/jpg/offset/1'

function addOwnTrees(state: State): void {
  const genealogy = plantSmall(state, {
    kind: 'family',
    id: 7,
    record: family(7, '长沙周氏明德堂宗谱', '周', {
      branch: '长沙支',
      hall: '明德',
      region: '湖南省-长沙市-天心区',
      status: 3,
      text: '周氏明德堂一支，清嘉庆年间自湘潭迁居长沙，本谱为张明远外家所修。',
    }),
    words: ['敦', '厚', '传'],
    people: [
      ['周', '敦义', 1, -1, -1],
      ['黄', '淑贞', 2, -1, 0],
      ['周', '厚德', 1, 0, -1],
      ['周', '厚英', 2, 0, -1],
      ['周', '传家', 1, 2, -1],
    ],
    board: [
      [OWNER, 1],
      [9, 4],
      [6, 4],
    ],
    created: day(2025, 9, 6),
  })
  // Made before the form offered 3 for "not public", it still carries the 0 of those days.
  Object.assign(genealogy.record, { public_status: 0 })
  state.trees.family.set(7, genealogy)
  state.trees.master.set(
    4,
    plantSmall(state, {
      kind: 'master',
      id: 4,
      record: master(4, '虞山琴派古琴传承谱', {
        cover: '/oss/cover-yushan.jpg',
        trade: 3,
        tradeTitle: '古琴艺术',
        factions: '虞山派',
        region: '江苏省-苏州市-常熟市',
        text: '虞山琴派发源于常熟，清微淡远，本谱记录其琴人传承。',
      }),
      words: ['', '', '', ''],
      people: [
        ['', '严天池', 1, -1, -1],
        ['', '徐青山', 1, 0, -1],
        ['', '夏溥', 1, 1, -1],
        ['', '吴景略', 1, 2, -1],
      ],
      board: [
        [OWNER, 1],
        [5, 4],
      ],
      created: day(2026, 3, 18),
    }),
  )
}

function followTrees(state: State): void {
  for (const id of [2, 3]) state.trees.family.get(id)?.followers.add(OWNER)
  state.trees.master.get(3)?.followers.add(OWNER)
}

/** Seven demo users and a referral who never gave her sex. */
function followUsers(state: State): void {
  const unsaid = state.users.find((u) => u.nickname === '欧阳雪')
  for (const id of [2, 4, 5, 6, 7, 8, 9, ...(unsaid ? [unsaid.id] : [])]) {
    const followers = state.userFollowers.get(id) ?? new Set<number>()
    followers.add(OWNER)
    state.userFollowers.set(id, followers)
  }
}

/** Exports of both kinds in every step: the waiting and running ones stay so. */
function addTasks(state: State): void {
  const now = Date.now()
  const genealogy = state.trees.family.get(7)!
  const lineage = state.trees.master.get(4)!
  addTask(state, OWNER, genealogy, now - 20 * HOUR, DONE)
  addTask(state, OWNER, lineage, now - 18 * HOUR, DONE)
  for (const [tree, ago, status] of [
    [genealogy, 2, 2],
    [lineage, 2, 2],
    [genealogy, 1, 1],
    [lineage, 1, 1],
  ] as const) {
    addTask(state, OWNER, tree, now - ago * HOUR, status).held = true
  }
}

const file = (url: string, thumb?: string): UploadedImage => ({
  url,
  status: 'success',
  message: '',
  ...(thumb ? { thumb } : {}),
})

/** Older than the newest moments of the community, so the shared feeds start as before. */
function addPosts(state: State): void {
  let id = state.posts.reduce((m, p) => Math.max(m, p.id), 0)
  const base = {
    ancestor_id: 0,
    from_user_id: OWNER,
    likers: new Set<number>(),
    collectors: new Set<number>(),
  }
  const twelve = [1, 2, 3, 4, 5, 6, 7, 8]
    .map((n) => file(`/oss/culture-${n}.jpg`))
    .concat([1, 2, 3, 4].map((n) => file(`/oss/album-${n}.jpg`)))
  state.posts.push({
    ...base,
    id: ++id,
    plate: 1,
    title: '',
    img: '',
    content: JSON.stringify({ contest: '整理老宅翻出十二张旧照片，一并存进家谱相册。', file: twelve }),
    access_num: 142,
    like_base: 11,
    create_time: at(2026, 10, 26, 20, 15),
  })
  for (const [clip, text, d] of [
    [7, '常熟虞山听琴，记下这一曲。', 18],
    [8, '外家周氏宗祠修缮完工。', 9],
  ] as const) {
    const url = `/oss/video-${clip}.webm`
    state.posts.push({
      ...base,
      id: ++id,
      plate: 3,
      title: '',
      img: url + FRAME,
      content: JSON.stringify({ contest: text, file: [file(url, url + FRAME)] }),
      access_num: 96,
      like_base: 7,
      create_time: at(2026, 10, d, 19, 40),
    })
  }
  const blocks: PostBlock[] = [
    { type: 1, content: '周氏明德堂一支，清嘉庆年间自湘潭迁居长沙，\n至今已传八世。' },
    { type: 2, content: '/oss/culture-6.jpg' },
    { type: 1, content: '今年族中长辈合议续修宗谱，欢迎各房提供资料。' },
  ]
  const html = buildPostHtml(blocks)
  state.posts.push({
    ...base,
    id: ++id,
    plate: 2,
    title: '周氏明德堂续修宗谱记',
    img: '/oss/culture-6.jpg',
    content: JSON.stringify({ image: html.image, content: html.content, json: html.json }),
    ancestor_id: state.surnames.find((s) => s.surname === '周')?.id ?? 0,
    access_num: 860,
    like_base: 100,
    create_time: at(2026, 11, 27, 9, 30),
  })
}

/** Picture moments, culture posts and videos of other users, by their text. */
const COLLECTED = [
  '陈氏宗亲会年会合影',
  '长沙张氏清明祭祖筹备会',
  '张姓起源',
  '百忍堂的故事',
  '清明回乡祭祖',
  '百忍堂前的家风讲座',
]

function collect(state: State): void {
  for (const words of COLLECTED) {
    const post = state.posts.find(
      (p) => p.from_user_id !== OWNER && (p.title.startsWith(words) || p.content.includes(words)),
    )
    post?.collectors.add(OWNER)
  }
}

export function seedMine(state: State): void {
  addOwnTrees(state)
  followTrees(state)
  followUsers(state)
  addTasks(state)
  addPosts(state)
  collect(state)
}
