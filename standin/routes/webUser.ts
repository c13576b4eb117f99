// The web frame's account pages over the app's users and tokens: the profile as the frame names
// it, its editing, a new avatar and a new password.
import type { Hono } from 'hono'
import { clientAddress, fail, ok, op, ReplyError, userOf } from '../lib'
import type { State } from '../store/state'
import { AVATAR_MAX_BYTES, changeWebPassword, postsOf, profileOf, saveAvatar, updateWebProfile } from '../store/webAccounts'

export function registerWebUser(app: Hono, state: State): void {
  op(app, state, '/api/web/user/profile', ({ state, user }) => ({
    ...ok(profileOf(user)),
    roleGroup: user.vip_id > 0 ? 'VIP会员' : '普通用户',
    postGroup: postsOf(state, user),
  }))

  op(app, state, '/api/web/user/profile/update', ({ body, user }) => {
    updateWebProfile(user, body)
    return ok(null, '修改成功')
  })

  op(app, state, '/api/web/user/profile/updatePwd', async ({ c, state, body, user, session }) => {
    await changeWebPassword(state, user, session, body, clientAddress(c))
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
    try {
      return c.json({ ...ok(null, '修改成功'), imgUrl: saveAvatar(state, user, data, file.type) })
    } catch (e) {
      if (e instanceof ReplyError) return c.json(e.reply)
      throw e
    }
  })
}
