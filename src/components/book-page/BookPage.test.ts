// The page renderer: each kind's body, its controls for editors and nobody else, and its texts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { BookLook, BookPage, BookTab, PhotoWallEntry } from '@/api/records'
import BookPageView from './BookPage.vue'
import { BOOK_READER, type BookReader } from './context'

/**
 * The mounted page and its reader are shared by the whole suite: `draw` assigns both, and
 * assertions look at them afterwards. After a second `draw` in one test, they refer to the later
 * page only.
 */
let reader: BookReader
let w: VueWrapper

/**
 * Each call makes new spies, so call counts start at zero and the `not.toHaveBeenCalled` check
 * can't be upset by an earlier test. Overrides are spread shallowly: passing `set` replaces the
 * whole default set, so a test that needs a title or an author beside its `cover_id` must pass
 * those too.
 */
function fakeReader(over: Partial<BookReader> = {}): BookReader {
  return {
    set: { cover_id: 1, title: '张氏族谱', author: '张明远', create_time: '2023-09-16', img_size: 'wah_240', literature_id: 1 },
    tabs: [],
    userNo: 12,
    permission: true,
    title: '张氏家谱',
    branch: '支系',
    hall_name: '堂号',
    act: vi.fn(),
    goUpdatePhotoWall: vi.fn(),
    delPhotoWall: vi.fn(),
    updateUser: vi.fn(),
    showPop: vi.fn(),
    ...over,
  }
}

/**
 * Mounts the page with the fake reader provided under `BOOK_READER`, the key the component is
 * expected to inject. `index` is the number the page header prints; its default of 5 matters only
 * where a test reads that header.
 */
function draw(page: BookPage, over: Partial<BookReader> = {}, index = 5) {
  reader = fakeReader(over)
  w = mount(BookPageView, { props: { page, index }, global: { provide: { [BOOK_READER as symbol]: reader } } })
  return w
}

// Removes the page the previous test left mounted. The optional call covers the first test, when
// nothing has been drawn yet.
beforeEach(() => w?.unmount())

/**
 * The id also appears in the picture's path, and handlers are asserted with that id, so a test can
 * tell which of several photos was acted on.
 */
const entry = (id: number): PhotoWallEntry => ({ id, url: [{ url: `/oss/p${id}.jpg`, status: 'success', message: '' }] })
/**
 * Odd numbers get a photo and even ones an empty string, so a list from 1 to 3 covers both the
 * picture and its fallback: the second entry is the one without a photo.
 */
const donation = (n: number) => ({
  id: n,
  contribute_user_name: `张${n}`,
  contribute_user_sex: 1,
  contribute_user_area: '湖南省',
  contribute_user_photo: n % 2 ? `/oss/m${n}.jpg` : '',
  contribute: `第${n}条`,
})
/**
 * The id runs through the name and the full profile, so `member(31)` must open '简介31'. The short
 * text in `user_info_1` differs from `user_info`, which lets a test prove which of the two the
 * pop-up receives.
 */
const member = (id: number) => ({
  id,
  user_full_name: `张${id}`,
  parent: '文远之子',
  photo: '',
  epoch_index: 3,
  generation: '华',
  user_info_1: '生于1720-11-11。',
  user_info: `简介${id}`,
})
/**
 * Labels come in document order with all whitespace removed, so the comparison doesn't depend on
 * how a template spaces its characters. Comparing the whole array also fails on an extra or
 * missing button.
 */
const buttons = () => w.findAll('button').map((b) => b.text().replace(/\s/g, ''))

describe('the controls of each kind', () => {
  // page, the controls an editor sees, and what the first of them runs
  const CASES: Array<[string, BookPage, string[], (r: BookReader) => void]> = [
    ['an emblem', { plate: 2, photo: entry(5) }, ['编辑'], (r) => expect(r.goUpdatePhotoWall).toHaveBeenCalledWith(5)],
    ['no emblem', { plate: 2, photo: null }, ['上传'], (r) => expect(r.act).toHaveBeenCalledWith('goAddPhotoWall')],
    ['a group photo', { plate: 5, is_image: 1, photo: entry(6) }, ['删除'], (r) => expect(r.delPhotoWall).toHaveBeenCalledWith(6)],
    ['no group photo', { plate: 5, is_image: 1, photo: null }, ['上传'], (r) => expect(r.act).toHaveBeenCalledWith('goAddPhotoWallBwh')],
    ['board members', { plate: 5, is_image: 0, bwh: [{ real: '张甲', committee: 2 }] }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goBwhUpdate')],
    ['no preface', { plate: 6, prefaces: null }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goPreface')],
    ['donations', { plate: 7, is_wx: 0, jks: [donation(1)] }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goJks')],
    ['literature', { plate: 7, is_wx: 1, wxs: [donation(1)] }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goWxs')],
    ['celebrities', { plate: 8, mrs: [donation(1)] }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goMrs')],
    ['the surname origin', { plate: 9, introduction_content: '源流' }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goIntroductionUpdate')],
    ['origin research', { plate: 10, photo: [entry(7), entry(8)] }, ['上传'], (r) => expect(r.act).toHaveBeenCalledWith('goAddPhotos')],
    ['the rules of compilation', { plate: 11, plan: '凡例' }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goPlanUpdate')],
    ['the family rules', { plate: 12, rules: '家训' }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goRulesUpdate')],
    ['the generation table', { plate: 13, generation: [] }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goLifetime')],
    ['lineage members', { plate: 14, users: [member(31), member(32)] }, ['编辑', '编辑'], (r) => expect(r.updateUser).toHaveBeenCalledWith(31)],
    ['the postscript', { plate: 15, postscript: '后记' }, ['编辑'], (r) => expect(r.act).toHaveBeenCalledWith('goPostscriptUpdate')],
    ['the contents', { plate: 3 }, [], () => {}],
    ['the index', { plate: 4, catalogue: [] }, [], () => {}],
    ['a blank page', { plate: 99 }, [], () => {}],
    ['the cover', { plate: 1 }, [], () => {}],
  ]

  // The label list is checked before anything is clicked, so a kind with no controls still proves
  // that it shows none.
  it.each(CASES)('of %s show for editors and run their action', async (_name, page, controls, ran) => {
    draw(page)
    expect(buttons()).toEqual(controls)
    // Without this return the kinds with an empty list would fail, because triggering an event on
    // an element that wasn't found throws.
    if (controls.length === 0) return
    // Only the first button is clicked. For lineage members, which show two, the expected id is
    // therefore 31 and not 32.
    await w.find('button').trigger('click')
    ran(reader)
  })

  // Runs the same table with `permission` false and ignores the expected controls. Every picture
  // on the page is tapped, since a picture can open the photo editor without any button; kinds
  // that draw no pictures simply skip the loop.
  it.each(CASES)('of %s are hidden from other readers, whose picture taps do nothing', async (_name, page) => {
    draw(page, { permission: false })
    expect(buttons()).toEqual([])
    expect(w.find('.research__delete').exists()).toBe(false)
    for (const img of w.findAll('img')) await img.trigger('click')
    expect(reader.goUpdatePhotoWall).not.toHaveBeenCalled()
  })

  // Two photos give three cells, so the count includes one cell beyond the photos. The tap uses
  // the second picture (id 8) and the deletion the first mark (id 7), so a handler bound to the
  // wrong photo would fail.
  it('opens a research photo from its picture and deletes it from its mark, at once', async () => {
    draw({ plate: 10, photo: [entry(7), entry(8)] })
    expect(w.findAll('.research__cell')).toHaveLength(3)
    await w.findAll('.research__picture')[1].trigger('click')
    expect(reader.goUpdatePhotoWall).toHaveBeenCalledWith(8)
    await w.findAll('.research__delete')[0].trigger('click')
    expect(reader.delPhotoWall).toHaveBeenCalledWith(7)
  })
})

describe('the page frame', () => {
  // Page 7 differs from the default 5, which proves the number comes from the `index` prop. The
  // heading must be the reader's `title`, 张氏家谱, and not the set's nearly identical 张氏族谱.
  it('frames every kind but the cover, naming the genealogy and the page', () => {
    draw({ plate: 12, rules: '孝敬父母' }, {}, 7)
    expect(w.find('.page-header__title').text()).toBe('张氏家谱')
    expect(w.find('.page-header__names').text()).toBe('支系 · 堂号')
    expect(w.find('.page-header__number').text()).toBe('— 7 —')
    expect(w.find('.text-body__box').text()).toBe('孝敬父母')
    draw({ plate: 1 })
    expect(w.find('.page-header').exists()).toBe(false)
  })

  // Reading the text of the placeholder also proves that it exists, because `text()` throws on a
  // missing element.
  it('draws a page of an unknown kind empty, without its frame', () => {
    draw({ plate: 42 } as BookPage)
    expect(w.find('.page-header').exists()).toBe(false)
    expect(w.find('.book-page--none').text()).toBe('')
  })

  it('shows an empty text page by its heading alone', () => {
    draw({ plate: 15, postscript: '' })
    expect(w.find('.book-page__heading').text()).toBe('后记')
    expect(w.find('.text-body__box').exists()).toBe(false)
  })
})

describe('the cover', () => {
  // The text '8' must choose the same layout as a number would, and a missing id must fall back to
  // portrait. The cast below lets both past the type.
  it.each([
    ['missing', undefined, 'portrait'],
    ['2', 2, 'portrait'],
    ['6', 6, 'landscape'],
    ['8 as text', '8', 'landscape'],
  ])('with cover_id %s is %s', (_name, cover_id, layout) => {
    draw({ plate: 1 }, { set: { cover_id: cover_id as number, title: '张氏族谱', author: '张明远', create_time: '2023-09-16' } })
    expect(w.find('.cover').classes()).toContain(`cover--${layout}`)
    // Both layouts print the same branch, hall, author and date but join them differently:
    // landscape puts ' - ' between branch and hall, portrait runs them together.
    if (layout === 'landscape') {
      expect(w.find('.cover__names').text()).toBe('支系 - 堂号')
      expect(w.find('.cover__author').text()).toBe('张明远 撰修')
      expect(w.find('.cover__date').text()).toBe('2023-09-16')
    } else {
      expect(w.find('.cover__side--left').text()).toBe('支系堂号主编人·张明远')
      expect(w.find('.cover__side--right').text()).toBe('创建日期·2023-09-16')
    }
  })

  // The size is carried in the name: 'fs_94' must end up as 94 multiplied by the `--rpx` variable.
  // `toContain` leaves room for other declarations in the same style.
  it('takes the title font and size from the set', () => {
    draw({ plate: 1 }, { set: { cover_id: 2, title: '张氏族谱', font_family: 'maobi', font_size: 'fs_94' } as Partial<BookLook> })
    const style = w.find('.cover__title').attributes('style')
    expect(style).toContain('CustomFont')
    expect(style).toContain('calc(94 * var(--rpx))')
  })
})

describe('slot pages', () => {
  // The last value is how many slots hold text. Two entries leave two bordered slots empty, while
  // five celebrities still fill only four, so the fifth isn't drawn on this page.
  it.each([
    ['two board members', { plate: 5, is_image: 0, bwh: [{ real: '张甲', committee: 1 }, { real: '张乙', committee: 3, description: '族中长者' }] }, 2],
    ['five celebrities', { plate: 8, mrs: [1, 2, 3, 4, 5].map(donation) }, 4],
    ['two lineage members', { plate: 14, users: [member(1), member(2)] }, 2],
  ])('show %s in four bordered slots', (_name, page, filled) => {
    draw(page as BookPage)
    const slots = w.findAll('.slots__slot')
    expect(slots).toHaveLength(4)
    expect(slots.filter((s) => s.text() !== '')).toHaveLength(filled)
  })

  // Committee 1 yields an empty title and 3 yields 副会长. Neither person has a native place or a
  // photo, so the label stands without a value and the stock picture is used.
  it('gives the initiator no title and opens a profile whole in the pop-up', async () => {
    draw({ plate: 5, is_image: 0, bwh: [{ real: '张甲', committee: 1 }, { real: '张乙', committee: 3, description: '族中长者' }] })
    const [first, second] = w.findAll('.slots__slot')
    expect(first.find('.slots__second').text()).toBe('')
    expect(second.find('.slots__second').text()).toBe('副会长')
    expect(second.find('.slots__line').text()).toBe('籍贯：')
    expect(first.find('img').attributes('src')).toBe('/static/book/noimg.png')
    await second.find('.slots__profile').trigger('click')
    expect(reader.showPop).toHaveBeenCalledWith('族中长者')
  })

  // Permission is off here because reading a profile, unlike editing, is open to everyone.
  // Generation 3 stays a digit on this page, whereas the generation table writes its numbers in
  // Chinese numerals.
  it('prints a member’s generation in digits and opens the profile for every reader', async () => {
    draw({ plate: 14, users: [member(31)] }, { permission: false })
    const slot = w.find('.slots__slot')
    expect(slot.find('.slots__line').text()).toBe('第 3 世　班辈：华')
    expect(slot.find('.slots__second').text()).toBe('文远之子')
    await slot.find('.slots__profile').trigger('click')
    expect(reader.showPop).toHaveBeenCalledWith('简介31')
  })
})

describe('literature', () => {
  // Each row gives the layout, the entries shown out of three, and whether profiles appear. Layout
  // 3 shows no entries at all, and layout 2 shows all three without profiles.
  it.each([
    [1, 3, true],
    [2, 3, false],
    [4, 3, true],
    [3, 0, false],
  ])('in layout %i shows %i entries, profiles %s', (literature_id, shown, profiles) => {
    draw({ plate: 7, is_wx: 1, wxs: [1, 2, 3].map(donation) }, { set: { literature_id } })
    expect(w.findAll('.literature__item')).toHaveLength(shown)
    expect(w.find('.literature__profile').exists()).toBe(profiles)
    // Layout 3 has no author or photo to read, so these checks would throw there. Index 1 is the
    // entry with an empty photo, hence the default picture.
    if (shown) {
      expect(w.find('.literature__author').text()).toBe('作者 ：张1')
      expect(w.findAll('.literature__photo')[1].attributes('src')).toBe('/static/def.png')
    }
  })
})

describe('the index and the generation table', () => {
  // Page numbers are shifted by the reader's `userNo`: entry number 3 plus 12 prints as 15. A
  // title flagged `is_nan` is written as a generation, so 12 becomes 十二世, and a heading has no
  // number element. Two columns of data still draw three.
  it('prints headings, generation numerals and names with their page numbers, and an empty third column', () => {
    draw({
      plate: 4,
      catalogue: [
        [
          { title: '姓名 · 页码', is_top: 1, is_nan: 0, no: 0 },
          { title: 12, is_top: 0, is_nan: 1, no: 3 },
          { title: '张明远', is_top: 0, is_nan: 0, no: 3 },
        ],
        [{ title: '张秋华', is_top: 0, is_nan: 0, no: 4 }],
      ],
    })
    const columns = w.findAll('.columns__column')
    expect(columns).toHaveLength(3)
    const rows = columns[0].findAll('.columns__row').map((r) => r.text())
    expect(rows).toEqual(['姓名 · 页码', '十二世15', '张明远15'])
    expect(columns[0].find('.columns__row--top .columns__no').exists()).toBe(false)
    expect(columns[2].findAll('.columns__row')).toHaveLength(0)
  })

  // The two generations cover the awkward numerals: 10 is 十 without a leading 一, and 105 needs the
  // 零 between hundreds and units.
  it('prints "---" for a generation without its word', () => {
    draw({ plate: 13, generation: [[{ id: 1, epoch_index: 10, generation: '' }, { id: 2, epoch_index: 105, generation: '兴' }]] })
    expect(w.findAll('.columns__row').map((r) => r.text())).toEqual(['十世---', '一百零五世兴'])
  })

  // Section numbers are printed as they stand, 1 and 9, without the `userNo` shift the index
  // applies. The cover's entry, plate 1 with number 0, gets no row.
  it('lists the sections after the cover on the contents page', () => {
    const tabs: BookTab[] = [
      { title: '封面', no: 0, plate: 1 },
      { title: '目录', no: 1, plate: 3 },
      { title: '后记', no: 9, plate: 15 },
    ]
    draw({ plate: 3 }, { tabs })
    expect(w.findAll('.contents__row').map((r) => r.text())).toEqual(['目录1', '后记9'])
  })
})
