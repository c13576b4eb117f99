// The moment editor over faked operations, a faked picker and a faked object store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const postAdd = vi.fn()
const postUpdate = vi.fn()
vi.mock('@/api/post', () => ({
  postAdd: (...a: unknown[]) => postAdd(...a),
  postUpdate: (...a: unknown[]) => postUpdate(...a),
}))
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
const { setPicker } = await import('@/platform/files')
const { publicAddress } = await import('@/app/upload')
const DynamicAdd = (await import('./dynamicAdd.vue')).default

const ok = { code: 200, msg: '', data: null }
const picked: Array<{ count?: number; sizeType?: string[]; accept?: string }> = []
let w: VueWrapper
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  document.body.innerHTML = '<div class="app-frame"></div>'
  postAdd.mockReset().mockResolvedValue(ok)
  postUpdate.mockReset().mockResolvedValue(ok)
  postInfo.mockReset()
  postUploadForm.mockReset().mockResolvedValue({ key: 'K' })
  picked.length = 0
  setPicker(async (o) => {
    picked.push(o)
    return {
      tempFilePaths: ['blob:file'],
      tempFiles: [{ path: 'blob:file', size: 10, name: 'f', type: '', duration: 12 }],
    }
  })
  toasts = []
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function editor(query: Record<string, string>) {
  ;({ wrapper: w } = await mountScreen(DynamicAdd, query))
  await flushPromises()
}
const type = (text: string) => w.find('textarea').setValue(text)
const save = async () => {
  await w.find('.moment-add__save').trigger('click')
  await flushPromises()
}
const pick = async () => {
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}
const sent = () => {
  const [flag, content, ancestor, title, img] = postAdd.mock.calls[0]
  return { flag, content: JSON.parse(content), ancestor, title, img }
}

describe('the moment editor', () => {
  it.each<[string, string, string, boolean, string]>([
    ['picture moment with nothing', '1', '', false, '内容和图片不能同时为空'],
    ['video moment without text', '3', '', true, '内容不能为空'],
    ['video moment without a video', '3', '有字', false, '视频不能为空'],
  ])('refuses a %s: "%s"', async (_case, flag, text, withVideo, toast) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await editor({ flag })
    await type(text)
    if (withVideo) {
      await pick()
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
    }
    await save()
    expect(toasts).toEqual([toast])
    expect(postAdd).not.toHaveBeenCalled()
  })

  it('accepts a picture moment of text alone, and adds it with "添加成功", going back one screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await editor({ flag: '1' })
    await type(' ')
    await save()
    expect(sent()).toEqual({ flag: 1, content: { contest: ' ', file: [] }, ancestor: 0, title: '', img: '' })
    expect(toasts).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('picks one picture at a time without compression, and refuses to save while one is on its way', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await editor({ flag: '1' })
    await pick()
    expect(picked.map((o) => [o.count, o.sizeType])).toEqual([[1, ['original']]])
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传中')
    await save()
    expect(toasts).toEqual(['文件上传中，请稍候'])
    expect(postAdd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await save()
    expect(sent().content.file.map((f: { url: string }) => f.url)).toEqual([publicAddress('K')])
  })

  it('drops a picture whose upload failed, with a toast, and saves without it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    postUploadForm.mockResolvedValueOnce({})
    await editor({ flag: '1' })
    await type('一张')
    await pick()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    await save()
    expect(toasts).toEqual(['上传失败', '添加成功'])
    expect(sent().content.file).toEqual([])
  })

  it("asks a video of at most 20 seconds, and saves it with the cover of its address as the post's picture", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await editor({ flag: '3' })
    await type('祭祖')
    await pick()
    expect(picked.map((o) => [o.accept, (o as { maxDuration?: number }).maxDuration, o.sizeType])).toEqual([
      ['video/*', 20, ['original']],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    await save()
    const cover = `${publicAddress('K')}?vframe/jpg/offset/1`
    const { flag, content, img } = sent()
    expect([flag, content.contest, content.file[0].url, content.file[0].thumb, img]).toEqual([
      3,
      '祭祖',
      publicAddress('K'),
      cover,
      cover,
    ])
  })

  it('changes a moment: its stored pictures as they are, one removed, "修改成功", back past the detail', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const file = ['/oss/a.jpg', '/oss/b.jpg', '/oss/c.jpg'].map((url) => ({
      url,
      status: 'success',
      message: '',
    }))
    postInfo.mockResolvedValue({
      code: 200,
      msg: '',
      data: { id: 5, plate: 1, content: JSON.stringify({ contest: '旧的', file }) },
    })
    await editor({ id: '5' })
    expect(postInfo).toHaveBeenCalledWith(5, 0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('旧的')
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await save()
    const [id, content, title, img] = postUpdate.mock.calls[0]
    expect([id, JSON.parse(content), title, img]).toEqual([
      5,
      { contest: '旧的', file: [file[0], file[2]] },
      '',
      '',
    ])
    expect(toasts).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledWith(2)
  })

  it('says so for a culture post and keeps "保存" inert', async () => {
    postInfo.mockResolvedValue({
      code: 200,
      msg: '',
      data: { id: 5, plate: 2, content: '{"image":"","content":"<p>x</p>"}' },
    })
    await editor({ id: '5' })
    expect(toasts).toEqual(['该帖子不是动态，不能在这里修改'])
    expect(w.find('.van-uploader').exists()).toBe(false)
    await save()
    expect([postAdd.mock.calls.length, postUpdate.mock.calls.length, toasts.length]).toEqual([0, 0, 1])
  })
})
