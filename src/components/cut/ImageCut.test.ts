// The four cut screens: frame sizes, rotation off, upload and the one delivery of the address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const croppers: Array<{ options: Record<string, unknown>; cuts: unknown[] }> = []
vi.mock('cropperjs', () => ({
  default: class {
    cuts: unknown[] = []
    constructor(
      _img: unknown,
      readonly options: Record<string, unknown>,
    ) {
      croppers.push(this)
    }
    replace() {}
    destroy() {}
    getCroppedCanvas(o: unknown) {
      this.cuts.push(o)
      return { toBlob: (cb: (b: Blob) => void) => cb(new Blob(['jpeg'], { type: 'image/jpeg' })) }
    }
  },
}))
let storageReply = (n: number) => JSON.stringify({ key: `cut${n}` })
let uploads = 0
let storageDelay = 0
const uploaded: Array<Record<string, string>> = []
vi.mock('@/platform/http', () => ({
  uploadFile: async (o: { formData: Record<string, string> }) => {
    uploaded.push(o.formData)
    if (storageDelay) await new Promise((r) => setTimeout(r, storageDelay))
    return { statusCode: 200, data: storageReply(++uploads), header: {} }
  },
}))
const infoUpdate = vi.fn()
vi.mock('@/api/user', () => ({ infoUpdate: (...a: unknown[]) => infoUpdate(...a) }))
vi.mock('@/api/public', () => ({ uploadToken: async () => ({ code: 200, msg: '', data: { token: 'up-token' } }) }))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $common, $tab } = await import('@/app/helpers')
const { $off, $on } = await import('@/platform/bus')
const { publicAddress } = await import('@/app/upload')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const screens = {
  compile: (await import('@/pages/common/cut/compile.vue')).default,
  logo: (await import('@/pages/common/cut/logo.vue')).default,
  wuman: (await import('@/pages/common/cut/wuman.vue')).default,
  index: (await import('@/pages/common/cut/index.vue')).default,
}

let w: VueWrapper
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  croppers.length = 0
  uploaded.length = 0
  uploads = 0
  storageDelay = 0
  toasts.length = 0
  storageReply = (n) => JSON.stringify({ key: `cut${n}` })
  infoUpdate.mockReset()
  vi.spyOn($common, 'reqImg').mockResolvedValue(['blob:picked'])
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  $off('img')
  $off('wuman_img')
  vi.useRealTimers()
})

async function open(name: keyof typeof screens) {
  ;({ wrapper: w } = await mountScreen(screens[name]))
  await w.find('.image-cut__button').trigger('click') // 选择图片
  await flushPromises()
}
const confirm = async () => {
  await w.findAll('.image-cut__button')[1].trigger('click')
  await flushPromises()
}

describe('the cut screens', () => {
  it.each([
    ['compile', 500, 500],
    ['logo', 500, 700],
    ['wuman', 500, 500],
    ['index', 500, 500],
  ] as const)('%s cuts %s by %s under a fixed frame with rotation off', async (name, width, height) => {
    await open(name)
    const [c] = croppers
    expect(c.options).toMatchObject({
      aspectRatio: width / height,
      cropBoxMovable: false,
      cropBoxResizable: false,
      rotatable: false,
    })
    await confirm()
    expect(c.cuts[0]).toMatchObject({ width, height })
  })

  it.each([
    ['compile', 'img'],
    ['logo', 'img'],
    ['wuman', 'wuman_img'],
  ] as const)('%s uploads with its token and, a second after the reply, announces %s to every subscriber, then goes back', async (name, event) => {
    const first = vi.fn()
    const second = vi.fn()
    $on(event, first)
    $on(event, second)
    await open(name)
    await confirm()
    expect(uploaded).toHaveLength(1)
    expect(uploaded[0].token).toBe('up-token')
    await vi.advanceTimersByTimeAsync(999)
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(first).toHaveBeenCalledExactlyOnceWith(publicAddress('cut1'))
    expect(second).toHaveBeenCalledExactlyOnceWith(publicAddress('cut1'))
    expect(back).toHaveBeenCalledOnce()
  })

  it('a refused upload shows a toast, announces nothing and stays; the next try goes through', async () => {
    const got = vi.fn()
    $on('img', got)
    storageReply = (n) => (n === 1 ? JSON.stringify({ error: 'bad token' }) : JSON.stringify({ key: `cut${n}` }))
    await open('compile')
    await confirm()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual(['上传失败'])
    expect(got).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()

    await confirm()
    await vi.advanceTimersByTimeAsync(1000)
    expect(got).toHaveBeenCalledExactlyOnceWith(publicAddress('cut2'))
  })

  it('a confirm while a slow upload is under way starts no second one', async () => {
    const got = vi.fn()
    $on('img', got)
    storageDelay = 3000
    await open('compile')
    await confirm()
    await vi.advanceTimersByTimeAsync(1500)
    await confirm()
    await vi.advanceTimersByTimeAsync(5000)
    expect(uploaded).toHaveLength(1)
    expect(got).toHaveBeenCalledOnce()
  })

  it('asks for a picture before anything is cut', async () => {
    ;({ wrapper: w } = await mountScreen(screens.compile))
    await confirm()
    expect(toasts).toEqual(['请先选择图片'])
    expect(uploaded).toHaveLength(0)
  })
})

describe('the avatar cut', () => {
  const user = {
    id: 1,
    avatar: 'https://old/a.png',
    nickname: '张明远',
    generation: '明',
    surname_str: '张',
    sex: 1,
    region: '湖南省-长沙市-岳麓区',
    age: 52,
    mobile: '13800000000',
  }
  beforeEach(() => setStorageSync('User-Info', user))

  it('saves the address as the avatar with the rest of the stored profile, keeps the record and goes back a second later', async () => {
    infoUpdate.mockResolvedValue({ code: 200, msg: '修改成功', data: null })
    await open('index')
    await confirm()
    await vi.advanceTimersByTimeAsync(1000)
    const address = publicAddress('cut1')
    expect(infoUpdate).toHaveBeenCalledWith(address, '张明远', '明', '张', 1, '湖南省-长沙市-岳麓区', 52)
    expect(getStorageSync('User-Info')).toEqual({ ...user, avatar: address })
    expect(toasts).toEqual(['修改成功'])
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledOnce()
  })

  it('a refused save shows its text, stays and keeps the old avatar', async () => {
    infoUpdate.mockResolvedValue({ code: 404, msg: '用户不存在', data: null })
    await open('index')
    await confirm()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual(['用户不存在'])
    expect(getStorageSync('User-Info')).toEqual(user)
    expect(back).not.toHaveBeenCalled()
  })
})
