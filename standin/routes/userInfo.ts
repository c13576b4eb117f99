// Another user's public profile, looked up by user id or by IM account.
import type { Hono } from 'hono'
import { num, ok, op, str } from '../lib'
import type { State } from '../store/state'
import { publicProfile } from '../store/users'

export function registerUserInfo(app: Hono, state: State): void {
  op(app, state, '/api/user/info', ({ body, state, user }) => {
    const id = num(body, 'id', 'id', { required: false })
    const account = str(body, 'acc_id', 'acc_id', { required: false, max: 64 })
    return ok(publicProfile(state, user, id, account))
  })
}
