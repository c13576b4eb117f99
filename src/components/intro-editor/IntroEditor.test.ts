// The introduction editors: what they take from $common and hand back, uploads, the nine-picture
// limit, and the lineage editor's cover and save button.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

vi.mock('@/api/public', () => ({ uploadToken: async () => ({ code: 200, msg: '', data: { token: 'up-token' } }) }))
// The object store answers each upload with a key, except for the files named "bad".
vi.mock('@/platform/http', async () => (await import('@/test-support/objectStore')).objectStore)
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: () => {} }))

const { $common, $tab } = await import('@/app/helpers')
const { $emit, $off, $on } = await import('@/platform/bus')
const { registerTempFile } = await import('@/platform/files')
const { publicAddress } = await import('@/app/upload')
const FamilyEditor = (await import('@/pages/family/jian.vue')).default
const MasterEditor = (await import('@/pages/master/jian.vue')).default

let w: VueWrapper
let unload: () => void
let updates: number
let asked: number[]
const onUpdate = () => updates++
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  $common.contest = '张氏  源流'
  $common.fileList1 = [{ url: 'http://x/1.jpg', status: 'success', message: '' }]
  $common.logo = ''
  updates = 0
  asked = []
  $on('update', onUpdate)
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockImplementation(async () => true)
})
afterEach(() => {
  $off('update', onUpdate)
  vi.useRealTimers()
})

async function open(screen = FamilyEditor) {
  ;({ wrapper: w, unload } = await mountScreen(screen, { id: '0' }))
  await flushPromises()
}
function picks(...names: string[]) {
  vi.spyOn($common, 'reqImg').mockImplementation(async (count?: number) => {
    asked.push(count ?? 1)
    return names.slice(0, count).map((n) => registerTempFile(new File(['x'], n, { type: 'image/jpeg' })))
  })
}
async function pick() {
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}
async function finishUploads() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    vi.advanceTimersByTime(1000)
  }
  await flushPromises()
}
const uploaded = (name: string) => ({ url: publicAddress(`k-${name}`), status: 'success', message: '' })

describe('the genealogy introduction editor', () => {
  it('starts from $common and, left unchanged, still hands the same back and announces it', async () => {
    await open()
    expect(w.find('.van-nav-bar__title').text()).toBe('姓氏源流')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('张氏  源流')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    unload()
    expect($common.contest).toBe('张氏  源流')
    expect($common.fileList1).toEqual([{ url: 'http://x/1.jpg', status: 'success', message: '' }])
    expect(updates).toBe(1)
  })

  it('hands back the typed text and the uploaded pictures, dropping a failed one and every deleted one', async () => {
    await open()
    await w.find('textarea').setValue('新的  简介')
    picks('a.jpg', 'bad.jpg')
    await pick()
    await finishUploads()
    await w.find('.van-uploader__preview-delete').trigger('click')
    unload()
    expect($common.contest).toBe('新的  简介')
    expect($common.fileList1).toEqual([uploaded('a.jpg')])
  })

  it('hands back what has arrived at once, and the rest once its upload is done', async () => {
    await open()
    picks('a.jpg')
    await pick()
    unload()
    expect($common.fileList1).toEqual([{ url: 'http://x/1.jpg', status: 'success', message: '' }])
    await finishUploads()
    expect($common.fileList1).toEqual([{ url: 'http://x/1.jpg', status: 'success', message: '' }, uploaded('a.jpg')])
    expect(updates).toBe(2)
  })

  it('offers no tenth picture', async () => {
    $common.fileList1 = Array.from({ length: 7 }, (_, i) => ({ url: `http://x/${i}.jpg` }))
    await open()
    picks('a.jpg', 'b.jpg', 'c.jpg')
    await pick()
    expect(asked).toEqual([2])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(9)
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    unload()
  })
})

describe('the lineage introduction editor', () => {
  it('hands back text, pictures and cover by its save button only, without an event', async () => {
    await open(MasterEditor)
    expect(w.find('.van-nav-bar__title').text()).toBe('简介')
    await w.find('textarea').setValue('评书')
    await w.find('.cover-picker__add').trigger('click')
    $emit('img', 'http://x/cover.png')
    await flushPromises()
    expect(w.find('.cover-picker__img').attributes('src')).toBe('http://x/cover.png')
    await w.find('.intro-editor__save').trigger('click')
    await flushPromises()
    expect([$common.contest, $common.fileList1.length, $common.logo]).toEqual(['评书', 1, 'http://x/cover.png'])
    expect($tab.navigateBack).toHaveBeenCalledOnce()
    unload()
    expect(updates).toBe(0)
  })

  it('writes nothing when left by going back', async () => {
    await open(MasterEditor)
    await w.find('textarea').setValue('评书')
    unload()
    expect($common.contest).toBe('张氏  源流')
    expect(updates).toBe(0)
  })
})
