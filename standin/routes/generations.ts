// Generation-name rows, member search and lists, member order and the five-degree chart.
import type { Hono } from 'hono'
import type { FiveDegreeChart } from '../../src/api/records'
import { ids, num, ok, op, page, refuse, str, type Body } from '../lib'
import type { State } from '../store/state'
import {
  EDITORS,
  allMembers,
  appendRow,
  childrenOf,
  detailsHidden,
  findMember,
  findRow,
  firstPerson,
  generationNumber,
  partnersOf,
  requireRole,
  rowsOf,
  setChildOrder,
  openTree,
  treeOfBody,
  treeOfMember,
  type StandinMember,
  type StandinTree,
  visibleRecord,
  type TreeKind,
} from '../store/trees'

/** Roles that keep the generation-name table. */
const TABLE_KEEPERS = [1, 2, 3]
const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

function generationWord(body: Body): string {
  const val = str(body, 'val', '班辈', { required: false }).trim()
  if ([...val].length > 10) refuse(400, '班辈不能超过10个字')
  return val
}

/** Every member, blood members in tree order with each one's spouses right after. */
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
function chartMember(tree: StandinTree, id: number, callerId: number): number {
  if (id !== 0) {
    if (!findMember(tree, id)) refuse(404, '成员不存在')
    return id
  }
  for (const m of tree.members.values()) if (m.user_id === callerId) return m.id
  return tree.rootId
}

/** All members of a lineage fit on one page of the book preview's ask. */
const MEMBER_PAGE_MAX = 10000

function registerMemberLists(app: Hono, state: State, kind: TreeKind): void {
  // A body with `ids` lists those members page by page (an empty list: all of them, as the book
  // preview asks, in pages of up to 10000); one with only a keyword searches by name (a lineage
  // member's stage name and full name alike).
  op(app, state, `${PREFIX[kind]}/member/list`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    const keyword = str(body, 'keyword', '关键词', { required: false }).trim()
    const wanted = body.ids === undefined || body.ids === null ? [] : ids(body, 'ids', '成员')
    let rows =
      wanted.length > 0
        ? [...new Set(wanted)].map((id) => findMember(tree, id)).filter((m): m is StandinMember => m !== undefined)
        : allMembers(tree)
    const hidden = detailsHidden(tree, user.id)
    if (keyword !== '') rows = rows.filter((m) => nameMatches(m, keyword, hidden))
    const records = rows.map((m) => visibleRecord(tree, m, user.id))
    return ok(body.page === undefined ? records : page(records, body, 10, MEMBER_PAGE_MAX))
  })
}

export function registerGenerations(app: Hono, state: State): void {
  const at = PREFIX.family

  op(app, state, `${at}/seniority/add`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, TABLE_KEEPERS)
    const index = generationNumber(body, 'index')
    appendRow(state, tree, index, generationWord(body))
    return ok(rowsOf(tree).at(-1), '添加成功')
  })

  op(app, state, `${at}/seniority/del`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, TABLE_KEEPERS)
    const row = findRow(tree, num(body, 'id', '世代'))
    const isFirst = num(body, 'is_first', 'is_first')
    const at = tree.rows.indexOf(row)
    if (isFirst !== 0 && isFirst !== 1) refuse(400, '参数格式错误：is_first')
    if ((isFirst === 1) !== (at === 0)) refuse(400, isFirst === 1 ? '该世代不是第一世' : '该世代是第一世')
    if (tree.rows.length === 1) refuse(400, '不能再删除了哦~')
    tree.rows.splice(at, 1)
    // Members of the removed generation keep no reference to a row that is gone.
    for (const m of tree.members.values()) if (m.generation_id === row.id) m.generation_id = 0
    return ok(null, '删除成功')
  })

  op(app, state, `${at}/seniority/firstPeople`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    const first = firstPerson(tree, user.id)
    if (!first) refuse(404, '暂无成员')
    const { user_surname, user_name, user_sex } = first
    return ok({ user_surname, user_name, user_sex })
  })

  op(app, state, `${at}/member/fiveTreeList`, ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    const id = num(body, 'id', '成员', { required: false, fallback: 0 })
    return ok(fiveDegreeChart(tree, chartMember(tree, id, user.id)))
  })

  registerMemberLists(app, state, 'family')
  registerMemberLists(app, state, 'master')

  // The member order: `user_id` is the parent member here; the acting user comes from the token.
  op(app, state, '/admin/api/Genealogy/getTreeUsers', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    const parentId = num(body, 'user_id', '成员')
    if (parentId === 0) {
      const root = findMember(tree, tree.rootId)
      return ok(root ? [visibleRecord(tree, root, user.id)] : [])
    }
    if (!findMember(tree, parentId)) refuse(404, '成员不存在')
    return ok(childrenOf(tree, parentId).map((m) => visibleRecord(tree, m, user.id)))
  })

  op(app, state, '/admin/api/Genealogy/updateTreeUsers', ({ body, state, user }) => {
    const parentId = num(body, 'user_id', '成员')
    // The body carries no tree id: only a parent member names the tree.
    if (parentId === 0) refuse(400, '无法确定成员所在的家谱')
    const users = ids(body, 'users', '成员')
    const tree = treeOfMember(state, 'family', parentId)
    if (!tree) refuse(404, '成员不存在')
    requireRole(tree, user.id, EDITORS)
    setChildOrder(tree, parentId, users)
    return ok(null, '排序成功')
  })
}
