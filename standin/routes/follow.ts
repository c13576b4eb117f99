// Following a genealogy, a lineage or another user.
import type { Hono } from 'hono'
import { num, ok, op, refuse, str } from '../lib'
import type { State } from '../store/state'
import { findTree, mayOpen, type TreeKind } from '../store/trees'

const TREE_FLAGS: Record<string, TreeKind> = { jiapu: 'family', shicheng: 'master' }
const NO_TREE: Record<TreeKind, string> = { family: '家谱不存在', master: '师承谱不存在' }

export function registerFollow(app: Hono, state: State): void {
  op(app, state, '/api/public/follow', ({ body, state, user }) => {
    const flag = str(body, 'flag', '关注类型')
    const id = num(body, 'id', '关注对象')
    const val = num(body, 'val', 'val')
    if (val !== 0 && val !== 1) refuse(400, '参数格式错误：val')
    const kind = TREE_FLAGS[flag]
    let followers: Set<number>
    if (kind) {
      const tree = findTree(state, kind, id)
      if (!tree) refuse(404, NO_TREE[kind])
      // What may not be opened may not be followed either (unfollowing always works).
      if (val === 1 && !mayOpen(tree, user)) refuse(403, '您无权查看')
      followers = tree.followers
    } else if (flag === 'user') {
      if (!state.users.some((u) => u.id === id && !u.cancelled)) refuse(404, '用户不存在')
      if (id === user.id) refuse(400, '不能关注自己')
      followers = state.userFollowers.get(id) ?? new Set()
      state.userFollowers.set(id, followers)
    } else {
      refuse(400, '不支持的关注类型')
    }
    if (val === 1) followers.add(user.id)
    else followers.delete(user.id)
    return ok(null, val === 1 ? '关注成功' : '已取消关注')
  })
}
