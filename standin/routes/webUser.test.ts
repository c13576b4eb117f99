// @vitest-environment node
// The web frame's account operations over the app's users and tokens: the profile, its editing
// with the rules checked again, the avatar upload and the password change.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../app'
import { QUOTA_BYTES } from '../store/files'

let standin: Standin
type Answer = { code: number; msg: string; data: Record<string, unknown> } & Record<string, unknown>

/**
 * Returns the parsed body and drops the HTTP status, so tests judge an operation by the `code`
 * inside the JSON. Without a token the header is left out altogether, which makes the caller
 * anonymous.
 */
async function call(path: string, body: unknown = {}, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.TOKEN = token
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer
}
/**
 * Hands back the whole answer, not just the token, so a test can also check that a login is
 * refused. The default password matches the demoPassword given in beforeEach.
 */
const login = async (mobile = '13800000000', password = 'pw') =>
  (await call('/api/login/login', { mobile, password })) as Answer & { data: { token: string } }
/**
 * An omitted mobile is passed on as undefined, which makes login fall back to its default number,
 * that of user 1.
 */
const tokenOf = async (mobile?: string) => String((await login(mobile)).data.token)

/**
 * A Blob is sent as a file, a string as an ordinary text field of the same name, and null leaves
 * the field out. No Content-Type is set by hand: the request derives it from the form, with the
 * boundary the server needs to split the parts.
 */
async function upload(file: Blob | string | null, token?: string): Promise<Answer> {
  const form = new FormData()
  if (typeof file === 'string') form.append('avatarfile', file)
  else if (file !== null) form.append('avatarfile', file, 'avatar.jpg')
  const res = await standin.app.request('/api/web/user/profile/avatar', { method: 'POST', headers: token ? { TOKEN: token } : {}, body: form })
  return (await res.json()) as Answer
}
/**
 * The eight-byte PNG signature and the length, 13, of the header chunk that follows it. There is
 * no picture behind these 12 bytes, so the upload tests rely on the type being told from the
 * leading bytes, without decoding.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * Shared by the service's settings and the test that measures the wait, so the two cannot drift
 * apart.
 */
const FIRST_WAIT_MS = 3000

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Two failed logins are free and the next try waits firstMs. Tests with a single wrong password
  // therefore stay fast.
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true, loginSlowdown: { free: 2, firstMs: FIRST_WAIT_MS } })
})

describe('the profile', () => {
  it('is the caller\'s user record under the frame\'s names, with roles and board posts', async () => {
    const r = await call('/api/web/user/profile', {}, await tokenOf())
    // The frame's sex '0' stands for a stored 1, and the creation day comes from the user id, here
    // 1. roleGroup and postGroup sit beside `data`, not in it.
    expect(r).toMatchObject({
      code: 200,
      data: { userId: 1, nickName: '张明远', phonenumber: '13800000000', sex: '0', createTime: '2024-03-01 09:30:00' },
      roleGroup: 'VIP会员',
    })
    // The text joins tree title and role label for every board the user sits on, so only a part of
    // it is compared.
    expect(r.postGroup).toContain('发起人')
    const visitor = await call('/api/web/user/profile', {}, await tokenOf('13800000002'))
    expect(visitor).toMatchObject({ data: { nickName: '王访客' }, roleGroup: '普通用户' })
  })

  it.each(['/api/web/user/profile', '/api/web/user/profile/update', '/api/web/user/profile/updatePwd'])('%s needs a login', async (path) => {
    expect(await call(path, {})).toMatchObject({ code: 401 })
  })
})

describe('editing the profile', () => {
  // A complete valid edit for user 1. The number has to be that user's own, since any other is
  // refused; each refusal case below then overrides a single field.
  const good = { nickName: '张远', phonenumber: '13800000000', email: 'zy@example.com', sex: '1' }

  // The handler checks name, number format, number unchanged, then e-mail. Numbers that are well
  // formed but not the caller's thus pass the format check and get the other text, whether or not
  // an account has them.
  it.each([
    ['no nickname', { nickName: '' }, '缺少参数：用户昵称'],
    ['a mobile with 2 as its second digit', { phonenumber: '12800000000' }, '请输入正确的手机号码'],
    ['a mobile of 12 digits', { phonenumber: '139000000091' }, '请输入正确的手机号码'],
    ['no e-mail', { email: '' }, '缺少参数：邮箱地址'],
    ['a malformed e-mail', { email: 'zy@' }, '请输入正确的邮箱地址'],
    ['another account\'s mobile', { phonenumber: '13800000001' }, '手机号码不能在此修改'],
    ['a new mobile', { phonenumber: '13900000009' }, '手机号码不能在此修改'],
    ['a list for a name', { nickName: ['a'] }, '参数格式错误：用户昵称'],
  ])('%s is refused with a code and a text, and changes nothing', async (_name, change, msg) => {
    const token = await tokenOf()
    expect(await call('/api/web/user/profile/update', { ...good, ...change }, token)).toMatchObject({ code: 400, msg })
    // Nothing is stored until all fields have passed, so a bad e-mail does not leave the new
    // nickname behind. The expected address is the default one for user 1.
    expect((await call('/api/web/user/profile', {}, token)).data).toMatchObject({ nickName: '张明远', email: 'user1@example.com' })
  })

  it('changes the caller\'s own record, never the one a body names', async () => {
    const token = await tokenOf()
    // The record is chosen by the token; the userId in the body is ignored.
    expect(await call('/api/web/user/profile/update', { ...good, userId: 2 }, token)).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await call('/api/web/user/profile', {}, token)).data).toMatchObject({ userId: 1, ...good })
    // The frame's '1' is stored as 2, so the app shows sex 2 for the same edit.
    expect((await call('/api/user/myInfo', {}, token)).data).toMatchObject({ nickname: '张远', mobile: '13800000000', sex: 2 })
    expect((await call('/api/user/myInfo', {}, await tokenOf('13800000001'))).data).toMatchObject({ nickname: '李秋华' })
  })

  it('saves the record as the editor sends it back, whole and with its number unchanged', async () => {
    const token = await tokenOf()
    const loaded = (await call('/api/web/user/profile', {}, token)).data
    // The loaded record also carries userId, userName, avatar and createTime, which the update
    // does not read. Its phonenumber equals the stored mobile and so passes the check against
    // changes.
    expect(await call('/api/web/user/profile/update', { ...loaded, nickName: '明远' }, token)).toMatchObject({ code: 200 })
    expect((await call('/api/user/myInfo', {}, token)).data).toMatchObject({ nickname: '明远', mobile: '13800000000' })
  })

  it('a refused new number leaves the login with the old one', async () => {
    await call('/api/web/user/profile/update', { ...good, phonenumber: '13900000009' }, await tokenOf())
    expect([(await login('13800000000')).code, (await login('13900000009')).code]).toEqual([200, 400])
  })

  it('a sex the frame does not know keeps the stored one', async () => {
    const token = await tokenOf('13800000001')
    // The number must be this caller's own, or the update would be refused before the sex is
    // looked at. An empty sex is neither '0' nor '1', so the stored 2 stays and is read back as
    // '1'.
    await call('/api/web/user/profile/update', { ...good, phonenumber: '13800000001', sex: '' }, token)
    expect((await call('/api/web/user/profile', {}, token)).data).toMatchObject({ sex: '1' })
  })
})

describe('the password change', () => {
  // Lengths of 5 and 21 lie just outside the allowed 6 to 20. Only the new password is measured:
  // the old one, 'pw', is itself shorter than the minimum.
  it.each([
    ['a wrong old password', { oldPassword: 'nope', newPassword: 'secret1' }, '修改密码失败，旧密码错误'],
    ['a new one of 5 characters', { oldPassword: 'pw', newPassword: '12345' }, '新密码长度须为6到20位'],
    ['a new one of 21 characters', { oldPassword: 'pw', newPassword: 'a'.repeat(21) }, '新密码长度须为6到20位'],
    ['no old password', { newPassword: 'secret1' }, '缺少参数：旧密码'],
  ])('%s is refused and the old password still logs in', async (_name, body, msg) => {
    expect(await call('/api/web/user/profile/updatePwd', body, await tokenOf())).toMatchObject({ code: 400, msg })
    expect((await login()).code).toBe(200)
  })

  it('takes the old and the new one; then only the new one logs in', async () => {
    const token = await tokenOf()
    // Length is counted in characters, not bytes: four Chinese characters and three letters make
    // 7, within the limits.
    expect(await call('/api/web/user/profile/updatePwd', { oldPassword: 'pw', newPassword: '新的密码abc' }, token)).toMatchObject({ code: 200 })
    expect((await login('13800000000', 'pw')).code).toBe(400)
    expect((await login('13800000000', '新的密码abc')).code).toBe(200)
  })

  it('wrong old passwords count as failed logins: the next try waits, then changes it', async () => {
    const token = await tokenOf()
    // Awaited one by one, the two failures use up the free tries.
    for (let i = 0; i < 2; i++) await call('/api/web/user/profile/updatePwd', { oldPassword: 'nope', newPassword: 'secret1' }, token)
    const t0 = performance.now()
    expect(await call('/api/web/user/profile/updatePwd', { oldPassword: 'pw', newPassword: 'secret1' }, token)).toMatchObject({ code: 200 })
    // The right password has to wait as well, because the slowdown applies before the verdict.
    // Half of the 3000 ms is asked for, which leaves room for timer tolerance; the test's own
    // 15-second limit leaves room for the wait and the hashing.
    expect(performance.now() - t0).toBeGreaterThan(FIRST_WAIT_MS / 2)
  }, 15000)
})

describe('the avatar upload', () => {
  it('stores a picture in the caller\'s space of the object store and makes it the avatar', async () => {
    const token = await tokenOf()
    const r = await upload(new Blob([PNG], { type: 'image/png' }), token)
    expect(r).toMatchObject({ code: 200 })
    // The key is made of the user id, the avatar prefix and a millisecond stamp.
    expect(r.imgUrl).toMatch(/^\/oss\/u1-avatar-\d+$/)
    const file = await standin.app.request(String(r.imgUrl))
    expect(file.headers.get('Content-Type')).toBe('image/png')
    expect((await call('/api/user/myInfo', {}, token)).data).toMatchObject({ avatar: r.imgUrl })
  })

  it("counts against the user's storage quota; another user may still upload", async () => {
    // a stand-in for a store already nearly full of this user's files
    const nearlyFull = { byteLength: QUOTA_BYTES - 100 } as Uint8Array
    // Leaves user 1 just 100 bytes of quota.
    standin.state().files.set('u1-big', { type: 'image/png', data: nearlyFull, owner: 1 })
    // 12 + 200 = 212 bytes: too much for the 100 left to user 1, but little for a user with free
    // space.
    const picture = new Blob([PNG, new Uint8Array(200)], { type: 'image/png' })
    expect(await upload(picture, await tokenOf())).toMatchObject({ code: 400, msg: '存储空间已满，请删除不用的文件后再试' })
    expect((await upload(picture, await tokenOf('13800000001'))).code).toBe(200)
  })

  it('drops the avatar it replaced, and no picture it did not make', async () => {
    const token = await tokenOf()
    // This picture was not made by an upload of the user, so replacing it as avatar must not
    // delete it.
    const seeded = String((await call('/api/user/myInfo', {}, token)).data.avatar)
    const first = String((await upload(new Blob([PNG], { type: 'image/png' }), token)).imgUrl)
    const second = String((await upload(new Blob([PNG], { type: 'image/png' }), token)).imgUrl)
    // Both uploads may fall in the same millisecond; the stamp is then counted up until the key is
    // free, so the addresses still differ.
    expect(second).not.toBe(first)
    expect([(await standin.app.request(first)).status, (await standin.app.request(second)).status]).toEqual([404, 200])
    expect((await standin.app.request(seeded)).status).toBe(200)
    // Of the user's own files just the second avatar is left, so repeated uploads do not eat up
    // the quota.
    expect([...standin.state().files.values()].filter((f) => f.owner === 1)).toHaveLength(1)
  })

  // Each case holds a function, since the table is built before beforeEach has made a service to
  // log in to. The web page is declared as image/png and still refused, so the declared type alone
  // does not decide. The large picture has 600 KB of padding against a limit of 512 KB.
  it.each([
    ['without a login', () => upload(new Blob([PNG]), undefined), 401, '请先登录'],
    ['without the file field', async () => upload(null, await tokenOf()), 400, '缺少参数：avatarfile'],
    ['a text in place of the file', async () => upload('not a file', await tokenOf()), 400, '缺少参数：avatarfile'],
    ['a web page called a picture', async () => upload(new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }), await tokenOf()), 400, '头像须为图片'],
    ['a picture too large', async () => upload(new Blob([PNG, new Uint8Array(600 * 1024)], { type: 'image/png' }), await tokenOf()), 400, '头像图片不能超过512KB'],
  ])('%s is refused with a code and a text', async (_name, send, code, msg) => {
    expect(await send()).toMatchObject({ code, msg })
  })
})
