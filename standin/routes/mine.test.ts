// @vitest-environment node
// The demo owner's own lists: the trees of his board seats and the followed ones, deleting a tree, his exports of
// every step, his collected posts and the users he follows.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  ExportTask,
  FamilyTreeSummary,
  MasterTreeSummary,
  PostRecord,
  UserListRow,
} from '../../src/api/records'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

const OWNER = '13800000000'
/** 张丽 (user 9), a board member of the owner's second genealogy. */
const ZHANG_LI = '13800000008'

let standin: Standin
let call: Awaited<ReturnType<typeof callerOf>>
beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  call = await callerOf(standin, 'pw', [OWNER, ZHANG_LI, '13800000007', '13800000002'])
})

/**
 * One page of ten holds the whole of any tree list expected here, so the exact comparisons are not
 * cut short.
 */
const paged = { page: 1, page_size: 10 }
const families = async (path: string, as = OWNER) => (await call<FamilyTreeSummary[]>(path, paged, as)).data
const lineages = async (path: string, as = OWNER) => (await call<MasterTreeSummary[]>(path, paged, as)).data

describe('the trees of the demo owner', () => {
  it('lists those of his seats, the demo ones first, and those he follows, with their boards', async () => {
    const own = await families('/api/familyTree/my/list')
    const followed = await families('/api/familyTree/follow/list')
    expect(own.map((t) => [t.id, t.title])).toEqual([
      [1, '张氏家谱'],
      [5, '彭城刘氏家谱'],
      [7, '长沙周氏明德堂宗谱'],
    ])
    expect(followed.map((t) => t.title)).toEqual(['太原王氏家谱', '陇西李氏族谱'])
    // The five lists' statuses are compared as a sorted bag: the demo trees must cover 0, 1 and 2,
    // whichever tree has which.
    expect([...own, ...followed].map((t) => t.public_status).sort()).toEqual([0, 1, 1, 1, 2])
    expect([...own, ...followed].every((t) => t.familyBwh.length > 0)).toBe(true)

    const ownLineages = await lineages('/api/masterTree/my/list')
    expect(ownLineages.map((t) => [t.title, t.front_cover])).toEqual([
      ['湘绣技艺师承谱', ''],
      ['虞山琴派古琴传承谱', '/oss/cover-yushan.jpg'],
    ])
    expect((await standin.app.request('/oss/cover-yushan.jpg')).headers.get('content-type')).toBe(
      'image/jpeg',
    )
    expect((await lineages('/api/masterTree/follow/list')).map((t) => t.title)).toEqual([
      '京剧梅派艺术传承谱',
    ])
  })

  // Whoever holds a seat lists the tree as his own, not only its initiator; a visitor does not.
  it.each([
    ['the demo owner, initiator of 1 and 7, member of 5', OWNER, [1, 5, 7], [1, 4]],
    ['the president of the demo genealogy', '13800000007', [1, 2, 6], []],
    ['张丽, a member of 1, 4 and 7', ZHANG_LI, [1, 4, 7], [3]],
    ['the visitor of the demo genealogy', '13800000002', [2], []],
  ])('%s lists the trees of his board seats', async (_who, as, genealogies, lineageIds) => {
    // The genealogies come back in ascending id order, so the comparison covers order as well as
    // content.
    expect((await families('/api/familyTree/my/list', as)).map((t) => t.id)).toEqual(genealogies)
    expect((await lineages('/api/masterTree/my/list', as)).map((t) => t.id)).toEqual(lineageIds)
  })

  it('a user who leaves a board no longer lists its tree', async () => {
    const tree = standin.state().trees.family.get(7)!
    // Role 5 holds no seat. He keeps an entry in the role map, so merely being in that map must
    // not list the tree.
    tree.roles.set(9, 5)
    expect((await families('/api/familyTree/my/list', ZHANG_LI)).map((t) => t.id)).toEqual([1, 4])
  })

  it('follows a tree into the followed list and out of it', async () => {
    // The flag 'shicheng' stands for lineages and 'jiapu' for genealogies; `val` 1 follows and 0
    // stops following.
    await call('/api/public/follow', { flag: 'shicheng', id: 2, val: 1 })
    expect((await lineages('/api/masterTree/follow/list')).map((t) => t.id)).toEqual([2, 3])
    await call('/api/public/follow', { flag: 'jiapu', id: 2, val: 0 })
    expect((await families('/api/familyTree/follow/list')).map((t) => t.id)).toEqual([3])
  })

  // These names exist on every plain JavaScript object through its prototype. A bare lookup of the
  // flag in an object would find something there, so they must be refused like any unknown word.
  it.each(['constructor', 'toString', '__proto__'])('refuses to follow the unknown kind %s with a message', async (flag) => {
    expect(await call('/api/public/follow', { flag, id: 1, val: 1 })).toMatchObject({ code: 400, msg: '不支持的关注类型' })
  })

  it('lets only the initiator delete a tree, which takes its exports with it', async () => {
    // She holds a seat in genealogy 7, which lets her list it but not delete it.
    const refused = await call('/api/familyTree/del', { family_tree_id: 7 }, ZHANG_LI)
    expect(refused).toMatchObject({ code: 403, msg: '只有发起人可以删除家谱' })
    expect(await call('/api/masterTree/del', { master_tree_id: 4 }, ZHANG_LI)).toMatchObject({
      code: 403,
      msg: '只有发起人可以删除师承谱',
    })
    expect((await call('/api/familyTree/del', { family_tree_id: 7 })).code).toBe(200)
    expect((await families('/api/familyTree/my/list')).map((t) => t.id)).toEqual([1, 5])
    // Ids of the two kinds overlap, so an export is matched by `plate` and `obj_id` together.
    expect(standin.state().exportTasks.some((t) => t.plate === 1 && t.obj_id === 7)).toBe(false)
    // The second deletion finds no tree and answers 404, not a silent success.
    expect((await call('/api/familyTree/del', { family_tree_id: 7 })).code).toBe(404)
  })

  it("takes a deleted tree's halls, their tablets and its bought scenes with it, and nothing of the other kind", async () => {
    const halls = () => standin.state().halls
    // A function, so that it reads the store anew after the deletion.
    const ofLineage = () =>
      halls()
        .halls.filter((h) => h.plate === 2 && h.tree_id === 1)
        .map((h) => h.id)
    // The hall id is kept from before: once the hall is gone, its tablets can be found by nothing
    // else.
    const [hall] = ofLineage()
    expect(halls().tablets.some((t) => t.hall_id === hall)).toBe(true)
    // The key is plate and tree id, here lineage 1. It is set by hand so that its absence
    // afterwards proves a removal.
    halls().owned.set('2:1', new Set([2]))
    const genealogyHalls = halls().halls.filter((h) => h.plate === 1).length
    expect((await call('/api/masterTree/del', { master_tree_id: 1 })).code).toBe(200)
    expect(ofLineage()).toEqual([])
    expect(halls().tablets.some((t) => t.hall_id === hall)).toBe(false)
    expect(halls().owned.has('2:1')).toBe(false)
    // Genealogy 1 shares its id with the deleted lineage, so halls removed by tree id without the
    // plate would lower this count.
    expect(halls().halls.filter((h) => h.plate === 1)).toHaveLength(genealogyHalls)
  })

  it.each([
    ['no login', '/api/familyTree/my/list', paged, null, 401],
    ['no login', '/api/masterTree/follow/list', paged, null, 401],
    ['no tree named', '/api/masterTree/del', {}, OWNER, 400],
    ['a tree of text', '/api/familyTree/del', { family_tree_id: 'seven' }, OWNER, 400],
    ['page 0', '/api/familyTree/follow/list', { page: 0, page_size: 10 }, OWNER, 400],
  ])('answers %s on %s with a code and a message', async (_case, path, body, as, code) => {
    const r = await call(path, body, as)
    // The wording is left open; what counts is the code and that some message is there.
    expect([r.code, r.msg !== '']).toEqual([code, true])
  })
})

describe('the exports of the demo owner', () => {
  // An `obj_id` of 0 names no single tree, so the exports are asked for by kind alone.
  const tasks = async (plate: number) =>
    (await call<ExportTask[]>('/api/public/task/list', { plate, obj_id: 0, page: 1, page_size: 10 })).data

  it('are of both kinds in every step, and the waiting and running ones stay so', async () => {
    // Moves the clock 20 days ahead, so a task that advanced with time would have left its step.
    // Faking just Date leaves the real timers running, which the awaited requests may need.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 20 * 86400 * 1000 })
    try {
      for (const plate of [1, 2]) {
        // Status 1 is waiting, 2 running and 3 done; a set shows that none of the three is
        // missing.
        expect(new Set((await tasks(plate)).map((t) => t.status))).toEqual(new Set([1, 2, 3]))
      }
      const held = (await tasks(1)).find((t) => t.status === 2)!
      // A running export cannot be deleted and is answered as not found.
      expect((await call('/api/public/task/del', { id: held.id })).code).toBe(404)
    } finally {
      // In `finally`, so a failed assertion does not leave the shifted clock to the tests that
      // follow.
      vi.useRealTimers()
    }
    // The second part of the title is the tree's name. Spreading counts characters, not UTF-16
    // units: 长沙周氏明德堂宗谱 has 9, more than 7, and must appear uncut.
    const long = (await tasks(1)).find((t) => t.status === 3 && [...t.title.split('-')[1]].length > 7)!
    expect(long.title).toBe('现代苏式-长沙周氏明德堂宗谱-周')
  })

  it('serve the done books of his own second trees as a PDF and a DOCX', async () => {
    // Dropping the titles of the first two trees leaves one book of each kind. `Promise.all` keeps
    // their order, so the PDF belongs to the genealogy and the DOCX to the lineage.
    const done = [...(await tasks(1)), ...(await tasks(2))].filter(
      (t) => t.status === 3 && !t.title.includes('张氏') && !t.title.includes('湘绣'),
    )
    const types = await Promise.all(
      done.map(async (t) => (await standin.app.request(t.dow_url)).headers.get('content-type')),
    )
    expect(types).toEqual([
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ])
  })
})

describe('collected posts', () => {
  const collected = async (keyword: string, page = 1, page_size = 10, as = OWNER) =>
    (await call<PostRecord[]>('/api/public/post/collect/list', { keyword, page, page_size }, as)).data

  it('are posts of all three kinds by others, newest first, searched by the keyword on every page', async () => {
    const all = await collected('')
    expect(all).toHaveLength(6)
    expect(new Set(all.map((p) => p.plate))).toEqual(new Set([1, 2, 3]))
    expect(all.every((p) => p.from_user_id !== 1 && p.is_collect === 1)).toBe(true)
    const times = all.map((p) => p.create_time)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Six posts in pages of five leave one for page 2, the oldest.
    expect((await collected('', 2, 5)).map((p) => p.id)).toEqual([all[5].id])
    expect((await collected('百忍')).map((p) => p.plate).sort()).toEqual([2, 3])
    expect(await collected('没有这样的帖子')).toEqual([])
    // 张丽 collected only the first culture post
    expect((await collected('', 1, 10, ZHANG_LI)).map((p) => p.title)).toEqual([
      '张姓起源：挥公造弓，因弓得姓',
    ])
  })

  it('leave the list once uncollected', async () => {
    const [first] = await collected('')
    await call('/api/public/post/collect', { id: first.id, val: 0 })
    expect((await collected('')).map((p) => p.id)).not.toContain(first.id)
  })
})

describe('followed users', () => {
  const followed = async (keyword = '') =>
    (await call<UserListRow[]>('/api/user/follow/list', { keyword, page: 1, page_size: 10 })).data

  it('are eight, one without a sex, searched by nickname, and leave and come back with the follow switch', async () => {
    const all = await followed()
    expect(all).toHaveLength(8)
    // Comparing the sorted keys pins the exact shape, so an additional field on the row fails the
    // test as well as a missing one.
    expect(Object.keys(all[0]).sort()).toEqual([
      'avatar',
      'id',
      'nickname',
      'region',
      'sex',
      'surname_str',
      'vip_id',
    ])
    expect(all.filter((u) => u.sex !== 1 && u.sex !== 2).map((u) => u.nickname)).toEqual(['欧阳雪'])
    expect((await followed('张')).map((u) => u.nickname)).toEqual(['张德华', '张丽'])
    const dehua = all.find((u) => u.nickname === '张德华')!
    expect((await call('/api/public/follow', { flag: 'user', id: dehua.id, val: 0 })).code).toBe(200)
    expect((await followed()).map((u) => u.id)).not.toContain(dehua.id)
    await call('/api/public/follow', { flag: 'user', id: dehua.id, val: 1 })
    // Compares the ids in order: whoever is followed again must return to his former place, not to
    // an end of the list.
    expect((await followed()).map((u) => u.id)).toEqual(all.map((u) => u.id))
  })
})
