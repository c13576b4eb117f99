// The users' own photo albums.
import type { Hono } from 'hono'
import { num, ok, op, page, str } from '../lib'
import type { State } from '../store/state'
import { addToAlbum, albumOf, removeFromAlbum } from '../store/users'

export function registerUserAlbum(app: Hono, state: State): void {
  op(app, state, '/api/user/album/list', ({ body, state, user }) =>
    ok(page(albumOf(state, num(body, 'user_id', '用户', { required: false, fallback: user.id })), body)),
  )

  op(app, state, '/api/user/album/add', ({ c, body, state, user }) => {
    const img = str(body, 'img', '图片')
    return ok({ id: addToAlbum(state, user, img, new URL(c.req.url).host) }, '上传成功')
  })

  op(app, state, '/api/user/album/del', ({ body, state, user }) => {
    removeFromAlbum(state, user.id, num(body, 'id', '图片'))
    return ok(null, '删除成功')
  })
}
