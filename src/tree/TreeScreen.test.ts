import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SeniorityRow, TreeNode } from '@/api/records'
import { treeNode } from '@/test-support/treeNodes'

// ---- fakes of the service and the runtime ----

type Reply = { code: number; msg: string; data: unknown }
const calls: Array<[string, Record<string, unknown>]> = []
let answers: Record<string, (body: Record<string, unknown>) => Reply> = {}
vi.mock('@/api/request', () => ({
  post: (url: string, body: Record<string, unknown>) => {
    calls.push([url, body])
    const answer = answers[url]
    return answer ? Promise.resolve(answer(body)) : Promise.reject(new Error(`no answer for ${url}`))
  },
}))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
const opened: string[] = []
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => {
    opened.push(url)
    return Promise.resolve(true)
  },
}))

const { mountScreen } = await import('@/test-support/mountScreen')
const { $emit, listenerCount } = await import('@/platform/bus')
const { setStorageSync } = await import('@/platform/storage')
const { default: PanZoom } = await import('@/components/pan-zoom/PanZoom.vue')
const { default: FamilyTreePage } = await import('@/pages/family/familyTree.vue')
const { default: MasterTreePage } = await import('@/pages/master/masterTree.vue')

// ---- demo data ----

const member = treeNode
/** A root whose `leaves` children have no children of their own. */
const fan = (leaves: number): TreeNode => member({ children: Array.from({ length: leaves }, () => member()), deep: 2 })

const rows = (kind: 'family' | 'master'): SeniorityRow[] =>
  [1, 2, 3, 4].map((n) => ({ id: 40 + n, [`${kind}_tree_id`]: 1, epoch_index: n, generation: kind === 'family' ? '文章华国'[n - 1] : '' }))

const ok = (data: unknown): Reply => ({ code: 200, msg: 'success', data })

function serve(kind: 'family' | 'master', role: number, passer = 0, tree: () => TreeNode = () => fan(3)) {
  const at = kind === 'family' ? '/api/familyTree' : '/api/masterTree'
  answers = {
    [`${at}/info`]: () => ok({ id: 1, title: kind === 'family' ? '张氏家谱' : '湘绣技艺师承谱', user_role: role, passer_view_role: passer }),
    [`${at}/member/treeList`]: () => ok(tree()),
    [`${at}/seniority/list`]: () => ok(rows(kind)),
    [`${at}/seniority/sort`]: () => ok(null),
    [`${at}/seniority/update`]: () => ok(null),
    '/api/msg/sys/addAuditing': () => ok(null),
  }
}

const paths = () => calls.map(([url]) => url)
const mounted: Array<() => void> = []

async function open(page = FamilyTreePage) {
  const screen = await mountScreen(page, { id: '1' })
  mounted.push(screen.unload)
  await flushPromises()
  return screen
}

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  opened.length = 0
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true })
  setStorageSync('User-Info', { id: 1, nickname: '张明远' })
})
afterEach(() => {
  for (const unload of mounted.splice(0)) unload()
})

// ---- tests ----

describe('the family tree screen', () => {
  it('asks detail, tree and generation rows at once and draws every member', async () => {
    serve('family', 1)
    const { wrapper } = await open()
    expect(paths()).toEqual(['/api/familyTree/info', '/api/familyTree/member/treeList', '/api/familyTree/seniority/list'])
    expect(calls[0][1]).toEqual({ plate: 1, family_tree_id: 1 })
    expect(wrapper.findAll('.tree-card')).toHaveLength(4)
    expect(wrapper.get('.nav-bar').text()).toContain('张氏家谱')
    expect(wrapper.findAll('.generation__number').map((n) => n.text())).toEqual(['第1世', '第2世', '第3世', '第4世'])
    expect(wrapper.findAll('.generation__word').map((n) => n.text())).toEqual(['【文】', '【章】', '【华】', '【国】'])
  })

  it.each([
    ['a visitor of a closed genealogy', 10, 0, true],
    ['a visitor of an open genealogy', 10, 1, false],
    ['a member', 5, 0, false],
  ])('%s: masked names and 申请 (%s, %s)', async (_who, role, passer, masked) => {
    serve('family', role, passer)
    const { wrapper } = await open()
    const names = wrapper.findAll('.tree-card__name').map((n) => n.text())
    expect(names.every((n) => n === '张**')).toBe(masked)
    const buttons = wrapper.findAll('.tree-screen__bar .van-button').map((b) => b.text().replace(/\u00a0+/g, ''))
    expect(buttons).toEqual(masked ? ['申请', '复位', '旋转'] : ['册谱', '复位', '旋转'])
  })

  it('a visitor asks for 48 hours of access and is told to wait; a refusal shows its msg', async () => {
    serve('family', 10)
    const { wrapper } = await open()
    const choose = async (i: number) => {
      await wrapper.get('.tree-screen__bar .van-button').trigger('click')
      const items = wrapper.findAll('.van-action-sheet__item')
      expect(items.map((b) => b.text())).toEqual(['24小时', '48小时', '72小时', '永久访问'])
      await items[i].trigger('click')
      await flushPromises()
    }
    await choose(1)
    expect(calls.at(-1)).toEqual(['/api/msg/sys/addAuditing', { category: 1, target_id: 1, aging: 48 }])
    expect(toasts).toEqual(['申请成功，等待审核'])
    answers['/api/msg/sys/addAuditing'] = () => ({ code: 404, msg: '家谱不存在', data: null })
    await choose(3)
    expect(calls.at(-1)![1]).toEqual({ category: 1, target_id: 1, aging: 87600 })
    expect(toasts.at(-1)).toBe('家谱不存在')
  })

  it('册谱 and the search icon open their screens', async () => {
    serve('family', 1)
    const { wrapper } = await open()
    await wrapper.get('.tree-screen__bar .van-button').trigger('click')
    await wrapper.get('.tree-screen__search').trigger('click')
    expect(opened).toEqual(['/pages/family/downInfo?family_tree_id=1&user_id=1', '/pages/family/search?id=1'])
  })

  it('sizes the canvas for 10 leaves over 4 levels in a 375x667 window', async () => {
    // R ─┬─ a ─┬─ a1 ─┬─ 3 leaves
    //    │     │      └
    //    │     └─ a2 ── 2 leaves
    //    └─ b ─── b1 ── 5 leaves
    const leaves = (n: number) => Array.from({ length: n }, () => member())
    const tree = member({
      children: [
        member({ children: [member({ children: leaves(3) }), member({ children: leaves(2) })] }),
        member({ children: [member({ children: leaves(5) })] }),
      ],
    })
    serve('family', 1, 0, () => tree)
    const { wrapper } = await open()
    expect(wrapper.getComponent(PanZoom).props()).toMatchObject({ width: 1240, height: 800, x: 820, y: 600, scale: 0.7, left: -800, top: -580 })
  })

  it('a root alone fills the window', async () => {
    serve('family', 1, 0, () => member())
    const { wrapper } = await open()
    expect(wrapper.getComponent(PanZoom).props()).toMatchObject({ width: 375, height: 573 })
  })

  it('reloads the tree on add and update, keeping its view; a larger tree grows the canvas', async () => {
    let leaves = 3
    let tree = fan(leaves)
    serve('family', 1, 0, () => (tree = fan(leaves)))
    const { wrapper } = await open()
    const pz = () => wrapper.getComponent(PanZoom)
    expect(pz().props('width')).toBe(375)
    $emit('add')
    await flushPromises()
    expect(paths().filter((p) => p.endsWith('/treeList'))).toHaveLength(2)
    expect(paths().filter((p) => p.endsWith('/info') || p.endsWith('/seniority/list'))).toHaveLength(2)
    const before = tree
    leaves = 12
    $emit('update')
    await flushPromises()
    // the drawn cards are the new tree's, none left over from the old one
    expect(wrapper.find(`#id_${tree.children![0].id}`).exists()).toBe(true)
    expect(wrapper.find(`#id_${before.children![0].id}`).exists()).toBe(false)
    expect(pz().props('width')).toBe(1488)
    // the area moved left by half the growth; the content moved right as much, so it stays put
    const view = (pz().vm as unknown as { current: () => { x: number } }).current()
    expect(view.x).toBe(375 / 2 + 200 + (1488 - 375) / 2)
  })

  it('closing one tree screen leaves the others listening', async () => {
    serve('family', 1)
    const first = await open()
    await open(MasterTreePage)
    expect(listenerCount('update')).toBe(2)
    first.unload()
    mounted.splice(0, 1)
    expect(['search', 'update', 'add'].map(listenerCount)).toEqual([1, 1, 1])
    calls.length = 0
    $emit('update')
    await flushPromises()
    expect(paths()).toEqual(['/api/masterTree/member/treeList'])
  })

  it('a card tap selects the member and hands the tap to the sheet with what it needs', async () => {
    serve('family', 4)
    const { wrapper } = await open()
    const child = wrapper.findAll('.tree-card')[2]
    await child.trigger('click')
    expect(child.classes()).toContain('tree-card--selected')
    const screen = wrapper.findComponent({ name: 'TreeScreen' })
    expect((screen.vm as unknown as { sheetContext: object }).sheetContext).toMatchObject({
      kind: 'family',
      treeId: 1,
      editRight: true,
      startShi: 1,
      deep: 2,
    })
  })

  it('the search jump selects a card far out of view 500 ms after the event, glides it to 150 px left, 200 px top and draws it', async () => {
    const tree = fan(40)
    serve('family', 1, 0, () => tree)
    const { wrapper } = await open()
    const target = tree.children![30].id
    expect(wrapper.find(`#id_${target}`).exists()).toBe(false)
    $emit('search', target)
    await flushPromises()
    expect(wrapper.find('.tree-card--selected').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 1000))
    expect(wrapper.get('.tree-card--selected').attributes('id')).toBe(`id_${target}`)
    const view = (wrapper.getComponent(PanZoom).vm as unknown as { current: () => object }).current()
    // a 4960 x 573 canvas starts at (2680, 486.5) with the content's corner at (20, 20) on the screen;
    // the card, at (1941, 134.2) in the content, was at (20 + 0.7·1941, 20 + 0.7·134.2)
    expect(view).toEqual({ x: expect.closeTo(2680 - 1378.7 + 150, 6), y: expect.closeTo(486.5 - 113.94 + 200, 6), scale: 0.7 })
    $emit('search', 99999)
    await new Promise((r) => setTimeout(r, 600))
    expect(wrapper.get('.tree-card--selected').attributes('id')).toBe(`id_${target}`)
  })
})

describe('the generation column', () => {
  async function editNumber(role: number, row: number) {
    serve('family', role)
    const { wrapper } = await open()
    await wrapper.findAll('.generation__number')[row].trigger('click')
    return wrapper
  }

  it('refuses a caller without the edit right', async () => {
    const wrapper = await editNumber(5, 0)
    expect(toasts).toEqual(['您没有权限操作'])
    expect(wrapper.find('.generation__number-input').exists()).toBe(false)
    await wrapper.findAll('.generation__word')[0].trigger('click')
    expect(toasts).toEqual(['您没有权限操作', '您没有权限操作'])
  })

  it.each([
    ['007', '7'],
    ['1.5', '105'],
    ['0012', '12'],
    ['', '0'],
  ])('typing "%s" shows "%s"', async (text, shown) => {
    const wrapper = await editNumber(4, 0)
    const input = wrapper.get('.generation__number-input')
    expect(input.attributes('placeholder')).toBe('世')
    await input.setValue(text)
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    [0, '', '请输入正整数', false],
    [0, '0', '请输入正整数', false],
    [2, '2', '除第一行外，修改的值不能小于当前行数', false],
    [2, '3', '保存成功', true],
    [0, '5', '保存成功', true],
  ])('row %i set to "%s": %s', async (row, text, toast, sent) => {
    const wrapper = await editNumber(1, row)
    const input = wrapper.get('.generation__number-input')
    await input.setValue(text)
    calls.length = 0
    await input.trigger('blur')
    await flushPromises()
    expect(toasts).toEqual([toast])
    expect(wrapper.find('.generation__number-input').exists()).toBe(false)
    if (sent) {
      expect(calls).toEqual([
        ['/api/familyTree/seniority/sort', { family_tree_id: 1, id: 41 + row, val: Number(text) }],
        ['/api/familyTree/seniority/list', { family_tree_id: 1 }],
      ])
    } else expect(calls).toEqual([])
  })

  it('a refused renumbering shows nothing and keeps the column', async () => {
    const wrapper = await editNumber(1, 1)
    answers['/api/familyTree/seniority/sort'] = () => ({ code: 404, msg: '该世代不存在', data: null })
    await wrapper.get('.generation__number-input').setValue('9')
    calls.length = 0
    await wrapper.get('.generation__number-input').trigger('blur')
    await flushPromises()
    expect(toasts).toEqual([])
    expect(paths()).toEqual(['/api/familyTree/seniority/sort'])
  })

  it('edits a word, trimmed as typed, and sends it on leaving, an empty one too', async () => {
    serve('family', 2)
    const { wrapper } = await open()
    await wrapper.findAll('.generation__word')[1].trigger('click')
    const area = wrapper.get('.generation__word-input')
    expect((area.element as HTMLTextAreaElement).value).toBe('章')
    expect(area.attributes('placeholder')).toBe('班辈')
    await area.setValue(' 德 ')
    expect((area.element as HTMLTextAreaElement).value).toBe('德')
    calls.length = 0
    await area.trigger('blur')
    await flushPromises()
    expect(calls[0]).toEqual(['/api/familyTree/seniority/update', { family_tree_id: 1, id: 42, val: '德' }])
    expect(toasts).toEqual(['保存成功'])
    await wrapper.findAll('.generation__word')[0].trigger('click')
    await wrapper.get('.generation__word-input').setValue('')
    calls.length = 0
    await wrapper.get('.generation__word-input').trigger('blur')
    await flushPromises()
    expect(calls[0][1]).toEqual({ family_tree_id: 1, id: 41, val: '' })
  })
})

describe('the lineage tree screen', () => {
  it('uses the lineage operations, never masks, numbers generations in 代 and has no words', async () => {
    serve('master', 10, 0)
    const { wrapper } = await open(MasterTreePage)
    expect(paths()).toEqual(['/api/masterTree/info', '/api/masterTree/member/treeList', '/api/masterTree/seniority/list'])
    expect(calls[1][1]).toEqual({ master_tree_id: 1 })
    expect(wrapper.findAll('.tree-card__name')[1].text()).toMatch(/^名\d+$/)
    expect(wrapper.findAll('.generation__number').map((n) => n.text())[0]).toBe('第1代')
    expect(wrapper.find('.generation__word').exists()).toBe(false)
    await wrapper.get('.tree-screen__bar .van-button').trigger('click')
    await wrapper.get('.tree-screen__search').trigger('click')
    expect(opened).toEqual(['/pages/master/down?id=1', '/pages/master/search?id=1'])
  })

  it('renumbers with the row’s master_tree_id', async () => {
    serve('master', 3)
    const { wrapper } = await open(MasterTreePage)
    await wrapper.findAll('.generation__number')[3].trigger('click')
    const input = wrapper.get('.generation__number-input')
    expect(input.attributes('placeholder')).toBe('请输入代')
    await input.setValue('6')
    calls.length = 0
    await input.trigger('blur')
    await flushPromises()
    expect(calls[0]).toEqual(['/api/masterTree/seniority/sort', { master_tree_id: 1, id: 44, val: 6 }])
  })
})
