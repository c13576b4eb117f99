/*
 * Drives the registration form through its rendered inputs, with signUp and sendSms mocked.
 * fillAndSubmit mounts the screen, fills it from a Form value, requests an SMS code if told to,
 * and submits; the tests then compare toasts and call arguments. Fake timers are in place from
 * before mounting until after unmounting, so the countdown and the delayed return move only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const signUp = vi.fn()
const sendSms = vi.fn()
vi.mock('@/api/public', () => ({ sendSms: (...a: unknown[]) => sendSms(...a), signUp: (...a: unknown[]) => signUp(...a) }))
const { $modal, $tab } = await import('@/app/helpers')
const Register = (await import('./register.vue')).default

let toasts: string[]
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  signUp.mockReset()
  // The verify_id 9 must come back as the fifth argument of signUp.
  sendSms.mockReset().mockResolvedValue({ code: 200, msg: '', data: { verify_id: 9 } })
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

interface Form {
  agree: boolean
  nickname: string
  surname: string
  mobile: string
  /**
   * Not a field of the screen: it says whether the code button is pressed before the code is
   * typed.
   */
  requestCode: boolean
  code: string
  password: string
  password2: string
  share: string
}
/**
 * Passes all the checks of the form, so a test row replaces just the fields it is about.
 */
const complete: Form = {
  agree: true,
  nickname: '小张',
  surname: '张',
  mobile: '13900000000',
  requestCode: true,
  code: '123456',
  password: 'pw1',
  password2: 'pw1',
  share: '',
}
const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

async function fillAndSubmit(form: Form) {
  ;({ wrapper: w } = await mountScreen(Register))
  if (form.agree) await w.find('.van-checkbox').trigger('click')
  await input('请填写昵称').setValue(form.nickname)
  await input('请填写姓氏').setValue(form.surname)
  await input('请填写手机号').setValue(form.mobile)
  // Has to follow the mobile number, because the code button checks that number before it sends
  // anything.
  if (form.requestCode) {
    await w.find('.sms-code__button').trigger('click')
    await flushPromises()
  }
  await input('请填写验证码').setValue(form.code)
  await input('请填写登录密码').setValue(form.password)
  await input('请填写确认登录密码').setValue(form.password2)
  await input('有就填，没有就不填').setValue(form.share)
  await w.find('.register__button').trigger('click')
  await flushPromises()
}

describe('the registration screen', () => {
  // Several rows leave more than one field wrong to pin the order of the checks: with nickname and
  // surname both empty, the toast about the nickname is expected.
  it.each<[string, Partial<Form>, string]>([
    ['the agreement not ticked, all else empty', { agree: false, nickname: '', mobile: '', requestCode: false }, '请先勾选协议'],
    ['no nickname', { nickname: '', surname: '' }, '请输入昵称'],
    ['no surname', { surname: '' }, '请输入姓氏'],
    ['no phone number', { mobile: '', requestCode: false, code: '' }, '请输入手机号'],
    ['a number beginning with 16', { mobile: '16600000000', requestCode: false }, '请输入正确手机号'],
    ['no code', { code: '', password: '' }, '请输入验证码'],
    ['a typed code but none requested', { requestCode: false }, '请输入接收的验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no repeated password', { password2: '' }, '请输入确认密码'],
    ['two different passwords', { password2: 'pw2' }, '两次密码不一致'],
  ])('with %s shows the first failing check', async (_name, change, text) => {
    await fillAndSubmit({ ...complete, ...change })
    expect(toasts.at(-1)).toBe(text)
    expect(signUp).not.toHaveBeenCalled()
  })

  it('the code button refuses a number beginning with 16, and an empty one, before asking', async () => {
    ;({ wrapper: w } = await mountScreen(Register))
    await w.find('.sms-code__button').trigger('click')
    vi.advanceTimersByTime(1000)
    await input('请填写手机号').setValue('16600000000')
    await w.find('.sms-code__button').trigger('click')
    expect(toasts).toEqual(['请输入正确手机号', '请输入正确手机号'])
    expect(sendSms).not.toHaveBeenCalled()
  })

  it('sends the form with the code of the last request and an empty invitation code, then goes back a second later', async () => {
    signUp.mockResolvedValue({ code: 200, msg: '注册成功', data: null })
    const back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
    await fillAndSubmit(complete)
    expect(sendSms).toHaveBeenCalledWith('13900000000', 1)
    // The 9 ties the typed code to its request, and a blank invitation code is sent as an empty
    // string rather than left out.
    expect(signUp).toHaveBeenCalledWith('小张', '张', 1, '13900000000', 9, '123456', 'pw1', '')
    expect(toasts).toEqual(['注册成功'])
    expect(w.find('.sms-code__button').text()).toBe('60s\u00a0后重发')
    // Stepping 999 ms and then 1 ms pins the return at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledOnce()
  })

  it('an invitation code longer than 7 characters cannot be typed', async () => {
    ;({ wrapper: w } = await mountScreen(Register))
    // A maxlength attribute does not cut a value set by script, so the ten letters have to be
    // shortened to seven by the form's own input handling.
    await input('有就填，没有就不填').setValue('ABCDEFGHIJ')
    expect((input('有就填，没有就不填').element as HTMLInputElement).value).toBe('ABCDEFG')
  })

  it('a refusal shows its text and stays', async () => {
    signUp.mockResolvedValue({ code: 404, msg: '验证码错误或已过期', data: null })
    const back = vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
    await fillAndSubmit(complete)
    expect(toasts).toEqual(['验证码错误或已过期'])
    // Twice the delay of a successful sign-up, so a late return would be noticed.
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})
