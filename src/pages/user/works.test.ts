// What the user published and what he keeps: his works, his culture posts, his collections and the
// users he follows, over faked operations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PostRecord, UserListRow } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'
import { opRecorder } from '@/test-support/recorder'
import { momentContent, postRecord, videoRecord } from '@/test-support/posts'

/**
 * The mock factories below call op as soon as a mocked module is first loaded, so the recorder
 * must exist by then. That is why the screens are imported with await further down and not at the
 * top. An answer may be a reply, a function of the call's arguments, or an Error for a call that
 * fails.
 */
const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/post', () => ({ postList: op('postList'), collectList: op('collectList') }))
vi.mock('@/api/public', () => ({ follow: op('follow') }))
vi.mock('@/api/user', () => ({ followList: op('followList') }))
const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const MyWork = (await import('./myWork.vue')).default
const MyPosts = (await import('./post.vue')).default
const MyCollection = (await import('./myCollection.vue')).default
const Follow = (await import('./follow.vue')).default

const ME = 1
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const content = momentContent
const post = (id: number, over: Partial<PostRecord> = {}) =>
  postRecord(id, { from_user_avatar: '/oss/avatar-8.png', is_collect: 1, ...over })
const video = videoRecord
/**
 * Goes through post, so the avatar and the collected flag are set here too. The content is a JSON
 * string holding HTML, not the HTML itself.
 */
const culture = (id: number, over: Partial<PostRecord> = {}) =>
  post(id, {
    plate: 2,
    title: `帖${id}`,
    img: `/oss/c${id}.jpg`,
    content: '{"image":"","content":"<p>正文</p>"}',
    ...over,
  })
/**
 * The surname is the first character of the nickname, so 张丽 gets 张.
 */
const user = (id: number, nickname: string, sex: number): UserListRow => ({
  id,
  avatar: `/oss/avatar-${id}.png`,
  nickname,
  sex,
  surname_str: nickname[0],
  vip_id: 0,
  region: '湖南省-长沙市-芙蓉区',
})

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
let asked: string[]
/**
 * The confirm mock reads this when it is called, so a test can change the user's answer at any
 * time before the tap.
 */
let agree: boolean
let open: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  reset()
  toasts = []
  asked = []
  agree = true
  // Token and user record go in after the clear, which would wipe them, and before any mount,
  // because the screens send the stored id with their calls.
  setStorageSync('App-Token', 'tok')
  setStorageSync('User-Info', { id: ME, nickname: '张明远', surname_str: '张', vip_id: 2 })
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'confirm').mockImplementation(async (text: string) => (asked.push(text), agree))
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => w?.unmount())

/**
 * Keeps the page as well as the wrapper, since showAgain needs it to run the hooks. The flush lets
 * the first replies arrive and be drawn.
 */
async function mount(screen: Parameters<typeof mountScreen>[0]) {
  ;({ wrapper: w, page } = await mountScreen(screen))
  await flushPromises()
}
const opened = () => open.mock.calls.map((c: unknown[]) => c[0])
/**
 * Without a text the first match is clicked; with one, the element whose whole text equals it. If
 * nothing matches, the click throws and the test fails.
 */
async function tap(selector: string, text?: string) {
  const found = w.findAll(selector).find((e) => text === undefined || e.text() === text)!
  await found.trigger('click')
  await flushPromises()
}
/**
 * Hide comes before show, as when the user leaves the screen and returns to it.
 */
async function showAgain() {
  runHooks(page, 'hide')
  runHooks(page, 'show')
  await flushPromises()
}
const failed = () => w.find('.van-list__error-text').exists()

describe('the works screen', () => {
  it('asks page 1 of the user’s own posts without keywords, with flag 3 then 0 on a segment change, and not again on a show', async () => {
    answers.postList = ok([post(1)])
    await mount(MyWork)
    expect(w.find('.van-nav-bar__title').text()).toBe('我的动态')
    await tap('.moment-segments__item', '视频')
    // A tap on the segment already chosen must ask nothing: the five steps from mount to showAgain
    // leave only three calls.
    await tap('.moment-segments__item', '视频')
    await tap('.moment-segments__item', '动态')
    await showAgain()
    expect(named('postList')).toEqual([
      [0, 0, ME, 0, ME, 1, 6],
      [3, 0, ME, 0, ME, 1, 6],
      [0, 0, ME, 0, ME, 1, 6],
    ])
  })

  it('shows nine of twelve pictures and leaves out the rows it cannot read, not the page', async () => {
    answers.postList = ok([
      post(1, { content: content('十二张', 12) }),
      post(2, { content: '不是JSON' }),
      post(3, { content: JSON.stringify({ contest: '没有文件' }) }),
      video(4),
      culture(5),
    ])
    await mount(MyWork)
    const rows = w.findAll('.moment-item')
    // Rows 2 and 3 are dropped, one for broken JSON, the other for JSON without the expected
    // fields. The culture post stays but has no text element, hence false in third place.
    expect(
      rows.map((r) => r.find('.moment-item__text').exists() && r.find('.moment-item__text').text()),
    ).toEqual(['十二张', '视频4', false])
    expect(rows[0].findAll('.moment-item__pic')).toHaveLength(9)
    // On the user's own works the avatar goes back one screen and opens no author page.
    await tap('.moment-item .vip-avatar')
    expect([back.mock.calls.length, opened()]).toEqual([1, []])
  })

  // Videos are dealt out in turn, so 1, 2, 3 become 1 and 3 on the left and 2 on the right. A
  // single video still leaves an empty second column in place.
  it.each([
    [
      [1, 2, 3],
      [[1, 3], [2]],
    ],
    [[1], [[1], []]],
  ])('lays videos %j out as columns %j', async (ids, columns) => {
    answers.postList = ok(ids.map(video))
    await mount(MyWork)
    await tap('.moment-segments__item', '视频')
    const texts = w
      .findAll('.moment-feed__column')
      .map((c) => c.findAll('.moment-tile__text').map((t) => t.text()))
    expect(texts).toEqual(columns.map((c) => c.map((id) => `视频${id}`)))
  })

  it('completes a refused page as failed without a toast, and asks it again', async () => {
    answers.postList = { code: 404, msg: '暂无数据', data: null }
    await mount(MyWork)
    expect([failed(), toasts]).toEqual([true, []])
    // The good answer has to be set before the tap, because tapping the error text sends the same
    // request again at once.
    answers.postList = ok([post(1)])
    await tap('.van-list__error-text')
    expect(named('postList')).toHaveLength(2)
    expect(w.findAll('.moment-item')).toHaveLength(1)
  })
})

describe('the culture posts screen', () => {
  it('asks page 1 of the user’s culture posts on every show, and counts above 99 as "99+"', async () => {
    // The two sides of the limit: 99 is shown as it is, 100 becomes "99+". Each card gives likes,
    // then comments, and the last "0" is the comment count the second post was not given.
    answers.postList = ok([culture(1, { like_num: 99, comment_num: 3 }), culture(2, { like_num: 100 })])
    await mount(MyPosts)
    await showAgain()
    expect(named('postList')).toEqual([
      [2, 0, ME, 0, ME, 1, 10],
      [2, 0, ME, 0, ME, 1, 10],
    ])
    expect(w.findAll('.my-posts__count').map((c) => c.text())).toEqual(['99', '3', '99+', '0'])
    expect(w.find('.my-posts__kind').text()).toBe('类目：姓氏文化贴')
    await tap('.my-posts__card')
    expect(opened()).toEqual(['/pages/index/postInfo?id=1'])
  })

  it('says why a page was refused and lets it be asked again', async () => {
    // The same kind of refusal that the works screen passes over in silence must show its message
    // here.
    answers.postList = { code: 404, msg: '用户不存在', data: null }
    await mount(MyPosts)
    expect([failed(), toasts]).toEqual([true, ['用户不存在']])
  })
})

describe('the collections screen', () => {
  it('sends the keyword as it stands in the box with every page, also one asked before "搜索"', async () => {
    // Holds back the reply to page 1 so that the keyword can be typed while it is pending. Once
    // released, five rows fill the page and page 2 is asked with the new keyword; the search
    // button then starts again from page 1.
    let first: (v: unknown) => void = () => {}
    answers.collectList = (_k: string, p: number) => (p === 1 ? new Promise((r) => (first = r)) : ok([]))
    await mount(MyCollection)
    await w.find('.search-bar input').setValue('百忍')
    first(ok([1, 2, 3, 4, 5].map((id) => post(id))))
    await flushPromises()
    await tap('.search-bar__go')
    expect(named('collectList')).toEqual([
      ['', 1, 5],
      ['百忍', 2, 5],
      ['百忍', 1, 5],
    ])
  })

  it('draws every kind as the works screen does, the avatar opening the author’s page', async () => {
    // The fourth post has unreadable content, so four records give three items.
    answers.collectList = ok([
      post(1, { content: content('十二张', 12) }),
      video(2),
      culture(3),
      post(4, { content: '{' }),
    ])
    await mount(MyCollection)
    expect(w.findAll('.moment-item')).toHaveLength(3)
    expect(w.findAll('.moment-item__pic')).toHaveLength(9)
    await tap('.moment-item .vip-avatar')
    await tap('.moment-item__video')
    await tap('.moment-item__post')
    expect(opened()).toEqual([
      '/pages/work/otherInfo?id=8',
      '/pages/work/video?id=2',
      '/pages/index/postInfo?id=3',
    ])
  })

  it('fails a refused page without a toast, and shows the empty state for a search that matches nothing', async () => {
    answers.collectList = { code: 404, msg: '', data: null }
    await mount(MyCollection)
    expect([failed(), toasts]).toEqual([true, []])
    // An empty successful page means no matches and shows the empty state, whereas the refusal
    // before it counted as a failed load.
    answers.collectList = ok([])
    await tap('.search-bar__go')
    expect(w.find('.van-empty').text()).toBe('暂无收藏')
  })
})

describe('the follows screen', () => {
  it('shows the sex mark only for 1 and 2, and opens a user’s page from the row but not from "取消关注"', async () => {
    answers.followList = ok([user(8, '张德华', 1), user(9, '张丽', 2), user(23, '欧阳雪', 0)])
    agree = false
    await mount(Follow)
    expect(named('followList')).toEqual([['', 1, 10]])
    const marks = w
      .findAll('.user-row')
      .map((r) => r.findAll('.user-row__sex').map((m) => m.attributes('src')))
    expect(marks).toEqual([['/static/nan.png'], ['/static/nv.png'], []])
    // The button sits inside the row, so the empty list of opened pages shows that its click does
    // not also open the user. With the question declined, follow is not called either.
    await tap('.follows__off')
    expect([asked, opened(), named('follow')]).toEqual([['确定取消对 "张德华"的关注吗?'], [], []])
    await tap('.user-row')
    expect(opened()).toEqual(['/pages/work/otherInfo?id=8'])
  })

  it('unfollows the only user, starts again from page 1 and leaves the empty list', async () => {
    answers.followList = ok([user(8, '张德华', 1)])
    await mount(Follow)
    // Changed before the tap, since the reload after a successful unfollow already reads this
    // answer.
    answers.followList = ok([])
    await tap('.follows__off')
    expect(named('follow')).toEqual([['user', 8, 0]])
    expect(toasts).toEqual(['已取关'])
    expect(named('followList')).toEqual([
      ['', 1, 10],
      ['', 1, 10],
    ])
    expect(w.find('.van-empty').text()).toBe('暂无关注')
  })

  // A refusal shows the server's message, a thrown error adds no toast from this screen. In both
  // cases the list is asked only once, so the row stays without a reload.
  it.each<[string, unknown, string[]]>([
    ['a refusal', { code: 404, msg: '用户不存在', data: null }, ['用户不存在']],
    ['a failed call', new Error('500'), []],
  ])('keeps the list after %s', async (_case, reply, said) => {
    answers.followList = ok([user(8, '张德华', 1)])
    answers.follow = reply
    await mount(Follow)
    await tap('.follows__off')
    expect([toasts, named('followList').length, w.findAll('.user-row').length]).toEqual([said, 1, 1])
  })

  it('reads a page answered 404 without data as no users, with the keyword of the box', async () => {
    answers.followList = ok([user(8, '张德华', 1)])
    await mount(Follow)
    // Here a 404 without data counts as an empty result, while the works and collections screens
    // treat it as a failed page.
    answers.followList = { code: 404, msg: '', data: null }
    await w.find('.search-bar input').setValue('李')
    await tap('.search-bar__go')
    expect(named('followList').at(-1)).toEqual(['李', 1, 10])
    expect(w.find('.van-empty').text()).toBe('暂无关注')
  })
})
