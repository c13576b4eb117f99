/*
 * Checks the founder page, which gathers three requests: the founder's record, the first ancestors
 * and the first culture posts. Each operation is faked with a default answer, and the tests follow
 * the replies into the page and the taps out to other screens. By default the posts are refused,
 * so a test that needs cards sets its own reply before opening. Later tests count the calls per
 * operation to tell a refresh after a bow from a full one on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const shizuInfo = vi.fn()
const xianzuList = vi.fn()
const postList = vi.fn()
const bow = vi.fn()
vi.mock('@/api/shizu', () => ({ shizuInfo: (...a: unknown[]) => shizuInfo(...a) }))
vi.mock('@/api/xianzu', () => ({ xianzuList: (...a: unknown[]) => xianzuList(...a) }))
vi.mock('@/api/post', () => ({ postList: (...a: unknown[]) => postList(...a) }))
// Only bow is driven here. The other names are supplied so that the mocked module still has them
// for whatever imports them.
vi.mock('@/api/worship', () => ({ bow: (...a: unknown[]) => bow(...a), giftList: vi.fn(), giftSend: vi.fn(), kowtow: vi.fn(), barrage: vi.fn() }))
const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const Founder = (await import('./shizu.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The empty surname_img makes the page fall back to a default picture, and the markup in
 * introduction_content shows whether the face prints plain text.
 */
const founder = (over = {}) => ({
  id: 3,
  name: '张氏始祖 挥公',
  surname: '张',
  surname_img: '',
  introduction_content: '<p>张姓源于<b>姬姓</b></p>',
  introduction_title: '张姓源于黄帝之孙挥，因发明弓箭',
  ranking: 3,
  people_num: 9540,
  pray_num: 2,
  bow_num: 276,
  flower_num: 111,
  ...over,
})
/**
 * The counts lie on both sides of the limit: 100 and 1200 are drawn as "99+", 99 as it is.
 */
const post = (id: number, over = {}) => ({
  id,
  plate: 2,
  title: `张氏家训${id}`,
  img: '/oss/p.jpg',
  content: JSON.stringify({ image: '', content: '<p>耕读<b>传家</b></p>', json: '[]' }),
  create_time: 1735000000,
  from_user_avatar: '',
  from_user_surname: '张',
  from_user_vip_id: 2,
  from_user_nickname: '张丽',
  like_num: 100,
  comment_num: 99,
  access_num: 1200,
  ...over,
})

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  toasts = []
  for (const f of [shizuInfo, xianzuList, postList, bow]) f.mockReset()
  shizuInfo.mockResolvedValue(ok(founder()))
  xianzuList.mockResolvedValue(ok([{ id: 1, origin_name: '张良', origin_img: '/oss/x1.jpg' }]))
  // The refusal concerns the posts alone; the record and the ancestors still arrive.
  postList.mockResolvedValue({ code: 404, msg: '没有这个接口', data: null })
  bow.mockResolvedValue(ok(null))
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'notice').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w, page } = await mountScreen(Founder, { id: '3' }))
  await flushPromises()
}
const blocks = () => w.findAll('.founder__block')
const pushed = () => vi.mocked($tab.navigateTo).mock.calls.map(([u]) => u)

describe('the founder page', () => {
  it('asks for a guest without a user id, then the first four ancestors and the first four posts', async () => {
    await open()
    // Storage was cleared, so there is no user. The record request then carries undefined, while
    // the post request sends 0 in the viewer's place.
    expect(shizuInfo.mock.calls).toEqual([[3, undefined]])
    expect(xianzuList.mock.calls).toEqual([[3, '', 1, 4]])
    expect(postList.mock.calls).toEqual([[2, 3, 0, 0, 0, 1, 4]])
    expect(w.find('.van-nav-bar__title').text()).toBe('张氏始祖 挥公')
    expect(w.find('.worship-face__text').text()).toBe('张姓源于姬姓')
    expect(w.find('.worship-face__img').attributes('src')).toMatch(/\/surname\.jpg$/)
    // The title is cut after twelve characters, with the comma counted as one, and gets "..."
    // added.
    expect(w.findAll('.founder__fact').map((f) => f.text())).toEqual(['简介：张姓源于黄帝之孙挥，因发...', '全国排名：3', '人口总数：9540'])
    expect(blocks()[0].find('.founder__title').text()).toBe('张氏先祖列表')
    expect(blocks()[0].find('.founder__ancestor-name').text()).toBe('张良')
  })

  // The rows sit on the edge of the cut: twelve characters stay whole and thirteen lose one. The
  // last column tells whether the arrow is drawn.
  it.each([
    ['a title of 12 characters shows whole', '一二三四五六七八九十甲乙', '简介：一二三四五六七八九十甲乙', true],
    ['a title of 13 shows 12 and "..."', '一二三四五六七八九十甲乙丙', '简介：一二三四五六七八九十甲乙...', true],
    ['an empty title has no arrow', '', '简介：', false],
  ])('%s', async (_name, title, line, arrow) => {
    shizuInfo.mockResolvedValue(ok(founder({ introduction_title: title })))
    await open()
    expect(w.find('.founder__intro').text()).toBe(line)
    expect(w.find('.founder__arrow').exists()).toBe(arrow)
  })

  it('without posts (the list answered 404) the posts block reads "暂无数据" after the toast', async () => {
    await open()
    expect(toasts).toEqual(['没有这个接口'])
    // The first block lists the ancestors and the second the posts, so only the second reads
    // empty.
    expect(blocks()[1].find('.founder__none').text()).toBe('暂无数据')
  })

  it('shows up to four posts as cards with their summary, time, writer and "99+" counts', async () => {
    // Four kinds of content: valid JSON, an empty string, JSON without a content field, and text
    // that does not parse. The third gives an empty brief, whereas the second and fourth read
    // "暂无".
    postList.mockResolvedValue(ok([post(61), post(62, { content: '' }), post(63, { content: '{"image":""}' }), post(64, { content: '<p>不是JSON' })]))
    await open()
    const cards = blocks()[1].findAll('.post-card')
    expect(cards).toHaveLength(4)
    expect(cards[0].find('.post-card__title').text()).toBe('张氏家训61')
    expect(cards.map((c) => c.find('.post-card__brief').text())).toEqual(['简介：耕读传家', '简介：暂无', '简介：', '简介：暂无'])
    // The timestamp falls shortly after midnight UTC on 24 December, so the day depends on the
    // time zone of the machine; the pattern leaves its last digit open.
    expect(cards[0].find('.post-card__time').text()).toMatch(/^发布时间：2024-12-2\d \d\d:\d\d:\d\d$/)
    expect(cards[0].findAll('.post-card__count').map((c) => c.text())).toEqual(['99+', '99', '99+'])
    expect(cards[0].find('.vip-avatar__tag').text()).toBe('张')
    await cards[1].trigger('click')
    expect(pushed()).toEqual(['/pages/index/postInfo?id=62'])
  })

  it('a bow fetches the record and its ancestors again, not the posts; every show fetches all three', async () => {
    await open()
    // The second icon is the bow; the first one leads to the prayers.
    await w.findAll('.act-icons__act')[1].trigger('click')
    await flushPromises()
    expect(bow.mock.calls).toEqual([['shizu', 3]])
    // Each operation stood at one call after opening. The bow adds one to the record and to the
    // ancestors, and the next show adds one to all three, giving 3, 3 and 2.
    expect([shizuInfo, xianzuList, postList].map((f) => f.mock.calls.length)).toEqual([2, 2, 1])
    runHooks(page, 'show')
    await flushPromises()
    expect([shizuInfo, xianzuList, postList].map((f) => f.mock.calls.length)).toEqual([3, 3, 2])
  })

  it('leads to the introduction, the prayers, the ancestors, an ancestor and the posts', async () => {
    await open()
    // The text on the face and the arrow lead to the same introduction, so its address is expected
    // twice.
    await w.find('.worship-face__text').trigger('click')
    await w.find('.founder__arrow').trigger('click')
    await w.findAll('.act-icons__act')[0].trigger('click')
    await blocks()[0].find('.founder__head').trigger('click')
    await blocks()[0].find('.founder__ancestor').trigger('click')
    await blocks()[1].find('.founder__head').trigger('click')
    // The page was opened with an id only, so the surname in these addresses comes from the
    // founder's record, encoded for the query.
    const z = encodeURIComponent('张')
    expect(pushed()).toEqual([
      '/pages/index/szInfo?id=3',
      '/pages/index/szInfo?id=3',
      '/pages/index/commonList?id=3&type=shizu',
      `/pages/index/xzList?surname_id=3&surname=${z}`,
      `/pages/index/xzInfo?id=1&surname=${z}`,
      `/pages/index/posts?surname_id=3&surname=${z}`,
    ])
  })
})
