// The poster screen over a canvas layer of its own: what it draws, and saving with its failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const canvas = vi.hoisted(() => ({
  exports: [] as Array<'ok' | 'fail'>,
  saved: [] as string[],
  saveFails: false,
  qrTexts: [] as string[],
}))
vi.mock('@/platform/canvas', () => ({
  canvasContext: () =>
    new Proxy({}, { get: (_t, name) => (name === 'measureText' ? () => ({ width: 10 }) : name === 'draw' ? (done: () => void) => done() : () => {}) }),
  canvasToTempFilePath: async () => {
    const next = canvas.exports.shift() ?? 'ok'
    if (next === 'fail') throw new Error('canvasToTempFilePath:fail')
    return `blob:poster-${canvas.exports.length}`
  },
  loadPicture: async (p: string) => p,
  downloadPicture: async (u: string) => u,
  saveImageToPhotosAlbum: async (p: string) => {
    if (canvas.saveFails) throw new Error('saveImageToPhotosAlbum:fail')
    canvas.saved.push(p)
  },
}))
vi.mock('@/components/dl-poster/qr', async (orig) => ({
  ...(await orig<typeof import('@/components/dl-poster/qr')>()),
  paintQr: (_ctx: unknown, r: { text: string }) => void canvas.qrTexts.push(r.text),
}))

const { mountScreen } = await import('@/test-support/mountScreen')
const { setStorageSync } = await import('@/platform/storage')
const { $modal } = await import('@/app/helpers')
const Share = (await import('./share.vue')).default

let w: VueWrapper
let ui: string[]
beforeEach(() => {
  localStorage.clear()
  setStorageSync('User-Info', { id: 1, share_code: 'TV0001', surname_str: '张' })
  canvas.exports = []
  canvas.saved = []
  canvas.saveFails = false
  canvas.qrTexts = []
  ui = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void ui.push(t))
  vi.spyOn($modal, 'errorToast').mockImplementation((t: string) => void ui.push(`error ${t}`))
  vi.spyOn($modal, 'loading').mockImplementation((t = '') => void ui.push(`loading ${t}`))
  vi.spyOn($modal, 'closeLoading').mockImplementation(() => void ui.push('close'))
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w } = await mountScreen(Share))
  await flushPromises()
}
async function chooseSave() {
  await w.find('.share__button').trigger('click')
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('保存图片'))!.click()
  await flushPromises()
}

describe('the poster screen', () => {
  it('draws the invitation link as a QR code, shows the picture and the share button, and saves it', async () => {
    await open()
    expect(canvas.qrTexts).toEqual([expect.stringMatching(/\/web\/#\/pages\/index\?code=TV0001&surname=%E5%BC%A0$/)])
    expect(w.find('.share__picture').attributes('src')).toMatch(/^blob:poster/)
    ui.length = 0
    await chooseSave()
    expect(ui).toEqual(['loading 保存中', 'close', '保存成功'])
    expect(canvas.saved).toHaveLength(1)
    // The pop-up stays open after saving.
    expect(document.querySelector('.van-share-sheet')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('closes 保存中 and says so when the export or the saving fails', async () => {
    await open()
    ui.length = 0
    canvas.exports = ['fail']
    await chooseSave()
    canvas.saveFails = true
    await chooseSave()
    expect(ui).toEqual(['loading 保存中', 'close', 'error 保存失败', 'loading 保存中', 'close', 'error 保存失败'])
    expect(canvas.saved).toEqual([])
  })

  it('shows no picture and no share button when the poster could not be exported', async () => {
    canvas.exports = ['ok', 'fail']
    await open()
    expect(w.find('.share__picture').exists()).toBe(false)
    expect(w.find('.share__button').exists()).toBe(false)
    expect(ui).toContain('error 图片生成失败')
  })
})
