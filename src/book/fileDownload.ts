// Downloading a finished export into the app's own storage and offering to open it. A tree's
// export screen shows the progress and says what failed, one download at a time; the user's
// downloads fetch quietly, as many at once as are tapped.
import { ref } from 'vue'
import { $modal } from '@/app/helpers'
import { downloadFile, type DownloadProgress } from '@/platform/http'
import { openDocument, saveFile } from '@/platform/savedFiles'

/** A download that kept nothing, and at which step. */
export class KeepFailure extends Error {
  constructor(readonly step: 'download' | 'save') {
    super(`${step} failed`)
  }
}

/**
 * Fetches the file and keeps it under `fileName`; answers the saved path. An answer other than 200
 * (an error page, a missing file) is no book: nothing is kept.
 */
export async function fetchAndKeep(
  address: string,
  fileName: string,
  onProgress?: (p: DownloadProgress) => void,
): Promise<string> {
  let got: Awaited<ReturnType<typeof downloadFile>>
  try {
    got = await downloadFile({ url: address, onProgress })
  } catch {
    throw new KeepFailure('download')
  }
  if (got.statusCode !== 200) throw new KeepFailure('download')
  try {
    return (await saveFile({ tempFilePath: got.tempFilePath, fileName })).savedFilePath
  } catch {
    throw new KeepFailure('save')
  }
}

/** "文件已保存：" and the path; "打开文件" opens it in the document viewer. Rejects when that fails. */
export async function offerToOpen(path: string): Promise<void> {
  const r = await $modal.modal({
    title: '提示',
    content: `文件已保存：${path}`,
    cancelText: '我知道了',
    confirmText: '打开文件',
  })
  if (r.confirm) await openDocument({ filePath: path })
}

/** Fetches, keeps and offers the file; a failure at any step shows nothing. */
export async function quietDownload(address: string, fileName: string): Promise<void> {
  try {
    await offerToOpen(await fetchAndKeep(address, fileName))
  } catch {
    // nothing kept or nothing opened: the list stays as it was
  }
}

export function useFileDownload() {
  const progress = ref(0)
  const showProgress = ref(false)
  let running = false

  /** Fetches the file and keeps it; any failure closes the overlay, says so and keeps nothing. */
  async function download(address: string, fileName: string): Promise<void> {
    if (running) return
    running = true
    progress.value = 0
    $modal.showToast('正在下载中,请耐心等待')
    let saved = ''
    try {
      saved = await fetchAndKeep(address, fileName, (p) => {
        progress.value = p.progress
        if (p.progress > 0) showProgress.value = true
      })
    } catch (e) {
      $modal.showToast(e instanceof KeepFailure && e.step === 'save' ? '文件保存失败' : '文件下载失败，请稍后重试')
    } finally {
      running = false
      showProgress.value = false
    }
    if (saved) await offerToOpen(saved).catch(() => $modal.showToast('无法打开该文件'))
  }

  return { progress, showProgress, download }
}
