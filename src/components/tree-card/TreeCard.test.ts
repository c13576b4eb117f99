/*
 * Mounts TreeCard for both kinds of row, genealogy and lineage, and compares the text it draws
 * with the row's fields. `family` and `master` build complete rows in which a test overrides just
 * the fields it is about. Lineage rows first go through `withBook`, as they would when a page of
 * them arrives, because the card's book text comes from there. `facts` flattens the drawn fact
 * lines to strings, so one comparison covers wording and order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { FamilyTreeSummary, MasterTreeSummary } from '@/api/records'
import { $tab } from '@/app/helpers'
import TreeCard from './TreeCard.vue'
import { withBook } from './summary'

let w: VueWrapper
afterEach(() => w?.unmount())

/** Noon of a day in the phone's own time, in Unix seconds. */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000

/**
 * The creation time is noon local time, so the expected day holds in whatever time zone the tests
 * run.
 */
const family = (over: Partial<FamilyTreeSummary> = {}): FamilyTreeSummary => ({
  id: 7,
  title: '太原王氏家谱',
  surname: '王',
  clef_number: 100007,
  create_time: noon(2024, 1, 5),
  record_num: 12,
  activation_num: 3,
  region: '山西省-太原市-晋源区',
  public_status: 1,
  familyBwh: [],
  ...over,
})

const master = (over: Partial<MasterTreeSummary> = {}): MasterTreeSummary => ({
  id: 9,
  title: '太极拳师承',
  front_cover: '',
  clef_number: 200009,
  trade: 5,
  trade_title: '传统武术',
  factions: '陈式',
  region: '河南省-焦作市-温县',
  create_time: noon(2025, 11, 30),
  record_num: 4,
  activation_num: 0,
  masterBwh: [],
  ...over,
})

/**
 * A fact made of several spans is joined with a bar, as in "入谱人数：12人 | 激活人数：3人".
 */
const facts = () => w.findAll('.tree-card__fact').map((f) => f.findAll('span').map((s) => s.text()).join(' | '))

describe('a genealogy card', () => {
  it('shows its facts in order, the creation day without leading zeros, and the book of its surname', () => {
    // The surname differs from the one in the title, which shows that the book is written from
    // `surname` and not cut out of the title.
    w = mount(TreeCard, { props: { kind: 'family', row: family({ surname: '欧阳' }) } })
    expect(w.find('.tree-card__title').text()).toBe('太原王氏家谱')
    expect(w.find('.book-cover__title').text()).toBe('欧阳氏家谱')
    expect(facts()).toEqual([
      '谱号：100007',
      '修谱时间：2024-1-5',
      '入谱人数：12人 | 激活人数：3人',
      '地区：山西省-太原市-晋源区',
      '访问权限：全网公开',
    ])
  })

  it.each([
    [1, '全网公开'],
    [2, '本姓公开'],
    [0, '不公开'],
    [3, '不公开'],
    [undefined, '不公开'],
  ])('shows public_status %j as %s', (status, text) => {
    // An explicit undefined still overrides the default of 1, so the last case really tests a row
    // without a status: Number(undefined) is NaN, which matches no entry.
    w = mount(TreeCard, { props: { kind: 'family', row: family({ public_status: status as number }) } })
    expect(facts().at(-1)).toBe(`访问权限：${text}`)
  })

  it('draws board entries of levels 0 to 4 in the order sent and leaves out any other level', () => {
    // Levels 0 and 4 are the two ends of the drawn range, and 5 is the first level past it.
    const familyBwh = [
      { avatar: '/a.png', surname_str: '王', vip_id: 0 },
      { avatar: '/b.png', surname_str: '欧阳', vip_id: 4 },
      { avatar: '/c.png', surname_str: '李', vip_id: 5 },
    ] as FamilyTreeSummary['familyBwh']
    w = mount(TreeCard, { props: { kind: 'family', row: family({ familyBwh }) } })
    const drawn = w.findAll('.board-row .vip-avatar')
    expect(drawn.map((a) => a.find('.vip-avatar__tag').text())).toEqual(['王', '欧阳'])
    // Level 0 is drawn as a plain avatar without a mark.
    expect(drawn[0].find('.vip-avatar__mark').exists()).toBe(false)
    expect(drawn[1].find('.vip-avatar__mark').attributes('src')).toBe('/static/guan.png')
  })

  it('opens the home page of its kind from the body only', async () => {
    const go = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
    w = mount(TreeCard, { props: { kind: 'family', row: family() } })
    // Taps on the title and the board row must not navigate; only the later tap on the body does.
    await w.find('.tree-card__title').trigger('click')
    await w.find('.board-row').trigger('click')
    expect(go).not.toHaveBeenCalled()
    await w.find('.tree-card__body').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/family/info?id=7')
    // afterEach unmounts only the card `w` holds last, so the first one is removed here before the
    // variable is reused.
    w.unmount()
    w = mount(TreeCard, { props: { kind: 'master', row: withBook([master()])[0] } })
    await w.find('.tree-card__body').trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/master/info?id=9')
  })
})

describe('a lineage card', () => {
  // Titles of exactly five characters stay whole, while six or more are cut: 湘绣技艺师承 loses its last
  // character.
  it.each([
    ['太极拳师承', '太极拳师承'],
    ['京剧梅派艺术传承谱', '京剧梅派艺'],
    ['湘绣技艺师', '湘绣技艺师'],
    ['湘绣技艺师承', '湘绣技艺师'],
  ])('writes %s on its book as %s', (title, book) => {
    w = mount(TreeCard, { props: { kind: 'master', row: withBook([master({ title })])[0] } })
    expect(w.find('.book-cover__title').text()).toBe(book)
    // The cut applies to the book alone; the heading keeps the full title.
    expect(w.find('.tree-card__title').text()).toBe(title)
  })

  it('shows its cover instead of the book, and its facts in order', () => {
    w = mount(TreeCard, { props: { kind: 'master', row: withBook([master({ front_cover: '/oss/cover.jpg' })])[0] } })
    expect(w.find('.book-cover').exists()).toBe(false)
    expect(w.find('.tree-card__cover').attributes('src')).toBe('/oss/cover.jpg')
    // The order differs from a genealogy's: here the region comes before the creation day, and
    // there is no access line.
    expect(facts()).toEqual([
      '谱号：200009',
      '行业：传统武术',
      '派系：陈式',
      '地区：河南省-焦作市-温县',
      '修谱时间：2025-11-30',
      '入谱人数：4人 | 激活人数：0人',
    ])
  })

  it('gets no rows from a page answered without a list', () => {
    expect(withBook(null)).toEqual([])
  })

  // The row's own industry name wins. Without one, id 2 is looked up as 文学, while 0 and 4 lie
  // outside the three known ids and fall back to 其他.
  it.each<[number, string, string]>([
    [5, '书法', '行业：书法'],
    [2, '', '行业：文学'],
    [0, '', '行业：其他'],
    [4, '', '行业：其他'],
  ])(
    'names industry %i (title "%s") as "%s", and leaves the region out on a user\'s own list',
    (trade, trade_title, line) => {
      w = mount(TreeCard, {
        props: { kind: 'master', row: withBook([master({ trade, trade_title })])[0], lineageRegion: false },
      })
      // The industry is the second fact, after the number, so leaving out the region further down
      // does not move it.
      expect(facts()[1]).toBe(line)
      expect(facts().some((f) => f.startsWith('地区'))).toBe(false)
    },
  )
})
