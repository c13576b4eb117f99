// The culture-post list of a surname and the post detail, over faked operations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PostRecord } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'
import { opRecorder } from '@/test-support/recorder'
import { postRecord } from '@/test-support/posts'

/**
 * One recorder stands behind all the mocked modules: answers holds the reply for each operation
 * name, and named returns the argument lists recorded under a name. reset runs before each test,
 * so the exact call lists below start empty.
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
// Two modules export a delComment. This one is recorded under a prefixed name so that its calls do
// not mix with those of the reaction module.
vi.mock('@/api/admin', () => ({ delPostComment: op('delPostComment'), delInfoComment: op('delInfoComment'), delComment: op('admin.delComment') }))
const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { setSharer } = await import('@/platform/wechat')
const { LEVEL_MARKS } = await import('@/components/vip-avatar/marks')
const Posts = (await import('./posts.vue')).default
const PostInfo = (await import('./postInfo.vue')).default

const ME = 1
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A post stores its content as a JSON string with the HTML inside. Tests on broken content replace
 * this whole string.
 */
const body = (html: string) => JSON.stringify({ image: '', content: html, json: '[]' })
const post = (id: number, over: Partial<PostRecord> = {}): PostRecord =>
  postRecord(id, {
    plate: 2,
    title: `帖${id}`,
    img: `/oss/culture-${id}.jpg`,
    content: body(`<div>正文${id}</div>`),
    ancestor_id: 3,
    ...over,
  })
/**
 * The writer's id is a parameter because it decides, together with the post's author, whether the
 * row offers "删除".
 */
const comment = (id: number, from: number) => ({ id, posts_id: 1, comment_id: 0, reply_id: 0, from_user_id: from, from_user_nickname: `用户${from}`, from_user_img: '', comment_content: `评论${id}`, create_time: 1764000000, like_num: 0, reply_num: 0, is_like: 0, to_user_nickname: '' })

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
let back: ReturnType<typeof vi.spyOn>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  // Sheets are looked up in this element through the document and not through the wrapper, so it
  // has to exist before the page mounts. Writing the body anew also removes what an earlier test
  // left there.
  document.body.innerHTML = '<div class="app-frame"></div>'
  // The signed-in viewer. The id turns up in the expected requests and as the key of the hidden
  // posts.
  setStorageSync('User-Info', { id: ME, nickname: '张明远', surname_str: '张', vip_id: 2, share_code: 'TV0001' })
  reset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  // Mocked so that leaving the page can be counted without a real navigation.
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the post list of a surname', () => {
  // The answer is set before mounting, because the page asks for its list during the first show.
  async function list(rows: PostRecord[]) {
    answers.postList = ok(rows)
    ;({ wrapper: w, page } = await mountScreen(Posts, { surname_id: '3', surname: '张' }))
    await flushPromises()
  }
  const cards = () => w.findAll('.post-card')

  it('asks for culture posts of the surname with the viewer, and again from page 1 on every show', async () => {
    await list([post(1)])
    // In order: plate 2, surname 3, two zeros, the viewer's id, page 1 and ten rows.
    expect(named('postList')).toEqual([[2, 3, 0, 0, ME, 1, 10]])
    // Leaving and coming back runs both hooks. The second request must equal the first; asking for
    // page 2 would mean the list had continued instead of starting over.
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(named('postList')).toEqual([
      [2, 3, 0, 0, ME, 1, 10],
      [2, 3, 0, 0, ME, 1, 10],
    ])
    await w.find('.posts__add').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/index/addPost?surname_id=3&surname=%E5%BC%A0')
  })

  it('shows 99 as it is and 100 as "99+", a brief per row whatever the others hold, and each author\'s own badge', async () => {
    // The first row has valid content, the second is not JSON and the third is empty. One
    // unreadable row must not keep the others from being drawn.
    await list([
      post(1, { like_num: 99, comment_num: 100, access_num: 1000, from_user_vip_id: 2 }),
      post(2, { content: '这不是JSON' }),
      post(3, { content: '', from_user_vip_id: 0 }),
    ])
    expect(cards()[0].findAll('.post-card__count').map((c) => c.text())).toEqual(['99', '99+', '99+'])
    expect(cards().map((c) => c.find('.post-card__brief').text())).toEqual(['简介：正文1', '简介：暂无', '简介：暂无'])
    expect(cards()[0].find('.vip-avatar__mark').attributes('src')).toBe(LEVEL_MARKS[2])
    // The viewer has level 2 himself, so a card without a mark for a level 0 author shows that the
    // level comes from the post.
    expect(cards()[2].find('.vip-avatar__mark').exists()).toBe(false)
  })

  it('leaves out the posts this user hid and the authors he blocked, and no one else\'s', async () => {
    // The store is keyed by user id. Under the viewer's key, post 2 and author 9 disappear, which
    // leaves posts 1 and 4. The entry of user 5 names post 1 and author 8, so applying it by
    // mistake would remove them too.
    setStorageSync('hiddenPosts', { [ME]: { posts: [2], authors: [9] }, 5: { posts: [1], authors: [8] } })
    await list([post(1), post(2), post(3, { from_user_id: 9 }), post(4)])
    expect(cards().map((c) => c.find('.post-card__title').text())).toEqual(['帖1', '帖4'])
  })

  it('shows the message of a refused page', async () => {
    answers.postList = { code: 404, msg: '没有文化贴', data: null }
    ;({ wrapper: w, page } = await mountScreen(Posts, { surname_id: '3', surname: '张' }))
    await flushPromises()
    expect(toasts).toEqual(['没有文化贴'])
  })
})

describe('the post detail', () => {
  // Both replies are in place before mounting, since the page loads the post and its comments as
  // it opens.
  async function detail(p: PostRecord, comments: unknown[] = []) {
    answers.postInfo = ok(p)
    answers.commentList = ok(comments)
    ;({ wrapper: w, page } = await mountScreen(PostInfo, { id: String(p.id) }))
    await flushPromises()
  }
  // Looked up at each call, because the element is replaced before every test.
  const frame = () => document.querySelector('.app-frame') as HTMLElement
  const click = async (selector: string) => {
    frame().querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  // Labels are compared with all whitespace removed, so spacing in the markup does not matter. A
  // label that is not there makes the click throw, which fails the test at this point.
  const sheetItem = async (text: string) => {
    ;[...frame().querySelectorAll<HTMLElement>('.post-sheet__item, .post-sheet__button')].find((e) => e.textContent?.replace(/\s/g, '') === text)!.click()
    await flushPromises()
  }

  it('loads the post with the viewer on every show and the comments once', async () => {
    await detail(post(7))
    // The comments are asked for post 7, page 1, fifty rows, with the viewer's id last.
    expect([named('postInfo'), named('commentList')]).toEqual([[[7, ME]], [[7, 1, 50, ME]]])
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect([named('postInfo').length, named('commentList').length]).toEqual([2, 1])
  })

  it('gives the author the list icon instead of "举报", and only toasts on his own like, collect and follow', async () => {
    await detail(post(7, { from_user_id: ME }))
    expect(w.find('.post-info__menu').exists()).toBe(true)
    expect(w.find('.post-info__report').exists()).toBe(false)
    const [like, collect] = w.findAll('.post-act')
    await like.trigger('click')
    await collect.trigger('click')
    await w.find('.post-info__follow').trigger('click')
    expect(toasts).toEqual(['不能为自己发布的文章点赞', '不能收藏自己发布的文章', '自己不能关注自己'])
    // The refusals are decided in the page: none of the three operations is called.
    expect([named('postLike'), named('postCollect'), named('follow')]).toEqual([[], [], []])
  })

  it('likes, collects and follows for a reader; the like badge says "99+" above 99; a second follow tap within a second is ignored', async () => {
    // Only Date is faked and it is not moved on, so both follow taps below fall in the same
    // instant, well within the second.
    vi.useFakeTimers({ toFake: ['Date'] })
    await detail(post(7, { like_num: 99 }))
    const badge = () => w.find('.post-act__badge').text()
    expect(badge()).toBe('99')
    await w.findAll('.post-act')[0].trigger('click')
    await flushPromises()
    // The faked post still says 99, so the step to 100, drawn as "99+", is made by the page itself
    // after the like.
    expect([named('postLike'), badge()]).toEqual([[[7, 1]], '99+'])
    await w.findAll('.post-act')[1].trigger('click')
    await flushPromises()
    expect(named('postCollect')).toEqual([[7, 1]])
    await w.find('.post-info__follow').trigger('click')
    await w.find('.post-info__follow').trigger('click')
    await flushPromises()
    expect(named('follow')).toEqual([['user', 8, 1]])
    expect(w.find('.post-info__follow').text()).toBe('已关注')
  })

  it('reports a share to the timeline but not one to a chat', async () => {
    // The fake sharer notes the scene and resolves, so each share counts as completed and the page
    // goes on to decide whether to report it.
    const shared: string[] = []
    setSharer(async (s) => void shared.push(s.scene))
    answers.share = { code: 200, msg: '', data: null }
    await detail(post(7))
    // The sheet is opened again for each option, and its options are looked up afresh after it has
    // been drawn.
    const option = async (name: string) => {
      await w.find('.post-info__share').trigger('click')
      await flushPromises()
      ;[...frame().querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes(name))!.click()
      await flushPromises()
    }
    await option('微信好友')
    expect([shared, named('share')]).toEqual([['WXSceneSession'], []])
    await option('分享朋友圈')
    // The inner empty list is one call without arguments. It appears only after the timeline
    // share; the chat share before it had added none.
    expect([shared, named('share')]).toEqual([['WXSceneSession', 'WXSceneTimeline'], [[]]])
  })

  // The last column is the entry expected in the store: hiding a post keeps its id 7, blocking
  // keeps its author's id 8.
  it.each([
    ['屏蔽该动态', '屏蔽成功', { posts: [7], authors: [] }],
    ['拉黑作者', '拉黑成功', { posts: [], authors: [8] }],
  ])('"%s" keeps it hidden for this user, says "%s" and closes the post', async (item, text, hidden) => {
    // All timers are faked here, not just Date, because the page closes by a delayed call that the
    // test moves forward by 1000 ms.
    vi.useFakeTimers()
    await detail(post(7))
    await click('.post-info__report')
    await sheetItem(item)
    expect(toasts).toEqual([text])
    expect(JSON.parse(localStorage.getItem('hiddenPosts')!)).toEqual({ [ME]: hidden })
    // The post must still be open right after the toast.
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledOnce()
  })

  it('lets the author delete the post, or open it in the editor', async () => {
    vi.useFakeTimers()
    await detail(post(7, { from_user_id: ME }))
    await click('.post-info__menu')
    // Editing comes first because the mocked navigation leaves the page mounted, so the menu can
    // be opened again for the deletion.
    await sheetItem('修改')
    expect(open).toHaveBeenCalledWith('/pages/index/addPost?id=7')
    await click('.post-info__menu')
    await sheetItem('删除')
    await flushPromises()
    expect([named('delPost'), toasts]).toEqual([[[7]], ['删除成功']])
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledOnce()
  })

  // The offers are listed row by row, for a comment by user 5 and one by the viewer. The post's
  // author may delete both, a reader only his own.
  it.each([
    ['the post\'s author', ME, [true, true]],
    ['a reader', 8, [false, true]],
  ])('offers "删除" to %s on every row he may delete', async (_who, author, offered) => {
    await detail(post(7, { from_user_id: author, comment_num: 2 }), [comment(1, 5), comment(2, ME)])
    expect(w.findAll('.thread-row--comment').map((r) => r.find('.thread-row__delete').exists())).toEqual(offered)
    expect(w.find('.post-info__heading').text()).toBe('热门评论（ 2 ）')
    // The last button belongs to comment 2 in both cases, whether one or two are offered. Deleting
    // it takes the heading from 2 to 1.
    await w.findAll('.thread-row__delete').at(-1)!.trigger('click')
    await flushPromises()
    expect([named('delPostComment'), w.find('.post-info__heading').text()]).toEqual([[[2]], '热门评论（ 1 ）'])
  })
})
