/*
 * Drives the forgotten-password and password-change screens through their real form fields, with
 * the SMS and reset requests replaced by mocks. Both screens go through one helper that mounts,
 * fills and submits, so the cases differ in the form values alone. What the user would see is read
 * from the collected toasts, and what would be sent from the arguments of the mocks. A fake clock
 * stands behind the delayed step back and the resend countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const resetPwd = vi.fn()
const sendSms = vi.fn()
// The arrow wrappers look up the two mocks at call time. The factory may run before the constants
// above are initialised, and naming them directly there would throw.
vi.mock('@/api/public', () => ({ sendSms: (...a: unknown[]) => sendSms(...a), resetPwd: (...a: unknown[]) => resetPwd(...a) }))
const { $modal, $tab } = await import('@/app/helpers')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const ForgetPassword = (await import('@/pages/forgetPassword/forgetPassword.vue')).default
const ChangePassword = (await import('@/pages/user/pwd.vue')).default

let toasts: string[]
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // mockReset also drops the calls of earlier tests, so a later not.toHaveBeenCalled speaks for
  // the current test alone.
  resetPwd.mockReset().mockResolvedValue({ code: 200, msg: '修改成功', data: null })
  // The 5 has to come back as the first argument of resetPwd, which ties a reset to the code
  // request before it.
  sendSms.mockReset().mockResolvedValue({ code: 200, msg: '', data: { verify_id: 5 } })
  toasts = []
  // Collects the texts in order. The closure reads the variable toasts, so it has to be refilled
  // with a new array before each test, as above.
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => {
  // Unmounts before the real timers return, so whatever the screen clears is cleared on the clock
  // that created it.
  w?.unmount()
  vi.useRealTimers()
})

interface Form {
  /**
   * Left undefined, the phone field is not touched, as the password-change screen has none; an
   * empty string is typed in as an empty number.
   */
  mobile?: string
  requestCode: boolean
  code: string
  password: string
  password2: string
}
const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

/**
 * The phone number goes in before the code is requested, because the request sends it. The flush
 * after that click lets the mocked answer arrive before the form is submitted.
 */
async function fillAndSubmit(screen: typeof ForgetPassword, form: Form) {
  ;({ wrapper: w } = await mountScreen(screen))
  if (form.mobile !== undefined) await input('请填写手机号').setValue(form.mobile)
  if (form.requestCode) {
    await w.find('.sms-code__button').trigger('click')
    await flushPromises()
  }
  await input('请填写验证码').setValue(form.code)
  await input('请填写新密码').setValue(form.password)
  await input('请填写确认密码').setValue(form.password2)
  await w.find('.password-reset__button').trigger('click')
  await flushPromises()
}

describe('the forgotten-password screen', () => {
  const complete: Form = { mobile: '13800000000', requestCode: true, code: '654321', password: 'new', password2: 'new' }

  // Each row breaks the complete form in the named way. The first row fails the phone, code and
  // password checks together, so its toast also pins that the phone check comes first.
  it.each<[string, Partial<Form>, string]>([
    ['no phone number and nothing else', { mobile: '', requestCode: false, code: '', password: '' }, '请输入您的手机号'],
    ['a number beginning with 16', { mobile: '16600000000', requestCode: false }, '请输入正确手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a typed code but none requested', { requestCode: false }, '请输入接收的验证码'],
    ['no new password', { password: '', password2: '' }, '请输入新密码'],
    ['no repeated password', { password2: '' }, '请输入确认密码'],
    ['two different passwords', { password2: 'other' }, '两次密码不一致'],
  ])('with %s shows the first failing check', async (_name, change, text) => {
    await fillAndSubmit(ForgetPassword, { ...complete, ...change })
    expect(toasts.at(-1)).toBe(text)
    expect(resetPwd).not.toHaveBeenCalled()
  })

  it('resets with the code of the last request (flag 2) and goes back a second later', async () => {
    const back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
    await fillAndSubmit(ForgetPassword, complete)
    expect(sendSms).toHaveBeenCalledWith('13800000000', 2)
    expect(resetPwd).toHaveBeenCalledWith(5, '654321', '13800000000', 'new')
    // Comparing the whole list also shows that requesting the code raised no toast of its own.
    expect(toasts).toEqual(['重置成功'])
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('the password-change screen', () => {
  // The number begins with 16, which the forgotten-password screen refuses, so a code sent to it
  // shows that this screen skips that check.
  const user = { id: 1, mobile: '16600000001', nickname: '张明远' }
  // Runs after the file's outer beforeEach, so the login written here is not wiped by its
  // localStorage.clear().
  beforeEach(() => {
    setStorageSync('App-Token', 'tok')
    setStorageSync('User-Info', user)
  })

  it('has no phone field and sends the code to the stored number untested', async () => {
    ;({ wrapper: w } = await mountScreen(ChangePassword))
    expect(input('请填写手机号').exists()).toBe(false)
    await w.find('.sms-code__button').trigger('click')
    await flushPromises()
    expect(sendSms).toHaveBeenCalledWith('16600000001', 2)
    // The clock has not been advanced, so the countdown still reads 60. The space is a
    // non-breaking one, and an ordinary space would not match.
    expect(w.find('.sms-code__button').text()).toBe('60s\u00a0后重发')
  })

  it.each<[string, Partial<Form>, string]>([
    ['no code', { code: '', password: '' }, '请输入验证码'],
    ['a typed code but none requested', { requestCode: false }, '请输入接收的验证码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['no repeated password', { password2: '' }, '请输入确认密码'],
    ['two different passwords', { password2: 'other' }, '两次密码不一致'],
  ])('with %s shows the first failing check', async (_name, change, text) => {
    await fillAndSubmit(ChangePassword, { requestCode: true, code: '111111', password: 'n', password2: 'n', ...change })
    expect(toasts.at(-1)).toBe(text)
    expect(resetPwd).not.toHaveBeenCalled()
  })

  it('changes the password of the stored number and leaves the login in place', async () => {
    const back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
    await fillAndSubmit(ChangePassword, { requestCode: true, code: '111111', password: 'n', password2: 'n' })
    expect(resetPwd).toHaveBeenCalledWith(5, '111111', '16600000001', 'n')
    expect(toasts).toEqual(['重置成功'])
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledOnce()
    // The token and the user must outlast the successful change.
    expect(getStorageSync('App-Token')).toBe('tok')
    expect(getStorageSync('User-Info')).toEqual(user)
  })
})
