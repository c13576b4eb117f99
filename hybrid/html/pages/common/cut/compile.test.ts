// The companion's cut page: its own token operation, a token asked for again before an upload
// when the first was refused, and nothing announced for a refused upload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

vi.mock('cropperjs', () => ({
  default: class {
    replace() {}
    destroy() {}
    getCroppedCanvas() {
      return { toBlob: (cb: (b: Blob) => void) => cb(new Blob(['jpeg'], { type: 'image/jpeg' })) }
    }
  },
}))
const uploaded: Array<Record<string, string>> = []
let storageReply = '{"key":"u1-cut"}'
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<object>()),
  uploadFile: async (o: { formData: Record<string, string> }) => {
    uploaded.push(o.formData)
    return { statusCode: 200, data: storageReply, header: {} }
  },
}))
const tokens = vi.hoisted(() => ({ answers: [] as Array<{ code: number; msg: string; data: { token: string } | null }> }))
vi.mock('@web/api/public', () => ({ uploadToken: async () => tokens.answers.shift() ?? { code: 500, msg: '', data: null } }))
vi.mock('@/api/public', () => ({ uploadToken: async () => Promise.reject(new Error('the app channel was used')) }))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $common, $tab } = await import('@/app/helpers')
const { $off, $on } = await import('@/platform/bus')
const { publicAddress } = await import('@/app/upload')
const Cut = (await import('./compile.vue')).default

let w: VueWrapper
const got = vi.fn()
beforeEach(() => {
  vi.useFakeTimers()
  uploaded.length = 0
  toasts.length = 0
  storageReply = '{"key":"u1-cut"}'
  got.mockReset()
  $on('img', got)
  vi.spyOn($common, 'reqImg').mockResolvedValue(['blob:picked'])
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  $off('img')
  vi.useRealTimers()
})

const ok = (token: string) => ({ code: 200, msg: '', data: { token } })
const refused = { code: 404, msg: '上传凭证获取失败', data: null }

async function cutOnce() {
  ;({ wrapper: w } = await mountScreen(Cut))
  await w.findAll('.image-cut__button')[0].trigger('click')
  await flushPromises()
  await w.findAll('.image-cut__button')[1].trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
}

describe('the cut page of the companion', () => {
  it('uploads with the companion\'s token and announces the public address', async () => {
    tokens.answers = [ok('web-token')]
    await cutOnce()
    expect(uploaded.map((f) => f.token)).toEqual(['web-token'])
    expect(got).toHaveBeenCalledExactlyOnceWith(publicAddress('u1-cut'))
    expect($tab.navigateBack).toHaveBeenCalledOnce()
  })

  it('a token refused on loading is asked for again before the upload', async () => {
    tokens.answers = [refused, ok('second-token')]
    await cutOnce()
    expect(toasts).toEqual(['上传凭证获取失败'])
    expect(uploaded.map((f) => f.token)).toEqual(['second-token'])
    expect(got).toHaveBeenCalledOnce()
  })

  it('refused twice: both refusals are shown and nothing goes out', async () => {
    tokens.answers = [refused, refused]
    await cutOnce()
    expect(toasts).toEqual(['上传凭证获取失败', '上传凭证获取失败'])
    expect(uploaded).toEqual([])
    expect(got).not.toHaveBeenCalled()
  })

  it('an answer without a key shows a toast, announces nothing and stays', async () => {
    tokens.answers = [ok('web-token')]
    storageReply = '{"error":"bad token"}'
    await cutOnce()
    expect(toasts).toEqual(['上传失败'])
    expect(got).not.toHaveBeenCalled()
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })
})
