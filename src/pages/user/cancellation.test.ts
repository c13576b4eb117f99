import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const cancellation = vi.fn()
const logout = vi.fn()
vi.mock('@/api/public', () => ({ cancellation: () => cancellation() }))
vi.mock('@/app/startup', async (orig) => ({ ...(await orig<typeof import('@/app/startup')>()), logout: () => logout() }))
const { $modal, $tab } = await import('@/app/helpers')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const Cancellation = (await import('./cancellation.vue')).default

let w: VueWrapper
let toasts: string[]
let relaunch: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync('App-Token', 'tok')
  setStorageSync('User-Info', { id: 2 })
  setStorageSync('System', { kefu: '' })
  setStorageSync('generation_arg', [{ epoch_index: 1 }])
  cancellation.mockReset()
  logout.mockReset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  relaunch = vi.spyOn($tab, 'reLaunch').mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
  vi.useRealTimers()
})

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')

async function confirmCancellation() {
  ;({ wrapper: w } = await mountScreen(Cancellation))
  await w.find('.cancellation__button').trigger('click')
  await flushPromises()
  expect(dialog()?.textContent).toContain('您确定要注销 ?')
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

describe('account cancellation', () => {
  it('on 200 ends the login, says so and relaunches the home tab 300 ms later, keeping the rest', async () => {
    cancellation.mockResolvedValue({ code: 200, msg: '注销成功', data: null })
    await confirmCancellation()
    expect(getStorageSync('App-Token')).toBe('')
    expect(getStorageSync('User-Info')).toBe('')
    expect(logout).toHaveBeenCalledOnce()
    expect(toasts).toEqual(['注销成功'])
    vi.advanceTimersByTime(299)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
    await flushPromises()
    expect(dialog()?.style.display).toBe('none')
    expect(getStorageSync('System')).toEqual({ kefu: '' })
    expect(getStorageSync('generation_arg')).toEqual([{ epoch_index: 1 }])
  })

  it.each([
    ['a 404 reply shows its text', () => cancellation.mockResolvedValue({ code: 404, msg: '账号不存在', data: null }), ['账号不存在']],
    ['a failed call adds nothing to the channel toast', () => cancellation.mockRejectedValue(500), []],
  ])('%s, keeps the login and leaves the dialog open', async (_name, arrange, shown) => {
    arrange()
    await confirmCancellation()
    expect(toasts).toEqual(shown)
    expect(getStorageSync('App-Token')).toBe('tok')
    expect(logout).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(relaunch).not.toHaveBeenCalled()
    expect(dialog()!.style.display).not.toBe('none')
  })
})
