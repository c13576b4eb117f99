// Downloading a finished export into the app's own storage, with the progress overlay and the
// saved-file dialog. One download at a time: the overlay has one bar.
import { ref } from 'vue'
import { $modal } from '@/app/helpers'
import { downloadFile } from '@/platform/http'
import { openDocument, saveFile } from '@/platform/savedFiles'

export function useFileDownload() {
  const progress = ref(0)
  const showProgress = ref(false)
  let running = false

  async function offerToOpen(path: string) {
    const r = await $modal.modal({
      title: '提示',
      content: `文件已保存：${path}`,
      cancelText: '我知道了',
      confirmText: '打开文件',
    })
    if (!r.confirm) return
    try {
      await openDocument({ filePath: path })
    } catch {
      $modal.showToast('无法打开该文件')
    }
  }

  /** Fetches the file and keeps it; any failure closes the overlay, says so and keeps nothing. */
  async function download(address: string, fileName: string): Promise<void> {
    if (running) return
    running = true
    progress.value = 0
    $modal.showToast('正在下载中,请耐心等待')
    let failure = '文件下载失败，请稍后重试'
    let saved = ''
    try {
      const got = await downloadFile({
        url: address,
        onProgress: (p) => {
          progress.value = p.progress
          if (p.progress > 0) showProgress.value = true
        },
      })
      if (got.statusCode !== 200) throw new Error(`download status ${got.statusCode}`)
      failure = '文件保存失败'
      saved = (await saveFile({ tempFilePath: got.tempFilePath, fileName }))
        .savedFilePath
    } catch {
      $modal.showToast(failure)
    } finally {
      running = false
      showProgress.value = false
    }
    if (saved) await offerToOpen(saved)
  }

  return { progress, showProgress, download }
}
