// The web lineage tree page against a fake service: the cover while the layout runs, the host's
// pages asked for through the bridge, the generation labels, and the host's hook `appScan`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { answer, asked, bodies, fakePost, ok, refused, type FakeReply } from '@/test-support/fakeService'
import { treeNode } from '@/test-support/treeNodes'
import type { TreeNode } from '@/api/records'

vi.mock('@web/api/request', () => ({ post: fakePost }))
const { $common, $host, $modal } = await import('@web/frame/helpers')
const LineageTree = (await import('./tree.vue')).default

type Answer = (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>
const later = (ms: number, reply: FakeReply) => new Promise<FakeReply>((r) => setTimeout(() => r(reply), ms))
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// 师(1) with 甲(2, teaching 丁) and 乙(3)
function lineage(name = '师'): TreeNode {
  return treeNode({
    id: 1,
    user_name: name,
    user_sex: 2,
    deep: 3,
    children: [
      treeNode({
        id: 2,
        user_name: '甲',
        parent_id: 1,
        children: [treeNode({ id: 4, user_name: '丁', parent_id: 2 })],
      }),
      treeNode({ id: 3, user_name: '乙', parent_id: 1 }),
    ],
  })
}

function service(role: number, over: Record<string, Answer> = {}) {
  answer({
    '/api/masterTree/info': () => ok({ title: '湘绣技艺师承谱', user_role: role }),
    '/api/masterTree/seniority/list': () =>
      ok([1, 2, 3].map((n) => ({ id: 80 + n, master_tree_id: 1, epoch_index: n, generation: '' }))),
    '/api/masterTree/member/treeList': () => ok(lineage()),
    '/api/masterTree/seniority/sort': () => ok(),
    ...over,
  })
}

let toasts: string[]
let asks: string[]
const pages: Array<{ w: VueWrapper; unload: () => void }> = []
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  })
  toasts = []
  asks = []
  $common.baseid = 0
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($host, 'navigateTo').mockImplementation((url: string) => void asks.push(url))
})
afterEach(() => {
  for (const p of pages.splice(0)) p.unload()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { id: '1' }) {
  const { wrapper, unload } = await mountScreen(LineageTree, query)
  pages.push({ w: wrapper, unload })
  await flushPromises()
  await advance(600)
  return wrapper
}
const covered = (w: VueWrapper) => w.find('.scp-tree__cover').exists()
const hook = () => (window as unknown as { appScan?: () => void }).appScan
const labels = (w: VueWrapper) => w.findAll('.sheet-button__label').map((s) => s.text())

describe('the layout', () => {
  it('lifts the cover once the drawing is laid out, with every member drawn once', async () => {
    service(1)
    const w = await open()
    expect(covered(w)).toBe(false)
    expect(w.findAll('.scp-card').map((c) => c.attributes('id')).sort()).toEqual(['id_1', 'id_2', 'id_3', 'id_4'])
    // 乙 stands beside 甲 in 甲's run, on 甲's card row; 丁 a generation below.
    const at = (id: number) => {
      const [, left, top] = w.get(`#id_${id}`).attributes('style')!.match(/left: ?([\d.]+)px; ?top: ?([\d.]+)px/)!
      return { left: Number(left), top: Number(top) }
    }
    expect(at(3).top).toBe(at(2).top)
    expect(at(3).left).toBeGreaterThan(at(2).left)
    expect(at(4).top).toBeGreaterThan(at(2).top)
  })

  it.each([
    ['answered with another code', () => refused(404, '暂无成员'), ['暂无成员']],
    ['failed in the channel', () => Promise.reject(new Error('500')), []],
  ])('with a tree %s lifts the cover and the indicator and says so once', async (_name, tree, said) => {
    service(1, { '/api/masterTree/member/treeList': tree as Answer })
    const closed = vi.spyOn($modal, 'closeLoading')
    const w = await open()
    expect(covered(w)).toBe(false)
    expect(closed).toHaveBeenCalled()
    expect(toasts).toEqual(said)
  })

  it('a reload from the host stops a layout still running: the later tree alone is drawn', async () => {
    let n = 0
    service(1, {
      '/api/masterTree/member/treeList': () =>
        n++ === 0 ? later(1000, ok(lineage('旧'))) : ok(lineage('新')),
    })
    const { wrapper: w, unload } = await mountScreen(LineageTree, { id: '1' })
    pages.push({ w, unload })
    await flushPromises()
    hook()!()
    await advance(1500)
    expect(w.get('#id_1').text()).toContain('新')
    expect(covered(w)).toBe(false)
  })

  it("offers appScan to the host, which reloads rows and tree; an earlier page's unload leaves a later page's hook", async () => {
    service(1)
    const first = await open()
    const firstHook = hook()
    await open()
    expect(hook()).not.toBe(firstHook)
    pages[0].unload()
    pages.shift()
    expect(hook()).toBeTypeOf('function')
    const before = asked().length
    hook()!()
    await advance(600)
    expect(asked().slice(before)).toEqual([
      '/api/masterTree/seniority/list',
      '/api/masterTree/member/treeList',
    ])
    pages.splice(0).forEach((p) => p.unload())
    expect(hook()).toBeUndefined()
    expect(first.exists()).toBe(false)
  })

  it('opened at a member draws that member highlighted', async () => {
    service(1)
    const w = await open({ id: '1', fid: '4' })
    expect(w.get('#id_4').classes()).toContain('scp-card--act')
    expect(w.get('#id_2').classes()).not.toContain('scp-card--act')
  })
})

describe('taps', () => {
  it('without the right to edit ask the host for the member form at once', async () => {
    service(5)
    const w = await open()
    await w.get('#id_3').trigger('click')
    expect(asks).toEqual(['/pages/master/compile?id=3&scpid=1'])
    expect(w.find('.lineage-sheet').exists()).toBe(false)
  })

  it("open the sheet with the right: the root's offers masters and apprentices, another card fellows and apprentices", async () => {
    service(1)
    const w = await open()
    await w.get('#id_1').trigger('click')
    expect(labels(w)).toEqual(['师傅', '师傅', '师', '徒弟', '徒弟'])
    expect(w.get('#id_1').classes()).toContain('scp-card--act')
    await w.findAll('.sheet-button')[4].trigger('click')
    expect(asks).toEqual(['/pages/master/compile?type=6&sex=2&scpid=1&id=1&shi=2&deep=3&startShi=1'])
    expect(w.find('.lineage-sheet').exists()).toBe(false)
    await w.get('#id_3').trigger('click')
    expect(labels(w)).toEqual(['师兄', '师姐', '乙', '师弟', '师妹', '徒弟', '徒弟'])
    await w.find('.add-sheet__self').trigger('click')
    expect(asks.at(-1)).toBe('/pages/master/compile?id=3&scpid=1')
  })

  it('on a card inside a run report the row of the anchor', async () => {
    service(1)
    const w = await open()
    await w.get('#id_3').trigger('click')
    await w
      .findAll('.sheet-button')
      .find((b) => b.text() === '徒弟')!
      .trigger('click')
    expect(asks).toEqual([expect.stringContaining('&id=3&shi=3&')])
  })
})

describe('the generation labels', () => {
  const label = (w: VueWrapper, i: number) => w.findAll('.generation-strip__number')[i]

  it('read "第N代" and refuse editing without the right to edit', async () => {
    service(5)
    const w = await open()
    expect(label(w, 2).text()).toBe('第3代')
    await label(w, 0).trigger('click')
    expect(toasts).toEqual(['您没有权限操作'])
  })

  it('save an accepted number and reload the rows, not the tree', async () => {
    service(1)
    const w = await open()
    await label(w, 2).trigger('click')
    const input = w.get('.generation-strip__number-input')
    await input.setValue('3')
    await input.trigger('blur')
    await flushPromises()
    expect(bodies('/api/masterTree/seniority/sort')).toEqual([{ master_tree_id: 1, id: 83, val: 3 }])
    expect(toasts).toEqual(['保存成功'])
    expect(asked().slice(-2)).toEqual(['/api/masterTree/seniority/sort', '/api/masterTree/seniority/list'])
  })
})
