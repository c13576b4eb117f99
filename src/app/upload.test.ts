/*
 * Runs the upload helpers with the HTTP, file and toast modules replaced: `sent` records each
 * request, and `reply` makes the answer text from the request's running number. Fake timers stand
 * in for the second that each successful upload holds its address back, so a case starts an
 * upload, advances the clock and then awaits the promise. Awaiting before advancing would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { UploadedImage } from '@/api/types'

const sent: Array<{ token: string; key: string; file: Blob }> = []
let reply: (n: number) => string = (n) => JSON.stringify({ key: `k${n}` })
const toasts: string[] = []
vi.mock('@/platform/http', () => ({
  uploadFile: async (o: { formData: { token: string; key: string }; file: Blob }) => {
    sent.push({ ...o.formData, file: o.file })
    // The push above comes first, so the first request is number 1 and gets key k1.
    return { statusCode: 200, data: reply(sent.length), header: {} }
  },
}))
vi.mock('@/platform/files', () => ({ readTempFile: async (p: string) => new Blob([p]) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

/**
 * Imported dynamically so that the mock factories run after the arrays and `reply` they use are
 * initialised.
 */
const { uploadIntoList, uploadOne, uploadedOnly, publicAddress, queueUploads, uploadsOf } = await import('./upload')
const { storage } = await import('@/api/config')

beforeEach(() => {
  vi.useFakeTimers()
  sent.length = 0
  toasts.length = 0
  reply = (n) => JSON.stringify({ key: `k${n}` })
})
afterEach(() => vi.useRealTimers())

describe('uploads', () => {
  it('marks picked files as uploading at once, then turns them to success one by one, in order, a second apart', async () => {
    const list = reactive<UploadedImage[]>([{ url: 'https://old/1.png', status: 'success', message: '' }])
    const picked = ['blob:a', 'blob:b', 'blob:c'].map((path) => ({ path }))
    const done = uploadIntoList(list, picked, 'tok')
    expect(list.map((e) => e.message)).toEqual(['', '上传中', '上传中', '上传中'])

    // After one second only the first address is released; the second file has been sent but its
    // delay is still running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.map((e) => e.status)).toEqual(['success', 'success', 'uploading', 'uploading'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(list[2].status).toBe('success')
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(list.slice(1).map((e) => e.url)).toEqual([publicAddress('k1'), publicAddress('k2'), publicAddress('k3')])
    expect(sent.map((s) => s.token)).toEqual(['tok', 'tok', 'tok'])
    // keys are the upload times in milliseconds, a second apart, so they differ
    const keys = sent.map((s) => Number(s.key))
    expect(keys[1] - keys[0]).toBeGreaterThanOrEqual(1000)
    expect(publicAddress('k1')).toBe(`${storage.publicUrl}/k1`)
  })

  it('an answer without a key is a failed upload: no address, the entry marked failed, a toast, the others go on', async () => {
    // Only request 1 lacks a key. It fails without the one-second delay, so the second file starts
    // at once and three seconds is ample.
    reply = (n) => (n === 1 ? JSON.stringify({ error: 'bad token' }) : JSON.stringify({ key: `k${n}` }))
    const list = reactive<UploadedImage[]>([])
    const done = uploadIntoList(list, [{ path: 'blob:a' }, { path: 'blob:b' }], 'refused')
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(list.map((e) => [e.status, e.message])).toEqual([
      ['failed', '上传失败'],
      ['success', ''],
    ])
    // The entry was copied from a pick that had only a path, and failing adds no url.
    expect(list[0].url).toBeUndefined()
    expect(toasts).toEqual(['上传失败'])
    expect(uploadedOnly(list).map((e) => e.url)).toEqual([publicAddress('k2')])
  })

  it.each([['not JSON at all'], ['{"key":""}'], ['{"key":null}']])('a single upload answered %s fails', async (text) => {
    reply = () => text
    const p = uploadOne('blob:a', 'tok')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(p).rejects.toThrow('上传失败')
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
  })

  it('a video entry also gets its cover address', async () => {
    const list = reactive<UploadedImage[]>([])
    const done = uploadIntoList(list, [{ path: 'blob:v' }], 'tok', { video: true })
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(list[0].thumb).toBe(publicAddress('k1') + '?vframe/jpg/offset/1')
  })

  it('lets a failed upload leave the list when asked, and lands each address on its own entry after a delete or a second pick', async () => {
    // Request 2 is blob:b, so it fails and uses up its number; blob:c therefore gets k3 and blob:d
    // k4.
    reply = (n) => (n === 2 ? '{}' : JSON.stringify({ key: `k${n}` }))
    const list = reactive<UploadedImage[]>([])
    void queueUploads(list, [{ path: 'blob:a' }, { path: 'blob:b' }, { path: 'blob:c' }], 'tok', {
      dropFailed: true,
    })
    // Listed at once but sent only after the first pick has finished, because both calls chain on
    // the same raw list.
    void queueUploads(list, [{ path: 'blob:d' }], 'tok', { dropFailed: true })
    expect(list.map((e) => e.path)).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d'])
    // The user deletes the first entry while it uploads.
    list.splice(0, 1)
    // The deleted blob:a still uploads and takes k1, but its entry is no longer found, so the
    // address is discarded. The others have shifted down one place and are found by identity, not
    // by their old index.
    await vi.advanceTimersByTimeAsync(5000)
    await uploadsOf(list)
    expect(list.map((e) => [e.path, e.status, e.url])).toEqual([
      ['blob:c', 'success', publicAddress('k3')],
      ['blob:d', 'success', publicAddress('k4')],
    ])
    expect(toasts).toEqual(['上传失败'])
  })
})
