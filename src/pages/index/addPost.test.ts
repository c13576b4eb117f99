// The culture-post editor over faked operations and a faked picker and object store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const postAdd = vi.fn()
const postUpdate = vi.fn()
vi.mock('@/api/post', () => ({ postAdd: (...a: unknown[]) => postAdd(...a), postUpdate: (...a: unknown[]) => postUpdate(...a) }))
const postInfo = vi.fn()
vi.mock('@/api/postReaction', () => ({ postInfo: (...a: unknown[]) => postInfo(...a) }))
vi.mock('@/api/public', () => ({ uploadToken: async () => ({ code: 200, msg: '', data: { token: 'T' } }) }))
const postUploadForm = vi.fn()
vi.mock('@/api/uploadForm', () => ({ postUploadForm: (...a: unknown[]) => postUploadForm(...a) }))
let toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
const { $tab } = await import('@/app/helpers')
const { $emit } = await import('@/platform/bus')
const { setPicker, PickCancelled } = await import('@/platform/files')
const { storage } = await import('@/api/config')
const AddPost = (await import('./addPost.vue')).default

const ok = { code: 200, msg: '', data: null }
let w: VueWrapper
let back: ReturnType<typeof vi.spyOn>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  document.body.innerHTML = '<div class="app-frame"></div>'
  postAdd.mockReset().mockResolvedValue(ok)
  postUpdate.mockReset().mockResolvedValue(ok)
  postInfo.mockReset()
  postUploadForm.mockReset().mockResolvedValue({ key: 'p1' })
  setPicker(async () => ({ tempFilePaths: ['blob:pic'], tempFiles: [] }))
  toasts = []
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const frame = () => document.querySelector('.app-frame') as HTMLElement
const save = async () => {
  await w.findAll('.block-editor .van-button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
}
const setCover = async (address: string) => {
  await w.find('.cover-picker__add').trigger('click')
  expect(open).toHaveBeenLastCalledWith('/pages/common/cut/compile')
  $emit('img', address)
  await flushPromises()
}
const texts = () => w.findAll('.block-editor__text').map((t) => (t.element as HTMLTextAreaElement).value)

describe('the culture-post editor', () => {
  it('checks the body, then the title, then the cover, and adds under the surname with the title untrimmed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    ;({ wrapper: w } = await mountScreen(AddPost, { surname_id: '3', surname: '张' }))
    await flushPromises()
    await w.find('.add-post__title').setValue('   ')
    await save()
    expect(toasts).toEqual(['你还没有添加内容哦'])
    await w.find('.block-editor__text').setValue('第一行\n<第二行>')
    await save()
    expect(toasts.at(-1)).toBe('请填写标题')
    await w.find('.add-post__title').setValue(' 清明 ')
    await save()
    expect(toasts.at(-1)).toBe('请上传封面')
    expect(postAdd).not.toHaveBeenCalled()

    await setCover('http://oss/cover.jpg')
    await save()
    const [flag, text, surname, title, cover] = postAdd.mock.calls[0]
    expect([flag, surname, title, cover]).toEqual([2, 3, ' 清明 ', 'http://oss/cover.jpg'])
    expect(Object.keys(JSON.parse(text))).toEqual(['image', 'content', 'json'])
    expect(JSON.parse(text).content).toBe('<div style="width:100%;padding-top: 10px">第一行\n&lt;第二行&gt;</div>')
    expect(toasts.at(-1)).toBe('保存成功')
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledOnce()
  })

  it('rebuilds the blocks of a stored post whose json holds raw line feeds, and saves it as a change', async () => {
    const json = '[{"type":1,"content":"甲\n乙"},{"type":2,"content":"http://oss/a.jpg"},{"type":1,"content":""}]'
    postInfo.mockResolvedValue({ code: 200, msg: '', data: { id: 5, title: '旧题', img: 'http://oss/c.jpg', content: JSON.stringify({ image: '', content: '', json }) } })
    ;({ wrapper: w } = await mountScreen(AddPost, { id: '5' }))
    await flushPromises()
    expect(postInfo).toHaveBeenCalledWith(5, 0)
    expect(texts()).toEqual(['甲\n乙', ''])
    expect(w.find('.block-editor__img').attributes('src')).toBe('http://oss/a.jpg')
    await save()
    const [id, text, title, cover] = postUpdate.mock.calls[0]
    expect([id, title, cover]).toEqual([5, '旧题', 'http://oss/c.jpg'])
    expect(JSON.parse(JSON.parse(text).json)).toHaveLength(3)
  })

  it('keeps the block editor hidden when the post cannot be loaded', async () => {
    postInfo.mockResolvedValue({ code: 404, msg: '帖子不存在', data: null })
    ;({ wrapper: w } = await mountScreen(AddPost, { id: '5' }))
    await flushPromises()
    expect(toasts).toEqual(['帖子不存在'])
    expect(w.find('.block-editor').exists()).toBe(false)
  })

  it('adds an uploaded picture a second after the store answers; a failed upload toasts and keeps the sheet open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    ;({ wrapper: w } = await mountScreen(AddPost, { surname_id: '3' }))
    await flushPromises()
    const choosePicture = async () => {
      await w.findAll('.block-editor .van-button').find((b) => b.text() === '添加')!.trigger('click')
      ;[...frame().querySelectorAll<HTMLElement>('.block-editor__choice')].find((c) => c.textContent?.includes('图片'))!.click()
      await flushPromises()
    }
    const sheetOpen = () => frame().querySelector<HTMLElement>('.block-editor__sheet')?.style.display !== 'none'
    await choosePicture()
    expect(postUploadForm).toHaveBeenCalledWith(storage.uploadUrl, 'blob:pic', 'T', {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.block-editor__img').attributes('src')).toBe(`${storage.publicUrl}/p1`)
    expect(sheetOpen()).toBe(false)

    postUploadForm.mockResolvedValue(null)
    await choosePicture()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual(['上传失败'])
    expect(sheetOpen()).toBe(true)
    expect(w.findAll('.block-editor__img')).toHaveLength(1)

    setPicker(async () => Promise.reject(new PickCancelled()))
    toasts.length = 0
    await choosePicture()
    expect(toasts).toEqual([])
  })
})
