import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { SeniorityRow } from '@/api/records'

const api = {
  getFamilyTreeDetail: vi.fn(),
  firstPeople: vi.fn(),
  seniorityList: vi.fn(),
  senioritySort: vi.fn(),
  seniorityUpdate: vi.fn(),
  seniorityAdd: vi.fn(),
  seniorityDel: vi.fn(),
}
vi.mock('@/api/familyTree', () => api)
const { $modal } = await import('@/app/helpers')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const LifetimeTable = (await import('./lifetimeTable.vue')).default
const LifetimeTableAdd = (await import('./lifetimeTableAdd.vue')).default

const ok = (data: unknown = null) => Promise.resolve({ code: 200, msg: '', data })
const row = (id: number, epoch_index: number, generation = ''): SeniorityRow => ({ id, family_tree_id: 1, epoch_index, generation })

let toasts: string[]
let w: VueWrapper
beforeEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  for (const f of Object.values(api)) f.mockReset().mockImplementation(() => ok())
  api.firstPeople.mockImplementation(() => ok({ user_surname: '张', user_name: '文远', user_sex: 1 }))
  api.seniorityList.mockImplementation(() => ok([row(11, 1, '文'), row(12, 2, '章'), row(13, 3, '华')]))
})
afterEach(() => w?.unmount())

async function openTable(role: number) {
  api.getFamilyTreeDetail.mockImplementation(() =>
    ok({ title: '张氏家谱', region: '湖南省-湘潭市-湘乡市', branch: '湘乡支', hall_name: '清河', user_role: role }),
  )
  ;({ wrapper: w } = await mountScreen(LifetimeTable, { id: '1' }))
}

const lines = () => w.findAll('.gtable__line:not(.gtable__line--head)')
const numberText = () => lines().map((l) => l.find('.gtable__number').text())

async function typeNumber(k: number, ...texts: string[]) {
  await lines()[k].find('.gtable__number').trigger('click')
  const input = lines()[k].find('input')
  const shown: string[] = []
  for (const t of texts) {
    await input.setValue(t)
    shown.push((input.element as HTMLInputElement).value)
  }
  await input.trigger('blur')
  await flushPromises()
  return shown
}

describe('the generation-name table of a genealogy', () => {
  it('shows the header card, the title and each row in Chinese numerals', async () => {
    await openTable(1)
    expect(api.getFamilyTreeDetail).toHaveBeenCalledWith(1, 1)
    expect(api.firstPeople).toHaveBeenCalledWith(1)
    expect(w.text()).toContain('张文远')
    expect(w.text()).toContain('地区：湖南省-湘潭市-湘乡市')
    expect(w.find('.gtable__title').text()).toBe('清河堂 张氏家谱班辈表')
    expect(numberText()).toEqual(['第一世', '第二世', '第三世'])
  })

  it('normalises what is typed into a number field', async () => {
    await openTable(1)
    // "1" then a letter, "007", then cleared
    expect(await typeNumber(1, '1', '1a', '007', '')).toEqual(['1', '10', '7', '0'])
  })

  it.each([
    ['the first row renumbered to 5', 0, '5', null, 5],
    ['the third row set to 3 or more', 2, '4', null, 4],
    ['the third row set to 2', 2, '2', '除第一行外，修改的值不能小于当前行数', null],
    ['a field left at 0', 1, '0', '请输入正整数', null],
    ['a field left empty', 0, '', '请输入正整数', null],
    ['a row set to its own number', 1, '2', null, null],
  ])('%s', async (_name, k, text, toast, sent) => {
    await openTable(2)
    api.seniorityList.mockClear()
    await typeNumber(k, text)
    expect(toasts).toEqual(toast ? [toast] : [])
    if (sent === null) expect(api.senioritySort).not.toHaveBeenCalled()
    else {
      expect(api.senioritySort).toHaveBeenCalledWith(1, 11 + k, sent)
      expect(api.seniorityList).toHaveBeenCalledOnce()
    }
  })

  it('sends the word on every leave of its field, and reloads on 200 only', async () => {
    await openTable(3)
    const word = lines()[1].find('input')
    await word.setValue('章 ')
    await word.trigger('blur')
    await word.trigger('blur')
    await flushPromises()
    expect(api.seniorityUpdate.mock.calls).toEqual([
      [1, 12, '章 '],
      [1, 12, '章 '],
    ])
    api.seniorityList.mockClear()
    api.seniorityUpdate.mockImplementation(() => Promise.resolve({ code: 404, msg: '该世代不存在', data: null }))
    await word.trigger('blur')
    await flushPromises()
    expect(api.seniorityList).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('adds after the last row from any line, once in 1000 ms', async () => {
    await openTable(1)
    await lines()[0].find('.gtable__mark--add').trigger('click')
    await lines()[0].find('.gtable__mark--add').trigger('click')
    await flushPromises()
    expect(api.seniorityAdd.mock.calls).toEqual([[1, 4, '']])
  })

  it.each([
    ['the first row', 0, 11, 1],
    ['another row', 2, 13, 0],
  ])('deleting %s sends is_first %i', async (_name, k, id, isFirst) => {
    await openTable(1)
    await lines()[k].find('.gtable__mark--remove').trigger('click')
    await flushPromises()
    expect(api.seniorityDel).toHaveBeenCalledWith(1, id, isFirst)
    expect(api.seniorityList).toHaveBeenCalledTimes(2)
  })

  it('keeps the only row: "不能再删除了哦~"', async () => {
    api.seniorityList.mockImplementation(() => ok([row(11, 1)]))
    await openTable(1)
    await lines()[0].find('.gtable__mark--remove').trigger('click')
    expect(toasts).toEqual(['不能再删除了哦~'])
    expect(api.seniorityDel).not.toHaveBeenCalled()
  })

  it.each([
    ['a board member (role 4)', 4],
    ['a visitor', 10],
  ])('is read-only for %s', async (_name, role) => {
    await openTable(role)
    expect(w.findAll('.gtable__mark')).toHaveLength(0)
    expect(lines()[0].find('input').attributes('readonly')).toBeDefined()
    await lines()[0].find('.gtable__number').trigger('click')
    expect(toasts).toEqual(['您没有权限操作'])
    expect(lines()[0].find('.gtable__number input').exists()).toBe(false)
    await lines()[0].find('input').trigger('blur')
    expect(api.seniorityUpdate).not.toHaveBeenCalled()
  })
})

describe('the pre-creation editor', () => {
  const stored = () => getStorageSync('generation_arg')

  it('starts with one row, the first generation, when nothing is stored, and stores every change', async () => {
    ;({ wrapper: w } = await mountScreen(LifetimeTableAdd))
    expect(numberText()).toEqual(['第一世'])
    expect(w.find('.gtable__title').text()).toBe('班辈表')
    await lines()[0].find('.gtable__mark--add').trigger('click')
    const word = lines()[1].find('input')
    await word.setValue('德')
    await word.trigger('blur')
    expect(stored()).toEqual([
      { index: 1, val: '' },
      { index: 2, val: '德' },
    ])
    await typeNumber(0, '5')
    expect(numberText()).toEqual(['第五世', '第二世'])
    await lines()[1].find('.gtable__mark--remove').trigger('click')
    expect(stored()).toEqual([{ index: 5, val: '' }])
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('takes the stored table and refuses what the table screen refuses', async () => {
    setStorageSync('generation_arg', [
      { index: 1, val: '文' },
      { index: 2, val: '章' },
      { index: 3, val: '华' },
    ])
    ;({ wrapper: w } = await mountScreen(LifetimeTableAdd))
    expect(numberText()).toEqual(['第一世', '第二世', '第三世'])
    await typeNumber(2, '2')
    expect(toasts).toEqual(['除第一行外，修改的值不能小于当前行数'])
    expect(stored()).toEqual([
      { index: 1, val: '文' },
      { index: 2, val: '章' },
      { index: 3, val: '华' },
    ])
  })
})
