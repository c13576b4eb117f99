// The web login page: the captcha as the service asks for it, the checks before a login, what
// a login and its failure leave behind, and the agreement links.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const getCodeImg = vi.fn()
// The mock is hoisted above the constant it uses. The inner arrow function reads getCodeImg only
// when called, by which time it is initialised.
vi.mock('@web/api/login', () => ({ getCodeImg: () => getCodeImg() }))
const { $store } = await import('@web/frame/store')
const { $modal, $tab } = await import('@web/frame/helpers')
const { globalData, initConfig } = await import('@web/frame/app')
const Login = (await import('./login.vue')).default

let w: VueWrapper
let events: string[]
let logins: Array<Record<string, string>>
beforeEach(() => {
  // Fills globalData.config, which the agreement test reads without a null check.
  initConfig()
  events = []
  logins = []
  // The reset also drops one-time replies that an earlier test left unused. The default reply has
  // no captchaEnabled and carries img and uuid beside data, not inside it.
  getCodeImg.mockReset().mockResolvedValue({ code: 200, msg: '', data: null, img: 'R0lG1', uuid: 'u1' })
  // The form is copied, because a stored reference would change along with later edits of the
  // fields.
  vi.spyOn($store, 'Login').mockImplementation(async (form) => void logins.push({ ...form }))
  // All the helpers write to one list, so a comparison checks the order across them and also that
  // nothing else was called.
  vi.spyOn($store, 'GetInfo').mockImplementation(async () => void events.push('GetInfo'))
  vi.spyOn($modal, 'msgError').mockImplementation((t: string) => void events.push(`error ${t}`))
  vi.spyOn($modal, 'loading').mockImplementation((t: string) => void events.push(`loading ${t}`))
  vi.spyOn($modal, 'closeLoading').mockImplementation(() => void events.push('closeLoading'))
  vi.spyOn($tab, 'reLaunch').mockImplementation(async (url: string) => (events.push(`reLaunch ${url}`), true))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (events.push(`navigateTo ${url}`), true))
})
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w } = await mountScreen(Login))
  await flushPromises()
}
const field = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const picture = () => w.find('.login__captcha')
/**
 * Fills the form and submits it. The answer is typed only when its row is present, so the same
 * helper works with the captcha turned off.
 */
async function logIn(account = '13800000000', password = 'pw', answer = '1234') {
  await field('请输入账号').setValue(account)
  await field('请输入密码').setValue(password)
  if (field('请输入验证码').exists()) await field('请输入验证码').setValue(answer)
  await w.find('.login__button').trigger('click')
  await flushPromises()
}

describe('the captcha', () => {
  it('a reply without captchaEnabled shows the row with the picture and takes its uuid', async () => {
    await open()
    // The service sends bare base64; the page has to add the data address prefix.
    expect(picture().attributes('src')).toBe('data:image/gif;base64,R0lG1')
    await logIn()
    expect(logins).toEqual([{ username: '13800000000', password: 'pw', code: '1234', uuid: 'u1' }])
  })

  it('captchaEnabled false hides the row; the login needs no answer and sends code and uuid as they are', async () => {
    // Replaces the default reply before mounting, since the page asks for the captcha as it opens.
    getCodeImg.mockResolvedValue({ code: 200, msg: '', data: null, captchaEnabled: false })
    await open()
    expect(field('请输入验证码').exists()).toBe(false)
    await logIn()
    expect(logins).toEqual([{ username: '13800000000', password: 'pw', code: '', uuid: '' }])
  })

  it('a failed login shows a new picture, keeps the typed answer and closes the indicator', async () => {
    // Only the next login is rejected. That call bypasses the recorder, so the failed attempt is
    // missing from logins and later attempts are recorded as usual.
    vi.mocked($store.Login).mockRejectedValueOnce('账号或密码错误')
    await open()
    // Set after opening, so the page already holds u1 and only the fetch that follows the failure
    // receives u2.
    getCodeImg.mockResolvedValue({ code: 200, msg: '', data: null, img: 'R0lG2', uuid: 'u2' })
    await logIn('13800000000', 'wrong', '1234')
    expect(events).toEqual(['loading 登录中，请耐心等待...', 'closeLoading'])
    expect(picture().attributes('src')).toBe('data:image/gif;base64,R0lG2')
    expect((field('请输入验证码').element as HTMLInputElement).value).toBe('1234')
    // The button is pressed directly, because logIn would type the answer again and hide whether
    // it had been kept. The kept 1234 goes out with the new uuid u2.
    await w.find('.login__button').trigger('click')
    await flushPromises()
    expect(logins).toEqual([{ username: '13800000000', password: 'wrong', code: '1234', uuid: 'u2' }])
  })

  it('turned off after a failed login, the row goes and the earlier uuid stays', async () => {
    vi.mocked($store.Login).mockRejectedValueOnce('验证码错误')
    await open()
    getCodeImg.mockResolvedValue({ code: 200, msg: '', data: null, captchaEnabled: false })
    await logIn('13800000000', 'pw', '9')
    expect(field('请输入验证码').exists()).toBe(false)
    await w.find('.login__button').trigger('click')
    await flushPromises()
    // The first entry is the second attempt. The reply that turned the captcha off had no uuid, so
    // u1 remains, and the hidden answer 9 is still sent.
    expect(logins[0]).toEqual({ username: '13800000000', password: 'pw', code: '9', uuid: 'u1' })
  })

  it('a failed fetch leaves the row with an empty picture and the answer required; a tap tries again', async () => {
    getCodeImg.mockRejectedValueOnce('后端接口连接异常')
    await open()
    expect(picture().attributes('src')).toBeUndefined()
    await logIn('13800000000', 'pw', '')
    // The only event is the missing answer: the failed fetch itself shows no error through
    // msgError, and the login stops before the loading indicator.
    expect(events).toEqual(['error 请输入验证码'])
    // The one-time rejection is used up, so this fetch gets the default picture.
    await picture().trigger('click')
    await flushPromises()
    expect(picture().attributes('src')).toBe('data:image/gif;base64,R0lG1')
  })
})

describe('logging in', () => {
  // The row without a password also lacks the answer, yet the password text appears. The checks
  // run in the order account, password, answer and stop at the first failure.
  it.each([
    ['no account', '', 'pw', '1234', '请输入您的账号'],
    ['no password', '13800000000', '', '', '请输入您的密码'],
    ['no answer', '13800000000', 'pw', '', '请输入验证码'],
  ])('with %s shows the first failing check and sends nothing', async (_name, account, password, answer, text) => {
    await open()
    await logIn(account, password, answer)
    expect(events).toEqual([`error ${text}`])
    expect(logins).toEqual([])
  })

  // The checks reject only empty values and nothing is trimmed, so the blanks are sent exactly as
  // typed.
  it('an account of blanks passes the checks', async () => {
    await open()
    await logIn('  ', ' ', ' ')
    expect(logins).toEqual([{ username: '  ', password: ' ', code: ' ', uuid: 'u1' }])
  })

  it('a login closes the indicator, gets the user record and relaunches the landing page', async () => {
    await open()
    await logIn()
    // The indicator is closed before the user record is requested, and the relaunch waits for that
    // record.
    expect(events).toEqual(['loading 登录中，请耐心等待...', 'closeLoading', 'GetInfo', 'reLaunch /pages/index'])
  })

  it('when the user record cannot be had, the page stays with the form filled', async () => {
    // The rejection replaces the recorder for one call, so GetInfo leaves no event although it was
    // called. What counts is that no reLaunch follows.
    vi.mocked($store.GetInfo).mockRejectedValueOnce('500')
    await open()
    await logIn()
    expect(events).toEqual(['loading 登录中，请耐心等待...', 'closeLoading'])
    expect((field('请输入账号').element as HTMLInputElement).value).toBe('13800000000')
  })
})

describe('the agreement links', () => {
  // The number is the entry's position in the configured agreements: the privacy text comes first,
  // the user agreement second.
  it.each([
    ['《用户协议》', 1],
    ['《隐私协议》', 0],
  ] as const)('%s opens the web view with its entry, encoded', async (label, index) => {
    await open()
    // The expected address is built from the loaded configuration, so other titles or addresses
    // there do not break the test. Encoding keeps an address with its own ? or & in one parameter.
    const entry = globalData.config!.appInfo.agreements[index]
    await w.findAll('.login__link').find((l) => l.text() === label)!.trigger('click')
    expect(events).toEqual([
      `navigateTo /pages/common/webview/index?title=${encodeURIComponent(entry.title)}&url=${encodeURIComponent(entry.url)}`,
    ])
  })
})
