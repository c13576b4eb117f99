// The export-task screens: listing, the family screen's block, ordering with and without coins,
// deleting, and downloading into the app's storage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ExportTask } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * `vi.mock` is moved above the imports, so the functions its factories use must be created by
 * `vi.hoisted` to exist by then. Spreading the original module keeps its other exports real; only
 * the named calls are replaced.
 */
const api = vi.hoisted(() => ({ taskList: vi.fn(), taskCreate: vi.fn(), taskDel: vi.fn() }))
vi.mock('@/api/familyTree', async (orig) => ({ ...(await orig<object>()), ...api }))
const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<object>()), ...http }))
/**
 * This module is replaced whole: nothing but these two functions exists in it during the tests.
 */
const files = vi.hoisted(() => ({ saveFile: vi.fn(), openDocument: vi.fn() }))
vi.mock('@/platform/savedFiles', () => files)

const { $modal, $tab } = await import('@/app/helpers')
const FamilyDown = (await import('@/pages/family/down.vue')).default
const MasterDown = (await import('@/pages/master/down.vue')).default

/**
 * The service's answer envelope. A refusal is still a resolved promise with another `code`, such
 * as 1000 or 404 below, not a rejection.
 */
const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
/**
 * In these tests status 1 is queued, 2 is being made and 3 is finished. Plate 1 belongs to the
 * family screen and gives a pdf, plate 2 to the lineage screen and gives a docx.
 */
const task = (id: number, status: number, plate = 1): ExportTask => ({
  id,
  plate: plate as 1 | 2,
  title: plate === 1 ? '现代苏式-张氏家谱-张' : '现代苏式-湘绣技艺师承谱',
  status,
  size: 'A4',
  create_time: 1798761600,
  dow_url: `/oss/book-${id}.${plate === 1 ? 'pdf' : 'docx'}`,
})

let toasts: string[]
let opened: string[]
/** Every dialog's text, and what the user answers to it (confirm unless told). */
let asked: string[]
/**
 * Keyed by the exact question text; a question without an entry is answered yes.
 */
let answers: Record<string, boolean>
let w: VueWrapper
beforeEach(() => {
  toasts = []
  opened = []
  asked = []
  answers = {}
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'confirm').mockImplementation(
    async (text: string) => (asked.push(text), answers[text] ?? true),
  )
  // Records the button labels with the text so that tests can check them, but looks the answer up
  // by the content alone.
  vi.spyOn($modal, 'modal').mockImplementation(async (o) => {
    asked.push(`${o.content}|${o.cancelText}|${o.confirmText}`)
    const yes = answers[o.content ?? ''] ?? true
    return { confirm: yes, cancel: !yes }
  })
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  // `mockReset` drops implementations as well as calls, so the defaults have to be set after it.
  // `downloadFile` gets no default: a test that downloads must call `transfer` first.
  for (const f of [...Object.values(api), ...Object.values(http), ...Object.values(files)]) f.mockReset()
  api.taskList.mockImplementation(() => reply([]))
  api.taskCreate.mockImplementation(() => reply())
  api.taskDel.mockImplementation(() => reply())
  files.saveFile.mockImplementation(async ({ fileName }: { fileName: string }) => ({
    savedFilePath: `/tolvane/files/${fileName}`,
  }))
  files.openDocument.mockResolvedValue(undefined)
})
// The download tests look the overlay up in the whole document, so a screen left mounted could be
// found by the next test. `w` is still unset if the first mount fails.
afterEach(() => w?.unmount())

/** A page given as 'pending' is asked and never answered. */
async function open(kind: 'family' | 'master', pages: Record<number, ExportTask[] | 'pending'> = {}) {
  // A page not listed answers with an empty list, and the promise for a pending page never
  // settles.
  api.taskList.mockImplementation((_plate: number, _id: number, page: number) => {
    const rows = pages[page]
    return rows === 'pending' ? new Promise(() => {}) : reply(rows ?? [])
  })
  ;({ wrapper: w } = await mountScreen(kind === 'family' ? FamilyDown : MasterDown, { id: '9' }))
  await flushPromises()
}

const foot = () => w.find('.export-tasks__foot button')
const cards = () => w.findAll('.task')
/**
 * Finds a card's action by its exact label; a missing one gives undefined despite the `!`, and the
 * click on it then throws.
 */
const action = (card: number, text: string) =>
  cards()
    [card].findAll('.task__action')
    .find((a) => a.text() === text)!

describe('the list of tasks', () => {
  it.each([
    ['family', 1, '导出'],
    ['master', 2, '下载'],
  ] as const)(
    'on the %s screen asks page 1 of its plate for the tree and shows a card a task',
    async (kind, plate, button) => {
      await open(kind, { 1: [task(1, 3, plate), task(2, 1, plate)] })
      // The screen gets its id as the string '9' but must send the number 9; the last argument is
      // the page size, 10.
      expect(api.taskList.mock.calls).toEqual([[plate, 9, 1, 10]])
      expect(cards()).toHaveLength(2)
      expect(foot().text()).toBe(button)
      // download and delete under the finished task only
      expect(cards().map((c) => c.findAll('.task__action').map((a) => a.text()))).toEqual([
        ['下载', '删除'],
        [],
      ])
    },
  )
})

describe('ordering an export', () => {
  const FAMILY_ASK = '是否花费400金币导出册谱？'

  // The last column is the question expected, or null where the screen must refuse with a toast.
  // Page 1 holds ten tasks in the two paging rows because a full page makes the list ask for page
  // 2, which a shorter one would not show.
  it.each<[string, 'family' | 'master', Record<number, ExportTask[] | 'pending'>, string | null]>([
    ['a queued task on page 1 blocks the family screen', 'family', { 1: [task(1, 3), task(2, 1)] }, null],
    ['a task being made blocks it too', 'family', { 1: [task(2, 2)] }, null],
    ['only finished tasks let it order', 'family', { 1: [task(1, 3)] }, FAMILY_ASK],
    ['no tasks let it order', 'family', {}, FAMILY_ASK],
    [
      'a page still loading does not block',
      'family',
      { 1: Array.from({ length: 10 }, (_, i) => task(i + 1, 3)), 2: 'pending' },
      FAMILY_ASK,
    ],
    [
      'a queued task on a later page blocks once it is loaded',
      'family',
      { 1: Array.from({ length: 10 }, (_, i) => task(i + 1, 3)), 2: [task(11, 1)] },
      null,
    ],
    ['the lineage screen is never blocked', 'master', { 1: [task(1, 1, 2)] }, '是否花费400金币创建册谱？'],
  ])('%s', async (_case, kind, pages, question) => {
    // Both questions are answered no, so no row gets as far as creating a task: what differs is
    // only whether the question is asked.
    answers = { [FAMILY_ASK]: false, '是否花费400金币创建册谱？': false }
    await open(kind, pages)
    await foot().trigger('click')
    await flushPromises()
    expect(asked).toEqual(question ? [question] : [])
    expect(toasts).toEqual(question ? [] : ['该册谱正在制作中，请耐心等待！'])
    expect(api.taskCreate).not.toHaveBeenCalled()
  })

  it('orders on confirm, then reloads the list from page 1 and says so', async () => {
    await open('master')
    // Forgets the call made on opening but keeps the implementation, so the single call expected
    // below is the reload.
    api.taskList.mockClear()
    await foot().trigger('click')
    await flushPromises()
    expect(api.taskCreate.mock.calls).toEqual([[2, 9]])
    expect(api.taskList.mock.calls).toEqual([[2, 9, 1, 10]])
    expect(toasts).toEqual(['任务创建成功，等待处理'])
  })

  // Code 1000 leads to a second question instead of a toast with the service's message. Only a yes
  // opens the recharge screen, and neither answer reloads the list, since no task was created.
  it.each([
    [true, ['/pages/user/pay']],
    [false, []],
  ])(
    'with too few coins asks to recharge (confirmed: %s) and leaves the list as it was',
    async (recharge, pages) => {
      api.taskCreate.mockImplementation(() => reply(null, 1000, '您的金币不足'))
      answers = { '您金币不足，是否去充值？': recharge }
      await open('family', { 1: [task(1, 3)] })
      api.taskList.mockClear()
      await foot().trigger('click')
      await flushPromises()
      expect(asked).toEqual([FAMILY_ASK, '您金币不足，是否去充值？'])
      expect(opened).toEqual(pages)
      expect(toasts).toEqual([])
      expect(api.taskList).not.toHaveBeenCalled()
      expect(cards()).toHaveLength(1)
    },
  )

  it('sends nothing when the order is cancelled', async () => {
    answers = { [FAMILY_ASK]: false }
    await open('family')
    await foot().trigger('click')
    await flushPromises()
    expect(api.taskCreate).not.toHaveBeenCalled()
  })
})

describe('deleting a task', () => {
  // Columns: the user's answer, the service's reply, the calls expected, the toasts and the number
  // of reloads. A refusal shows the service's own message and does not reload; a cancel sends
  // nothing.
  it.each([
    ['confirmed', true, reply(), [[7]], ['删除成功'], 1],
    ['refused by the service', true, reply(null, 404, '任务不存在'), [[7]], ['任务不存在'], 0],
    ['cancelled', false, reply(), [], [], 0],
  ])('%s', async (_case, confirmed, answer, sent, said, reloads) => {
    answers = { '确定删除家吗?': confirmed }
    api.taskDel.mockImplementation(() => answer)
    await open('family', { 1: [task(7, 3)] })
    api.taskList.mockClear()
    await action(0, '删除').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['确定删除家吗?'])
    expect(api.taskDel.mock.calls).toEqual(sent)
    expect(toasts).toEqual(said)
    expect(api.taskList).toHaveBeenCalledTimes(reloads)
  })
})

describe('downloading a finished book', () => {
  type Progress = (p: {
    progress: number
    totalBytesWritten: number
    totalBytesExpectedToWrite: number
  }) => void
  // Searched from the document, not the wrapper, so it is found wherever in the page it is
  // rendered.
  const overlay = () => document.querySelector<HTMLElement>('.export-tasks__overlay')
  // An overlay that is absent and one that is present but not displayed both count as hidden.
  const overlayShown = () => !!overlay() && overlay()!.style.display !== 'none'
  // Content, cancel label and confirm label, joined the way the `modal` stub records them.
  const SAVED = '文件已保存：/tolvane/files/张氏家谱-7.pdf|我知道了|打开文件'

  /** A transfer the test finishes by hand. */
  function transfer() {
    // The fields are placeholders until the screen calls `downloadFile`, which swaps in the real
    // callbacks. Keep the object and read them from it: values destructured before the click would
    // stay the placeholders.
    const t = { report: null as Progress | null, finish: (_r: unknown) => {}, fail: (_e: unknown) => {} }
    http.downloadFile.mockImplementation(
      (o: { onProgress: Progress }) =>
        new Promise((resolve, reject) => {
          t.report = o.onProgress
          t.finish = resolve
          t.fail = reject
        }),
    )
    return t
  }
  async function start() {
    await open('family', { 1: [task(7, 3)] })
    // Must be in place before the click, because the screen calls `downloadFile` in response to
    // it.
    const t = transfer()
    await action(0, '下载').trigger('click')
    await flushPromises()
    return t
  }

  it('shows the progress, saves the file, and opens it from the saved dialog', async () => {
    const t = await start()
    expect(toasts).toEqual(['正在下载中,请耐心等待'])
    expect(http.downloadFile.mock.calls[0][0].url).toBe('/oss/book-7.pdf')
    // A report of 0 percent does not bring the overlay up; the first one above 0 does.
    t.report!({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 100 })
    await flushPromises()
    expect(overlayShown()).toBe(false)
    t.report!({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 })
    await flushPromises()
    expect(overlayShown()).toBe(true)
    expect(overlay()!.textContent).toContain('文件下载中，请稍后......')
    expect(overlay()!.textContent).toContain('40%')
    t.finish({ statusCode: 200, tempFilePath: 'blob:t1', blob: new Blob(['%PDF-']) })
    await flushPromises()
    // The saved name is built from the book's name in the title and the task's id, with the ending
    // of the address: task 7 gives 张氏家谱-7.pdf.
    expect(files.saveFile.mock.calls).toEqual([[{ tempFilePath: 'blob:t1', fileName: '张氏家谱-7.pdf' }]])
    expect(overlayShown()).toBe(false)
    expect(asked).toEqual([SAVED])
    // The dialog is confirmed by default, so the document opens from the saved path, not from the
    // temporary one.
    expect(files.openDocument.mock.calls).toEqual([[{ filePath: '/tolvane/files/张氏家谱-7.pdf' }]])
  })

  it('only closes the saved dialog with "我知道了"', async () => {
    // The key is the content without the button labels, unlike `SAVED`, because the stub looks
    // answers up by content.
    answers = { '文件已保存：/tolvane/files/张氏家谱-7.pdf': false }
    const t = await start()
    t.finish({ statusCode: 200, tempFilePath: 'blob:t1', blob: new Blob(['%PDF-']) })
    await flushPromises()
    expect(asked).toEqual([SAVED])
    expect(files.openDocument).not.toHaveBeenCalled()
  })

  it.each<[string, (t: ReturnType<typeof transfer>) => void, string]>([
    [
      'an answer other than 200',
      (t) => t.finish({ statusCode: 404, tempFilePath: 'blob:t1', blob: new Blob(['not found']) }),
      '文件下载失败，请稍后重试',
    ],
    ['a transfer that fails', (t) => t.fail(new Error('downloadFile:fail')), '文件下载失败，请稍后重试'],
    [
      'a save that fails',
      (t) => {
        // The rejection is set before the transfer finishes, so it is in place when the screen
        // goes on to save.
        files.saveFile.mockRejectedValue(new Error('saveFile:fail'))
        t.finish({ statusCode: 200, tempFilePath: 'blob:t1', blob: new Blob(['%PDF-']) })
      },
      '文件保存失败',
    ],
  ])('closes the overlay on %s, says so and offers nothing', async (_case, end, said) => {
    const t = await start()
    // Brings the overlay up first; without this the later check that it is hidden would pass even
    // if nothing closed it.
    t.report!({ progress: 60, totalBytesWritten: 60, totalBytesExpectedToWrite: 100 })
    await flushPromises()
    expect(overlayShown()).toBe(true)
    end(t)
    await flushPromises()
    expect(overlayShown()).toBe(false)
    expect(toasts).toEqual(['正在下载中,请耐心等待', said])
    expect(asked).toEqual([])
    // Only the message of the failed save contains 保存. In the other two rows nothing may reach
    // storage, so the body of a 404 is not kept as a book.
    if (!said.includes('保存')) expect(files.saveFile).not.toHaveBeenCalled()
  })

  // The block has to end on failure too, or one broken transfer would leave the button dead.
  it('ignores "下载" while a download runs, and takes it again once it is over', async () => {
    const t = await start()
    await action(0, '下载').trigger('click')
    await flushPromises()
    expect(http.downloadFile).toHaveBeenCalledTimes(1)
    t.fail(new Error('downloadFile:fail'))
    await flushPromises()
    // Gives the second download a fresh promise, as the first is already settled. The call count
    // carries on, so 2 means exactly one more call.
    transfer()
    await action(0, '下载').trigger('click')
    await flushPromises()
    expect(http.downloadFile).toHaveBeenCalledTimes(2)
  })
})
