// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FiveDegreeChart, SeniorityRow, TreeMember, TreeNode } from '../../src/api/records'
import { createStandin, type Standin } from '../app'
import { addMember, childrenOf, type StandinMember, type StandinTree } from '../store/trees'
import { FIVE_DEGREE_FIELDS, fiveDegreeChart } from './generations'

// ---- the five-degree reckoning on a small clan ----
//
//  高 + 高妻
//  ├── 曾 + 曾妻
//  │   ├── 祖 + 祖妻
//  │   │   ├── 父 + 母
//  │   │   │   ├── 我 + 妻
//  │   │   │   │   ├── 子 ── 孙 ── 曾孙 ── 玄孙
//  │   │   │   │   └── 女 ── 外孙            (a daughter's child: another clan)
//  │   │   │   ├── 兄 ── 侄 ── 侄孙 ── 侄曾孙
//  │   │   │   │   └─ 侄女
//  │   │   │   └── 妹 ── 外甥                (a sister's child: another clan)
//  │   │   ├── 伯 ── 堂兄 ── 堂侄 ── 堂侄孙
//  │   │   └── 姑 ── 表兄                    (an aunt's child: another clan)
//  │   ├── 叔祖 ── 堂叔 ── 从兄 ── 从侄
//  │   └── 祖姑
//  ├── 曾叔祖 ── 堂祖 ── 从叔 ── 族兄
//  │                     └─ 从姑
//  └── 曾祖姑

function clan(): { tree: StandinTree; id: (name: string) => number } {
  // The collections start empty and are filled through put below. The record can stay an empty
  // object because fiveDegreeChart walks members, parents and spouses and does not read the record
  // or rootId.
  const tree: StandinTree = {
    kind: 'family',
    id: 9,
    record: {} as StandinTree['record'],
    roles: new Map(),
    viewGrants: new Map(),
    followers: new Set(),
    rootId: 0,
    members: new Map(),
    children: new Map(),
    partners: new Map(),
    rows: [],
    board: [],
  }
  // Names are the keys and the map's size gives the next id, so each name may be put only once:
  // putting 高 twice would leave the size at 1 and hand out id 2 again.
  const byName = new Map<string, number>()
  // A parent or husband has to be put before anyone who refers to him; the non-null assertion
  // would otherwise let an undefined id through. The ids follow the calls: 高 is 1, 高妻 2, 曾 3.
  const put = (name: string, sex: 1 | 2, parent = '', spouseOf = '') => {
    const m = {
      id: byName.size + 1,
      user_surname: '',
      user_name: name,
      user_sex: sex,
      parent_id: parent ? byName.get(parent)! : 0,
      spouse_id: spouseOf ? byName.get(spouseOf)! : 0,
    } as StandinMember
    byName.set(name, m.id)
    addMember(tree, m)
  }
  // Siblings are expected in the order they are put here, so moving a line can change the lists
  // below, such as 我, 兄, 妹 among the descendants of 高.
  put('高', 1)
  put('高妻', 2, '', '高')
  put('曾', 1, '高')
  put('曾妻', 2, '', '曾')
  put('祖', 1, '曾')
  put('祖妻', 2, '', '祖')
  put('父', 1, '祖')
  put('母', 2, '', '父')
  put('我', 1, '父')
  put('妻', 2, '', '我')
  put('子', 1, '我')
  put('孙', 1, '子')
  put('曾孙', 1, '孙')
  put('玄孙', 1, '曾孙')
  put('女', 2, '我')
  // No expected list names this child: descendants are gathered from sons only, so 女 is listed but
  // her son is not. 外甥 and 表兄 test the same rule for a sister and an aunt.
  put('外孙', 1, '女')
  put('兄', 1, '父')
  put('侄', 1, '兄')
  put('侄女', 2, '兄')
  put('侄孙', 1, '侄')
  // Sex 2 here, whatever the name suggests, so this member must land in shubozengsunnv and not in
  // shubozengsun. 堂侄孙 does the same for tangzhisunnv.
  put('侄曾孙', 2, '侄孙')
  put('妹', 2, '父')
  put('外甥', 1, '妹')
  put('伯', 1, '祖')
  put('堂兄', 1, '伯')
  put('堂侄', 1, '堂兄')
  put('堂侄孙', 2, '堂侄')
  put('姑', 2, '祖')
  put('表兄', 1, '姑')
  put('叔祖', 1, '曾')
  put('堂叔', 1, '叔祖')
  put('从兄', 1, '堂叔')
  put('从侄', 1, '从兄')
  put('祖姑', 2, '曾')
  put('曾叔祖', 1, '高')
  put('堂祖', 1, '曾叔祖')
  put('从叔', 1, '堂祖')
  put('族兄', 1, '从叔')
  put('从姑', 2, '堂祖')
  put('曾祖姑', 2, '高')
  return { tree, id: (name) => byName.get(name)! }
}

/**
 * Swaps ids for names and drops empty fields, so an expected object lists just the filled ones. A
 * relative wrongly put in another field still fails the comparison, because that field then
 * appears as an extra key.
 */
function named(chart: FiveDegreeChart, tree: StandinTree): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const f of FIVE_DEGREE_FIELDS) {
    const ids = chart[f] ?? []
    if (ids.length) out[f] = ids.map((i) => tree.members.get(i)!.user_name)
  }
  return out
}

describe('the five-degree chart', () => {
  it('reckons every kind of relative of a member through the male line, leaving out other clans', () => {
    const { tree, id } = clan()
    // Going up from 我 gives 父, 祖, 曾 and 高. Each ancestor's siblings are split by sex and only the
    // brothers are followed down: 曾叔祖 leads to 堂祖, then 从叔, then 族兄. Fields with nobody in this
    // clan, such as tangzugu, must be absent.
    expect(named(fiveDegreeChart(tree, id('我')), tree)).toEqual({
      gaozufumu: ['高', '高妻'],
      zengzushubo: ['曾叔祖'],
      zengzufumu: ['曾', '曾妻'],
      zengzugu: ['曾祖姑'],
      tangshuboye: ['堂祖'],
      shuboye: ['叔祖'],
      zufumu: ['祖', '祖妻'],
      zugu: ['祖姑'],
      congshubo: ['从叔'],
      tangshubo: ['堂叔'],
      shubo: ['伯'],
      fumu: ['父', '母'],
      gugu: ['姑'],
      conggu: ['从姑'],
      zuxiongdi: ['族兄'],
      congxiongdi: ['从兄'],
      tangxiongdi: ['堂兄'],
      xiongdi: ['兄'],
      jiemei: ['妹'],
      congzhizi: ['从侄'],
      tangzhizi: ['堂侄'],
      qinzhizi: ['侄'],
      zinv: ['子', '女'],
      qinzhinv: ['侄女'],
      shubosunzi: ['侄孙'],
      sunzinv: ['孙'],
      tangzhisunnv: ['堂侄孙'],
      zengsunzinv: ['曾孙'],
      shubozengsunnv: ['侄曾孙'],
      xuansunzinv: ['玄孙'],
    })
  })

  // The same clan seen from three other places. For 堂兄 the father is 伯, so 父 turns into an uncle
  // and 我 into a cousin. 妻 has no parent_id, which leaves only her husband's descendants. 高 has
  // nobody above or beside him, and his chart ends four generations down at 我, so 子 is not in it.
  it.each([
    [
      'a cousin',
      '堂兄',
      {
        gaozufumu: ['高', '高妻'],
        zengzushubo: ['曾叔祖'],
        zengzufumu: ['曾', '曾妻'],
        zengzugu: ['曾祖姑'],
        tangshuboye: ['堂祖'],
        shuboye: ['叔祖'],
        zufumu: ['祖', '祖妻'],
        zugu: ['祖姑'],
        congshubo: ['从叔'],
        tangshubo: ['堂叔'],
        shubo: ['父'],
        fumu: ['伯'],
        gugu: ['姑'],
        conggu: ['从姑'],
        zuxiongdi: ['族兄'],
        congxiongdi: ['从兄'],
        tangxiongdi: ['我', '兄'],
        tangjiemei: ['妹'],
        congzhizi: ['从侄'],
        tangzhizi: ['子', '侄'],
        zinv: ['堂侄'],
        tangzhinv: ['女', '侄女'],
        tangzhisunzi: ['孙', '侄孙'],
        sunzinv: ['堂侄孙'],
      },
    ],
    [
      'a wife who married in',
      '妻',
      { zinv: ['子', '女'], sunzinv: ['孙'], zengsunzinv: ['曾孙'], xuansunzinv: ['玄孙'] },
    ],
    [
      'the first ancestor',
      '高',
      {
        zinv: ['曾', '曾叔祖', '曾祖姑'],
        sunzinv: ['祖', '叔祖', '祖姑', '堂祖'],
        zengsunzinv: ['父', '伯', '姑', '堂叔', '从叔', '从姑'],
        xuansunzinv: ['我', '兄', '妹', '堂兄', '从兄', '族兄'],
      },
    ],
  ])('of %s', (_who, name, expected) => {
    const { tree, id } = clan()
    expect(named(fiveDegreeChart(tree, id(name)), tree)).toEqual(expected)
  })

  it('answers every field, empty ones as empty lists, and an unknown member as an empty chart', () => {
    const { tree } = clan()
    // The clan's ids run from 1 to 40, so 999 belongs to nobody and the chart is returned before
    // any field is filled.
    const chart = fiveDegreeChart(tree, 999)
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // presence.
    expect(Object.keys(chart)).toEqual([...FIVE_DEGREE_FIELDS])
    expect(Object.values(chart).every((ids) => ids.length === 0)).toBe(true)
  })
})

// ---- the operations over the demo data ----

let standin: Standin
/**
 * Keyed by user id and refilled before each test, since every new standin needs its own logins.
 */
const tokens: Record<number, string> = {}

/**
 * Without a user id no TOKEN header is sent, which is how the login itself is called. The HTTP
 * status is not looked at: the tests judge a reply by the code inside its JSON body.
 */
async function call(path: string, body: unknown, as?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.TOKEN = tokens[as]
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * These are user ids and also the keys of tokens. The initiator may change the generation rows and
 * the member order, the board member only the order, and the visitor neither.
 */
const INITIATOR = 1
const BOARD_MEMBER = 2
const VISITOR = 3

beforeEach(async () => {
  // A new standin for each test lets the tests delete rows, reorder children or edit the state
  // directly without affecting one another.
  standin = createStandin({ demoPassword: 'pw', newerEdition: false })
  for (const [id, mobile] of [
    [1, '13800000000'],
    [2, '13800000001'],
    [3, '13800000002'],
  ] as const) {
    tokens[id] = (await call('/api/login/login', { mobile, password: 'pw' })).data.token
  }
})

/**
 * Read as the initiator whoever acted before, so two readings differ only if the table itself
 * changed.
 */
const rows = async () =>
  (await call('/api/familyTree/seniority/list', { family_tree_id: 1 }, INITIATOR)).data as SeniorityRow[]

describe('generation rows', () => {
  it('the initiator appends a row and deletes the first one; the table keeps its other rows', async () => {
    // The new number is the row count plus one, which works as long as it is above the last row's
    // number; the cases further down show that an equal or lower one is refused.
    const before = await rows()
    const added = await call(
      '/api/familyTree/seniority/add',
      { family_tree_id: 1, index: before.length + 1, val: '' },
      INITIATOR,
    )
    expect(added.code).toBe(200)
    const after = await rows()
    expect(after.slice(0, -1)).toEqual(before)
    expect(after.at(-1)).toMatchObject({ epoch_index: before.length + 1, generation: '' })

    // The flag is_first has to agree with the row's real position, so deleting after[0] must send
    // 1.
    const first = after[0]
    expect(
      (
        await call(
          '/api/familyTree/seniority/del',
          { family_tree_id: 1, id: first.id, is_first: 1 },
          INITIATOR,
        )
      ).code,
    ).toBe(200)
    // The remaining rows are compared whole, so they must keep their own epoch_index: deleting the
    // first generation does not renumber the rest.
    expect(await rows()).toEqual(after.slice(1))
    const tree = standin.state().trees.family.get(1)!
    // Members that pointed at the deleted row are reset to generation_id 0. The state is read
    // directly to make sure that no reference to the missing row is left.
    expect([...tree.members.values()].some((m) => m.generation_id === first.id)).toBe(false)
  })

  // The two role cases send requests that are otherwise valid, 15 being above the last row's 14
  // and the last row rightly marked as not first, so only the role can cause the 403.
  it.each([
    [
      'a board member (role 4) adding',
      BOARD_MEMBER,
      '/api/familyTree/seniority/add',
      { index: 15, val: '' },
      403,
    ],
    ['a visitor deleting', VISITOR, '/api/familyTree/seniority/del', { id: 'last', is_first: 0 }, 403],
    [
      'the first row sent as not first',
      INITIATOR,
      '/api/familyTree/seniority/del',
      { id: 'first', is_first: 0 },
      400,
    ],
    [
      'another row sent as the first',
      INITIATOR,
      '/api/familyTree/seniority/del',
      { id: 'last', is_first: 1 },
      400,
    ],
    [
      'a number that is no positive whole number',
      INITIATOR,
      '/api/familyTree/seniority/add',
      { index: 0, val: '' },
      400,
    ],
    // the demo table ends with 第14世
    ['a number the last row has already', INITIATOR, '/api/familyTree/seniority/add', { index: 14, val: '' }, 400],
    ['a number before the last row', INITIATOR, '/api/familyTree/seniority/add', { index: 3, val: '' }, 400],
    ['a number of 1e21', INITIATOR, '/api/familyTree/seniority/add', { index: 1e21, val: '' }, 400],
    ['a number beyond the highest', INITIATOR, '/api/familyTree/seniority/add', { index: 10000, val: '' }, 400],
    ['a number given as true', INITIATOR, '/api/familyTree/seniority/add', { index: true, val: '' }, 400],
  ])('refuses %s and changes nothing', async (_name, as, path, extra, code) => {
    const before = await rows()
    const body: Record<string, unknown> = { family_tree_id: 1, ...extra }
    // The words first and last stand for row ids that are known only once the demo table has been
    // read.
    if (body.id === 'first') body.id = before[0].id
    if (body.id === 'last') body.id = before.at(-1)!.id
    expect((await call(path, body, as)).code).toBe(code)
    expect(await rows()).toEqual(before)
  })

  it('keeps the last row: "不能再删除了哦~"', async () => {
    const tree = standin.state().trees.family.get(1)!
    // Cuts the live table down to its first row, so the request below sees a table of one.
    tree.rows.splice(1)
    const reply = await call(
      '/api/familyTree/seniority/del',
      { family_tree_id: 1, id: tree.rows[0].id, is_first: 1 },
      INITIATOR,
    )
    // The message is checked as well because a wrong is_first also answers 400. Here the row is
    // the first and is sent as such, so the refusal comes from the row count.
    expect(reply).toMatchObject({ code: 400, msg: '不能再删除了哦~' })
    expect(tree.rows).toHaveLength(1)
  })

  it('firstPeople answers the root member', async () => {
    const reply = await call('/api/familyTree/seniority/firstPeople', { family_tree_id: 1 }, BOARD_MEMBER)
    const tree = standin.state().trees.family.get(1)!
    const root = tree.members.get(tree.rootId)!
    // An exact comparison: the reply may hold these three fields of the root and nothing more.
    expect(reply.data).toEqual({
      user_surname: root.user_surname,
      user_name: root.user_name,
      user_sex: root.user_sex,
    })
  })
})

describe('member search and lists', () => {
  it('finds members of either tree kind by a part of the full name, spouses too', async () => {
    const found = (
      await call('/api/familyTree/member/list', { family_tree_id: 1, keyword: '明远' }, INITIATOR)
    ).data as TreeMember[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((m) => (m.user_surname + m.user_name).includes('明远'))).toBe(true)
    // The flag self depends on the caller: this member is bound to user 1, who is also the one
    // asking.
    expect(found.find((m) => m.user_id === 1)).toMatchObject({ self: 1, activation: 1 })
    const wife = (
      await call('/api/familyTree/member/list', { family_tree_id: 1, keyword: '李秋华' }, INITIATOR)
    ).data
    expect(wife).toHaveLength(1)
    expect(
      (await call('/api/familyTree/member/list', { family_tree_id: 1, keyword: '无此人' }, INITIATOR)).data,
    ).toEqual([])
    const lineage = (
      await call('/api/masterTree/member/list', { master_tree_id: 1, keyword: '胡莲仙' }, INITIATOR)
    ).data
    expect(lineage).toHaveLength(1)
  })

  it('lets a visitor of a closed genealogy find members by surname only, without their details', async () => {
    // The keyword that found members for the initiator finds none here, because for a visitor it
    // is compared with the surname alone. A match on a given name would give that name away even
    // with the field blanked.
    expect(
      (await call('/api/familyTree/member/list', { family_tree_id: 1, keyword: '明远' }, VISITOR)).data,
    ).toEqual([])
    const found = (await call('/api/familyTree/member/list', { family_tree_id: 1, keyword: '李' }, VISITOR))
      .data as TreeMember[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((m) => m.user_surname.includes('李') && m.user_name === '' && m.photo === '')).toBe(
      true,
    )
  })

  it('lists every member for an empty id list, all on one page of up to 10000', async () => {
    const all = async (page_size: number) =>
      await call('/api/masterTree/member/list', { master_tree_id: 1, keyword: '', ids: [], active: 0, page: 1, page_size }, INITIATOR)
    const whole = await all(10000)
    expect(whole.code).toBe(200)
    // An empty id list means all members, not none, and the empty keyword filters nothing out, so
    // the count must equal the size of the member map.
    expect((whole.data as TreeMember[]).length).toBe(standin.state().trees.master.get(1)!.members.size)
    // One above the page limit is refused rather than cut down to 10000.
    expect((await all(10001)).code).toBe(400)
  })

  it('lists given ids in their order, page by page, skipping ids the tree does not hold', async () => {
    // No member has id 0, and it is dropped before the list is cut into pages. Were it dropped
    // afterwards, page 2 would be cut from 0 and 3 and hold only 3.
    const ids = [12, 7, 0, 3, 4, 5]
    const page = async (n: number) =>
      (
        (
          await call(
            '/api/familyTree/member/list',
            { family_tree_id: 1, keyword: '', ids, active: 0, page: n, page_size: 2 },
            INITIATOR,
          )
        ).data as TreeMember[]
      ).map((m) => m.id)
    expect([await page(1), await page(2), await page(3)]).toEqual([[12, 7], [3, 4], [5]])
  })
})

describe('the five-degree operation', () => {
  it("answers the chart of the member, and for member id 0 the caller's own", async () => {
    const tree = standin.state().trees.family.get(1)!
    const own = [...tree.members.values()].find((m) => m.user_id === INITIATOR)!
    const chart = (
      await call('/api/familyTree/member/fiveTreeList', { family_tree_id: 1, id: own.id }, INITIATOR)
    ).data
    // The father comes first in fumu because the blood ancestor is placed ahead of his spouses.
    expect(chart.fumu[0]).toBe(own.parent_id)
    expect(chart.zinv).toEqual(childrenOf(tree, own.id).map((m) => m.id))
    expect(
      (await call('/api/familyTree/member/fiveTreeList', { family_tree_id: 1, id: 0 }, INITIATOR)).data,
    ).toEqual(chart)
    // The chart function alone would answer an unknown id with an empty chart; the 404 comes from
    // the member check the route makes first.
    expect(
      (await call('/api/familyTree/member/fiveTreeList', { family_tree_id: 1, id: 99999 }, INITIATOR)).code,
    ).toBe(404)
  })
})

describe('the member order', () => {
  // Reads the children of the root's first child, the same member the tests below take as parent
  // through childrenOf.
  const firstChildren = (root: TreeNode) => root.children![0].children!.map((c) => c.id)

  it('a board member reorders the children of a member and the tree answers the new order', async () => {
    const tree = standin.state().trees.family.get(1)!
    const parent = childrenOf(tree, tree.rootId)[0]
    const listed = (
      await call('/admin/api/Genealogy/getTreeUsers', { user_id: parent.id, family_tree_id: 1 }, BOARD_MEMBER)
    ).data as TreeMember[]
    const ids = listed.map((m) => m.id)
    // With a single child the reversed order would equal the old one and the test would prove
    // nothing.
    expect(ids.length).toBeGreaterThan(1)
    // Copied first because reverse works in place and would change ids too.
    const reversed = [...ids].reverse()
    expect(
      (
        await call(
          '/admin/api/Genealogy/updateTreeUsers',
          { user_id: parent.id, users: reversed },
          BOARD_MEMBER,
        )
      ).code,
    ).toBe(200)
    // The new order is read back through a different route and by another user, which shows that
    // it was stored in the tree.
    const root = (await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, INITIATOR))
      .data as TreeNode
    expect(firstChildren(root)).toEqual(reversed)
  })

  it.each([
    ['a visitor', VISITOR, 'child', 403],
    ['an order under parent 0, which names no tree', INITIATOR, 0, 400],
    ['a parent that is no member', INITIATOR, 99999, 404],
  ])('refuses %s', async (_name, as, parent, code) => {
    const tree = standin.state().trees.family.get(1)!
    const before = (await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, INITIATOR))
      .data as TreeNode
    // Only the visitor case uses a real parent, so its refusal is due to the role. Parent 0 is
    // refused before any tree is looked up, and 99999 is found in no tree.
    const parentId = parent === 'child' ? childrenOf(tree, tree.rootId)[0].id : parent
    const reply = await call(
      '/admin/api/Genealogy/updateTreeUsers',
      { user_id: parentId, users: [...firstChildren(before)].reverse() },
      as,
    )
    expect(reply.code).toBe(code)
    const after = (await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, INITIATOR))
      .data as TreeNode
    expect(firstChildren(after)).toEqual(firstChildren(before))
  })

  it('lists the root alone under parent 0', async () => {
    const tree = standin.state().trees.family.get(1)!
    const listed = (
      await call('/admin/api/Genealogy/getTreeUsers', { user_id: 0, family_tree_id: 1 }, INITIATOR)
    ).data as TreeMember[]
    // Listing accepts parent 0, unlike reordering, because this body carries the tree id and the
    // root can be found from it.
    expect(listed.map((m) => m.id)).toEqual([tree.rootId])
  })
})
