// The photo wall and its picture editor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { PhotoWallEntry } from '@/api/records'

const api = vi.hoisted(() => ({
  getFamilyTreeDetail: vi.fn(),
  getPhotoWallList: vi.fn(),
  getPhotoWall: vi.fn(),
  photoWallAdd: vi.fn(),
  photoWallUpdate: vi.fn(),
  photoWallDel: vi.fn(),
}))
vi.mock('@/api/familyTree', () => ({ getFamilyTreeDetail: api.getFamilyTreeDetail }))
vi.mock('@/api/admin', () => ({
  getPhotoWallList: api.getPhotoWallList,
  getPhotoWall: api.getPhotoWall,
  photoWallAdd: api.photoWallAdd,
  photoWallUpdate: api.photoWallUpdate,
  photoWallDel: api.photoWallDel,
}))
vi.mock('@/api/public', () => ({ uploadToken: async () => ({ code: 200, msg: '', data: { token: 'up-token' } }) }))
// The object store answers each upload with a key, except for the files named "bad".
vi.mock('@/platform/http', () => ({
  uploadFile: async (o: { file: Blob & { name?: string } }) => {
    const name = o.file.name ?? ''
    return { statusCode: 200, data: name.startsWith('bad') ? '{}' : JSON.stringify({ key: `k-${name}` }), header: {} }
  },
}))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $common, $modal, $tab } = await import('@/app/helpers')
const { registerTempFile } = await import('@/platform/files')
const { publicAddress } = await import('@/app/upload')
const Wall = (await import('./photoWall.vue')).default
const Editor = (await import('./photoWallAdd.vue')).default

const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const photo = (id: number, remark = `备注${id}`): PhotoWallEntry => ({
  id,
  class: 3,
  url: [{ url: `http://x/oss/${id}`, status: 'success', message: '' }],
  remark,
})

let opened: string[]
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  toasts.length = 0
  opened = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  vi.spyOn($modal, 'confirm').mockResolvedValue(true)
  for (const f of Object.values(api)) f.mockReset().mockImplementation(() => reply())
  api.getFamilyTreeDetail.mockImplementation(() => reply({ surname: '张', user_role: 3 }))
  api.getPhotoWallList.mockImplementation(() => reply({ data: [photo(1), photo(2)] }))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the photo wall', () => {
  const cards = () => w.findAll('.photo-card')
  async function open() {
    ;({ wrapper: w } = await mountScreen(Wall, { family_tree_id: '9', user_id: '7' }))
    await flushPromises()
  }

  it('lists the first category, captions its cards with the surname, and lists another on a tab tap', async () => {
    await open()
    expect(api.getPhotoWallList).toHaveBeenCalledWith(7, 9, 1, 1, 10)
    expect(cards()[0].find('.photo-card__caption').text()).toBe('张氏族徽图')
    expect(cards()[1].find('.photo-card__remark').text()).toBe('简介：备注2')
    expect(w.find('.photo-wall--one').exists()).toBe(false)
    api.getPhotoWallList.mockImplementation(() => reply({ data: [photo(5)] }))
    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(api.getPhotoWallList).toHaveBeenLastCalledWith(7, 9, 3, 1, 10)
    expect(cards()[0].find('.photo-card__caption').text()).toBe('张氏源考')
    expect(w.find('.photo-wall--one').exists()).toBe(true)
  })

  it('takes its rows from data.data whatever the code', async () => {
    api.getPhotoWallList.mockImplementation(() => reply({ data: [photo(1)] }, 404))
    await open()
    expect(cards().length).toBe(1)
  })

  it.each([
    ['a board member (4)', { user_role: 4 }, true],
    ['a member (5)', { user_role: 5 }, false],
    ['a visitor (10)', { user_role: 10 }, false],
    ['no role (0)', { user_role: 0 }, false],
    ['a detail without a role', {}, false],
  ])('offers add, edit and delete to %s only', async (_name, detail, shown) => {
    api.getFamilyTreeDetail.mockImplementation(() => reply({ surname: '张', ...detail }))
    await open()
    expect(w.findAll('.edit-tools').length).toBe(shown ? 2 : 0)
    expect(w.find('.tabbed-screen__foot').exists()).toBe(shown)
  })

  it('previews the first pictures with their remarks from the tapped one', async () => {
    await open()
    await cards()[1].find('.photo-card__picture').trigger('click')
    expect(w.findComponent({ name: 'PicturePreview' }).props()).toMatchObject({
      show: true,
      images: ['http://x/oss/1', 'http://x/oss/2'],
      captions: ['备注1', '备注2'],
      start: 1,
    })
  })

  it('opens the editor to add or change, and deletes after asking', async () => {
    await open()
    await w.find('.tabbed-screen__button').trigger('click')
    await cards()[1].find('.edit-tools__edit').trigger('click')
    expect(opened).toEqual([
      '/pages/family/photoWallAdd?user_id=7&family_tree_id=9',
      '/pages/family/photoWallAdd?user_id=7&family_tree_id=9&id=2',
    ])
    api.getPhotoWallList.mockClear()
    await cards()[0].find('.edit-tools__remove').trigger('click')
    await flushPromises()
    expect(api.photoWallDel).toHaveBeenCalledWith(7, 9, 1)
    expect(api.getPhotoWallList).toHaveBeenCalledWith(7, 9, 1, 1, 10)
  })
})

describe('the picture editor', () => {
  function picks(name: string) {
    vi.spyOn($common, 'reqImg').mockImplementation(async () => [registerTempFile(new File(['x'], name, { type: 'image/jpeg' }))])
  }
  async function open(query: Record<string, string>) {
    ;({ wrapper: w } = await mountScreen(Editor, { user_id: '7', family_tree_id: '9', ...query }))
    await flushPromises()
  }
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      vi.advanceTimersByTime(1000)
    }
    await flushPromises()
  }
  async function upload(name: string) {
    picks(name)
    await w.find('.van-uploader__upload').trigger('click')
    await settle()
  }
  const save = async () => {
    vi.advanceTimersByTime(1000)
    await w.find('.photo-add__save').trigger('click')
    await settle()
  }
  const remark = (text: string) => w.find('textarea').setValue(text)
  const uploaded = (name: string) => [{ url: publicAddress(`k-${name}`), status: 'success', message: '' }]

  it('refuses without a picture first, then without a remark', async () => {
    await open({})
    await save()
    await remark('族徽')
    await save()
    await remark('')
    await upload('a.jpg')
    await save()
    expect(toasts).toEqual(['图片不能为空', '图片不能为空', '备注不能为空'])
    expect(api.photoWallAdd).not.toHaveBeenCalled()
  })

  it('adds into the category chosen on the screen', async () => {
    await open({})
    expect(w.findAll('.photo-add__class').map((r) => r.text())).toEqual(['族徽图', '编委会合影', '源考', '先祖', '墓碑祠堂', '其他'])
    await w.findAll('.photo-add__class')[3].trigger('click')
    await upload('a.jpg')
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    await remark('始祖画像')
    await save()
    expect(api.photoWallAdd).toHaveBeenCalledWith(7, 9, 4, uploaded('a.jpg'), '始祖画像')
    expect(toasts).toEqual(['保存成功'])
    vi.advanceTimersByTime(1000)
    expect($tab.navigateBack).toHaveBeenCalledOnce()
  })

  it('adds into the category its opener fixed, without offering a choice', async () => {
    await open({ class: '2' })
    expect(w.find('.photo-add__classes').exists()).toBe(false)
    await upload('a.jpg')
    await remark('合影')
    await save()
    expect(api.photoWallAdd).toHaveBeenCalledWith(7, 9, 2, uploaded('a.jpg'), '合影')
  })

  it('changes the picture and remark of an entry, never its category', async () => {
    api.getPhotoWall.mockImplementation(() => reply(photo(5, '旧')))
    await open({ id: '5' })
    expect(api.getPhotoWall).toHaveBeenCalledWith(7, 9, 5)
    expect(w.find('.photo-add__classes').exists()).toBe(false)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('旧')
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(w.find('.van-uploader__upload').isVisible()).toBe(true)
    await upload('b.jpg')
    await remark('新')
    await save()
    expect(api.photoWallUpdate).toHaveBeenCalledWith(7, 9, 5, uploaded('b.jpg'), '新')
    expect(api.photoWallAdd).not.toHaveBeenCalled()
  })

  it('refuses a category of 0 from its opener', async () => {
    await open({ class: '0' })
    await upload('a.jpg')
    await remark('x')
    await save()
    expect(toasts).toEqual(['分类不能为空'])
  })

  it('marks a failed upload and does not save it', async () => {
    await open({})
    await upload('bad.jpg')
    expect(w.find('.van-uploader__preview').text()).toContain('上传失败')
    await remark('族徽')
    await save()
    expect(toasts).toEqual(['上传失败', '图片不能为空'])
    expect(api.photoWallAdd).not.toHaveBeenCalled()
  })

  it('waits for a picture still on its way before saving it', async () => {
    await open({})
    picks('a.jpg')
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(w.find('.van-uploader__preview').text()).toContain('上传中')
    await remark('族徽')
    await w.find('.photo-add__save').trigger('click')
    await settle()
    expect(api.photoWallAdd).toHaveBeenCalledWith(7, 9, 1, uploaded('a.jpg'), '族徽')
  })

  it('stops the remark at 50 characters', async () => {
    await open({})
    await remark('照'.repeat(51))
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('照'.repeat(50))
  })
})
