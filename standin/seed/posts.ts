// Surname-culture posts under 张 by several users, with text and picture blocks, and a thread of
// comments, replies and replies to replies. Two writers of the community own no demo account.
import type { PostBlock, PostRecord } from '../../src/api/records'
import { buildPostHtml } from '../../src/app/postHtml'
import { newUser, type State } from '../store/state'

/** A post as kept: the record's own fields (`content` stored as sent) and who reacted to it. */
export interface StandinPost
  extends Pick<PostRecord, 'id' | 'plate' | 'title' | 'img' | 'content' | 'ancestor_id' | 'from_user_id' | 'access_num' | 'create_time'> {
  /** Likes from before the users of this service were counted one by one. */
  like_base: number
  likers: Set<number>
  collectors: Set<number>
  /** Its comments (not their replies), kept with the row as they come and go (countThreads). */
  comment_num?: number
}

/** A comment (`comment_id` 0) or a reply under one. */
export interface StandinComment {
  id: number
  posts_id: number
  comment_id: number
  /** The answered reply; 0 the comment itself. */
  reply_id: number
  from_user_id: number
  /** The answered reply's author; empty on a comment and on a reply to the comment itself. */
  to_user_nickname: string
  comment_content: string
  create_time: number
  likers: Set<number>
  /** Replies under a comment, or answering a reply; kept with the row (countThreads). */
  reply_num?: number
}

/**
 * Sets what the rows keep of their threads and the next ids from the seeded rows, once: the
 * comments of each post, the replies of each comment and reply, the post text of each writer.
 */
export function countThreads(state: State): void {
  const posts = new Map(state.posts.map((p) => [p.id, p]))
  const comments = new Map(state.postComments.map((c) => [c.id, c]))
  state.postText.clear()
  for (const p of state.posts) {
    p.comment_num = 0
    state.postText.set(p.from_user_id, (state.postText.get(p.from_user_id) ?? 0) + p.content.length)
  }
  for (const c of state.postComments) c.reply_num = 0
  for (const c of state.postComments) {
    if (c.comment_id === 0) {
      const post = posts.get(c.posts_id)
      if (post) post.comment_num! += 1
      continue
    }
    const parent = comments.get(c.comment_id)
    if (parent) parent.reply_num! += 1
    const answered = c.reply_id ? comments.get(c.reply_id) : undefined
    if (answered) answered.reply_num! += 1
  }
  state.nextPostId = state.posts.reduce((m, p) => Math.max(m, p.id), 0) + 1
  state.nextCommentId = state.postComments.reduce((m, c) => Math.max(m, c.id), 0) + 1
}

/** Writers who have no login of their own. */
export const WRITERS = { historian: 21, elder: 22 } as const

/** Unix seconds of a moment in China time. */
export const at = (y: number, m: number, d: number, h = 10, min = 0) => Date.UTC(y, m - 1, d, h - 8, min) / 1000
const pic = (n: number) => `/oss/culture-${n}.jpg`
const text = (content: string): PostBlock => ({ type: 1, content })
const image = (n: number): PostBlock => ({ type: 2, content: pic(n) })

/** The surname id of 张 in the surname table. */
const ZHANG = 3

// title, author, cover picture, blocks, day, views, likes
const POSTS: Array<[string, number, number, PostBlock[], number, number, number]> = [
  ['张姓起源：挥公造弓，因弓得姓', WRITERS.historian, 1, [text('张姓源出黄帝之孙挥。挥观弧星而造弓矢，\n被封为弓正，世掌其职，后世因以张为氏。'), image(7), text('“张”字从弓从长，意为把弓拉开。\n挥公被尊为张姓始祖，清河、濮阳两地皆有纪念。')], 2, 3280, 120],
  ['清河郡望的由来', WRITERS.historian, 2, [text('汉代以后，张氏在清河繁衍最盛，名人辈出，\n遂以清河为张姓第一郡望。'), image(8), text('今天许多张氏宗祠门楣仍书“清河世泽”四字。')], 4, 1570, 36],
  ['百忍堂的故事', WRITERS.elder, 3, [text('唐代张公艺九世同居，高宗问其治家之道，\n公艺书“忍”字百余以对。'), text('高宗感动，赐绢百匹，“百忍堂”由此得名，成为张氏最著名的堂号之一。'), image(7)], 6, 990, 18],
  ['张良：运筹帷幄之中', 8, 4, [text('张良字子房，辅佐刘邦建立汉朝，\n封留侯，被后世誉为“谋圣”。'), image(2)], 8, 742, 12],
  ['张衡与地动仪', 8, 5, [image(5), text('东汉张衡发明浑天仪与候风地动仪，\n是世界上最早的地震测报仪器。')], 10, 615, 9],
  ['张骞出使西域', 9, 6, [text('西汉张骞两次出使西域，历时十余年，\n开辟了连接东西方的丝绸之路。'), image(2), text('司马迁称其“凿空”，意为开通道路。')], 12, 530, 7],
  ['我们这一支的字辈', 1, 7, [text('长沙张氏字辈：\n明德惟馨  克绍家声\n忠厚传世  诗书继承'), text('大家续谱时请对照字辈，按世次填写。')], 14, 214, 5],
  ['清明祭祖记', 1, 8, [image(2), text('今年清明，族人百余人回乡祭扫，\n长辈讲述迁徙往事，孩子们认识了自己的辈分。'), image(7)], 16, 188, 3],
  ['张氏家训十则', WRITERS.elder, 7, [text('一曰孝父母，二曰和兄弟，三曰睦宗族，\n四曰勤耕读，五曰崇节俭。'), text('六曰戒赌博，七曰远小人，八曰重然诺，\n九曰恤孤贫，十曰守国法。')], 18, 402, 6],
  ['张姓人口分布', 9, 2, [text('张姓是中国第三大姓，\n人口最多的省份是山东、河南、河北。'), image(6)], 20, 356, 4],
  ['张旭草书与“张颠”', 5, 3, [text('唐代张旭善草书，常醉后狂走而下笔，\n世称“张颠”，与李白诗、裴旻剑并称三绝。')], 22, 97, 1],
  ['寻找失联的湘潭张氏宗亲', 9, 2, [text('家父生前说祖上自江西迁湘潭，\n字辈“正大光明”，盼同宗联系。'), text('')], 24, 63, 0],
]

export function seedPosts(state: State): void {
  state.users.push(
    newUser(WRITERS.historian, { nickname: '张正清', surname_str: '张', vip_id: 3, vip_end_time: 1861920000, age: 67, region: '河北省-邢台市-清河县' }, ''),
    newUser(WRITERS.elder, { nickname: '张守诚', surname_str: '张', vip_id: 0, age: 74, region: '湖南省-长沙市-望城区' }, ''),
  )
  const base = state.posts.reduce((m, p) => Math.max(m, p.id), 0)
  POSTS.forEach(([title, author, cover, blocks, day, views, likes], i) => {
    const html = buildPostHtml(blocks)
    const likers = new Set(i === 0 ? [8, 9] : [])
    state.posts.push({
      id: base + i + 1,
      plate: 2,
      title,
      img: pic(cover),
      content: JSON.stringify({ image: html.image, content: html.content, json: html.json }),
      ancestor_id: ZHANG,
      from_user_id: author,
      access_num: views,
      like_base: likes - likers.size,
      likers,
      collectors: new Set(i === 0 ? [9] : []),
      create_time: at(2026, 11, day, 8 + (i % 12), (i * 17) % 60),
    })
  })
  seedThread(state, base + 1)
}

/**
 * Adds comments (`comment` 0) and replies to one post's thread, each on a day of December 2026;
 * answers the new row's id.
 */
export function threadWriter(state: State, postId: number) {
  let id = state.postComments.reduce((m, c) => Math.max(m, c.id), 0)
  return (comment: number, reply: number, from: number, to: string, text: string, day: number, likers: number[] = []) => {
    id++
    state.postComments.push({
      id,
      posts_id: postId,
      comment_id: comment,
      reply_id: reply,
      from_user_id: from,
      to_user_nickname: to,
      comment_content: text,
      create_time: at(2026, 12, day, 9 + (id % 11), (id * 23) % 60),
      likers: new Set(likers),
    })
    return id
  }
}

/** The first post's thread, newest last here; the service lists it newest first. */
function seedThread(state: State, postId: number): void {
  const add = threadWriter(state, postId)
  const c1 = add(0, 0, 8, '', '讲得清楚，原来“张”字就是拉弓的意思。', 1, [9, 5])
  const r1 = add(c1, 0, 21, '', '正是，挥公是弓正，所以以张为氏。', 1)
  add(c1, r1, 9, '张正清', '请问濮阳的挥公陵可以参观吗？', 2)
  add(c1, 0, 5, '', '学习了。', 3)
  add(0, 0, 9, '', '我们家谱上写的也是清河堂。', 2, [8])
  const c3 = add(0, 0, 22, '', '老朽补充一句：挥公的封地在今河南濮阳一带。', 3)
  add(c3, 0, 8, '', '多谢长辈指点。', 4)
  add(0, 0, 6, '', '刘姓来看看，写得很好。', 5)
}
