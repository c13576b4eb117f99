// The add-relative sheet: the rights test of a card tap, the parent answer, and where choices lead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { SheetTap } from '@/tree/relativeChoices'

type Pending = { resolve: (v: unknown) => void }
const server = vi.hoisted(() => ({
  grants: new Map<number, number>(),
  details: new Map<number, number>(),
  /** Parent answers are held until the test lets them go. */
  parents: [] as Array<{ id: number } & Pending>,
  /** Jurisdiction answers for these members are held too. */
  held: new Map<number, Pending>(),
}))
vi.mock('@/api/familyTree', () => ({
  jurisdiction: async (_tree: number, id: number) => {
    if (server.held.has(id)) await new Promise((resolve) => (server.held.get(id)!.resolve = resolve))
    return { code: 200, msg: '', data: server.grants.get(id) ?? 0 }
  },
  getFamilyTreeUserDetail: async (id: number) => {
    const code = server.details.get(id) ?? 200
    return { code, msg: code === 200 ? '' : '成员不存在', data: null }
  },
  getMotherExists: (id: number) => new Promise((resolve) => server.parents.push({ id, resolve })),
}))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
const { $tab } = await import('@/app/helpers')
const RelativeSheet = (await import('./RelativeSheet.vue')).default

const tap = ref<SheetTap | null>(null)
const context = ref({ kind: 'family' as 'family' | 'master', treeId: 1, editRight: true, startShi: 1 as number | undefined, deep: 14 as number | string | undefined })
const Host = defineComponent(() => () => h(RelativeSheet, { tap: tap.value, context: context.value }))

let w: VueWrapper
let opened: string[]
beforeEach(() => {
  server.grants.clear()
  server.details.clear()
  server.parents = []
  server.held.clear()
  toasts.length = 0
  opened = []
  tap.value = null
  context.value = { kind: 'family', treeId: 1, editRight: true, startShi: 1, deep: 14 }
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  w = mount(Host)
})
afterEach(() => w.unmount())

const card = (id: number, over: Partial<SheetTap['obj']> = {}, shi = 3): SheetTap => ({
  obj: { id, name: `张${id}`, sex: 1, father_id: 5, ...over },
  shi,
})
async function tapCard(t: SheetTap) {
  tap.value = t
  await flushPromises()
}
const labels = () => w.findAll('.figure__label').map((l) => l.text())
const figure = (label: string) => w.findAll('.figure').find((f) => f.find('.figure__label').text() === label)!
function answerParent(id: number, data: unknown) {
  server.parents.filter((p) => p.id === id).forEach((p) => p.resolve({ code: data ? 200 : 404, msg: '', data }))
}

describe('a card tap in a genealogy', () => {
  it.each([
    // edit right, jurisdiction, detail code → what opens
    [true, 0, 200, 'sheet'],
    [false, 1, 200, 'sheet'],
    [false, 0, 200, 'form'],
    [false, 0, 404, 'toast'],
  ])('edit right %s, jurisdiction %i, detail %i: %s', async (editRight, grant, detail, result) => {
    context.value.editRight = editRight
    server.grants.set(7, grant)
    server.details.set(7, detail)
    await tapCard(card(7))
    expect(w.find('.relative-sheet').exists()).toBe(result === 'sheet')
    expect(opened).toEqual(result === 'form' ? ['/pages/family/compile?id=7&famid=1&shi=3&type=1&edit=1&startShi=1'] : [])
    expect(toasts).toEqual(result === 'toast' ? ['成员不存在'] : [])
  })

  it('hides the parent choices until the answer about this member arrives; a late answer about another is dropped', async () => {
    await tapCard(card(7))
    expect(labels()).not.toContain('父亲')
    expect(labels()).not.toContain('母亲')
    await tapCard(card(8))
    answerParent(7, { user_sex: 1, partners: [] })
    await flushPromises()
    expect(labels()).not.toContain('母亲')
    answerParent(8, { user_sex: 1, partners: [] })
    await flushPromises()
    expect(labels()).toContain('母亲')
    expect(labels()).not.toContain('父亲')
  })

  it('the rights answer about a card tapped before the last one is dropped', async () => {
    context.value.editRight = false
    server.held.set(7, { resolve: () => {} })
    server.grants.set(7, 1)
    server.grants.set(8, 1)
    await tapCard(card(7))
    await tapCard(card(8))
    expect(w.find('.figure--centre .figure__label').text()).toBe('张8')
    server.held.get(7)!.resolve(null)
    await flushPromises()
    expect(w.find('.figure--centre .figure__label').text()).toBe('张8')
    expect(server.parents.map((p) => p.id)).toEqual([8])
  })

  it('a root offers both parents at once, and its siblings ask for parents first', async () => {
    await tapCard(card(1, { father_id: 0 }))
    expect(labels().slice(0, 2)).toEqual(['父亲', '母亲'])
    await figure('哥哥').trigger('click')
    expect(toasts).toEqual(['请先添加父母'])
    expect(opened).toEqual([])
    expect(w.find('.relative-sheet').exists()).toBe(false)
  })

  it('a choice, the centre figure and "修改排序" open their screens and close the sheet', async () => {
    await tapCard(card(7, { sex: 2 }))
    await figure('配偶').trigger('click')
    await tapCard(card(7, { sex: 2 }))
    await w.find('.figure--centre').trigger('click')
    await tapCard(card(7, { sex: 2 }))
    await w.find('.relative-sheet__sort').trigger('click')
    expect(opened).toEqual([
      '/pages/family/compile?type=3&sex=1&famid=1&id=7&shi=3&deep=14&startShi=1',
      '/pages/family/compile?id=7&famid=1&shi=3&type=1&edit=1&startShi=1',
      '/pages/family/sort?user_id=5&family_tree_id=1',
    ])
    expect(w.find('.relative-sheet').exists()).toBe(false)
  })

  it("a spouse's card shows the centre figure alone", async () => {
    await tapCard(card(9, { pei: 1, sex: 2, father_id: 0 }))
    expect(labels()).toEqual(['张9'])
    expect(w.find('.relative-sheet__sort').exists()).toBe(false)
  })

  it('does nothing while the generation rows are not loaded', async () => {
    context.value.startShi = undefined
    await tapCard(card(7))
    await figure('儿子').trigger('click')
    await tapCard(card(7))
    await w.find('.figure--centre').trigger('click')
    expect(opened).toEqual([])
  })
})

describe('a card tap in a lineage', () => {
  it('opens the sheet at once for an editor, else the form with no question', async () => {
    context.value.kind = 'master'
    await tapCard(card(600, { father_id: 0 }))
    expect(labels()).toEqual(['师傅', '师傅', '张600', '徒弟', '徒弟'])
    await w.findAll('.figure')[1].trigger('click')
    context.value.editRight = false
    await tapCard(card(601))
    expect(opened).toEqual([
      '/pages/master/compile?type=1&sex=3&scpid=1&id=600&shi=2&deep=14&startShi=1',
      '/pages/master/compile?id=601&scpid=1',
    ])
  })
})
