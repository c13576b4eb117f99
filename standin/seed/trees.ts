// Demo genealogy and lineage, grown from a seeded random source so that every start gives the same trees.
import type { FamilyTree } from '../../src/api/records'
import type { State } from '../store/state'
import { addMember, blank, emptyTree, walkMembers, type BoardSeat, type StandinMember, type StandinRow, type StandinTree, type TreeStore } from '../store/trees'
import { DEMO_TEAM_ID } from './im'

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Rng = () => number
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]
const pad = (n: number) => String(n).padStart(2, '0')

const MALE_CHARS = [...'远博文华宇轩峰涛杰强伟军平安福贵山海林松成志勇斌鹏辉龙祥树荣生康宁彬俊泉锋豪毅']
const FEMALE_CHARS = [...'芳兰梅秀英玲娟霞燕丽琴云静婷慧珍凤萍月红莲桂菊敏洁雪琳瑶']
const OTHER_SURNAMES = [...'李王刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文']
const HOME = '湖南省-湘潭市-湘乡市'
const REGIONS = [
  '湖南省-长沙市-岳麓区',
  '湖南省-长沙市-望城区',
  '湖南省-湘潭市-雨湖区',
  '湖南省-衡阳市-衡山县',
  '湖南省-株洲市-醴陵市',
  '湖南省-邵阳市-邵东市',
  '湖北省-武汉市-洪山区',
  '广东省-广州市-天河区',
  '广东省-深圳市-南山区',
  '上海市-上海市-浦东新区',
  '北京市-北京市-海淀区',
]
const PROFILES = [
  '早年务农，勤俭持家，乐善好施。',
  '曾任乡里私塾先生，教授族中子弟。',
  '经营米铺，迁居湘潭城中。',
  '参与编修族谱，&nbsp;收集各房世系。',
  '现居长沙，从事教育工作。',
  '在深圳从事软件开发。',
]
/** The generation poem of the demo clan: one word a generation. */
const POEM = [...'文章华国诗礼传家忠厚承明德兴仁义永昌孝友光前继世宗贤荣宏']

export interface GrowOptions {
  /** Blood members per generation, the root's generation first (its size is taken as 1). */
  sizes: number[]
  /** Share of blood members with a spouse. */
  spouseRate: number
  surname: string
  /** Share of sons among the children. */
  sons: number
  /** Birth year of the root's generation and years between generations. */
  firstYear: number
  yearsPerGeneration: number
}

export interface Grown {
  members: StandinMember[]
  /** Generation (0 for the root) of every blood member, by id. */
  depth: Map<number, number>
}

function birthday(rng: Rng, year: number): string {
  // Generations are a fractional number of years apart; a date has a whole year.
  return `${Math.floor(year)}-${pad(1 + Math.floor(rng() * 12))}-${pad(1 + Math.floor(rng() * 28))}`
}

/**
 * Grows a patrilineal clan: each generation's children go to the fathers of the one before (a few
 * to daughters), elder siblings first; then spouses are married in.
 */
function grow(rng: Rng, firstId: number, rows: StandinRow[], o: GrowOptions): Grown {
  let id = firstId
  const members: StandinMember[] = []
  const depth = new Map<number, number>()
  let previous: StandinMember[] = []
  o.sizes.forEach((size, g) => {
    const count = g === 0 ? 1 : size
    const word = POEM[g % POEM.length]
    const base = o.firstYear + g * o.yearsPerGeneration
    const fathers = previous.filter((m) => m.user_sex === 1)
    const parents = fathers.length > 0 ? fathers : previous
    // Some fathers have many children and some none.
    const weights = parents.map(() => rng() ** 2)
    const total = weights.reduce((a, b) => a + b, 0)
    const generation: StandinMember[] = []
    for (let i = 0; i < count; i++) {
      const m = blank(id++)
      m.user_sex = i === 0 || rng() < o.sons ? 1 : 2
      m.user_surname = o.surname
      if (m.user_sex === 1) {
        m.user_name = word + pick(rng, MALE_CHARS.filter((c) => c !== word))
      } else {
        m.user_name = rng() < 0.5 ? word + pick(rng, FEMALE_CHARS) : pick(rng, FEMALE_CHARS) + pick(rng, FEMALE_CHARS)
      }
      m.birthday = birthday(rng, base + Math.floor(rng() * 20) - 8)
      m.area_name = g < 8 ? HOME : rng() < 0.4 ? HOME : pick(rng, REGIONS)
      m.generation_id = rows[g]?.id ?? 0
      if (g > 0) {
        let r = rng() * total
        let k = 0
        while (k < parents.length - 1 && r >= weights[k]) r -= weights[k++]
        m.parent_id = parents[k].id
      }
      if (rng() < 0.12) m.personal_profile = pick(rng, PROFILES)
      generation.push(m)
      depth.set(m.id, g)
    }
    generation.sort((a, b) => a.parent_id - b.parent_id || a.birthday.localeCompare(b.birthday))
    members.push(...generation)
    previous = generation
  })

  // Fathers and mothers are usually married, the youngest seldom; on the whole `spouseRate` of them are.
  const parents = new Set(members.map((m) => m.parent_id))
  const last = o.sizes.length - 1
  const weight = (m: StandinMember) => (parents.has(m.id) ? 3 : depth.get(m.id)! < last ? 1 : 0.3)
  const mean = members.reduce((a, m) => a + weight(m), 0) / members.length
  const spouses: StandinMember[] = []
  for (const m of members) {
    if (rng() >= Math.min(0.95, (o.spouseRate * weight(m)) / mean)) continue
    const s = blank(id++)
    s.spouse_id = m.id
    s.user_sex = m.user_sex === 1 ? 2 : 1
    s.user_surname = pick(rng, OTHER_SURNAMES)
    s.user_name = s.user_sex === 2 ? pick(rng, FEMALE_CHARS) + pick(rng, FEMALE_CHARS) : pick(rng, MALE_CHARS) + pick(rng, MALE_CHARS)
    const born = Number(m.birthday.slice(0, 4)) + Math.floor(rng() * 7) - 3
    s.birthday = birthday(rng, born)
    s.area_name = m.area_name
    s.generation_id = m.generation_id
    spouses.push(s)
  }
  return { members: [...members, ...spouses], depth }
}

/** The year the demo data are of; nobody born more than 110 years before it is still alive. */
const DEMO_YEAR = 2027
const OLDEST_LIVING = 110

/**
 * Marks the members born more than 110 years before the demo year as departed, each with a death
 * date at 60 to 84, drawn from his id so that the seed's random sequence is left as it was.
 */
export function departTheOld(members: Iterable<StandinMember>): void {
  for (const m of members) {
    const born = Number(m.birthday.slice(0, 4))
    if (m.alive !== 1 || !born || born >= DEMO_YEAR - OLDEST_LIVING) continue
    m.alive = 2
    m.deathday = `${born + 60 + (m.id % 25)}-${pad(1 + (m.id % 12))}-${pad(1 + ((m.id * 7) % 28))}`
  }
}

/**
 * Puts grown members into a tree in an order that has every parent before its children, and
 * numbers them; the long-born are departed.
 */
export function plant(tree: StandinTree, grown: StandinMember[]): void {
  departTheOld(grown)
  for (const m of grown) addMember(tree, m)
  let n = 1
  walkMembers(tree, (m) => {
    m.relation_number = n++
    for (const p of tree.partners.get(m.id) ?? []) tree.members.get(p)!.relation_number = n++
  })
}

function rowsFrom(firstRowId: number, count: number, words: boolean): StandinRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstRowId + i,
    epoch_index: i + 1,
    generation: words ? POEM[i % POEM.length] : '',
  }))
}

const FAMILY_SIZES = [1, 2, 4, 7, 10, 15, 21, 28, 37, 47, 58, 68, 76, 80]

function familyRecord(id: number, title: string, extra: Partial<FamilyTree> = {}): StandinTree['record'] {
  return {
    id,
    title,
    surname: '张',
    branch: '湘乡支',
    hall_name: '清河',
    region: HOME,
    public_status: 1,
    introduction_content:
      '张氏得姓于黄帝之孙挥，世居清河。明洪武年间，始祖文公自江西吉安迁居湘乡，耕读传家，子孙繁衍，遍布三湘。\n本谱自始祖起，录十四世，凡入谱者皆有世系可考。',
    introduction_image: '[]',
    introduction_num: 1286,
    introduction_like: 86,
    introduction_comment: 0,
    clef_number: 100000 + id,
    update_time: 1798761600,
    group_id: '',
    passer_view_role: 0,
    activation: 1,
    ...extra,
  }
}

function seedFamily(rng: Rng, firstId: number, firstRowId: number): StandinTree {
  const rows = rowsFrom(firstRowId, FAMILY_SIZES.length, true)
  const tree = emptyTree('family', 1, familyRecord(1, '张氏家谱', { group_id: DEMO_TEAM_ID }), rows)
  const { members, depth } = grow(rng, firstId, rows, {
    sizes: FAMILY_SIZES,
    spouseRate: 0.31,
    surname: '张',
    sons: 0.58,
    firstYear: 1690,
    yearsPerGeneration: 24.5,
  })
  const blood = members.filter((m) => !m.spouse_id)
  // The elders are long gone; a few of the later generations too.
  for (const m of blood) {
    const g = depth.get(m.id)!
    if (g < 3 || (g < 11 && rng() < 0.03)) {
      m.alive = 2
      m.deathday = `${Number(m.birthday.slice(0, 4)) + 55 + Math.floor(rng() * 30)}-${pad(1 + Math.floor(rng() * 12))}-${pad(1 + Math.floor(rng() * 28))}`
    }
  }
  // Before the accounts below claim living members.
  departTheOld(members)
  // Demo user 1 is 张明远 of the 明 generation, with his wife 李秋华 (demo user 2) beside him.
  const ming = blood.find((m) => depth.get(m.id) === POEM.indexOf('明') && m.user_sex === 1)!
  Object.assign(ming, { user_name: '明远', user_id: 1, activation: 1, birthday: '1974-03-12', area_name: '湖南省-长沙市-岳麓区', alive: 1, deathday: '' })
  let wife = members.find((m) => m.spouse_id === ming.id)
  if (!wife) members.push((wife = blank(Math.max(...members.map((m) => m.id)) + 1)))
  Object.assign(wife, { spouse_id: ming.id, user_sex: 2, user_surname: '李', user_name: '秋华', user_id: 2, activation: 1, birthday: '1976-08-20', area_name: ming.area_name, generation_id: ming.generation_id })
  // A few more members claimed by relatives' own accounts.
  const later = blood.filter((m) => depth.get(m.id)! >= 9 && m.alive === 1 && m.user_id === 0)
  for (let i = 0; i < 4; i++) Object.assign(later[Math.floor(rng() * later.length)], { user_id: 201 + i, activation: 1 })
  plant(tree, members)
  tree.roles.set(3, 10)
  // The board: the initiator, a president, two vice-presidents and three members (李秋华 among them),
  // clan members of every VIP level, with the profiles the book prints.
  seatBoard(tree, 1, [
    [1, 1, { real: '张明远', origin: HOME, description: '族谱发起人，长沙中学教师，负责统筹各房世系的收集与编修。' }],
    [8, 2, { real: '张德华', origin: HOME, description: '退休干部，熟悉湘乡各房源流，主持编委会日常事务。' }],
    [6, 3, { real: '刘子昂', origin: '四川省-成都市-武侯区', description: '负责谱书排版与图片整理。' }],
    [5, 3, { real: '陈雅琴', origin: '福建省-福州市-鼓楼区', description: '负责各房联络与资料核对。' }],
    [2, 4, { real: '李秋华', origin: '广东省-广州市-天河区', description: '负责文字校对。' }],
    [9, 4, { real: '张丽', origin: HOME, description: '' }],
    [7, 4, { real: '', origin: '', description: '' }],
  ])
  return tree
}

type SeatProfile = Pick<BoardSeat, 'real' | 'origin' | 'description'>
const NO_PROFILE: SeatProfile = { real: '', origin: '', description: '' }

/** Seats users on a tree's board, numbering the seats from `firstId`; each gets the seat's role. */
function seatBoard(tree: StandinTree, firstId: number, seats: Array<[userId: number, committee: number, profile?: SeatProfile]>): void {
  seats.forEach(([userId, committee, profile = NO_PROFILE], i) => {
    tree.board.push({ id: firstId + i, user_id: userId, committee, ...profile })
    tree.roles.set(userId, committee)
  })
}

const STAGE_NAMES = ['素心', '锦绣', '春兰', '秋月', '凝香', '巧云', '彩霞', '丹凤', '雅琴', '如意', '小桂', '晓梅']
const MASTER_SIZES = [1, 3, 7, 15, 24, 30]
const WORK_UNITS = ['湖南省湘绣研究所', '长沙湘绣博物馆', '沙坪湘绣合作社', '湘绣城刺绣工作室', '个人工作室']
const POSITIONS = ['工艺美术大师', '高级工艺师', '工艺师', '助理工艺师', '绣工']

function seedMaster(rng: Rng, firstId: number, firstRowId: number): StandinTree {
  const rows = rowsFrom(firstRowId, MASTER_SIZES.length, false)
  const record: StandinTree['record'] = {
    id: 1,
    title: '湘绣技艺师承谱',
    region: '湖南省-长沙市-开福区',
    introduction_content: '湘绣起于长沙民间刺绣，清末自成一派。本谱记录自胡莲仙一脉以来的授艺传承，凡六代。',
    introduction_image: '[]',
    introduction_num: 402,
    introduction_like: 31,
    introduction_comment: 0,
    clef_number: 200001,
    update_time: 1798761600,
    group_id: '',
    passer_view_role: 1,
    front_cover: '',
    trade: 3,
    trade_title: '传统手工艺',
    factions: '湘绣',
    special: '',
  }
  const tree = emptyTree('master', 1, record, rows)
  let id = firstId
  const members: StandinMember[] = []
  let previous: StandinMember[] = []
  MASTER_SIZES.forEach((size, g) => {
    const generation: StandinMember[] = []
    for (let i = 0; i < size; i++) {
      const m = blank(id++)
      m.user_sex = rng() < 0.75 ? 2 : 1
      const surname = pick(rng, OTHER_SURNAMES)
      m.user_name = surname + (m.user_sex === 2 ? pick(rng, FEMALE_CHARS) : pick(rng, MALE_CHARS)) + (rng() < 0.7 ? pick(rng, m.user_sex === 2 ? FEMALE_CHARS : MALE_CHARS) : '')
      m.user_surname = rng() < 0.4 ? pick(rng, STAGE_NAMES) : ''
      m.birthday = birthday(rng, 1880 + g * 22 + Math.floor(rng() * 12))
      m.area_name = pick(rng, ['湖南省-长沙市-开福区', '湖南省-长沙市-芙蓉区', '湖南省-长沙市-望城区'])
      m.generation_id = rows[g].id
      m.education = Math.min(6, Math.floor(rng() * (g + 2)))
      m.work_unit = pick(rng, WORK_UNITS)
      m.position = pick(rng, POSITIONS)
      if (g > 0) m.parent_id = pick(rng, previous.slice(0, Math.max(1, Math.ceil(previous.length * 0.8)))).id
      if (g < 2) {
        m.alive = 2
        m.deathday = `${Number(m.birthday.slice(0, 4)) + 70}-05-01`
      }
      generation.push(m)
    }
    generation.sort((a, b) => a.parent_id - b.parent_id || a.birthday.localeCompare(b.birthday))
    members.push(...generation)
    previous = generation
  })
  members[0].user_name = '胡莲仙'
  members[0].user_surname = ''
  const own = members[members.length - 4]
  Object.assign(own, { user_id: 1, activation: 1 })
  plant(tree, members)
  tree.roles.set(1, 1)
  seatBoard(tree, 101, [[1, 1], [5, 4], [7, 4]])
  return tree
}

export interface SeededTrees {
  trees: TreeStore
  nextMemberId: number
  nextRowId: number
}

export function seedTrees(): SeededTrees {
  const rng = seededRandom(20270101)
  const family = seedFamily(rng, 1, 1)
  const firstMaster = Math.max(...family.members.keys()) + 1
  const master = seedMaster(rng, firstMaster, 1 + family.rows.length)
  return {
    trees: { family: new Map([[1, family]]), master: new Map([[1, master]]) },
    nextMemberId: Math.max(...master.members.keys()) + 1,
    nextRowId: 1 + family.rows.length + master.rows.length,
  }
}

export interface GeneratedTreeOptions {
  /** Blood members. */
  members: number
  /** Generations; between 20 and 30 when not given. */
  depth?: number
  spouseRate?: number
  seed?: number
}

/** Generation sizes that grow steadily from the root and add up to `members`. */
export function generationSizes(members: number, depth: number): number[] {
  const d = Math.max(1, Math.min(depth, members))
  let lo = 1
  let hi = 3
  for (let i = 0; i < 60; i++) {
    const r = (lo + hi) / 2
    let sum = 0
    for (let g = 0; g < d; g++) sum += Math.max(1, Math.round(r ** g))
    if (sum > members) hi = r
    else lo = r
  }
  const sizes = Array.from({ length: d }, (_, g) => Math.max(1, Math.round(lo ** g)))
  sizes[0] = 1
  sizes[d - 1] += members - sizes.reduce((a, b) => a + b, 0)
  return sizes
}

/** A large genealogy for measurements, initiated by user 1; answers its id. */
export function generatedFamilyTree(
  id: number,
  firstMemberId: number,
  firstRowId: number,
  o: GeneratedTreeOptions,
): StandinTree {
  const rng = seededRandom(o.seed ?? id)
  const depth = o.depth ?? 20 + Math.floor(rng() * 11)
  const sizes = generationSizes(o.members, depth)
  const rows = rowsFrom(firstRowId, sizes.length, true)
  const tree = emptyTree('family', id, familyRecord(id, `张氏家谱（${o.members}人）`, { passer_view_role: 1 }), rows)
  const { members } = grow(rng, firstMemberId, rows, {
    sizes,
    spouseRate: o.spouseRate ?? 0.3,
    surname: '张',
    sons: 0.58,
    firstYear: 1300,
    yearsPerGeneration: 24,
  })
  plant(tree, members)
  tree.roles.set(1, 1)
  return tree
}

/** Blood members with a spouse, as a share; for checking the seeded figures. */
export function spouseShare(tree: StandinTree): number {
  let blood = 0
  walkMembers(tree, () => blood++)
  return tree.partners.size / blood
}

/**
 * Adds a generated tree to the running state (test endpoints) under the next free id of its kind;
 * the members and rows added later are numbered after its own. Answers its id.
 */
export function addGeneratedTree(
  state: State,
  kind: 'family' | 'master',
  make: (id: number, firstMemberId: number, firstRowId: number) => StandinTree,
): number {
  const trees = state.trees[kind]
  const id = Math.max(0, ...trees.keys()) + 1
  const tree = make(id, state.nextMemberId, state.nextRowId)
  tree.transient = true
  trees.set(id, tree)
  // A loop, not a spread: a clan-sized tree has more ids than a call takes arguments.
  let last = state.nextMemberId - 1
  for (const memberId of tree.members.keys()) if (memberId > last) last = memberId
  state.nextMemberId = last + 1
  state.nextRowId += tree.rows.length
  return id
}

/** Adds a generated genealogy to the running state (test endpoint); answers its id. */
export function addGeneratedFamilyTree(state: State, o: GeneratedTreeOptions): number {
  return addGeneratedTree(state, 'family', (id, firstMemberId, firstRowId) => generatedFamilyTree(id, firstMemberId, firstRowId, o))
}
