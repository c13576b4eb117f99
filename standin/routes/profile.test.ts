// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'

let standin: Standin
/**
 * Filled by the login in beforeEach and read by call at the moment of each request.
 */
let token: string

async function call(path: string, body: unknown, withToken = true) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (withToken) headers.TOKEN = token
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * Nickname and age differ from the seeded user's 张明远 and 52, so a saved update shows. The region
 * equals the seeded one.
 */
const profile = {
  avatar: 'http://localhost/oss/1700000000000',
  nickname: '张远',
  generation: '远',
  surname: '张',
  sex: 1,
  region: '湖南省-长沙市-岳麓区',
  age: 50,
}

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  token = (await call('/api/login/login', { mobile: '13800000000', password: 'pw' }, false)).data.token as string
})

describe('the user record', () => {
  it('is answered to its owner only, without the password hash', async () => {
    expect((await call('/api/user/myInfo', {}, false)).code).toBe(401)
    const me = await call('/api/user/myInfo', {})
    expect(me.code).toBe(200)
    expect(me.data).toMatchObject({ id: 1, mobile: '13800000000', nickname: '张明远', im_accid: 'tv_im_1' })
    expect(me.data).not.toHaveProperty('passwordHash')
  })

  it('an update changes the record; the next myInfo reads it', async () => {
    const reply = await call('/api/user/info/update', profile)
    expect(reply.code).toBe(200)
    const me = (await call('/api/user/myInfo', {})).data
    // The name goes in as surname but is stored and answered as surname_str, so it is split off
    // and compared under the other key.
    const { surname, ...rest } = profile
    expect(me).toMatchObject({ ...rest, surname_str: surname })
  })

  it('keeps the stored value of a key left out, and a new account with age 0 may change its avatar', async () => {
    await call('/api/user/info/update', { nickname: '张远', surname: '张', sex: 1 })
    // Neither key was sent, so region and age come from the stored record: text returns its stored
    // argument and num its fallback.
    expect((await call('/api/user/myInfo', {})).data).toMatchObject({ region: '湖南省-长沙市-岳麓区', age: 52 })
    expect((await call('/api/user/info/update', { ...profile, age: 0 })).code).toBe(200)
  })

  it.each([
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, '头像地址格式错误'],
    ['an empty nickname', { nickname: '' }, '缺少参数：昵称'],
    ['a nickname of 21 characters', { nickname: '张'.repeat(21) }, '昵称不能超过20个字'],
    ['an empty surname', { surname: '' }, '缺少参数：姓氏'],
    ['a sex of 3', { sex: 3 }, '参数格式错误：性别'],
    ['an age of 131', { age: 131 }, '参数格式错误：年龄'],
    ['an age that is no number', { age: 'old' }, '参数格式错误：年龄'],
    ['a region that is an object', { region: { a: 1 } }, '参数格式错误：地区'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const reply = await call('/api/user/info/update', { ...profile, ...change })
    expect(reply).toMatchObject({ code: 400, msg })
    // The handler writes all fields in one Object.assign after the last check. In the age rows the
    // nickname 张远 has already passed, yet 张明远 must remain.
    expect((await call('/api/user/myInfo', {})).data.nickname).toBe('张明远')
  })
})
