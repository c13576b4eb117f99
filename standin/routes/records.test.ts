// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { roleOf } from '../store/trees'

let standin: Standin
const tokens: Record<number, string> = {}
/**
 * The users that tests may act as. An id passed to call needs an entry here, or there is no token
 * to send for it.
 */
const MOBILES: Record<number, string> = { 1: '13800000000', 2: '13800000001', 3: '13800000002', 8: '13800000007' }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; msg: string; data: any; status?: number }

/**
 * Calls as the user with the id given, or as a guest without one. The result is the JSON body; its
 * code is a field there, not the HTTP status.
 */
async function call(path: string, body: unknown, as?: number): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.TOKEN = tokens[as]
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer
}

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  // Object.entries turns the ids into text, hence the Number below. The logins run one after
  // another as guest calls, since the tokens are just being made.
  for (const [id, mobile] of Object.entries(MOBILES)) {
    tokens[Number(id)] = (await call('/api/login/login', { mobile, password: 'pw' })).data.token
  }
})

/**
 * A body that add_v2 accepts as it stands. A key in over replaces the whole value, lists included:
 * nothing is merged into generation_arg or bwh_arg.
 */
function familyBody(over: Record<string, unknown> = {}) {
  return {
    title: '李氏家谱',
    surname: '李',
    public_status: 2,
    branch: '长房',
    hall_name: '陇西',
    region: '湖南省-长沙市-岳麓区',
    introduction_content: '源自&nbsp;&nbsp;陇西',
    introduction_image: '[{"url":"http://x/1"}]',
    first_surname: '李',
    first_name: '守义',
    first_self: 2,
    first_generation: '守',
    first_century: 3,
    first_gender: 1,
    generation_arg: [
      { index: 3, val: '' },
      { index: 4, val: '承' },
    ],
    contribute_arg: [{ plate: 1, name: '李德', sex: 1, area: '湖南省', photo: 'http://x/p.jpg', contribute: '500' }],
    bwh_arg: [
      { user_id: 2, committee: 2 },
      { user_id: 8, committee: 4 },
    ],
    ...over,
  }
}

/**
 * The board picks name user 1 and user 3. The tests send this body as user 1, so one pick is the
 * creator's own and the other is somebody else's.
 */
function lineageBody(over: Record<string, unknown> = {}) {
  return {
    title: '评书师承谱',
    trade: 5,
    factions: '北派',
    region: '天津市',
    front_cover: '',
    introduction_content: '',
    introduction_image: '[]',
    special: '',
    first_name: '王杰魁',
    first_self: 2,
    first_century: 1,
    first_gender: 1,
    bwh_arg: [
      { user_id: 1, committee: 2 },
      { user_id: 3, committee: 4 },
    ],
    ...over,
  }
}

describe('creating a genealogy', () => {
  // JSON.stringify drops a key whose value is undefined but keeps null. The row with
  // generation_arg undefined therefore sends no such key, while first_century arrives as null;
  // both must count as missing. The empty text for contribute_arg does arrive and is a format
  // error instead.
  it.each([
    ['no title', { title: '' }, '家谱名称不能为空'],
    ['a three-character surname', { surname: '欧阳修' }, '家谱姓氏不能超过2个字'],
    ['no first given name', { first_name: ' ' }, '入谱第一人名不能为空'],
    ['generation number 0', { first_century: 0 }, '入谱第一人第几世必须是正整数'],
    ['generation number 1.5', { first_century: 1.5 }, '入谱第一人第几世必须是正整数'],
    ['generation number as no number', { first_century: null }, '缺少参数：入谱第一人第几世'],
    ['a draft sent as empty text', { contribute_arg: '' }, '参数格式错误：功德榜'],
    ['a draft left out', { generation_arg: undefined }, '缺少参数：班辈表'],
    ['a board pick of nobody', { bwh_arg: [{ user_id: 999, committee: 4 }] }, '编委会成员不存在'],
    ['a roll entry without a name', { contribute_arg: [{ plate: 1, name: '', sex: 1, area: '湖南省', photo: 'http://x/p.jpg', contribute: '5' }] }, '请填写姓名'],
  ])('refuses %s with a code and a message, creating nothing', async (_name, over, msg) => {
    // Counted before the call because the seeded genealogies are in the same map; a refusal must
    // leave the size as it was.
    const before = standin.state().trees.family.size
    const r = await call('/api/familyTree/add_v2', familyBody(over), 1)
    expect(r.code).not.toBe(200)
    expect(r.msg).toBe(msg)
    expect(standin.state().trees.family.size).toBe(before)
  })

  it('needs a login', async () => {
    expect((await call('/api/familyTree/add_v2', familyBody())).code).toBe(401)
  })

  it('makes the caller initiator, creates the first member, rows and roll, and invites the others', async () => {
    const r = await call('/api/familyTree/add_v2', familyBody({ bwh_arg: [{ user_id: 2, committee: 2 }, { user_id: 8, committee: 4 }] }), 3)
    expect(r.code).toBe(200)
    const id = r.data.id
    const tree = standin.state().trees.family.get(id)!
    // Nothing in the body makes user 3 the initiator; the seat comes from being the caller.
    expect(roleOf(tree, 3)).toBe(1)
    // invited users get no seat until they accept
    expect(roleOf(tree, 2)).toBe(10)
    // One seat for two picks: the picks for users 2 and 8 are kept as invitations in the audits
    // and do not reach the board yet.
    expect(tree.board.map((s) => [s.user_id, s.committee])).toEqual([[3, 1]])
    // Narrowed to the new genealogy's id, so invitations for other trees cannot get into the
    // comparison.
    const invitations = standin.state().audits.filter((a) => a.target_id === id && a.category === 8)
    expect(invitations.map((a) => [a.from_user_id, a.to_user_id, a.committee])).toEqual([
      [3, 2, 2],
      [3, 8, 4],
    ])
    // The body sent an empty val for index 3 and 承 for index 4. The first member stands at
    // first_century 3 with first_generation 守, and that fills the empty row: 3 becomes 守, 4 stays
    // 承.
    expect(tree.rows.map((row) => [row.epoch_index, row.generation])).toEqual([
      [3, '守'],
      [4, '承'],
    ])
    // The roll is kept in the book stored under the tree's id. The name is sent as name and kept
    // as contribute_user_name; the contribution stays the text 500, not a number.
    expect(standin.state().books.get(id)?.merit).toMatchObject([{ plate: 1, contribute_user_name: '李德', contribute: '500' }])

    const detail = (await call('/api/familyTree/info', { plate: 2, family_tree_id: id }, 3)).data
    // The spaces written as &nbsp; must come back exactly as sent, and the one record is the first
    // member made from the first_ fields.
    expect(detail).toMatchObject({
      title: '李氏家谱',
      surname: '李',
      public_status: 2,
      introduction_content: '源自&nbsp;&nbsp;陇西',
      user_role: 1,
      record_num: 1,
      first_user: { user_surname: '李', user_name: '守义', self: 2, epoch_index: 3, generation: '守', user_sex: 1 },
    })
    const tree1 = (await call('/api/familyTree/member/treeList', { family_tree_id: id }, 3)).data
    // The root of the tree is that same first member, with an empty list of children and not a
    // missing one.
    expect(tree1).toMatchObject({ user_surname: '李', user_name: '守义', children: [] })
  })

  it('takes the creator as his own first member when he says so', async () => {
    const id = (await call('/api/familyTree/add_v2', familyBody({ first_self: 1 }), 3)).data.id
    const detail = (await call('/api/familyTree/info', { plate: 2, family_tree_id: id }, 3)).data
    // The base body sends first_self 2, which the detail above answers as self 2 with the creator
    // apart from the first member. With 1 the creator also counts as active in the new genealogy.
    expect(detail.first_user.self).toBe(1)
    expect(detail.user_is_active).toBe(1)
  })

  it('gives the initiator his own position afterwards, and nobody else', async () => {
    // Without board picks the initiator's seat is the only one at the start, so the seats compared
    // below come from it and the next call alone.
    const id = (await call('/api/familyTree/add_v2', familyBody({ bwh_arg: [] }), 3)).data.id
    const mine = await call('/admin/api/Genealogy/updateUserRoleArr', { family_tree_id: id, users: [{ user_id: 3, committee: 2 }] }, 3)
    // Answers of the admin paths carry the result twice, as code and as status, and both must say
    // 200.
    expect(mine).toMatchObject({ code: 200, status: 200 })
    const tree = standin.state().trees.family.get(id)!
    // The position is added as a second seat; replacing the first one would take the initiator's
    // seat off the board.
    expect(tree.board.map((s) => [s.user_id, s.committee])).toEqual([[3, 1], [3, 2]])
    // the initiator keeps his role whatever position he takes
    expect(roleOf(tree, 3)).toBe(1)
    // and the board lists him as initiator and as president, each card with his name
    const listed = (await call('/admin/api/Genealogy/bwhList', { family_tree_id: id, page: 1, page_size: 50 }, 3)).data.data
    expect(listed.map((row: { user_id: number; committee: number; nickname: string }) => [row.user_id, row.committee, row.nickname])).toEqual([
      [3, 1, '王访客'],
      [3, 2, '王访客'],
    ])

    // The initiator himself may not hand a position to somebody else this way, even though he may
    // take one.
    const other = await call('/admin/api/Genealogy/updateUserRoleArr', { family_tree_id: id, users: [{ user_id: 1, committee: 2 }] }, 3)
    expect(other.code).not.toBe(200)
    // User 2 sits on the board of genealogy 1 but is not its initiator, and asking for himself
    // does not help: a seat alone is not enough.
    const notInitiator = await call('/admin/api/Genealogy/updateUserRoleArr', { family_tree_id: 1, users: [{ user_id: 2, committee: 2 }] }, 2)
    expect(notInitiator).toMatchObject({ code: 403 })
    // A refusal must show in status too, for a caller that looks at that field and not at code.
    expect(notInitiator.status).not.toBe(200)
  })
})

describe('creating a lineage', () => {
  it('needs an industry that exists', async () => {
    // Trade 0 counts as nothing chosen and 99 as an unknown industry, so the two get different
    // messages.
    expect((await call('/api/masterTree/add_v2', lineageBody({ trade: 0 }), 1)).msg).toBe('行业不能为空')
    expect((await call('/api/masterTree/add_v2', lineageBody({ trade: 99 }), 1)).msg).toBe('行业不存在')
  })

  // Pictures arrive as JSON text that must hold a list with web addresses. The last row builds ten
  // of them, one above the limit; the test after this one sends nine, so the two pin the edge from
  // both sides.
  it.each([
    ['a cover that is no address', { front_cover: 'javascript:alert(1)' }, '封面地址无效'],
    ['a picture that is no address', { introduction_image: '[{"url":"javascript:alert(1)"}]' }, '简介相册图片地址无效'],
    ['pictures that are no list', { introduction_image: '{"url":"http://x/1"}' }, '简介相册格式错误'],
    ['a tenth picture', { introduction_image: JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ url: `http://x/${i}` }))) }, '简介相册最多9张图片'],
  ])('refuses %s', async (_name, over, msg) => {
    expect((await call('/api/masterTree/add_v2', lineageBody(over), 1)).msg).toBe(msg)
  })

  it('takes nine pictures and a long introduction', async () => {
    // The entries carry status and message besides the url; such extra keys must not make the list
    // invalid.
    const nine = JSON.stringify(Array.from({ length: 9 }, (_, i) => ({ url: `http://localhost:8080/oss/${1790000000000 + i}`, status: 'success', message: '' })))
    // Eight characters repeated 300 times make an introduction of 2400, which must pass.
    const r = await call('/api/masterTree/add_v2', lineageBody({ introduction_image: nine, introduction_content: '评书&nbsp;'.repeat(300) }), 1)
    expect(r.code).toBe(200)
  })

  it('seats the creator by his own pick and invites the others (category 9)', async () => {
    const r = await call('/api/masterTree/add_v2', lineageBody(), 1)
    expect(r.code).toBe(200)
    const tree = standin.state().trees.master.get(r.data.id)!
    // his initiator's seat stays, and the position he picked is a seat of its own
    expect(tree.board.map((s) => [s.user_id, s.committee])).toEqual([[1, 1], [1, 2]])
    expect(roleOf(tree, 1)).toBe(1)
    // Not narrowed to the new lineage, so this also relies on the seeded data holding no audits of
    // category 9.
    expect(standin.state().audits.filter((a) => a.category === 9).map((a) => [a.to_user_id, a.committee])).toEqual([[3, 4]])
    const detail = (await call('/api/masterTree/info', { plate: 2, master_tree_id: r.data.id }, 1)).data
    // The body sent the number of the trade alone; the title is added by the server.
    expect(detail).toMatchObject({ trade: 5, trade_title: '戏曲曲艺', first_user: { user_name: '王杰魁', epoch_index: 1 } })
  })
})

describe('editing a record', () => {
  // Carries the surname 王 on purpose, although genealogy 1 belongs to 张: the edit must succeed and
  // leave that key without effect.
  const familyEdit = (over: Record<string, unknown> = {}) => ({
    family_tree_id: 1,
    title: '张氏族谱',
    branch: '二房',
    hall_name: '百忍',
    region: '湖南省',
    introduction_content: 'a&nbsp;b',
    introduction_image: '[]',
    public_status: 3,
    sex: 1,
    surname: '王',
    ...over,
  })

  it.each([
    ['a board member (role 4)', 2, 200],
    ['a visitor', 3, 403],
  ])('lets %s edit the genealogy or not', async (_name, as, code) => {
    // Editing needs a seat on the board, not the initiator's role: user 2 is let in, while user 3
    // has no seat and gets 403.
    expect((await call('/api/familyTree/update', familyEdit(), as)).code).toBe(code)
  })

  it('never changes the clan surname', async () => {
    await call('/api/familyTree/update', familyEdit(), 1)
    // The new title, branch and public_status prove that the update was taken, so the surname 张
    // was kept by a successful edit and not by a refused one.
    const detail = (await call('/api/familyTree/info', { plate: 1, family_tree_id: 1 }, 1)).data
    expect(detail).toMatchObject({ title: '张氏族谱', surname: '张', branch: '二房', public_status: 3 })
  })

  it('renames the first member of a lineage from first_surname and keeps special as sent', async () => {
    // Here the first member's whole name is sent as first_surname, and the detail must answer it
    // as user_name.
    const body = {
      master_tree_id: 1,
      title: '湘绣师承谱',
      trade: 3,
      factions: '湘绣',
      region: '湖南省',
      front_cover: 'http://x/c.png',
      introduction_content: '',
      introduction_image: '[]',
      special: '{"k":1}',
      first_surname: '胡莲仙大师',
    }
    expect((await call('/api/masterTree/update', body, 1)).code).toBe(200)
    const detail = (await call('/api/masterTree/info', { plate: 2, master_tree_id: 1 }, 1)).data
    expect(detail).toMatchObject({ special: '{"k":1}', front_cover: 'http://x/c.png', first_user: { user_name: '胡莲仙大师' } })
    // The body is the one just accepted for user 1, so the 403 can come from the caller alone.
    expect((await call('/api/masterTree/update', body, 3)).code).toBe(403)
  })
})

describe('home page data', () => {
  it('answers the first member with his children and no deeper', async () => {
    const root = (await call('/api/familyTree/member/topTwoTreeList', { family_tree_id: 1 }, 1)).data
    // Guards the next line, where every would pass on a root without children.
    expect(root.children.length).toBeGreaterThan(0)
    expect(root.children.every((c: { children: unknown[] }) => c.children.length === 0)).toBe(true)
    expect(root.user_name).not.toBe('')
    // a visitor of a genealogy closed to visitors gets no given names
    const seen = (await call('/api/familyTree/member/topTwoTreeList', { family_tree_id: 1 }, 3)).data
    // The members stay in the answer with user_name emptied, so a visitor still sees the shape of
    // the tree. The root's name is checked along with the children's.
    expect([seen.user_name, ...seen.children.map((c: { user_name: string }) => c.user_name)].every((n) => n === '')).toBe(true)
    const lineage = (await call('/api/masterTree/member/topTwoTreeList', { master_tree_id: 1 }, 3)).data
    // The same user 3 does get the name here, so the blanking above depends on the tree's access
    // setting and not on him.
    expect(lineage.user_name).toBe('胡莲仙')
  })

  it('lists the boards by position, page by page, each row with its roles as the detail has them', async () => {
    const all = (await call('/api/familyTree/bwh/list', { family_tree_id: 1, page: 1, page_size: 20 }, 3)).data
    expect(all.length).toBeGreaterThanOrEqual(4)
    // The default sort compares as text, which is enough while positions have one digit; a 10
    // would be placed before 2.
    expect(all.map((r: { committee: number }) => r.committee)).toEqual([...all.map((r: { committee: number }) => r.committee)].sort())
    expect(new Set(all.map((r: { vip_id: number }) => r.vip_id))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(all[0]).toMatchObject({ user_id: 1, committee: 1, nickname: '张明远', surname_str: '张' })
    for (const row of all) {
      // user_role is the role of whoever asks, so each row has to be asked as its own user. Rows
      // of users without a token are asked as user 1, and the answer is not compared.
      const role = (await call('/api/familyTree/info', { plate: 1, family_tree_id: 1 }, row.user_id in tokens ? row.user_id : 1)).data.user_role
      // Holds while a signed-in user has one seat on this board. An initiator with a second seat
      // keeps role 1, so his row with committee 2 would fail here.
      if (row.user_id in tokens) expect(role).toBe(row.committee)
    }
    const first = (await call('/api/familyTree/bwh/list', { family_tree_id: 1, page: 1, page_size: 3 }, 3)).data
    // Paging must cut the same order as the long list: page 1 with 3 rows equals the first three
    // of it.
    expect(first).toEqual(all.slice(0, 3))
    const lineage = (await call('/api/masterTree/bwh/list', { master_tree_id: 1, page: 1, page_size: 3 }, 3)).data
    expect(lineage.map((r: { user_id: number }) => r.user_id)).toEqual([1, 5, 7])
  })

  it('gives the demo genealogy a group and the demo lineage none', async () => {
    expect((await call('/api/familyTree/info', { plate: 1, family_tree_id: 1 }, 1)).data.group_id).not.toBe('')
    // An empty group_id is how a tree without a group is answered.
    expect((await call('/api/masterTree/info', { plate: 1, master_tree_id: 1 }, 1)).data.group_id).toBe('')
  })

  it('lists the industries, the demo lineage trade among them', async () => {
    const rows = (await call('/api/public/industryList', {})).data
    // toContainEqual wants one row equal to this object, so an additional field in the rows would
    // fail the test. Trade 3 is also what the update of lineage 1 above sends.
    expect(rows).toContainEqual({ id: 3, title: '传统手工艺' })
  })
})

describe('follow', () => {
  it.each([
    ['jiapu', '/api/familyTree/info', 'family_tree_id'],
    ['shicheng', '/api/masterTree/info', 'master_tree_id'],
  ])('follows and unfollows a tree (%s)', async (flag, path, key) => {
    // Reads the flag back through the detail as user 3, the one who follows. The id's key differs
    // between the two kinds of tree, hence the computed key.
    const followed = async () => (await call(path, { plate: 1, [key]: 1 }, 3)).data.user_is_follow
    expect(await call('/api/public/follow', { flag, id: 1, val: 1 }, 3)).toMatchObject({ code: 200, msg: '关注成功' })
    expect(await followed()).toBe(1)
    // The same path unfollows: val 1 sets the follow, val 0 takes it away, and the message changes
    // with it.
    expect(await call('/api/public/follow', { flag, id: 1, val: 0 }, 3)).toMatchObject({ code: 200, msg: '已取消关注' })
    expect(await followed()).toBe(0)
  })

  it('follows users, never oneself', async () => {
    expect((await call('/api/public/follow', { flag: 'user', id: 1, val: 1 }, 3)).code).toBe(200)
    // Kept under the followed user's id as a set of follower ids: user 3 following user 1 gives 1
    // with the set of 3.
    expect(standin.state().userFollowers.get(1)).toEqual(new Set([3]))
    // The caller is user 3, so id 3 is himself.
    expect((await call('/api/public/follow', { flag: 'user', id: 3, val: 1 }, 3)).msg).toBe('不能关注自己')
  })

  it.each([
    ['an unknown flag', { flag: 'shizu', id: 1, val: 1 }, '不支持的关注类型'],
    ['an unknown genealogy', { flag: 'jiapu', id: 999, val: 1 }, '家谱不存在'],
    ['an unknown user', { flag: 'user', id: 999, val: 1 }, '用户不存在'],
    ['a value other than 0 or 1', { flag: 'jiapu', id: 1, val: 2 }, '参数格式错误：val'],
  ])('refuses %s', async (_name, body, msg) => {
    // Each row is wrong in one field, and the message tells which check stopped it: the flag, the
    // lookup of the target or the range of val.
    const r = await call('/api/public/follow', body, 3)
    expect(r.code).not.toBe(200)
    expect(r.msg).toBe(msg)
  })
})
