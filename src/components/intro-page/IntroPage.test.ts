// The introduction pages against a fresh stand-in: the thread's actions with what they send and the
// counts after each, the record's counts, text and pictures, the like, and where the twins differ.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/request', async (orig) => {
  const forward = await import('@/test-support/standinChannel')
  return { ...(await orig<object>()), post: forward.standinPost, adminPost: forward.standinAdminPost }
})
const { channel, freshStandin, sentTo } = await import('@/test-support/standinChannel')
const { mountScreen } = await import('@/test-support/mountScreen')
const { $modal } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const FamilyInfo = (await import('@/pages/family/familyInfo.vue')).default
const MasterInfo = (await import('@/pages/master/masterInfo.vue')).default

/**
 * Keyed by user id. `open` stores the matching entry as "User-Info", so an id without an entry
 * here would store undefined and the type checker would not object.
 */
const USERS: Record<number, object> = {
  1: { id: 1, nickname: '张明远', surname_str: '张', vip_id: 2 },
  3: { id: 3, nickname: '王访客', surname_str: '王', vip_id: 0 },
}

let w: VueWrapper
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  toasts = []
  // Collects toast texts so that a test can compare the whole list. `void` drops the new length
  // that `push` returns.
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})

async function open(screen = FamilyInfo, userId = 1) {
  await freshStandin(userId)
  setStorageSync('User-Info', USERS[userId])
  return prepare(screen)
}

/** Mounts the screen on the stand-in as it stands now. */
async function prepare(screen = FamilyInfo) {
  // On the first call there is no wrapper yet, hence `?.`. Later calls remove the previous screen,
  // because the comment bar is looked up in the whole document and a leftover one could be matched
  // first.
  w?.unmount()
  w = (await mountScreen(screen, { id: '1' })).wrapper
  await flushPromises()
  return w
}

/**
 * Looks the entry up again at each call instead of holding it, as `freshStandin` runs anew for
 * each opening. Tests write to its `record` and then call `prepare` to see the effect.
 */
const family = () => channel.standin!.state().trees.family.get(1)!
const threads = () => channel.standin!.state().introThreads
/** The seeded comment with replies (陈雅琴's) and its two replies: 张明远 answering it, 刘子昂 answering him. */
const seeded = () => {
  const comment = threads().comments.find((c) => c.from_user_id === 5)!
  // Takes the first two replies in stored order, so the answer comes before the answer to it. The
  // page lists them the other way round: `replyRows()[0]` is `answerToAnswer` and `replyRows()[1]`
  // is `answer`.
  const [answer, answerToAnswer] = threads().replies.filter((r) => r.comment_id === comment.id)
  return { comment, answer, answerToAnswer }
}

const heading = () => w.find('.intro-page__heading').text()
/**
 * Matches the exact name of the comment's author and takes the first hit. The `!` only satisfies
 * the type checker: without a match the result is undefined, which `toggleText` allows for with
 * `?.`.
 */
const item = (author: string) =>
  w
    .findAll('.comment-thread__item')
    .find((i) => i.find('.thread-row--comment .thread-row__name').text() === author)!
const replyRows = (author = '陈雅琴') => item(author).findAll('.thread-row--reply')
const toggleOf = (author = '陈雅琴') => item(author).find('.comment-thread__toggle')
const toggleText = () => item('陈雅琴')?.find('.comment-thread__toggle').text() ?? ''
/**
 * Searched in the document and not in the wrapper. It is null while no box is present, so `type`
 * and `send` need the bar opened by a click beforehand.
 */
const box = () => document.querySelector<HTMLTextAreaElement>('.comment-input__box')

async function expand(author = '陈雅琴') {
  await toggleOf(author).trigger('click')
  await flushPromises()
}

async function type(text: string) {
  box()!.value = text
  // Assigning `value` from code fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  box()!.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function send(text: string) {
  await type(text)
  document.querySelector<HTMLElement>('.comment-input__send')!.click()
  await flushPromises()
}

interface Action {
  name: string
  act: () => Promise<void>
  sent: () => [string, object]
  /**
   * A field left out is not checked. An empty `replies` array is still truthy, so it does assert
   * that no reply row is shown.
   */
  after: { heading: string; toggle?: string; replies?: string[]; likes?: string; rows?: number }
}

const ACTIONS: Action[] = [
  {
    name: 'a comment',
    act: async () => {
      await w.find('.comment-input__tip').trigger('click')
      await send('新评论')
    },
    sent: () => ['/api/public/intro/comment', { flag: 'jiapu', ancestor_id: 1, content: '新评论' }],
    after: { heading: '热门评论（ 4 ）', rows: 4 },
  },
  {
    name: 'a reply to a comment',
    act: async () => {
      await expand()
      await item('陈雅琴').find('.thread-row--comment .thread-row__answer').trigger('click')
      await send('同感')
    },
    sent: () => [
      '/api/public/intro/comment/reply',
      { comment_id: seeded().comment.id, reply_id: 0, nickname: '', content: '同感' },
    ],
    after: {
      heading: '热门评论（ 3 ）',
      replies: ['张明远', '刘子昂 > 张明远', '张明远'],
      toggle: '— 收起 —',
    },
  },
  {
    name: 'a reply to a reply',
    act: async () => {
      await expand()
      await replyRows()[0].find('.thread-row__answer').trigger('click')
      await send('好的')
    },
    sent: () => [
      '/api/public/intro/comment/reply',
      {
        comment_id: seeded().comment.id,
        reply_id: seeded().answerToAnswer.id,
        nickname: '刘子昂',
        content: '好的',
      },
    ],
    after: { heading: '热门评论（ 3 ）', replies: ['张明远 > 刘子昂', '刘子昂 > 张明远', '张明远'] },
  },
  {
    name: 'a reply while the replies are folded',
    act: async () => {
      await item('陈雅琴').find('.thread-row--comment .thread-row__answer').trigger('click')
      await send('同感')
    },
    // The new reply does not unfold the list: no rows appear, but the label counts it, two seeded
    // replies plus one making 3.
    sent: () => [
      '/api/public/intro/comment/reply',
      { comment_id: seeded().comment.id, reply_id: 0, nickname: '', content: '同感' },
    ],
    after: { heading: '热门评论（ 3 ）', replies: [], toggle: '— 展开3条回复 —' },
  },
  {
    name: 'a like of a comment',
    act: async () => {
      await item('陈雅琴').find('.thread-row--comment .thread-row__like').trigger('click')
      await flushPromises()
    },
    sent: () => ['/api/public/intro/comment/like', { flag: 1, id: seeded().comment.id, val: 0 }],
    // The initiator liked it already: the heart takes the like back.
    after: { heading: '热门评论（ 3 ）', likes: '2' },
  },
  {
    name: 'deleting a comment',
    act: async () => {
      // The comment belongs to user 5 while user 1 is signed in, so the button comes from the role
      // check in `mayDelete` and not from authorship.
      await item('陈雅琴').find('.thread-row--comment .thread-row__delete').trigger('click')
      await flushPromises()
    },
    sent: () => ['/api/Genealogy/delInfoComment', { id: seeded().comment.id, type: 1 }],
    after: { heading: '热门评论（ 2 ）', rows: 2 },
  },
  {
    name: 'deleting a reply',
    act: async () => {
      await expand()
      await replyRows()[1].find('.thread-row__delete').trigger('click')
      await flushPromises()
    },
    // Type 2 marks a reply, type 1 a comment. Afterwards the list is folded again and its label
    // drops from 2 to 1, while the heading stays at 3 because it does not count replies.
    sent: () => ['/api/Genealogy/delInfoComment', { id: seeded().answer.id, type: 2 }],
    after: { heading: '热门评论（ 3 ）', replies: [], toggle: '— 展开1条回复 —', rows: 3 },
  },
]

describe('the thread of the demo genealogy', () => {
  it.each(ACTIONS)('$name sends its body and leaves the counts as the service has them', async (a) => {
    await open()
    // Read before acting: once the comment is deleted, `seeded` would no longer find it and would
    // throw.
    const [path, body] = a.sent()
    await a.act()
    expect(sentTo(path).at(-1)).toEqual(body)
    const { heading: h, toggle, replies, likes, rows } = a.after
    expect(heading()).toBe(h)
    if (rows !== undefined) expect(w.findAll('.thread-row--comment')).toHaveLength(rows)
    if (replies) expect(replyRows().map((r) => r.find('.thread-row__name').text())).toEqual(replies)
    if (toggle) expect(toggleOf().text()).toBe(toggle)
    if (likes) expect(item('陈雅琴').find('.thread-row--comment .thread-row__like').text()).toBe(likes)
    // What the page shows is what a fresh opening shows: the counts are the service's.
    const shown = [heading(), w.findAll('.thread-row--comment').length]
    await prepare()
    expect([heading(), w.findAll('.thread-row--comment').length]).toEqual(shown)
    // A remounted thread starts folded, so only a folded label can be compared; "— 收起 —" is left
    // out.
    if (toggle?.startsWith('— 展开')) expect(toggleText()).toBe(toggle)
  })

  it('a visitor sees "删除" only on what he wrote himself', async () => {
    await open(FamilyInfo, 3)
    expect(w.findAll('.thread-row__delete')).toHaveLength(0)
    await w.find('.comment-input__tip').trigger('click')
    await send('我也姓张')
    expect(item('王访客').findAll('.thread-row__delete')).toHaveLength(1)
    // The total is also one, which shows that no one else's comment or reply gained the button.
    expect(w.findAll('.thread-row__delete')).toHaveLength(1)
  })
})

describe('the introduction record', () => {
  it.each([
    [120, 98, 100, '99+', '99', '99+'],
    [99, 0, 99, '99', '1', '99'],
  ])(
    '%i likes, %i views before this one and %i comments show as %s, %s and %s',
    async (likes, views, comments, likeText, viewText, commentText) => {
      await freshStandin(1)
      setStorageSync('User-Info', USERS[1])
      Object.assign(family().record, {
        introduction_like: likes,
        introduction_num: views,
        introduction_comment: comments,
      })
      await prepare()
      expect(w.findAll('.intro-page__count').map((c) => c.text())).toEqual([likeText, viewText])
      expect(heading()).toBe(`热门评论（ ${commentText} ）`)
      expect(w.find('.intro-page__like .van-badge').text()).toBe(likeText)
    },
  )

  it('shows the text as plain text with its line breaks and spaces, and at most nine pictures', async () => {
    await freshStandin(1)
    setStorageSync('User-Info', USERS[1])
    const pictures = Array.from({ length: 12 }, (_, i) => ({ url: `/oss/p${i}.png` }))
    Object.assign(family().record, {
      introduction_content: '清河&nbsp;&nbsp;张氏\n<b>耕读</b>传家',
      introduction_image: JSON.stringify(pictures),
    })
    await prepare()
    const text = w.find('.intro-page__text')
    expect(text.text()).toBe('清河  张氏\n<b>耕读</b>传家')
    // The tags must appear as characters in the text and not become an element.
    expect(text.find('b').exists()).toBe(false)
    expect(w.findAll('.intro-page__pictures img')).toHaveLength(9)
    family().record.introduction_image = JSON.stringify(pictures.slice(0, 1))
    await prepare()
    expect(w.find('.intro-page__pictures').classes()).toContain('intro-page__pictures--one')
    // Text that is not JSON must leave the page working, with no picture block at all.
    family().record.introduction_image = '不是图片'
    await prepare()
    expect(w.find('.intro-page__pictures').exists()).toBe(false)
  })

  it('likes and unlikes the introduction; its author may not like his own', async () => {
    await open()
    const like = () => w.find('.intro-page__like')
    await like().trigger('click')
    await flushPromises()
    expect(sentTo('/api/public/intro/like')).toEqual([{ flag: 'jiapu', ancestor_id: 1, val: 1 }])
    expect(like().classes()).toContain('intro-page__like--on')
    // The seeded record has 86 likes; the first click adds one, the second takes it back.
    expect(like().find('.van-badge').text()).toBe('87')
    await like().trigger('click')
    await flushPromises()
    expect(like().find('.van-badge').text()).toBe('86')

    // Replaces the answer for this one path so that `from_user_id` equals the signed-in user's id.
    channel.answers['/api/familyTree/intro'] = () => ({
      code: 200,
      msg: '',
      data: {
        introduction_content: '',
        introduction_image: '[]',
        introduction_num: 1,
        introduction_like: 3,
        introduction_comment: 0,
        is_like: 0,
        like_num: 3,
        from_user_id: 1,
      },
    })
    await prepare()
    await like().trigger('click')
    expect(toasts).toEqual(['不能为自己发布的文章点赞'])
    // Still the two earlier requests: a like of one's own text is refused before anything is sent.
    expect(sentTo('/api/public/intro/like')).toHaveLength(2)
  })
})

describe('the twins', () => {
  it('the genealogy keeps unsent text in the closed bar; the lineage empties it and offers no "删除", not even on its own', async () => {
    await open()
    await w.find('.comment-input__tip').trigger('click')
    await type('半句')
    document.querySelector<HTMLElement>('.comment-input__dim')!.click()
    await flushPromises()
    expect(w.find('.comment-input__tip').text()).toBe('半句')

    w.unmount()
    await open(MasterInfo)
    expect(w.find('.van-nav-bar__title').text()).toBe('师承谱简介')
    expect(sentTo('/api/public/intro/comment/list')[0]).toMatchObject({ flag: 'shicheng', ancestor_id: 1 })
    await w.find('.comment-input__tip').trigger('click')
    await send('我的评论')
    // Establishes that his own comment is listed, so the zero on the next line is about the
    // missing button and not a missing comment.
    expect(item('张明远').exists()).toBe(true)
    expect(w.findAll('.thread-row__delete')).toHaveLength(0)
    await w.find('.comment-input__tip').trigger('click')
    await type('半句')
    document.querySelector<HTMLElement>('.comment-input__dim')!.click()
    await flushPromises()
    expect(w.find('.comment-input__tip').text()).toBe('说说你的想法')
    await w.find('.comment-input__tip').trigger('click')
    // The tip and the box are checked separately, since an empty tip alone would not prove that
    // the reopened box is empty.
    expect(box()!.value).toBe('')
  })

  it('with a stored keyboard height of 320 the bar opens at once at that height', async () => {
    // Both heights are stored before mounting. The row takes `keyHeight` as its bottom offset and
    // the cover takes `keyHeightMask` as its height.
    setStorageSync('keyHeight', 320)
    setStorageSync('keyHeightMask', 370)
    await freshStandin(1)
    setStorageSync('User-Info', USERS[1])
    await prepare()
    await w.find('.comment-input__tip').trigger('click')
    expect(document.querySelector<HTMLElement>('.comment-input__row')!.style.bottom).toBe('320px')
    expect(document.querySelector<HTMLElement>('.comment-input__cover')!.style.height).toBe('370px')
  })
})
