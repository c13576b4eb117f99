// The home pages of a genealogy and a lineage: entries and refusals by role, loading, the chart,
// follow, group chat and share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { treeNode } from '@/test-support/treeNodes'
import type { BoardMember, TreeNode } from '@/api/records'

const server = vi.hoisted(() => ({
  detail: null as Record<string, unknown> | null,
  board: [] as unknown[],
  tree: null as unknown,
  followCode: 200,
  calls: [] as string[],
}))
const reply = (data: unknown, code = 200, msg = '') => Promise.resolve({ code, msg, data })
function operations(prefix: string) {
  return {
    getFamilyTreeDetail: (...a: unknown[]) => {
      server.calls.push(`${prefix}/info ${a.join(',')}`)
      return server.detail ? reply(server.detail) : reply(null, 404, '家谱不存在')
    },
    familyTreeBwhList: (...a: unknown[]) => {
      server.calls.push(`${prefix}/bwh ${a.join(',')}`)
      return reply(server.board)
    },
    topTwoTreeList: (...a: unknown[]) => {
      server.calls.push(`${prefix}/top ${a.join(',')}`)
      return reply(server.tree)
    },
  }
}
vi.mock('@/api/familyTree', () => operations('family'))
vi.mock('@/api/masterTree', () => operations('master'))
const follow = vi.hoisted(() => vi.fn())
const share = vi.hoisted(() => vi.fn())
vi.mock('@/api/public', () => ({ follow, share }))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
const chat = vi.hoisted(() => vi.fn())
vi.mock('@/app/helpers', async (orig) => ({ ...(await orig<typeof import('@/app/helpers')>()), customNavigateTo: chat }))

const { $tab } = await import('@/app/helpers')
const { globalData } = await import('@/app/globalData')
const { setStorageSync } = await import('@/platform/storage')
const { setSharer } = await import('@/platform/wechat')
const { runHooks } = await import('@/platform/router')
const FamilyHome = (await import('@/pages/family/info.vue')).default
const MasterHome = (await import('@/pages/master/info.vue')).default

const member = (id: number, over: Partial<TreeNode> = {}) => treeNode({ id, user_name: `文${id}`, ...over })
const seat = (id: number, vip_id: number): BoardMember => ({ id, user_id: id, avatar: '', surname_str: '张', vip_id: vip_id as 0 })

let w: VueWrapper
let page: Parameters<typeof runHooks>[0]
let unload: () => void
let opened: string[]
let selected: string[]
beforeEach(() => {
  localStorage.clear()
  setStorageSync('User-Info', { id: 7, share_code: 'TV0007', surname_str: '张' })
  setStorageSync('System', { times: 24 })
  server.detail = null
  server.board = [seat(1, 2), seat(2, 4), seat(3, 0), seat(4, 1)]
  server.tree = member(1, { children: [member(2), member(3, { user_sex: 2 }), member(4)] })
  server.calls = []
  toasts.length = 0
  opened = []
  selected = []
  chat.mockReset()
  follow.mockReset()
  share.mockReset()
  globalData.store = { selectConversation: async (id: string) => void selected.push(id) } as unknown as typeof globalData.store
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
})
afterEach(() => {
  unload?.()
  globalData.store = null
})

function record(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    title: '张氏家谱',
    surname: '张',
    men_num: 3,
    women_num: 2,
    clef_number: 100005,
    record_num: 5,
    activation_num: 1,
    region: '湖南省-湘潭市-湘乡市',
    public_status: 2,
    update_time: 1704071103,
    introduction_content: '张氏&nbsp;&nbsp;源流\n第二行<b>粗</b>',
    introduction_num: 12,
    introduction_like: 3,
    introduction_comment: 1,
    branch: '湘乡支',
    hall_name: '清河',
    group_id: '3001',
    user_role: 1,
    passer_view_role: 0,
    activation: 1,
    user_is_follow: 0,
    ...over,
  }
}

async function open(screen = FamilyHome, id = '5') {
  ;({ wrapper: w, page, unload } = await mountScreen(screen, { id }))
  await flushPromises()
}
const entries = () => w.findAll('.tree-home__entry').map((e) => e.text())
function tap(label: string) {
  const el = w.findAll('button, .tree-home__entry, .van-button').find((e) => e.text() === label)
  if (!el) throw new Error(`no ${label}`)
  return el.trigger('click').then(flushPromises)
}

describe('the genealogy home page: entries by role', () => {
  // role, passer_view_role, activation → the "其他" entries; whether 照片墙 and 册谱查看 open; the chat
  it.each([
    [1, 0, 1, '家族群 五服图 纪念堂 修改家谱', true, true],
    [1, 1, 0, '家族群 纪念堂 修改家谱', true, true],
    [4, 0, 1, '家族群 五服图 纪念堂 修改家谱', true, true],
    [4, 0, 0, '家族群 纪念堂 修改家谱', true, true],
    [5, 0, 1, '家族群 五服图 纪念堂', true, true],
    [5, 1, 0, '家族群 纪念堂', true, true],
    [10, 0, 1, '家族群 纪念堂 关注', false, false],
    [10, 1, 1, '家族群 纪念堂 关注', true, false],
    [10, 1, 0, '家族群 纪念堂 关注', true, false],
    [undefined, 0, 1, '家族群 纪念堂 关注', false, false],
    [undefined, 1, 0, '家族群 纪念堂 关注', true, false],
  ])('role %s, passer_view_role %i, activation %i', async (role, pvr, activation, shown, details, chats) => {
    server.detail = record({ user_role: role, passer_view_role: pvr, activation })
    await open()
    expect(entries().join(' ')).toBe(shown)
    await tap('照片墙')
    await tap('册谱查看')
    await tap('家族群')
    const guarded = ['/pages/family/photoWall?family_tree_id=5&user_id=7', '/pages/family/downInfo?family_tree_id=5&user_id=7']
    expect(opened).toEqual(details ? guarded : [])
    expect(toasts).toEqual([...(details ? [] : ['您无权查看', '您无权查看']), ...(chats ? [] : ['无权访问'])])
    expect(selected).toEqual(chats ? ['team-3001'] : [])
    expect(chat.mock.calls).toEqual(chats ? [[{ url: '/pages/Chat/index' }]] : [])
    // the small chart masks given names for whoever may not see details
    expect(w.findAll('.small-tree__name').map((n) => n.text())[1]).toBe(details ? '文1' : '**')
  })

  it('before a record arrives offers no role entry and refuses the guarded ones', async () => {
    await open()
    expect(entries()).toEqual(['家族群', '纪念堂'])
    await tap('照片墙')
    await tap('家族群')
    expect(toasts).toEqual(['您无权查看', '无权访问'])
    expect(opened).toEqual([])
    expect(server.calls.some((c) => c.includes('/top'))).toBe(false)
  })

  it('opens every other entry with the tree id and the own user id', async () => {
    server.detail = record()
    await open()
    for (const label of ['班辈表', '功德榜', '谱序', '家风家训', '查看家谱', '五服图', '修改家谱']) await tap(label)
    await w.find('.tree-home__board').trigger('click')
    await w.find('.tree-home__intro').trigger('click')
    expect(opened).toEqual([
      '/pages/family/lifetimeTable?id=5',
      '/pages/family/contribution?id=5',
      '/pages/family/preface?family_tree_id=5',
      '/pages/family/rules?family_tree_id=5&user_id=7',
      '/pages/family/familyTree?id=5',
      '/pages/family/wufu?id=5',
      '/pages/family/makeFamily?id=5&type=1',
      '/pages/family/familybwhui?id=5',
      '/pages/family/familyInfo?id=5',
    ])
  })

  it('refuses the chat of a genealogy without a group', async () => {
    server.detail = record({ group_id: '' })
    await open()
    await tap('家族群')
    expect(toasts).toEqual(['请在编委会中添加至少3人,方可成群。'])
    expect(chat).not.toHaveBeenCalled()
  })
})

describe('the genealogy home page: what it shows', () => {
  it('shows the facts, the padded date and the introduction as plain text', async () => {
    server.detail = record()
    await open()
    const facts = w.findAll('.tree-home__fact').map((f) => f.text())
    expect(facts).toEqual(['谱号：100005', '入谱用户：5', '激活用户：1', '地区：湖南省-湘潭市-湘乡市', '访问权限：本姓公开', '更新：2024-01-01'])
    expect(w.find('.book-cover').text()).toBe('张氏家谱')
    const intro = w.find('.tree-home__intro')
    expect(intro.text()).toBe('张氏  源流\n第二行<b>粗</b>')
    expect(intro.find('b').exists()).toBe(false)
    expect(w.find('.tree-home__stats').text()).toBe('1231')
  })

  it('shows "暂无简介" without a link when there is no introduction', async () => {
    server.detail = record({ introduction_content: '' })
    await open()
    expect(w.find('.tree-home__empty').text()).toBe('暂无简介')
    expect(w.find('.tree-home__more').text()).toBe('更多')
  })

  it('draws at most three board avatars, never one of an unknown level', async () => {
    server.board = [seat(1, 2), seat(2, 5), seat(3, 0), seat(4, 1), seat(5, 3)]
    server.detail = record()
    await open()
    expect(w.findAll('.tree-home__avatars .vip-avatar')).toHaveLength(3)
    expect(w.findAll('.tree-home__avatars .vip-avatar__mark')).toHaveLength(2)
  })

  it('loads record and board on every show, the chart only after a record', async () => {
    server.detail = record()
    await open()
    expect(server.calls).toEqual(['family/info 1,5', 'family/bwh 5,1,3', 'family/top 5'])
    server.detail = record({ title: '张氏族谱' })
    runHooks(page, 'show')
    await flushPromises()
    expect(w.find('.tree-home__title').text()).toBe('张氏族谱')
    expect(server.calls).toHaveLength(6)
  })

  it('follows and unfollows, switching the label; a refusal shows its text and changes nothing', async () => {
    server.detail = record({ user_role: 10 })
    follow.mockImplementation(() => reply(null))
    await open()
    await tap('关注')
    expect(follow).toHaveBeenLastCalledWith('jiapu', 5, 1)
    expect(entries()).toContain('已关注')
    await tap('已关注')
    expect(follow).toHaveBeenLastCalledWith('jiapu', 5, 0)
    follow.mockImplementation(() => reply(null, 404, '家谱不存在'))
    await tap('关注')
    expect(toasts).toEqual(['关注成功', '已取消关注', '家谱不存在'])
    expect(entries()).toContain('关注')
  })

  it('shares the own invitation link with the hours between rewards, and reports it', async () => {
    const shared: unknown[] = []
    setSharer(async (s) => void shared.push(s))
    share.mockImplementation(() => reply(null))
    server.detail = record()
    await open()
    await w.find('.tree-home__share').trigger('click')
    await flushPromises()
    expect(document.querySelector('.share-popup')?.textContent).toContain('每次分享需间隔24小时才可获得奖励')
    ;(document.querySelectorAll('.share-popup .van-share-sheet__option')[1] as HTMLElement).click()
    await flushPromises()
    expect(shared).toMatchObject([{ scene: 'WXSceneTimeline', title: '想知道自己的姓氏起源吗？想看看自己姓氏的家谱吗？想修建自己的电子家谱吗？' }])
    expect((shared[0] as { href: string }).href).toMatch(/\/web\/#\/pages\/index\?code=TV0007&surname=%E5%BC%A0$/)
    expect(toasts).toEqual(['分享成功'])
  })
})

describe('the lineage home page', () => {
  const lineage = (over: Record<string, unknown> = {}) =>
    record({ title: '湘绣技艺师承谱', surname: undefined, front_cover: '', factions: '湘绣', trade_title: '传统手工艺', group_id: '', ...over })

  it('loads once, draws the first five title characters on the cover and lists its own facts', async () => {
    server.detail = lineage()
    await open(MasterHome)
    runHooks(page, 'show')
    await flushPromises()
    expect(server.calls).toEqual(['master/info 1,5', 'master/bwh 5,1,3', 'master/top 5'])
    expect(w.find('.book-cover').text()).toBe('湘绣技艺师')
    expect(w.findAll('.tree-home__fact').map((f) => f.text().split('：')[0])).toEqual(['谱号', '入谱用户', '激活用户', '地区', '派系', '行业', '更新'])
    expect(w.text()).not.toContain('班辈表')
    expect(w.text()).not.toContain('支系')
  })

  it('shows a cover picture in place of the drawn book', async () => {
    server.detail = lineage({ front_cover: 'http://x/oss/c.png' })
    await open(MasterHome)
    expect(w.find('.book-cover').exists()).toBe(false)
    expect(w.find('.tree-home__cover').attributes('src')).toBe('http://x/oss/c.png')
  })

  it('opens its book for a visitor of a closed lineage, and its own screens', async () => {
    server.detail = lineage({ user_role: 10, passer_view_role: 0 })
    await open(MasterHome)
    expect(entries()).toEqual(['聊天群', '祠堂', '关注'])
    for (const label of ['册谱查看', '查看师承谱']) await tap(label)
    await w.find('.tree-home__intro').trigger('click')
    await w.find('.tree-home__board').trigger('click')
    expect(opened).toEqual(['/pages/master/downInfo?id=5', '/pages/master/masterTree?id=5', '/pages/master/masterInfo?id=5', '/pages/master/masterbwhui?id=5'])
    await tap('聊天群')
    expect(toasts).toEqual(['无权访问'])
  })

  it('offers "修改" to an editor, and refuses the chat of a lineage without a group', async () => {
    server.detail = lineage({ user_role: 2 })
    await open(MasterHome)
    expect(entries()).toEqual(['聊天群', '祠堂', '修改'])
    await tap('修改')
    await tap('祠堂')
    expect(opened).toEqual(['/pages/master/makeMaster?id=5&type=1', '/pages/master/hallList?id=5'])
    await tap('聊天群')
    expect(toasts).toEqual(['请在编委会中添加至少3人,方可成群。'])
    expect(selected).toEqual([])
  })
})
