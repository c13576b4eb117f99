// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { SurnameArticle } from '../../src/api/records'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

let standin: Standin
let call: Awaited<ReturnType<typeof callerOf>>
const OWNER = '13800000000'
const POOR = '13800000001'

const ZHANG = 3
/**
 * Lists as a guest unless told otherwise. The body is spread last, so a test can replace a
 * default, and 20 rows a page is enough to hold the eight seeded articles at once.
 */
const rows = (body: object = {}, as: string | null = null) =>
  call<SurnameArticle[]>('/api/surname/article/list', { surname_id: 0, keyword: '', page: 1, page_size: 20, ...body }, as)
/**
 * Defaults to the owner, unlike rows, so a test about guests has to pass null explicitly.
 */
const info = (id: number, as: string | null = OWNER) => call<SurnameArticle>('/api/surname/article/info', { id }, as)
/**
 * Reads the balance straight from the state, so a charge is measured without relying on another
 * endpoint. The user must exist.
 */
const money = (userId: number) => standin.state().users.find((u) => u.id === userId)!.money
/**
 * A valid paid article at 3 coins. The overrides come last, which lets a refusal case spoil one
 * field and leave the others acceptable.
 */
const article = (over: object = {}) => ({ surname_id: ZHANG, image: 'http://127.0.0.1/oss/a.jpg', title: '新文', charge: 2, num: 3, content: '<p>正文</p>', ...over })

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  call = await callerOf(standin, 'pw', [OWNER, POOR])
})

describe('the seeded articles', () => {
  it('are eight, most under 张, free and paid, two at 5 coins: one by the demo owner, one by a writer without a demo account', async () => {
    const all = (await rows()).data
    expect(all).toHaveLength(8)
    expect((await rows({ surname_id: ZHANG })).data.length).toBeGreaterThan(4)
    // Comparing sets shows that both kinds occur and that no third value does.
    expect(new Set(all.map((a) => a.charge))).toEqual(new Set([1, 2]))
    const five = all.filter((a) => a.charge === 2 && a.num === 5)
    expect(five.map((a) => a.user_id)).toContain(1)
    // The writer other than user 1 is recognised below by an empty mobile.
    const other = five.find((a) => a.user_id !== 1)!
    expect(standin.state().users.find((u) => u.id === other.user_id)!.mobile).toBe('')
    // A list row carries no content, paid or free.
    expect(all.every((a) => !('content' in a))).toBe(true)
    expect((await rows({ keyword: '源流' })).data.map((a) => a.title)).toEqual(['张氏源流考'])
  })
})

describe('reading and unlocking', () => {
  // Finds the article by its properties, so the tests do not depend on a seeded id. It costs 5 and
  // is not by user 1, which makes it locked for the owner too.
  const paidByOther = async () => (await rows()).data.find((a) => a.charge === 2 && a.num === 5 && a.user_id !== 1)!

  it('a locked detail carries no content; the author and a free article read it', async () => {
    const locked = await paidByOther()
    const guest = await info(locked.id, null)
    expect(guest.data).toMatchObject({ charge: 2, num: 5, set_charge: 2 })
    expect(guest.data).not.toHaveProperty('content')
    const own = (await rows()).data.find((a) => a.charge === 2 && a.user_id === 1)!
    // The detail's charge depends on the reader: the author gets 1, meaning readable, while
    // set_charge keeps the 2 that was stored.
    expect((await info(own.id)).data).toMatchObject({ charge: 1, set_charge: 2, content: expect.stringContaining('<') })
    const free = (await rows()).data.find((a) => a.charge === 1)!
    expect((await info(free.id, null)).data.charge).toBe(1)
  })

  it('charges once: 1000 when coins are short, then 200 without a second charge', async () => {
    const locked = await paidByOther()
    expect((await call('/api/surname/article/unlock', { act_id: locked.id }, null)).code).toBe(401)
    // The guest and the short balance are tried before the successful unlock, and the poor user's
    // balance must still be 0 afterwards.
    expect((await call('/api/surname/article/unlock', { act_id: locked.id }, POOR)).code).toBe(1000)
    expect(money(2)).toBe(0)
    // Taken before two unlocks in a row. The balance must end 5 lower, not 10, whatever it started
    // at.
    const before = money(1)
    expect((await call('/api/surname/article/unlock', { act_id: locked.id })).code).toBe(200)
    expect((await call('/api/surname/article/unlock', { act_id: locked.id })).code).toBe(200)
    expect(money(1)).toBe(before - 5)
    // After payment the same article reports charge 1 to this reader and now includes its content.
    expect((await info(locked.id)).data).toMatchObject({ charge: 1, content: expect.stringContaining('张姓') })
    // The owner's own and free articles cost nothing.
    const own = (await rows()).data.find((a) => a.charge === 2 && a.user_id === 1)!
    expect((await call('/api/surname/article/unlock', { act_id: own.id })).code).toBe(200)
    expect(money(1)).toBe(before - 5)
    expect((await call('/api/surname/article/unlock', { act_id: 999 })).code).toBe(404)
  })
})

describe('writing articles', () => {
  // Overrides are laid over a paid article at 3 coins. The negative price is sent with charge 1,
  // so a free article's price is checked as well.
  it.each([
    ['a paid article without a price', { num: 0 }],
    ['a negative price', { charge: 1, num: -1 }],
    ['a fractional price', { num: 1.5 }],
    ['an empty title', { title: '  ' }],
    ['no cover', { image: '' }],
    ['a cover that is no address', { image: 'javascript:alert(1)' }],
    ['empty content', { content: '' }],
    ['an unknown surname', { surname_id: 999 }],
    ['an unknown charge', { charge: 3 }],
  ])('refuses %s with 400 and a message', async (_name, over) => {
    const r = await call('/api/surname/article/articleAdd', article(over))
    expect(r.code).toBe(400)
    expect(r.msg).not.toBe('')
  })

  it('stores the HTML as sent; only the author changes an article', async () => {
    expect((await call('/api/surname/article/articleAdd', article(), null)).code).toBe(401)
    // Has a style attribute, an ins element and an unclosed hr, so any rewriting of the markup
    // would break the exact comparison below.
    const html = '<h2 style="text-align: center;">标题</h2><p><ins>记</ins></p><hr>'
    const { id } = (await call<{ id: number }>('/api/surname/article/articleAdd', article({ charge: 1, num: 0, content: html }))).data
    expect((await info(id, null)).data).toMatchObject({ title: '新文', img: 'http://127.0.0.1/oss/a.jpg', charge: 1, content: html })
    const change = { id, image: 'http://127.0.0.1/oss/b.jpg', title: '改', charge: 2, num: 9, content: '<p>新</p>' }
    // The same change is sent by a stranger and then by the author, so the different codes can
    // come only from who is asking.
    expect((await call('/api/surname/article/articleUpdate', change, POOR)).code).toBe(403)
    expect((await call('/api/surname/article/articleUpdate', change)).code).toBe(200)
    // Read by the other user, who has not paid, so charge shows 2; the author would see 1.
    expect((await info(id, POOR)).data).toMatchObject({ title: '改', charge: 2, num: 9 })
  })
})
