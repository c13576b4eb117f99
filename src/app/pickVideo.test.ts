/*
 * Drives `pickVideo` with pickers installed through `setPicker`, so no real file dialog opens, and
 * reads refusals from a spied `showToast`. A clip within the limit comes back with its address and
 * duration; one that is too long or a cancelled pick gives null. `uploadRunning` is checked on
 * plain lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { PickCancelled, setPicker, type ChooseOptions } from '@/platform/files'
import * as ui from '@/platform/ui'
import { pickVideo, uploadRunning } from './upload'

/** A phone picker that hands over one clip of the given length. */
function pickerOf(duration: number, asked: ChooseOptions[] = []) {
  setPicker(async (o) => {
    asked.push(o)
    const file = { path: 'blob:clip', size: 1024, name: 'clip.mp4', type: 'video/mp4', duration }
    return { tempFilePaths: [file.path], tempFiles: [file] }
  })
  return asked
}

describe('picking a video of limited length', () => {
  // The limit is inclusive and the length is compared unrounded: 20 passes, while 20.4 is refused
  // although it would round to 20.
  it.each([
    [20, true],
    [19.5, true],
    [20.4, false],
  ])('a clip of %j s against 20 s is taken: %j', async (duration, taken) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const asked = pickerOf(duration)
    const picked = await pickVideo(20)
    expect(asked[0]).toMatchObject({ accept: 'video/*', count: 1, maxDuration: 20 })
    if (taken) {
      expect(picked).toMatchObject({ url: 'blob:clip', path: 'blob:clip', duration })
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(picked).toBeNull()
      expect(toast).toHaveBeenCalledWith({ title: '视频时长不能超过20秒', icon: 'none' })
    }
  })

  it('a cancelled pick gives nothing and says nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    // Cancelling arrives as a rejection with `PickCancelled`, which must end as null and without a
    // toast.
    setPicker(() => Promise.reject(new PickCancelled()))
    expect(await pickVideo(20)).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('an upload still running', () => {
  it.each([
    [[{ status: 'success', url: 'a' }, { status: 'uploading', message: '上传中' }], true],
    [[{ status: 'success', url: 'a' }, { status: 'failed' }], false],
    [[], false],
  ] as const)('in %j: %j', (list, running) => {
    // Spread into a new array because `as const` makes the lists readonly.
    expect(uploadRunning([...list])).toBe(running)
  })
})
