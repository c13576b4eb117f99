/*
 * Exercises the paging of a chat's history against a store that answers from a queue of prepared
 * pages and errors. The first group covers the rules of a single history object: when it asks,
 * when it is busy and when it is done. The second covers the page requested ahead, which
 * history.ts keeps in a module variable that outlives a test. A page left there cannot leak into
 * the next test, because it is handed out just to the same store object and every test builds its
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage, ImStore } from '@/platform/im'
import { AHEAD_MS, askAhead, createHistory } from './history'

const page = (n: number) => Array.from({ length: n }, (_, i) => ({ idClient: `m${i}` }) as ImMessage)

function fakeStore(replies: Array<ImMessage[] | Error>, connectionState = 'connected') {
  // Replies are used up in call order, so the length of a returned page tells which request
  // produced it. Once the queue is empty the answer is an empty page, which ends a history.
  const getHistory = vi.fn(async () => {
    const r = replies.shift() ?? []
    if (r instanceof Error) throw r
    return r
  })
  return { store: { getHistory, connectionState } as unknown as ImStore, getHistory }
}

describe('history pages', () => {
  it('a page of 20 leaves more to ask; a shorter one (also none) ends the history, and then nothing is asked', async () => {
    const { store, getHistory } = fakeStore([page(20), page(0)])
    const h = createHistory(() => store, 'p2p-b')
    expect(await h.request(1000)).toHaveLength(20)
    expect(h.state.noMore).toBe(false)
    expect(getHistory).toHaveBeenLastCalledWith({ sessionId: 'p2p-b', endTime: 1000, lastMsgId: undefined, limit: 20 })
    await h.request(900, 's9')
    expect(getHistory).toHaveBeenLastCalledWith({ sessionId: 'p2p-b', endTime: 900, lastMsgId: 's9', limit: 20 })
    expect(h.state.noMore).toBe(true)
    // A reconnection after the start was reached asks nothing.
    expect(await h.request(Date.now())).toEqual([])
    expect(getHistory).toHaveBeenCalledTimes(2)
  })

  it('two quick triggers make one request', async () => {
    const { store, getHistory } = fakeStore([page(20)])
    const h = createHistory(() => store, 'team-1')
    // The first call sets loadingMore before its first await, so the second already sees it and
    // returns an empty list.
    const [a, b] = await Promise.all([h.request(5), h.request(5)])
    expect([a.length, b.length]).toEqual([20, 0])
    expect(getHistory).toHaveBeenCalledTimes(1)
    expect(h.state.loadingMore).toBe(false)
  })

  it('a failure clears the busy mark and is passed on; the next trigger asks again', async () => {
    const { store, getHistory } = fakeStore([new Error('offline'), page(3)])
    const h = createHistory(() => store, 'p2p-b')
    await expect(h.request(5)).rejects.toThrow('offline')
    // The throw skips the length check, so noMore stays false, and the finally block clears
    // loadingMore.
    expect(h.state).toEqual({ loadingMore: false, noMore: false })
    expect(await h.request(5)).toHaveLength(3)
    expect(getHistory).toHaveBeenCalledTimes(2)
  })

  it('asks nothing without a store or a selected conversation', async () => {
    const { store, getHistory } = fakeStore([page(20)])
    expect(await createHistory(() => null, 'p2p-b').request(5)).toEqual([])
    expect(await createHistory(() => store, '').request(5)).toEqual([])
    expect(getHistory).not.toHaveBeenCalled()
  })
})

describe('the newest page asked for on the tap that opens the chat', () => {
  afterEach(() => vi.useRealTimers())

  it("is the chat screen's first page: one request, its messages", async () => {
    const { store, getHistory } = fakeStore([page(20), page(3)])
    // This call already uses up the page of 20; the request below takes over its promise instead
    // of asking the store.
    askAhead(store, 'p2p-b')
    const h = createHistory(() => store, 'p2p-b')
    expect(await h.request(Date.now())).toHaveLength(20)
    expect(getHistory).toHaveBeenCalledTimes(1)
    expect(getHistory).toHaveBeenLastCalledWith(expect.objectContaining({ sessionId: 'p2p-b', limit: 20 }))
    // taken once: the next open asks for itself
    expect(await createHistory(() => store, 'p2p-b').request(Date.now())).toHaveLength(3)
    expect(getHistory).toHaveBeenCalledTimes(2)
  })

  // The three rows fail at different points: the session ids differ, the age of 3001 ms is not
  // below 3000, and an anchor id skips the page asked for ahead altogether.
  it.each([
    ['another conversation opens', 'p2p-c', 0, undefined],
    ['the chat opens too late', 'p2p-b', AHEAD_MS + 1, undefined],
    ['the request is an older page', 'p2p-b', 0, 's9'],
  ])('is not taken when %s', async (_name, opened, wait, lastMsgId) => {
    vi.useFakeTimers()
    const { store, getHistory } = fakeStore([page(20), page(5)])
    askAhead(store, 'p2p-b')
    // The faked clock also drives Date.now, from which the page's age is computed, so no real time
    // passes.
    vi.advanceTimersByTime(wait)
    // Five messages prove that the second reply was used, since the page of 20 went to the request
    // made ahead.
    expect(await createHistory(() => store, opened).request(Date.now(), lastMsgId)).toHaveLength(5)
    expect(getHistory).toHaveBeenCalledTimes(2)
    expect(getHistory).toHaveBeenLastCalledWith(expect.objectContaining({ sessionId: opened, lastMsgId }))
  })

  it('that failed is asked for again by the chat screen', async () => {
    const { store, getHistory } = fakeStore([new Error('offline'), page(20)])
    askAhead(store, 'p2p-b')
    // The rejection of the early page is caught inside request and answered with a second call, so
    // the caller sees no error.
    expect(await createHistory(() => store, 'p2p-b').request(Date.now())).toHaveLength(20)
    expect(getHistory).toHaveBeenCalledTimes(2)
  })

  it('is not asked for while the IM service is not connected', () => {
    const { store, getHistory } = fakeStore([page(20)], 'connecting')
    askAhead(store, 'p2p-b')
    expect(getHistory).not.toHaveBeenCalled()
  })
})
