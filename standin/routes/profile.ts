// The user's own record and profile.
import type { Hono } from 'hono'
import { ok, op } from '../lib'
import type { State } from '../store/state'
import { updateProfile } from '../store/users'
import { publicUser } from '../store/accounts'

export function registerProfile(app: Hono, state: State): void {
  op(app, state, '/api/user/myInfo', ({ user, session }) => ok(publicUser(user, session)))

  op(app, state, '/api/user/info/update', ({ body, user, session }) => {
    updateProfile(user, body)
    return ok(publicUser(user, session), '修改成功')
  })
}
