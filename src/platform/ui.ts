// Toasts, loading, modals and action sheets: the screens reach them through $modal.
import { reactive } from 'vue'
import { closeToast, showDialog, showConfirmDialog, showFailToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'error' | 'success'
  duration?: number
  /** In the middle unless a dialog is due there. */
  position?: 'top' | 'middle'
}

// Toasts share one place on screen: a later toast takes the loading indicator's place.
let loadingShown = false

export function showToast(o: ToastOptions): void {
  loadingShown = false
  const duration = o.duration ?? 1500
  const position = o.position ?? 'middle'
  if (o.icon === 'error') showFailToast({ message: o.title, duration, position })
  else if (o.icon === 'success') vantToast({ type: 'success', message: o.title, duration, position })
  else vantToast({ message: o.title, duration, wordBreak: 'break-word', position })
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
  loadingShown = true
}

export function hideLoading(): void {
  loadingShown = false
  closeToast()
}

/** Closes the loading indicator, but not a toast that has since taken its place. */
export function hideLoadingOnly(): void {
  if (loadingShown) hideLoading()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const options = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#D4B274',
  }
  try {
    if (o.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The action sheet is drawn by the frame from this state. */
export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  cancelText: '取消',
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the chosen index, or -1 when cancelled. */
export function showActionSheet(o: { itemList: string[]; cancelText?: string }): Promise<number> {
  actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheet.items = o.itemList
    actionSheet.cancelText = o.cancelText ?? '取消'
    actionSheet.resolve = resolve
    actionSheet.show = true
  })
}

export function settleActionSheet(index: number): void {
  const r = actionSheet.resolve
  actionSheet.resolve = null
  actionSheet.show = false
  r?.(index)
}
