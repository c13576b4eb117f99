// @vitest-environment node
// A genealogy's access setting (`public_status`: 1 everybody, 2 its surname, else nobody) holds on
// every list and read: its members, board and visitors with a granted view pass; strangers get 403.
import { beforeEach, describe, expect, it } from 'vitest'
import type { FamilyTreeSummary } from '../../src/api/records'
import type { Standin } from '../app'
import { signedIn, type Answer } from './signedIn'

// The seeded genealogies: 1 张 public (3 a visitor), 3 李 same surname (2 its initiator), 4 陈 not
// public (5 its initiator), 6 欧阳 same surname, 7 周 status 0 (1 its initiator).
let standin: Standin
/**
 * `as` is the id of a user signed in below, and the login decides who is asking. Without it the
 * call is a guest's, as in the first case of the guest list.
 */
let call: (path: string, body: unknown, as?: number) => Promise<Answer>
beforeEach(async () => {
  ;({ standin, call } = await signedIn([1, 2, 3, 5, 7]))
})

/**
 * Pairs a label for the test title with a function that builds the path and body for a genealogy
 * id. The field that carries the id differs: `family_tree_id`, `tree_id`, `ancestor_id` with the
 * flag `jiapu`, or plain `id`. Following changes state, yet it is held to the same rule as the
 * reads.
 */
const READS: Array<[string, (id: number) => [string, object]]> = [
  ['the detail', (id) => ['/api/familyTree/info', { family_tree_id: id, plate: 1 }]],
  ['the tree', (id) => ['/api/familyTree/member/treeList', { family_tree_id: id }]],
  ['the generation rows', (id) => ['/api/familyTree/seniority/list', { family_tree_id: id }]],
  ['the board list', (id) => ['/api/familyTree/bwh/list', { family_tree_id: id, page: 1, page_size: 3 }]],
  ["the admin server's board list", (id) => ['/admin/api/Genealogy/bwhList', { family_tree_id: id, page: 1, page_size: 3 }]],
  ['the introduction', (id) => ['/api/familyTree/intro', { family_tree_id: id }]],
  ["the introduction's comments", (id) => ['/api/public/intro/comment/list', { flag: 'jiapu', ancestor_id: id, page: 1, page_size: 50 }]],
  ['the roll of merit', (id) => ['/api/familyTree/contribute/list', { family_tree_id: id, plate: 1, page: 1, page_size: 10 }]],
  ['the prefaces', (id) => ['/api/familyTree/preface/list', { family_tree_id: id, page: 1, page_size: 10 }]],
  ['the memorial halls', (id) => ['/api/public/clanHall/list', { plate: 1, tree_id: id, page: 1, page_size: 10 }]],
  ['following it', (id) => ['/api/public/follow', { flag: 'jiapu', id, val: 1 }]],
]

/** A visitor's view access, asked for and passed by the genealogy's initiator, as the screens do it. */
async function grantView(treeId: number, visitor: number, initiator: number) {
  expect((await call('/api/msg/sys/addAuditing', { category: 1, target_id: treeId, aging: 24 }, visitor)).code).toBe(200)
  // The id comes from the newest audit in the state, so no other request may be filed between the
  // visitor's call and this line.
  const id = standin.state().audits.at(-1)!.id
  expect((await call('/api/msg/sys/checkAuditing', { id, check_status: 2 }, initiator)).code).toBe(200)
}

/**
 * Folds a refusal into 403 whether it arrives in `status` or in `code`, so one table can cover the
 * app's and the admin server's paths.
 */
const read = async (which: (id: number) => [string, object], id: number, as: number) => {
  const [path, body] = which(id)
  const r = await call(path, body, as)
  return r.status === 403 || r.code === 403 ? 403 : r.code
}

describe('the guest list', () => {
  // The body names user 0 whoever asks, so differences between the lists come from the login
  // alone. One page of 20 has to hold every title, or the length check below would fail.
  const titles = async (as?: number) =>
    (await call('/api/familyTree/pub/list', { surname_id: 0, keyword: '', user_id: 0, page: 1, page_size: 20 }, as)).data.map(
      (t: FamilyTreeSummary) => t.title,
    )

  it.each([
    ['a guest: the public ones only', undefined, []],
    ['a user of the surname 李: its same-surname genealogy too', 2, ['陇西李氏族谱']],
    ['the initiator of a closed one: his own too', 5, ['颍川陈氏宗谱', '庐陵欧阳氏家谱']],
    ['a user of the surname 欧阳: its same-surname genealogy too', 7, ['庐陵欧阳氏家谱']],
    ['a visitor of other surnames: the public ones only', 3, []],
  ])('lists for %s', async (_case, as, more) => {
    // `arrayContaining` lets extra titles pass, so the length check after it catches a genealogy
    // listed by mistake. For user 5 that means 3 + 2 = 5 titles.
    expect(await titles(as)).toEqual(expect.arrayContaining(['张氏家谱', '太原王氏家谱', '彭城刘氏家谱', ...more]))
    expect(await titles(as)).toHaveLength(3 + more.length)
  })
})

describe('the reads of a genealogy', () => {
  it.each(READS)('%s: refused to strangers of closed and other-surname genealogies', async (_case, which) => {
    expect(await read(which, 4, 3)).toBe(403)
    expect(await read(which, 7, 3)).toBe(403)
    // 王 is not 李.
    expect(await read(which, 3, 3)).toBe(403)
  })

  it.each(READS)('%s: open to the public, to the surname, to members and to a granted visitor', async (_case, which) => {
    expect(await read(which, 1, 3)).toBe(200)
    expect(await read(which, 3, 2)).toBe(200)
    expect(await read(which, 4, 5)).toBe(200)
    // The grant comes last because it changes what user 3 may read for the rest of the test. The
    // test above shows the same pair, genealogy 4 and user 3, refused without it.
    await grantView(4, 3, 5)
    expect(await read(which, 4, 3)).toBe(200)
  })
})

describe('the reads of one member', () => {
  it.each([
    ['his record', '/api/familyTree/member/info'],
    ['his partners', '/api/familyTree/member/partners'],
    ['his parent', '/api/familyTree/member/parent'],
  ])('%s: refused to a stranger of a closed genealogy, open to its initiator', async (_case, path) => {
    const tree = standin.state().trees.family.get(4)!
    // Picks a member who has a parent and is not entered as a spouse, so the parent read has
    // somebody to find.
    const child = [...tree.members.values()].find((m) => m.parent_id && !m.spouse_id)!
    expect((await call(path, { id: child.id }, 3)).code).toBe(403)
    expect((await call(path, { id: child.id }, 5)).code).toBe(200)
  })
})

describe("what a visitor without view rights may not see, as the book", () => {
  // Genealogy 1 is public, and user 3 reads its tree without a grant. The wall and the album ask
  // for more than the access setting.
  const wall = (as: number) =>
    call('/admin/api/Genealogy/getPhotoWallList', { user_id: as, family_tree_id: 1, current: 1, page: 1, limit: 10 }, as)
  // User 1 first stores an empty album for the root member, so the answer depends on who asks and
  // not on a missing album. This happens again at every call.
  const album = async (as: number) => {
    const tree_user_id = standin.state().trees.family.get(1)!.rootId
    await call('/api/public/treeUserAlbumAdd', { tree_user_id, class_id: 1, album_url: '[]' }, 1)
    return call('/api/public/treeUserAlbumInfo', { tree_user_id, class_id: 1 }, as)
  }

  it.each([
    ['the photo wall', wall],
    ["a member's album", album],
  ])('%s: 403 for the visitor, open to members and once his view is granted', async (_case, ask) => {
    expect(await ask(3)).toMatchObject({ code: 403, msg: '您无权查看' })
    expect((await ask(1)).code).toBe(200)
    // User 1 passes the request here, and the same question from user 3 then turns from 403 to
    // 200.
    await grantView(1, 3, 1)
    expect((await ask(3)).code).toBe(200)
  })
})
