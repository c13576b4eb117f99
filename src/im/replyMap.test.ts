/*
 * Checks how resolveReplies finds quoted messages, with a mock in place of the service call. The
 * cases follow its order: a loaded message wins, then one fetch serves the remaining targets, and
 * the "noFind" marker stays where neither helps.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImMessage, MsgRef } from '@/platform/im'
import { resolveReplies } from './replyMap'

function msg(idClient: string, over: Partial<ImMessage> = {}): ImMessage {
  return { idClient, idServer: `s-${idClient}`, sessionId: 'team-1', scene: 'team', from: 'a', to: '1', time: 1000, type: 'text', body: idClient, status: 'sent', ...over }
}
const quoting = (idClient: string, reply: Record<string, unknown>) => msg(idClient, { ext: JSON.stringify({ yxReplyMsg: reply }) })
/**
 * Holds every field a fetch needs; the rows further down spoil one at a time.
 */
const target = { idClient: 'old', scene: 'team', from: 'b', to: '1', idServer: '77', time: 500 }

describe('the quotes of the chat', () => {
  it('come from the loaded messages without asking the service', async () => {
    const fetch = vi.fn()
    const loaded = msg('old')
    const map = await resolveReplies([loaded, quoting('r', { ...target, idClient: 'old' })], fetch)
    expect(map.r).toBe(loaded)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('two replies to one message outside the list make one fetch, and both get it', async () => {
    const fetched = msg('old', { idServer: '77', from: 'b' })
    const fetch = vi.fn(async (refs: MsgRef[]) => (refs.some((r) => r.idServer === '77') ? [fetched] : []))
    const early = vi.fn()
    // Both records carry server id 77: the first queues the reference, the second only joins the
    // ids waiting on it, so one answer fills r1 and r2.
    const map = await resolveReplies([quoting('r1', target), quoting('r2', target)], fetch, early)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith([{ scene: 'team', from: 'b', to: '1', idServer: '77', time: 500 }])
    expect(map.r1).toBe(fetched)
    expect(map.r2).toBe(fetched)
    // Until the service answers the quotes read "not found".
    expect(early).toHaveBeenCalledWith({ r1: { idClient: 'noFind' }, r2: { idClient: 'noFind' } })
  })

  it.each([
    ['no server id', { ...target, idServer: '' }],
    ['no time', { ...target, time: 0 }],
    ['no sender', { ...target, from: undefined }],
  ])('a reply whose record has %s stays "noFind" without a fetch', async (_name, reply) => {
    // An incomplete record is never queued, and with nothing queued the function returns before it
    // reaches fetch.
    const fetch = vi.fn()
    expect(await resolveReplies([quoting('r', reply)], fetch)).toEqual({ r: { idClient: 'noFind' } })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a failed fetch leaves "noFind"; an extension that is not JSON gives no entry', async () => {
    // The marker for r is set before the fetch throws and so survives. The broken extension yields
    // no reply record, hence no key at all.
    const map = await resolveReplies([quoting('r', target), msg('broken', { ext: '{"yxReplyMsg":' })], async () => {
      throw new Error('offline')
    })
    expect(map).toEqual({ r: { idClient: 'noFind' } })
  })
})
