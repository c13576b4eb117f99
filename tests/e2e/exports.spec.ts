/*
 * Follows one book export from the preview through the order, the service's work and the download
 * to the stored file. The screens place the order, while the service is polled directly for
 * completion, and a pull on the list then brings the new status to the screen. The path shown in
 * the final dialog serves twice, for the name of the download and as the key in the app's
 * IndexedDB.
 */
import { test, expect, login, screen, stored } from './fixtures'
import { Touch } from './touch'

const TASKS = 'pages/master/down'

test('the demo owner orders a lineage book, waits for it, downloads it and keeps the file', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/master/info?id=1`)
  await screen(page, 'pages/master/info').getByRole('button', { name: '册谱查看' }).click()
  const preview = screen(page, 'pages/master/downInfo')
  await expect(preview.locator('.preview__board')).toHaveText('湘绣技艺师承谱编委会')
  await expect(preview.locator('.preview__generation').first()).toHaveText('第 一 代')
  await preview.locator('.preview__down').click()

  const tasks = screen(page, TASKS)
  await expect(tasks.locator('.task')).toHaveCount(1)
  await tasks.getByRole('button', { name: '下载' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否花费400金币创建册谱？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('任务创建成功，等待处理')
  // Resolved anew at each use, so it means the top row of the moment: the new order, above the
  // task that was already there.
  const newest = tasks.locator('.task').first()
  await expect(newest).toContainText('状态：待处理')

  // the list pulled down again once the service has made the book
  const token = await stored(page, 'App-Token')
  const newestStatus = async () => {
    const res = await page.request.post(`${app}/api/public/task/list`, { headers: { TOKEN: token }, data: { plate: 2, obj_id: 1, page: 1, page_size: 10 } })
    // An empty list gives `undefined`, which the poll treats as not ready yet.
    return (await res.json()).data[0]?.status
  }
  // The fixtures set 300 ms for queueing and 700 ms for building, well within this limit.
  await expect.poll(newestStatus, { timeout: 10000 }).toBe(3)
  const touch = await Touch.on(page)
  await touch.pan({ x: 195, y: 200 }, 0, 300, { ms: 400, hold: 100 })
  await touch.detach()
  await expect(newest).toContainText('状态：已处理')

  await newest.locator('.task__action', { hasText: '下载' }).click()
  const saved = page.locator('.van-dialog__message')
  await expect(saved).toHaveText(/^文件已保存：\/tolvane\/files\/湘绣技艺师承谱-\d+\.docx$/)
  // Cuts off the message's prefix and leaves the bare path.
  const path = (await saved.textContent())!.slice('文件已保存：'.length)
  const download = page.waitForEvent('download')
  await page.locator('.van-dialog__confirm', { hasText: '打开文件' }).click()
  expect((await download).suggestedFilename()).toBe(path.split('/').pop())

  // kept in the app's own storage, whole
  const kept = await page.evaluate(
    (p) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tolvane-files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(p)
          get.onsuccess = () => resolve((get.result as { size: number }).size)
        }
      }),
    path,
  )
  expect(kept).toBeGreaterThan(5000)
})
