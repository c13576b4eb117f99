// The user's downloads: the two kinds of books, downloading into the app's storage over fakes of
// the platform's download, save and viewer, and deleting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ExportTask } from '@/api/records'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * The fakes are made through vi.hoisted because vi.mock factories are lifted above the imports and
 * read these objects; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ taskList: vi.fn(), taskDel: vi.fn() }))
// Spreading the real module first keeps its other exports working; only the names in the fake
// object are replaced.
vi.mock('@/api/familyTree', async (orig) => ({ ...(await orig<object>()), ...api }))
const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<object>()), ...http }))
const files = vi.hoisted(() => ({ saveFile: vi.fn(), openDocument: vi.fn() }))
// This module is replaced whole, so a page that needs another export from it finds nothing until
// that name is added to the fake object.
vi.mock('@/platform/savedFiles', () => files)

const { $modal } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const Downs = (await import('./downs.vue')).default

const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
/**
 * The saved name expected below comes from these fields: for id 7 on plate 1, the middle part of
 * the title, the id and the extension of dow_url give 长沙周氏明德堂宗谱-7.pdf.
 */
const task = (id: number, status: number, plate: 1 | 2 = 1): ExportTask => ({
  id,
  plate,
  title: plate === 1 ? '现代苏式-长沙周氏明德堂宗谱-周' : '现代苏式-虞山琴派古琴传承谱',
  status,
  size: 'A4',
  create_time: 1798761600,
  dow_url: `/oss/book-${id}.${plate === 1 ? 'pdf' : 'docx'}`,
})

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
/** Every dialog's text, and what the user answers (confirm unless told). */
let asked: string[]
let agree: boolean
beforeEach(() => {
  toasts = []
  asked = []
  agree = true
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  // The comma expression records the question, then returns agree as it stands at the moment of
  // the call, so a test may still change it after this setup.
  vi.spyOn($modal, 'confirm').mockImplementation(async (text: string) => (asked.push(text), agree))
  vi.spyOn($modal, 'modal').mockImplementation(async (o) => {
    asked.push(`${o.content}|${o.cancelText}|${o.confirmText}`)
    return { confirm: agree, cancel: !agree }
  })
  // The fakes outlive a single test, so old calls and replies are cleared before the defaults
  // below are set; resetting later would wipe those defaults.
  for (const f of [...Object.values(api), ...Object.values(http), ...Object.values(files)]) f.mockReset()
  // Page 1 holds one task of each status 1, 2 and 3, and later pages are empty so that paging can
  // end. The requested plate is passed on to the tasks, so the badges reveal which tab was loaded.
  api.taskList.mockImplementation((plate: number, _id: number, p: number) =>
    reply(
      p === 1 ? [task(9, 1, plate as 1 | 2), task(8, 2, plate as 1 | 2), task(7, 3, plate as 1 | 2)] : [],
    ),
  )
  api.taskDel.mockImplementation(() => reply())
  http.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:temp-1' })
  // The path echoes the requested name, so asserting on it checks the name the page chose.
  files.saveFile.mockImplementation(async ({ fileName }: { fileName: string }) => ({
    savedFilePath: `/tolvane/files/${fileName}`,
  }))
  files.openDocument.mockResolvedValue(undefined)
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w, page } = await mountScreen(Downs))
  await flushPromises()
}
const cards = () => w.findAll('.task')
/**
 * Takes the first exact match. Of the default tasks only number 7 shows actions, so the taps below
 * act on that one.
 */
const action = (text: string) => w.findAll('.task__action').find((a) => a.text() === text)!
async function tap(text: string) {
  await action(text).trigger('click')
  await flushPromises()
}
/**
 * One string per request: '1,0,1,6' is plate 1, tree 0, page 1, six rows.
 */
const asks = () => api.taskList.mock.calls.map((c) => c.join(','))

describe('the downloads', () => {
  it('list the genealogy books six a page from all trees, the lineage books on the other tab, and not again on a show', async () => {
    await open()
    expect(w.find('.van-nav-bar__title').text()).toBe('下载记录')
    expect(cards()).toHaveLength(3)
    expect(w.findAll('.task__actions')).toHaveLength(1)
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['家谱', '师承谱'])
    await tabs[1].trigger('click')
    await flushPromises()
    // Tapping the chosen tab again, like the hide and show after it, must add no third request.
    await tabs[1].trigger('click')
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(asks()).toEqual(['1,0,1,6', '2,0,1,6'])
    expect(w.findAll('.task__badge').map((b) => b.text())).toEqual(['师承谱', '师承谱', '师承谱'])
    expect(w.find('.task__note').text()).toContain('文件为docx类型')
  })

  it.each<[string, () => void, string[], boolean]>([
    [
      'a 200 download is kept and offered for opening',
      () => {},
      ['文件已保存：/tolvane/files/长沙周氏明德堂宗谱-7.pdf|我知道了|打开文件'],
      true,
    ],
    [
      'a 404 download is no book: nothing kept, nothing shown',
      () => http.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:error-page' }),
      [],
      false,
    ],
    [
      'a download that fails shows nothing',
      () => http.downloadFile.mockRejectedValue(new Error('downloadFile:fail timeout')),
      [],
      false,
    ],
    [
      'a save that fails shows nothing',
      () => files.saveFile.mockRejectedValue(new Error('saveFile:fail')),
      [],
      false,
    ],
  ])('%s', async (_case, arrange, dialogs, opened) => {
    // Runs after beforeEach and before mounting, so a case overrides the default replies in time.
    arrange()
    await open()
    await tap('下载')
    expect(http.downloadFile.mock.calls[0][0]).toMatchObject({ url: '/oss/book-7.pdf' })
    expect(asked).toEqual(dialogs)
    expect(files.openDocument.mock.calls).toEqual(
      opened ? [[{ filePath: '/tolvane/files/长沙周氏明德堂宗谱-7.pdf' }]] : [],
    )
    expect(toasts).toEqual([])
    expect(cards()).toHaveLength(3)
  })

  it('downloads anew on every tap, several at once, and says nothing when the viewer cannot open the file', async () => {
    let finish: (v: unknown) => void = () => {}
    // Only the first download hangs. The second gets the default reply and finishes first, which
    // is why blob:temp-1 is saved before blob:late.
    http.downloadFile.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    files.openDocument.mockRejectedValue(new Error('openDocument:fail'))
    await open()
    await tap('下载')
    await tap('下载')
    expect(http.downloadFile).toHaveBeenCalledTimes(2)
    finish({ statusCode: 200, tempFilePath: 'blob:late' })
    await flushPromises()
    expect(files.saveFile.mock.calls.map((c) => c[0].tempFilePath)).toEqual(['blob:temp-1', 'blob:late'])
    expect(asked).toHaveLength(2)
    expect(toasts).toEqual([])
  })

  // The last column counts list requests: 1 is the opening load alone, 2 adds the reload after a
  // delete.
  it.each<[string, boolean, () => void, number[], string[], number]>([
    ['a confirmed delete starts the list again', true, () => {}, [7], ['删除成功'], 2],
    ['a cancelled delete sends nothing', false, () => {}, [], [], 1],
    [
      'a refused delete shows its message',
      true,
      () => api.taskDel.mockImplementation(() => reply(null, 404, '任务不存在')),
      [7],
      ['任务不存在'],
      1,
    ],
  ])('%s', async (_case, yes, arrange, sent, said, pages) => {
    arrange()
    agree = yes
    await open()
    await tap('删除')
    expect(asked).toEqual(['确定删除家吗?'])
    expect(api.taskDel.mock.calls.map((c) => c[0])).toEqual(sent)
    expect(toasts).toEqual(said)
    expect(api.taskList).toHaveBeenCalledTimes(pages)
  })
})
