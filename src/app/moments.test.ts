// Reading moments for the lists and the video feed, and the feed page's paging.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostRecord } from '@/api/records'

/**
 * Texts passed to the mocked `$modal.showToast`. The mock keeps pushing to this very array, so it
 * is emptied in place, not replaced.
 */
const toasts: string[] = []
// Vitest hoists this call above the constants, which works because the factory reads `toasts` only
// inside the arrow, when a toast is shown.
vi.mock('@/app/helpers', () => ({ $modal: { showToast: (t: string) => toasts.push(t) }, $tab: {} }))
/**
 * Loaded at this point, after the mock is registered, so that `./moments` gets the mocked helpers.
 */
const { momentRows, twoColumns } = await import('./moments')
const { clock, feedItems, useVideoPaging, videoCells } = await import('@/components/video-feed/feed')
type FeedHandle = import('@/components/video-feed/feed').FeedHandle

/**
 * `content` text in the shape `readMoment` accepts: an object with a `file` list. Empty `urls`
 * still give a list, so such a moment is readable but has no pictures.
 */
const moment = (contest: string, urls: string[]) =>
  JSON.stringify({ contest, file: urls.map((url) => ({ url, status: 'success', message: '' })) })
const row = (id: number, plate: number, content: string, over: Partial<PostRecord> = {}) =>
  ({
    id,
    plate,
    content,
    img: `/oss/c${id}.jpg`,
    title: `帖${id}`,
    is_like: 0,
    is_follow: 0,
    from_user_id: 1,
    ...over,
  }) as PostRecord

describe('the rows of the moments lists', () => {
  it('turn moments into their text and pictures, pass culture posts unread, and leave out only the rows that cannot be read', () => {
    // Ids 3, 5 and 6 go because their content is no JSON, has no `file` list, and is an array
    // rather than an object; null is no row at all. Id 2 has plate 2, so its JSON stays as it is,
    // with an empty `imgList`. Ids 4 and 7 show that an empty text or an empty file list still
    // counts as readable.
    const rows = momentRows([
      row(1, 1, moment('三张', ['/a', '/b', '/c'])),
      row(2, 2, '{"image":"","content":"<p>正文</p>"}'),
      row(3, 1, '这不是JSON'),
      row(4, 3, moment('', ['/v.webm'])),
      row(5, 3, JSON.stringify({ contest: '没有文件' })),
      row(6, 1, JSON.stringify([1, 2])),
      null,
      row(7, 1, moment('无图', [])),
    ])
    expect(rows.map((r) => [r.id, r.content, r.imgList])).toEqual([
      [1, '三张', ['/a', '/b', '/c']],
      [2, '{"image":"","content":"<p>正文</p>"}', []],
      [4, '', ['/v.webm']],
      [7, '无图', []],
    ])
    expect(momentRows({ not: 'a list' })).toEqual([])
  })

  it('lay five videos out as the first, third and fifth on the left and the second and fourth on the right', () => {
    expect(twoColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })
})

describe('the video feed', () => {
  it('plays what it can: the first file of a moment, its cover and marks, and leaves out a row without a video', () => {
    // Id 1 has two files and plays the first. Id 2 parses but has no file to play, and id 3 does
    // not parse, so both drop out.
    const items = feedItems([
      row(1, 3, moment('祭祖', ['/oss/v1.webm', '/oss/other']), { is_like: 1 }),
      row(2, 3, moment('空', [])),
      row(3, 3, 'broken'),
    ])
    expect(
      items.map((i) => [i.id, i.content, i.vodUrl, i.coverImg, i.object_fit, i.fabulousShow, i.followReally]),
    ).toEqual([[1, '祭祖', '/oss/v1.webm', '/oss/c1.jpg', 'contain', true, false]])
  })

  // The current cell and its neighbours, cut to the list: 5 of 10 gives 4, 5, 6, while 9 of 10 has
  // no cell 10 and gives 8, 9.
  it.each([
    [0, 10, [0, 1]],
    [5, 10, [4, 5, 6]],
    [9, 10, [8, 9]],
    [0, 1, [0]],
  ])('with cell %i of %i current, cells %j hold a video', (current, length, cells) => {
    expect(videoCells(current, length)).toEqual(cells)
  })

  it('shows seconds as m:ss', () => {
    // Part seconds are cut, not rounded (5.9 is 0:05), and NaN reads as 0:00.
    expect([clock(0), clock(5.9), clock(65), clock(NaN)]).toEqual(['0:00', '0:05', '1:05', '0:00'])
  })
})

describe('the paging of the video feed', () => {
  const video = (id: number) => row(id, 3, moment(`第${id}个`, [`/oss/v${id}.webm`]))
  const ok = (rows: unknown[]) => ({ code: 200, msg: '', data: rows as PostRecord[] })
  // Rows by page number, changed by a test between calls; a page without an entry answers 200 with
  // an empty list.
  let pages: Record<number, unknown[]>
  let asked: number[]
  let feed: Record<
    'initVod' | 'refreshSquare' | 'lodingData' | 'showPlay' | 'hidePause' | 'muteVideo',
    ReturnType<typeof vi.fn>
  >
  function paging() {
    return useVideoPaging({
      ask: async (page) => {
        asked.push(page)
        return ok(pages[page] ?? [])
      },
      feed: () => feed as unknown as FeedHandle,
    })
  }
  const ids = (call: unknown[]) => (call[0] as Array<{ id: number }>).map((i) => i.id)
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    asked = []
    pages = { 1: [video(1), video(2)] }
    feed = {
      initVod: vi.fn(),
      refreshSquare: vi.fn(),
      lodingData: vi.fn(),
      showPlay: vi.fn(),
      hidePause: vi.fn(),
      muteVideo: vi.fn(),
    }
  })
  afterEach(() => vi.useRealTimers())

  it('opens at the first row, hands a refresh over two seconds after its reply, and keeps the list when the refresh brings none', async () => {
    const p = paging()
    await p.open()
    expect(feed.initVod.mock.calls.map((c) => [ids(c), c[1]])).toEqual([[[1, 2], 0]])

    pages[1] = [video(9)]
    await p.refresh()
    // One millisecond short of the two seconds nothing may have arrived; the next one brings the
    // rows.
    await vi.advanceTimersByTimeAsync(1999)
    expect(feed.refreshSquare).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.refreshSquare.mock.calls.map(ids)).toEqual([[9]])

    pages[1] = []
    await p.refresh()
    await vi.advanceTimersByTimeAsync(5000)
    expect(feed.refreshSquare).toHaveBeenCalledTimes(1)
  })

  it('asks the page after the last asked at each end of the list, also after empty ones', async () => {
    const p = paging()
    await p.open()
    await p.loadMore()
    await p.loadMore()
    // Pages 2 and 3 have no entry and come back empty, yet the page number still moves on, so the
    // third load reaches page 4. Only that reply is handed over.
    pages[4] = [video(7)]
    await p.loadMore()
    expect(asked).toEqual([1, 2, 3, 4])
    expect(feed.lodingData.mock.calls.map(ids)).toEqual([[7]])
  })

  it('drops a refresh still waiting when a load starts after it, so it never lands over the appended rows', async () => {
    const p = paging()
    await p.open()
    pages[1] = [video(9)]
    pages[2] = [video(3)]
    await p.refresh()
    // The refresh has its reply but 1500 ms still to wait when the load begins; five more seconds
    // show that it was dropped, not delayed.
    await vi.advanceTimersByTimeAsync(500)
    await p.loadMore()
    await vi.advanceTimersByTimeAsync(5000)
    expect(feed.lodingData.mock.calls.map(ids)).toEqual([[3]])
    expect(feed.refreshSquare).not.toHaveBeenCalled()
  })

  it('shows the text of a refused page and hands nothing over', async () => {
    const p = useVideoPaging({
      ask: async () => ({ code: 404, msg: '视频不存在', data: [] }),
      feed: () => feed as unknown as FeedHandle,
    })
    await p.open()
    expect(toasts).toEqual(['视频不存在'])
    expect(feed.initVod).not.toHaveBeenCalled()
  })
})
