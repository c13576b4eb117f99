// What the public side of the service lists: five small genealogies of other surnames beside the
// demo one, two more lineages (their boards seat demo users of every VIP level), and the goods.
import type { State } from '../store/state'
import { blank, emptyTree, type StandinTree } from '../store/trees'
import { plant } from './trees'
import { seatUser } from '../store/boards'
import type { SeedGood } from '../store/commerce'

// store/state.ts still imports it from here.
export type { SeedGood } from '../store/commerce'

/** Unix seconds at noon (UTC+8) of a day. */
export const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4) / 1000

/** surname, given name, sex, parent (index in the list, -1 none), spouse of (index, -1 none). */
export type Person = [string, string, 1 | 2, number, number]

/**
 * Plain data for one small tree, turned into a planted tree by plantSmall. `words` sets how many
 * generation rows exist, so it needs at least one entry for each generation reached in `people`.
 */
export interface SmallTree {
  kind: 'family' | 'master'
  id: number
  record: StandinTree['record']
  /** Generation words, the root's first. */
  words: string[]
  /**
   * Order matters: a parent or spouse must stand earlier in the list than whoever points to it.
   * plantSmall works out generations in one pass, so an index pointing forward finds no depth yet
   * and the row lookup throws.
   */
  people: Person[]
  /** Board seats: user id → role (1 initiator, 2 president, 3 vice-president, 4 board member). */
  board: Array<[number, number]>
  /**
   * Unix seconds, as `day` gives them; copied onto the tree after planting.
   */
  created: number
}

/**
 * The part of a record that both kinds share, with counters at zero. The image list is JSON text,
 * not an array. It is spread last in `family` and `master`, so a key added here would override one
 * of the same name there.
 */
const intro = (text: string) => ({
  introduction_content: text,
  introduction_image: '[]',
  introduction_num: 0,
  introduction_like: 0,
  introduction_comment: 0,
  update_time: day(2026, 11, 20),
  group_id: '',
})

/**
 * Builds a genealogy's record. The clef number is derived from the id, so id 2 gives 100002;
 * lineages count from 200000, which keeps a genealogy and a lineage with the same id apart.
 */
export function family(id: number, title: string, surname: string, o: { branch: string; hall: string; region: string; status: 1 | 2 | 3; text: string }) {
  return {
    id,
    title,
    surname,
    branch: o.branch,
    hall_name: o.hall,
    region: o.region,
    public_status: o.status,
    clef_number: 100000 + id,
    passer_view_role: 0,
    activation: 1,
    ...intro(o.text),
  }
}

/**
 * Builds a lineage's record, with 200002 as the clef number for id 2. Unlike a genealogy it has
 * trade fields and no surname, branch or hall, and its `passer_view_role` is 1 instead of 0.
 */
export function master(id: number, title: string, o: { cover: string; trade: number; tradeTitle: string; factions: string; region: string; text: string }) {
  return {
    id,
    title,
    front_cover: o.cover,
    trade: o.trade,
    trade_title: o.tradeTitle,
    factions: o.factions,
    special: '',
    region: o.region,
    clef_number: 200000 + id,
    passer_view_role: 1,
    ...intro(o.text),
  }
}

/**
 * Ids start at 2 because the demo trees hold id 1 of each kind; the two kinds are stored in
 * separate maps, so both can use 2 and 3. In the lineages the whole name sits in the given-name
 * slot.
 */
const SMALL_TREES: SmallTree[] = [
  {
    kind: 'family',
    id: 2,
    record: family(2, '太原王氏家谱', '王', { branch: '晋阳支', hall: '太原', region: '山西省-太原市-晋源区', status: 1, text: '王氏望出太原，本支清初定居晋阳。' }),
    words: ['守', '德', '建'],
    people: [
      ['王', '守仁', 1, -1, -1],
      ['刘', '桂兰', 2, -1, 0],
      ['王', '德昌', 1, 0, -1],
      ['王', '德秀', 2, 0, -1],
      ['王', '建国', 1, 2, -1],
      ['王', '建华', 1, 2, -1],
      ['王', '丽娟', 2, 2, -1],
    ],
    board: [[3, 1], [8, 2], [5, 4]],
    created: day(2024, 1, 5),
  },
  {
    kind: 'family',
    id: 3,
    record: family(3, '陇西李氏族谱', '李', { branch: '天水支', hall: '陇西', region: '甘肃省-天水市-秦州区', status: 2, text: '李氏郡望陇西，本谱录天水一支五世。' }),
    words: ['正', '兴'],
    people: [
      ['李', '正清', 1, -1, -1],
      ['李', '兴邦', 1, 0, -1],
      ['李', '兴业', 1, 0, -1],
      ['张', '淑芬', 2, -1, 1],
    ],
    board: [[2, 1], [6, 3]],
    created: day(2024, 10, 18),
  },
  {
    kind: 'family',
    id: 4,
    record: family(4, '颍川陈氏宗谱', '陈', { branch: '福州支', hall: '颍川', region: '福建省-福州市-鼓楼区', status: 3, text: '陈氏出颍川，宋末入闽，世居福州。' }),
    words: ['孝', '友', '传'],
    people: [
      ['陈', '孝先', 1, -1, -1],
      ['陈', '友仁', 1, 0, -1],
      ['陈', '友义', 1, 0, -1],
      ['陈', '传芳', 2, 1, -1],
    ],
    board: [[5, 1], [9, 2], [4, 4]],
    created: day(2025, 3, 9),
  },
  {
    kind: 'family',
    id: 5,
    record: family(5, '彭城刘氏家谱', '刘', { branch: '成都支', hall: '彭城', region: '四川省-成都市-武侯区', status: 1, text: '刘氏源出彭城，清乾隆年间入蜀。' }),
    words: ['光', '前', '裕'],
    people: [
      ['刘', '光远', 1, -1, -1],
      ['刘', '前程', 1, 0, -1],
      ['刘', '裕民', 1, 1, -1],
      ['刘', '裕华', 2, 1, -1],
      ['周', '玉梅', 2, -1, 1],
    ],
    board: [[6, 1], [1, 4]],
    created: day(2025, 7, 21),
  },
  {
    kind: 'family',
    id: 6,
    record: family(6, '庐陵欧阳氏家谱', '欧阳', { branch: '吉州支', hall: '渤海', region: '江西省-吉安市-吉州区', status: 2, text: '欧阳氏世居庐陵，文忠公一脉相承。' }),
    words: ['文', '章'],
    people: [
      ['欧阳', '文德', 1, -1, -1],
      ['欧阳', '章明', 1, 0, -1],
      ['欧阳', '章慧', 2, 0, -1],
    ],
    board: [[7, 1], [8, 2], [5, 3]],
    created: day(2026, 2, 14),
  },
  {
    kind: 'master',
    id: 2,
    record: master(2, '太极拳师承', { cover: '', trade: 5, tradeTitle: '传统武术', factions: '陈式', region: '河南省-焦作市-温县', text: '陈家沟太极拳，一门数代，授徒遍及海内外。' }),
    words: ['', '', ''],
    people: [
      ['', '陈长兴', 1, -1, -1],
      ['', '陈耕耘', 1, 0, -1],
      ['', '杨露禅', 1, 0, -1],
      ['', '陈延熙', 1, 1, -1],
    ],
    board: [[4, 1], [6, 2]],
    created: day(2025, 5, 3),
  },
  {
    kind: 'master',
    id: 3,
    record: master(3, '京剧梅派艺术传承谱', { cover: '/oss/cover-meipai.jpg', trade: 7, tradeTitle: '戏曲表演', factions: '梅派', region: '北京市-北京市-西城区', text: '梅派艺术雍容端庄，本谱记录梅派旦角的传承。' }),
    words: ['', '', ''],
    people: [
      ['', '梅兰芳', 1, -1, -1],
      ['', '言慧珠', 2, 0, -1],
      ['', '杜近芳', 2, 0, -1],
      ['', '李胜素', 2, 2, -1],
    ],
    board: [[9, 1], [7, 3], [5, 4]],
    created: day(2025, 12, 1),
  },
]

/**
 * Draws row and member ids from the counters in `state` and moves them on, so those counters must
 * already be past every id in use. The finished tree is returned but not stored in `state.trees`;
 * the caller does that.
 */
export function plantSmall(state: State, t: SmallTree): StandinTree {
  // The counter stays put while the rows are built and moves once afterwards: with it at 21, three
  // words give rows 21, 22 and 23, and the next free id is 24.
  const rows = t.words.map((generation, i) => ({ id: state.nextRowId + i, epoch_index: i + 1, generation }))
  state.nextRowId += rows.length
  const tree = emptyTree(t.kind, t.id, t.record, rows)
  // Every id is handed out before any member is built, so that list indexes can be turned into
  // member ids below.
  const ids = t.people.map(() => state.nextMemberId++)
  const depth: number[] = []
  const members = t.people.map(([surname, given, sex, parent, spouseOf], i) => {
    const m = blank(ids[i])
    // The spouse test comes first because someone married in has parent -1 and would otherwise
    // land in generation 0. 张淑芬, married to index 1, takes 李兴邦's depth of 1; 王建国, child of index 2
    // at depth 1, gets 2.
    depth[i] = spouseOf >= 0 ? depth[spouseOf] : parent >= 0 ? depth[parent] + 1 : 0
    // Dates are computed from depth and list position, and the remainders keep month and day valid
    // and two digits wide. 王建国 (index 4, depth 2) is born 1930 + 52 + 4, on 1986-05-14. Only
    // generation 0, spouses included, is departed: 刘桂兰 (index 1) dies on 2003-06-21.
    Object.assign(m, {
      user_surname: surname,
      user_name: given,
      user_sex: sex,
      parent_id: parent >= 0 ? ids[parent] : 0,
      spouse_id: spouseOf >= 0 ? ids[spouseOf] : 0,
      generation_id: rows[depth[i]].id,
      area_name: t.record.region,
      birthday: `${1930 + depth[i] * 26 + i}-0${1 + (i % 9)}-1${i % 10}`,
      alive: depth[i] === 0 ? 2 : 1,
      deathday: depth[i] === 0 ? `${2002 + i}-0${1 + ((i + 4) % 9)}-2${i % 8}` : '',
    })
    return m
  })
  // Adds the members and numbers them in walking order. Its pass over the long-born changes nobody
  // here, as the cutoff is 1917 and these births start at 1930.
  plant(tree, members)
  for (const [user, role] of t.board) seatUser(state, tree, user, role)
  tree.created = t.created
  return tree
}

/** Adds the small trees, and the creation dates of the demo trees. */
export function addPublicTrees(state: State): void {
  // List order decides the member and row ids, so a tree inserted in the middle shifts those of
  // all later ones.
  for (const t of SMALL_TREES) state.trees[t.kind].set(t.id, plantSmall(state, t))
  // The demo trees are planted elsewhere without a creation date; a state that lacks either one is
  // simply skipped.
  const demoFamily = state.trees.family.get(1)
  const demoMaster = state.trees.master.get(1)
  if (demoFamily) demoFamily.created = day(2023, 9, 16)
  if (demoMaster) demoMaster.created = day(2024, 4, 28)
}

/**
 * Name, price in points, picture key and description. Position gives the id, so new goods belong
 * at the end to keep the existing ids.
 */
const GOODS: Array<[string, number, string, string]> = [
  ['明前西湖龙井茶 250g 礼罐装', 1280, 'good-1', '产自西湖核心产区，明前头采，扁平光滑，香气清高。'],
  ['安溪铁观音 浓香型 礼盒', 980, 'good-2', '传统半发酵工艺，兰花香馥郁，回甘持久。'],
  ['宜兴紫砂茶壶 朱泥西施壶', 2680, 'good-3', '原矿朱泥，手工拍打成型，适宜冲泡乌龙与红茶。'],
  ['云南普洱茶饼 357g 熟茶', 760, 'good-4', '勐海茶区大叶种晒青毛茶，经渥堆发酵，汤色红浓。'],
  ['典藏版纸质家谱 精装 线装', 3600, 'good-5', '宣纸印刷，手工线装，可按您的电子家谱排版印制。'],
  ['铜制祠堂香炉 三足', 1880, 'good-6', '黄铜铸造，适用于家族祠堂与家中供奉。'],
  ['宗祠对联 手写 洒金宣纸', 520, 'good-7', '书法家手书，可定制堂号与家训内容。'],
  ['姓氏图腾摆件 黄铜', 1360, 'good-8', '以姓氏源流图腾为题，附姓氏简介卡片。'],
  ['青花瓷功夫茶具套装', 1580, 'good-9', '景德镇青花，一壶六杯，附竹制茶盘。'],
  ['武夷山大红袍 岩茶 200g', 1180, 'good-10', '正岩产区，足火焙制，岩韵明显。'],
  ['老山檀香 祭祀礼盒', 680, 'good-11', '天然檀香木制作，燃烧均匀，香气温润。'],
  ['手工宣纸族谱册 空白', 420, 'good-12', '可手写续修的族谱册，内页印有世系格。'],
]

export function seedGoods(): SeedGood[] {
  // `{pic}` has no dollar sign, so it stays in the text literally as a placeholder and is not
  // filled in here.
  return GOODS.map(([good_name, good_price, picture, text], i) => ({
    good_id: i + 1,
    good_name,
    good_price,
    pictures: [picture, 'good-pack'],
    good_content:
      `<p>${text}</p><p><img src="{pic}"></p>` +
      '<p><strong>兑换说明：</strong></p><p>1. 积分兑换后不支持退换；<br>2. 下单后 7 个工作日内发货，偏远地区除外。</p>',
  }))
}
