// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { BookMemberRow, BookPage, GenealogyBook } from '../../src/api/records'
import type { State } from './state'
import { seedState } from '../seed'
import { composeBook, indexRows, lineageOrder, PER_PAGE } from './compose'
import { bookOf } from './book'
import { lookOf } from './bookSet'
import { addGeneratedBook } from '../seed/bigBook'

let state: State
// Tests below change members, seats and looks in place, so each one starts from a freshly seeded
// state and leaves nothing behind for the next.
beforeEach(() => {
  state = seedState({ demoPassword: 'pw', newerEdition: false })
})

/**
 * Composes anew from the current state on each call, so a test must make its changes before
 * calling it; a book composed earlier does not pick them up.
 */
const compose = (id = 1) => composeBook(state, state.trees.family.get(id)!, bookOf(state, id))
const pagesOf = (b: GenealogyBook, plate: number) => b.books.filter((p) => p.plate === plate)

describe('the composed book', () => {
  it('starts at the cover and names every section by its first page, in rising order', () => {
    const b = compose()
    expect(b.books[0].plate).toBe(1)
    expect(b.tabs[0]).toEqual({ title: '封面', no: 0, plate: 1 })
    for (let i = 1; i < b.tabs.length; i++) {
      // Strictly greater, not equal: a section that yielded no pages would share its number with
      // the tab after it and fail here.
      expect(b.tabs[i].no).toBeGreaterThan(b.tabs[i - 1].no)
      expect(b.books[b.tabs[i].no].plate).toBe(b.tabs[i].plate)
      // a section runs from its tab to the next one, all of its kind
      const end = b.tabs[i + 1]?.no ?? b.books.length
      expect(b.books.slice(b.tabs[i].no, end).every((p) => p.plate === b.tabs[i].plate)).toBe(true)
    }
    expect(b.tabs.map((t) => t.title)).toEqual(
      ['封面', '氏徽图', '目录', '序言', '凡例', '家风家训', '姓氏源流', '编委会', '功德榜', '家族名人', '源考', '班辈表', '索引', '世系', '后记'],
    )
    expect(b.userNo).toBe(b.tabs.find((t) => t.plate === 14)!.no)
  })

  it('fills slot and list pages up to their capacity', () => {
    const b = compose()
    // The cast hides a missing field, and reading its length would then throw. Plates 5 and 7 mix
    // two page forms, so their calls pass a filter that keeps only the form carrying the field.
    const sizes = (plate: number, field: keyof BookPage, where: (p: BookPage) => boolean = () => true) =>
      pagesOf(b, plate)
        .filter(where)
        .map((p) => (p[field] as unknown[]).length)
    expect(sizes(5, 'bwh', (p) => p.is_image === 0).every((n) => n >= 1 && n <= PER_PAGE.board)).toBe(true)
    // Twelve donations at nine a page give 9 and 3.
    expect(sizes(7, 'jks', (p) => p.is_wx === 0)).toEqual([9, 3])
    expect(sizes(7, 'wxs', (p) => p.is_wx === 1)).toEqual([1, 1, 1])
    expect(sizes(8, 'mrs')).toEqual([4, 1])
    expect(sizes(10, 'photo')).toEqual([5])
    const lineage = sizes(14, 'users')
    // Only the last lineage page may be short, since the members are cut in one run and not per
    // generation.
    expect(lineage.slice(0, -1).every((n) => n === PER_PAGE.lineage)).toBe(true)
    expect(lineage.at(-1)).toBeLessThanOrEqual(PER_PAGE.lineage)
    // one preface a page, and the board's group photo before its member pages
    expect(pagesOf(b, 6)).toHaveLength(12)
    expect(pagesOf(b, 5)[0]).toMatchObject({ is_image: 1, photo: { id: 2 } })
  })

  it('prints the board by position with the profile it keeps, the nickname standing for a missing name', () => {
    const tree = state.trees.family.get(1)!
    // The seat is changed in place before composing. Its own name and portrait win over the
    // account's nickname and avatar, which are used only when the seat's are empty.
    Object.assign(tree.board.find((s) => s.user_id === 8)!, { real: '张德华', origin: '湖南省-湘潭市', description: '族中长者', avatar: '/oss/p.png' })
    const rows = pagesOf(compose(), 5).flatMap((p) => p.bwh ?? [])
    expect(rows.map((r) => r.committee)).toEqual([1, 2, 3, 3, 4, 4, 4])
    expect(rows[0].real).toBe('张明远')
    expect(rows[1]).toMatchObject({ real: '张德华', origin: '湖南省-湘潭市', description: '族中长者', avatar: '/oss/p.png' })
    // Without a portrait of its own the profile prints the account's.
    expect(rows[2].avatar).toBe('/oss/avatar-6.png')
    // Seven seats at four a page give 4 and 3; the group photo page has no seats and is left out.
    expect(pagesOf(compose(), 5).filter((p) => p.is_image === 0).map((p) => p.bwh!.length)).toEqual([4, 3])
  })

  it('lays literature out as many to a page as its layout shows', () => {
    // Three literature entries: one a page gives 1, 1, 1; two a page gives 2, 1; four a page puts
    // all three together.
    for (const [mode, perPage] of [[1, [1, 1, 1]], [2, [2, 1]], [4, [3]]] as const) {
      lookOf(state, state.trees.family.get(1)!).literature_id = mode
      expect(pagesOf(compose(), 7).filter((p) => p.is_wx === 1).map((p) => p.wxs!.length)).toEqual(perPage)
    }
  })

  it('prints every blood member once, in generation order, with parent, generation and first paragraph', () => {
    const b = compose()
    const users = pagesOf(b, 14).flatMap((p) => p.users!)
    const tree = state.trees.family.get(1)!
    // Spouses carry a spouse_id and get no row of their own. The composer reaches members by
    // walking children down from the root, so equal counts also show that no blood member is cut
    // off from it.
    const blood = [...tree.members.values()].filter((m) => !m.spouse_id)
    expect(users).toHaveLength(blood.length)
    expect(new Set(users.map((u) => u.id)).size).toBe(blood.length)
    expect(users.every((u, i) => i === 0 || u.epoch_index >= users[i - 1].epoch_index)).toBe(true)
    expect(users[0]).toMatchObject({ parent: '始祖', epoch_index: 1, generation: '文' })
    const ming = users.find((u) => u.user_full_name === '张明远') as BookMemberRow
    // Birth, residence without its dashes, then spouses, joined by commas. No death part appears,
    // as that needs alive to be 2.
    expect(ming.user_info_1).toBe('生于1974-03-12，居湖南省长沙市岳麓区，配李秋华。')
    expect(ming.generation).toBe('明')
    const child = users.find((u) => tree.members.get(u.id)!.parent_id === users[0].id)!
    // The parent is named without the surname, and the last character depends on the child's sex,
    // so either is accepted.
    expect(child.parent).toMatch(new RegExp(`^${tree.members.get(users[0].id)!.user_name}之[子女]$`))
  })

  it('gives profiles their spaces back', () => {
    const tree = state.trees.family.get(1)!
    const first = tree.members.get(tree.rootId)!
    first.personal_profile = '参与编修族谱，&nbsp;收集各房世系。'
    // The root is the first row of the first lineage page, so its profile is found there without a
    // search.
    expect(pagesOf(compose(), 14)[0].users![0].user_info).toBe('参与编修族谱， 收集各房世系。')
  })

  it('points every index row at the lineage page of its generation or member', () => {
    const b = compose()
    const rows = pagesOf(b, 4).flatMap((p) => p.catalogue!.flat())
    const names = rows.filter((r) => r.is_top === 0 && r.is_nan === 0)
    expect(names).toHaveLength(pagesOf(b, 14).flatMap((p) => p.users!).length)
    for (const r of rows.filter((r) => r.is_top === 0)) {
      // An index row counts pages from the start of the lineage section. The fifth member, at
      // position 4, has no = floor(4 / 4) = 1 and so sits at userNo + 1.
      const page = b.books[b.userNo + r.no]
      expect(page.plate).toBe(14)
      const here = page.users!
      if (r.is_nan === 1) {
        expect(here.some((u) => u.epoch_index === r.title)).toBe(true)
        // it is the page where that generation begins
        const before = b.books[b.userNo + r.no - 1]
        // A generation may begin in the middle of a page, so the page before must hold earlier
        // generations only. For the first generation that page belongs to another section or does
        // not exist, which also passes.
        expect(before?.plate !== 14 || before.users!.every((u) => u.epoch_index < Number(r.title))).toBe(true)
      } else {
        expect(here.map((u) => u.user_full_name)).toContain(r.title)
      }
    }
    // three columns a page, each opened by its heading
    for (const p of pagesOf(b, 4)) {
      expect(p.catalogue!.length).toBeLessThanOrEqual(3)
      for (const column of p.catalogue!) {
        expect(column[0].is_top).toBe(1)
        // The heading takes one of the twenty places, leaving nineteen for index rows.
        expect(column.length).toBeLessThanOrEqual(PER_PAGE.indexRows)
      }
    }
  })

  it('prints the generation table in columns of sixteen rows', () => {
    const b = compose()
    const [page] = pagesOf(b, 13)
    // Fourteen generations fit in one column of sixteen, so the page has a single column.
    expect(page.generation!.map((c) => c.length)).toEqual([14])
    expect(page.generation![0][0]).toMatchObject({ epoch_index: 1, generation: '文' })
  })

  it('follows the stored section order and the chosen look', () => {
    const tree = state.trees.family.get(1)!
    const look = lookOf(state, tree)
    // Moves the postscript to the front of the stored order. The cover is not taken from that
    // order and stays at page 0, so the postscript becomes tab 1 on page 1.
    look.plates = [15, ...look.plates.filter((p) => p !== 15)]
    Object.assign(look, { cover_id: 6, font_family: 'maobi', title: '湘乡张氏族谱' })
    const b = compose()
    expect(b.tabs[1]).toEqual({ title: '后记', no: 1, plate: 15 })
    expect(b.set).toMatchObject({ cover_id: 6, font_family: 'maobi', title: '湘乡张氏族谱', author: '张明远', create_time: '2023-09-16' })
  })

  it('gives a section without content one page, so its tab has a page', () => {
    const book = bookOf(state, 1)
    book.merit = []
    book.prefaces = []
    book.photoWall = []
    const b = compose()
    // The one empty page comes from the donations half; literature adds no page when it has no
    // entries.
    expect(pagesOf(b, 7)).toEqual([{ plate: 7, is_wx: 0, jks: [] }])
    expect(pagesOf(b, 6)).toEqual([{ plate: 6, prefaces: null }])
    expect(pagesOf(b, 10)).toEqual([{ plate: 10, photo: [] }])
    expect(pagesOf(b, 2)).toEqual([{ plate: 2, photo: null }])
  })

  it('composes the generated ten-thousand-member book with its index in step', () => {
    const id = addGeneratedBook(state, { members: 10000, seed: 10000 })
    const tree = state.trees.family.get(id)!
    const b = compose(id)
    const lineage = lineageOrder(tree)
    expect(lineage).toHaveLength(10000)
    // 10000 members at four a page make 2500 pages.
    expect(pagesOf(b, 14)).toHaveLength(2500)
    const rows = indexRows(lineage)
    // A generation row is added whenever the number changes from one member to the next, so one
    // row per generation holds only while the lineage stays grouped by generation.
    expect(rows.filter((r) => r.is_nan === 1)).toHaveLength(tree.rows.length)
    expect(pagesOf(b, 6)).toHaveLength(12)
  })
})
