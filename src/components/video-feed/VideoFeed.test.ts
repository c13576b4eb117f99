// The feed component: which cells hold a video element, and who may delete in its comment sheet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { PostRecord } from '@/api/records'
import { opRecorder } from '@/test-support/recorder'

const { answers, op, reset } = opRecorder()
vi.mock('@/api/postReaction', () => ({
  postLike: op('postLike'),
  postCollect: op('postCollect'),
  commentList: op('commentList'),
  replyList: op('replyList'),
  comment: op('comment'),
  commentReply: op('commentReply'),
  commentLike: op('commentLike'),
  delComment: op('delComment'),
}))
vi.mock('@/api/post', () => ({ delPost: op('delPost') }))
vi.mock('@/api/public', () => ({ follow: op('follow') }))
/**
 * Loaded dynamically, after the mocks: a static import would be evaluated first and run the mock
 * factories before `op` exists.
 */
const { setStorageSync } = await import('@/platform/storage')
const { feedItems } = await import('./feed')
const VideoFeed = (await import('./VideoFeed.vue')).default

const ME = 1
/**
 * `content` has to be JSON with a file url, as `feedItem` drops a row without one. `author`
 * defaults to 8, someone other than the caller.
 */
const row = (id: number, author = 8) =>
  ({
    id,
    plate: 3,
    img: `/oss/v${id}.jpg`,
    content: JSON.stringify({ contest: `视频${id}`, file: [{ url: `/oss/v${id}.webm` }] }),
    from_user_id: author,
    is_like: 0,
    is_follow: 0,
  }) as unknown as PostRecord
const comment = (id: number, from: number, replies = 0) => ({
  id,
  posts_id: 1,
  comment_id: 0,
  reply_id: 0,
  from_user_id: from,
  from_user_nickname: `用户${from}`,
  from_user_img: '',
  comment_content: `评论${id}`,
  create_time: 1764000000,
  like_num: 0,
  reply_num: replies,
  is_like: 0,
  to_user_nickname: '',
})

let w: VueWrapper
beforeEach(() => {
  localStorage.clear()
  // A fresh body gives the component its mount point and clears what an earlier test left in the
  // document.
  document.body.innerHTML = '<div class="app-frame"></div>'
  setStorageSync('User-Info', { id: ME })
  reset()
  // Playback is stubbed so that no real media is needed; `play` resolves at once, and `pause`
  // calls can be inspected.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})
afterEach(() => w?.unmount())

/**
 * Rows go in through the component's `initVod` method, as the page passes them, so rendering and
 * the promises it starts have to settle before a check.
 */
async function feed(rows: PostRecord[], index: number) {
  w = mount(VideoFeed, { attachTo: document.querySelector('.app-frame') as HTMLElement })
  ;(w.vm as unknown as { initVod: (r: unknown, i: number) => void }).initVod(feedItems(rows), index)
  await nextTick()
  await flushPromises()
}
const cellsWithVideo = () =>
  w.findAll('.video-feed__cell').flatMap((c, i) => (c.find('video').exists() ? [i] : []))

describe('the video feed', () => {
  // Of ten cells, number 5 keeps 4, 5 and 6; number 0 has no left neighbour, so 0 and 1 remain.
  it.each([
    [0, [0, 1]],
    [5, [4, 5, 6]],
  ])('with cell %i current holds video elements in cells %j only', async (current, cells) => {
    await feed(
      Array.from({ length: 10 }, (_, i) => row(i + 1)),
      current,
    )
    expect(cellsWithVideo()).toEqual(cells)
  })

  it.each<[string, number, number[]]>([
    ['the video\'s author sees "删除" on every comment', ME, [3, 4]],
    ['another viewer sees it on his own only', 8, [4]],
  ])('%s', async (_who, author, deletable) => {
    // Comment 3 is by user 9 and comment 4 by the caller, so the two cases tell the video author's
    // right from a commenter's own.
    answers.commentList = { code: 200, msg: '', data: [comment(3, 9), comment(4, ME)] }
    await feed([row(1, author)], 0)
    expect(w.find('.video-feed__owner').exists()).toBe(author === ME)
    await w.find('.side-menu__comment').trigger('click')
    await flushPromises()
    const rows = [...document.querySelectorAll('.video-comments .thread-row')]
    // Row positions are turned back into comment ids, which relies on the sheet keeping the order
    // of the reply.
    expect(rows.flatMap((r, i) => (r.querySelector('.thread-row__delete') ? [[3, 4][i]] : []))).toEqual(
      deletable,
    )
  })

  it('the first tap turns the sound on and the video plays on; the next tap pauses it', async () => {
    await feed([row(1), row(2)], 0)
    const video = () => w.find('.video-feed__cell video').element as HTMLVideoElement
    const layer = w.find('.video-feed__touch')
    const pause = vi.mocked(HTMLMediaElement.prototype.pause)
    // `contexts` holds the element each `pause` ran on, so pausing some other cell's video doesn't
    // count.
    const pausedCurrent = () => pause.mock.contexts.includes(video())
    expect(video().muted).toBe(true)
    vi.useFakeTimers()
    try {
      // Drops the pauses made while mounting, leaving those caused by the taps.
      pause.mockClear()
      await layer.trigger('touchstart')
      await layer.trigger('click')
      vi.advanceTimersByTime(400)
      await nextTick()
      expect(video().muted).toBe(false)
      expect(pausedCurrent()).toBe(false)
      expect(w.find('.video-feed__pause').exists()).toBe(false)

      await layer.trigger('touchstart')
      await layer.trigger('click')
      vi.advanceTimersByTime(400)
      await nextTick()
      expect(pausedCurrent()).toBe(true)
      expect(w.find('.video-feed__pause').exists()).toBe(true)
    } finally {
      // In `finally`, so a failed check doesn't leave later tests on a clock that stands still.
      vi.useRealTimers()
    }
  })
})
