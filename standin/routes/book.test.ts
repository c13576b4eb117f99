// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Contribution, Preface } from '../../src/api/records'
import { createStandin, type Standin } from '../app'
import { keepDraftRoll } from '../store/book'

/**
 * Replaced before each test, so what one test writes into the store is gone in the next. Helpers
 * must read this variable when they run and not keep an old instance.
 */
let standin: Standin
const tokens: Record<number, string> = {}

/**
 * Posts as the user whose token is filed under `as`. The default INITIATOR is declared further
 * down, which works because a default value is read when the function is called, after the module
 * has loaded. JSON.stringify leaves out keys whose value is undefined, and the "no time" case
 * below relies on that.
 */
async function call(path: string, body: unknown, as = INITIATOR) {
  // Hono's `request` runs the route in the same process, so no port or server is needed.
  const res = await standin.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TOKEN: tokens[as] },
    body: JSON.stringify(body),
  })
  // The `code` tested throughout is the one in the answer's JSON body; the HTTP status is not
  // looked at here.
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

const INITIATOR = 1
const BOARD_MEMBER = 2
const OUTSIDER = 3
const ADMIN = '/admin/api/Genealogy'

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false })
  // The ids here are the keys under which `call` later finds a token, so each must belong to the
  // user with that mobile number.
  for (const [id, mobile] of [[1, '13800000000'], [2, '13800000001'], [3, '13800000002']] as const) {
    tokens[id] = (await call('/api/login/login', { mobile, password: 'pw' })).data.token
  }
})

const book = () => standin.state().books.get(1)!
/** Gives the third demo user a role in the demo genealogy (a visitor, 10, by default). */
const outsiderRole = (role: number) => standin.state().trees.family.get(1)!.roles.set(OUTSIDER, role)

/**
 * A valid body that creates an entry: id 0 asks for a new one, and the text begins with two blanks
 * so that a test can see them kept. `over` is spread last, so a case changes just the fields it
 * names.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 0,
  family_tree_id: 1,
  plate: 3,
  name: '张新民',
  sex: 1,
  area: '湖南省-长沙市-岳麓区',
  photo: 'http://localhost/oss/1700000000000',
  contribute: '  清末举人，兴办学堂。',
  ...over,
})

describe('the roll of merit', () => {
  it('lists each kind page by page in the order of entry', async () => {
    // Asks as the third user, which also shows that reading the roll needs no editing role in the
    // demo genealogy.
    const list = async (plate: number, page: number) =>
      ((await call('/api/familyTree/contribute/list', { family_tree_id: 1, plate, page, page_size: 10 }, OUTSIDER)).data as Contribution[])
    // Twelve donations at ten to a page: page 1 brings ten and page 2 the other two. A page that
    // overlapped or skipped rows would break one of the two counts.
    const donations = [...(await list(1, 1)), ...(await list(1, 2))]
    expect(donations).toHaveLength(12)
    expect((await list(1, 2)).length).toBe(2)
    expect((await list(2, 1)).length).toBe(3)
    expect((await list(3, 1)).map((c) => c.contribute_user_name)).toHaveLength(5)
    // Both sides are sorted, so the order of the keys does not matter but the set must match
    // exactly. An extra key such as `plate`, which the stored entry has, would fail here.
    expect(Object.keys(donations[0]).sort()).toEqual(
      ['contribute', 'contribute_user_area', 'contribute_user_name', 'contribute_user_photo', 'contribute_user_sex', 'id'].sort(),
    )
    // every seeded photo is in the object store
    for (const c of donations) {
      // `request` takes the stored photo address as it stands, so this fails as soon as a seeded
      // entry points at a picture the object store does not serve.
      const res = await standin.app.request(c.contribute_user_photo)
      expect(res.headers.get('Content-Type')).toBe('image/jpeg')
    }
  })

  it('creates with id 0, answers the new id, and changes by id; the indent of a text is kept', async () => {
    const made = await call('/api/familyTree/contribute/add', entry(), BOARD_MEMBER)
    expect(made.code).toBe(200)
    const id = made.data.id
    // Reads the entry back through the API, and the two leading blanks must still be there: the
    // contribution text is not trimmed.
    expect((await call('/api/familyTree/contribute/info', { id })).data).toMatchObject({
      id,
      contribute_user_name: '张新民',
      contribute: '  清末举人，兴办学堂。',
    })
    // Counted after the creation, so an equal count below means the second call changed the entry
    // in place and did not append another.
    const before = book().merit.length
    expect((await call('/api/familyTree/contribute/add', entry({ id, name: '张新明' }))).code).toBe(200)
    expect(book().merit.length).toBe(before)
    expect(book().merit.find((e) => e.id === id)!.contribute_user_name).toBe('张新明')
    // An id other than 0 that belongs to no entry is answered with 404; it does not fall back to
    // creating one.
    expect((await call('/api/familyTree/contribute/add', entry({ id: 99999 }))).code).toBe(404)
  })

  // Each row spoils one rule of an otherwise valid body, so the expected message can come from
  // that rule alone. Rows that need a literature text or an amount also switch `plate`, because
  // the check on `contribute` depends on the kind: 201 characters are refused for kind 2, a word
  // or 12 digits for kind 1.
  it.each([
    ['a kind outside 1 to 3', { plate: 4 }, '参数格式错误：贡献类型'],
    ['an empty name', { name: ' ' }, '请填写姓名'],
    ['no region', { area: '' }, '请选择地区'],
    ['no photo', { photo: '' }, '封面照不能为空'],
    ['a photo that is no address', { photo: 'javascript:alert(1)' }, '封面照地址无效'],
    ['a celebrity text of two spaces', { contribute: '  ' }, '请输入名人信息'],
    ['a literature text of 201 characters', { plate: 2, contribute: '文'.repeat(201) }, '贡献内容不能超过200个字'],
    ['an amount that is no number', { plate: 1, contribute: '一千' }, '贡献金额必须是数字'],
    ['an amount of 12 characters', { plate: 1, contribute: '123456789012' }, '贡献金额必须是数字'],
  ])('refuses %s', async (_name, over, msg) => {
    const before = book().merit.length
    expect(await call('/api/familyTree/contribute/add', entry(over))).toMatchObject({ code: 400, msg })
    // A refusal must come before anything is stored, hence the unchanged count.
    expect(book().merit.length).toBe(before)
  })

  it.each([
    ['a member (5)', 5],
    ['a visitor (10)', 10],
    ['no role (0)', 0],
  ])('refuses adding and deleting to %s', async (_name, role) => {
    // Writes the role straight into the store, since these tests need the role and not the way a
    // user obtains it.
    outsiderRole(role)
    expect((await call('/api/familyTree/contribute/add', entry(), OUTSIDER)).code).toBe(403)
    expect((await call('/api/familyTree/contribute/del', { family_tree_id: 1, id: 1 }, OUTSIDER)).code).toBe(403)
    // Entry 1 is still there, so the 403 was given before the deletion took place.
    expect(book().merit.some((e) => e.id === 1)).toBe(true)
  })

  it('deletes an entry of the named genealogy only', async () => {
    expect((await call('/api/familyTree/contribute/del', { family_tree_id: 1, id: 1 }, BOARD_MEMBER)).code).toBe(200)
    expect(book().merit.some((e) => e.id === 1)).toBe(false)
    // The same request a second time finds no entry and gets 404, so deleting is not silently
    // repeatable.
    expect((await call('/api/familyTree/contribute/del', { family_tree_id: 1, id: 1 })).code).toBe(404)
  })

  it('keeps the draft roll of a new genealogy in its order, or nothing of a list with a bad entry', () => {
    const state = standin.state()
    const before = book().merit.length
    // The first entry is valid and the second has no name. The count must stay the same, so the
    // good entry may not remain behind when a later one is refused.
    expect(() => keepDraftRoll(state, 1, [entry({ plate: 1, contribute: '100' }), entry({ name: '' })])).toThrow()
    expect(book().merit.length).toBe(before)
    keepDraftRoll(state, 1, [entry({ plate: 1, contribute: '100' }), entry({ name: '张后来' })])
    // New entries go to the end of the roll, so the last two rows show both what was kept and in
    // which order.
    expect(book().merit.slice(-2).map((e) => [e.plate, e.contribute_user_name])).toEqual([
      [1, '张新民'],
      [3, '张后来'],
    ])
  })
})

describe('culture posts from the roll of merit', () => {
  const contest = (c: unknown) => JSON.stringify(c)
  // `user_id` 99 is deliberately not the caller; the test below expects the post under the token's
  // user instead.
  const post = (over: Record<string, unknown>) =>
    call(`${ADMIN}/postAdd`, { user_id: 99, family_tree_id: 1, name: '张国华', image: '/oss/merit-m-12.jpg', ...over })

  // Finds posts by the title that `post` sends. The refusal cases expect an empty list, so no
  // seeded post may carry this title.
  const published = () => standin.state().posts.filter((p) => p.title === '张国华')

  it('publishes a post whose body carries image, content and json, by the caller of the token, under the genealogy\'s surname', async () => {
    // The body is JSON that holds another JSON text under `json`. With two runs of 500 characters
    // it is over 1000 characters long, and it must be stored unchanged.
    const body = contest({ image: '', content: `<div>${'x'.repeat(500)}</div>`, json: JSON.stringify([{ type: 1, content: 'x'.repeat(500) }]) })
    const made = await post({ contest: body })
    expect(made.code).toBe(200)
    const zhang = standin.state().surnames.find((s) => s.surname === '张')!.id
    expect(published()).toMatchObject([{ id: made.data.id, plate: 2, ancestor_id: zhang, from_user_id: INITIATOR, content: body }])
    // Asks for a single row, so the new post has to come first in the list for its surname.
    const listed = await call('/api/public/post/list', { flag: 2, ancestor_id: zhang, user_id: 0, begin_id: 0, page: 1, page_size: 1 })
    expect(listed.data).toMatchObject([{ id: made.data.id, title: '张国华' }])
  })

  // The four bodies fail at successive depths: text that does not parse, a value that is a list,
  // an object without `json`, and a `json` that parses to an object where a list is needed. They
  // share one message.
  it.each([
    ['no JSON', '{'],
    ['a list', '[]'],
    ['without json', contest({ image: '', content: '' })],
    ['with a json that is no list', contest({ image: '', content: '', json: '{}' })],
  ])('refuses a body that is %s', async (_name, body) => {
    expect(await post({ contest: body })).toMatchObject({ code: 400, msg: '帖子内容格式错误' })
    expect(published()).toEqual([])
  })
})

describe('the section texts', () => {
  // Pairs of a reading and a writing operation. The cases run the same steps for each pair, so the
  // introduction must behave like the others although it is stored elsewhere.
  const sections = [
    ['getRules', 'rulesUpdate'],
    ['getPlan', 'planUpdate'],
    ['getPostscript', 'postscriptUpdate'],
    ['getStandard', 'standardUpdate'],
    ['getIntroduction', 'introductionUpdate'],
  ] as const

  it.each(sections)('%s answers what %s wrote: 800 characters, or nothing', async (read, write) => {
    const ids = { user_id: 1, family_tree_id: 1 }
    // Just the type is checked, as the seeded text differs from section to section.
    expect(typeof (await call(`${ADMIN}/${read}`, ids, OUTSIDER)).data).toBe('string')
    // The empty text is written last on purpose: the final check of this test expects to read it
    // back after three refused writes.
    for (const content of ['族'.repeat(800), '']) {
      expect((await call(`${ADMIN}/${write}`, { ...ids, content }, BOARD_MEMBER)).code).toBe(200)
      expect((await call(`${ADMIN}/${read}`, ids)).data).toBe(content)
    }
    expect(await call(`${ADMIN}/${write}`, { ...ids, content: '族'.repeat(801) })).toMatchObject({ code: 400 })
    // Without `content` the write is refused, while an empty `content` was accepted above: missing
    // and empty are different things here.
    expect((await call(`${ADMIN}/${write}`, ids)).code).toBe(400)
    outsiderRole(5)
    expect((await call(`${ADMIN}/${write}`, { ...ids, content: 'x' }, OUTSIDER)).code).toBe(403)
    expect((await call(`${ADMIN}/${read}`, ids)).data).toBe('')
  })

  it("keeps the surname origin in the genealogy's introduction, with its spaces as &nbsp;", async () => {
    await call(`${ADMIN}/introductionUpdate`, { user_id: 1, family_tree_id: 1, content: '张氏 源流\n第二行' })
    // The store holds the escaped form and the reading operation the plain one. The line break is
    // left alone in both.
    expect(standin.state().trees.family.get(1)!.record.introduction_content).toBe('张氏&nbsp;源流\n第二行')
    expect((await call(`${ADMIN}/getIntroduction`, { user_id: 1, family_tree_id: 1 })).data).toBe('张氏 源流\n第二行')
  })
})

describe('the prefaces', () => {
  // A valid preface whose `user_id` 99 is not the caller, so the author stored later must have
  // come from the token.
  const preface = (over: Record<string, unknown> = {}) => ({
    family_tree_id: 1,
    user_id: 99,
    title: '新序',
    content: '序文',
    author: '张某',
    time: 1767240000,
    ...over,
  })

  it('lists twelve seeded prefaces ten to a page', async () => {
    const page = async (n: number) =>
      ((await call('/api/familyTree/preface/list', { family_tree_id: 1, page: n, page_size: 10 }, OUTSIDER)).data as Preface[])
    expect((await page(1)).length).toBe(10)
    // Twelve prefaces at ten to a page leave ids 11 and 12 for the second page, in their order of
    // entry.
    expect((await page(2)).map((p) => p.id)).toEqual([11, 12])
  })

  it('adds a preface by the caller of the token, and changes it', async () => {
    const made = await call(`${ADMIN}/prefaceAdd`, preface(), BOARD_MEMBER)
    expect(made.code).toBe(200)
    const { data } = await call('/api/familyTree/preface/info', { id: made.data.id })
    expect(data).toMatchObject({ title: '新序', time: 1767240000, user_id: BOARD_MEMBER })
    // The update names no genealogy, as the preface's id is enough to find it. Empty content, an
    // empty author and time 0 are accepted; the title may not be blank.
    expect((await call(`${ADMIN}/prefaceUpdate`, { id: data.id, title: '改序', content: '', author: '', time: 0 })).code).toBe(200)
    expect((await call('/api/familyTree/preface/info', { id: data.id })).data).toMatchObject({ title: '改序', time: 0 })
  })

  it.each([
    ['a fractional time', { time: 1767240000.123 }, '时间必须是整数秒'],
    ['no time', { time: undefined }, '缺少参数：时间'],
    ['an empty title', { title: ' ' }, '标题能不能为空'],
    ['a text of 801 characters', { content: '序'.repeat(801) }, '谱序单页限制800字'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call(`${ADMIN}/prefaceAdd`, preface(over))).toMatchObject({ code: 400, msg })
    // Adding and changing share the same field checks. `preface` has no id of its own, so the
    // spread leaves id 1 in place.
    expect(await call(`${ADMIN}/prefaceUpdate`, { id: 1, ...preface(over) })).toMatchObject({ code: 400, msg })
  })

  it('is written by roles 1 to 4 and deleted by its author only', async () => {
    outsiderRole(5)
    expect((await call(`${ADMIN}/prefaceAdd`, preface(), OUTSIDER)).code).toBe(403)
    // The second user may write prefaces but did not write this one, so an editing role does not
    // help when deleting. The first user is its author and succeeds on the next line.
    expect((await call('/api/familyTree/preface/del', { id: 1 }, BOARD_MEMBER)).code).toBe(403)
    expect((await call('/api/familyTree/preface/del', { id: 1 })).code).toBe(200)
    expect((await call('/api/familyTree/preface/info', { id: 1 })).code).toBe(404)
  })
})

describe('the photo wall', () => {
  // Shaped like an upload control's own record; the local `path` is there so that a test can see
  // it dropped.
  const pictures = [{ url: 'http://localhost/oss/1700000000000', status: 'success', message: '', path: 'blob:x' }]
  const ids = { user_id: 99, family_tree_id: 1 }
  // The rows sit one level deeper than in other lists, in `data.data`, and the paging fields are
  // `page` and `limit`.
  const listed = async (current: number) =>
    (await call(`${ADMIN}/getPhotoWallList`, { ...ids, current, page: 1, limit: 10 }, BOARD_MEMBER)).data.data as Array<{
      id: number
      class: number
      remark: string
    }>

  it('lists each category in data.data, with the seeded pictures in the object store', async () => {
    // The counts add up to the nine seeded entries that the last test of this group expects to
    // find untouched.
    expect(await Promise.all([1, 2, 3, 4, 5, 6].map(async (c) => (await listed(c)).length))).toEqual([1, 1, 5, 2, 0, 0])
    const [emblem] = await listed(1)
    const { data } = await call(`${ADMIN}/getPhotoWall`, { ...ids, id: emblem.id })
    expect((await standin.app.request(data.url[0].url)).headers.get('Content-Type')).toBe('image/jpeg')
  })

  it('adds into a category, changes picture and remark only, and deletes', async () => {
    const made = await call(`${ADMIN}/photoWallAdd`, { ...ids, type: 3, fileList1: pictures, contest: '新源考' }, BOARD_MEMBER)
    expect(made.code).toBe(200)
    expect((await listed(3)).map((e) => e.remark)).toContain('新源考')
    // This is the stored object itself, so the changes made by the update further down show up on
    // it without another lookup.
    const kept = book().photoWall.find((e) => e.id === made.data.id)!
    expect(kept.url).toEqual([{ url: pictures[0].url, status: 'success', message: '' }])
    // Sends type 1 for an entry made in category 3. The category must stay 3 while picture and
    // remark change.
    const update = { ...ids, id: kept.id, type: 1, fileList1: pictures, contest: '改' }
    expect((await call(`${ADMIN}/photoWallUpdate`, update)).code).toBe(200)
    expect(kept).toMatchObject({ class: 3, remark: '改' })
    expect((await call(`${ADMIN}/photoWallDel`, { ...ids, id: kept.id })).code).toBe(200)
    expect((await listed(3)).length).toBe(5)
  })

  it.each([
    ['a category outside 1 to 6', { type: 7 }, '参数格式错误：分类'],
    ['no pictures', { fileList1: [] }, '图片不能为空'],
    ['a picture without an address', { fileList1: [{ status: 'uploading', path: 'blob:x' }] }, '图片地址无效'],
    ['an empty remark', { contest: ' ' }, '备注不能为空'],
    ['a remark of 51 characters', { contest: '照'.repeat(51) }, '备注不能超过50个字'],
  ])('refuses %s', async (_name, over, msg) => {
    // `over` comes last, so each case replaces one valid field and the others cannot cause the
    // refusal.
    const body = { ...ids, type: 1, fileList1: pictures, contest: '备注', ...over }
    expect(await call(`${ADMIN}/photoWallAdd`, body)).toMatchObject({ code: 400, msg })
  })

  it('takes changes from roles 1 to 4 only', async () => {
    outsiderRole(5)
    // One body serves the three operations: it has the id that changing and deleting need and the
    // fields that adding needs, so the role is what refuses it.
    const body = { ...ids, id: 1, type: 1, fileList1: pictures, contest: '备注' }
    for (const op of ['photoWallAdd', 'photoWallUpdate', 'photoWallDel']) {
      expect((await call(`${ADMIN}/${op}`, body, OUTSIDER)).code).toBe(403)
    }
    expect(book().photoWall.length).toBe(9)
  })
})
