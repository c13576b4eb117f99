// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from '../app'
import { signedIn, type Answer } from './signedIn'

/**
 * Drives the hall, tablet, scene and worship endpoints through `call` as several signed-in users,
 * then checks the answer's code and data and often the store behind it. `beforeEach` sets both
 * variables again before each test, because the expectations rest on seeded ids and balances, such
 * as halls 1 to 3 and 2000 coins for user 1. The helpers below build request bodies that are
 * accepted as they stand, so a case states just what it changes. Refusal cases also compare the
 * store before and after the call.
 */
let standin: Standin
let call: (path: string, body: unknown, as?: number) => Promise<Answer>

// The demo genealogy: 1 initiator (张), 8 president (张), 5 vice-president (陈), 2 and 9 board
// members (李, 张); 3 a visitor (王); 4 (赵) nobody in it. The lineage: 1 initiator, 5 a member.
beforeEach(async () => {
  ;({ standin, call } = await signedIn([1, 2, 3, 4, 5, 8, 9]))
})

/**
 * A function, not a constant: `standin` is still undefined while the module loads, and each read
 * must show the store as the latest call left it.
 */
const halls = () => standin.state().halls
/**
 * The id must belong to a seeded user; an unknown one throws here instead of failing an
 * expectation.
 */
const money = (id: number) => standin.state().users.find((u) => u.id === id)!.money
const P = '/api/public/clanHall'
/**
 * `id: null` asks for a new hall, an id for an update. `over` is spread last, so a case's fields
 * win over these.
 */
const hallBody = (over: Record<string, unknown> = {}) => ({ plate: 1, tree_id: 1, id: null, name: '新祠', class: '氏祖祠堂', public_status: 1, skin_id: 1, ...over })
/**
 * Row 4, column 0 of hall 1 is free at the start, so this body is accepted unchanged when sent by
 * the initiator.
 */
const tabletBody = (over: Record<string, unknown> = {}) => ({ plate: 1, tree_id: 1, man_name: '张公', id: null, hall_id: 1, woman_name: '', row: 4, column: 0, man_img: '', woman_img: '', ...over })

describe('the halls of a tree', () => {
  it.each([
    ['the initiator', 1, [1, 1]],
    ['a board member', 2, [1, 1]],
    ['a visitor of another surname', 3, [1, 0]],
    ['somebody outside the tree', 4, [1, 0]],
  ])('list the genealogy halls with whether %s may open each', async (_who, user, visible) => {
    const r = await call(`${P}/list`, { plate: 1, tree_id: 1, page: 1, page_size: 10 }, user)
    // Both halls are listed to everyone, also to those who may not open the second; `visible`
    // alone carries the difference.
    expect(r.data.map((h: { name: string; visible: number }) => [h.name, h.visible])).toEqual([
      ['张氏宗祠', visible[0]],
      ['湘乡支祠', visible[1]],
    ])
  })

  it('let a caller of the genealogy\'s surname see a hall kept for it, and nobody else outside', async () => {
    // Status 2 narrows hall 2 to the surname 张. The two 403 answers below depend on this save.
    await call(`${P}/save`, hallBody({ id: 2, name: '湘乡支祠', class: '支祖祠堂', public_status: 2 }), 1)
    expect((await call(`${P}/info`, { id: 2 }, 9)).code).toBe(200)
    expect(await call(`${P}/info`, { id: 2 }, 4)).toMatchObject({ code: 403, msg: '无权查看' })
    // User 2 sits on the board but is a 李. With status 2 the surname decides, and the seat does
    // not help him.
    expect(await call(`${P}/info`, { id: 2 }, 2)).toMatchObject({ code: 403 })
  })

  it('answer a hall with its scene and its tablets by row, each row left to right', async () => {
    const { data } = await call(`${P}/info`, { id: 1 }, 3)
    expect(data.skin).toEqual({ id: 1, img1: '/oss/scene-1-bg.jpg', img3: '/oss/scene-1-altar.png' })
    // Integer-like keys come out of an object in ascending order whatever the insertion order, so
    // this proves which rows exist, not how they were sorted.
    expect(Object.keys(data.tablet)).toEqual(['1', '2', '3'])
    expect(data.tablet[2].map((t: { ancestral_hall_column: number }) => t.ancestral_hall_column)).toEqual([-1, 0, 1])
    // The first index is the row number, the second a position in the sorted row: position 2 is
    // the tablet in column 1, since the columns run -1, 0, 1.
    expect(data.tablet[2][2]).toMatchObject({ man_name: '', woman_name: '刘氏', ancestral_hall_row: 2 })
    expect(data.gifts_num).toBe(5)
    expect((await call(`${P}/info`, { id: 99 }, 1)).code).toBe(404)
  })

  it('are kept from guests', async () => {
    // No caller is passed, so the request comes from a guest. One body serves all five paths
    // although it does not fit each of them: 401 has to come before the body is judged.
    for (const path of ['list', 'info', 'save', 'del', 'skin/list']) expect((await call(`${P}/${path}`, hallBody())).code).toBe(401)
  })
})

describe('saving and deleting a hall', () => {
  it('creates a hall for id null and updates the named one', async () => {
    const made = await call(`${P}/save`, hallBody(), 8)
    expect(made.code).toBe(200)
    const id = made.data.id
    expect(halls().halls.find((h) => h.id === id)).toMatchObject({ plate: 1, tree_id: 1, name: '新祠', skin_id: 1 })
    expect((await call(`${P}/save`, hallBody({ id, name: '新祠二', skin_id: 2 }), 8)).data).toEqual({ id })
    // Both names begin with 新祠, and a one-element array matches only a list of one. An update that
    // added a second hall would fail here.
    expect(halls().halls.filter((h) => h.name.startsWith('新祠'))).toMatchObject([{ id, name: '新祠二', skin_id: 2 }])
  })

  // The 403 cases turn on the caller, the 400 cases on a field's value, and the 404 cases on a
  // hall or tree that cannot be found under the plate and tree named.
  it.each([
    ['a board member', 2, {}, 403],
    ['a visitor', 3, {}, 403],
    ['a blank name', 1, { name: '  ' }, 400],
    ['no type', 1, { class: '' }, 400],
    ['no visibility', 1, { public_status: 0 }, 400],
    ['a scene the tree has not bought', 1, { skin_id: 3 }, 400],
    ['no scene', 1, { skin_id: null }, 400],
    ['a lineage hall for the surname', 1, { plate: 2, public_status: 2 }, 400],
    ['a hall of another tree', 1, { id: 3 }, 404],
    ['an unknown tree', 1, { tree_id: 9 }, 404],
  ])('refuses %s', async (_name, user, over, code) => {
    // Compared as text, because a kept reference to the array would show later changes on both
    // sides and match itself.
    const before = JSON.stringify(halls().halls)
    expect((await call(`${P}/save`, hallBody(over), user)).code).toBe(code)
    expect(JSON.stringify(halls().halls)).toBe(before)
  })

  it('deletes a hall with its tablets, for managers only', async () => {
    expect((await call(`${P}/del`, { plate: 1, tree_id: 1, id: 2 }, 9)).code).toBe(403)
    // User 1 also heads lineage 1, so he passes the permission check for plate 2. The 404 comes
    // from hall 2 not belonging to that lineage.
    expect((await call(`${P}/del`, { plate: 2, tree_id: 1, id: 2 }, 1)).code).toBe(404)
    expect((await call(`${P}/del`, { plate: 1, tree_id: 1, id: 2 }, 5)).code).toBe(200)
    // Hall 3 belongs to the lineage and must survive, as must hall 1 of the same genealogy.
    expect(halls().halls.map((h) => h.id)).toEqual([1, 3])
    expect(halls().tablets.some((t) => t.hall_id === 2)).toBe(false)
  })
})

describe('tablets', () => {
  it('adds one in a free place and moves one within its hall', async () => {
    const r = await call(`${P}/tablet/save`, tabletBody({ woman_name: '李氏', man_img: '/oss/qinren-1.jpg' }), 1)
    expect(r.code).toBe(200)
    const { data } = await call(`${P}/info`, { id: 1 }, 1)
    // The one-element array also shows that row 4 holds nothing but the new tablet.
    expect(data.tablet[4]).toMatchObject([{ id: r.data.id, man_name: '张公', woman_name: '李氏', man_img: '/oss/qinren-1.jpg', ancestral_hall_column: 0 }])
    expect((await call(`${P}/tablet/save`, tabletBody({ id: r.data.id, column: -1 }), 1)).code).toBe(200)
    // The second save sent an empty `woman_name`, and 李氏 is gone: a save replaces the names with
    // what the body holds and does not merge them.
    expect(halls().tablets.find((t) => t.id === r.data.id)).toMatchObject({ row: 4, column: -1, woman_name: '' })
  })

  // The second column names the caller where it is not user 1, the third the fields to override.
  // Hall 3 and tablet 8 exist, but not where the body claims, hence 404 and not 400.
  it.each([
    ['no name at all', {}, { man_name: '' }, 400],
    ['a place that is taken', {}, { row: 1, column: 0 }, 400],
    ['a portrait that is no address', {}, { man_img: 'javascript:alert(1)' }, 400],
    ['a hall of another tree', {}, { hall_id: 3 }, 404],
    ['a tablet of another hall', {}, { id: 8 }, 404],
    ['a board member', { as: 9 }, {}, 403],
  ])('refuses %s', async (_name, { as = 1 }: { as?: number }, over, code) => {
    const before = JSON.stringify(halls().tablets)
    expect((await call(`${P}/tablet/save`, tabletBody(over), as)).code).toBe(code)
    expect(JSON.stringify(halls().tablets)).toBe(before)
  })

  it('deletes a tablet of the tree only, and not without an id', async () => {
    // A null id is refused as a malformed field before any tablet is looked up, so the code is
    // 400, while the unreachable tablet 8 below gives 404.
    expect((await call(`${P}/tablet/del`, { plate: 1, tree_id: 1, id: null }, 1)).code).toBe(400)
    expect((await call(`${P}/tablet/del`, { plate: 1, tree_id: 1, id: 8 }, 1)).code).toBe(404)
    expect((await call(`${P}/tablet/del`, { plate: 1, tree_id: 1, id: 2 }, 1)).code).toBe(200)
    expect(halls().tablets.some((t) => t.id === 2)).toBe(false)
  })
})

describe('scenes', () => {
  it('are listed with what the tree owns', async () => {
    const own = async (plate: number) => (await call(`${P}/skin/list`, { plate, tree_id: 1 }, 3)).data.map((s: { enabled: number }) => s.enabled)
    // Ownership goes by plate and tree together: genealogy 1 owns scenes 1 and 2, lineage 1 only
    // scene 1, although both have tree id 1.
    expect(await own(1)).toEqual([1, 1, 0, 0])
    expect(await own(2)).toEqual([1, 0, 0, 0])
  })

  it('cost their price once; too few coins is 1000, and a scene owned is not sold again', async () => {
    expect((await call(`${P}/skin/buy`, { plate: 1, tree_id: 1, skin_id: 3 }, 1)).code).toBe(200)
    // Scene 3 costs 300 and the buyer himself pays: 2000 becomes 1700. The refused second purchase
    // must leave it at 1700.
    expect(money(1)).toBe(2000 - 300)
    expect((await call(`${P}/skin/buy`, { plate: 1, tree_id: 1, skin_id: 3 }, 1)).code).toBe(400)
    expect(money(1)).toBe(1700)
    // Set by hand to stay below the price of scene 4. The refusal has a code of its own, 1000, and
    // must take no coins.
    standin.state().users.find((u) => u.id === 8)!.money = 499
    expect(await call(`${P}/skin/buy`, { plate: 1, tree_id: 1, skin_id: 4 }, 8)).toMatchObject({ code: 1000, msg: '金币不足' })
    expect(money(8)).toBe(499)
    expect((await call(`${P}/skin/buy`, { plate: 1, tree_id: 1, skin_id: 4 }, 9)).code).toBe(403)
  })

  it('are applied to a hall only once owned', async () => {
    // Scene 3 exists but is not owned by genealogy 1, so it is refused; scene 2 is owned from the
    // start.
    expect((await call(`${P}/skin/set`, { plate: 1, tree_id: 1, id: 1, skin_id: 3 }, 1)).code).toBe(400)
    expect((await call(`${P}/skin/set`, { plate: 1, tree_id: 1, id: 1, skin_id: 2 }, 1)).code).toBe(200)
    expect((await call(`${P}/info`, { id: 1 }, 1)).data.skin.id).toBe(2)
  })
})

describe('worship of a hall', () => {
  const received = (as: number, flag = 'jiapu_ct', id = 1) => call('/api/public/gift/receivedList', { flag, ancestor_id: id, class: 3, page: 1, page_size: 15 }, as)

  it('counts a gift on the hall and lists it first among those received', async () => {
    // The seeded gifts add up to 1 + 1 + 2 + 1 = 5, the `gifts_num` the hall's record answers. One
    // more gift makes it 6 below.
    expect((await received(3)).data.map((g: { num: number }) => g.num)).toEqual([1, 1, 2, 1])
    // The sender is outside the tree; hall 1 is open to him, so he may give.
    expect((await call('/api/public/gift/send', { flag: 'jiapu_ct', ancestor_id: 1, gift_id: 9, num: 1 }, 4)).code).toBe(200)
    const [first] = (await received(3)).data
    expect(first).toMatchObject({ from_user_nickname: '赵德厚', from_user_surname_str: '赵', gift_img: '/oss/gift-9.png', num: 1 })
    expect(halls().halls[0].gifts_num).toBe(6)
    // Hall 3 is a lineage hall and received nothing: the gift to hall 1 must not show up under
    // another flag and id.
    expect((await received(1, 'shicheng_ct', 3)).data).toEqual([])
  })

  it.each([
    ['a bow', '/api/public/bow', { flag: 'jiapu_ct', ancestor_id: 2 }],
    ['a prayer', '/api/public/pray', { flag: 'jiapu_ct', ancestor_id: 2, context: '保佑' }],
    ['the prayers', '/api/public/pray/list', { flag: 'jiapu_ct', ancestor_id: 2, page: 1, page_size: 10 }],
    ['the gifts', '/api/public/gift/receivedList', { flag: 'jiapu_ct', ancestor_id: 2, class: 3, page: 1, page_size: 15 }],
  ])('refuses %s on a hall kept from the caller', async (_name, path, body) => {
    expect((await call(path, body, 3)).code).toBe(403)
    // The same body succeeds for a board member, which shows that the 403 above came from the
    // caller and not from the request.
    expect((await call(path, body, 2)).code).toBe(200)
  })

  it('names a lineage hall by its own flag', async () => {
    expect((await call('/api/public/bow', { flag: 'shicheng_ct', ancestor_id: 3 }, 1)).code).toBe(200)
    // Hall 1 exists, but as a genealogy hall; the flag has to match the hall's plate.
    expect((await call('/api/public/bow', { flag: 'shicheng_ct', ancestor_id: 1 }, 1)).code).toBe(404)
    // Position 2 holds hall 3. The figure includes the one accepted bow.
    expect(halls().halls[2].bow_num).toBe(31)
  })
})
