// The web frame's account pages over the app's users and tokens: the profile as the frame names
// it, its editing, a new avatar and a new password.
import type { Hono } from 'hono'
import { fail, ok, op, refuse, ReplyError, str, userOf, type Body } from '../lib'
import { hashPassword, type State, type User } from '../store/state'
import { fileType } from '../store/fileTypes'
import { ROLE_LABELS } from '../../src/tree/rights'
import { endSessions, verifyLogin } from './account'
import { fitsQuota, storedKey } from './storage'

const MOBILE_NUMBER = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
export const WEB_PASSWORD_MIN = 6
export const WEB_PASSWORD_MAX = 20
export const AVATAR_MAX_BYTES = 512 * 1024
const PICTURES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']

/** What the app's user record lacks; kept per user record, so a reset of the service forgets it. */
const extras = new WeakMap<User, { email: string }>()
function extraOf(u: User): { email: string } {
  let e = extras.get(u)
  if (!e) extras.set(u, (e = { email: u.id <= 9 ? `user${u.id}@example.com` : '' }))
  return e
}

/** The seeded accounts were opened on the first days of March 2024; others' day is unknown. */
const createTime = (u: User) => (u.id <= 9 ? `2024-03-${String(u.id).padStart(2, '0')} 09:30:00` : '')

function profileOf(u: User) {
  return {
    userId: u.id,
    userName: u.mobile,
    nickName: u.nickname,
    phonenumber: u.mobile,
    email: extraOf(u).email,
    sex: u.sex === 2 ? '1' : '0',
    avatar: u.avatar,
    createTime: createTime(u),
  }
}

/** The positions the user holds on the boards of genealogies and lineages. */
function postsOf(state: State, u: User): string {
  const posts: string[] = []
  for (const trees of [state.trees.family, state.trees.master]) {
    for (const tree of trees.values()) {
      const label = ROLE_LABELS[tree.roles.get(u.id) ?? 0]
      if (label) posts.push(`${tree.record.title}${label}`)
    }
  }
  return posts.join('，') || '无'
}

function sexOf(body: Body, stored: number): number {
  const v = body.sex
  // A choice the frame does not know keeps the stored sex.
  return v === '0' || v === 0 ? 1 : v === '1' || v === 1 ? 2 : stored
}

const AVATAR_PREFIX = 'avatar-'

/** The key of the user's avatar when this upload made it; other pictures may be used elsewhere too. */
function ownAvatarKey(state: State, u: User): string | undefined {
  const key = /^\/oss\/([\w.-]+)$/.exec(u.avatar)?.[1]
  const file = key === undefined ? undefined : state.files.get(key)
  return key && file?.owner === u.id && key.startsWith(storedKey(u.id, AVATAR_PREFIX)) ? key : undefined
}

export function registerWebUser(app: Hono, state: State): void {
  op(app, state, '/api/web/user/profile', ({ state, user }) => ({
    ...ok(profileOf(user)),
    roleGroup: user.vip_id > 0 ? 'VIP会员' : '普通用户',
    postGroup: postsOf(state, user),
  }))

  op(app, state, '/api/web/user/profile/update', ({ body, user }) => {
    const nickname = str(body, 'nickName', '用户昵称', { max: 20 })
    const mobile = str(body, 'phonenumber', '手机号码')
    if (!MOBILE_NUMBER.test(mobile)) refuse(400, '请输入正确的手机号码')
    // The editor sends the number back as loaded; the login number is changed nowhere without a code.
    if (mobile !== user.mobile) refuse(400, '手机号码不能在此修改')
    const email = str(body, 'email', '邮箱地址', { max: 100 })
    if (!EMAIL.test(email)) refuse(400, '请输入正确的邮箱地址')
    Object.assign(user, { nickname, sex: sexOf(body, user.sex) })
    extraOf(user).email = email
    return ok(null, '修改成功')
  })

  op(app, state, '/api/web/user/profile/updatePwd', async ({ c, state, body, user, session }) => {
    const oldPassword = str(body, 'oldPassword', '旧密码', { max: 100 })
    const newPassword = str(body, 'newPassword', '新密码', { max: 100 })
    const n = [...newPassword].length
    if (n < WEB_PASSWORD_MIN || n > WEB_PASSWORD_MAX) refuse(400, `新密码长度须为${WEB_PASSWORD_MIN}到${WEB_PASSWORD_MAX}位`)
    // Wrong old passwords count as failed logins of the number, and wait as long.
    try {
      await verifyLogin(state, c, user.mobile, oldPassword)
    } catch (e) {
      if (e instanceof ReplyError && e.reply.code === 400) refuse(400, '修改密码失败，旧密码错误')
      throw e
    }
    user.passwordHash = await hashPassword(newPassword)
    // The page stays open with its login; every other login ends.
    endSessions(state, user, session)
    return ok(null, '修改成功')
  })

  // A multipart form, so not an operation of JSON; the token in its header keeps other sites out.
  app.post('/api/web/user/profile/avatar', async (c) => {
    const user = userOf(state, c)
    if (!user) return c.json(fail(401, '请先登录'))
    let file: FormDataEntryValue | null
    try {
      file = (await c.req.formData()).get('avatarfile')
    } catch {
      return c.json(fail(400, '缺少参数：avatarfile'))
    }
    if (!(file instanceof File)) return c.json(fail(400, '缺少参数：avatarfile'))
    if (file.size > AVATAR_MAX_BYTES) return c.json(fail(400, '头像图片不能超过512KB'))
    const data = new Uint8Array(await file.arrayBuffer())
    const type = fileType(data, file.type)
    if (!PICTURES.includes(type)) return c.json(fail(400, '头像须为图片'))
    const replaced = ownAvatarKey(state, user)
    if (!fitsQuota(state, user.id, data.byteLength, replaced)) return c.json(fail(400, '存储空间已满，请删除不用的文件后再试'))
    let stamp = Date.now()
    while (state.files.has(storedKey(user.id, `${AVATAR_PREFIX}${stamp}`))) stamp++
    const key = storedKey(user.id, `${AVATAR_PREFIX}${stamp}`)
    state.files.set(key, { type, data, owner: user.id })
    if (replaced) state.files.delete(replaced)
    user.avatar = `/oss/${key}`
    return c.json({ ...ok(null, '修改成功'), imgUrl: user.avatar })
  })
}
