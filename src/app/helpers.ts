// The helpers every screen uses: $tab (navigation), $modal (feedback) and $common.
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import { chooseImage } from '@/platform/files'
import type { UploadedImage } from '@/api/types'
import { timestampToDay, timestampToTime } from './dates'
import { sendUploadForm } from './upload'

export const $tab = {
  navigateTo: (url: string) => router.navigateTo(url),
  redirectTo: (url: string) => router.redirectTo(url),
  reLaunch: (url: string) => router.reLaunch(url),
  switchTab: (url: string) => router.switchTab(url),
  navigateBack: (delta = 1) => router.navigateBack(delta),
}

export interface NavOptions {
  url: string | { toString(): string }
  [more: string]: unknown
}

export const customNavigateTo = (o: NavOptions) => router.navigateTo(String(o.url))
export const customRedirectTo = (o: NavOptions) => router.redirectTo(String(o.url))
export const customSwitchTab = (o: NavOptions) => router.switchTab(String(o.url))
export const customReLaunch = (o: NavOptions) => router.reLaunch(String(o.url))

// Each notice hides itself only while no later notice has taken its place.
let notices = 0

export const $modal = {
  /** A short text-only toast; `duration` in ms, 1500 when not given. */
  showToast: (text: string, duration?: number) => ui.showToast({ title: text, icon: 'none', duration }),
  errorToast: (text: string) => ui.showToast({ title: text, icon: 'error' }),
  /** `position` 'top' keeps it clear of a dialog that follows in the middle. */
  successToast: (text: string, position?: 'top' | 'middle') => ui.showToast({ title: text, icon: 'success', position }),
  confirm: (content: string, title = '提示') => ui.showModal({ title, content }).then((r) => r.confirm),
  alert: (content: string, title = '提示') => ui.showModal({ title, content, showCancel: false }),
  modal: ui.showModal,
  actionSheet: ui.showActionSheet,
  loading: (title = '') => ui.showLoading({ title }),
  closeLoading: () => ui.hideLoading(),
  /** A loading-style notice that leaves the screen usable and hides itself after `ms`. */
  notice: (title: string, ms = 1000) => {
    const mine = ++notices
    ui.showLoading({ title, mask: false })
    setTimeout(() => mine === notices && ui.hideLoadingOnly(), ms)
  },
}

type Source = 'album' | 'camera'
type Size = 'original' | 'compressed'

function reqImg(count = 1, sourceType: Source[] = ['album', 'camera'], sizeType: Size[] = ['compressed']) {
  return chooseImage({ count, sourceType, sizeType }).then((r) => r.tempFilePaths)
}

async function upimg(token: string, count?: number, mode?: number, sourceType?: Source[], sizeType?: Size[]) {
  const paths = await reqImg(count, sourceType, sizeType)
  if (mode === 2) return paths
  const addresses: string[] = []
  for (const p of paths) addresses.push(await addimg(p, token))
  return addresses
}

function addimg(path: string, token: string): Promise<string> {
  return sendUploadForm(path, token)
}

export const $common = {
  timestampToDay,
  timestampToTime,
  reqImg,
  upimg,
  addimg,
  // Scratch fields through which an editor hands its content back to the screen that opened it.
  contest: '',
  fileList1: [] as UploadedImage[],
  logo: '',
  details: '',
  baseid: 0,
  msgs: 0,
}

/** The pause between a save's toast and leaving the screen. */
export const LEAVE_AFTER = 1000

/** Shows a toast and goes back `delta` screens a moment later. */
export function toastAndGoBack(text: string, delta = 1, delay = LEAVE_AFTER): void {
  $modal.showToast(text)
  setTimeout(() => $tab.navigateBack(delta), delay)
}
