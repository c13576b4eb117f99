// The companion's print-book tasks: the card of each state, the split title, the file as a plain
// link of a web address only, ordering without a block, the recharge answer and deleting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ExportTask } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'

const api = vi.hoisted(() => ({ taskList: vi.fn(), taskCreate: vi.fn(), taskDel: vi.fn() }))
vi.mock('@web/api/familyTree', () => api)
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $modal, $tab } = await import('@/app/helpers')
const { RECHARGE_IN_APP } = await import('@web/frame/ports')
const Down = (await import('./down.vue')).default

const NOTE = '注意 : 文件为docx类型，部分手机打开显示不全，请转发到电脑查看和打印。'
const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const task = (over: Partial<ExportTask> = {}): ExportTask => ({
  id: 1,
  plate: 1,
  title: '现代苏式-张氏家谱-张',
  status: 3,
  size: 'A4',
  create_time: 1798761600,
  dow_url: 'https://files.test/book-1.pdf',
  ...over,
})

let w: VueWrapper
let asked: string[]
let opened: string[]
let rows: ExportTask[]
beforeEach(() => {
  toasts.length = 0
  asked = []
  opened = []
  rows = []
  for (const f of Object.values(api)) f.mockReset()
  api.taskList.mockImplementation(() => reply(rows))
  api.taskCreate.mockImplementation(() => reply())
  api.taskDel.mockImplementation(() => reply())
  vi.spyOn($modal, 'confirm').mockImplementation(async (text: string, title = '提示') => (asked.push(`${title}|${text}`), true))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
})
afterEach(() => w?.unmount())

async function open(list: ExportTask[] = []) {
  rows = list
  ;({ wrapper: w } = await mountScreen(Down, { id: '9' }))
  await flushPromises()
}
const cards = () => w.findAll('.task')
const lines = (card = 0) => cards()[card].findAll('.task__line').map((l) => l.text())

describe('the task cards', () => {
  it('the bar, the button and the first page of the genealogy\'s tasks', async () => {
    await open()
    expect(w.find('.van-nav-bar__title').text()).toBe('册谱列表')
    expect(w.find('.export-tasks__foot').text()).toBe('创建任务')
    expect(api.taskList).toHaveBeenCalledWith(1, 9, 1, 10)
  })

  it.each([
    [1, '待处理', []],
    [2, '处理中', []],
    [3, '已处理', ['下载', '删除']],
    [7, '已处理', []],
  ])('state %i reads "%s", offers %j, and carries the note', async (status, text, actions) => {
    await open([task({ status })])
    expect(lines()).toContain(`状态：${text}`)
    expect(cards()[0].findAll('.task__action').map((a) => a.text())).toEqual(actions)
    expect(cards()[0].find('.task__note').text()).toBe(NOTE)
  })

  it.each([
    ['three parts', { title: '现代苏式-张氏家谱-张' }, '张', '张氏家谱', '家谱', '现代苏式'],
    ['two parts', { title: '现代苏式-张氏家谱' }, '', '张氏家谱', '家谱', '现代苏式'],
    ['no title', { title: '' }, '', '', '家谱', ''],
    ['a lineage', { plate: 2 as const }, '师承谱', '张氏家谱', '师承谱', '现代苏式'],
  ])('%s: tile, book title, kind and style', async (_name, over, tile, book, kind, style) => {
    await open([task(over)])
    expect(cards()[0].find('.task__badge').text()).toBe(tile)
    expect(cards()[0].find('.task__heading').text()).toBe(book)
    expect(lines().slice(0, 2)).toEqual([`册谱分类：${kind}`, `样式：${style}`])
  })

  it.each([
    ['an https address', 'https://files.test/book-1.pdf', 'https://files.test/book-1.pdf'],
    ['a path of the service', '/oss/book-1.pdf', `${location.origin}/oss/book-1.pdf`],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['no address', '', null],
  ])('%s (%s) is linked only as a web address, opened apart from the page', async (_name, dow_url, href) => {
    await open([task({ dow_url })])
    const link = cards()[0].find('a.task__action')
    expect(link.exists() ? link.attributes('href') : null).toBe(href)
    if (href) {
      expect(link.attributes('target')).toBe('_blank')
      expect(link.attributes('rel')).toContain('noopener')
    }
    expect(cards()[0].find('.task__action--remove').exists()).toBe(true)
  })
})

describe('ordering and deleting', () => {
  const order = async () => {
    await w.find('.export-tasks__foot button').trigger('click')
    await flushPromises()
  }

  it('an order asks without a price, is sent while another task is being made, and starts the list again', async () => {
    await open([task({ status: 1 })])
    await order()
    expect(asked).toEqual(['提示|是否花费金币创建册谱？'])
    expect(api.taskCreate).toHaveBeenCalledWith(1, 9)
    expect(toasts).toEqual(['任务创建成功，等待处理'])
    expect(api.taskList).toHaveBeenCalledTimes(2)
    expect(api.taskList).toHaveBeenLastCalledWith(1, 9, 1, 10)
  })

  it('a 1000 asks to recharge; the answer says recharging is in the app and adds no card', async () => {
    api.taskCreate.mockImplementation(() => reply(null, 1000, '金币不足'))
    await open()
    await order()
    expect(asked).toEqual(['提示|是否花费金币创建册谱？', '提示|您金币不足，是否去充值？'])
    expect(toasts).toEqual([RECHARGE_IN_APP])
    expect(opened).toEqual([])
    expect(api.taskList).toHaveBeenCalledTimes(1)
  })

  it('a delete asks, sends the task id and starts the list again; a refusal shows its text', async () => {
    await open([task({ id: 31 })])
    await cards()[0].find('.task__action--remove').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['提示|确定删除家吗?'])
    expect(api.taskDel).toHaveBeenCalledWith(31)
    expect(toasts).toEqual(['删除成功'])
    expect(api.taskList).toHaveBeenLastCalledWith(1, 9, 1, 10)

    api.taskDel.mockImplementation(() => reply(null, 404, '任务不存在'))
    await cards()[0].find('.task__action--remove').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['删除成功', '任务不存在'])
  })
})
