// The book settings, the style pickers and the section order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const api = vi.hoisted(() => ({
  getGenealogySet: vi.fn(),
  updateTitle: vi.fn(),
  updateCover: vi.fn(),
  updateImgSize: vi.fn(),
  updateHeader: vi.fn(),
  getPlates: vi.fn(),
  updatePlates: vi.fn(),
}))
vi.mock('@/api/admin', async (orig) => ({ ...(await orig<object>()), ...api }))

const { $modal, $tab } = await import('@/app/helpers')
const { storage } = await import('@/api/config')
const Settings = (await import('./genealogySet.vue')).default
const Cover = (await import('./genealogyCover.vue')).default
const ImgSize = (await import('./genealogyImgSize.vue')).default
const Plate = (await import('./plate.vue')).default

const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const SETTINGS = {
  title: '张氏家谱',
  cover_id: 6,
  background_id: 2,
  genealogy_id: 1,
  header_id: 1,
  img_size: 'wah_320',
  font_family: 'maobi',
  font_size: 'fs_54',
  literature_id: 4,
}

let toasts: string[]
let opened: string[]
let w: VueWrapper
beforeEach(() => {
  toasts = []
  opened = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  for (const f of Object.values(api)) f.mockReset().mockImplementation(() => reply())
  api.getGenealogySet.mockImplementation(() => reply({ ...SETTINGS }))
})
afterEach(() => w?.unmount())

const query = { family_tree_id: '9', user_id: '1' }

describe('the settings menu', () => {
  const row = (label: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === label)!
  const field = () => document.querySelector<HTMLInputElement>('.book-set__field input')!
  const dialogButton = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))!

  async function openDialog() {
    ;({ wrapper: w } = await mountScreen(Settings, query))
    await flushPromises()
    await row('册谱名称').trigger('click')
    await flushPromises()
  }
  async function type(text: string) {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('opens each picker with the current code and the section order and exports', async () => {
    ;({ wrapper: w } = await mountScreen(Settings, query))
    await flushPromises()
    expect(row('册谱名称').find('.van-cell__value').text()).toBe('张氏家谱')
    for (const label of ['名称字体', '名称大小', '氏徽图', '封面图', '背景图', '页眉', '世系表', '文献显示模式', '目录管理', '导出']) {
      await row(label).trigger('click')
    }
    expect(opened).toEqual([
      '/pages/family/genealogyFontFamily?user_id=1&family_tree_id=9&font_family=maobi',
      '/pages/family/genealogyFontSize?user_id=1&family_tree_id=9&font_size=fs_54',
      '/pages/family/genealogyImgSize?user_id=1&family_tree_id=9&img_size=wah_320',
      '/pages/family/genealogyCover?user_id=1&family_tree_id=9&cover_id=6',
      '/pages/family/genealogyBackground?user_id=1&family_tree_id=9&background_id=2',
      '/pages/family/genealogyHeader?user_id=1&family_tree_id=9&header_id=1',
      '/pages/family/genealogy?user_id=1&family_tree_id=9&genealogy_id=1',
      '/pages/family/model?user_id=1&family_tree_id=9&literature_id=4',
      '/pages/family/plate?user_id=1&family_tree_id=9',
      '/pages/family/down?id=9',
    ])
  })

  it('saves a title of twenty characters and takes no twenty-first', async () => {
    await openDialog()
    expect(field().value).toBe('张氏家谱')
    expect(field().placeholder).toBe('请输入内容...')
    await type('湘'.repeat(21))
    expect(field().value).toBe('湘'.repeat(20))
    dialogButton('确认').click()
    await flushPromises()
    expect(api.updateTitle).toHaveBeenCalledWith(1, 9, '湘'.repeat(20))
    expect(toasts).toEqual(['保存成功'])
    expect(row('册谱名称').find('.van-cell__value').text()).toBe('湘'.repeat(20))
  })

  it('sends no empty title', async () => {
    await openDialog()
    await type('')
    dialogButton('确认').click()
    await flushPromises()
    expect(toasts).toEqual(['册谱名称不允许为空'])
    expect(api.updateTitle).not.toHaveBeenCalled()
    expect(row('册谱名称').find('.van-cell__value').text()).toBe('张氏家谱')
  })

  it.each([
    [404, '家谱不存在'],
    [1000, '金币不足'],
  ])('keeps the old title when the service answers %i', async (code, msg) => {
    api.updateTitle.mockImplementation(() => reply(null, code, msg))
    await openDialog()
    await type('新谱名')
    dialogButton('确认').click()
    await flushPromises()
    expect(toasts).toEqual([msg])
    expect(row('册谱名称').find('.van-cell__value').text()).toBe('张氏家谱')
  })

  it('keeps the old title on cancel, and refills the field from it next time', async () => {
    await openDialog()
    await type('新谱名')
    dialogButton('取消').click()
    await flushPromises()
    expect(api.updateTitle).not.toHaveBeenCalled()
    await row('册谱名称').trigger('click')
    await flushPromises()
    expect(field().value).toBe('张氏家谱')
  })
})

describe('a style picker', () => {
  const marked = () => w.findAll('.style-picker__tile').flatMap((t, i) => (t.find('.style-picker__mark').exists() ? [i] : []))
  const tap = async (i: number) => {
    await w.findAll('.style-picker__tile')[i].trigger('click')
    await flushPromises()
  }

  it.each([
    ['the code as text', { cover_id: '6' }, [5]],
    ['a code no choice has', { cover_id: '9' }, []],
    ['no code', {}, []],
  ])('opened with %s marks %j', async (_name, code, tiles) => {
    ;({ wrapper: w } = await mountScreen(Cover, { ...query, ...code }))
    expect(marked()).toEqual(tiles)
  })

  it('saves a tapped cover with its picture and marks it once saved', async () => {
    ;({ wrapper: w } = await mountScreen(Cover, { ...query, cover_id: '1' }))
    const pictures = w.findAll('.style-picker__picture img').map((i) => i.attributes('src'))
    expect(pictures[1]).toBe(pictures[5])
    await tap(1)
    expect(api.updateCover).toHaveBeenCalledWith(1, 9, 2, `${storage.publicUrl}/cover/937ad748866497307bdbe9bfed2f67fb%281%29.png`)
    expect(marked()).toEqual([1])
    expect(toasts).toEqual([])
  })

  it.each([
    [404, '家谱不存在'],
    [1000, '金币不足'],
  ])('keeps the old mark when the service answers %i', async (code, msg) => {
    api.updateCover.mockImplementation(() => reply(null, code, msg))
    ;({ wrapper: w } = await mountScreen(Cover, { ...query, cover_id: '1' }))
    await tap(4)
    expect(marked()).toEqual([0])
    expect(toasts).toEqual([msg])
  })

  it('keeps the old mark when the call fails', async () => {
    api.updateCover.mockImplementation(() => Promise.reject(new Error('500')))
    ;({ wrapper: w } = await mountScreen(Cover, { ...query, cover_id: '1' }))
    await tap(4)
    expect(marked()).toEqual([0])
  })

  it('sends the current choice again when tapped, keeping its mark; sizes go without a picture', async () => {
    ;({ wrapper: w } = await mountScreen(ImgSize, { ...query, img_size: 'wah_320' }))
    expect(w.find('.van-nav-bar__title').text()).toBe('氏徽图')
    expect(marked()).toEqual([2])
    await tap(2)
    expect(api.updateImgSize).toHaveBeenCalledWith(1, 9, 'wah_320')
    expect(marked()).toEqual([2])
  })
})

describe('the section order', () => {
  it('sends the whole order once per drop', async () => {
    const plates = [
      { id: 2, title: '氏徽图' },
      { id: 3, title: '目录' },
      { id: 15, title: '后记' },
    ]
    api.getPlates.mockImplementation(() => reply(plates))
    ;({ wrapper: w } = await mountScreen(Plate, query))
    await flushPromises()
    expect(api.getPlates).toHaveBeenCalledWith(1, 9)
    expect(w.findAll('.drag-list__row').map((r) => r.text())).toEqual(['氏徽图', '目录', '后记'])
    const list = w.findComponent({ name: 'DragList' })
    list.vm.$emit('change', [plates[2], plates[0], plates[1]])
    await flushPromises()
    list.vm.$emit('change', [plates[0], plates[2], plates[1]])
    await flushPromises()
    expect(api.updatePlates.mock.calls).toEqual([
      [1, 9, [15, 2, 3]],
      [1, 9, [2, 15, 3]],
    ])
    expect(w.findAll('.drag-list__row').map((r) => r.text())).toEqual(['氏徽图', '后记', '目录'])
  })
})
