// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FamilyTreeSummary, GoodsRecord, MasterTreeSummary, SurnameSummary } from '../../src/api/records'
import { createStandin, type Standin } from '../app'

let standin: Standin

/** Called as a guest: every operation here is open to guests. */
async function call<T = any>(path: string, body: unknown) { // eslint-disable-line @typescript-eslint/no-explicit-any
  const res = await standin.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: T }
}

beforeEach(() => {
  // Built anew for each test; without a token the handlers see a guest.
  standin = createStandin({ demoPassword: 'pw', newerEdition: false })
})

describe('the surname table', () => {
  it('lists surnames in ranking order with the statistics of the genealogies kept', async () => {
    const first = await call<SurnameSummary[]>('/api/surname/list', { page: 1, page_size: 10 })
    expect(first.code).toBe(200)
    expect(first.data.map((s) => s.surname).slice(0, 3)).toEqual(['王', '李', '张'])
    expect(first.data).toHaveLength(10)
    // 100 is the largest page_size the lists accept (101 is refused below), so this reads the
    // table in one request as long as it holds no more than 100 surnames.
    const all = (await call<SurnameSummary[]>('/api/surname/list', { page: 1, page_size: 100 })).data
    expect(all.length).toBeGreaterThanOrEqual(30)
    // The subtraction makes the sort numeric; the default sort compares as text and would put 10
    // before 2.
    expect(all.map((s) => s.ranking)).toEqual([...all.map((s) => s.ranking)].sort((a, b) => a - b))
    // Spreading a string counts whole characters, where length would count a rare character
    // outside the basic plane as two.
    expect(all.some((s) => [...s.surname].length === 2)).toBe(true)
    // 张's figures are those of its one genealogy, the demo tree.
    const zhang = all.find((s) => s.surname === '张')!
    const demo = standin.state().trees.family.get(1)!
    // The expected count is read from the state, so the check keeps holding when the demo tree
    // gains or loses members.
    expect(zhang).toMatchObject({ genealogy_num: 1, record_num: demo.members.size })
    expect(zhang.activation).toBeGreaterThan(0)
    expect(zhang.people_num).toBeGreaterThan(0)
  })
})

describe('the public lists of genealogies and lineages', () => {
  // The defaults filter nothing: surname_id 0 becomes an empty surname in the handler, which lets
  // every surname pass. The body is spread last, so a test overrides just the filter it is about.
  const families = (body: object) => call<FamilyTreeSummary[]>('/api/familyTree/pub/list', { surname_id: 0, keyword: '', user_id: 0, page: 1, page_size: 10, ...body })

  it('lists to a guest the demo genealogy and the two others open to everybody, boards of several VIP levels', async () => {
    const { data } = await families({})
    expect(data).toHaveLength(3)
    expect(data[0]).toMatchObject({ title: '张氏家谱', surname: '张', public_status: 1 })
    expect(new Set(data.map((t) => t.surname)).size).toBe(3)
    // Comparing the whole set with one value proves that no listed genealogy has another
    // public_status, whatever the number of rows.
    expect(new Set(data.map((t) => t.public_status))).toEqual(new Set([1]))
    // Gathers the vip_id of the board rows of all three genealogies; at least three different
    // levels must occur among them together, not on each board.
    expect(new Set(data.flatMap((t) => t.familyBwh.map((b) => b.vip_id))).size).toBeGreaterThan(2)
    for (const t of data) expect(t.record_num).toBeGreaterThan(0)
  })

  it('filters by surname, keyword as sent and initiator', async () => {
    const surnames = (await call<SurnameSummary[]>('/api/surname/list', { page: 1, page_size: 100 })).data
    // The filter takes the id of a surname, not its text. The handler looks the id up in the
    // surname table and then compares the text with each genealogy's surname.
    const id = (s: string) => surnames.find((x) => x.surname === s)!.id
    const titles = async (body: object) => (await families(body)).data.map((t) => t.title)
    expect(await titles({ surname_id: id('张') })).toEqual(['张氏家谱'])
    // Open to the surname 欧阳 only, which a guest has not.
    expect(await titles({ surname_id: id('欧阳') })).toEqual([])
    // 董 is in the surname table, otherwise the lookup of its id would throw. The empty list
    // therefore means that a guest may open no genealogy of that surname.
    expect(await titles({ surname_id: id('董') })).toEqual([])
    expect(await titles({ keyword: '王氏' })).toEqual(['太原王氏家谱'])
    // 王氏 occurs in 太原王氏家谱, but with the leading blank it does not. Trimming the keyword on the
    // server would break this case.
    expect(await titles({ keyword: ' 王氏' })).toEqual([])
    expect(await titles({ user_id: 6 })).toEqual(['彭城刘氏家谱'])
  })

  it('lists four lineages, two with a cover, titles of five characters and more', async () => {
    const { data } = await call<MasterTreeSummary[]>('/api/masterTree/pub/list', { user_id: 0, keyword: '', page: 1, page_size: 10 })
    expect(data).toHaveLength(4)
    expect(data.filter((t) => t.front_cover !== '')).toHaveLength(2)
    expect(data.map((t) => [...t.title].length)).toContain(5)
    expect(data.some((t) => [...t.title].length > 5)).toBe(true)
    // The summaries must carry board rows but not the book. The length check above keeps every
    // from passing on an empty list.
    expect(data.every((t) => t.masterBwh.length > 0 && !('book' in t))).toBe(true)
    // The cover is a picture the object store holds.
    const cover = data.find((t) => t.front_cover)!.front_cover
    expect((await standin.app.request(cover)).headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([
    ['page 0', { page: 0 }],
    ['a negative page', { page: -1 }],
    ['a fractional page', { page: 1.5 }],
    ['a page of text', { page: 'two' }],
    ['page_size 0', { page_size: 0 }],
    ['page_size above 100', { page_size: 101 }],
  ])('answers %s with 400 and a message', async (_name, bad) => {
    // Each list hands its body to the same page helper, so one bad value is tried on all four.
    // Spreading bad last replaces the valid page or page_size and leaves the other one valid.
    for (const path of ['/api/surname/list', '/api/familyTree/pub/list', '/api/masterTree/pub/list', '/api/public/good/list']) {
      const reply = await call(path, { page: 1, page_size: 10, ...bad })
      // The path is compared along with the code so that a failure tells which list gave the wrong
      // answer.
      expect([path, reply.code]).toEqual([path, 400])
      expect(reply.msg).not.toBe('')
    }
  })
})

describe('goods', () => {
  it('lists a dozen goods, searches by name, and answers a detail with its pictures', async () => {
    const all = (await call<GoodsRecord[]>('/api/public/good/list', { page: 1, page_size: 20, search: '' })).data
    // A page of 20 is larger than the catalogue, so the twelve goods are all of it and not a cut
    // at the page size.
    expect(all).toHaveLength(12)
    const tea = (await call<GoodsRecord[]>('/api/public/good/list', { page: 1, page_size: 20, search: '茶' })).data
    // Needed before the next check, since every also passes on an empty result.
    expect(tea.length).toBeGreaterThan(1)
    expect(tea.every((g) => g.good_name.includes('茶'))).toBe(true)
    const picture = await standin.app.request(all[0].good_image)
    expect(picture.status).toBe(200)

    const info = await call<GoodsRecord>('/api/public/good/info', { id: all[0].good_id })
    expect(info.code).toBe(200)
    // The detail joins its pictures with a comma in the same field that holds a single path in the
    // list. The first of them must be the list's picture, which the content shows again.
    expect(info.data.good_image.split(',')).toHaveLength(2)
    expect(info.data.good_image.split(',')[0]).toBe(all[0].good_image)
    expect(info.data.good_content).toContain(`<img src="${all[0].good_image}">`)
  })

  it.each([
    [{ id: 999 }, 404],
    [{ id: 0 }, 404],
    [{}, 404],
    [{ id: 'x' }, 400],
  ])('answers the detail of %j with %i and a message', async (body, code) => {
    // The id is optional for the handler: left out, it is looked up like id 0 and not found (404).
    // Text fails earlier, when the number is read (400).
    const reply = await call('/api/public/good/info', body)
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
  })
})
