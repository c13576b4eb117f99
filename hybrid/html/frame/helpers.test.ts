// $common of the web frame: picking and uploading pictures, and the date text.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const log: string[] = []
/**
 * Replies by picked path: null stands for a storage answer that is not JSON, and a path without an
 * entry gets the default key.
 */
let replies: Record<string, { key?: unknown } | null> = {}
vi.mock('@/platform/files', () => ({
  chooseImage: async (o: { count: number }) => ({ tempFilePaths: Array.from({ length: o.count }, (_, i) => `blob:p${i}`) }),
}))
vi.mock('@/api/uploadForm', () => ({
  postUploadForm: async (_url: string, path: string, token: string) => {
    log.push(`start ${path} ${token}`)
    // The pause makes the order visible: uploads started together would log both starts before the
    // first end.
    await new Promise((r) => setTimeout(r, 5))
    log.push(`end ${path}`)
    if (path in replies) return replies[path]
    // Cuts off "blob:", so 'blob:p0' answers with key 'p0'.
    return { key: path.slice(5) }
  },
}))

const savedTz = process.env.TZ
// Fixes the zone, as the expected date text is in local time.
beforeAll(() => (process.env.TZ = 'Asia/Shanghai'))
afterAll(() => (process.env.TZ = savedTz))
beforeEach(() => {
  log.length = 0
  replies = {}
})

const { $common } = await import('./helpers')

describe('upimg', () => {
  it.each([[undefined], [0], [1]])('mode %s uploads the picked files one after the other, replies in order', async (mode) => {
    expect(await $common.upimg('tok', 2, mode)).toEqual([{ key: 'p0' }, { key: 'p1' }])
    expect(log).toEqual(['start blob:p0 tok', 'end blob:p0', 'start blob:p1 tok', 'end blob:p1'])
  })

  it('mode 2 resolves with the picked paths and uploads nothing', async () => {
    expect(await $common.upimg('tok', 2, 2)).toEqual(['blob:p0', 'blob:p1'])
    expect(log).toEqual([])
  })

  it('another mode resolves with nothing', async () => {
    expect(await $common.upimg('tok', 1, 3)).toBeUndefined()
    expect(log).toEqual([])
  })

  it('the first failed upload fails the whole call', async () => {
    // The null reply makes `addimg` throw, which ends the loop, so the second file is never
    // started.
    replies['blob:p0'] = null
    await expect($common.upimg('tok', 2)).rejects.toThrow()
    expect(log).toEqual(['start blob:p0 tok', 'end blob:p0'])
  })
})

describe('timestampToTime', () => {
  it('gives one-digit month and day, two-digit hours, minutes and seconds, in local time', () => {
    // 1704067205 seconds is 00:00:05 UTC on 1 January 2024, eight hours later in Shanghai.
    expect($common.timestampToTime(1704067205)).toBe('2024-1-1 08:00:05')
  })
})
