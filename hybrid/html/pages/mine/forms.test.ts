// The profile editor and the password form: the first broken rule of each field shown at it,
// nothing sent while one is broken, and what is sent once all hold.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * Mounts the two real form screens with their user calls replaced, types into fields found by
 * label, submits, and compares the messages shown with the arguments sent. The mocks are hoisted
 * so the factory can hand them to the screens, which are imported afterwards. Before each test the
 * mocks return to accepting replies and `successes` is emptied; a test that needs another answer
 * sets it before opening the screen or submitting. Rules and sending are thus checked through the
 * rendered form, not by calling them directly.
 */
const user = vi.hoisted(() => ({ getUserProfile: vi.fn(), updateUserProfile: vi.fn(), updateUserPwd: vi.fn() }))
vi.mock('@web/api/user', () => user)

const { $modal } = await import('@web/frame/helpers')
const Edit = (await import('./info/edit.vue')).default
const Password = (await import('./pwd/index.vue')).default

const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const record = { userId: 1, nickName: '张明远', phonenumber: '13800000000', email: 'user1@example.com', sex: '0', createTime: '2024-03-01 09:30:00', avatar: '/oss/a.png' }
let successes: string[]
beforeEach(() => {
  successes = []
  // The reset drops both the recorded calls and the behaviour, so the accepting replies have to be
  // set after it.
  for (const f of Object.values(user)) f.mockReset()
  // Each load gets its own copy. Edits bound to the loaded object would otherwise change `record`,
  // which the expectations spread.
  user.getUserProfile.mockImplementation(() => reply({ ...record }))
  user.updateUserProfile.mockImplementation(() => reply())
  user.updateUserPwd.mockImplementation(() => reply())
  vi.spyOn($modal, 'msgSuccess').mockImplementation((t: string) => void successes.push(t))
})

async function open(screen: typeof Edit) {
  const { wrapper } = await mountScreen(screen)
  // Waits for the loaded profile to reach the form, so that it cannot replace what a test types
  // next.
  await flushPromises()
  return wrapper
}
/**
 * An asterisk in the label is dropped before comparing. The `!` means a label that matches nothing
 * fails at the caller's next step, not here.
 */
const field = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text().replace('*', '').trim() === label)!
async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
}
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('the profile editor', () => {
  // Each row changes the named fields and keeps valid values in the others, so one message is
  // expected per broken field. An empty mobile breaks the required rule first and does not also
  // report the pattern.
  it.each([
    ['an empty nickname', { nickName: '' }, ['用户昵称不能为空']],
    ['an empty mobile', { phonenumber: '' }, ['手机号码不能为空']],
    ['a letter in the mobile', { phonenumber: '1380000000a' }, ['请输入正确的手机号码']],
    ['2 as its second digit', { phonenumber: '12800000000' }, ['请输入正确的手机号码']],
    ['10 digits', { phonenumber: '1380000000' }, ['请输入正确的手机号码']],
    ['12 digits', { phonenumber: '138000000000' }, ['请输入正确的手机号码']],
    ['an empty e-mail', { email: '' }, ['邮箱地址不能为空']],
    ['an e-mail without a domain', { email: 'user1@' }, ['请输入正确的邮箱地址']],
    ['an e-mail with a blank', { email: 'user 1@example.com' }, ['请输入正确的邮箱地址']],
    ['everything empty', { nickName: '', phonenumber: '', email: '' }, ['用户昵称不能为空', '手机号码不能为空', '邮箱地址不能为空']],
  ])('%s is refused at its field and nothing is sent', async (_name, change, messages) => {
    const w = await open(Edit)
    for (const [key, value] of Object.entries(change)) {
      // Rows use the record's keys, while the fields are found by the label on screen.
      const label = { nickName: '用户昵称', phonenumber: '手机号码', email: '邮箱' }[key]!
      await field(w, label).find('input').setValue(value)
    }
    await submit(w)
    expect(errors(w)).toEqual(messages)
    expect(user.updateUserProfile).not.toHaveBeenCalled()
  })

  it('sends the whole record as loaded and edited, says "修改成功" and keeps the form', async () => {
    const w = await open(Edit)
    await field(w, '用户昵称').find('input').setValue('张远')
    await field(w, '手机号码').find('input').setValue('19912345678')
    await w.findAll('.van-radio')[1].trigger('click')
    await submit(w)
    // `userId`, `createTime` and `avatar` are not edited here but must go back with the record.
    expect(user.updateUserProfile).toHaveBeenCalledWith({ ...record, nickName: '张远', phonenumber: '19912345678', sex: '1' })
    expect(successes).toEqual(['修改成功'])
    expect((field(w, '用户昵称').find('input').element as HTMLInputElement).value).toBe('张远')
  })

  it('a sex of neither "0" nor "1" shows no choice, passes and goes back as it came', async () => {
    user.getUserProfile.mockImplementation(() => reply({ ...record, sex: '2' }))
    const w = await open(Edit)
    // With "2" neither radio is checked; since sex has no rule, the form still passes and must not
    // replace the value.
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(0)
    await submit(w)
    expect(user.updateUserProfile).toHaveBeenCalledWith({ ...record, sex: '2' })
  })

  it('a refused update shows no success and keeps the input', async () => {
    // `sendForm` swallows the rejection, so the submit ends quietly and the typed name remains.
    user.updateUserProfile.mockImplementation(() => Promise.reject('500'))
    const w = await open(Edit)
    await field(w, '用户昵称').find('input').setValue('张远')
    await submit(w)
    expect(successes).toEqual([])
    expect((field(w, '用户昵称').find('input').element as HTMLInputElement).value).toBe('张远')
  })
})

describe('the password form', () => {
  async function fill(old: string, next: string, confirm: string) {
    const w = await open(Password)
    await field(w, '旧密码').find('input').setValue(old)
    await field(w, '新密码').find('input').setValue(next)
    await field(w, '确认密码').find('input').setValue(confirm)
    await submit(w)
    return w
  }

  // Two empty passwords are equal, so the comparison alone would accept them; the required rule is
  // what reports the confirmation. The 5 and 21 character rows repeat the password, so that only
  // the length message appears.
  it.each([
    ['no old password', '', 'secret1', 'secret1', ['旧密码不能为空']],
    ['no new password', 'old', '', '', ['新密码不能为空', '确认密码不能为空']],
    ['5 characters', 'old', '12345', '12345', ['长度在 6 到 20 个字符']],
    ['21 characters', 'old', 'a'.repeat(21), 'a'.repeat(21), ['长度在 6 到 20 个字符']],
    ['an empty confirmation', 'old', 'secret1', '', ['确认密码不能为空']],
    ['another confirmation', 'old', 'secret1', 'secret2', ['两次输入的密码不一致']],
  ])('%s is refused at its field and nothing is sent', async (_name, old, next, confirm, messages) => {
    const w = await fill(old, next, confirm)
    expect(errors(w)).toEqual(messages)
    expect(user.updateUserPwd).not.toHaveBeenCalled()
  })

  // These are the two accepted ends of the length range. Length is counted in characters, so 20
  // Chinese ones pass although they take more bytes, and the old password "1" passes because it
  // only has to be present.
  it.each([
    ['6 characters', '123456'],
    ['20 characters', '密'.repeat(20)],
  ])('%s pass; the old and the new password are sent and the fields keep what was typed', async (_name, next) => {
    const w = await fill('1', next, next)
    expect(errors(w)).toEqual([])
    // The confirmation is compared on the page and not sent.
    expect(user.updateUserPwd).toHaveBeenCalledWith('1', next)
    expect(successes).toEqual(['修改成功'])
    expect((field(w, '确认密码').find('input').element as HTMLInputElement).value).toBe(next)
  })
})
