// Large master lineages for measurements: masters with three to five apprentices, a third to a
// half of whom take none of their own, so that runs of childless fellows abound; or one master
// with every other member as a childless apprentice.
import type { State } from '../store/state'
import { blank, emptyTree, type StandinMember, type StandinRow, type StandinTree } from '../store/trees'
import { addGeneratedTree, plant, seededRandom } from './trees'

export interface GeneratedLineageOptions {
  /** Members, the founder included. */
  members: number
  /** 'branching' (the default): 3 to 5 apprentices a master, 30 to 50 % of them childless; 'fan': one master and the rest. */
  shape?: 'branching' | 'fan'
  seed?: number
}

const SURNAMES = [...'李王刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡']
const GIVEN = [...'芳兰梅秀英玲娟霞燕丽琴云静婷慧珍凤萍月红莲桂菊远博文华宇轩峰涛杰强伟军平安福贵山海林松']
const STAGE = ['素心', '锦绣', '春兰', '秋月', '凝香', '巧云', '彩霞', '丹凤']

type Rng = () => number
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]

function member(rng: Rng, id: number, parent: number): StandinMember {
  const m = blank(id)
  m.parent_id = parent
  m.user_sex = rng() < 0.7 ? 2 : 1
  m.user_name = pick(rng, SURNAMES) + pick(rng, GIVEN) + (rng() < 0.6 ? pick(rng, GIVEN) : '')
  m.user_surname = rng() < 0.3 ? pick(rng, STAGE) : ''
  m.area_name = '湖南省-长沙市-开福区'
  return m
}

/** Members in breadth-first order with their generation (0 for the founder). */
function grow(rng: Rng, firstId: number, o: GeneratedLineageOptions): Array<[StandinMember, number]> {
  let id = firstId
  const out: Array<[StandinMember, number]> = [[member(rng, id++, 0), 0]]
  if (o.shape === 'fan') {
    while (out.length < o.members) out.push([member(rng, id++, firstId), 1])
    return out
  }
  const masters = [out[0]]
  for (let k = 0; k < masters.length && out.length < o.members; k++) {
    const [master, g] = masters[k]
    const count = 3 + Math.floor(rng() * 3)
    const childless = 0.3 + rng() * 0.2
    const taught: Array<[StandinMember, number]> = []
    for (let i = 0; i < count && out.length < o.members; i++) {
      const a: [StandinMember, number] = [member(rng, id++, master.id), g + 1]
      out.push(a)
      taught.push(a)
    }
    // Childless ones stand anywhere among their fellows, first places too; one at least teaches on.
    const teaching = taught.filter(() => rng() >= childless)
    masters.push(...(teaching.length > 0 ? teaching : taught.slice(0, 1)))
  }
  return out
}

export function generatedMasterTree(
  id: number,
  firstMemberId: number,
  firstRowId: number,
  o: GeneratedLineageOptions,
): StandinTree {
  const rng = seededRandom(o.seed ?? id)
  const grown = grow(rng, firstMemberId, o)
  const depth = grown.reduce((d, [, g]) => Math.max(d, g + 1), 0)
  const rows: StandinRow[] = Array.from({ length: depth }, (_, i) => ({
    id: firstRowId + i,
    epoch_index: i + 1,
    generation: '',
  }))
  const tree = emptyTree(
    'master',
    id,
    {
      id,
      title: `师承谱（${o.members}人）`,
      region: '湖南省-长沙市-开福区',
      introduction_content: '',
      introduction_image: '[]',
      introduction_num: 0,
      introduction_like: 0,
      introduction_comment: 0,
      clef_number: 300000 + id,
      update_time: 1798761600,
      group_id: '',
      passer_view_role: 1,
      front_cover: '',
      trade: 3,
      trade_title: '传统手工艺',
      factions: '湘绣',
      special: '',
    },
    rows,
  )
  for (const [m, g] of grown) {
    m.generation_id = rows[g].id
    if (g < 2) m.alive = 2
  }
  plant(
    tree,
    grown.map(([m]) => m),
  )
  tree.roles.set(1, 1)
  return tree
}

/** Adds a generated lineage to the running state (test endpoint); answers its id. */
export function addGeneratedMasterTree(state: State, o: GeneratedLineageOptions): number {
  return addGeneratedTree(state, 'master', (id, firstMemberId, firstRowId) =>
    generatedMasterTree(id, firstMemberId, firstRowId, o),
  )
}
