// Toasts and dialogs of the UI kit, as a screen reader meets them.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { showModal, showToast } from './ui'
import { announceOverlays } from './announce'

/**
 * Each round lets Vue flush its queued render, then waits for a timer task so that callbacks
 * queued by that render run too. Three rounds leave room for an update that causes another.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let stop = () => {}
afterEach(() => {
  stop()
  closeDialog()
})

describe('overlays are announced', () => {
  it('a toast is a status', async () => {
    stop = announceOverlays()
    showToast({ title: '操作成功' })
    await settle()
    const toast = document.querySelector('.van-toast')!
    expect(toast.getAttribute('role')).toBe('status')
    expect(toast.textContent).toContain('操作成功')
  })

  it('a dialog asks, named by its title and described by its message', async () => {
    stop = announceOverlays()
    // Not awaited, because the checks need the dialog still open and unanswered.
    void showModal({ title: '提示', content: '确定退出系统吗？' })
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.getAttribute('role')).toBe('alertdialog')
    // The attribute must hold the id of an element in the document. If it held the title text
    // itself, the lookup would find nothing and the comparison would fail.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('确定退出系统吗？')
  })
})
