// The user's own and followed genealogies and lineages: the twins' differences, reloading, deleting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FamilyTreeSummary, MasterTreeSummary } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'
import { opRecorder } from '@/test-support/recorder'

/**
 * A mock factory runs when its module is first loaded, so op must exist before the awaited imports
 * below load the screens. A static import that pulled in either API module would run the factory
 * too early and fail.
 */
const { answers, op, named, reset, calls } = opRecorder()
vi.mock('@/api/familyTree', async (orig) => ({
  ...(await orig<object>()),
  myFamilyTreeList: op('myFamilyTreeList'),
  followFamilyTreeList: op('followFamilyTreeList'),
  delFamilyTree: op('delFamilyTree'),
}))
// The names given to op are the keys used in answers and calls, and the table of twins repeats
// them as strings, so a renamed call has to change in both places.
vi.mock('@/api/masterTree', async (orig) => ({
  ...(await orig<object>()),
  myMasterTreeList: op('myMasterTreeList'),
  followMasterTree: op('followMasterTree'),
  delMasterTree: op('delMasterTree'),
}))
const { $modal, $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const { desktopSite } = await import('@/api/config')
const MyFamily = (await import('./myFamily.vue')).default
const MyMaster = (await import('./myMaster.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })

const family = (id: number, title: string): FamilyTreeSummary => ({
  id,
  title,
  surname: '周',
  clef_number: 100000 + id,
  create_time: 1757131200,
  record_num: 5,
  activation_num: 0,
  region: '湖南省-长沙市-天心区',
  public_status: 0,
  familyBwh: [],
})
/**
 * An empty front_cover stands for a lineage without a picture, whose card is then expected to show
 * text taken from the title.
 */
const master = (id: number, title: string, front_cover = ''): MasterTreeSummary => ({
  id,
  title,
  front_cover,
  clef_number: 200000 + id,
  trade: 3,
  trade_title: '古琴艺术',
  factions: '虞山派',
  region: '江苏省-苏州市-常熟市',
  create_time: 1773792000,
  record_num: 4,
  activation_num: 0,
  masterBwh: [],
})

/**
 * The fields own, followed and remove hold names of recorded calls; they set the answers and pick
 * out what was asked.
 */
interface Twin {
  screen: typeof MyFamily
  title: string
  button: string
  create: string
  own: string
  followed: string
  remove: string
  home: string
  rows: unknown[]
  question: string
  /** What the first card's book or cover shows. */
  emblem: string
}

/**
 * The values of home, question and emblem all belong to the first row, id 7, so reordering the
 * rows breaks them. The emblems differ in kind: the genealogy shows 周氏家谱, matching its surname and
 * not its title, while the lineage shows the first five characters of its title, 湘绣技艺师.
 */
const TWINS: Record<string, Twin> = {
  genealogies: {
    screen: MyFamily,
    title: '我的家谱',
    button: '新建家谱',
    create: '/pages/family/makeFamily',
    own: 'myFamilyTreeList',
    followed: 'followFamilyTreeList',
    remove: 'delFamilyTree',
    home: '/pages/family/info?id=7',
    rows: [family(7, '长沙周氏明德堂宗谱'), family(8, '周氏家谱')],
    question: '确定删除家谱 "长沙周氏明德堂宗谱" 吗?',
    emblem: '周氏家谱',
  },
  lineages: {
    screen: MyMaster,
    title: '我的师承谱',
    button: '新建师承谱',
    create: '/pages/master/makeMaster',
    own: 'myMasterTreeList',
    followed: 'followMasterTree',
    remove: 'delMasterTree',
    home: '/pages/master/info?id=7',
    rows: [master(7, '湘绣技艺师承谱'), master(8, '琴派', '/oss/cover.jpg')],
    question: '确定删除师承谱 "湘绣技艺师承谱" 吗?',
    emblem: '湘绣技艺师',
  },
}

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
let asked: string[]
let agree: boolean
let opened: string[]
beforeEach(() => {
  // The recorder is shared by the whole file, so it is cleared before each test sets its own
  // answers.
  reset()
  toasts = []
  asked = []
  agree = true
  opened = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'confirm').mockImplementation(async (text: string) => (asked.push(text), agree))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
})
afterEach(() => {
  w?.unmount()
  // Undoes the fake clock here and not in the test that sets it, so a failed assertion cannot
  // leave it on for later tests.
  vi.useRealTimers()
})

/**
 * Answers are set before mounting because the screen asks for its list as it opens. The followed
 * list lacks the first row, so one card instead of two shows which list is on screen.
 */
async function open(twin: Twin) {
  answers[twin.own] = ok(twin.rows)
  answers[twin.followed] = ok(twin.rows.slice(1))
  ;({ wrapper: w, page } = await mountScreen(twin.screen))
  await flushPromises()
}
const tabs = () => w.findAll('.van-tab')
async function tapTab(i: number) {
  await tabs()[i].trigger('click')
  await flushPromises()
}
const removes = () => w.findAll('.my-trees__remove')
/** Which list each page ask went to, and the page. */
const lists = (twin: Twin) =>
  calls.filter(([n]) => n === twin.own || n === twin.followed).map(([n, [p, size]]) => `${n === twin.own ? 'own' : 'followed'} ${p}/${size}`)

describe.each(Object.entries(TWINS))('the %s', (_name, twin) => {
  it('names the kind, lists the own trees with their emblem, and opens a home page or the creation form', async () => {
    // Only Date is faked. Real timers and promises keep flushPromises working while the clock
    // stands still between taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open(twin)
    expect(w.find('.van-nav-bar__title').text()).toBe(twin.title)
    expect(tabs().map((t) => t.text())).toEqual([twin.title, '我的关注'])
    expect(w.find('.my-trees__site').text()).toBe(`电脑端地址 : ${desktopSite}`)
    expect(lists(twin)).toEqual(['own 1/10'])
    expect(w.find('.book-cover__title').text()).toBe(twin.emblem)
    expect(removes()).toHaveLength(2)
    await w.find('.tree-card__body').trigger('click')
    const button = w.find('.my-trees__button')
    expect(button.text()).toBe(twin.button)
    await button.trigger('click')
    // This tap comes at the same frozen instant as the one before and must open nothing; a second
    // later the button works again. The card tapped at that instant does not hold the button back,
    // so three pages are opened in all.
    await button.trigger('click')
    vi.setSystemTime(Date.now() + 1000)
    await button.trigger('click')
    expect(opened).toEqual([twin.home, twin.create, twin.create])
  })

  it('deletes an own tree after the question, then lists from page 1 again', async () => {
    await open(twin)
    await removes()[0].trigger('click')
    await flushPromises()
    expect(asked).toEqual([twin.question])
    expect(named(twin.remove)).toEqual([[7]])
    // The second entry is the reload after the delete, again from page 1 with ten rows.
    expect(lists(twin)).toEqual(['own 1/10', 'own 1/10'])
    expect(toasts).toEqual(['删除成功'])
  })

  it('lists the followed trees without "删除", and the own ones again on the way back', async () => {
    await open(twin)
    await tapTab(1)
    expect(w.findAll('.tree-card')).toHaveLength(1)
    expect(removes()).toHaveLength(0)
    // Coming back must ask the service again and not show a kept copy, hence the third request.
    await tapTab(0)
    expect(lists(twin)).toEqual(['own 1/10', 'followed 1/10', 'own 1/10'])
    expect(removes()).toHaveLength(2)
  })
})

describe('a list of trees', () => {
  // The tests below run on one twin only.
  const twin = TWINS.genealogies

  it('reloads from page 1 on every show and on a change of tab, not on tapping the chosen tab', async () => {
    await open(twin)
    // This tab is already chosen, so no request follows. Of the four expected, the first is the
    // opening and the second the show; the third is the change of tab, and the fourth a show that
    // stays on the followed list.
    await tapTab(0)
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    await tapTab(1)
    await tapTab(1)
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(lists(twin)).toEqual(['own 1/10', 'own 1/10', 'followed 1/10', 'followed 1/10'])
  })

  // The columns after the name are the user's answer, the reply to the delete, the expected toasts
  // and the number of delete calls. A failed call was sent but adds no toast, unlike a refusal,
  // whose message is shown.
  it.each<[string, boolean, unknown, string[], number]>([
    ['a cancelled question', false, ok(null), [], 0],
    ['a refusal with 404', true, { code: 404, msg: '只有发起人可以删除家谱', data: null }, ['只有发起人可以删除家谱'], 1],
    ['a refusal with 1000', true, { code: 1000, msg: '金币不足', data: null }, ['金币不足'], 1],
    ['a failed call', true, new Error('500'), [], 1],
  ])('keeps the list as it was after %s', async (_case, yes, reply, said, sent) => {
    agree = yes
    answers[twin.remove] = reply
    await open(twin)
    await removes()[1].trigger('click')
    await flushPromises()
    // A single 'own 1/10' is the opening load, so it also proves that no reload followed.
    expect([named(twin.remove).length, toasts, lists(twin)]).toEqual([sent, said, ['own 1/10']])
    expect(w.findAll('.tree-card')).toHaveLength(2)
  })

  // The reply with code 1000 carries an object where a list belongs, and the last one has no data
  // field at all; each must end as an empty list.
  it.each([
    ['404 without data', { code: 404, msg: '暂无家谱', data: null }],
    ['1000 with a record', { code: 1000, msg: '', data: { id: 1 } }],
    ['200 without data', { code: 200, msg: '' }],
  ])('reads a page answered %s as no trees', async (_case, reply) => {
    await open(twin)
    // Changed only after the first load, so two trees are already on screen and the reload has to
    // clear them.
    answers[twin.own] = reply
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(w.findAll('.tree-card')).toHaveLength(0)
    expect(w.find('.van-empty').text()).toBe('暂无数据')
  })
})
