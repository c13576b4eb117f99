// The host bridge: a request to the host window, at the host's origin, or nothing but a notice.
import { describe, expect, it, vi } from 'vitest'
import { createHostBridge, HOST_REQUEST } from './hostBridge'

/**
 * A window that is not framed is its own parent, which is the test the bridge makes, so the
 * unframed case points win.parent back at win. The separate parent mock is returned in both cases.
 */
function windows(framed: boolean) {
  const parent = { postMessage: vi.fn() }
  const win = { parent: undefined as unknown } as { parent: unknown }
  win.parent = framed ? parent : win
  return { parent, win: win as unknown as Window }
}

describe('the host bridge', () => {
  it('inside a frame posts each request to the parent at the host origin', () => {
    const { parent, win } = windows(true)
    const outsideHost = vi.fn()
    const bridge = createHostBridge({ origin: 'https://host.test', outsideHost, win })
    // Both calls are compared as one list, which also fixes their order and shows that going back
    // sends no url key.
    bridge.navigateTo('/pages/master/search?id=1')
    bridge.navigateBack()
    expect(parent.postMessage.mock.calls).toEqual([
      [{ type: HOST_REQUEST, action: 'navigateTo', url: '/pages/master/search?id=1' }, 'https://host.test'],
      [{ type: HOST_REQUEST, action: 'navigateBack' }, 'https://host.test'],
    ])
    expect(outsideHost).not.toHaveBeenCalled()
  })

  it('outside a frame only says so', () => {
    const { parent, win } = windows(false)
    const outsideHost = vi.fn()
    // The outsideHost callback is the only effect here; the unused parent mock proves that no
    // request slipped out.
    createHostBridge({ origin: 'https://host.test', outsideHost, win }).navigateTo('/pages/master/down?id=1')
    expect(outsideHost).toHaveBeenCalledOnce()
    expect(parent.postMessage).not.toHaveBeenCalled()
  })
})
