// The avatar cropper's page: the picture it starts with, a new one resetting the box, touches on
// the box and its grips, and "提交" with what it cuts, uploads and keeps, or refuses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * Mounts the avatar page with the canvas and the upload replaced, drives it by pointer events and
 * clicks, and reads the result from the box's style, the recorded canvas calls and the store.
 * Messages, uploads and navigation go into one list, `events`, so their order is checked along
 * with their content. The `canvas` record is hoisted because the mock factory, which is moved
 * above the imports, refers to it. A test sets its failure switches before the action that meets
 * them, and beforeEach clears them again.
 */
const canvas = vi.hoisted(() => ({
  unreadable: new Set<string>(),
  drawn: [] as unknown[][],
  exports: [] as Array<Record<string, unknown>>,
  exportFails: false,
}))
vi.mock('@/platform/canvas', () => ({
  // A loaded picture is represented by its own path, so the drawing calls can be compared with
  // plain strings.
  loadPicture: async (path: string) => {
    if (canvas.unreadable.has(path)) throw new Error('decode failed')
    return path
  },
  // `draw` calls back at once, which lets the export follow without a real canvas.
  canvasContext: () => ({ drawImage: (...a: unknown[]) => canvas.drawn.push(a), draw: (done: () => void) => done() }),
  canvasToTempFilePath: async (_c: unknown, o: Record<string, unknown>) => {
    // Recorded before the possible failure, so a failed export still counts as attempted.
    canvas.exports.push(o)
    if (canvas.exportFails) throw new Error('canvasToTempFilePath:fail')
    return 'blob:cut'
  },
}))
const uploadAvatar = vi.hoisted(() => vi.fn())
vi.mock('@web/api/user', () => ({ uploadAvatar }))

const { $common, $modal, $tab } = await import('@web/frame/helpers')
const { $store } = await import('@web/frame/store')
const { config } = await import('@web/frame/config')
const Avatar = (await import('./index.vue')).default

/** The area's side in the test window (the frame is at most 480 px wide). */
const W = 480
let w: VueWrapper
let events: string[]
beforeEach(() => {
  events = []
  canvas.unreadable.clear()
  canvas.drawn = []
  canvas.exports = []
  canvas.exportFails = false
  // The comma expression logs the upload and then gives the reply. `imgUrl` has no host; the page
  // is expected to put `config.baseUrl` in front of it.
  uploadAvatar.mockReset().mockImplementation(async (file: unknown) => (events.push(`upload ${JSON.stringify(file)}`), { code: 200, msg: '', data: null, imgUrl: '/oss/u1-avatar' }))
  // The store outlives a single test and a successful upload changes its avatar, so the starting
  // value is set again each time.
  $store.SET_AVATAR('/oss/avatar-1.png')
  vi.spyOn($modal, 'loading').mockImplementation((t: string) => void events.push(`loading ${t}`))
  vi.spyOn($modal, 'closeLoading').mockImplementation(() => void events.push('closeLoading'))
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void events.push(`toast ${t}`))
  vi.spyOn($modal, 'msgSuccess').mockImplementation((t: string) => void events.push(`success ${t}`))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => void events.push('back'))
  vi.spyOn($common, 'reqImg').mockResolvedValue(['blob:picked'])
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w } = await mountScreen(Avatar))
  await flushPromises()
}
const box = () => w.find('.avatar__box').attributes('style')
const press = async (selector: string, type: string, x: number, y: number) => {
  await w.find(selector).trigger(type, { clientX: x, clientY: y, pointerId: 1 })
}
async function drag(selector: string, from: [number, number], to: [number, number]) {
  // The press goes to the chosen element, but the move and the release go to the area, so the page
  // has to follow a drag there whatever was pressed.
  await press(selector, 'pointerdown', ...from)
  await w.find('.avatar__area').trigger('pointermove', { clientX: to[0], clientY: to[1] })
  await w.find('.avatar__area').trigger('pointerup')
}
const submit = async () => {
  // The second button submits; the first one, index 0, picks a picture.
  await w.findAll('.avatar__button')[1].trigger('click')
  await flushPromises()
}

describe('the picture', () => {
  it('starts as the stored avatar, stretched over the square area, with the box 50 px in', async () => {
    await open()
    expect(w.find('.avatar__area').attributes('style')).toContain(`width: ${W}px; height: ${W}px`)
    expect(w.find('.avatar__picture').attributes('src')).toBe('/oss/avatar-1.png')
    expect(box()).toBe('left: 50px; top: 50px; right: 50px; bottom: 50px;')
  })

  it('without a readable avatar only the buttons show; "提交" asks for a picture', async () => {
    // Must come before `open`, since the stored avatar is loaded while the page mounts.
    canvas.unreadable.add('/oss/avatar-1.png')
    await open()
    expect(w.find('.avatar__area').exists()).toBe(false)
    await submit()
    expect(events).toEqual(['toast 请先选择头像'])
  })

  it('a new picture after moving and resizing puts the box back to its first inset; an unreadable one changes nothing', async () => {
    await open()
    // The move by -20, 30 gives left 30, top 80, right 70, bottom 20. The corner's step of -30,
    // -10 then raises right to 100 and bottom to 30.
    await drag('.avatar__box', [200, 200], [180, 230])
    await drag('[data-grip="corner"]', [430, 430], [400, 420])
    expect(box()).toBe('left: 30px; top: 80px; right: 100px; bottom: 30px;')
    canvas.unreadable.add('blob:bad')
    // Holds for one pick; the second click falls back to "blob:picked" from beforeEach.
    vi.mocked($common.reqImg).mockResolvedValueOnce(['blob:bad'])
    await w.findAll('.avatar__button')[0].trigger('click')
    await flushPromises()
    expect(box()).toBe('left: 30px; top: 80px; right: 100px; bottom: 30px;')
    await w.findAll('.avatar__button')[0].trigger('click')
    await flushPromises()
    expect(w.find('.avatar__picture').attributes('src')).toBe('blob:picked')
    expect(box()).toBe('left: 50px; top: 50px; right: 50px; bottom: 50px;')
  })

  it('a touch on a corner mark moves the box; a touch outside it does nothing', async () => {
    await open()
    await drag('.avatar__mark--tl', [50, 50], [40, 60])
    expect(box()).toBe('left: 40px; top: 60px; right: 60px; bottom: 40px;')
    // The point 10, 10 lies outside the box, and the event starts at the picture, so no box or
    // grip is pressed.
    await drag('.avatar__picture', [10, 10], [100, 100])
    expect(box()).toBe('left: 40px; top: 60px; right: 60px; bottom: 40px;')
  })
})

describe('"提交"', () => {
  it('cuts the box\'s region at its own size with quality 0.5, uploads it as "avatarfile" and keeps the address', async () => {
    await open()
    // Left becomes 50 + 40 = 90, so the width is 480 - 90 - 50 = 340 while the height stays 480 -
    // 100 = 380.
    await drag('[data-grip="left"]', [50, 200], [90, 200])
    await submit()
    // The whole picture is drawn at the area's size; the cut is made by the export's x, y, width
    // and height.
    expect(canvas.drawn).toEqual([['/oss/avatar-1.png', 0, 0, W, W]])
    expect(canvas.exports).toEqual([
      { x: 90, y: 50, width: 340, height: 380, destWidth: 340, destHeight: 380, type: 'image/jpeg', quality: 0.5 },
    ])
    // The indicator closes before the upload begins, so a failing upload cannot leave it open.
    expect(events).toEqual([
      'loading 图片生成中...',
      'closeLoading',
      'upload {"name":"avatarfile","filePath":"blob:cut"}',
      'success 修改成功',
      'back',
    ])
    expect($store.avatar).toBe(config.baseUrl + '/oss/u1-avatar')
  })

  it('a box of no width is refused before anything is drawn', async () => {
    await open()
    // The step of -1030 is stopped when right reaches 480 - 50 = 430, which leaves a width of 0.
    await drag('[data-grip="right"]', [430, 200], [-600, 200])
    await submit()
    expect(events).toEqual(['toast 裁剪区域不能为空'])
    expect(canvas.drawn).toEqual([])
  })

  it('a failed export closes the indicator, says so and uploads nothing', async () => {
    canvas.exportFails = true
    await open()
    await submit()
    expect(events).toEqual(['loading 图片生成中...', 'closeLoading', 'toast 图片生成失败'])
  })

  it('a failed upload keeps the avatar and the page', async () => {
    uploadAvatar.mockRejectedValue('后端接口连接异常')
    await open()
    await submit()
    // The page adds no message of its own for a rejected upload, and neither a success text nor a
    // step back follows.
    expect(events).toEqual(['loading 图片生成中...', 'closeLoading'])
    expect($store.avatar).toBe('/oss/avatar-1.png')
  })
})
