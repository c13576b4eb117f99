import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const login = vi.fn()
const initNim = vi.fn()
vi.mock('@/api/login', () => ({ login: (...a: unknown[]) => login(...a) }))
vi.mock('@/app/startup', async (orig) => ({ ...(await orig<typeof import('@/app/startup')>()), initNim: (r: unknown) => initNim(r) }))
const { $modal, $tab } = await import('@/app/helpers')
const { getStorageSync } = await import('@/platform/storage')
const Login = (await import('./login.vue')).default

let toasts: string[]
let back: ReturnType<typeof vi.fn>
let w: VueWrapper
beforeEach(() => {
  localStorage.clear()
  login.mockReset()
  initNim.mockReset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>
})
afterEach(() => w?.unmount())

async function open(fields: { agree?: boolean; mobile?: string; password?: string }) {
  ;({ wrapper: w } = await mountScreen(Login))
  if (fields.agree) await w.find('.van-checkbox').trigger('click')
  if (fields.mobile) await w.find('input[placeholder="请输入手机号"]').setValue(fields.mobile)
  if (fields.password) await w.find('input[placeholder="请输入密码"]').setValue(fields.password)
  await w.find('.login__button').trigger('click')
  await flushPromises()
}

describe('the login screen', () => {
  it.each([
    ['nothing done at all', {}, '请先勾选协议'],
    ['fields typed but the agreement not ticked', { mobile: '13800000000', password: 'pw' }, '请先勾选协议'],
    ['no phone number', { agree: true, password: 'pw' }, '请输入您的手机号'],
    ['no password, and a bad number', { agree: true, mobile: '12345' }, '请输入您的密码'],
    ['a number that is no phone number', { agree: true, mobile: '12800000000', password: 'pw' }, '请输入正确手机号'],
  ])('with %s shows the first failing check and sends nothing', async (_name, fields, text) => {
    await open(fields)
    expect(toasts).toEqual([text])
    expect(login).not.toHaveBeenCalled()
  })

  it('lets a number beginning with 16 through', async () => {
    login.mockResolvedValue({ code: 404, msg: '账号不存在', data: null })
    await open({ agree: true, mobile: '16600000000', password: 'pw' })
    expect(login).toHaveBeenCalledWith('16600000000', 'pw')
    expect(toasts).toEqual(['账号不存在'])
  })

  it('on 200 keeps the token and the user record, starts IM with the user account and goes back', async () => {
    const user = { id: 1, nickname: '张明远', mobile: '13800000000', im_accid: 'tv_im_1', im_token: 'im-token-1' }
    login.mockResolvedValue({ code: 200, msg: '登录成功', data: { token: 'tok', user_info: user } })
    await open({ agree: true, mobile: '13800000000', password: 'secret' })
    expect(getStorageSync('App-Token')).toBe('tok')
    expect(getStorageSync('User-Info')).toEqual(user)
    expect(initNim).toHaveBeenCalledWith({ account: 'tv_im_1', token: 'im-token-1' })
    expect(back).toHaveBeenCalledOnce()
    expect(toasts).toEqual([])
  })

  it.each([
    ['a 404 reply', () => login.mockResolvedValue({ code: 404, msg: '账号或密码错误', data: null }), ['账号或密码错误']],
    ['a refused call', () => login.mockRejectedValue(400), []],
  ])('after %s stores nothing and stays', async (_name, arrange, shown) => {
    arrange()
    await open({ agree: true, mobile: '13800000000', password: 'wrong' })
    expect(toasts).toEqual(shown)
    expect(getStorageSync('App-Token')).toBe('')
    expect(getStorageSync('User-Info')).toBe('')
    expect(initNim).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})
