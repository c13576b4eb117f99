// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { SeniorityRow, TreeNode } from '../../src/api/records'
import { createStandin, type Standin } from '../app'
import { countTree } from '../../src/tree/nodes'
import { walkMembers } from '../store/trees'

let standin: Standin
const tokens: Record<number, string> = {}

/**
 * Returns the JSON body and drops the HTTP status, so the tests check the `code` within it.
 * Without `as` no token is sent, which is how the login itself and the 401 case are asked.
 */
async function call(path: string, body: unknown, as?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.TOKEN = tokens[as]
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  for (const [id, mobile] of [[1, '13800000000'], [2, '13800000001'], [3, '13800000002']] as const) {
    tokens[id] = (await call('/api/login/login', { mobile, password: 'pw' })).data.token
  }
})

describe('demo trees', () => {
  it('the genealogy has about 600 members over 14 generations, spouses on about 30 %', async () => {
    const tree = standin.state().trees.family.get(1)!
    let blood = 0
    // Counts the blood line only; the `members` of `countTree` must come to the same number below,
    // while `tree.members` holds the spouses too.
    walkMembers(tree, () => blood++)
    expect(tree.members.size).toBeGreaterThan(550)
    expect(tree.members.size).toBeLessThan(650)
    // The share is taken of the blood members, not of everyone: 138 entries on 460 would be 0.3.
    expect(tree.partners.size / blood).toBeGreaterThan(0.25)
    expect(tree.partners.size / blood).toBeLessThan(0.35)
    const reply = await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, 1)
    const root = reply.data as TreeNode
    expect(countTree(root)).toMatchObject({ depth: 14, members: blood })
    expect(root.deep).toBe(14)
    // the members of one tree have distinct ids, and each child names its parent
    const ids = new Set<number>()
    // Walks the tree as answered. Partners share the id space with the blood members, so they are
    // checked for duplicates too, while `parent_id` is checked on children only.
    const check = (n: TreeNode) => {
      for (const m of [n, ...(n.partners ?? [])]) {
        expect(ids.has(m.id)).toBe(false)
        ids.add(m.id)
      }
      for (const c of n.children ?? []) {
        expect(c.parent_id).toBe(n.id)
        check(c)
      }
    }
    check(root)
  })

  it('seeds the same trees on every start', () => {
    const again = createStandin({ demoPassword: 'pw', newerEdition: false })
    // Names in the order of the map, so the trees must agree in the order of their members as well
    // as in the names.
    const names = (s: Standin) => [...s.state().trees.family.get(1)!.members.values()].map((m) => m.user_surname + m.user_name)
    expect(names(again)).toEqual(names(standin))
  })

  it('demo user 1 is an activated member; the lineage has about 80 members and no spouses', async () => {
    const tree = standin.state().trees.family.get(1)!
    const own = [...tree.members.values()].find((m) => m.user_id === 1)!
    expect(own).toMatchObject({ user_surname: '张', user_name: '明远', activation: 1 })
    const lineage = (await call('/api/masterTree/member/treeList', { master_tree_id: 1 }, 1)).data as TreeNode
    expect(countTree(lineage)).toMatchObject({ depth: 6, members: 80, spouses: 0 })
  })

  it.each([
    ['familyTree', 'family_tree_id'],
    ['masterTree', 'master_tree_id'],
  ])('the %s tree comes as ASCII text, its names escaped, and reads as the same tree', async (kind, key) => {
    // Asked without `call`, which would parse the answer and so hide whether the names were
    // escaped.
    const res = await standin.app.request(`/api/${kind}/member/treeList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', TOKEN: tokens[1] },
      body: JSON.stringify({ [key]: 1 }),
    })
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/)
    const text = await res.text()
    // Space to tilde only: one raw Chinese character or a line break anywhere in the answer would
    // fail.
    expect(/^[\x20-\x7e]*$/.test(text)).toBe(true)
    const tree = standin.state().trees[kind === 'familyTree' ? 'family' : 'master'].get(1)!
    // Parsing undoes the escapes, so equal names show that nothing was lost on the way.
    const root = JSON.parse(text).data as TreeNode
    const first = tree.members.get(tree.rootId)!
    expect([root.user_surname, root.user_name]).toEqual([first.user_surname, first.user_name])
  })
})

describe('detail record', () => {
  it.each([
    [1, 1, 0],
    [2, 4, 0],
    [3, 10, 0],
  ])('user %i has role %i and passer_view_role %i in the genealogy', async (user, role, pvr) => {
    const reply = await call('/api/familyTree/info', { plate: 1, family_tree_id: 1 }, user)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id: 1, title: '张氏家谱', user_role: role, passer_view_role: pvr })
    // Plate 1 leaves the first person out altogether; the next test asks for it with plate 2.
    expect(reply.data.first_user).toBeUndefined()
  })

  it('answers counts, activation state and, with plate 2, the first person', async () => {
    const reply = await call('/api/familyTree/info', { plate: 2, family_tree_id: 1 }, 1)
    const tree = standin.state().trees.family.get(1)!
    expect(reply.data.record_num).toBe(tree.members.size)
    // Both counts together must give every member, spouses included, so nobody may be missing from
    // them for want of a sex.
    expect(reply.data.men_num + reply.data.women_num).toBe(tree.members.size)
    expect(reply.data.user_is_active).toBe(1)
    expect(reply.data.first_user).toMatchObject({ user_surname: '张', epoch_index: 1, generation: '文', user_sex: 1, self: 2 })
    expect((await call('/api/masterTree/info', { plate: 1, master_tree_id: 1 }, 1)).data).toMatchObject({ title: '湘绣技艺师承谱', user_role: 1 })
  })

  it('refuses a missing tree and a missing id, and asks for a login', async () => {
    expect(await call('/api/familyTree/info', { plate: 1, family_tree_id: 99 }, 1)).toMatchObject({ code: 404, msg: '家谱不存在' })
    // An id left out is a bad request, 400, unlike an id that names no tree, 404.
    expect((await call('/api/familyTree/info', { plate: 1 }, 1)).code).toBe(400)
    expect((await call('/api/familyTree/member/treeList', { family_tree_id: 1 })).code).toBe(401)
  })
})

describe('generation rows', () => {
  const rows = async (kind = 'familyTree', key = 'family_tree_id') =>
    (await call(`/api/${kind}/seniority/list`, { [key]: 1 }, 1)).data as SeniorityRow[]

  it('lists the rows top first, with the tree id under its kind', async () => {
    const family = await rows()
    expect(family).toHaveLength(14)
    expect(family[0]).toMatchObject({ family_tree_id: 1, epoch_index: 1, generation: '文' })
    const master = await rows('masterTree', 'master_tree_id')
    // Index 5 is the sixth generation. Its word is an empty text, not a missing field.
    expect(master[5]).toMatchObject({ master_tree_id: 1, epoch_index: 6, generation: '' })
  })

  it('a board member renumbers a row and the rows after it follow on', async () => {
    const before = await rows()
    // The third row goes from 3 to 5, so the rows after it move by the same 2, from 4 and 5 to 6
    // and 7, while the two above keep their numbers.
    const reply = await call('/api/familyTree/seniority/sort', { family_tree_id: 1, id: before[2].id, val: 5 }, 2)
    expect(reply.code).toBe(200)
    const after = await rows()
    expect(after.map((r) => r.epoch_index).slice(0, 5)).toEqual([1, 2, 5, 6, 7])
  })

  it('a board member changes a word; any text, an empty one too', async () => {
    const [first] = await rows()
    expect((await call('/api/familyTree/seniority/update', { family_tree_id: 1, id: first.id, val: ' 仁 ' }, 2)).code).toBe(200)
    // The blanks around the word are cut off before it is kept.
    expect((await rows())[0].generation).toBe('仁')
    // An empty text is a value like any other here: it clears the word and is not refused as a
    // missing parameter.
    expect((await call('/api/familyTree/seniority/update', { family_tree_id: 1, id: first.id, val: '' }, 2)).code).toBe(200)
    expect((await rows())[0].generation).toBe('')
  })

  it.each([
    ['/api/familyTree/seniority/sort', { val: 3 }, 403, '您没有权限修改世代'],
    ['/api/familyTree/seniority/update', { val: '仁' }, 403, '您没有权限修改班辈'],
  ])('a visitor cannot change rows: %s', async (path, extra, code, msg) => {
    const [, second] = await rows()
    expect(await call(path, { family_tree_id: 1, id: second.id, ...extra }, 3)).toMatchObject({ code, msg })
    // The whole row is compared, so neither its number nor its word may have changed.
    expect((await rows())[1]).toEqual(second)
  })

  // Row index, value, message. Index 2 is the third row, so 2 is too low for it. 9990 would fit
  // the first row itself, but the last of the 14 would become 9990 + 13 = 10003. The texts '0x10'
  // and '1e3' are refused although `Number` would read them as 16 and 1000, and so are `true` and
  // `[5]`, which it would read as 1 and 5.
  it.each([
    [2, 2, '除第一行外，修改的值不能小于当前行数'],
    [0, 0, '请输入正整数'],
    [0, 1.5, '请输入正整数'],
    [0, 1e308, '参数格式错误：世代数'],
    [0, 1e21, '参数格式错误：世代数'],
    [0, 10000, '世代数不能超过9999'],
    // the rows after follow on, and the last of them would pass the highest number
    [0, 9990, '世代数不能超过9999'],
    [0, true, '参数格式错误：世代数'],
    [0, [5], '参数格式错误：世代数'],
    [0, '0x10', '参数格式错误：世代数'],
    [0, '1e3', '参数格式错误：世代数'],
  ])('refuses row %i set to %j and keeps the table', async (index, val, msg) => {
    const list = await rows()
    expect(await call('/api/familyTree/seniority/sort', { family_tree_id: 1, id: list[index].id, val }, 1)).toMatchObject({ code: 400, msg })
    // Compares the whole table, so a refusal may not leave some rows already renumbered.
    expect(await rows()).toEqual(list)
  })

  it('takes a number given as decimal text, and the highest number that fits', async () => {
    const list = await rows()
    expect((await call('/api/familyTree/seniority/sort', { family_tree_id: 1, id: list[0].id, val: '3' }, 1)).code).toBe(200)
    expect((await rows())[0].epoch_index).toBe(3)
    // Thirteen rows follow the first, so 9986 puts the last one exactly on 9999.
    expect((await call('/api/familyTree/seniority/sort', { family_tree_id: 1, id: list[0].id, val: 9999 - 13 }, 1)).code).toBe(200)
    expect((await rows()).at(-1)!.epoch_index).toBe(9999)
  })
})

describe('what a visitor of a closed genealogy is answered', () => {
  /** Every given name and portrait of a tree answer. */
  function details(n: TreeNode, out: Array<[string, string]> = []) {
    // Partners are collected as well, since their names and portraits are to be withheld like the
    // others. The node itself goes in before its partners and children, so the first entry of the
    // result is the root.
    for (const m of [n, ...(n.partners ?? [])]) out.push([m.user_name, m.photo])
    for (const c of n.children ?? []) details(c, out)
    return out
  }
  const first = () => standin.state().trees.family.get(1)!.members.get(standin.state().trees.family.get(1)!.rootId)!

  it('the tree carries no given name and no portrait; the initiator gets them, and so does a lineage visitor', async () => {
    // Makes sure there is a portrait to withhold; with none in the tree, the check for empty
    // photos would prove nothing.
    standin.state().trees.family.get(1)!.members.get(first().id)!.photo = 'http://x/oss/portrait'
    const seen = details((await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, 3)).data)
    // Without this an answer with hardly any members would pass the next check.
    expect(seen.length).toBeGreaterThan(550)
    expect(seen.filter(([name, photo]) => name !== '' || photo !== '')).toEqual([])
    const initiator = details((await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, 1)).data)
    expect(initiator[0]).toEqual([first().user_name, 'http://x/oss/portrait'])
    // The same user 3 as above, so the difference lies in the kind of tree and not in the caller.
    const lineage = details((await call('/api/masterTree/member/treeList', { master_tree_id: 1 }, 3)).data)
    expect(lineage.some(([name]) => name !== '')).toBe(true)
  })

  it.each([
    ['the first person', '/api/familyTree/seniority/firstPeople', { family_tree_id: 1 }, (d: any) => d], // eslint-disable-line @typescript-eslint/no-explicit-any
    ['the edit detail', '/api/familyTree/info', { plate: 2, family_tree_id: 1 }, (d: any) => d.first_user], // eslint-disable-line @typescript-eslint/no-explicit-any
  ])('%s carries the surname and sex, not the given name', async (_name, path, body, person) => {
    expect(person((await call(path, body, 3)).data)).toMatchObject({ user_surname: '张', user_name: '', user_sex: 1 })
    // The initiator gets the name from the same call, which shows that it is withheld from the
    // visitor and not simply absent.
    expect(person((await call(path, body, 1)).data)).toMatchObject({ user_surname: '张', user_name: first().user_name })
  })

  it('a visitor granted access sees the given names', async () => {
    // The grant maps the user's id to its end in seconds, hence the division; this one lasts an
    // hour. Given in milliseconds, it would lie tens of thousands of years ahead.
    standin.state().trees.family.get(1)!.viewGrants.set(3, Date.now() / 1000 + 3600)
    const tree = (await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, 3)).data as TreeNode
    expect(tree.user_name).toBe(first().user_name)
  })
})

describe('view-access requests', () => {
  // The demo data holds requests already; these tests look at the ones they file.
  let seeded = 0
  beforeEach(() => void (seeded = standin.state().audits.length))
  // Relies on new requests being added at the end of the list.
  const filed = () => standin.state().audits.slice(seeded)

  it('a visitor files one request for the initiator to decide', async () => {
    const reply = await call('/api/msg/sys/addAuditing', { category: 1, target_id: 1, aging: 48 }, 3)
    expect(reply.code).toBe(200)
    expect(filed()).toEqual([
      expect.objectContaining({ category: 1, target_id: 1, aging: 48, from_user_id: 3, to_user_id: 1, check_status: 1 }),
    ])
    // Asks for another length of access, 24 instead of 48, and is still refused: one waiting
    // request bars a second one.
    expect(await call('/api/msg/sys/addAuditing', { category: 1, target_id: 1, aging: 24 }, 3)).toMatchObject({
      code: 400,
      msg: '您已提交过申请，请等待审核',
    })
  })

  // One row for each refusal: a member already, a length of access that is not offered, an unknown
  // tree, an unknown category, and `true`, which must not pass for category 1.
  it.each([
    [{ category: 1, target_id: 1, aging: 24 }, 2, '您已是本家谱成员，无需申请'],
    [{ category: 1, target_id: 1, aging: 5 }, 3, '请选择访问时长'],
    [{ category: 1, target_id: 9, aging: 24 }, 3, '家谱不存在'],
    [{ category: 77, target_id: 1 }, 3, '不支持的申请类型'],
    [{ category: true, target_id: 1, aging: 24 }, 3, '参数格式错误：申请类型'],
  ])('refuses %j from user %i', async (body, user, msg) => {
    expect((await call('/api/msg/sys/addAuditing', body, user)).msg).toBe(msg)
    expect(filed()).toEqual([])
  })

  it('refuses a request text longer than any screen lets one type', async () => {
    // One character over the limit. The refused request is not filed, so the one with exactly 1000
    // below does not meet the refusal for a request already waiting.
    const body = { category: 1, target_id: 1, aging: 24, content: '请'.repeat(1001) }
    expect((await call('/api/msg/sys/addAuditing', body, 3)).msg).toBe('content不能超过1000个字')
    expect((await call('/api/msg/sys/addAuditing', { ...body, content: '请'.repeat(1000) }, 3)).code).toBe(200)
  })
})

describe('generated trees for measurements', () => {
  it('grows a genealogy of the asked size and depth', async () => {
    const res = await standin.app.request('/__test__/trees/family', {
      method: 'POST',
      body: JSON.stringify({ members: 2000, depth: 25 }),
    })
    const { data } = (await res.json()) as { data: { id: number } }
    // The new tree is read by user 1 through the ordinary operation, so the answer is tested along
    // with the growing.
    const root = (await call('/api/familyTree/member/treeList', { family_tree_id: data.id }, 1)).data as TreeNode
    const counts = countTree(root)
    expect(counts).toMatchObject({ members: 2000, depth: 25 })
    expect(counts.spouses / counts.members).toBeGreaterThan(0.25)
    expect(counts.spouses / counts.members).toBeLessThan(0.35)
    // the demo tree's member ids are not reused
    expect(standin.state().trees.family.get(1)!.members.has(root.id)).toBe(false)
  })

  it('grows a clan of 100,000, more members than a call takes arguments, and numbers new members after it', async () => {
    const grow = async (members: number) =>
      (await standin.app.request('/__test__/trees/family', { method: 'POST', body: JSON.stringify({ members, seed: 7 }) })).json()
    // One over the limit of the endpoint, which answers 400 before it adds a tree.
    expect((await grow(100001)).code).toBe(400)
    const { code, data } = (await grow(100000)) as { code: number; data: { id: number } }
    expect(code).toBe(200)
    const ids = [...standin.state().trees.family.get(data.id)!.members.keys()]
    // The number asked for counts the blood line, as the test above shows; spouses come on top, so
    // there are more ids than 100,000.
    expect(ids.length).toBeGreaterThan(100000)
    // Checked one by one, because spreading this many ids into `Math.max` could overflow the
    // stack. The next id must lie above all of them, or a new member could take the id of an old
    // one.
    expect(ids.every((id) => id < standin.state().nextMemberId)).toBe(true)
  }, 20000)

  it('grows lineages of masters with 3 to 5 apprentices, a third to a half childless, or one master with all the rest', async () => {
    const grow = async (body: unknown) =>
      (await (await standin.app.request('/__test__/trees/master', { method: 'POST', body: JSON.stringify(body) })).json()) as {
        code: number
        data: { id: number }
      }
    const tree = async (id: number) => (await call('/api/masterTree/member/treeList', { master_tree_id: id }, 1)).data as TreeNode
    const root = await tree((await grow({ members: 2000, seed: 3 })).data.id)
    const lists: TreeNode[][] = []
    // Keeps one list for each master who has apprentices; the childless add none, so an empty list
    // cannot spoil the count of sizes.
    const visit = (n: TreeNode) => {
      if (n.children?.length) lists.push(n.children)
      n.children?.forEach(visit)
    }
    visit(root)
    expect(countTree(root).members).toBe(2000)
    // Every list but the last one grown is whole.
    expect(lists.filter((l) => l.length < 3 || l.length > 5).length).toBeLessThanOrEqual(1)
    const childless = lists.flat().filter((n) => !n.children?.length).length
    // The lists together hold everyone but the root, 1999 here, so at least 600 of them must be
    // childless.
    expect(childless / lists.flat().length).toBeGreaterThan(0.3)
    // Runs: a childless apprentice after a fellow who teaches on.
    expect(lists.some((l) => l.some((n, i) => i > 0 && !n.children?.length && l[i - 1].children?.length))).toBe(true)

    const fan = await tree((await grow({ members: 1001, shape: 'fan' })).data.id)
    // 1001 members less the one master.
    expect(fan.children).toHaveLength(1000)
    // Asks for an empty list on each apprentice; a missing `children` would fail.
    expect(fan.children!.every((c) => c.children?.length === 0)).toBe(true)
    // A shape other than the two known ones is refused by the endpoint's own check, though the
    // size is in range.
    expect((await grow({ members: 10, shape: 'ring' })).code).toBe(400)
  })
})

describe('the demo lineage', () => {
  it('has a master whose apprentices teach on, followed by childless fellows', async () => {
    const root = (await call('/api/masterTree/member/treeList', { master_tree_id: 1 }, 1)).data as TreeNode
    let found = false
    const visit = (list: TreeNode[]) => {
      list.forEach((n, i) => {
        const teachingKids = (n.children ?? []).filter((c) => c.children?.length).length
        // Needs a master with two or more apprentices who teach themselves, and right after him in
        // the same list a fellow with none. The last of a list has no next one and cannot match.
        if (teachingKids >= 2 && list[i + 1] && !list[i + 1].children?.length) found = true
        visit(n.children ?? [])
      })
    }
    // The root goes in as a list of one, since `visit` compares neighbours within a list.
    visit([root])
    expect(found).toBe(true)
  })
})
