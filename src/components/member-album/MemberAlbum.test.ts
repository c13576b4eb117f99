// The member album: loading, the 20-picture limit, uploads one after another, failures, saving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const server = vi.hoisted(() => ({
  album: null as null | { id: number; album_url: string },
  sent: [] as unknown[][],
  tokens: 0,
}))
vi.mock('@/api/treeUserAlbum', () => ({
  treeUserAlbumInfo: async (...a: unknown[]) => {
    server.sent.push(['info', ...a])
    return server.album ? { code: 200, msg: '', data: server.album } : { code: 404, msg: '暂无相册', data: null }
  },
  treeUserAlbumAdd: async (...a: unknown[]) => (server.sent.push(['add', ...a]), { code: 200, msg: '', data: { id: 3 } }),
  treeUserAlbumUpdate: async (...a: unknown[]) => (server.sent.push(['update', ...a]), { code: 200, msg: '', data: null }),
}))
vi.mock('@/api/public', () => ({
  uploadToken: async () => (server.tokens++, { code: 200, msg: '', data: { token: 'up-token' } }),
}))
// The object store answers each upload with a key, except for the files named "bad".
vi.mock('@/platform/http', async () => (await import('@/test-support/objectStore')).objectStore)
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $common, $tab } = await import('@/app/helpers')
const { registerTempFile } = await import('@/platform/files')
const { publicAddress } = await import('@/app/upload')
const FamilyAlbum = (await import('@/pages/family/photo.vue')).default
const MasterAlbum = (await import('@/pages/master/photo.vue')).default

let w: VueWrapper
let unload: () => void
let asked: number[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  server.album = null
  server.sent = []
  server.tokens = 0
  toasts.length = 0
  asked = []
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  unload?.()
  vi.useRealTimers()
})

function picks(...names: string[]) {
  vi.spyOn($common, 'reqImg').mockImplementation(async (count?: number) => {
    asked.push(count ?? 1)
    return names.slice(0, count).map((n) => registerTempFile(new File(['x'], n, { type: 'image/jpeg' })))
  })
}
const stored = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `http://x/oss/${i}.jpg`, status: 'success', message: '' })))
async function open(query: Record<string, string>, screen = FamilyAlbum) {
  ;({ wrapper: w, unload } = await mountScreen(screen, query))
  await flushPromises()
}
const entries = () => w.findAll('.van-uploader__preview')
async function finishUploads() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    vi.advanceTimersByTime(1000)
  }
  await flushPromises()
}
async function save() {
  await w.find('.member-album__save').trigger('click')
  await finishUploads()
}

describe('the member album', () => {
  it('a member without an album: empty, no toast; saving creates it, the next visit updates it', async () => {
    await open({ id: '40', showbutton: 'true' })
    expect(entries()).toHaveLength(0)
    expect(toasts).toEqual([])
    await save()
    expect(server.sent.at(-1)).toEqual(['add', 40, 1, '[]'])
    expect(toasts).toEqual(['保存成功'])
    expect($tab.navigateBack).toHaveBeenCalledOnce()
    unload()
    server.album = { id: 3, album_url: stored(2) }
    await open({ id: '40', showbutton: 'true' })
    expect(entries()).toHaveLength(2)
    await save()
    expect(server.sent.at(-1)).toEqual(['update', 3, stored(2)])
  })

  it('shows stored pictures whose keys carry no file extension as pictures, not as files', async () => {
    const urls = ['http://x/oss/u1-1700000000000', 'http://x/oss/u1-1700000001000']
    server.album = { id: 3, album_url: JSON.stringify(urls.map((url) => ({ url, status: 'success', message: '' }))) }
    await open({ id: '40', showbutton: 'false' })
    expect(w.findAll('.van-uploader__file')).toHaveLength(0)
    expect(w.findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))).toEqual(urls)
  })

  it('uploads one after another; a failed picture is marked failed, the rest go on, and only uploaded ones are saved', async () => {
    await open({ id: '40', showbutton: 'true' })
    picks('a.jpg', 'bad.jpg', 'c.jpg')
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(w.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传中', '上传中', '上传中'])
    await finishUploads()
    expect(w.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传失败'])
    await save()
    const [, id, , text] = server.sent.at(-1)!
    expect(id).toBe(40)
    expect(JSON.parse(text as string)).toEqual([
      { url: publicAddress('k-a.jpg'), status: 'success', message: '' },
      { url: publicAddress('k-c.jpg'), status: 'success', message: '' },
    ])
  })

  it('saving while pictures are still uploading waits for them, never storing a local path', async () => {
    await open({ id: '40', showbutton: 'true' })
    picks('a.jpg')
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await save()
    const text = server.sent.at(-1)![3] as string
    expect(JSON.parse(text)).toEqual([{ url: publicAddress('k-a.jpg'), status: 'success', message: '' }])
    expect(text).not.toContain('blob:')
  })

  it('never takes the album beyond 20 pictures', async () => {
    server.album = { id: 3, album_url: stored(18) }
    await open({ id: '40', showbutton: 'true' })
    picks('a.jpg', 'b.jpg', 'c.jpg')
    await w.find('.van-uploader__upload').trigger('click')
    await finishUploads()
    expect(asked).toEqual([2])
    expect(entries()).toHaveLength(20)
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('opened with showbutton "false": pictures shown, nothing to add, delete or save, no token asked', async () => {
    server.album = { id: 3, album_url: stored(2) }
    await open({ id: '40', showbutton: 'false' })
    expect(entries()).toHaveLength(2)
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(w.find('.member-album__save').exists()).toBe(false)
    expect(server.tokens).toBe(0)
  })

  it('a deleted picture is gone from the saved list; a lineage album asks class 2', async () => {
    server.album = { id: 3, album_url: stored(3) }
    await open({ id: '600', showbutton: 'true' }, MasterAlbum)
    expect(server.sent[0]).toEqual(['info', 600, 2])
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await save()
    expect(JSON.parse(server.sent.at(-1)![2] as string).map((e: { url: string }) => e.url)).toEqual(['http://x/oss/0.jpg', 'http://x/oss/2.jpg'])
  })
})
