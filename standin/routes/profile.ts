// The user's own record and profile.
import type { Hono } from 'hono'
import { num, ok, op, refuse, str, type Body } from '../lib'
import type { State } from '../store/state'
import { publicUser } from './account'

/** An optional text field; an absent key keeps the stored value. */
function text(body: Body, key: string, label: string, max: number, stored: string): string {
  if (!(key in body)) return stored
  return str(body, key, label, { required: false, max })
}

export function registerProfile(app: Hono, state: State): void {
  op(app, state, '/api/user/myInfo', ({ user, session }) => ok(publicUser(user, session)))

  op(app, state, '/api/user/info/update', ({ body, user, session }) => {
    const avatar = text(body, 'avatar', '头像', 500, user.avatar)
    // A web address, or the store's own path that the demo users' portraits are seeded with.
    if (avatar && !/^(https?:\/\/\S+|\/oss\/[\w.-]+)$/.test(avatar)) refuse(400, '头像地址格式错误')
    const nickname = text(body, 'nickname', '昵称', 20, user.nickname)
    if (!nickname) refuse(400, '缺少参数：昵称')
    const surname = text(body, 'surname', '姓氏', 4, user.surname_str)
    if (!surname) refuse(400, '缺少参数：姓氏')
    const sex = num(body, 'sex', '性别', { required: false, fallback: user.sex })
    if (sex !== 1 && sex !== 2) refuse(400, '参数格式错误：性别')
    // A new account has no age yet (0); the profile screen asks 16 to 130.
    const age = num(body, 'age', '年龄', { required: false, fallback: user.age })
    if (!Number.isInteger(age) || age < 0 || age > 130) refuse(400, '参数格式错误：年龄')
    const generation = text(body, 'generation', '字辈', 10, user.generation)
    const region = text(body, 'region', '地区', 60, user.region)
    Object.assign(user, { avatar, nickname, surname_str: surname, sex, age, generation, region })
    return ok(publicUser(user, session), '修改成功')
  })
}
