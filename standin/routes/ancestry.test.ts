// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

let standin: Standin
/**
 * The third argument is a mobile number from the list given to `callerOf`, or null for a call
 * without a login. When it is left out the owner calls, who is user 1.
 */
let call: Awaited<ReturnType<typeof callerOf>>
const OWNER = '13800000000'
/** 张丽 (user 9). */
const ZHANG_LI = '13800000008'

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  call = await callerOf(standin, 'pw', [OWNER, ZHANG_LI])
})

/**
 * The id of 张 in the surname table. The founder of the surname has the same id, so this number
 * serves both as `surname_id` and as the `id` of the shizu calls.
 */
const ZHANG = 3
/**
 * The store is keyed without the address prefix: `/oss/surname.jpg` is looked up as `surname.jpg`.
 * An address with no stored file gives undefined.
 */
const file = (address: string) => standin.state().files.get(address.replace('/oss/', ''))

describe('the seeded remembrance', () => {
  it('has three first ancestors whose introductions open with a heading line and no stray "|", pictures in the store', async () => {
    const { data } = await call('/api/laozu/list', {}, null)
    expect(data.map((a: { ancestor_name: string }) => a.ancestor_name)).toEqual(['黄帝', '炎帝', '蚩尤'])
    for (const a of data) {
      // The heading has to be one paragraph of plain text that ends in a full stop and is followed
      // by a line break; a tag inside it would fail the match.
      expect(a.introduction).toMatch(/^<p>[^<]+。<\/p>\n/)
      expect(a.introduction).not.toContain('|')
      expect(a.introduction).toContain('&nbsp;')
      expect(file(a.ancestor_img)).toBeDefined()
    }
  })

  it('has a founder for every surname of the table, some without a picture, and the default picture', async () => {
    const rows = (await call('/api/shizu/list', { page: 1, page_size: 100, user_surname_id: 0, keywords: '' }, null)).data
    // One page of 100 must hold the whole surname table for the two lengths to agree.
    expect(rows).toHaveLength(standin.state().surnames.length)
    expect(rows.some((r: { surname_img: string }) => r.surname_img === '')).toBe(true)
    // Some founders have an empty picture address, so the default picture must itself be in the
    // store.
    expect(file('/oss/surname.jpg')).toBeDefined()
    expect((await call('/api/shizu/list', { page: 1, page_size: 15, user_surname_id: 0, keywords: '张' }, null)).data.map((r: { id: number }) => r.id)).toEqual([ZHANG])
    const zhang = (await call('/api/shizu/info', { id: ZHANG }, null)).data
    expect(zhang).toMatchObject({ surname: '张', ranking: 3, people_num: 9540 })
    expect(zhang.introduction_title.length).toBeGreaterThan(12)
  })

  it('has six ancestors of 张, one of them the demo owner\'s, and sixteen celebrities of category 2', async () => {
    const ancestors = await call('/admin/api/Genealogy/xianzuList', { surname_id: ZHANG, keywords: '', page: 1, page_size: 10 }, null)
    // This admin list answers in another shape: a `status` beside the data, and the rows one level
    // deeper, in `data.data`.
    expect((ancestors as { status?: number }).status).toBe(200)
    expect(ancestors.data.data).toHaveLength(6)
    expect(ancestors.data.data.filter((a: { user_id: number }) => a.user_id === 1)).toHaveLength(1)
    const heroes = await call('/api/celebrity/list', { flag: 2, keywords: '', page: 1, page_size: 100 }, null)
    expect(heroes.data).toHaveLength(16)
    // The other categories need only be non-empty, so their seeds may grow without touching this
    // test, unlike the sixteen of category 2.
    for (const type of [1, 3, 4]) expect((await call('/api/celebrity/list', { flag: type, keywords: '', page: 1, page_size: 10 }, null)).data.length).toBeGreaterThan(0)
  })

  it('keeps the background music and a category-4 celebrity\'s two tracks in the store', async () => {
    const system = (await call('/api/other/configuration', {}, null)).data
    // `file` gives undefined for a missing track, so comparing the type also proves that the file
    // exists.
    expect(file(system.background_music)?.type).toBe('audio/wav')
    const art = (await call('/api/celebrity/list', { flag: 4, keywords: '', page: 1, page_size: 10 }, null)).data
    const tracks = (await call('/api/celebrity/musicList', { id: art[0].id }, null)).data
    expect(tracks).toHaveLength(2)
    for (const t of tracks) expect(file(t.file)?.type).toBe('audio/wav')
  })
})

describe('ancestors of a surname', () => {
  // A complete ancestor with id 0, which makes a new record; the same call with an existing id
  // rewrites that one. The empty `region` is accepted, unlike the four fields in the table below.
  const fields = { id: 0, name: '张新', surname: '张', input_surname: '张', region: '', introduction: '耕读&nbsp;传家', image: '/oss/x.jpg' }

  it.each([
    ['name', '先祖名'],
    ['surname', '先祖姓'],
    ['introduction', '简介'],
    ['image', '头像'],
  ])('an ancestor without %s is refused', async (key, label) => {
    // Blanks one field and leaves the rest valid, so the message can only come from that field: an
    // empty `name` must answer 缺少参数：先祖名.
    expect(await call('/api/xianzu/add', { ...fields, [key]: '' })).toMatchObject({ code: 400, msg: `缺少参数：${label}` })
  })

  it('the maker adds, rewrites and deletes; another user may do neither', async () => {
    const { data } = await call('/api/xianzu/add', fields)
    const info = (await call('/api/xianzu/info', { id: data.id, user_id: 0 }, null)).data
    // Fields come back under other names: `name` as `origin_name` and `introduction` as
    // `region_introduction`. The `&nbsp;` must survive as written.
    expect(info).toMatchObject({ origin_name: '张新', region: '', region_introduction: '耕读&nbsp;传家', user_id: 1, user_surname: '张' })
    expect((await call('/api/xianzu/intro', { id: data.id }, null)).data).toEqual({ intro: '耕读&nbsp;传家' })
    expect((await call('/api/xianzu/add', { ...fields, id: data.id, name: '张旧' }, ZHANG_LI)).code).toBe(403)
    expect((await call('/api/xianzu/del', { id: data.id }, ZHANG_LI)).code).toBe(403)
    expect((await call('/api/xianzu/add', { ...fields, id: data.id, name: '张旧' })).code).toBe(200)
    // The whole list is compared, so it also shows that the rewrite kept the id and added no
    // second 张旧.
    expect((await call('/api/xianzu/list', { surname_id: ZHANG, keywords: '张旧', page: 1, page_size: 4 }, null)).data).toEqual([
      { id: data.id, origin_name: '张旧', origin_img: '/oss/x.jpg' },
    ])
    expect((await call('/api/xianzu/del', { id: data.id })).code).toBe(200)
    expect((await call('/api/xianzu/info', { id: data.id, user_id: 0 }, null)).code).toBe(404)
  })
})

describe('celebrities', () => {
  // The name is a single space on purpose: it is accepted and must come back untrimmed.
  const fields = { id: 0, name: ' ', image: '/oss/x.jpg', introduction: 'a', introduction_desc: 'a', death_day: 946656000, type: 3 }

  it('only the maker rewrites or deletes a celebrity', async () => {
    const { data } = await call('/api/celebrity/add', fields, ZHANG_LI)
    expect((await call('/api/celebrity/add', { ...fields, id: data.id, name: '改' })).code).toBe(403)
    expect((await call('/api/celebrity/del', { id: data.id })).code).toBe(403)
    // Reading the record after the refusals shows that they changed nothing: the name is still the
    // space and not 改.
    expect((await call('/api/celebrity/info', { flag: 3, id: data.id }, null)).data).toMatchObject({ name: ' ', user_id: 9, death_day: 946656000 })
    expect((await call('/api/celebrity/del', { id: data.id }, ZHANG_LI)).code).toBe(200)
  })

  it('a preset phrase answers the new barrage message and counts as a message left', async () => {
    // Taken before the message, so the test checks a rise of one and does not depend on the seeded
    // number.
    const before = (await call('/api/celebrity/info', { flag: 2, id: 5 }, null)).data.stay_num
    const sent = await call('/api/celebrity/leaveMsg', { class: 1, id: 5, content: '缅怀先人，不忘根本' }, ZHANG_LI)
    const writer = standin.state().users.find((u) => u.id === 9)!
    // The text goes in as `content` and comes back as `context`. A writer without an avatar is
    // given the default picture.
    expect(sent.data).toEqual({ avatar: writer.avatar || '/oss/def.jpg', vip_id: 2, surname: '张', context: '缅怀先人，不忘根本' })
    expect((await call('/api/celebrity/info', { flag: 2, id: 5 }, null)).data.stay_num).toBe(before + 1)
    // The list must equal this one message, so celebrity 5 has to be seeded without barrage
    // messages.
    expect((await call('/api/public/barrage', { flag: 'mingren', ancestor_id: 5 }, null)).data).toEqual([sent.data])
  })
})

describe('the origin page of a surname', () => {
  it('counts views, and a like moves the introduction\'s likes but not the badge', async () => {
    const first = (await call('/api/shizu/intro', { id: ZHANG, user_id: 1 })).data
    expect(first.is_like).toBe(0)
    expect(first.introduction_comment).toBe(3)
    await call('/api/public/intro/like', { flag: 'shizu', ancestor_id: ZHANG, val: 1 })
    const second = (await call('/api/shizu/intro', { id: ZHANG, user_id: 1 })).data
    // Fetching the introduction is itself the view, so the second fetch raises `introduction_num`
    // by one. The like raises `introduction_like`, while `like_num` stays as it was.
    expect(second).toMatchObject({ is_like: 1, introduction_like: first.introduction_like + 1, like_num: first.like_num, introduction_num: first.introduction_num + 1 })
  })

  it('a comment and a reply to a reply join the thread; only their writer deletes them', async () => {
    const threads = standin.state().introThreads
    const first = threads.comments.find((c) => c.flag === 'shizu' && c.ancestor_id === ZHANG)!
    // A reply whose `reply_id` is not 0 answers another reply, so the one made below goes a step
    // deeper in the thread.
    const answered = threads.replies.find((r) => r.comment_id === first.id && r.reply_id !== 0)!
    const made = (await call('/api/public/intro/comment', { flag: 'shizu', ancestor_id: ZHANG, content: '寻根' })).data
    const reply = (await call('/api/public/intro/comment/reply', { comment_id: first.id, reply_id: answered.id, nickname: '', content: '同' })).data
    // The nickname was sent empty, so 张丽 has to come from the reply being answered and not from
    // the request.
    expect(reply).toMatchObject({ comment_id: first.id, reply_id: answered.id, to_user_nickname: '张丽', reply_content: '同' })
    const list = (await call('/api/public/intro/comment/list', { flag: 'shizu', ancestor_id: ZHANG, page: 1, page_size: 50, user_id: 1 })).data
    // The new comment is expected at the top of the list, ahead of the seeded ones.
    expect(list[0]).toMatchObject({ id: made.id, content: '寻根', comment_num: 0 })
    expect(list.find((c: { id: number }) => c.id === first.id).comment_num).toBe(3)
    // Type 1 deletes a comment and type 2 a reply. The seeded comment is not the caller's, so it
    // is refused; the two made above are his and go.
    expect((await call('/admin/api/Genealogy/delInfoComment', { id: first.id, type: 1 })).code).toBe(403)
    expect((await call('/admin/api/Genealogy/delInfoComment', { id: reply.id, type: 2 })).code).toBe(200)
    expect((await call('/admin/api/Genealogy/delInfoComment', { id: made.id, type: 1 })).code).toBe(200)
    // With both additions deleted, the count is back at the seeded 3.
    expect((await call('/api/shizu/intro', { id: ZHANG, user_id: 1 })).data.introduction_comment).toBe(3)
  })
})
