// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

let standin: Standin
let call: Awaited<ReturnType<typeof callerOf>>
/**
 * User 1, who starts with 2000 gold coins.
 */
const OWNER = '13800000000'
/** No gold coins. */
const POOR = '13800000001'
/** 张丽 (user 9). */
const ZHANG_LI = '13800000008'

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  // The accounts that tests act as are named here, once the new service exists.
  call = await callerOf(standin, 'pw', [OWNER, POOR, ZHANG_LI])
})

/**
 * A function and not a constant, because beforeEach replaces the service and a kept state would
 * belong to the previous one.
 */
const state = () => standin.state()
const money = (id: number) => state().users.find((u) => u.id === id)!.money
/**
 * Returns the live row, not a copy, so a value needed for a later comparison must be taken out
 * before the act.
 */
const firstAncestor = (id: number) => state().ancestry.firstAncestors.find((a) => a.id === id)!

describe('the worship acts', () => {
  // The bodies are filled in, so the missing login is what the refusal is about. The table also
  // covers acts registered outside the worship routes, such as adding an ancestor.
  it.each([
    ['/api/public/bow', { flag: 'laozu', ancestor_id: 1 }],
    ['/api/public/kowtow', { flag: 'laozu', ancestor_id: 1 }],
    ['/api/public/gift/send', { flag: 'laozu', ancestor_id: 1, gift_id: 4, num: 1 }],
    ['/api/public/pray', { flag: 'laozu', ancestor_id: 1, context: '保佑' }],
    ['/api/public/pray/comment', { flag: 'laozu', pray_id: 1, comment_id: 0, nickname: '', context: '同' }],
    ['/api/public/pray/like', { flag: 1, id: 1, val: 1 }],
    ['/admin/api/Genealogy/delComment', { id: 1, type: 1 }],
    ['/api/xianzu/add', { id: 0, name: '张三', surname: '张', input_surname: '张', region: '', introduction: 'a', image: '/oss/x.jpg' }],
    ['/api/celebrity/leaveMsg', { class: 1, id: 4, content: '缅怀' }],
    ['/api/public/intro/comment', { flag: 'shizu', ancestor_id: 3, content: '好' }],
  ])('%s needs a login', async (path, body) => {
    expect((await call(path, body, null)).code).toBe(401)
  })

  it('a bow and a kowtow raise their counters; an unknown target is 404', async () => {
    // The copy is needed: the live row would change with the bow, and the comparison below would
    // then expect one too many.
    const before = { ...firstAncestor(2) }
    expect((await call('/api/public/bow', { flag: 'laozu', ancestor_id: 2 })).code).toBe(200)
    expect((await call('/api/public/kowtow', { flag: 'laozu', ancestor_id: 2 })).code).toBe(200)
    expect(firstAncestor(2)).toMatchObject({ bow_num: before.bow_num! + 1, kowtow_num: 1 })
    // Two ways to miss a target: a known flag with an id that has no row, and a flag that names no
    // kind of target.
    for (const body of [{ flag: 'laozu', ancestor_id: 99 }, { flag: 'nothing', ancestor_id: 1 }]) {
      expect((await call('/api/public/bow', body)).code).toBe(404)
    }
  })

  it('a gift charges its price and raises the flowers; too few coins is 1000 and charges nothing', async () => {
    const gifts = (await call('/api/public/gift/list', { class_id: 2 }, null)).data
    expect(gifts.map((g: { class: number }) => g.class)).toEqual([2, 2, 2, 2])
    // The price is taken from the listed gift, so the sums below follow the list and not a fixed
    // number.
    const lily = gifts.find((g: { name: string }) => g.name === '百合')
    const flowers = firstAncestor(1).flower_num!
    expect((await call('/api/public/gift/send', { flag: 'laozu', ancestor_id: 1, gift_id: lily.id, num: 1 })).code).toBe(200)
    // One lily is bought, so the balance falls by its price once and the flowers rise by one.
    expect(money(1)).toBe(2000 - lily.money)
    expect(firstAncestor(1).flower_num).toBe(flowers + 1)
    const poor = await call('/api/public/gift/send', { flag: 'laozu', ancestor_id: 1, gift_id: lily.id, num: 1 }, POOR)
    // Lack of coins has its own code, 1000, apart from the 400 of a malformed request.
    expect(poor).toMatchObject({ code: 1000, msg: '金币不足' })
    expect(money(2)).toBe(0)
    // Still only the first caller's flower: the refused gift left neither a charge nor a raised
    // counter.
    expect(firstAncestor(1).flower_num).toBe(flowers + 1)
  })

  // The count must be a whole number from 1 to 99, so both a missing count and 0 give 400, while
  // an unknown gift or target gives 404.
  it.each([
    ['an unknown gift', { flag: 'laozu', ancestor_id: 1, gift_id: 99, num: 1 }, 404],
    ['an unknown target', { flag: 'mingren', ancestor_id: 999, gift_id: 4, num: 1 }, 404],
    ['no count', { flag: 'laozu', ancestor_id: 1, gift_id: 4 }, 400],
    ['a count of 0', { flag: 'laozu', ancestor_id: 1, gift_id: 4, num: 0 }, 400],
  ])('a gift with %s is refused and charges nothing', async (_name, body, code) => {
    expect((await call('/api/public/gift/send', body)).code).toBe(code)
    expect(money(1)).toBe(2000)
  })

  it('the barrage of a celebrity names each writer by avatar, level and surname', async () => {
    const { data } = await call('/api/public/barrage', { flag: 'mingren', ancestor_id: 4 }, null)
    expect(data.length).toBeGreaterThanOrEqual(3)
    const writer = state().users.find((u) => u.id === 8)!
    // A writer without an avatar is shown with the default picture, hence the fallback in the
    // expected row.
    expect(data[0]).toEqual({ avatar: writer.avatar || '/oss/def.jpg', vip_id: 4, surname: '张', context: '英雄千古，永垂不朽' })
    // A celebrity without messages gives an empty list, not an error.
    expect((await call('/api/public/barrage', { flag: 'mingren', ancestor_id: 5 }, null)).data).toEqual([])
  })
})

describe('prayers', () => {
  it('a prayer goes first and counts; a reply to a reply names the answered writer from the row', async () => {
    const made = await call('/api/public/pray', { flag: 'xianzu', ancestor_id: 2, context: '  ' })
    // A prayer of nothing but spaces is accepted and kept as sent, without trimming.
    expect(made.data).toMatchObject({ from_user_id: 1, from_user_nickname: '张明远', content: '  ', comment_num: 0 })
    expect(state().ancestry.ancestors[1].pray_num).toBe(1)
    // The nickname in the body is ignored: the name of the answered writer comes from reply 2
    // itself, which 张丽 wrote. She answers herself here, so both names are hers.
    const reply = await call('/api/public/pray/comment', { flag: 'laozu', pray_id: 1, comment_id: 2, nickname: '随便', context: '同祭' }, ZHANG_LI)
    expect(reply.data).toMatchObject({ pray_id: 1, comment_id: 2, to_user_nickname: '张丽', comment_content: '同祭', from_user_nickname: '张丽' })
    const list = await call('/api/public/pray/list', { flag: 'laozu', ancestor_id: 1, user_id: 1, page: 1, page_size: 10 })
    // Newest first, so prayer 1, which got the reply above, is the last row and its comment_num of
    // 3 includes that reply.
    expect(list.data.map((p: { id: number }) => p.id)).toEqual([3, 2, 1])
    expect(list.data[0]).toMatchObject({ is_like: 1, like_num: 1 })
    expect(list.data[2].comment_num).toBe(3)
    // Reply 3 cannot be answered under prayer 1, so the call ends in 404.
    expect((await call('/api/public/pray/comment', { flag: 'laozu', pray_id: 1, comment_id: 3, nickname: '', context: 'x' })).code).toBe(404)
  })

  it('likes follow the caller, and only the writer deletes a row', async () => {
    await call('/api/public/pray/like', { flag: 1, id: 2, val: 1 })
    await call('/api/public/pray/like', { flag: 1, id: 2, val: 1 })
    // Likers are kept as a set of user ids, so liking twice leaves one entry.
    expect(state().worship.prayers.find((p) => p.id === 2)!.likers).toEqual(new Set([1]))
    // Type 1 names a prayer and type 2 a reply. User 1 did not write prayer 3 and gets 403; its
    // writer, 张丽, may delete it below.
    expect((await call('/admin/api/Genealogy/delComment', { id: 3, type: 1 })).code).toBe(403)
    expect((await call('/admin/api/Genealogy/delComment', { id: 2, type: 2 }, ZHANG_LI)).code).toBe(200)
    expect((await call('/admin/api/Genealogy/delComment', { id: 3, type: 1 }, ZHANG_LI)).code).toBe(200)
    expect(state().worship.prayers.some((p) => p.id === 3)).toBe(false)
    // Deleting the prayer lowers the target's counter from 3 to 2; deleting a reply leaves it
    // alone.
    expect(firstAncestor(1).pray_num).toBe(2)
    // A repeated deletion finds no row and gives 404, even for the former writer.
    expect((await call('/admin/api/Genealogy/delComment', { id: 3, type: 1 }, ZHANG_LI)).code).toBe(404)
  })
})
