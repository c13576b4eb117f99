// The board screens of both kinds against a fake service: what each role is offered, what each
// control sends, and the draft board kept under `bwh_arg`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { BoardDraftEntry, BoardMember } from '@/api/records'
import { answer, asked, bodies, ok, type FakeReply } from '@/test-support/fakeService'

// vi.mock is hoisted above the imports, so the factory fetches the fake itself instead of using a
// top-level binding. The rest of the real module is kept; `post` and `adminPost` become the same
// fake, so requests made through either can be answered and inspected in one place.
vi.mock('@/api/request', async (orig) => {
  const { fakePost } = await import('@/test-support/fakeService')
  return { ...(await orig<object>()), post: fakePost, adminPost: fakePost }
})
const { mountScreen } = await import('@/test-support/mountScreen')
/**
 * The spies set in beforeEach replace methods on these shared objects, so a screen that calls them
 * through the same object reaches the spy.
 */
const { $modal, $tab } = await import('@/app/helpers')
const { $emit } = await import('@/platform/bus')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { LEVEL_MARKS } = await import('@/components/vip-avatar')
const { PickRegions } = await import('@/components/pick-regions')
/**
 * Loaded once for all tests, with the request module already replaced. The keys are what `mount`
 * accepts as a screen name, and family and master variants stand side by side so that a table can
 * run one check on both.
 */
const screens = {
  familyList: (await import('@/pages/family/familybwhui.vue')).default,
  masterList: (await import('@/pages/master/masterbwhui.vue')).default,
  familyApply: (await import('@/pages/family/applybwhui.vue')).default,
  masterApply: (await import('@/pages/master/applybwhui.vue')).default,
  familyTransfer: (await import('@/pages/family/transfer.vue')).default,
  masterTransfer: (await import('@/pages/master/transfer.vue')).default,
  profile: (await import('@/pages/family/updateBwhUser.vue')).default,
  familyForming: (await import('@/pages/family/zujianBwh.vue')).default,
  masterForming: (await import('@/pages/master/zujianBwh.vue')).default,
  familyDraft: (await import('@/pages/family/zujianBwhAdd.vue')).default,
  familyInvite: (await import('@/pages/family/invitationalMember.vue')).default,
  masterInvite: (await import('@/pages/master/invitationalMember.vue')).default,
  familyDraftPick: (await import('@/pages/family/invitationalMemberAdd.vue')).default,
}

/**
 * The id of the stored user. It is also the last seat of BOARD and the first row of USERS, so
 * choosing row 0 in an invitation means choosing oneself.
 */
const ME = 7
// A board of every position, VIP levels 0 to 4 over it.
const seat = (
  id: number,
  user_id: number,
  committee: number,
  vip_id: number,
  over: Partial<BoardMember> = {},
): BoardMember => ({
  id,
  user_id,
  committee,
  nickname: `昵称${user_id}`,
  real: `真名${user_id}`,
  sex: 1,
  avatar: '',
  surname_str: '张',
  vip_id: vip_id as BoardMember['vip_id'],
  areaName: `地区${user_id}`,
  region: `地区${user_id}`,
  origin: `籍贯${user_id}`,
  ...over,
})
/**
 * One initiator (1), one president (2), two vice-presidents (3) and three members (4). Except in
 * the first and last seats the row id differs from the user id, so a request that sends one in
 * place of the other shows up in its body.
 */
const BOARD = [
  seat(1, 1, 1, 2),
  seat(2, 8, 2, 4),
  seat(3, 6, 3, 3),
  seat(4, 5, 3, 1),
  seat(5, 2, 4, 0),
  seat(6, 9, 4, 2),
  seat(7, 7, 4, 0),
]
/**
 * Row 0 is the caller and row 1 is somebody else; the invitation table picks between them by that
 * index.
 */
const USERS = [
  { id: 7, nickname: '我', avatar: '', sex: 2, surname_str: '欧阳', vip_id: 0 },
  { id: 9, nickname: '张丽', avatar: '/oss/9.png', sex: 2, surname_str: '张', vip_id: 2 },
]

let w: VueWrapper
let toasts: string[]
/**
 * The addresses given to navigateTo, in call order; the stub records them and no screen changes.
 */
let opened: string[]
let backs: number
/**
 * What the stubbed confirm answers. It is read at each call, so a test can decline one question
 * and accept the next.
 */
let confirmed: boolean
/** The role the tree detail answers; undefined: the detail answers without one. */
let role: number | undefined

/**
 * Reads `role` when the request arrives, so a test may set the role after `serve` has run, as long
 * as it does so before mounting. For undefined the key is absent from the data rather than present
 * without a value.
 */
const detail = (): FakeReply => ok(role === undefined ? {} : { user_role: role })
/**
 * Installs the default answers. `more` is spread last, so a test's own reply wins over the default
 * of the same path and the other defaults stay available.
 */
function serve(more: Record<string, (body: Record<string, unknown>) => FakeReply> = {}) {
  // The genealogy list nests its rows under a second `data` and carries a `status`, while the two
  // `bwh/list` paths answer the rows directly. A test that overrides one of them has to keep the
  // shape of that path.
  answer({
    '/api/familyTree/info': detail,
    '/api/masterTree/info': detail,
    '/api/Genealogy/bwhList': () => ({ ...ok({ data: BOARD }), status: 200 }) as FakeReply,
    '/api/familyTree/bwh/list': () => ok(BOARD),
    '/api/masterTree/bwh/list': () => ok(BOARD),
    '/api/user/list': () => ok(USERS),
    ...more,
  })
}

beforeEach(() => {
  // Only setTimeout is faked: delayed reloads and returns wait for advanceTimersByTime, while
  // promises still settle by themselves and Date keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  localStorage.clear()
  // Has to follow the clear, which would wipe it; the invitation tests need this user to tell the
  // caller's own row from another.
  setStorageSync('User-Info', { id: ME, nickname: '我' })
  toasts = []
  opened = []
  backs = 0
  confirmed = true
  role = 1
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'confirm').mockImplementation(async () => confirmed)
  // The comma expression records the address and still resolves to true, since `push` alone would
  // give the new length.
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => void backs++)
  // Puts the default answers in place before each test. A test that needs others calls `serve`
  // again before the request in question is made.
  serve()
})
afterEach(() => {
  w?.unmount()
  // Timeouts still pending in the fake clock are dropped here, so none of them fires during a
  // later test.
  vi.useRealTimers()
})

/**
 * Mounts a screen by its key, lets its first requests settle and leaves the wrapper in the shared
 * `w`. The query values are text, as in an address. Only the latest wrapper is unmounted after a
 * test, so a test that mounts twice unmounts the first one itself.
 */
async function mount(screen: keyof typeof screens, query: Record<string, string> = { id: '1' }) {
  ;({ wrapper: w } = await mountScreen(screens[screen], query))
  await flushPromises()
  return w
}

const texts = (selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * Non-breaking spaces are removed before comparing, so a label padded with them still matches. The
 * `!` only satisfies the type checker: a button that is not offered comes back as undefined.
 */
const button = (text: string) =>
  w.findAll('.van-button').find((b) => b.text().replace(/\u00a0/g, '') === text)!

describe('the board list', () => {
  it.each([
    [1, ['组建编委会'], true],
    [2, ['组建编委会', '退出编委会', '转让职务'], true],
    [3, ['组建编委会', '退出编委会', '转让职务'], true],
    [4, ['组建编委会', '退出编委会'], true],
    [5, ['申请加入编委会'], false],
    [10, ['申请加入编委会'], false],
    [0, [], false],
    [undefined, [], false],
  ])('role %s is offered %j, and "编辑": %s', async (r, buttons, edit) => {
    // Set before mounting, because the screen asks for the tree detail while it mounts.
    role = r
    await mount('familyList')
    expect(texts('.board-list__buttons .van-button')).toEqual(buttons)
    // The edit link is all or nothing: seven for roles 1 to 4 and none for the others, while "查看"
    // stands on each card whatever the role.
    expect(w.findAll('.board-list__link--edit')).toHaveLength(edit ? BOARD.length : 0)
    expect(texts('.board-list__link').filter((t) => t === '查看')).toHaveLength(BOARD.length)
  })

  it('a genealogy card shows the true name, native place and position mark; a lineage card the nickname and region', async () => {
    await mount('familyList')
    expect(w.find('.board-list__hint').text()).toBe('请编辑编委会人员真实信息后方会在册谱中展示')
    expect(bodies('/api/Genealogy/bwhList')).toEqual([{ family_tree_id: 1, page: 1, page_size: 50 }])
    expect(texts('.board-person__name').slice(0, 2)).toEqual(['真名1', '真名8'])
    expect(texts('.board-person__place')[0]).toBe('籍贯1')
    // Seven cards give four marks, since the three seats with committee 4 carry none.
    expect(w.findAll('.board-person__mark').map((m) => m.attributes('src'))).toEqual([
      '/static/f.png',
      '/static/hz.png',
      '/static/fhz.png',
      '/static/fhz.png',
    ])
    // The second card has row id 2 and user id 8, so the address expected below shows that the
    // profile is opened by the row id.
    await w.findAll('.board-list__link--edit')[1].trigger('click')
    await w.findAll('.board-list__link')[0].trigger('click')
    expect(opened).toEqual(['/pages/family/updateBwhUser?id=2', '/pages/work/otherInfo?id=1'])
    w.unmount()

    await mount('masterList')
    expect(w.find('.board-list__hint').exists()).toBe(false)
    expect(bodies('/api/masterTree/bwh/list')).toEqual([{ master_tree_id: 1, page: 1, page_size: 50 }])
    expect(texts('.board-person__name')[0]).toBe('昵称1')
    expect(texts('.board-person__place')[0]).toBe('地区1')
    // The role is still 1, yet each lineage card carries this single link and no edit link.
    expect(texts('.board-list__link')).toEqual(Array(BOARD.length).fill('查看资料'))
  })

  it('a genealogy card without a true name shows the nickname, and both seats of an initiator who took a position are cards', async () => {
    // User 1 holds two seats, and the second has no true name. The cards follow the rows and not
    // the users: one reads 真名1 and the other falls back to 昵称1, without borrowing the name from
    // the first seat.
    const rows = [seat(1, 1, 1, 2), seat(9, 1, 3, 2, { real: '' }), seat(2, 8, 4, 4, { real: '' })]
    serve({ '/api/Genealogy/bwhList': () => ({ ...ok({ data: rows }), status: 200 }) as FakeReply })
    await mount('familyList')
    expect(texts('.board-person__name')).toEqual(['真名1', '昵称1', '昵称8'])
    expect(w.findAll('.board-person__mark').map((m) => m.attributes('src'))).toEqual(['/static/f.png', '/static/fhz.png'])
  })

  it.each(['familyList', 'masterList', 'familyTransfer', 'masterTransfer'] as const)(
    '%s draws each VIP level its own badge',
    async (screen) => {
      await mount(screen)
      const marks = w.findAll('.vip-avatar__mark').map((m) => m.attributes('src'))
      // Levels 2, 4, 3, 1, 2 carry a badge; the two of level 0 none.
      expect(marks).toEqual([2, 4, 3, 1, 2].map((l) => LEVEL_MARKS[l]))
    },
  )

  it('leaves at once, reloads the rows half a second later and keeps its buttons', async () => {
    role = 4
    serve({ '/api/familyTree/bwh/exit': () => ok() })
    await mount('familyList')
    await button('退出编委会').trigger('click')
    await flushPromises()
    expect(bodies('/api/familyTree/bwh/exit')).toEqual([{ family_tree_id: 1 }])
    expect(toasts).toEqual(['退出成功'])
    // The exit has been answered, but the reload still sits behind the faked timeout, so the only
    // list request so far is the one made on mounting.
    expect(bodies('/api/Genealogy/bwhList')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(bodies('/api/Genealogy/bwhList')).toHaveLength(2)
    expect(button('退出编委会')).toBeDefined()
    // The detail is not asked for again after leaving. The screen goes on with role 4, which is
    // why the exit button is still there after the reload.
    expect(asked().filter((p) => p === '/api/familyTree/info')).toHaveLength(1)
  })
})

describe('applying', () => {
  it.each([
    ['familyApply', 4],
    ['masterApply', 5],
  ] as const)(
    '%s sends category %i with the name and reason as JSON text; a quote in the name arrives intact',
    async (screen, category) => {
      serve({ '/api/msg/sys/addAuditing': () => ok() })
      await mount(screen)
      // The first tap comes with no name filled in and has to end in the toast alone, before any
      // request.
      await button('申请').trigger('click')
      expect(toasts).toEqual(['请输入姓名'])
      expect(bodies('/api/msg/sys/addAuditing')).toHaveLength(0)
      await w.find('input').setValue('张"三"')
      // A second tap within a second of the first is ignored.
      const later = Date.now() + 1000
      // The clock is pinned a second ahead so that the next tap falls outside the guard. Advancing
      // the timers would not do, because Date is not faked.
      vi.spyOn(Date, 'now').mockReturnValue(later)
      await button('申请').trigger('click')
      await flushPromises()
      const [sent] = bodies('/api/msg/sys/addAuditing')
      expect(sent).toEqual({
        category,
        target_id: 1,
        aging: 0,
        activation_id: 0,
        to_user_id: 0,
        committee: 0,
        content: '{"name":"张\\"三\\"","reason":""}',
      })
      // `content` is JSON kept as text. Parsing it gives the name back with both quotes, which
      // gluing the text together without escaping would have broken.
      expect(JSON.parse(String(sent.content))).toEqual({ name: '张"三"', reason: '' })
      expect(toasts.at(-1)).toBe('申请成功,等待审核')
      vi.advanceTimersByTime(500)
      expect(backs).toBe(1)
    },
  )

  it('a refused application shows the reply and stays', async () => {
    serve({ '/api/msg/sys/addAuditing': () => ({ code: 404, msg: '家谱不存在', data: null }) })
    await mount('familyApply')
    await w.find('input').setValue('张三')
    await button('申请').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['家谱不存在'])
    // Twice the delay after which an accepted application goes back, so a count of 0 means that no
    // return was scheduled within that time.
    vi.advanceTimersByTime(1000)
    expect(backs).toBe(0)
  })
})

describe('handing a position over', () => {
  it.each([
    ['familyTransfer', '/api/familyTree/bwh/transfer', 'family_tree_id'],
    ['masterTransfer', '/api/masterTree/bwh/transfer', 'master_tree_id'],
  ] as const)('%s sends nothing before a row is chosen, then the chosen user', async (screen, path, key) => {
    serve({ [path]: () => ok() })
    await mount(screen)
    expect(w.findAll('.person-picker__row')).toHaveLength(BOARD.length)
    await button('邀请').trigger('click')
    expect(bodies(path)).toHaveLength(0)
    // The fifth row is the seat with row id 5 and user id 2; the body below therefore proves that
    // the user id is sent.
    await w.findAll('.person-picker__row')[4].trigger('click')
    await button('邀请').trigger('click')
    await flushPromises()
    expect(bodies(path)).toEqual([{ [key]: 1, user_id: 2 }])
    expect(toasts).toEqual(['转让成功'])
    vi.advanceTimersByTime(500)
    expect(backs).toBe(1)
  })

  it('chooses one entry when a user holds two', async () => {
    const rows = [seat(1, 1, 1, 2), seat(9, 1, 3, 2), seat(2, 8, 2, 4)]
    serve({ '/api/familyTree/bwh/list': () => ok(rows) })
    await mount('familyTransfer')
    // Both of the first two rows belong to user 1. A choice compared by user id would check both
    // radios, so a single check mark shows that the entry itself is what counts.
    await w.findAll('.person-picker__row')[1].trigger('click')
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
  })
})

describe('the board-member profile', () => {
  it('loads the entry, sends what stands (a removed portrait as empty text, the loaded native place) and goes back', async () => {
    serve({
      '/api/Genealogy/getBwhUser': () =>
        ok({ real: '张德华', avatar: '/oss/a.png', origin: '湖南省-湘潭市-湘乡市', description: '主持编修' }),
      '/api/Genealogy/updateBwhUser': () => ok(),
    })
    await mount('profile', { id: '12' })
    // The id goes out as the query's text, whereas the list screens turn theirs into a number.
    expect(bodies('/api/Genealogy/getBwhUser')).toEqual([{ user_id: '12' }])
    expect(w.find<HTMLInputElement>('.region-field input').element.value).toBe('湖南省-湘潭市-湘乡市')
    await w.find('.picture-tile__remove').trigger('click')
    await button('保存').trigger('click')
    await flushPromises()
    expect(bodies('/api/Genealogy/updateBwhUser')).toEqual([
      { user_id: '12', real: '张德华', avatar: '', origin: '湖南省-湘潭市-湘乡市', description: '主持编修' },
    ])
    expect(toasts).toEqual(['保存成功'])
    vi.advanceTimersByTime(1000)
    expect(backs).toBe(1)
  })

  it('a reply without data leaves the form empty; the portrait comes from the cut screen, the native place from the wheel', async () => {
    serve({ '/api/Genealogy/getBwhUser': () => ({ code: 404, msg: '', data: null }) })
    await mount('profile', { id: '12' })
    expect(w.find('.region-field input').attributes('placeholder')).toBe('请选择地区')
    await w.find('.picture-tile__tile').trigger('click')
    expect(opened).toEqual(['/pages/common/cut/compile'])
    // Stands in for the cut screen, whose result arrives on the bus under `img`. The profile has
    // to be mounted already, or nobody would be listening when the event is raised.
    $emit('img', '/oss/cut.png')
    await flushPromises()
    expect(w.find('.picture-tile__photo img').attributes('src')).toBe('/oss/cut.png')
    // Raises the wheel's event directly instead of operating the wheel. The three names are joined
    // with hyphens in the order given, which yields 福建省-福州市-鼓楼区.
    w.findComponent(PickRegions).vm.$emit('getRegion', [
      { name: '福建省' },
      { name: '福州市' },
      { name: '鼓楼区' },
    ])
    serve({ '/api/Genealogy/updateBwhUser': () => ok() })
    await button('保存').trigger('click')
    expect(bodies('/api/Genealogy/updateBwhUser')).toEqual([
      { user_id: '12', real: '', avatar: '/oss/cut.png', origin: '福建省-福州市-鼓楼区', description: '' },
    ])
  })
})

describe('forming the board of a tree', () => {
  /** Each line as its label, what it shows and its control. */
  const lines = () =>
    w.findAll('.board-forming__line').map((l) => {
      const name = l.find('.board-person__name')
      const control = l.find('.board-forming__revoke').exists()
        ? '撤销'
        : l.find('.board-forming__add').exists()
          ? '+'
          : ''
      // Missing parts are dropped before joining, so a vacant line reads "会长： +" with an add mark
      // and just "会长：" without one.
      return [l.find('.board-forming__label').text(), name.exists() ? name.text() : '', control]
        .filter(Boolean)
        .join(' ')
    })

  // "撤销" on the president, on each vice-president, on each member.
  it.each([
    [1, true, true, true],
    [2, false, true, true],
    [3, false, false, true],
    [4, false, false, false],
    [undefined, false, false, false],
  ])(
    'role %s: "撤销" on the president %s, the vice-presidents %s, the members %s',
    async (r, president, vice, member) => {
      role = r
      await mount('familyForming')
      // The blank belongs to the suffix, because `lines` puts one between name and control only
      // when there is a control.
      const revoke = (may: boolean) => (may ? ' 撤销' : '')
      // Lines run by position and then in list order. The initiator, president and vice-presidents
      // show nickname and true name, the members the nickname alone. Both add lines stay for each
      // role in the table; only "撤销" varies with it.
      expect(lines()).toEqual([
        '发起人： 昵称1 / 真名1',
        `会长： 昵称8 / 真名8${revoke(president)}`,
        `副会长： 昵称6 / 真名6${revoke(vice)}`,
        `副会长： 昵称5 / 真名5${revoke(vice)}`,
        '副会长： +',
        `成员： 昵称2${revoke(member)}`,
        `成员： 昵称9${revoke(member)}`,
        `成员： 昵称7${revoke(member)}`,
        '成员： +',
      ])
    },
  )

  it('an empty presidency offers the add mark to the initiator alone; the lineage shows plain nicknames', async () => {
    const noPresident = BOARD.filter((s) => s.committee !== 2)
    serve({ '/api/familyTree/bwh/list': () => ok(noPresident), '/api/masterTree/bwh/list': () => ok(BOARD) })
    await mount('familyForming')
    expect(lines()[1]).toBe('会长： +')
    await w.findAll('.board-forming__add')[0].trigger('click')
    // `type` carries the committee code of the vacant position, here 2 for the president.
    expect(opened).toEqual(['/pages/family/invitationalMember?id=1&type=2'])
    w.unmount()
    role = 2
    await mount('familyForming')
    expect(lines()[1]).toBe('会长：')
    w.unmount()
    await mount('masterForming')
    // The role is still 2 from the step above, so "撤销" stands on the vice-president but not on the
    // president. The true names are absent although the rows contain them.
    expect(lines().slice(0, 3)).toEqual(['发起人： 昵称1', '会长： 昵称8', '副会长： 昵称6 撤销'])
    expect(bodies('/api/masterTree/bwh/list')).toEqual([{ master_tree_id: 1, page: 1, page_size: 50 }])
  })

  it('"撤销" asks with the position\'s question, revokes by the row id and loads the board again', async () => {
    serve({ '/api/familyTree/bwh/del': () => ok() })
    await mount('familyForming')
    confirmed = false
    // For role 1 the president's mark is index 0, so index 1 is the first vice-president, whose
    // question is expected below.
    await w.findAll('.board-forming__revoke')[1].trigger('click')
    await flushPromises()
    expect($modal.confirm).toHaveBeenLastCalledWith('确定撤出该副会长吗？', '提示')
    expect(bodies('/api/familyTree/bwh/del')).toHaveLength(0)
    confirmed = true
    // Marks 0 to 2 belong to the president and the two vice-presidents, so index 3 is the first
    // member: row id 5, user id 2. The body below sends 5, the row id.
    await w.findAll('.board-forming__revoke')[3].trigger('click')
    await flushPromises()
    expect($modal.confirm).toHaveBeenLastCalledWith('确定撤出该会员吗？', '提示')
    expect(bodies('/api/familyTree/bwh/del')).toEqual([{ family_tree_id: 1, id: 5 }])
    // One request from mounting and one after the accepted revocation; the declined one caused no
    // reload.
    expect(bodies('/api/familyTree/bwh/list')).toHaveLength(2)
  })
})

describe('the draft board', () => {
  // A draft entry has no row id, since no server row exists for it; a user and a position are what
  // it is known by.
  const entry = (user_id: number, committee: number): BoardDraftEntry => ({
    user_id,
    committee,
    avatar: '',
    surname_str: '张',
    nickname: `草${user_id}`,
    sex: 1,
    vip_id: 0,
  })
  const draftNames = () =>
    w
      .findAll('.board-forming__line')
      .map(
        (l) =>
          `${l.find('.board-forming__label').text()}${l.find('.board-person__name').exists() ? l.find('.board-person__name').text() : '+'}`,
      )

  it('two revocations in a row take exactly the two entries chosen, and the store follows each', async () => {
    // Positions are mixed on purpose, with two presidents, users 4 and 2. Only the first of them
    // gets a line, so five entries show four "撤销" marks, and user 2 must still survive in the
    // store.
    setStorageSync('bwh_arg', [entry(3, 3), entry(4, 2), entry(5, 3), entry(6, 4), entry(2, 2)])
    await mount('familyDraft', {})
    expect(draftNames()).toEqual([
      '会长：草4',
      '副会长：草3',
      '副会长：草5',
      '副会长：+',
      '成员：草6',
      '成员：+',
    ])
    expect(w.findAll('.board-forming__revoke')).toHaveLength(4)
    // Marks follow the displayed order 草4, 草3, 草5, 草6, so index 1 is user 3, although that entry
    // comes first in the store.
    await w.findAll('.board-forming__revoke')[1].trigger('click')
    await flushPromises()
    expect((getStorageSync('bwh_arg') as BoardDraftEntry[]).map((e) => e.user_id)).toEqual([4, 5, 6, 2])
    // The same index now means user 5, because the marks moved up after the first removal. An
    // index remembered from before would hit another entry.
    await w.findAll('.board-forming__revoke')[1].trigger('click')
    await flushPromises()
    expect((getStorageSync('bwh_arg') as BoardDraftEntry[]).map((e) => e.user_id)).toEqual([4, 6, 2])
    expect(draftNames()).toEqual(['会长：草4', '副会长：+', '成员：草6', '成员：+'])
    // The draft lives in storage alone: neither mounting nor revoking sends a request.
    expect(asked()).toEqual([])
  })

  it('an empty draft shows the three add lines; the add marks open the draft picker', async () => {
    setStorageSync('bwh_arg', '')
    await mount('familyDraft', {})
    expect(draftNames()).toEqual(['会长：+', '副会长：+', '成员：+'])
    // The marks are tapped one after another, so `opened` lists the committee codes 2, 3 and 4 in
    // the order of the lines.
    for (const add of w.findAll('.board-forming__add')) await add.trigger('click')
    expect(opened).toEqual([2, 3, 4].map((t) => `/pages/family/invitationalMemberAdd?type=${t}`))
  })

  it('the picker appends the chosen user in its position, writes the draft and goes back without a word', async () => {
    setStorageSync('bwh_arg', '')
    await mount('familyDraftPick', { type: '3' })
    await button('邀请').trigger('click')
    // A tap with no row chosen leaves the draft as it was.
    expect(getStorageSync('bwh_arg')).toBe('')
    await w.findAll('.person-picker__row')[1].trigger('click')
    await button('邀请').trigger('click')
    // The second user as a draft entry: `id` has become `user_id`, and the query's text "3" is
    // stored as the number 3.
    expect(getStorageSync('bwh_arg')).toEqual([
      {
        user_id: 9,
        committee: 3,
        avatar: '/oss/9.png',
        surname_str: '张',
        nickname: '张丽',
        sex: 2,
        vip_id: 2,
      },
    ])
    vi.advanceTimersByTime(500)
    expect(backs).toBe(1)
    expect(toasts).toEqual([])
    // The user list is the only request, so the choice ends in storage and not on the server.
    expect(asked()).toEqual(['/api/user/list'])
  })
})

describe('inviting', () => {
  // The same path that applications use; the category tells them apart, 4 and 5 for applying and 8
  // and 9 for inviting.
  const INVITE = '/api/msg/sys/addAuditing'
  // Takes the position at once, without an invitation that would have to be accepted.
  const OWN = '/api/Genealogy/updateUserRole'
  // The body of an invitation, with tree id and committee as numbers. The direct role change sends
  // the same two values as the query's text, '1' and '2'.
  const invitation = (category: number, to: number, committee: number) => ({
    category,
    target_id: 1,
    aging: 0,
    activation_id: 0,
    to_user_id: to,
    committee,
    content: '',
  })

  // Setting the role directly takes three things together: the genealogy's screen, role 1 and the
  // caller's own row. Each of the other cases lacks exactly one of them and ends in an invitation.
  it.each([
    [
      'the family initiator choosing himself',
      'familyInvite',
      1,
      0,
      OWN,
      { family_tree_id: '1', user_id: ME, role: '2' },
      '设置成功',
    ],
    [
      'the family initiator choosing another user',
      'familyInvite',
      1,
      1,
      INVITE,
      invitation(8, 9, 2),
      '邀请已发送',
    ],
    ['a vice-president choosing himself', 'familyInvite', 3, 0, INVITE, invitation(8, ME, 2), '邀请已发送'],
    [
      'a caller whose role never came choosing himself',
      'familyInvite',
      undefined,
      0,
      INVITE,
      invitation(8, ME, 2),
      '邀请已发送',
    ],
    [
      'the lineage initiator choosing himself',
      'masterInvite',
      1,
      0,
      INVITE,
      invitation(9, ME, 2),
      '邀请已发送',
    ],
  ] as const)('%s', async (_case, screen, r, row, path, body, toast) => {
    role = r
    // Both paths answer with success, so a screen that picks the wrong one is caught by the path
    // it asked and not by a failed call.
    serve({ [INVITE]: () => ok(), [OWN]: () => ({ ...ok(), status: 200 }) as FakeReply })
    await mount(screen, { id: '1', type: '2' })
    await button('邀请').trigger('click')
    // Tapping before a row is chosen reaches neither path.
    expect(asked().filter((p) => p === INVITE || p === OWN)).toEqual([])
    await w.findAll('.person-picker__row')[row].trigger('click')
    await button('邀请').trigger('click')
    await flushPromises()
    // Exactly one request across both paths, so a role change accompanied by an invitation would
    // fail here too.
    expect(asked().filter((p) => p === INVITE || p === OWN)).toEqual([path])
    expect(bodies(path)).toEqual([body])
    expect(toasts).toEqual([toast])
    vi.advanceTimersByTime(500)
    expect(backs).toBe(1)
    // Only the genealogy's screen asks for the caller's role.
    expect(asked().includes('/api/masterTree/info')).toBe(false)
  })

  it('searches by the typed keyword only when "搜索" is tapped, from page 1', async () => {
    await mount('familyInvite', { id: '1', type: '4' })
    expect(bodies('/api/user/list')).toEqual([{ keyword: '', page: 1, page_size: 10 }])
    await w.find('.van-search input').setValue('张')
    // Typing alone adds nothing: the one request is the unfiltered search made on mounting.
    expect(bodies('/api/user/list')).toHaveLength(1)
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(bodies('/api/user/list').at(-1)).toEqual({ keyword: '张', page: 1, page_size: 10 })
  })
})
