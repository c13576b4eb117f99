// @vitest-environment jsdom
// The article editor, with a fake rich-text editor in place of the library. A real HTML parser:
// the stored content is sanitised before it reaches the editor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import type { RichEditor } from './types'

const surnameArticleAdd = vi.fn()
const surnameArticleUpdate = vi.fn()
vi.mock('@/api/surname', () => ({
  surnameArticleAdd: (...a: unknown[]) => surnameArticleAdd(...a),
  surnameArticleUpdate: (...a: unknown[]) => surnameArticleUpdate(...a),
}))
const postUploadForm = vi.fn()
vi.mock('@/api/uploadForm', () => ({ postUploadForm: (...a: unknown[]) => postUploadForm(...a) }))
const ui: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => void ui.push(`toast:${o.title}`),
  showLoading: (o: { title: string }) => void ui.push(`loading:${o.title}`),
  hideLoading: () => void ui.push('loaded'),
}))
let fake: RichEditor & { html: string; images: string[]; created: number }
vi.mock('./quillEditor', () => ({
  createQuillEditor: () => {
    fake.created++
    return fake
  },
}))
const { $tab } = await import('@/app/helpers')
const { setPicker } = await import('@/platform/files')
const { storage } = await import('@/api/config')
const { PAGE_KEY } = await import('@/platform/lifecycle')
const JinEdit = (await import('./JinEdit.vue')).default

let w: VueWrapper
let props: Record<string, unknown>
beforeEach(() => {
  document.body.innerHTML = '<div class="app-frame"></div>'
  ui.length = 0
  fake = {
    html: '<p>正文</p>',
    images: [],
    created: 0,
    setHtml: vi.fn(),
    getHtml: () => fake.html,
    toggle: vi.fn(),
    insertImage: (src) => void fake.images.push(src),
    insertDivider: vi.fn(),
    undo: vi.fn(),
    redo: vi.fn(),
    onStatus: vi.fn(),
    destroy: vi.fn(),
  }
  surnameArticleAdd.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  surnameArticleUpdate.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/** The editor inside a page, as the article screen hosts it. */
async function editor(over: Record<string, unknown> = {}) {
  const page = { hooks: { load: [], show: [], ready: [], hide: [], unload: [] }, loaded: true, visible: true, readied: true, query: {} }
  props = reactive({ token: 'T', uploadFileUrl: 'http://oss/up', surnameId: 3, ...over })
  const Host = defineComponent({ provide: { [PAGE_KEY as symbol]: page }, render: () => h(JinEdit, props) })
  w = mount(Host, { attachTo: document.querySelector('.app-frame') as HTMLElement })
  await flushPromises()
  await flushPromises()
}
const fill = async (o: { title?: string; price?: string; paid?: boolean }) => {
  if (o.title !== undefined) await w.find('.jin-edit__input').setValue(o.title)
  if (o.paid !== undefined && o.paid !== w.find('.van-switch').classes().includes('van-switch--on')) await w.find('.van-switch').trigger('click')
  if (o.price !== undefined) await w.find('.jin-edit__price').setValue(o.price)
}
const finish = async () => {
  await w.find('.jin-edit__done').trigger('click')
  await flushPromises()
}
const toasts = () => ui.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6))

describe('saving an article', () => {
  it.each([
    ['a paid article at 0', { paid: true, price: '0' }, '设置收费金币必须大于或等于1金币'],
    ['a paid article with an empty price', { paid: true, price: '' }, '设置收费金币必须大于或等于1金币'],
    ['a paid article whose price is no number', { paid: true, price: 'abc' }, '设置收费金币必须大于或等于1金币'],
    ['a negative price on a paid article', { paid: true, price: '-1' }, '金币数必须是正数'],
    ['a negative price on a free article', { paid: false, price: '-1' }, '金币数必须是正数'],
    ['a title of spaces', { title: '   ' }, '请填写标题'],
  ])('refuses %s', async (_name, o, text) => {
    await editor({ image: 'http://oss/c.jpg', title: '题', num: 5, charge: true })
    await fill(o)
    await finish()
    expect(toasts()).toEqual([text])
    expect(surnameArticleAdd).not.toHaveBeenCalled()
  })

  it('checks the title, the cover, the price and then the content, in that order', async () => {
    await editor()
    fake.html = ''
    await finish()
    await fill({ title: '题' })
    await finish()
    props.image = 'http://oss/c.jpg'
    await flushPromises()
    await fill({ paid: true, price: '0' })
    await finish()
    await fill({ price: '2' })
    await finish()
    expect(toasts()).toEqual(['请填写标题', '请上传封面', '设置收费金币必须大于或等于1金币', '内容不能为空'])
  })

  it('sends a free article at 0, and a price typed before the switch went off as a number', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await editor({ image: 'http://oss/c.jpg' })
    await fill({ title: ' 源流 ', paid: true, price: '7' })
    await fill({ paid: false })
    expect(w.find('.jin-edit__price').attributes('readonly')).toBeDefined()
    await finish()
    expect(surnameArticleAdd).toHaveBeenCalledWith(3, 'http://oss/c.jpg', ' 源流 ', 1, 7, '<p>正文</p>')
    expect(toasts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect($tab.navigateBack).toHaveBeenCalledOnce()
  })

  it('changes an article in edit mode from its cleaned content; a stored article without content gets no editing area', async () => {
    await editor({ id: 9, html: '<p>旧</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', title: '旧', image: 'http://oss/c.jpg', charge: true, num: 5 })
    expect(fake.setHtml).toHaveBeenCalledWith('<p>旧</p><img src="x">')
    await finish()
    expect(surnameArticleUpdate).toHaveBeenCalledWith(9, 'http://oss/c.jpg', '旧', 2, 5, '<p>正文</p>')
    expect(toasts()).toEqual(['修改成功'])
    w.unmount()
    fake.created = 0
    await editor({ id: 9, html: '' })
    expect([fake.created, w.find('.jin-edit__editor').exists()]).toEqual([0, false])
  })
})

describe('inserting pictures', () => {
  it('uploads nine at once, each under its own key, inserts them as they finish and closes the loading once all have answered', async () => {
    setPicker(async () => ({ tempFilePaths: Array.from({ length: 9 }, (_, i) => `blob:${i}`), tempFiles: [] }))
    const answers: Array<(v: { key: string } | null) => void> = []
    const keys: string[] = []
    postUploadForm.mockImplementation((_url: string, _path: string, _token: string, o: { key: string }) => {
      keys.push(o.key)
      return new Promise((resolve) => answers.push(resolve))
    })
    await editor()
    await w.findAll('.jin-edit__tool').find((t) => t.text() === '插入图片')!.trigger('click')
    await flushPromises()
    expect(postUploadForm).toHaveBeenCalledTimes(9)
    expect(postUploadForm.mock.calls[0].slice(0, 3)).toEqual(['http://oss/up', 'blob:0', 'T'])
    expect(postUploadForm.mock.calls[0][3]).toMatchObject({ field: 'file' })
    expect(new Set(keys).size).toBe(9)
    expect(ui).toEqual(['loading:正在上传中...'])

    // They finish last first; the seventh fails.
    for (const i of [8, 7, 5, 4, 3, 2, 1]) answers[i]({ key: keys[i] })
    answers[6](null)
    await flushPromises()
    expect(ui).toEqual(['loading:正在上传中...'])
    answers[0]({ key: keys[0] })
    await flushPromises()
    expect(fake.images).toEqual([8, 7, 5, 4, 3, 2, 1, 0].map((i) => `${storage.publicUrl}/${keys[i]}`))
    expect(ui).toEqual(['loading:正在上传中...', 'loaded', 'toast:上传失败'])
  })
})
