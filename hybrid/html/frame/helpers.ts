// The frame's services for every page: navigation ($tab), messages ($modal) and $common.
import { navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform/router'
import * as ui from '@/platform/ui'
import { chooseImage } from '@/platform/files'
import { postUploadForm } from '@/api/uploadForm'
import { timestampToTime } from '@/app/dates'
import { createHostBridge } from '@/platform/hostBridge'
import { downloads, hostOrigin, storage } from './config'

/** What a page made for the app's web view says when it is opened elsewhere. */
export const OUTSIDE_HOST = '请在App中打开此页面'

/** Each of the forward kinds passes the guard. */
export const $tab = { navigateTo, redirectTo, reLaunch, navigateBack }

export const $modal = {
  showToast: (text: string) => ui.showToast({ title: text, icon: 'none' }),
  msgError: (text: string) => ui.showToast({ title: text, icon: 'error' }),
  msgSuccess: (text: string) => ui.showToast({ title: text, icon: 'success' }),
  /** `mask` false leaves the page usable beneath, and a large page is spared the restyle the mask's coming and going costs. */
  loading: (text: string, mask = true) => ui.showLoading({ title: text, mask }),
  /** Removes the loading indicator, never a message that has since taken its place. */
  closeLoading: () => ui.hideLoadingOnly(),
  /** Resolves when the user confirms; a cancelled question stays unsettled, so callers only go on. */
  confirm: (question: string, title?: string) =>
    new Promise<true>((resolve) => {
      void ui.showModal({ title, content: question }).then((r) => r.confirm && resolve(true))
    }),
}

type Source = 'album' | 'camera'
type Size = 'original' | 'compressed'

function reqImg(count = 1, sourceType: Source[] = ['album', 'camera'], sizeType: Size[] = ['compressed']) {
  return chooseImage({ count, sourceType, sizeType }).then((r) => r.tempFilePaths)
}

/** Uploads one file; resolves with the storage's reply (holding the object's `key`). */
async function addimg(path: string, token: string): Promise<{ key?: unknown }> {
  const reply = await postUploadForm(storage.uploadUrl, path, token)
  if (!reply) throw new Error('upload:fail the storage gave no JSON reply')
  return reply
}

/** Mode 0 or 1 (or none) uploads the picked files one after another; 2 only picks them. */
async function upimg(token: string, count?: number, mode?: number, sourceType?: Source[], sizeType?: Size[]) {
  const paths = await reqImg(count, sourceType, sizeType)
  if (mode === undefined || mode === 0 || mode === 1) {
    const replies: Array<{ key?: unknown }> = []
    for (const p of paths) replies.push(await addimg(p, token))
    return replies
  }
  if (mode === 2) return paths
  return undefined
}

export const $common = {
  /** The member marked in the lineage tree. */
  baseid: 0,
  uid: 0,
  hide: false,
  details: '',
  upBaseUrl: storage.publicUrl,
  androidDownUrl: downloads.android,
  iosDownUrl: downloads.ios,
  timestampToTime,
  reqImg,
  addimg,
  upimg,
}

/** The app that shows a page in its web view: its own pages are asked for through the host bridge. */
export const $host = createHostBridge({
  origin: hostOrigin,
  outsideHost: () => $modal.showToast(OUTSIDE_HOST),
})
