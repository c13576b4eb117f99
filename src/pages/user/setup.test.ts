import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

let cache = 0
const cleared = vi.fn(async () => void (cache = 0))
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  getCacheSize: async () => cache,
  clearCache: () => cleared(),
}))
const checkVersion = vi.fn()
const logout = vi.fn()
let updateAnswer = false
vi.mock('@/app/startup', async (orig) => ({
  ...(await orig<typeof import('@/app/startup')>()),
  checkVersion: () => checkVersion(),
  applyUpdate: () => updateAnswer,
  logout: () => logout(),
}))
const { $modal, $tab } = await import('@/app/helpers')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const Setup = (await import('./setup.vue')).default

let w: VueWrapper
let confirms: string[]
let alerts: string[]
let answer: boolean
beforeEach(() => {
  localStorage.clear()
  cache = 0
  cleared.mockClear()
  logout.mockReset()
  checkVersion.mockReset().mockResolvedValue({ record: null, installed: 201 })
  confirms = []
  alerts = []
  answer = true
  vi.spyOn($modal, 'confirm').mockImplementation(async (content: string) => (confirms.push(content), answer))
  vi.spyOn($modal, 'alert').mockImplementation(async (content: string) => (alerts.push(content), { confirm: true, cancel: false }))
})
afterEach(() => w?.unmount())

const rows = () => w.findAll('.van-cell__title').map((c) => c.text())
const row = (title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

describe('the settings screen', () => {
  it.each([
    ['a guest', '', ['用户协议', '隐私政策', '平台简介', '版本号', '清理缓存']],
    ['a logged-in user', 'tok', ['用户协议', '隐私政策', '平台简介', '版本号', '清理缓存', '注销用户', '退出登录']],
  ])('shows %s its rows', async (_name, token, expected) => {
    setStorageSync('App-Token', token)
    ;({ wrapper: w } = await mountScreen(Setup))
    expect(rows()).toEqual(expected)
    expect(row('版本号').find('.van-cell__value').text()).toBe('2.0.1')
  })

  it('shows the cache size and, once confirmed, clears it and measures again', async () => {
    cache = 1048576
    ;({ wrapper: w } = await mountScreen(Setup))
    expect(row('清理缓存').find('.van-cell__value').text()).toBe('1.00MB')
    await row('清理缓存').trigger('click')
    await flushPromises()
    expect(confirms).toEqual(['缓存大小为1.00MB,确定要清理缓存码？'])
    expect(cleared).toHaveBeenCalledOnce()
    expect(row('清理缓存').find('.van-cell__value').text()).toBe('0B')
  })

  it('keeps the cache when the dialog is cancelled', async () => {
    cache = 2048
    answer = false
    ;({ wrapper: w } = await mountScreen(Setup))
    await row('清理缓存').trigger('click')
    await flushPromises()
    expect(cleared).not.toHaveBeenCalled()
    expect(row('清理缓存').find('.van-cell__value').text()).toBe('2.00KB')
  })

  it.each([
    ['nothing newer', ['已是最新版本'], false, false],
    ['an update acted on', [], true, false],
    ['a failed request', [], false, true],
  ])('the version check with %s shows %j', async (_name, shown, acted, failed) => {
    updateAnswer = acted
    checkVersion.mockResolvedValue({ record: null, installed: 201, failed })
    ;({ wrapper: w } = await mountScreen(Setup))
    await row('版本号').trigger('click')
    await flushPromises()
    expect(checkVersion).toHaveBeenCalledOnce()
    expect(alerts).toEqual(shown)
  })

  it('logs out after the question: empty token and record, IM stopped, the home tab relaunched, the rest kept', async () => {
    setStorageSync('App-Token', 'tok')
    setStorageSync('User-Info', { id: 1 })
    setStorageSync('System', { kefu: '' })
    setStorageSync('payTip', 1)
    setStorageSync('bwh_arg', [{ id: 1 }])
    const relaunch = vi.spyOn($tab, 'reLaunch').mockResolvedValue(true)
    ;({ wrapper: w } = await mountScreen(Setup))
    await row('退出登录').trigger('click')
    await flushPromises()
    expect(confirms).toEqual(['确定退出系统吗？'])
    expect(getStorageSync('App-Token')).toBe('')
    expect(getStorageSync('User-Info')).toBe('')
    expect(logout).toHaveBeenCalledOnce()
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(getStorageSync('System')).toEqual({ kefu: '' })
    expect(getStorageSync('payTip')).toBe(1)
    expect(getStorageSync('bwh_arg')).toEqual([{ id: 1 }])
  })

  it('a cancelled logout changes nothing', async () => {
    setStorageSync('App-Token', 'tok')
    answer = false
    const relaunch = vi.spyOn($tab, 'reLaunch').mockResolvedValue(true)
    ;({ wrapper: w } = await mountScreen(Setup))
    await row('退出登录').trigger('click')
    await flushPromises()
    expect(getStorageSync('App-Token')).toBe('tok')
    expect(logout).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
  })
})
