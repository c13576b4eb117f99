/*
 * Checks that picked images are either returned as they are or uploaded one after another. The
 * picker and the upload are replaced, and the replacement records each path in a shared array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const uploads: string[] = []
vi.mock('@/platform/files', () => ({
  chooseImage: async (o: { count: number }) => ({ tempFilePaths: Array.from({ length: o.count }, (_, i) => `blob:p${i}`) }),
}))
vi.mock('./upload', () => ({
  sendUploadForm: async (path: string) => {
    uploads.push(path)
    return `https://files/${path.slice(5)}`
  },
}))
const { $common } = await import('./helpers')

describe('picking and uploading', () => {
  beforeEach(() => {
    // Emptied in place, since the mock pushes to this same array.
    uploads.length = 0
  })

  it('mode 2 resolves with the temporary paths and uploads nothing', async () => {
    expect(await $common.upimg('tok', 2, 2)).toEqual(['blob:p0', 'blob:p1'])
    expect(uploads).toEqual([])
  })

  it('mode 1 uploads the picked files in order and resolves with their addresses', async () => {
    expect(await $common.upimg('tok', 3)).toEqual(['https://files/p0', 'https://files/p1', 'https://files/p2'])
    expect(uploads).toEqual(['blob:p0', 'blob:p1', 'blob:p2'])
  })
})
