// The moments tab, a picture moment's detail and one user's moments list, over faked operations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PostRecord } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'
import { opRecorder } from '@/test-support/recorder'
import { momentContent, postRecord, videoRecord } from '@/test-support/posts'

/**
 * The recorder must exist before the mocked modules load, because their factories call op. Vitest
 * hoists the vi.mock calls, but a factory runs only when its module is first imported, and the
 * screens are imported further down with await import. Static imports of the screens would run the
 * factories before op is initialised.
 */
const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/post', () => ({ postList: op('postList'), delPost: op('delPost') }))
vi.mock('@/api/postReaction', () => ({
  postInfo: op('postInfo'),
  postLike: op('postLike'),
  postCollect: op('postCollect'),
  commentList: op('commentList'),
  replyList: op('replyList'),
  comment: op('comment'),
  commentReply: op('commentReply'),
  commentLike: op('commentLike'),
  delComment: op('delComment'),
}))
vi.mock('@/api/public', () => ({ follow: op('follow'), share: op('share') }))
// This delComment is recorded under its own name, so a deletion sent through the admin module
// can't be mistaken for one sent through postReaction.
vi.mock('@/api/admin', () => ({
  delPostComment: op('delPostComment'),
  delInfoComment: op('delInfoComment'),
  delComment: op('admin.delComment'),
}))
vi.mock('@/api/user', () => ({ getAuditingCount: op('getAuditingCount') }))
const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const Tab = (await import('./index.vue')).default
const Info = (await import('./info.vue')).default
const OtherWork = (await import('./otherWork.vue')).default

const ME = 1
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const content = momentContent
const moment = postRecord
const video = videoRecord

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
let open: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
// Clearing localStorage makes each test start as a guest, and reset drops the calls of the test
// before. The navigation spies only record the path, so no other screen opens.
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = '<div class="app-frame"></div>'
  reset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})
/**
 * The tests call this before they mount a screen, so that the first requests already carry the
 * viewer's id ME.
 */
const logIn = () => {
  setStorageSync('App-Token', 'tok')
  setStorageSync('User-Info', { id: ME, nickname: '张明远', surname_str: '张', vip_id: 2 })
}
/**
 * The text must match a segment or the search button exactly. If none does, find returns undefined
 * and the test fails right here.
 */
const tap = async (text: string) => {
  await w
    .findAll('.moment-segments__item, .search-bar__go')
    .find((e) => e.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('the moments tab', () => {
  async function tab(rows: PostRecord[] = []) {
    // Both answers are set before mounting, because the tab asks for them as soon as it opens.
    answers.postList = ok(rows)
    answers.getAuditingCount = ok({ count: 0 })
    ;({ wrapper: w, page } = await mountScreen(Tab))
    await flushPromises()
  }

  it.each<[string, () => void, Record<string, unknown>, number]>([
    [
      'a guest',
      () => {},
      { flag: 0, ancestor_id: 0, user_id: 0, begin_id: 0, page: 1, page_size: 6, keywords: '' },
      0,
    ],
    [
      'a user',
      logIn,
      {
        flag: 0,
        ancestor_id: 0,
        user_id: 0,
        begin_id: 0,
        current_uid: ME,
        page: 1,
        page_size: 6,
        keywords: '',
      },
      1,
    ],
  ])(
    'asks the first page for %s, and the pending requests only with a token',
    async (_who, setUp, body, counts) => {
      setUp()
      await tab()
      // The operation takes positional arguments, so they are given names here to compare them
      // with the expected body.
      const [flag, ancestor_id, user_id, begin_id, current_uid, p, page_size, keywords] = named('postList')[0]
      // The JSON round trip drops keys whose value is undefined. A guest has no current_uid, so
      // his body ends up with seven keys and the user's with eight.
      expect(
        JSON.parse(
          JSON.stringify({ flag, ancestor_id, user_id, begin_id, current_uid, page: p, page_size, keywords }),
        ),
      ).toEqual(body)
      expect(named('getAuditingCount')).toHaveLength(counts)
    },
  )

  it("sends the box's text with a segment change and a search, always from page 1, and not the feed again on a show", async () => {
    await tab([moment(1)])
    await w.find('.search-bar input').setValue('梅')
    // Typing alone asks nothing: the one call is still the load on opening.
    expect(named('postList')).toHaveLength(1)
    await tap('视频')
    await tap('动态')
    await tap('动态')
    await tap('搜索')
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    // The opening load and four taps would make five requests, but four are expected: the second
    // tap on "动态" changes no segment and sends nothing. The hide and show add none either. The row
    // with flag 3 is the video segment, and each request after the opening one carries the typed
    // text.
    expect(named('postList').map(([flag, , , , , p, , keywords]) => [flag, p, keywords])).toEqual([
      [0, 1, ''],
      [3, 1, '梅'],
      [0, 1, '梅'],
      [0, 1, '梅'],
    ])
  })

  it('lays five videos out in two columns by position and opens the feed at a tile, the profile at its avatar', async () => {
    await tab([video(1), video(2), video(3), video(4), video(5)])
    await tap('视频')
    const columns = w
      .findAll('.moment-feed__column')
      .map((c) => c.findAll('.moment-tile__text').map((t) => t.text()))
    // Positions 0, 2 and 4 go to the left column and 1 and 3 to the right, so the reading order
    // across the screen stays 1, 2, 3, 4, 5.
    expect(columns).toEqual([
      ['视频1', '视频3', '视频5'],
      ['视频2', '视频4'],
    ])
    // The tiles are found column by column, in the order 1, 3, 5, 2, 4. Index 1 is therefore video
    // 3, not video 2, and the avatar at index 2 belongs to video 5. Two paths in all show that the
    // tap on the avatar doesn't open the video as well.
    await w.findAll('.moment-tile')[1].trigger('click')
    await w.findAll('.moment-tile .vip-avatar')[2].trigger('click')
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/work/video?id=3', '/pages/work/otherInfo?id=8'])
  })

  it('shows each kind by its plate, leaves out a row it cannot read, and counts above 99 as "99+"', async () => {
    await tab([
      moment(1, { like_num: 99, comment_num: 100 }),
      moment(2, { content: '坏了' }),
      video(3),
      moment(4, { plate: 2, title: '张姓起源', img: '/oss/c.jpg', content: '{}' }),
    ])
    // The content of moment 2 is not JSON, so four records give three rows. From here on an index
    // counts rendered rows: rows[1] is video 3 and rows[2] is post 4.
    const rows = w.findAll('.moment-item')
    expect(rows).toHaveLength(3)
    expect(rows[0].findAll('.moment-item__pic')).toHaveLength(2)
    // The limit is exclusive: 99 is still written out and 100 becomes "99+".
    expect(rows[0].findAll('.moment-item__count').map((c) => c.text())).toEqual(['99', '99+'])
    expect(rows[2].find('.moment-item__text').exists()).toBe(false)
    expect(rows[2].find('.moment-item__post-kind').text()).toBe('类目：姓氏文化贴')
    // Each kind is tapped on its own body element, and each must lead to a different screen with
    // the id of its record.
    for (const [i, selector] of [
      [0, '.moment-item__grid'],
      [1, '.moment-item__video'],
      [2, '.moment-item__post'],
    ] as const) {
      await rows[i].find(selector).trigger('click')
    }
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '/pages/work/info?id=1',
      '/pages/work/video?id=3',
      '/pages/index/postInfo?id=4',
    ])
  })

  it('opens the add button sideways into the two editors, and closes it when the tab hides', async () => {
    await tab()
    await w.find('.moments__add-button').trigger('click')
    expect(w.findAll('.moments__add-item').map((e) => e.text())).toEqual(['图文', '视频'])
    // The menu is still open at this point, so the hide hook alone has to close it. The next tap
    // on the button then opens it again rather than closing it.
    runHooks(page, 'hide')
    await flushPromises()
    expect(w.find('.moments__add-item').exists()).toBe(false)
    await w.find('.moments__add-button').trigger('click')
    await w.findAll('.moments__add-item')[1].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/work/dynamicAdd?flag=3')
  })
})

describe('the moment detail', () => {
  // Only the comment's id and its author vary; the text and the nickname are derived from them, so
  // comment(3, 9) reads "评论3" by "用户9".
  const comment = (id: number, from: number) => ({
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
    reply_num: 0,
    is_like: 0,
    to_user_nickname: '',
  })
  async function detail(m: PostRecord, comments: unknown[] = []) {
    answers.postInfo = ok(m)
    answers.commentList = ok(comments)
    ;({ wrapper: w, page } = await mountScreen(Info, { id: String(m.id) }))
    await flushPromises()
  }

  it('loads the moment and its comments once, with the viewer, and shows its text and pictures', async () => {
    logIn()
    await detail(moment(7, { content: content('三张照片', 3) }))
    // Coming back to the detail must not load it again, so the expectation below still finds one
    // call of each operation.
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect([named('postInfo'), named('commentList')]).toEqual([[[7, ME]], [[7, 1, 50, ME]]])
    expect(w.find('.moment-info__text').text()).toBe('三张照片')
    expect(w.findAll('.moment-info__pic')).toHaveLength(3)
    expect(w.find('.moment-info__report').text()).toBe('投诉')
  })

  it('only toasts when the author likes, collects or follows his own moment, and sends nothing', async () => {
    logIn()
    await detail(moment(7, { from_user_id: ME }))
    const [like, collect] = w.findAll('.post-act')
    await like.trigger('click')
    await collect.trigger('click')
    await w.find('.moment-info__follow').trigger('click')
    // The toasts stand in the order of the three taps, and the empty call lists prove that the
    // refusal comes before any request.
    expect(toasts).toEqual(['不能为自己发布的文章点赞', '不能收藏自己发布的文章', '自己不能关注自己'])
    expect([named('postLike'), named('postCollect'), named('follow')]).toEqual([[], [], []])
  })

  it('lets the author open the moment in the moment editor and delete comments through the business server', async () => {
    logIn()
    answers.delComment = ok(null)
    // The comment is by user 9 while the viewer is ME, so the delete button appears here because
    // he wrote the moment, not the comment.
    await detail(moment(7, { from_user_id: ME, comment_num: 1 }), [comment(3, 9)])
    await w.find('.moment-info__menu').trigger('click')
    // The sheet's buttons are searched in the whole document, since w.find sees only the mounted
    // wrapper's tree. Whitespace is stripped so that spacing inside a label doesn't matter.
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.post-sheet__button')]
      .find((b) => b.textContent?.replace(/\s/g, '') === '修改')!
      .click()
    expect(open).toHaveBeenCalledWith('/pages/work/dynamicAdd?id=7')
    await w.find('.thread-row__delete').trigger('click')
    await flushPromises()
    // The deletion carries only the comment's id and goes through postReaction; the admin
    // operation stays unused. The heading then falls from the stored comment_num of 1 to 0.
    expect([named('delComment'), named('delPostComment')]).toEqual([[[3]], []])
    expect(w.find('.moment-info__heading').text()).toBe('热门评论（ 0 ）')
  })

  it('clears the typed text when the input closes without sending', async () => {
    await detail(moment(7))
    await w.find('.comment-input__tip').trigger('click')
    await flushPromises()
    const box = document.querySelector<HTMLTextAreaElement>('.comment-input__box')!
    // A plain DOM element has no setValue, so the value is set by hand and an input event tells
    // Vue about it. Without the event the component would never hold the text, and the check for
    // clearing would prove nothing.
    box.value = '没发出去'
    box.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.comment-input__dim')!.click()
    await flushPromises()
    await w.find('.comment-input__tip').trigger('click')
    await flushPromises()
    // The box is looked up again, because closing and reopening the input may have created a new
    // element.
    expect(document.querySelector<HTMLTextAreaElement>('.comment-input__box')!.value).toBe('')
  })
})

describe("one user's moments", () => {
  // The caller sets answers.postList first, because mounting already asks for the page.
  async function list() {
    ;({ wrapper: w, page } = await mountScreen(OtherWork, { id: '8' }))
    await flushPromises()
  }

  it("asks that user's posts without keywords, and goes back to the profile from an avatar", async () => {
    logIn()
    answers.postList = ok([moment(1)])
    await list()
    // Exactly seven arguments: toEqual compares array lengths, so even an undefined eighth one,
    // where the tab passes its keywords, would fail.
    expect(named('postList')).toEqual([[0, 0, 8, 0, ME, 1, 6]])
    await w.find('.moment-item .vip-avatar').trigger('click')
    // An avatar here goes back one screen instead of opening the profile a second time on top of
    // the list.
    expect([back.mock.calls.length, open.mock.calls.length]).toEqual([1, 0])
  })

  it('completes the page as failed when the service answers 404, so it can be asked again', async () => {
    logIn()
    // The refusal arrives as a resolved answer with its own code, not as a rejected promise, so
    // the screen has to look at the code itself.
    answers.postList = { code: 404, msg: '用户不存在', data: null }
    await list()
    expect(toasts).toEqual(['用户不存在'])
    // Vant's list shows this text only in its error state, and a tap on it loads again. A page
    // completed as empty would offer no such retry.
    expect(w.find('.van-list__error-text').exists()).toBe(true)
  })
})
