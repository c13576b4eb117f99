// Generation-name rows of a genealogy, finding members by name, the order of a member's children
// and the five-degree chart.
import type { FiveDegreeChart, TreeMember } from '../../src/api/records'
import { ids, num, refuse, str, type Body } from '../lib'
import type { State } from './state'
import {
  allMembers,
  appendRow,
  childrenOf,
  detailsHidden,
  EDITORS,
  findMember,
  findRow,
  generationNumber,
  partnersOf,
  requireRole,
  setChildOrder,
  treeOfMember,
  visibleRecord,
  type StandinMember,
  type StandinTree,
} from './trees'

/** Roles that keep the generation-name table. */
const TABLE_KEEPERS = [1, 2, 3]

function generationWord(body: Body): string {
  const val = str(body, 'val', '班辈', { required: false }).trim()
  if ([...val].length > 10) refuse(400, '班辈不能超过10个字')
  return val
}

/** A visitor who may not see given names finds members by surname only. */
function nameMatches(m: StandinMember, keyword: string, hidden: boolean): boolean {
  return (hidden ? m.user_surname : m.user_surname + m.user_name).includes(keyword)
}

export const FIVE_DEGREE_FIELDS = [
  'gaozufumu',
  'zengzushubo',
  'zengzufumu',
  'zengzugu',
  'tangshuboye',
  'shuboye',
  'zufumu',
  'zugu',
  'tangzugu',
  'congshubo',
  'tangshubo',
  'shubo',
  'fumu',
  'gugu',
  'tanggu',
  'conggu',
  'zuxiongdi',
  'congxiongdi',
  'tangxiongdi',
  'xiongdi',
  'jiemei',
  'tangjiemei',
  'congjiemei',
  'zujiemei',
  'congzhizi',
  'tangzhizi',
  'qinzhizi',
  'zinv',
  'qinzhinv',
  'tangzhinv',
  'congzhinv',
  'tangzhisunzi',
  'shubosunzi',
  'sunzinv',
  'shubosunnv',
  'tangzhisunnv',
  'shubozengsun',
  'zengsunzinv',
  'shubozengsunnv',
  'xuansunzinv',
] as const satisfies ReadonlyArray<keyof FiveDegreeChart>

/**
 * The five-degree relatives of one member, reckoned as a clan genealogy does: up the blood line
 * through the fathers (parent_id), the parents of each generation being that ancestor and his
 * spouses; sideways only through the male line (an uncle's children are cousins, an aunt's children
 * belong to another clan and are not counted); down through the sons (a daughter's children are
 * outside the clan too). Uncles, cousins and nephews are counted without their spouses. A spouse
 * who married in has no recorded parents or siblings, so her chart holds her husband's children
 * and their descendants only.
 */
export function fiveDegreeChart(tree: StandinTree, memberId: number): Required<FiveDegreeChart> {
  const chart = Object.fromEntries(
    FIVE_DEGREE_FIELDS.map((f) => [f, [] as number[]]),
  ) as Required<FiveDegreeChart>
  const self = findMember(tree, memberId)
  if (!self) return chart

  const ids = (ms: StandinMember[]) => ms.map((m) => m.id)
  const male = (ms: StandinMember[]) => ms.filter((m) => m.user_sex === 1)
  const female = (ms: StandinMember[]) => ms.filter((m) => m.user_sex !== 1)
  const kids = (ms: StandinMember[]) => ms.flatMap((m) => childrenOf(tree, m.id))
  const couple = (m: StandinMember | undefined) => (m ? [m, ...partnersOf(tree, m.id)] : [])
  const siblings = (m: StandinMember | undefined) =>
    m && m.parent_id ? childrenOf(tree, m.parent_id).filter((c) => c.id !== m.id) : []
  const split = (ms: StandinMember[], sons: keyof FiveDegreeChart, daughters: keyof FiveDegreeChart) => {
    chart[sons] = ids(male(ms))
    chart[daughters] = ids(female(ms))
    return male(ms)
  }

  // up[1] father, up[2] grandfather, up[3] great-grandfather, up[4] great-great-grandfather
  const up: Array<StandinMember | undefined> = [self]
  for (let i = 1; i <= 4; i++) {
    const below = up[i - 1]
    up.push(below && below.parent_id ? findMember(tree, below.parent_id) : undefined)
  }
  chart.gaozufumu = ids(couple(up[4]))
  chart.zengzufumu = ids(couple(up[3]))
  chart.zufumu = ids(couple(up[2]))
  chart.fumu = ids(couple(up[1]))

  // great-grandfather's brothers and their line
  const zengzushubo = split(siblings(up[3]), 'zengzushubo', 'zengzugu')
  const tangshuboye = split(kids(zengzushubo), 'tangshuboye', 'tangzugu')
  const congshubo = split(kids(tangshuboye), 'congshubo', 'conggu')
  split(kids(congshubo), 'zuxiongdi', 'zujiemei')
  // grandfather's brothers and their line
  const shuboye = split(siblings(up[2]), 'shuboye', 'zugu')
  const tangshubo = split(kids(shuboye), 'tangshubo', 'tanggu')
  const congxiongdi = split(kids(tangshubo), 'congxiongdi', 'congjiemei')
  split(kids(congxiongdi), 'congzhizi', 'congzhinv')
  // father's brothers and their line
  const shubo = split(siblings(up[1]), 'shubo', 'gugu')
  const tangxiongdi = split(kids(shubo), 'tangxiongdi', 'tangjiemei')
  const tangzhizi = split(kids(tangxiongdi), 'tangzhizi', 'tangzhinv')
  split(kids(tangzhizi), 'tangzhisunzi', 'tangzhisunnv')
  // own brothers and their line
  const xiongdi = split(siblings(self), 'xiongdi', 'jiemei')
  const qinzhizi = split(kids(xiongdi), 'qinzhizi', 'qinzhinv')
  const shubosunzi = split(kids(qinzhizi), 'shubosunzi', 'shubosunnv')
  split(kids(shubosunzi), 'shubozengsun', 'shubozengsunnv')
  // own descendants: a married-in spouse's children are recorded under her husband
  const line = self.spouse_id ? findMember(tree, self.spouse_id) : self
  const zinv = kids(line ? [line] : [])
  chart.zinv = ids(zinv)
  const sunzinv = kids(male(zinv))
  chart.sunzinv = ids(sunzinv)
  const zengsunzinv = kids(male(sunzinv))
  chart.zengsunzinv = ids(zengsunzinv)
  chart.xuansunzinv = ids(kids(male(zengsunzinv)))
  return chart
}

/** The member a chart asked for member id 0 is drawn for: the caller's own member, else the root. */
export function chartMember(tree: StandinTree, id: number, callerId: number): number {
  if (id !== 0) {
    if (!findMember(tree, id)) refuse(404, '成员不存在')
    return id
  }
  for (const m of tree.members.values()) if (m.user_id === callerId) return m.id
  return tree.rootId
}

/** Appends the body's row to a genealogy's table, as one who keeps it. */
export function addGenerationRow(state: State, tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, TABLE_KEEPERS)
  const index = generationNumber(body, 'index')
  appendRow(state, tree, index, generationWord(body))
}

/** Deletes the body's row, which `is_first` says is or is not the first; the last row stays. */
export function deleteGenerationRow(tree: StandinTree, userId: number, body: Body): void {
  requireRole(tree, userId, TABLE_KEEPERS)
  const row = findRow(tree, num(body, 'id', '世代'))
  const isFirst = num(body, 'is_first', 'is_first')
  const at = tree.rows.indexOf(row)
  if (isFirst !== 0 && isFirst !== 1) refuse(400, '参数格式错误：is_first')
  if ((isFirst === 1) !== (at === 0)) refuse(400, isFirst === 1 ? '该世代不是第一世' : '该世代是第一世')
  if (tree.rows.length === 1) refuse(400, '不能再删除了哦~')
  tree.rows.splice(at, 1)
  // Members of the removed generation keep no reference to a row that is gone.
  for (const m of tree.members.values()) if (m.generation_id === row.id) m.generation_id = 0
}

/**
 * The members `wanted` names (all of them for none, blood members in tree order with each one's
 * spouses right after) whose name holds the keyword, as the caller may see them.
 */
export function memberList(tree: StandinTree, userId: number, keyword: string, wanted: number[]): TreeMember[] {
  let rows =
    wanted.length > 0
      ? [...new Set(wanted)].map((id) => findMember(tree, id)).filter((m): m is StandinMember => m !== undefined)
      : allMembers(tree)
  const hidden = detailsHidden(tree, userId)
  if (keyword !== '') rows = rows.filter((m) => nameMatches(m, keyword, hidden))
  return rows.map((m) => visibleRecord(tree, m, userId))
}

/** A member's children in their order; for member 0, the first member. */
export function childrenInOrder(tree: StandinTree, parentId: number, userId: number): TreeMember[] {
  if (parentId === 0) {
    const root = findMember(tree, tree.rootId)
    return root ? [visibleRecord(tree, root, userId)] : []
  }
  if (!findMember(tree, parentId)) refuse(404, '成员不存在')
  return childrenOf(tree, parentId).map((m) => visibleRecord(tree, m, userId))
}

/** Puts the children of the body's `user_id` (a member) in the order of `users`, as an editor of his genealogy. */
export function reorderChildren(state: State, userId: number, body: Body): void {
  const parentId = num(body, 'user_id', '成员')
  // The body carries no tree id: only a parent member names the tree.
  if (parentId === 0) refuse(400, '无法确定成员所在的家谱')
  const users = ids(body, 'users', '成员')
  const tree = treeOfMember(state, 'family', parentId)
  if (!tree) refuse(404, '成员不存在')
  requireRole(tree, userId, EDITORS)
  setChildOrder(tree, parentId, users)
}
