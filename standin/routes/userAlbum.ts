// The users' own photo albums.
import type { Hono } from 'hono'
import { num, ok, op, page, refuse, str } from '../lib'
import { nextId, type State } from '../store/state'
import { ownFileKey } from '../store/files'

const ALBUM_LIMIT = 500

export function registerUserAlbum(app: Hono, state: State): void {
  op(app, state, '/api/user/album/list', ({ body, state, user }) => {
    const owner = num(body, 'user_id', '用户', { required: false, fallback: user.id })
    const rows = state.userAlbums
      .filter((p) => p.user_id === owner)
      // Oldest first: a new picture joins the end, beside the add tile.
      .sort((a, b) => a.id - b.id)
      .map(({ id, img }) => ({ id, img }))
    return ok(page(rows, body))
  })

  op(app, state, '/api/user/album/add', ({ c, body, state, user }) => {
    const img = str(body, 'img', '图片')
    if (!ownFileKey(state, img, new URL(c.req.url).host)) refuse(400, '图片地址无效')
    if (state.userAlbums.filter((p) => p.user_id === user.id).length >= ALBUM_LIMIT)
      refuse(400, `相册最多${ALBUM_LIMIT}张照片`)
    const id = nextId(state.userAlbums)
    state.userAlbums.push({ id, user_id: user.id, img, create_time: Math.floor(Date.now() / 1000) })
    return ok({ id }, '上传成功')
  })

  op(app, state, '/api/user/album/del', ({ body, state, user }) => {
    const id = num(body, 'id', '图片')
    const i = state.userAlbums.findIndex((p) => p.id === id && p.user_id === user.id)
    // Somebody else's picture is answered as missing: its owner is nobody else's business.
    if (i < 0) refuse(404, '图片不存在')
    state.userAlbums.splice(i, 1)
    return ok(null, '删除成功')
  })
}
