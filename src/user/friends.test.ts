/*
 * Runs addFriend against a fake store that logs its calls, with the toast helper replaced by a
 * recorder. The table cases compare the returned flag, the calls in order and the toasts, so a
 * step that is skipped, swapped or announced twice fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImStore } from '@/platform/im'
import { $modal } from '@/app/helpers'
import { addFriend } from './friends'

let toasts: string[]
beforeEach(() => {
  // A fresh list for each test keeps one case's toasts out of the next.
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => vi.restoreAllMocks())

function store(fails: 'apply' | 'unblock' | 'none') {
  const steps: string[] = []
  const s = {
    // The comma expression logs the call before deciding its outcome, so a rejected step still
    // appears in `steps`.
    sendFriendApplication: async (a: string) => (steps.push(`apply ${a}`), fails === 'apply' ? Promise.reject(new Error('x')) : undefined),
    setBlacklisted: async (a: string, on: boolean) => (steps.push(`black ${a} ${on}`), fails === 'unblock' ? Promise.reject(new Error('x')) : undefined),
  }
  return { s: s as unknown as ImStore, steps }
}

describe('asking for friendship', () => {
  it.each([
    ['both steps done', 'none', ['apply tv_im_3', 'black tv_im_3 false'], '已发送申请', true],
    ['the application failing', 'apply', ['apply tv_im_3'], '发送申请失败', false],
    ['the blacklist failing', 'unblock', ['apply tv_im_3', 'black tv_im_3 false'], '发送申请失败', false],
  ] as const)('with %s', async (_name, fails, steps, toast, result) => {
    const { s, steps: taken } = store(fails)
    expect(await addFriend('tv_im_3', s)).toBe(result)
    expect(taken).toEqual(steps)
    expect(toasts).toEqual([toast])
  })

  it('without a running IM client says it failed', async () => {
    // null has to be passed explicitly: undefined would select the default parameter,
    // globalData.store.
    expect(await addFriend('tv_im_3', null)).toBe(false)
    expect(toasts).toEqual(['发送申请失败'])
  })
})
