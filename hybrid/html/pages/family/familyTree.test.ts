// The web family tree page against a fake service: the canvas measured once the tree is drawn,
// the zoom buttons, the generation column, a card tap and the add-relative sheet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { answer, bodies, asked, fakePost, ok, refused, type FakeReply } from '@/test-support/fakeService'
import { treeNode } from '@/test-support/treeNodes'
import type { SeniorityRow, TreeNode } from '@/api/records'

// The factory runs when the request module is first loaded. The helpers and the page are therefore
// imported dynamically below, after fakePost is bound, so that every post they make through this
// module reaches the fake service.
vi.mock('@web/api/request', () => ({ post: fakePost }))
const { $modal, $tab } = await import('@web/frame/helpers')
const { $emit } = await import('@/platform/bus')
const { acceptPayTip, payTipAccepted } = await import('@/components/member-form/payTip')
const { shareLink } = await import('@/app/share')
const FamilyTree = (await import('./familyTree.vue')).default

/**
 * The async form also lets promise callbacks run between timers, so a reply released by a timer is
 * handled before the next assertion.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * The delay starts when the handler is called, that is at the request, and runs on the fake clock:
 * the reply stays pending until a test advances that far.
 */
const later = (ms: number, reply: FakeReply) => () =>
  new Promise<FakeReply>((r) => setTimeout(() => r(reply), ms))

//   祖(1) ─ 妻(2)
//  ┌──┴───┐
// 长(3)  次(4)
function tree(): TreeNode {
  const wife = treeNode({ id: 2, user_name: '妻', user_sex: 2, spouse_id: 1 } as Partial<TreeNode>)
  return treeNode({
    id: 1,
    user_name: '祖',
    partners: [wife],
    children: [
      treeNode({ id: 3, user_name: '长', parent_id: 1 }),
      treeNode({ id: 4, user_name: '次', parent_id: 1 }),
    ],
    deep: 2,
  })
}
/**
 * Row i of the column (counted from 0) has id 71 + i and number i + 1: 71 is 文, 72 is 章, 73 is 华.
 * The expected request bodies below rely on this.
 */
const rows: SeniorityRow[] = [1, 2, 3].map((n) => ({
  id: 70 + n,
  family_tree_id: 1,
  epoch_index: n,
  generation: '文章华'[n - 1],
}))

/**
 * Sets up the answers for one test. The overrides are spread last, so a handler given for an
 * address replaces the default one completely; by default the member right is 0 and the parent
 * lookup is refused.
 */
function service(
  role: number | undefined,
  over: Record<string, (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>> = {},
) {
  answer({
    '/api/familyTree/member/treeList': () => ok(tree()),
    '/api/familyTree/info': () => ok({ title: '张氏家谱', user_role: role, passer_view_role: 0 }),
    '/api/familyTree/seniority/list': () => ok(rows),
    '/api/familyTree/member/jurisdiction': () => ok(0),
    '/api/familyTree/member/parent': () => refused(404, '暂无父母'),
    '/api/familyTree/member/info': () => ok({}),
    '/api/familyTree/seniority/sort': () => ok(),
    '/api/familyTree/seniority/update': () => ok(),
    ...over,
  })
}

let w: VueWrapper
let toasts: string[]
let pushed: string[]
beforeEach(() => {
  // Only the listed functions are faked. Microtasks and setImmediate stay real, so awaiting
  // flushPromises finishes without moving the clock. The fakes go in before the page is mounted,
  // so its own timers land on the fake clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  })
  toasts = []
  pushed = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  // The comma expression records the address and then yields true, so the page sees a navigation
  // that succeeded although nothing moved.
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (pushed.push(url), true))
  // A page 750 px wide: one unit of the cards is one px. The tree above is 360 wide (the root's two
  // children's columns of 180) and 630 high (a level of 340 and a card's 290).
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the page's root element gets a width. Half of 750 is the 375 that the expected
    // positions below add as the middle of the screen.
    return this.classList.contains('family-tree') ? 750 : 0
  })
})
// The page is unmounted while the timers are still fake, so that any timer it cancels on the way
// out belongs to the same clock that created it.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { id: '1' }) {
  ;({ wrapper: w } = await mountScreen(FamilyTree, query))
  // Settles the immediate replies only; the fake clock does not move, so delayed replies and timed
  // steps still wait for advance.
  await flushPromises()
}
/** The read-out's lines: screen, zoom, w, h, x, y. */
const readout = () => w.findAll('.family-tree__readout div').map((d) => d.text())
const button = (text: string) => w.findAll('.family-tree__bottom button').find((b) => b.text() === text)
const sheetLabels = () => w.findAll('.sheet-button__label').map((s) => s.text())
async function tap(id: number) {
  await w.find(`#id_${id}`).trigger('click')
  await flushPromises()
}

describe('opened with a token', () => {
  it('keeps the signed-in user: the price question is answered for him, and his link carries his code', async () => {
    service(1, { '/api/user/myInfo': () => ok({ id: 5, share_code: 'S5CODE', surname_str: '张' }) })
    // A user record left in storage by an earlier test could otherwise stand in for the one
    // fetched with the token.
    localStorage.removeItem('User-Info')
    await open({ id: '1', token: 'tk5', uid: '5' })
    // Accepted only after the page has opened, so the answer is tied to the state the page left
    // behind. The code in the link below can only be the share_code of the myInfo reply.
    acceptPayTip()
    expect(payTipAccepted()).toBe(true)
    expect(shareLink()).toContain('code=S5CODE')
  })
})

describe('the canvas', () => {
  it("takes the tree's size once the tree is drawn, however late it comes, and puts its middle under the screen's", async () => {
    service(1, { '/api/familyTree/member/treeList': later(2000, ok(tree())) })
    await open()
    // The two steps of 1000 ms add up to the reply's 2000 ms. After the first the tree is still
    // missing and the width must read 0, not a size measured too early.
    await advance(1000)
    expect(readout()).toContain('w : 0 px')
    await advance(1000)
    // The canvas is the tree plus 200 px each way: 360 + 200 = 560 and 630 + 200 = 830. For x,
    // half the tree's width is taken from half the page's: 375 - 180 = 195.
    expect(readout()).toContain('w : 560 px')
    expect(readout()).toContain('h : 830 px')
    expect(readout()).toContain(`x : ${-180 + 375} px`)
  })

  it('grows by 100 × 200 px for an added member and keeps its size after an update, asking for the tree each time', async () => {
    service(1)
    await open()
    await advance(600)
    // The service keeps returning the same tree, so the growth from 560 to 660 and from 830 to
    // 1030 comes from the event itself and not from a new measurement.
    $emit('add')
    await advance(600)
    expect(readout()).toContain('w : 660 px')
    expect(readout()).toContain('h : 1030 px')
    $emit('update')
    await advance(600)
    expect(readout()).toContain('w : 660 px')
    // One request for opening, one for the add and one for the update.
    expect(asked().filter((p) => p === '/api/familyTree/member/treeList')).toHaveLength(3)
  })

  it('jumps to a searched member that was not drawn: his card is drawn highlighted, its corner at the middle', async () => {
    // Twelve children of 180: the tree is 2,160 wide, centred; the last child's card is at 1,990.
    const kids = Array.from({ length: 12 }, (_, k) => treeNode({ id: 30 + k, parent_id: 1 }))
    service(1, { '/api/familyTree/member/treeList': () => ok(treeNode({ id: 1, children: kids })) })
    await open()
    await advance(100)
    // Member 41 is the twelfth child, whose column starts at 11 × 180 = 1980, far outside the
    // visible part. His card must be absent here, or the search would prove nothing about drawing
    // it.
    expect(w.find('#id_41').exists()).toBe(false)
    $emit('search', 41)
    await advance(500 + 400)
    expect(w.get('#id_41').classes()).toContain('node-card--act')
    // Dropping the first four lines (screen, zoom, w, h) leaves x and y; the pattern keeps a minus
    // sign. The expected x is 375 - 1990 = -1615.
    const [x, y] = readout().slice(4).map((l) => Number(l.match(/-?\d+/)![0]))
    expect(x).toBe(-1990 + 375)
    expect(y).toBe(-390 + Math.round((window.innerHeight - 94) / 2) - 100)
  })

  // Five steps out lead from 1 to 0.5 and the sixth changes nothing. Fifteen steps in then give
  // exactly 2; had the sixth press been counted silently, they would end at 1.9. Lines are
  // compared whole, so a rounding remainder from adding tenths would show up too.
  it('zooms by tenths from 1, no further out than 0.5 and no further in than 2', async () => {
    service(1)
    await open()
    const press = async (text: string, times: number) => {
      for (let i = 0; i < times; i++) await button(text)!.trigger('click')
    }
    await press('缩小', 5)
    expect(readout()).toContain('缩放 : 0.5')
    await press('缩小', 1)
    expect(readout()).toContain('缩放 : 0.5')
    await press('放大', 15)
    expect(readout()[1]).toBe('缩放 : 2')
  })
})

describe('the generation column', () => {
  const number = (i: number) => w.findAll('.generation-strip__number')[i]

  // Number and word are refused separately, hence the same toast twice, and neither click may
  // leave an input on the page.
  it('refuses editing without the right to edit', async () => {
    service(5)
    await open()
    await number(0).trigger('click')
    await w.find('.generation-strip__word').trigger('click')
    expect(toasts).toEqual(['您没有权限操作', '您没有权限操作'])
    expect(w.find('input').exists()).toBe(false)
  })

  // Rows count from 0, so row 2 holds number 3 under id 73. There 2 is below the row's own number
  // and is refused, while 3 is equal and is accepted. An empty list of bodies means that the
  // refusal came before any request.
  it.each([
    ['', 2, '请输入正整数', []],
    ['2', 2, '除第一行外，修改的值不能小于当前行数', []],
    ['3', 2, '保存成功', [{ family_tree_id: 1, id: 73, val: 3 }]],
    ['1', 0, '保存成功', [{ family_tree_id: 1, id: 71, val: 1 }]],
  ])('"%s" on row %i: %s', async (typed, row, toast, sent) => {
    service(1)
    await open()
    await number(row).trigger('click')
    const input = w.find('.generation-strip__number-input')
    await input.setValue(typed)
    // Leaving the input is what commits the value; setValue alone only types it.
    await input.trigger('blur')
    await flushPromises()
    expect(toasts).toEqual([toast])
    expect(bodies('/api/familyTree/seniority/sort')).toEqual(sent)
  })

  it('keeps only digits while typing, and sends a changed word trimmed', async () => {
    service(1)
    await open()
    await number(0).trigger('click')
    const input = w.find('.generation-strip__number-input')
    await input.setValue('-5')
    // Read from the element, not from a request, because the minus sign has to vanish from what
    // the user sees while typing.
    expect((input.element as HTMLInputElement).value).toBe('5')
    await input.trigger('blur')
    await w.findAll('.generation-strip__word')[1].trigger('click')
    const word = w.find('.generation-strip__word-input')
    await word.setValue('  仁 ')
    await word.trigger('blur')
    await flushPromises()
    expect(bodies('/api/familyTree/seniority/update')).toEqual([{ family_tree_id: 1, id: 72, val: '仁' }])
  })
})

describe('a card tap', () => {
  it('without the right to edit the member opens its form, or says why not', async () => {
    // With an empty generation list the form's address still carries startShi=1, and shi=2 because
    // 长 stands in the second generation.
    service(5, { '/api/familyTree/seniority/list': () => ok([]) })
    await open()
    await tap(3)
    expect(pushed).toEqual(['/pages/family/compile?id=3&famid=1&shi=2&type=1&edit=1&startShi=1'])
    // The answers change between two taps on the same mounted page: the right stays 0, but the
    // member record is now refused, and its message becomes the toast.
    answer({
      ...{ '/api/familyTree/member/jurisdiction': () => ok(0) },
      '/api/familyTree/member/info': () => refused(404, '成员不存在'),
    })
    await tap(4)
    expect(toasts).toEqual(['成员不存在'])
    expect(w.find('.family-sheet').exists()).toBe(false)
  })

  it('with the right to edit this member opens the sheet', async () => {
    // Role 5 has no general right to edit, as the column tests show; the right answered for this
    // one member is enough for the sheet.
    service(5, { '/api/familyTree/member/jurisdiction': () => ok(1) })
    await open()
    await tap(3)
    expect(w.find('.family-sheet').exists()).toBe(true)
  })

  // On the fake clock, 长 is answered at 100 ms. 次 is tapped at 100 and due at 1100. 长 is tapped
  // again at 100 and answered at 200, and the last step ends at 1200. The slow answer thus arrives
  // while 长's sheet is open, and if applied it would take 母亲 away.
  it('offers parents only after the answer about this very member; an answer about an earlier tap is dropped', async () => {
    // 长's father has no partner: 母亲 is offered. 次's answer (a mother with a husband: neither) comes slowly.
    const father = ok({ user_sex: 1, partners: [] })
    const married = ok({ user_sex: 2, partners: [{ id: 9 }] })
    service(1, {
      '/api/familyTree/member/parent': ({ id }) => (id === 3 ? later(100, father)() : later(1000, married)()),
    })
    await open()
    const close = () => w.find('.family-sheet').trigger('click')
    await tap(3)
    await advance(100)
    expect(sheetLabels()).toContain('母亲')
    await close()
    await tap(4)
    // No answer about 次 has come yet, and nothing from 长's earlier answer may carry over to his
    // sheet.
    expect(sheetLabels()).not.toContain('母亲')
    await close()
    await tap(3)
    await advance(100)
    expect(sheetLabels()).toContain('母亲')
    // 次's answer arrives now, about a card no longer open.
    await advance(1000)
    expect(sheetLabels()).toContain('母亲')
    expect(sheetLabels()).toContain('张长')
  })

  it("the root's sheet offers both parents and refuses siblings until there are parents", async () => {
    service(1)
    await open()
    await tap(1)
    // The default parent lookup is refused, which counts as having no parents, so both are
    // offered. The comparison covers the order of the buttons as well.
    expect(sheetLabels()).toEqual([
      '父亲',
      '母亲',
      '配偶',
      '张祖',
      '哥哥',
      '姐姐',
      '弟弟',
      '妹妹',
      '儿子',
      '女儿',
    ])
    await w
      .findAll('.sheet-button')
      .find((b) => b.text() === '哥哥')!
      .trigger('click')
    expect(toasts).toEqual(['请先添加父母'])
    expect(w.find('.family-sheet').exists()).toBe(false)
    // The refusal closed the sheet, so the root has to be tapped again before a child can be
    // added.
    await tap(1)
    await w
      .findAll('.sheet-button')
      .find((b) => b.text() === '儿子')!
      .trigger('click')
    // The new child's form gets the tapped member's id and shi=2, one generation below the root.
    expect(pushed).toEqual(['/pages/family/compile?type=8&sex=1&famid=1&id=1&shi=2&deep=2&startShi=1'])
  })

  it("a spouse's sheet holds the spouse and the children's buttons, which refuse", async () => {
    service(1)
    await open()
    await w
      .findAll('.node-card')
      .find((c) => c.text().includes('张妻'))!
      .trigger('click')
    await flushPromises()
    expect(sheetLabels()).toEqual(['张妻', '儿子', '女儿'])
    await w
      .findAll('.sheet-button')
      .find((b) => b.text() === '女儿')!
      .trigger('click')
    expect(toasts).toEqual(['配偶不能能添加儿女'])
    // The refusal must come before any navigation, so no form address is recorded.
    expect(pushed).toEqual([])
  })
})

describe('names and the bottom bar by role', () => {
  // Role 10 is masked only while passer_view_role is 0. A missing role is not masked even with 0.
  // The mask has three stars although the name 长 is a single character.
  it.each([
    [10, 0, '张***', '申请浏览家谱'],
    [10, 1, '张长', '下载册谱'],
    [undefined, 0, '张长', '下载册谱'],
  ])('role %s with passer_view_role %i: "%s" and "%s"', async (role, passer, name, middle) => {
    // The override replaces the whole info reply, so the role 1 passed here never reaches the
    // page; the table's role does.
    service(1, {
      '/api/familyTree/info': () => ok({ title: '张氏家谱', user_role: role, passer_view_role: passer }),
    })
    await open()
    expect(w.find('#id_3').text()).toContain(name)
    expect(w.findAll('.family-tree__bottom button').map((b) => b.text())).toEqual(['缩小', middle, '放大'])
  })
})
