// Remembrance: the first ancestors, the founders and origins of the surnames, the ancestors of 张,
// the celebrity memorials with their music, the gift catalogue, barrage messages, prayers and the
// comments of the 张 origin. Users are named by id (1 the demo owner, see accounts.ts).
import type { GiftItem } from '../../src/api/records'
import type { AncestorRow, AncestryState, CelebrityRow, FirstAncestorRow, FounderRow } from '../store/ancestry'
import type { BarrageRow, PrayerReplyRow, PrayerRow, WorshipState } from '../store/worship'
import type { SeedSurname } from './surnames'
import { likeKey, type IntroThreads } from '../store/intro'

/** Seed rows carry the writer's id; names, avatars and VIP marks are read from the user at answer time. */
const T0 = 1735000000
/**
 * Counts from the fixed `T0` and not from the clock, so the seed gives the same times on every
 * run. Negative days lie before it: day(-20) is 1735000000 - 1728000 = 1733272000.
 */
const day = (n: number) => T0 + n * 86400
const oss = (key: string) => `/oss/${key}`

// store/state.ts still imports these two from here.
export type { AncestryState } from '../store/ancestry'
export type { WorshipState } from '../store/worship'

// ---- first ancestors ----

// Each introduction opens with a heading line, then a line break, as the service writes them.
const FIRST: Array<[string, string, string]> = [
  [
    '黄帝',
    'laozu-1.jpg',
    '<p>黄帝，姓公孙，名轩辕。</p>\n<p>&nbsp;&nbsp;华夏人文初祖，居轩辕之丘，以土德王，故号黄帝。相传其教民播种五谷、制衣冠、造舟车、定历法，后世奉为中华民族共同的始祖。</p><p>每年清明，海内外华人齐聚故里，拜祖寻根。</p>',
  ],
  [
    '炎帝',
    'laozu-2.jpg',
    '<p>炎帝，号神农氏。</p>\n<p>&nbsp;&nbsp;始作耒耜，教民耕种；尝百草，始有医药；日中为市，首倡交易。与黄帝并称“炎黄”，华夏儿女自称炎黄子孙。</p>',
  ],
  [
    '蚩尤',
    'laozu-3.jpg',
    '<p>蚩尤，九黎部落首领。</p>\n<p>&nbsp;&nbsp;勇武善战，相传始作兵器。与炎帝、黄帝并称中华三祖，是多个民族共同敬奉的先祖。</p>',
  ],
]

/**
 * Ids follow the order of `FIRST`, and the 'laozu' prayers in `seedWorship` point at them, so
 * reordering the list would move prayers to another ancestor.
 */
function seedFirstAncestors(): FirstAncestorRow[] {
  // The prayer counts 3, 1 and 0 agree with the 'laozu' prayers seeded for ids 1, 2 and 3; change
  // both together. Bows run 128, 91, 54 and flowers 56, 39, 22. A fourth entry in `FIRST` would
  // need a fourth prayer count, or its `pray_num` would be undefined.
  return FIRST.map(([ancestor_name, img, introduction], i) => ({
    id: i + 1,
    ancestor_name,
    ancestor_img: oss(img),
    introduction,
    pray_num: [3, 1, 0][i],
    bow_num: 128 - i * 37,
    flower_num: 56 - i * 17,
  }))
}

// ---- founders and origins ----

const ORIGINS: Record<string, { founder: string; title: string; describes: string; html: string; picture: boolean }> = {
  王: {
    founder: '王氏始祖 太子晋',
    title: '王姓源出姬姓，太子晋之后',
    describes: '三槐堂、太原堂，天下第一大姓',
    html: '<p>王姓主要源出姬姓。周灵王太子晋因直谏被废为庶人，其子宗敬仍任司徒，时人称其家为“王家”，子孙遂以王为氏。</p><p>秦汉以后，王氏以太原、琅琊两郡最为显赫。</p>',
    picture: true,
  },
  李: {
    founder: '李氏始祖 皋陶',
    title: '李姓出自嬴姓，皋陶为先',
    describes: '陇西堂，唐朝国姓',
    html: '<p>李姓出自嬴姓。皋陶为尧时大理，子孙世袭其职，以官为氏称“理”氏；商末理征之子理利贞避难，食木子得活，改“理”为“李”。</p>',
    picture: true,
  },
  张: {
    founder: '张氏始祖 挥公',
    title: '张姓源于黄帝之孙挥，因发明弓箭被赐姓张',
    describes: '清河堂、百忍堂，弓长为张',
    html: '<p>张姓源于姬姓。黄帝之孙挥，观天上弧星而发明弓箭，被封为“弓正”，赐姓张，封于清河。</p><p>后世张氏人才辈出，有“张王李赵遍地刘”之说。</p><p>张氏郡望以清河、南阳最为著名，堂号“百忍堂”流传至今。</p>',
    picture: true,
  },
  刘: {
    founder: '刘氏始祖 刘累',
    title: '刘姓出自祁姓，尧帝后裔',
    describes: '彭城堂，汉朝国姓',
    html: '<p>刘姓出自祁姓，为帝尧陶唐氏之后。夏时刘累学扰龙，事孔甲，受封于刘邑，子孙以邑为氏。</p>',
    picture: true,
  },
  陈: {
    founder: '陈氏始祖 胡公满',
    title: '陈姓出自妫姓，舜帝之后',
    describes: '颍川堂，开漳圣王后裔',
    html: '<p>陈姓出自妫姓。周武王封舜帝后裔妫满于陈，是为陈胡公，子孙以国为氏。</p>',
    picture: true,
  },
}

/**
 * Gives one founder for each surname passed in, under the surname's own id, which is how prayers
 * and comments find the founder of 张.
 */
function seedFounders(surnames: SeedSurname[]): FounderRow[] {
  return surnames.map((s) => {
    // Undefined for a surname that has no entry in `ORIGINS`; the fallbacks below then write plain
    // texts from its ranking and head count.
    const o = ORIGINS[s.surname]
    const html = o?.html ?? `<p>${s.surname}姓是中华古老姓氏之一，全国人口约${s.people_num}万，位列新百家姓第${s.ranking}位。</p>`
    // For ranking 3 the figures come to 276 bows, 111 flowers, 940 views, 147 likes and 27 base
    // likes. Bows stop at 0 from ranking 38 and flowers from 40, while base likes never fall below
    // 1. The 2 prayers of 张 match the two 'shizu' prayers in `seedWorship`. The picture is added
    // to the origin page only, not to the introduction.
    return {
      id: s.id,
      name: o?.founder ?? `${s.surname}氏始祖`,
      surname: s.surname,
      // Surnames without a picture of their own show the service's default picture.
      surname_img: o?.picture ? oss(`founder-${s.id}.jpg`) : '',
      describes: o?.describes ?? `${s.surname}姓源流与先祖`,
      introduction_content: html,
      introduction_title: o?.title ?? `${s.surname}姓源流`,
      ranking: s.ranking,
      people_num: s.people_num,
      pray_num: s.surname === '张' ? 2 : 0,
      bow_num: Math.max(0, 300 - s.ranking * 8),
      flower_num: Math.max(0, 120 - s.ranking * 3),
      origin: {
        content: o?.picture ? `${html}<p><img src="${oss(`founder-${s.id}.jpg`)}"></p>` : html,
        views: 1000 - s.ranking * 20,
        like_num: 150 - s.ranking,
        base_likes: 30 - Math.min(29, s.ranking),
        from_user_id: 0,
      },
    }
  })
}

// ---- ancestors of 张 ----

const ANCESTORS: Array<[string, string, string, number, string]> = [
  ['张良', '河南省-许昌市-禹州市', '字子房，西汉开国功臣。运筹帷幄之中，决胜千里之外。\n功成身退，封留侯。', 8, 'xianzu-1.jpg'],
  ['张衡', '河南省-南阳市-卧龙区', '字平子，东汉科学家。\n制浑天仪、地动仪，著《二京赋》。', 9, 'xianzu-2.jpg'],
  ['张仲景', '河南省-南阳市-宛城区', '名机，东汉医学家，著《伤寒杂病论》，后世尊为“医圣”。', 8, 'xianzu-3.jpg'],
  ['张骞', '陕西省-汉中市-城固县', '西汉外交家。两度出使西域，开辟丝绸之路。', 5, 'xianzu-4.jpg'],
  ['张九龄', '广东省-韶关市-曲江区', '字子寿，唐代名相、诗人。“海上生明月，天涯共此时。”', 6, 'xianzu-5.jpg'],
  ['张明德', '湖南省-长沙市-岳麓区', '岳麓张氏迁湘始祖。清初自江西迁居长沙，耕读传家。\n后人修谱，世代相传。', 1, 'xianzu-6.jpg'],
]

function seedAncestors(): AncestorRow[] {
  // Only the first ancestor has a prayer count, for the one 'xianzu' prayer in `seedWorship`. Bows
  // fall from 40 to 15 and flowers from 18 to 8 over the six entries; a tenth entry would bring
  // both below zero.
  return ANCESTORS.map(([origin_name, region, intro, user_id, img], i) => ({
    id: i + 1,
    origin_name,
    surname: '张',
    origin_img: oss(img),
    region,
    // Stored as the editor writes it: spaces as "&nbsp;", line breaks as newlines.
    region_introduction: intro.replace(/ /g, '&nbsp;'),
    user_id,
    pray_num: i === 0 ? 1 : 0,
    bow_num: 40 - i * 5,
    flower_num: 18 - i * 2,
  }))
}

// ---- celebrities ----

const INTRO = (text: string) => text.replace(/ /g, '&nbsp;')
/**
 * Exactly 60 characters stay whole; 61 become 60 and three dots. It is given the raw text and not
 * the result of `INTRO`, so a cut cannot fall inside an "&nbsp;".
 */
const desc = (text: string) => (text.length > 60 ? `${text.slice(0, 60)}...` : text)

// Category 2: sixteen martyrs, so the hub's list runs to a second page.
const HEROES: Array<[string, string]> = [
  ['林守疆', '边防连长。\n1979年冬在雪山哨所巡逻途中遇雪崩，为掩护战友牺牲，年仅二十六岁。'],
  ['赵铁山', '抗洪突击队员，1998年在长江大堤抢险中被洪水卷走，人们在下游找到他时，他仍紧握着沙袋。'],
  ['周晓岚', '乡村女教师，山洪来临时把十二名学生一一送上高地，自己却没能走出教室。'],
  ['陈国栋', '消防中队班长，化工厂火灾中三次冲进火场搬出储气罐。'],
  ['吴启明', '缉毒民警，潜伏边境八年，牺牲时身份仍未公开。'],
  ['郑海生', '渔政船船长，台风夜救起十七名渔民后，船只倾覆。'],
  ['孙立华', '铁路巡道工，发现塌方后奔跑两公里拦停列车。'],
  ['马振邦', '地质队员，在无人区勘探时遭遇沙暴失联。'],
  ['何青松', '森林消防员，扑救山火时为战友开辟隔离带。'],
  ['罗建新', '援外医疗队队员，在疫区救治病人时感染殉职。'],
  ['梁永安', '派出所所长，为制止持刀歹徒身中数刀。'],
  ['谢春燕', '乡镇干部，暴雨夜转移群众时被塌方掩埋。'],
  ['唐卫国', '排爆手，处置废弃炮弹时为保护村民扑在弹体上。'],
  ['许志远', '海军潜艇兵，深海故障中坚守舱室直至最后。'],
  ['韩明辉', '边境护林员，巡山三十年，倒在巡护的路上。'],
  ['冯宇航', '试飞员，驾驶故障战机避开村庄，错过跳伞时机。'],
]

/**
 * Ids come from the order of the `add` calls, and the barrage messages name celebrities 1, 4 and
 * 23 by number. A new record belongs at the end, or those messages move to someone else.
 */
function seedCelebrities(): CelebrityRow[] {
  const rows: CelebrityRow[] = []
  // `over` is spread last in the row, so it can replace any default, `heroicType` and `tracks`
  // among them.
  const add = (type: number, name: string, text: string, over: Partial<CelebrityRow> = {}) => {
    const id = rows.length + 1
    // For id 4 this gives picture 4, death day 1386088000, 88 flowers, 72 bows and a stay count of
    // 28. Pictures repeat after eight, so id 9 shows picture 1 again. A higher id means an earlier
    // death day.
    rows.push({
      id,
      type,
      name,
      img: oss(`celebrity-${((id - 1) % 8) + 1}.jpg`),
      death_day: day(-3650 - id * 97) - 28800,
      introduction: INTRO(text),
      introduction_desc: desc(text),
      user_id: 0,
      heroicType: type,
      tracks: [],
      flower_num: 30 + ((id * 37) % 90),
      bow_num: 60 + ((id * 53) % 200),
      stay_num: (id * 7) % 40,
      ...over,
    })
  }
  add(1, '沈致远', '教育家。\n一生创办乡村学校四十余所，提出“让每个孩子都有书读”。')
  add(1, '顾维桢', '水利学家，主持修建大型灌区，使百万亩旱地变良田。')
  add(1, '陆文渊', '植物学家，踏遍西南山川，编成多卷本植物志。', { user_id: 1 })
  // The sixteen take ids 4 to 19, the first of them under the demo owner. The statement after this
  // one changes whichever row is last, here id 19, so no `add` may come between the two.
  HEROES.forEach(([name, text], i) => add(2, name, text, i === 0 ? { user_id: 1 } : {}))
  // One record keeps its memorial day in milliseconds, as some old records do.
  rows[rows.length - 1].death_day = rows[rows.length - 1].death_day * 1000
  add(3, '钱守拙', '紫砂老艺人，从艺六十年，带出徒弟百余人。')
  add(3, '秦巧云', '苏绣传承人，双面绣作品被多家博物馆收藏。')
  // A craftsman's page that takes typed messages, as the art category's pages do.
  add(3, '葛一刀', '木雕匠人，能在核桃上雕出整座楼阁。', { heroicType: 4 })
  // Id 23, after 3, 16 and 3 records of the other types. It replaces the empty `tracks` with two
  // pieces.
  add(4, '白露晞', '昆曲名家，唱腔婉转，被誉为“水磨调”的守望者。\n晚年致力于戏曲进校园。', {
    tracks: [
      { music_name: '牡丹亭·游园', file: oss('track-1.wav') },
      { music_name: '长生殿·小宴', file: oss('track-2.wav') },
    ],
    user_id: 1,
  })
  add(4, '乔松年', '评书艺术家，一部长篇评书陪伴了几代听众。')
  return rows
}

// ---- gifts ----

function seedGifts(): GiftItem[] {
  const rows: Array<[number, string, number]> = [
    [1, '清香', 2], [1, '高香', 5], [1, '檀香', 10],
    [2, '菊花', 2], [2, '康乃馨', 5], [2, '百合', 8], [2, '花篮', 20],
    [3, '供果', 10], [3, '祭酒', 20], [3, '长明灯', 30],
  ]
  // Ids and picture names follow the place in the whole list, not in the class: the first gift of
  // class 2 is id 4 with gift-4.png. A gift put in the middle would shift all that follow.
  return rows.map(([cls, name, money], i) => ({ id: i + 1, class: cls, name, img: oss(`gift-${i + 1}.png`), money }))
}

// ---- prayers, barrage messages and the origin's comments ----

const liked = (...ids: number[]) => new Set(ids)

/**
 * Each call makes its own rows and sets of likers, so likes added to one state do not appear in
 * another.
 */
export function seedWorship(): WorshipState {
  // `flag` and `ancestor_id` name the target together, since ids repeat between kinds: 1 stands
  // for a first ancestor under 'laozu', an ancestor of 张 under 'xianzu' and a hall under
  // 'jiapu_ct'. `likers` holds user ids.
  const prayers: PrayerRow[] = [
    { id: 1, flag: 'laozu', ancestor_id: 1, from_user_id: 8, content: '拜谒人文初祖，愿华夏儿女同心同德。', create_time: day(-20), likers: liked(5, 9) },
    { id: 2, flag: 'laozu', ancestor_id: 1, from_user_id: 5, content: '清明将至，遥祭先祖，佑我家人平安。', create_time: day(-10), likers: liked() },
    { id: 3, flag: 'laozu', ancestor_id: 1, from_user_id: 9, content: '饮水思源，不忘根本。', create_time: day(-2), likers: liked(1) },
    { id: 4, flag: 'laozu', ancestor_id: 2, from_user_id: 6, content: '神农尝百草，泽被万世。', create_time: day(-5), likers: liked() },
    { id: 5, flag: 'shizu', ancestor_id: 3, from_user_id: 8, content: '清河张氏后人叩拜挥公。', create_time: day(-8), likers: liked(9) },
    { id: 6, flag: 'shizu', ancestor_id: 3, from_user_id: 9, content: '百忍家风，代代相传。', create_time: day(-1), likers: liked() },
    { id: 7, flag: 'xianzu', ancestor_id: 1, from_user_id: 9, content: '留侯智谋，后人景仰。', create_time: day(-3), likers: liked() },
    // The demo genealogy's great hall, 张氏宗祠: 张丽's is the prayer her system message tells of.
    { id: 8, flag: 'jiapu_ct', ancestor_id: 1, from_user_id: 8, content: '宗祠落成，告慰列祖列宗。', create_time: day(-12), likers: liked(1, 5) },
    { id: 9, flag: 'jiapu_ct', ancestor_id: 1, from_user_id: 5, content: '清明祭祖，慎终追远。', create_time: day(-6), likers: liked() },
    { id: 10, flag: 'jiapu_ct', ancestor_id: 1, from_user_id: 9, content: '愿先祖护佑，家族兴旺。', create_time: day(-2), likers: liked(8) },
  ]
  // A `comment_id` of 0 answers the prayer itself; otherwise it is the id of another reply to the
  // same prayer. Reply 2 answers reply 1, written by user 6, and so carries that user's nickname.
  const prayerReplies: PrayerReplyRow[] = [
    { id: 1, pray_id: 1, comment_id: 0, from_user_id: 6, to_user_nickname: '', comment_content: '同祭同拜！', create_time: day(-19), likers: liked() },
    { id: 2, pray_id: 1, comment_id: 1, from_user_id: 9, to_user_nickname: '刘子昂', comment_content: '四海同根。', create_time: day(-18), likers: liked(8) },
    { id: 3, pray_id: 5, comment_id: 0, from_user_id: 5, to_user_nickname: '', comment_content: '张氏宗亲好！', create_time: day(-7), likers: liked() },
    { id: 4, pray_id: 10, comment_id: 0, from_user_id: 2, to_user_nickname: '', comment_content: '同愿家族兴旺！', create_time: day(-1), likers: liked() },
  ]
  const barrage: BarrageRow[] = []
  // `ancestor_id` is a celebrity's id here. The rows are pushed without id or time, so the order
  // of these calls is the only order they have.
  const say = (ancestor_id: number, user_id: number, context: string) => barrage.push({ flag: 'mingren', ancestor_id, user_id, context })
  // The first martyr (id 4) and the opera singer (id 23) have messages; most others none.
  say(4, 8, '英雄千古，永垂不朽')
  say(4, 5, '缅怀先烈，不忘初心')
  say(4, 9, '您守护的雪山，我们替您看着')
  say(4, 6, '致敬最可爱的人')
  say(4, 7, '山河无恙，英雄安息')
  say(1, 8, '先生之风，山高水长')
  say(23, 9, '余音绕梁，三日不绝')
  say(23, 5, '再听一曲游园惊梦')
  return { gifts: seedGifts(), given: [], barrage, prayers, prayerReplies }
}

/**
 * The surnames must hold 张 under id 3, the number that the 'shizu' prayers and
 * `seedFounderThreads` use for its founder.
 */
export function seedAncestry(surnames: SeedSurname[]): AncestryState {
  return {
    firstAncestors: seedFirstAncestors(),
    founders: seedFounders(surnames),
    ancestors: seedAncestors(),
    celebrities: seedCelebrities(),
  }
}

/** Comments on the origin page of 张's founder, added to the introduction threads. */
export function seedFounderThreads(t: IntroThreads): void {
  const zhang = 3
  // Takes its id from the counter in `t` and moves it on, so seeded comments do not clash with
  // others numbered from the same counter. The id is returned for the replies to name. Running the
  // seed twice on one `t` would add everything twice.
  const comment = (from: number, content: string, at: number, likers: Set<number>) => {
    const c = { id: t.nextCommentId++, flag: 'shizu', ancestor_id: zhang, from_user_id: from, content, create_time: at, likers }
    t.comments.push(c)
    return c.id
  }
  // `replyId` and `toUser` are both 0 for an answer to the comment itself; for an answer to a
  // reply they are that reply's id and its writer.
  const reply = (commentId: number, replyId: number, toUser: number, from: number, content: string, at: number) => {
    const r = { id: t.nextReplyId++, comment_id: commentId, reply_id: replyId, from_user_id: from, to_user_id: toUser, content, create_time: at, likers: liked() }
    t.replies.push(r)
    return r.id
  }
  const first = comment(8, '弓长为张，源远流长。', day(-30), liked(9, 5))
  comment(5, '写得很详细，收藏了。', day(-12), liked())
  const third = comment(9, '我们这支是清河堂的。', day(-4), liked(1))
  const answer = reply(first, 0, 0, 6, '赞同！', day(-29))
  // Answers the reply above: `answer` is its id and 6 its writer, while `first` stays the comment
  // both hang under.
  reply(first, answer, 6, 9, '一起寻根。', day(-28))
  reply(third, 0, 0, 8, '宗亲好！', day(-3))
  // Likes of the origin page itself, apart from those of its comments. `set` replaces any likers
  // already kept under this key.
  t.likers.set(likeKey('shizu', zhang), liked(8, 9))
}
