// Following a genealogy, a lineage or another user.
import type { Hono } from 'hono'
import { num, ok, op, refuse, str } from '../lib'
import type { State } from '../store/state'
import { follow } from '../store/users'

/**
 * One route serves both directions: val 1 follows and val 0 unfollows, and it also picks the
 * success message. The flag and id are handed to the store's follow as read.
 */
export function registerFollow(app: Hono, state: State): void {
  op(app, state, '/api/public/follow', ({ body, state, user }) => {
    const flag = str(body, 'flag', '关注类型')
    const id = num(body, 'id', '关注对象')
    const val = num(body, 'val', 'val')
    if (val !== 0 && val !== 1) refuse(400, '参数格式错误：val')
    follow(state, user, flag, id, val)
    return ok(null, val === 1 ? '关注成功' : '已取消关注')
  })
}
