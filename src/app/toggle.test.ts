/*
 * Drives the switch helper with hand-made request functions, so each case decides when and how a
 * request answers. The recorded send calls show which value went out and whether a tap was
 * dropped. Each case makes its own toggle because the set of running keys lives inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createToggle } from './toggle'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a like, collect or follow switch', () => {
  it('ignores a second tap while its request runs, so one value is not sent twice', async () => {
    const toggle = createToggle()
    const reply = deferred<{ code: number; msg: string; data: null }>()
    const send = vi.fn(() => reply.promise)
    let value = 0
    const steps = { send, done: (v: 0 | 1) => (value = v) }
    const first = toggle('like', value, steps)
    // The first call has already run up to its await, so 'like' is in the running set and this
    // call returns without sending.
    const second = toggle('like', value, steps)
    reply.resolve({ code: 200, msg: '', data: null })
    await Promise.all([first, second])
    expect(send.mock.calls).toEqual([[1]])
    expect(value).toBe(1)
    // Once answered, the next tap sends the other value.
    send.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await toggle('like', value, steps)
    expect(send.mock.calls).toEqual([[1], [0]])
    expect(value).toBe(0)
  })

  it('lets different switches run side by side', async () => {
    const toggle = createToggle()
    // Never settles, so 'like' is still running when 'collect' is tapped; only the key separates
    // them.
    const send = vi.fn(() => new Promise<never>(() => {}))
    void toggle('like', 0, { send, done: () => {} })
    void toggle('collect', 1, { send, done: () => {} })
    expect(send.mock.calls).toEqual([[1], [0]])
  })

  it.each([
    ['another code', () => Promise.resolve({ code: 1000, msg: '金币不足', data: null }), ['金币不足']],
    ['a failed call', () => Promise.reject(new Error('500')), []],
  ])('on %s leaves the value and frees the switch', async (_name, answer, refused) => {
    const toggle = createToggle()
    const done = vi.fn()
    const shown: string[] = []
    const send = vi.fn(answer)
    await toggle('follow', 1, { send, done, refused: (r) => shown.push(r.msg) })
    expect(done).not.toHaveBeenCalled()
    expect(shown).toEqual(refused)
    // A second send is possible only if 'follow' left the running set after the refusal or
    // rejection.
    await toggle('follow', 1, { send, done })
    expect(send).toHaveBeenCalledTimes(2)
  })
})
