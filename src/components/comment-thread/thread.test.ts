/*
 * Runs one set of cases over the three record forms of a comment thread: introductions, posts and
 * prayers. The API modules are replaced by recorded operations, while the adapters, the thread and
 * the components are the real ones. Each form brings its adapter, sample records and the calls it
 * should cause, so a case clicks on screen and then compares the recorded calls with the form's.
 * The last group covers writing, refused lists and paging, mostly on the introduction form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { opRecorder } from '@/test-support/recorder'

// Every operation records its call and answers from `answers` (200 with no data by default).
const { calls, answers, op, reset } = opRecorder()
vi.mock('@/api/familyTree', () => ({
  introCommentList: op('introCommentList'),
  introCommentReplyList: op('introCommentReplyList'),
  introCommentLike: op('introCommentLike'),
  introComment: op('introComment'),
  introCommentReply: op('introCommentReply'),
}))
vi.mock('@/api/postReaction', () => ({
  commentList: op('commentList'),
  replyList: op('replyList'),
  commentLike: op('commentLike'),
  comment: op('comment'),
  commentReply: op('commentReply'),
  delComment: op('post.delComment'),
}))
vi.mock('@/api/worship', () => ({
  prayList: op('prayList'),
  prayCommentList: op('prayCommentList'),
  prayLike: op('prayLike'),
  pray: op('pray'),
  prayComment: op('prayComment'),
}))
// The reaction module exports a `delComment` as well, so the two are logged under prefixed names
// that show which one a delete went to.
vi.mock('@/api/admin', () => ({
  delInfoComment: op('delInfoComment'),
  delPostComment: op('delPostComment'),
  delComment: op('admin.delComment'),
}))
/**
 * Imported here and not at the top: the mock factories call `op`, which has to exist before a
 * module that uses the API is loaded.
 */
const { $modal } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const { introAdapter, postAdapter, prayerAdapter } = await import('./adapters')
const { useCommentThread } = await import('./thread')
const CommentThread = (await import('./CommentThread.vue')).default
const CommentInput = (await import('@/components/comment-input/CommentInput.vue')).default
type Thread = ReturnType<typeof useCommentThread>
type Adapter = Parameters<typeof useCommentThread>[0]

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The surname is the first character of the nickname, 陈 for 陈雅琴. The membership id 1 and these
 * surnames differ from the viewer's, so a new row that carried an author's marks would be noticed.
 */
const author = (id: number, nickname: string) => ({ from_user_id: id, from_user_nickname: nickname, from_user_img: '', from_user_surname: nickname[0], from_user_vip_id: 1, create_time: 1735000000, like_num: 0, is_like: 0 })

// One comment (id 11, one reply) and its two replies, in each record form: 刘子昂 answers the
// comment, 张丽 answers 刘子昂.
interface Form {
  name: string
  adapter: () => Adapter
  comment: object
  replies: object[]
  /**
   * Expected calls in the recorder's form, the operation's name and then its arguments. The name
   * also serves as the key for setting an answer. `toComment` answers comment 11 and `toReply`
   * answers reply 22, while `likeReply` and `removeReply` act on reply 21, so the order of
   * `replies` matters to the cases.
   */
  ops: { list: [string, unknown[]]; replies: [string, unknown[]]; comment: [string, unknown[]]; toComment: [string, unknown[]]; toReply: [string, unknown[]]; like: [string, unknown[]]; likeReply: [string, unknown[]]; remove: [string, unknown[]]; removeReply: [string, unknown[]] }
  /** The answers' `data` to a new comment and a new reply. */
  made: { comment: object; reply: object }
}

/**
 * The comment's own count says 1 although two replies are answered, which lets the cases tell the
 * stored count from the number of loaded rows. The `made` answers leave out the surname,
 * membership and own-like fields, so these have to be filled in by the app.
 */
const FORMS: Form[] = [
  {
    name: 'an introduction',
    // The list call reads as flag, ancestor 1, page 1, size 50, viewer 9. Kind 1 is a comment and
    // 2 a reply; a like sends the kind before the id, a delete sends it after.
    adapter: () => introAdapter('jiapu', 1),
    comment: { id: 11, ...author(5, '陈雅琴'), content: '好谱', comment_num: 1 },
    replies: [
      { id: 21, comment_id: 11, reply_id: 0, ...author(6, '刘子昂'), to_user_nickname: '', reply_content: '同感' },
      { id: 22, comment_id: 11, reply_id: 21, ...author(8, '张丽'), to_user_nickname: '刘子昂', reply_content: '谢谢' },
    ],
    ops: {
      list: ['introCommentList', ['jiapu', 1, 1, 50, 9]],
      replies: ['introCommentReplyList', [11, 1, 100, 9]],
      comment: ['introComment', ['jiapu', 1, '新评论']],
      toComment: ['introCommentReply', [11, 0, '', '新回复']],
      toReply: ['introCommentReply', [11, 22, '张丽', '新回复']],
      like: ['introCommentLike', [1, 11, 1]],
      likeReply: ['introCommentLike', [2, 21, 1]],
      remove: ['delInfoComment', [11, 1]],
      removeReply: ['delInfoComment', [21, 2]],
    },
    made: {
      comment: { id: 12, from_user_id: 9, content: '新评论', create_time: 1735100000, from_user_nickname: '我', from_user_img: '' },
      reply: { id: 23, from_user_id: 9, from_user_nickname: '我', from_user_img: '', reply_content: '新回复', create_time: 1735100000, comment_id: 11, reply_id: 22, like_num: 0, to_user_nickname: '张丽' },
    },
  },
  {
    name: 'a post',
    // Likes and deletes carry no kind here, just the row's id, and a reply sends the post's id 61
    // first. With 'admin' the delete goes to `delPostComment`.
    adapter: () => postAdapter(61, 'admin'),
    comment: { id: 11, posts_id: 61, comment_id: 0, reply_id: 0, ...author(5, '陈雅琴'), to_user_nickname: '', comment_content: '好文', reply_num: 1 },
    replies: [
      { id: 21, posts_id: 61, comment_id: 11, reply_id: 0, ...author(6, '刘子昂'), to_user_nickname: '', comment_content: '同感', reply_num: 0 },
      { id: 22, posts_id: 61, comment_id: 11, reply_id: 21, ...author(8, '张丽'), to_user_nickname: '刘子昂', comment_content: '谢谢', reply_num: 0 },
    ],
    ops: {
      list: ['commentList', [61, 1, 50, 9]],
      replies: ['replyList', [11, 1, 100, 9]],
      comment: ['comment', [61, '新评论']],
      toComment: ['commentReply', [61, 11, 0, '', '新回复']],
      toReply: ['commentReply', [61, 11, 22, '张丽', '新回复']],
      like: ['commentLike', [11, 1]],
      likeReply: ['commentLike', [21, 1]],
      remove: ['delPostComment', [11]],
      removeReply: ['delPostComment', [21]],
    },
    made: {
      comment: { id: 12, from_user_id: 9, posts_id: 61, comment_content: '新评论', create_time: 1735100000, from_user_nickname: '我', from_user_img: '' },
      reply: { id: 23, from_user_id: 9, posts_id: 61, comment_content: '新回复', create_time: 1735100000, comment_id: 11, reply_id: 22, like_num: 0, reply_num: 0, to_user_nickname: '张丽', from_user_nickname: '我', from_user_img: '' },
    },
  },
  {
    name: 'a prayer',
    // The viewer comes before the page here, and a page holds 10. A reply names its prayer in
    // `pray_id`, so `comment_id` means the answered reply: 22 answers 21. The `made` reply has no
    // `pray_id`; the adapter adds 11 from the target.
    adapter: () => prayerAdapter('xianzu', 25),
    comment: { id: 11, ...author(5, '陈雅琴'), content: '保佑', comment_num: 1 },
    replies: [
      { id: 21, pray_id: 11, comment_id: 0, ...author(6, '刘子昂'), to_user_nickname: '', comment_content: '同感' },
      { id: 22, pray_id: 11, comment_id: 21, ...author(8, '张丽'), to_user_nickname: '刘子昂', comment_content: '谢谢' },
    ],
    ops: {
      list: ['prayList', ['xianzu', 25, 9, 1, 10]],
      replies: ['prayCommentList', [11, 9, 1, 100]],
      comment: ['pray', ['xianzu', 25, '新评论']],
      toComment: ['prayComment', ['xianzu', 11, 0, '', '新回复']],
      // The prayer as `pray_id`, the answered reply as `comment_id`.
      toReply: ['prayComment', ['xianzu', 11, 22, '张丽', '新回复']],
      like: ['prayLike', [1, 11, 1]],
      likeReply: ['prayLike', [2, 21, 1]],
      remove: ['admin.delComment', [11, 1]],
      removeReply: ['admin.delComment', [21, 2]],
    },
    made: {
      comment: { id: 12, from_user_id: 9, content: '新评论', create_time: 1735100000, from_user_nickname: '我', from_user_img: '' },
      reply: { id: 23, from_user_id: 9, from_user_nickname: '我', from_user_img: '', comment_content: '新回复', create_time: 1735100000, comment_id: 22, reply_id: 0, like_num: 0, to_user_nickname: '张丽' },
    },
  },
]

let w: VueWrapper
let toasts: string[]
beforeEach(() => {
  localStorage.clear()
  // Id 9 is the viewer argument in the expected list calls. Surname 欧阳 and membership 3 are what
  // new rows must carry, and 欧阳 cannot be got from the nickname 我.
  setStorageSync('User-Info', { id: 9, nickname: '我', surname_str: '欧阳', vip_id: 3 })
  reset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => w?.unmount())

/**
 * Mounts the list and the input bar over one thread, created in the host's setup so that it ends
 * with the host. It returns once the first page has loaded. It sets the list and reply answers
 * itself, so a case that needs other ones has to build its own host.
 */
async function mountThread(form: Form, options: Parameters<typeof useCommentThread>[1] = {}) {
  const adapter = form.adapter()
  // A function with a fresh clone per call: the thread changes its rows by likes, counts and
  // inserted replies, and the form's records are shared by the cases.
  answers[form.ops.list[0]] = () => ok([structuredClone(form.comment)])
  answers[form.ops.replies[0]] = () => ok(structuredClone(form.replies))
  let thread!: Thread
  const Host = defineComponent(() => {
    thread = useCommentThread(adapter, options)
    return () => h('div', [h(CommentThread, { thread }), h(CommentInput, { input: thread.input, onSend: () => thread.send() })])
  })
  w = mount(Host, { attachTo: document.body })
  await flushPromises()
  return thread
}

const called = (name: string) => calls.filter(([n]) => n === name)
const toggleLine = () => w.find('.comment-thread__toggle')
const replyRows = () => w.findAll('.thread-row--reply')

describe.each(FORMS)('the thread of $name', (form) => {
  it('loads its comments, opens the replies with "A > B" names, closes them and opens them anew', async () => {
    const thread = await mountThread(form)
    expect(calls[0]).toEqual(form.ops.list)
    expect(w.find('.thread-row__text').text()).toBe(thread.textOf(thread.rows.value[0], 'comment'))
    // The number comes from the comment's count field, not from loaded replies, as none are loaded
    // yet.
    expect(toggleLine().text()).toBe('— 展开1条回复 —')
    await toggleLine().trigger('click')
    await flushPromises()
    expect(called(form.ops.replies[0])).toEqual([form.ops.replies])
    // Reply 21 has an empty `to_user_nickname` and shows one name. Reply 22 answers 刘子昂 and shows
    // both.
    expect(replyRows().map((r) => r.find('.thread-row__name').text())).toEqual(['刘子昂', '张丽 > 刘子昂'])
    expect(replyRows().map((r) => r.find('.thread-row__text').text())).toEqual(['同感', '谢谢'])
    expect(toggleLine().text()).toBe('— 收起 —')
    await toggleLine().trigger('click')
    expect(replyRows()).toHaveLength(0)
    await toggleLine().trigger('click')
    await flushPromises()
    // Closed replies are not kept for later: opening them again asks the server again.
    expect(called(form.ops.replies[0])).toHaveLength(2)
  })

  it('answering a reply sends its comment, its id and its author; the new reply goes first with the viewer\'s marks', async () => {
    const thread = await mountThread(form)
    await toggleLine().trigger('click')
    await flushPromises()
    answers[form.ops.toReply[0]] = ok(form.made.reply)
    // The second row is reply 22 by 张丽, so the send must carry comment 11, reply 22 and her name.
    await replyRows()[1].find('.thread-row__answer').trigger('click')
    expect(thread.input.state.placeholder).toBe('回复 @张丽')
    thread.input.setText('新回复')
    await thread.send()
    await flushPromises()
    expect(calls.at(-1)).toEqual(form.ops.toReply)
    const first = thread.rows.value[0].replys as unknown as Array<Record<string, unknown>>
    expect(first).toHaveLength(3)
    // The answer holds neither surname nor membership, so these come from the stored user, and
    // `is_like` starts at 0.
    expect(first[0]).toMatchObject({ id: 23, from_user_surname: '欧阳', from_user_vip_id: 3, is_like: 0 })
    // The count field goes from 1 to 2 while three rows are shown, because it is raised by one and
    // not recounted.
    expect(thread.replyCountOf(thread.rows.value[0])).toBe(2)
    expect(thread.input.state).toMatchObject({ open: false, text: '', placeholder: '说点什么吧' })
  })

  it('a reply to a comment whose replies are closed raises its count and inserts no row', async () => {
    const thread = await mountThread(form)
    answers[form.ops.toComment[0]] = ok(form.made.reply)
    await w.find('.thread-row--comment .thread-row__answer').trigger('click')
    thread.input.setText('新回复')
    await thread.send()
    await flushPromises()
    // Answering the comment itself sends reply id 0 and an empty name. Its replies were never
    // opened, so only the count rises, from 1 to 2, and the new reply appears when they are next
    // loaded.
    expect(calls.at(-1)).toEqual(form.ops.toComment)
    expect(toggleLine().text()).toBe('— 展开2条回复 —')
    expect(replyRows()).toHaveLength(0)
  })

  it('a new comment goes on top with the viewer\'s marks and no like, and the screen counts it', async () => {
    const added = vi.fn()
    const thread = await mountThread(form, { onCommentAdded: added })
    answers[form.ops.comment[0]] = ok(form.made.comment)
    await w.find('.comment-input__tip').trigger('click')
    thread.input.setText('新评论')
    await thread.send()
    await flushPromises()
    expect(calls.at(-1)).toEqual(form.ops.comment)
    expect(thread.rows.value.map((c) => c.id)).toEqual([12, 11])
    expect(thread.rows.value[0]).toMatchObject({ from_user_surname: '欧阳', from_user_vip_id: 3, is_like: 0, like_num: 0 })
    // The answer to a new comment has no count, so the adapter's starting value of 0 must be there
    // for the toggle line to work from.
    expect(thread.replyCountOf(thread.rows.value[0])).toBe(0)
    expect(added).toHaveBeenCalledTimes(1)
  })

  it('likes a comment and a reply with their kind', async () => {
    await mountThread(form)
    await toggleLine().trigger('click')
    await flushPromises()
    await w.find('.thread-row--comment .thread-row__like').trigger('click')
    await replyRows()[0].find('.thread-row__like').trigger('click')
    await flushPromises()
    // The last two calls, after the loading of the list and the replies. Both rows start unliked,
    // so each sends 1, and the comment's number goes from 0 to 1.
    expect(calls.slice(-2)).toEqual([form.ops.like, form.ops.likeReply])
    expect(w.find('.thread-row--comment .thread-row__like').text()).toBe('1')
    expect(w.find('.thread-row--comment .thread-row__like').classes()).toContain('thread-row__like--on')
  })

  // The last column is how often the screen's removal hook runs: once for a comment, not at all
  // for a reply.
  it.each([
    ['comment', 'remove', 1],
    ['reply', 'removeReply', 0],
  ] as const)('deleting a %s reloads the list with every reply list closed', async (kind, key, removed) => {
    const onRemoved = vi.fn()
    // Without `canDelete` the rows would have no delete control to click.
    await mountThread(form, { canDelete: () => true, onCommentRemoved: onRemoved })
    await toggleLine().trigger('click')
    await flushPromises()
    const row = kind === 'comment' ? w.find('.thread-row--comment') : replyRows()[0]
    await row.find('.thread-row__delete').trigger('click')
    await flushPromises()
    expect(called(form.ops[key][0]).at(-1)).toEqual(form.ops[key])
    // One load at mounting and one after the delete. The mocked list still answers with comment
    // 11, so a row remains on which the closed toggle line can be read.
    expect(called(form.ops.list[0])).toHaveLength(2)
    expect(toasts).toEqual(['删除成功'])
    expect(onRemoved).toHaveBeenCalledTimes(removed)
    expect(replyRows()).toHaveLength(0)
    expect(toggleLine().text()).toBe('— 展开1条回复 —')
  })
})

describe('writing in a thread', () => {
  // Some cases below name `introComment` and its arguments directly, so this has to stay the
  // introduction form.
  const form = FORMS[0]

  it('refuses empty text, sends spaces, and keeps the bar open with its text when the send is refused', async () => {
    const thread = await mountThread(form)
    await w.find('.comment-input__tip').trigger('click')
    await thread.send()
    // Only text of length 0 is refused, before any request is made. The two spaces further down do
    // reach the server.
    expect(toasts).toEqual(['内容不能为空'])
    expect(called('introComment')).toHaveLength(0)
    answers.introComment = { code: 1000, msg: '金币不足', data: null }
    thread.input.setText('  ')
    await thread.send()
    await flushPromises()
    expect(called('introComment')).toEqual([['introComment', ['jiapu', 1, '  ']]])
    // A refused send must not clear or close the bar, so the writer still has the text to send
    // again.
    expect(thread.input.state).toMatchObject({ open: true, text: '  ' })
    expect(thread.rows.value).toHaveLength(1)
  })

  it('kept text that was begun as a reply goes out as a new comment after the bar closed', async () => {
    const thread = await mountThread(form, { keepText: true })
    await w.find('.thread-row--comment .thread-row__answer').trigger('click')
    thread.input.setText('半句')
    // Closing drops the answered comment but keeps the text. The bar opened from its closed state
    // therefore writes a new comment, with no comment id in the call.
    thread.input.close()
    await flushPromises()
    expect(w.find('.comment-input__tip').text()).toBe('半句')
    await w.find('.comment-input__tip').trigger('click')
    await thread.send()
    expect(calls.at(-1)).toEqual(['introComment', ['jiapu', 1, '半句']])
  })

  it('offers "删除" only where the screen allows it', async () => {
    // The viewer is 9 and the sample comment is by user 5, so the check fails for the one row
    // shown.
    await mountThread(form, { canDelete: (row) => row.from_user_id === 9 })
    expect(w.find('.thread-row__delete').exists()).toBe(false)
  })

  it.each([
    ['an introduction', FORMS[0], ['加载失败']],
    ['a prayer', FORMS[2], []],
  ])('%s list answered with another code shows no row, toasting %j', async (_name, f, shown) => {
    // Set without `mountThread`, which would put a good list answer in its place. The introduction
    // adapter asks for refused lists to be toasted and the prayer adapter does not, hence the two
    // expectations.
    answers[f.ops.list[0]] = { code: 404, msg: '加载失败', data: null }
    const adapter = f.adapter()
    const Host = defineComponent(() => {
      const thread = useCommentThread(adapter)
      return () => h(CommentThread, { thread })
    })
    w = mount(Host)
    await flushPromises()
    expect(toasts).toEqual(shown)
    expect(w.text()).toContain('没有更多评论了')
  })

  it('a prayer thread pages ten at a time and appends each page', async () => {
    const prayers = Array.from({ length: 13 }, (_, i) => ({ ...(FORMS[2].comment as object), id: 100 + i }))
    // Cuts pages as the server would: of ids 100 to 112, page 1 gives 100 to 109 and page 2 the
    // remaining three.
    answers.prayList = (_f: unknown, _t: unknown, _u: unknown, page: number, size: number) => ok(prayers.slice((page - 1) * size, page * size))
    let thread!: Thread
    const Host = defineComponent(() => {
      thread = useCommentThread(prayerAdapter('xianzu', 25))
      return () => h(CommentThread, { thread })
    })
    w = mount(Host)
    await flushPromises()
    // A window without layout does not scroll the list to its end by itself.
    if (called('prayList').length === 1) w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    // Index 3 of a prayer list call is the page, after flag, target and viewer. No third page is
    // asked for after the short second one.
    expect(called('prayList').map(([, a]) => a[3])).toEqual([1, 2])
    expect(thread.rows.value.map((r) => r.id)).toEqual(prayers.map((p) => p.id))
  })
})
