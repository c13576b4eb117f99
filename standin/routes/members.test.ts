// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TreeNode } from '../../src/api/records'
import { createStandin, type Standin } from '../app'
import { childrenOf, partnersOf, type StandinMember, type StandinTree } from '../store/trees'

/**
 * Rebuilt before each test, so spent coins and changed trees do not carry over. The helpers below
 * read it when called, which is why they are functions and not constants.
 */
let standin: Standin
const tokens: Record<number, string> = {}

async function call(path: string, body: unknown, as = 1) {
  const res = await standin.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TOKEN: tokens[as] },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  // The tests lean on these three: user 1 is the initiator with 2000 coins, user 2 a board member
  // without coins, user 3 a visitor without coins. The logins are awaited one by one, since later
  // ones already send user 1's fresh token.
  for (const [id, mobile] of [[1, '13800000000'], [2, '13800000001'], [3, '13800000002']] as const) {
    tokens[id] = (await call('/api/login/login', { mobile, password: 'pw' })).data.token
  }
})

/**
 * Returns the live tree of the store, not a snapshot: a test that holds it sees what a request
 * changed, and can change the state itself.
 */
const family = (): StandinTree => standin.state().trees.family.get(1)!
const master = (): StandinTree => standin.state().trees.master.get(1)!
const money = (id: number) => standin.state().users.find((u) => u.id === id)!.money
/**
 * First member who is neither someone's spouse nor the root and passes `ok`. The `!` hides a miss,
 * so demo data without such a member shows up as an error on undefined in the calling test.
 */
const blood = (t: StandinTree, ok: (m: StandinMember) => boolean) =>
  [...t.members.values()].find((m) => !m.spouse_id && m.id !== t.rootId && ok(m))!

/**
 * A body that passes the field checks, so a test can break one field and know what caused the
 * refusal. Dates are three boxes joined by dashes: '--' means all three are empty.
 */
function fields(over: Record<string, unknown> = {}) {
  return {
    name: '新成员',
    surname: '张',
    alive: 1,
    birthday: '1990-3-7',
    deathday: '--',
    area_name: '湖南省',
    personal_profile: '耕读&nbsp;传家',
    photo: '',
    ...over,
  }
}

/**
 * `over` is spread last, so it can replace any default, including `generation_id`. The relation
 * codes used here are 1 father, 2 mother, 3 wife, 4 elder brother, 7 younger sister and 8 son.
 */
const familyAdd = (ref: number, relation: number, over: Record<string, unknown> = {}, as = 1) =>
  call(
    '/api/familyTree/member/add',
    { family_tree_id: 1, family_tree_user_id: ref, ...fields(), index: 5, index_name: '', generation_id: 0, relation, self: 2, ...over },
    as,
  )

describe('adding a member to the genealogy', () => {
  it('a son goes under his father at the end, costs 10 coins and shows in the tree', async () => {
    // The father must already have children, otherwise landing at the end of the list could not be
    // told from landing at its start.
    const father = blood(family(), (m) => m.user_sex === 1 && childrenOf(family(), m.id).length > 0)
    const before = childrenOf(family(), father.id).length
    const reply = await familyAdd(father.id, 8, { generation_id: 12 })
    expect(reply.code).toBe(200)
    expect(money(1)).toBe(1990)
    const kids = childrenOf(family(), father.id)
    expect(kids).toHaveLength(before + 1)
    // The empty date '--' that was sent is stored as '', and the generation id comes through
    // unchanged.
    expect(kids.at(-1)).toMatchObject({ id: reply.data.id, user_sex: 1, user_name: '新成员', deathday: '', generation_id: 12 })
    const tree = (await call('/api/familyTree/member/treeList', { family_tree_id: 1 })).data as TreeNode
    // Walks the nested answer depth first. A node may lack `children`, hence the fallback to an
    // empty list.
    const find = (n: TreeNode): boolean => n.id === reply.data.id || (n.children ?? []).some(find)
    expect(find(tree)).toBe(true)
  })

  it('answers 1000 to a board member without coins and changes nothing', async () => {
    const size = family().members.size
    // User 2 has the right to add but cannot pay, so the answer is the price code 1000 and not
    // 403.
    const reply = await familyAdd(family().rootId, 8, {}, 2)
    expect(reply).toMatchObject({ code: 1000, msg: '您的金币不足' })
    expect(family().members.size).toBe(size)
  })

  it('refuses a visitor, and checks the fields before any coin is spent', async () => {
    // User 3 has no coins either, so 403 instead of 1000 shows that the right is checked before
    // the price.
    expect((await familyAdd(family().rootId, 8, {}, 3)).code).toBe(403)
    for (const [over, msg] of [
      [{ name: '' }, '请输入名字'],
      [{ surname: '' }, '请输入姓氏'],
      [{ birthday: '1950/3/7' }, '生日格式错误'],
      [{ photo: 'javascript:alert(1)' }, '照片地址无效'],
      [{ alive: 3 }, '参数格式错误：是否在世'],
    ] as const) {
      expect(await familyAdd(family().rootId, 8, over)).toMatchObject({ code: 400, msg })
    }
    // Five refused adds by a user who can pay leave the balance whole; a single charge taken too
    // early would show as 1990.
    expect(money(1)).toBe(2000)
  })

  it.each([
    // relation, whom it is added to, where the new member lands
    ['a father of the root becomes the new root', 1, 'root', 'root'],
    ['a wife stands beside her husband', 3, 'husband', 'spouse'],
    ['an elder brother stands right before', 4, 'middle child', 'before'],
    ['a younger sister stands right after', 7, 'middle child', 'after'],
  ] as const)('%s', async (_story, relation, whom, lands) => {
    const t = family()
    // Picks the reference by story: the root itself, a man without a partner, or the second of at
    // least three siblings.
    const ref =
      whom === 'root'
        ? t.members.get(t.rootId)!
        : whom === 'husband'
          ? blood(t, (m) => m.user_sex === 1 && partnersOf(t, m.id).length === 0)
          : blood(t, (m) => {
              // A middle child has neighbours on both sides. In [a, b, c] with b as reference, an
              // elder brother gives [a, new, b, c] and a younger sister [a, b, new, c], so adding
              // at either end of the list would fail the test.
              const sibs = t.children.get(m.parent_id) ?? []
              return sibs.length >= 3 && sibs.indexOf(m.id) === 1
            })
    const reply = await familyAdd(ref.id, relation)
    expect(reply.code).toBe(200)
    const id = reply.data.id
    const added = t.members.get(id)!
    // The tree gets a new top: `rootId` moves to the father and the former root becomes his child.
    if (lands === 'root') {
      expect(t.rootId).toBe(id)
      expect(t.members.get(ref.id)!.parent_id).toBe(id)
    } else if (lands === 'spouse') {
      // The request sent generation 0, yet the wife must carry her husband's generation: it is
      // taken from the reference, not from the body.
      expect(added).toMatchObject({ spouse_id: ref.id, user_sex: 2, generation_id: ref.generation_id })
    } else {
      const sibs = t.children.get(ref.parent_id)!
      // The new position minus the reference's: 1 - 2 = -1 for the elder brother, 2 - 1 = 1 for
      // the younger sister.
      expect(sibs.indexOf(id) - sibs.indexOf(ref.id)).toBe(lands === 'before' ? -1 : 1)
    }
  })

  it('a second parent marries the first; a third is refused; siblings need a parent', async () => {
    const t = family()
    const root = t.members.get(t.rootId)!
    // A sibling is stored under the shared parent, and the root has none yet. This has to be asked
    // before the parents are added below.
    expect(await familyAdd(root.id, 4)).toMatchObject({ code: 400, msg: '请先添加父母' })
    const mother = (await familyAdd(root.id, 2, { surname: '李' })).data.id
    expect(t.rootId).toBe(mother)
    const father = (await familyAdd(root.id, 1)).data.id
    // The second parent does not become another root: he is recorded as the spouse of the mother,
    // who stays at the top.
    expect(t.members.get(father)).toMatchObject({ spouse_id: mother, user_sex: 1 })
    expect(await familyAdd(root.id, 1)).toMatchObject({ code: 400, msg: '该成员的父母已齐全' })
    // This child hangs under the former root, so the refusal names the father he has, unlike the
    // message above for a member whose two parents are both known.
    const child = childrenOf(t, root.id)[0]
    expect(await familyAdd(child.id, 1)).toMatchObject({ code: 400, msg: '该成员已有父亲' })
  })
})

describe('editing and deleting', () => {
  it('an update changes the fields, keeps the place and another account stays linked', async () => {
    const t = family()
    // A member already tied to account 201. The update body carries no user id, so the link and
    // its activation must survive from the stored record.
    const linked = [...t.members.values()].find((m) => m.user_id === 201)!
    const reply = await call('/api/familyTree/member/update', { id: linked.id, family_tree_id: 1, ...fields({ surname: linked.user_surname }), self: 2 })
    expect(reply.code).toBe(200)
    expect(t.members.get(linked.id)).toMatchObject({ user_name: '新成员', user_id: 201, activation: 1, parent_id: linked.parent_id })
  })

  // Year, month and day may each be missing, but what is given must fit together. 2000 is a leap
  // year and 1900 is not, being divisible by 100 but not by 400. 9999-99-99 fails on its form,
  // while 9999-- is well formed and fails for lying in the future.
  it.each([
    // dates as the form's boxes send them: any box may be empty
    ['1950-3-7', 200, ''],
    ['1950--', 200, ''],
    ['-3-7', 200, ''],
    ['2000-2-29', 200, ''],
    ['--', 200, ''],
    ['9999-99-99', 400, '生日格式错误'],
    ['1950-13-1', 400, '生日格式错误'],
    ['1950-0-1', 400, '生日格式错误'],
    ['1950-2-30', 400, '生日格式错误'],
    ['1900-2-29', 400, '生日格式错误'],
    ['1950-4-31', 400, '生日格式错误'],
    ['9999--', 400, '生日不能晚于今天'],
  ])('a birthday of %s answers %i', async (birthday, code, msg) => {
    const m = blood(family(), (x) => x.user_id === 0)
    // `m` is the live record, so a copy is needed: comparing the record with itself would pass
    // even after a refused update had changed it.
    const before = { ...m }
    const reply = await call('/api/familyTree/member/update', { id: m.id, family_tree_id: 1, ...fields({ surname: m.user_surname, birthday }), self: 2 })
    expect(reply.code).toBe(code)
    if (code !== 200) expect(reply.msg).toBe(msg)
    if (code !== 200) expect(family().members.get(m.id)).toEqual(before)
  })

  it('a member with children stays; a leaf goes with its spouses; the root stays', async () => {
    const t = family()
    const parent = blood(t, (m) => childrenOf(t, m.id).length > 0)
    const del = (id: number) => call('/api/familyTree/member/del', { family_tree_id: 1, id })
    expect(await del(parent.id)).toMatchObject({ code: 400, msg: '该成员还有子女，请先删除其子女' })
    expect(await del(t.rootId)).toMatchObject({ code: 400 })
    const leaf = blood(t, (m) => childrenOf(t, m.id).length === 0 && partnersOf(t, m.id).length > 0)
    // Taken before the deletion, since the partner cannot be looked up through the leaf
    // afterwards.
    const spouse = partnersOf(t, leaf.id)[0].id
    expect((await del(leaf.id)).code).toBe(200)
    // False for the whole expression means that neither of the two is left.
    expect(t.members.has(leaf.id) || t.members.has(spouse)).toBe(false)
    // The parent's list of children is kept apart from the member map and must drop the id too.
    expect(t.children.get(leaf.parent_id)).not.toContain(leaf.id)
  })
})

describe('rights', () => {
  it("jurisdiction: board roles everywhere, a member's own account over his branch, a visitor nowhere", async () => {
    const t = family()
    // Needs a branch three levels deep, own member, child and grandchild, to show that the right
    // reaches further than direct children. It is linked to user 3 by hand, without going through
    // a request.
    const own = blood(t, (m) => m.user_id === 0 && childrenOf(t, m.id).some((c) => childrenOf(t, c.id).length > 0))
    own.user_id = 3
    own.activation = 1
    const child = childrenOf(t, own.id).find((c) => childrenOf(t, c.id).length > 0)!
    const grandchild = childrenOf(t, child.id)[0]
    const ask = (id: number, as: number) =>
      call('/api/familyTree/member/jurisdiction', { family_tree_id: 1, family_tree_user_id: id, type: 0 }, as).then((r) => r.data)
    expect(await ask(grandchild.id, 2)).toBe(1)
    expect(await ask(grandchild.id, 3)).toBe(1)
    expect(await ask(own.id, 3)).toBe(1)
    // His own parent stands above the branch, so the right does not extend upwards.
    expect(await ask(own.parent_id, 3)).toBe(0)
    // so he may add below his own member (user 3 has no coins: the right passes, the price does not)
    expect((await familyAdd(grandchild.id, 8, {}, 3)).code).toBe(1000)
  })

  it('a visitor of the closed genealogy sees no details; the initiator does', async () => {
    const t = family()
    // Both details must be filled in, otherwise the empty strings a visitor gets would prove
    // nothing. The surname stays visible to him.
    const m = blood(t, (x) => x.personal_profile !== '' && x.area_name !== '')
    const seen = (as: number) => call('/api/familyTree/member/info', { id: m.id }, as).then((r) => r.data)
    expect(await seen(3)).toMatchObject({ user_surname: m.user_surname, user_name: '', area_name: '', personal_profile: '', birthday: '' })
    expect(await seen(1)).toMatchObject({ user_name: m.user_name, area_name: m.area_name })
    expect((await call('/api/familyTree/member/info', { id: 999999 })).code).toBe(404)
  })
})

describe('partners and the parent question', () => {
  it('tells the parent and whether that parent has a spouse; a root has none', async () => {
    const t = family()
    const m = blood(t, (x) => partnersOf(t, x.parent_id).length > 0)
    const reply = await call('/api/familyTree/member/parent', { id: m.id })
    expect(reply.data).toMatchObject({ id: m.parent_id, user_sex: 1 })
    expect(reply.data.partners.length).toBeGreaterThan(0)
    // No parent is answered as 404, not as an empty record.
    expect((await call('/api/familyTree/member/parent', { id: t.rootId })).code).toBe(404)
    const wife = partnersOf(t, m.parent_id)[0]
    expect((await call('/api/familyTree/member/partners', { id: m.parent_id })).data.map((p: { id: number }) => p.id)).toContain(wife.id)
    // The relation is stored on the spouse's side, yet it can be asked from either end: the wife's
    // partners are exactly her husband.
    expect((await call('/api/familyTree/member/partners', { id: wife.id })).data.map((p: { id: number }) => p.id)).toEqual([m.parent_id])
  })
})

describe('the lineage', () => {
  // `sex` is sent next to `relation` because a master may be of either sex. The surname is empty
  // by default, which a lineage accepts as long as a name is given.
  const add = (ref: number, relation: number, sex: number, over: Record<string, unknown> = {}) =>
    call('/api/masterTree/member/add', {
      master_tree_id: 1,
      master_tree_user_id: ref,
      ...fields({ surname: '', ...over }),
      index: 7,
      index_name: '',
      generation_id: 0,
      relation,
      work_unit: '研究所',
      position: '绣工',
      education: 4,
      sex,
      self: 2,
    })

  it('a female master of the root, a fellow apprentice, an apprentice; names checked', async () => {
    const t = master()
    const root = t.rootId
    const m = (await add(root, 1, 2)).data.id
    expect(t.rootId).toBe(m)
    expect(t.members.get(m)).toMatchObject({ user_sex: 2, education: 4, work_unit: '研究所' })
    // A lineage allows one master, unlike the genealogy, where a second parent joins the first as
    // spouse.
    expect(await add(root, 1, 1)).toMatchObject({ code: 400, msg: '该成员已有师傅' })
    const fellow = (await add(root, 5, 1)).data.id
    // The body said sex 1, but relation 5 itself fixes the sex as 2 and wins over the field.
    expect(t.members.get(fellow)!.user_sex).toBe(2)
    expect((await add(fellow, 6, 1)).code).toBe(200)
    expect(await add(root, 6, 1, { name: '', surname: '' })).toMatchObject({ code: 400, msg: '姓名或者艺名最少填写一个' })
  })

  it('an update takes the generation row and sends no relation', async () => {
    const t = master()
    const m = blood(t, () => true)
    // A generation row of the tree itself; its `id` is what the member must store, while
    // `epoch_index` goes along as the index.
    const row = t.rows[3]
    const reply = await call('/api/masterTree/member/update', {
      id: m.id,
      master_tree_id: 1,
      ...fields({ surname: '' }),
      index: row.epoch_index,
      index_name: '',
      generation_id: row.id,
      relation: null,
      work_unit: '',
      position: '',
      education: 6,
      self: 2,
    })
    expect(reply.code).toBe(200)
    expect(t.members.get(m.id)).toMatchObject({ generation_id: row.id, education: 6 })
  })
})

describe('activation requests', () => {
  it('go to the initiator; an activated member or a second claim is refused', async () => {
    const t = family()
    // Activation 2 marks a member no account has claimed yet, 1 an activated one.
    const m = blood(t, (x) => x.activation === 2 && x.alive === 1)
    const ask = (id: number, as: number) => call('/api/msg/sys/addAuditing', { category: 2, target_id: 1, activation_id: id }, as)
    const reply = await ask(m.id, 3)
    // a visitor of the closed genealogy cannot see whom he would claim
    expect(reply.code).toBe(403)
    // Opens the genealogy to visitors directly in the store, so the same request by the same user
    // now passes.
    t.record.passer_view_role = 1
    expect((await ask(m.id, 3)).code).toBe(200)
    expect(standin.state().audits.at(-1)).toMatchObject({ category: 2, activation_id: m.id, from_user_id: 3, to_user_id: 1 })
    const activated = blood(t, (x) => x.activation === 1)
    expect((await ask(activated.id, 3)).code).toBe(400)
    // The member asked for is unclaimed and alive, so the refusal below is not about him but about
    // user 1 claiming once more.
    const lineageMember = blood(master(), (x) => x.activation === 2 && x.alive === 1)
    expect((await call('/api/msg/sys/addAuditing', { category: 3, target_id: 1, activation_id: lineageMember.id }, 1)).code).toBe(400)
  })
})

describe('albums', () => {
  // Builds the JSON text of n uploaded pictures; the album travels as a string, not as an array.
  const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `http://x/oss/${i}.jpg`, status: 'success', message: '' })))

  it('none at first, created once, then updated; a lineage member of the same id has its own', async () => {
    const id = family().rootId
    // Class 1 stands for genealogy members, class 2 for lineage members.
    const info = (classId: number, as = 1) => call('/api/public/treeUserAlbumInfo', { tree_user_id: id, class_id: classId }, as)
    expect((await info(1)).code).toBe(404)
    const created = await call('/api/public/treeUserAlbumAdd', { tree_user_id: id, class_id: 1, album_url: pics(2) })
    expect(created.code).toBe(200)
    // Adding works once per member; later changes go through the update, which names the album by
    // its own id.
    expect((await call('/api/public/treeUserAlbumAdd', { tree_user_id: id, class_id: 1, album_url: pics(1) })).code).toBe(400)
    const album = (await info(1)).data
    expect(JSON.parse(album.album_url)).toHaveLength(2)
    // the pictures are details a visitor of the closed genealogy does not see
    expect(await info(1, 3)).toMatchObject({ code: 403, msg: '您无权查看' })
    expect((await call('/api/public/treeUserAlbumUpdate', { id: album.id, album_url: '[]' })).code).toBe(200)
    // An emptied album still exists: it answers with an empty list and not with 404 as before its
    // creation.
    expect((await info(1)).data.album_url).toBe('[]')
    // member ids of the two kinds do not meet in the demo, so the lineage's class finds no such member
    expect((await info(2)).code).toBe(404)
  })

  it('refuses more than 20 pictures, a picture without an address and a caller without the right', async () => {
    const id = family().rootId
    const add = (album_url: string, as = 1) => call('/api/public/treeUserAlbumAdd', { tree_user_id: id, class_id: 1, album_url }, as)
    expect(await add(pics(21))).toMatchObject({ code: 400, msg: '相册最多20张图片' })
    expect(await add('[{"url":"blob:abc"}]')).toMatchObject({ code: 400, msg: '相册图片地址无效' })
    expect((await add(pics(1), 3)).code).toBe(403)
    // Twenty is the last number allowed. The success also shows that the refused adds above stored
    // nothing, since a second add for this member would be refused.
    expect((await add(pics(20))).code).toBe(200)
  })
})
