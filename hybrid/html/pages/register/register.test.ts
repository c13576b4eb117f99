// The web registration page: its checks in order, the code button and its countdown, the
// invitation code from the link, and the way back to the landing page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * Mounts the registration page with its two service calls replaced and runs it on fake timers, so
 * the 500 ms redirect and the one-second countdown are stepped by hand. A test opens the page with
 * a link's query, fills the form, clicks, and then reads the toasts, the addresses pushed and the
 * arguments sent. Toasts and addresses are separate lists, emptied before each test. Replies other
 * than the accepting defaults have to be set before the click that asks for them.
 */
const appRegister = vi.fn()
const sendAccountCode = vi.fn()
vi.mock('@web/api/public', () => ({
  // The wrapper reads the mock when it is called, not when the factory runs. The factory is moved
  // to the top, where the constant might not yet be initialised.
  appRegister: (...a: unknown[]) => appRegister(...a),
  sendAccountCode: (...a: unknown[]) => sendAccountCode(...a),
}))
const { $modal, $tab } = await import('@web/frame/helpers')
const Register = (await import('./register.vue')).default

let toasts: string[]
let pushed: string[]
let w: VueWrapper
let unload: () => void
beforeEach(() => {
  // Comes before the page is mounted, so that the timers it starts belong to the fake clock.
  vi.useFakeTimers()
  appRegister.mockReset().mockResolvedValue({ code: 200, msg: '注册成功', data: null })
  sendAccountCode.mockReset().mockResolvedValue({ code: 200, msg: '', data: { verify_id: 31 } })
  toasts = []
  pushed = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (pushed.push(url), true))
})
afterEach(() => {
  // Unmounted while the fake clock is still in place, so timers the page clears are looked up
  // where they were made.
  w?.unmount()
  vi.useRealTimers()
})

/**
 * `unload` is kept apart from unmounting so that a test can fire the page's own unload by itself.
 */
async function open(query: Record<string, string> = {}) {
  ;({ wrapper: w, unload } = await mountScreen(Register, query))
}
const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const invite = () => w.find('.register__invite input')
const codeButton = () => w.find('.register__code-button')

interface Form {
  nickname: string
  surname: string
  mobile: string
  code: string
  password: string
  secondPassword: string
}
/**
 * Passes each check; the tests override the fields they are about.
 */
const complete: Form = { nickname: '小李', surname: '李', mobile: '13912345678', code: '123456', password: 'pw1', secondPassword: 'pw1' }

async function fill(form: Form) {
  await input('请填写昵称').setValue(form.nickname)
  await input('请填写姓氏').setValue(form.surname)
  await input('请填写手机号').setValue(form.mobile)
  await input('请填写验证码').setValue(form.code)
  await input('请填写登录密码').setValue(form.password)
  await input('请填写确认登录密码').setValue(form.secondPassword)
}

async function submit() {
  await w.find('.register__submit').trigger('click')
  await flushPromises()
}

describe('registering', () => {
  // Rows with several gaps fix the order: nickname, surname, code, then the passwords. The third
  // row also lacks the confirmation, yet the code is reported. With both passwords empty it is the
  // confirmation that is asked for.
  it.each<[string, Partial<Form>, string]>([
    ['everything empty', { nickname: '', surname: '', code: '', password: '', secondPassword: '' }, '请输入昵称'],
    ['no surname, no code', { surname: '', code: '' }, '请输入姓氏'],
    ['no code', { code: '', secondPassword: '' }, '请输入验证码'],
    ['a password without its confirmation', { secondPassword: '' }, '请再次输入密码'],
    ['neither password', { password: '', secondPassword: '' }, '请再次输入密码'],
    ['two different passwords', { secondPassword: 'pw2' }, '两次密码不一致'],
    ['a confirmation differing by a blank', { secondPassword: 'pw1 ' }, '两次密码不一致'],
  ])('with %s stops at the first failing check', async (_name, change, text) => {
    await open()
    await fill({ ...complete, ...change })
    await submit()
    expect(toasts).toEqual([text])
    expect(appRegister).not.toHaveBeenCalled()
  })

  it('blanks count as content, and a mobile number is not tested at registration', async () => {
    await open({ code: 'AB12', surname: '李' })
    // Two blanks pass as a nickname and five digits as a mobile number, and both are sent
    // unchanged. The mobile pattern belongs to the code button.
    await fill({ ...complete, nickname: '  ', mobile: '12345' })
    await submit()
    // no code was asked for: an empty verify_id
    expect(appRegister).toHaveBeenCalledWith({
      mobile: '12345',
      nickname: '  ',
      password: 'pw1',
      surname: '李',
      verify_id: '',
      verify: '123456',
      sex: 1,
      share_code: 'AB12',
    })
  })

  it('success: "注册成功", and 500 ms later a new landing page with the same code and surname, encoded', async () => {
    await open({ code: 'A&B=1', surname: '李 王' })
    await fill(complete)
    await submit()
    expect(toasts).toEqual(['注册成功'])
    // 499 ms and then 1 more pin the delay to exactly 500.
    vi.advanceTimersByTime(499)
    expect(pushed).toEqual([])
    vi.advanceTimersByTime(1)
    // Without encoding, the "&" and "=" inside the code would be read as separators, and the
    // landing page would get "A" as its code.
    expect(pushed).toEqual(['/pages/index?code=A%26B%3D1&surname=%E6%9D%8E%20%E7%8E%8B'])
  })

  it('a refusal that reaches the page shows its text and stays', async () => {
    // The refusal is a resolved reply with another code, not a rejection, so the page has to look
    // at `code`. The 1000 ms below are twice the redirect's delay.
    appRegister.mockResolvedValue({ code: 404, msg: '验证码错误或已过期', data: null })
    await open()
    await fill(complete)
    await submit()
    vi.advanceTimersByTime(1000)
    expect(toasts).toEqual(['验证码错误或已过期'])
    expect(pushed).toEqual([])
    expect((input('请填写昵称').element as HTMLInputElement).value).toBe('小李')
  })
})

describe('the invitation code', () => {
  it('is locked when the link names a surname, even when the code is empty', async () => {
    // The surname alone decides the lock. The empty code is then sent as it is.
    await open({ code: '', surname: '李' })
    expect((invite().element as HTMLInputElement).readOnly).toBe(true)
    await fill(complete)
    await submit()
    expect(appRegister.mock.calls[0][0].share_code).toBe('')
  })

  it('can be changed without a surname, and the changed code is sent and handed on', async () => {
    await open({ code: 'AB12' })
    expect((invite().element as HTMLInputElement).readOnly).toBe(false)
    await invite().setValue('ZX9')
    await fill(complete)
    await submit()
    vi.advanceTimersByTime(500)
    expect(appRegister.mock.calls[0][0].share_code).toBe('ZX9')
    // The surname stays in the address as an empty parameter.
    expect(pushed).toEqual(['/pages/index?code=ZX9&surname='])
  })
})

describe('the code button', () => {
  // The first four numbers have the right length but an unaccepted second digit: 0, 1, 2 or 6. The
  // fifth has ten digits, the last none.
  it.each([['10912345678'], ['11912345678'], ['12912345678'], ['16912345678'], ['1391234567'], ['']])(
    'refuses %s before asking',
    async (mobile) => {
      await open()
      await input('请填写手机号').setValue(mobile)
      await codeButton().trigger('click')
      expect(toasts).toEqual(['请输正确手机号'])
      expect(sendAccountCode).not.toHaveBeenCalled()
    },
  )

  it('counts down from 60 s and is back 61 s after the reply; its verify_id goes with the registration', async () => {
    await open()
    await input('请填写手机号').setValue('13912345678')
    await codeButton().trigger('click')
    await flushPromises()
    expect(sendAccountCode).toHaveBeenCalledWith('13912345678', 1)
    expect(w.find('.register__countdown').text()).toBe('60s后重发')
    // Sixty ticks bring the text from 60 to 0, and "0s" is still shown. The next tick removes it,
    // hence 61 s in all.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(w.find('.register__countdown').text()).toBe('0s后重发')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('.register__countdown').exists()).toBe(false)
    expect(codeButton().text()).toBe('验证码')

    // The countdown has ended by now, but the `verify_id` from its reply must still be held and
    // sent.
    await fill(complete)
    await submit()
    expect(appRegister.mock.calls[0][0].verify_id).toBe(31)
  })

  it('sends nothing while its request is on its way or the countdown runs', async () => {
    let answer!: (r: unknown) => void
    // The executor runs at once, so `answer` is set before the first click. Holding the reply back
    // keeps the request open for the second click.
    sendAccountCode.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await input('请填写手机号').setValue('13912345678')
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    answer({ code: 200, msg: '', data: { verify_id: 31 } })
    await flushPromises()
    // The countdown stands in the button's place, so this click tests the time after the reply.
    await w.find('.register__countdown').trigger('click')
    expect(sendAccountCode).toHaveBeenCalledOnce()
  })

  it('a code request refused with 404 shows its text and starts no countdown', async () => {
    sendAccountCode.mockResolvedValue({ code: 404, msg: '该手机号已注册', data: null })
    await open()
    await input('请填写手机号').setValue('13800000000')
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['该手机号已注册'])
    // The button is still there, which means that no countdown has replaced it.
    expect(codeButton().exists()).toBe(true)
  })

  it('the countdown stops when the page unloads', async () => {
    await open()
    await input('请填写手机号').setValue('13912345678')
    await codeButton().trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    unload()
    // Runs what was still waiting once. A countdown that had survived the unload would leave a
    // timer behind, and the count would not be 0.
    vi.runOnlyPendingTimers()
    expect(vi.getTimerCount()).toBe(0)
  })
})
