// The book reader over a fake flip view: loading, rights, the tabs, the page actions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { BookPage, GenealogyBook } from '@/api/records'

const api = vi.hoisted(() => ({ getFamilyTreeDetail: vi.fn(), getGenealogy: vi.fn(), photoWallDel: vi.fn() }))
vi.mock('@/api/familyTree', () => ({ getFamilyTreeDetail: api.getFamilyTreeDetail }))
vi.mock('@/api/admin', () => ({ getGenealogy: api.getGenealogy, photoWallDel: api.photoWallDel }))

/** Shows the page it was last sent to; `turn` plays a swipe that comes to rest at a page. */
const flip = vi.hoisted(() => ({ shown: 0, sends: [] as Array<[number, number]>, turn: (_p: number) => {} }))
vi.mock('@/platform/flip/FlipView.vue', async () => {
  const { defineComponent, h, ref, watch } = await import('vue')
  return {
    default: defineComponent({
      props: { pages: { type: Array, required: true }, select: { type: Number, default: 0 }, resync: { type: Number, default: 0 }, background: { type: String, default: '' } },
      emits: ['change'],
      setup(props, { slots, emit }) {
        const shown = ref(0)
        watch([() => props.select, () => props.resync], () => {
          shown.value = props.select
          flip.sends.push([props.select, props.resync])
        })
        flip.turn = (p: number) => {
          shown.value = p
          emit('change', p)
        }
        return () => {
          flip.shown = shown.value
          const page = (props.pages as unknown[])[shown.value]
          return h('div', { class: 'fake-flip' }, page ? slots.page?.({ page, index: shown.value }) : [])
        }
      },
    }),
  }
})

const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const Reader = (await import('./downInfo.vue')).default

const reply = (data: unknown, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const PAGES: BookPage[] = [
  { plate: 1 },
  { plate: 5, is_image: 1, photo: { id: 44, url: [{ url: '/oss/b.jpg', status: 'success', message: '' }] } },
  { plate: 12, rules: '孝敬父母' },
  { plate: 14, users: [{ id: 301, user_full_name: '张明远', parent: '文远之子', photo: '', epoch_index: 12, generation: '明', user_info_1: '', user_info: '现居长沙' }] },
  { plate: 15, postscript: '后记' },
]
const bookOf = (books = PAGES): GenealogyBook => ({
  set: { cover_id: 1, title: '张氏族谱', background_url: '/oss/cover/bg.png' } as GenealogyBook['set'],
  tabs: [
    { title: '封面', no: 0, plate: 1 },
    { title: '编委会', no: 1, plate: 5 },
    { title: '家风家训', no: 2, plate: 12 },
    { title: '世系', no: 3, plate: 14 },
    { title: '后记', no: 4, plate: 15 },
  ],
  books,
  userNo: 3,
})

let opened: string[]
let w: VueWrapper
let page: Parameters<typeof runHooks>[0]

async function open(...given: [role?: unknown]) {
  const role = given.length > 0 ? given[0] : 1
  api.getFamilyTreeDetail.mockImplementation(() => reply({ user_role: role, title: '张氏家谱', branch: '', hall_name: '清河' }))
  ;({ wrapper: w, page } = await mountScreen(Reader, { family_tree_id: '9', user_id: '1' }))
  await flushPromises()
}

beforeEach(() => {
  opened = []
  flip.sends = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($modal, 'confirm')
  for (const f of Object.values(api)) f.mockReset()
  api.getGenealogy.mockImplementation(() => reply(bookOf()))
  api.photoWallDel.mockImplementation(() => reply(null))
})
afterEach(() => w?.unmount())

const tabs = () => w.findAll('.van-tab')
const highlighted = () => tabs().findIndex((t) => t.classes().includes('van-tab--active'))
async function tapTab(i: number) {
  await tabs()[i].trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('asks for the tree once and the book on every show, keeping the page in view', async () => {
    await open()
    expect(api.getFamilyTreeDetail).toHaveBeenCalledWith(1, 9)
    expect(api.getGenealogy).toHaveBeenCalledWith(1, 9)
    await tapTab(2)
    api.getGenealogy.mockImplementation(() => reply(bookOf([...PAGES.slice(0, 2), { plate: 12, rules: '耕读传家' }, ...PAGES.slice(3)])))
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(api.getGenealogy).toHaveBeenCalledTimes(2)
    expect(api.getFamilyTreeDetail).toHaveBeenCalledTimes(1)
    expect(flip.shown).toBe(2)
    expect(w.find('.text-body__box').text()).toBe('耕读传家')
    expect(highlighted()).toBe(2)
  })

  it('keeps the book it has when a reply carries none', async () => {
    await open()
    api.getGenealogy.mockImplementation(() => reply(null, 404, '家谱不存在'))
    runHooks(page, 'show')
    await flushPromises()
    expect(tabs()).toHaveLength(5)
  })

  it.each([
    ['a refusal of the book', reply(null, 403, '您无权查看'), '您无权查看'],
    ['a missing genealogy', reply(null, 404, '家谱不存在'), '家谱不存在'],
  ])('on opening, %s shows its text in place of the book', async (_name, answer, text) => {
    api.getGenealogy.mockImplementation(() => answer)
    await open(10)
    expect(w.find('.reader__refusal').text()).toBe(text)
    expect(tabs()).toHaveLength(0)
  })

  it('frames pages with the genealogy’s own names', async () => {
    await open()
    await tapTab(2)
    expect(w.find('.page-header__title').text()).toBe('张氏家谱')
    expect(w.find('.page-header__names').text()).toBe('支系 · 清河')
  })
})

describe('rights', () => {
  it.each([
    [1, true],
    [4, true],
    ['3', true],
    [5, false],
    [10, false],
    [undefined, false],
  ])('role %s: settings and edit controls %s', async (role, shown) => {
    await open(role)
    expect(w.find('.reader__set').exists()).toBe(shown)
    await tapTab(2)
    expect(w.find('.book-page__edit').exists()).toBe(shown)
  })

  it('shows no control before the tree has answered', async () => {
    api.getFamilyTreeDetail.mockImplementation(() => new Promise(() => {}))
    ;({ wrapper: w, page } = await mountScreen(Reader, { family_tree_id: '9', user_id: '1' }))
    await flushPromises()
    expect(w.find('.reader__set').exists()).toBe(false)
    expect(w.find('.page-header__names').exists()).toBe(false)
  })
})

describe('the tabs', () => {
  it('jump to a section, and again after the reader turned away from it', async () => {
    await open()
    await tapTab(3)
    expect(flip.shown).toBe(3)
    expect(highlighted()).toBe(3)
    flip.turn(4)
    await flushPromises()
    expect(highlighted()).toBe(4)
    await tapTab(3)
    expect(flip.shown).toBe(3)
    // the same tab tapped twice sends the view there twice
    await tapTab(3)
    expect(flip.sends.slice(-2).map(([p]) => p)).toEqual([3, 3])
  })

  it('follow the page that comes to rest, the cover after a wrap', async () => {
    await open()
    flip.turn(4)
    await flushPromises()
    expect(highlighted()).toBe(4)
    flip.turn(0)
    await flushPromises()
    expect(highlighted()).toBe(0)
  })
})

describe('the page actions', () => {
  it('open the settings and each editor with the reader’s ids', async () => {
    await open()
    await w.find('.reader__set').trigger('click')
    await tapTab(2)
    await w.find('.book-page__edit').trigger('click')
    await tapTab(3)
    await w.find('.slots__edit').trigger('click')
    await tapTab(1)
    await w.find('.photo-body__group').trigger('click')
    expect(opened).toEqual([
      '/pages/family/genealogySet?family_tree_id=9&user_id=1',
      '/pages/family/rulesUpdate?user_id=1&family_tree_id=9',
      '/pages/family/compile?id=301&famid=9&type=1&edit=1',
      '/pages/family/photoWallAdd?user_id=1&family_tree_id=9&id=44',
    ])
  })

  it('deletes a picture without asking and shows the book fetched again', async () => {
    await open()
    await tapTab(1)
    api.getGenealogy.mockImplementation(() => reply(bookOf([PAGES[0], { plate: 5, is_image: 1, photo: null }, ...PAGES.slice(2)])))
    await w.find('.photo-body__button').trigger('click')
    await flushPromises()
    expect(api.photoWallDel).toHaveBeenCalledWith(1, 9, 44)
    expect($modal.confirm).not.toHaveBeenCalled()
    expect(api.getGenealogy).toHaveBeenCalledTimes(2)
    expect(w.find('.photo-body__button').text()).toBe('上传')
  })

  it('leaves the book as it is when a delete is refused', async () => {
    await open()
    await tapTab(1)
    api.photoWallDel.mockImplementation(() => reply(null, 404, '照片不存在'))
    await w.find('.photo-body__button').trigger('click')
    await flushPromises()
    expect(api.getGenealogy).toHaveBeenCalledTimes(1)
  })

  it('opens a member’s profile whole in the pop-up, for every reader', async () => {
    await open(10)
    await tapTab(3)
    await w.find('.slots__profile').trigger('click')
    await flushPromises()
    expect(document.querySelector('.reader__text')?.textContent).toBe('现居长沙')
  })
})
