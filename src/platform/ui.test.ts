// The loading indicator and a later toast share one place on screen.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One log for openings and closings alike, so a test can compare their order as well as their
 * number.
 */
const shown: string[] = []
vi.mock('vant', () => ({
  showLoadingToast: (o: { message: string }) => shown.push(`loading ${o.message}`),
  showToast: (o: { message: string }) => shown.push(`toast ${o.message}`),
  showFailToast: (o: { message: string }) => shown.push(`toast ${o.message}`),
  closeToast: () => shown.push('closed'),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const ui = await import('./ui')

// Empties the array in place, because the mocked functions keep pushing to this same one.
beforeEach(() => (shown.length = 0))

describe('hideLoadingOnly', () => {
  it('closes the loading indicator', () => {
    ui.showLoading({ title: '登录中' })
    ui.hideLoadingOnly()
    expect(shown).toEqual(['loading 登录中', 'closed'])
  })

  it('leaves a toast that has taken the indicator\'s place, and closes nothing twice', () => {
    ui.showLoading({ title: '登录中' })
    ui.showToast({ title: '账号或密码错误', icon: 'error' })
    // The error toast has already cleared the loading flag, so this call logs no 'closed'.
    ui.hideLoadingOnly()
    ui.showLoading({ title: '登录中' })
    ui.hideLoading()
    // hideLoading has just cleared the flag, so the expected list ends with a single 'closed'.
    ui.hideLoadingOnly()
    expect(shown).toEqual(['loading 登录中', 'toast 账号或密码错误', 'loading 登录中', 'closed'])
  })
})
