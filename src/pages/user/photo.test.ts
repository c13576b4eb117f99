import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, asked, bodies, ok, refused } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { setStorageSync } = await import('@/platform/storage')
const { $common } = await import('@/app/helpers')
const Album = (await import('./photo.vue')).default

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, img: `/oss/p${i + 1}.jpg` }))

let w: VueWrapper
let album: Array<{ id: number; img: string }>
beforeEach(() => {
  localStorage.clear()
  setStorageSync('User-Info', { id: 7 })
  album = pictures(2)
  answer({
    '/api/other/upload/token': () => ok({ token: 'up-tok' }),
    '/api/user/album/list': () => ok([...album]),
    '/api/user/album/del': (b) => ((album = album.filter((p) => p.id !== b.id)), ok()),
    '/api/user/album/add': (b) => (album.push({ id: 99, img: String(b.img) }), ok()),
  })
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w } = await mountScreen(Album))
  await flushPromises()
}
const shown = () => w.findAll('.album__img').map((i) => i.attributes('src'))

describe('the album screen', () => {
  it('loads the stored user’s first 100 pictures once, with the add tile after the last', async () => {
    await open()
    expect(bodies('/api/user/album/list')).toEqual([{ user_id: 7, page: 1, page_size: 100 }])
    expect(shown()).toEqual(['/oss/p1.jpg', '/oss/p2.jpg'])
    expect(w.findAll('.album__tile').at(-1)!.text()).toBe('上传照片')
  })

  it.each([
    ['404', refused(404, '暂无相册')],
    ['1000 with a record', { code: 1000, msg: '', data: { id: 1 } }],
  ])('reads a %s reply as no pictures', async (_code, reply) => {
    answer({ '/api/other/upload/token': () => ok({ token: 't' }), '/api/user/album/list': () => reply })
    await open()
    expect(shown()).toEqual([])
    expect(w.find('.album__tile--add').exists()).toBe(true)
  })

  it('deletes with one tap on ×, without opening the preview, and loads again', async () => {
    await open()
    await w.findAll('.album__remove')[0].trigger('click')
    await flushPromises()
    expect(bodies('/api/user/album/del')).toEqual([{ id: 1 }])
    expect(shown()).toEqual(['/oss/p2.jpg'])
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })

  it('adds the uploaded address and loads again; a cancelled pick sends nothing', async () => {
    await open()
    const upimg = vi.spyOn($common, 'upimg').mockResolvedValueOnce(['http://h/oss/new'])
    await w.find('.album__tile--add').trigger('click')
    await flushPromises()
    expect(upimg).toHaveBeenCalledWith('up-tok')
    expect(bodies('/api/user/album/add')).toEqual([{ img: 'http://h/oss/new' }])
    expect(shown().at(-1)).toBe('http://h/oss/new')
    upimg.mockRejectedValueOnce(new Error('cancel'))
    const before = asked().length
    await w.find('.album__tile--add').trigger('click')
    await flushPromises()
    expect(asked().length).toBe(before)
  })
})
