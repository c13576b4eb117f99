// The help desk: articles of the two help classes and the users' feedback with the staff's replies.
import type { Hono } from 'hono'
import { length, oneOf, ok, op, pictureListText, refuse, str, text } from '../lib'
import type { State } from '../store/state'
import { ownFileKey } from '../store/files'

/**
 * Serves help articles by class and keeps the users' feedback in `state.help.feedback`. A caller
 * lists only his own items, newest first, and adds new ones through a handler that makes all its
 * checks before the push, so a refused request leaves the list as it was.
 */
const CONTENT_MIN = 10
const CONTENT_MAX = 200
const PICTURES_MAX = 4
/** Items one user may have on file. */
const FEEDBACK_LIMIT = 200

export function registerHelp(app: Hono, state: State): void {
  op(app, state, '/api/article/list', ({ body, state }) => {
    const classId = oneOf(body, 'class_id', '分类', [1, 2])
    return ok(state.help.articles.filter((a) => a.class_id === classId).map(({ title, content }) => ({ title, content })))
  })

  op(app, state, '/api/article/issue/list', ({ body, state, user }) => {
    // Class 0, also the default, stands for all classes.
    const classId = oneOf(body, 'class_id', '分类', [0, 1, 2, 3], 0)
    // `filter` makes a new array, so sorting does not reorder the store. Items of the same second
    // fall back to the higher id.
    const rows = state.help.feedback
      .filter((f) => f.user_id === user.id && (classId === 0 || f.class_id === classId))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return ok(rows.map(({ create_time, proposal, img, status, reply, update_time }) => ({ create_time, proposal, img, status, reply, update_time })))
  })

  op(app, state, '/api/article/issue/add', ({ c, body, state, user }) => {
    const classId = oneOf(body, 'class_id', '投诉类型', [1, 2, 3])
    const title = text(body, 'title', '标题', 50)
    const proposal = str(body, 'contest', '反馈内容', { max: CONTENT_MAX }).trim()
    // Measured after trimming: nine characters padded with spaces are still refused.
    if (length(proposal) < CONTENT_MIN) refuse(400, `反馈内容不少于${CONTENT_MIN}个字`)
    const img = pictureListText(body, 'images', '图片', PICTURES_MAX)
    const host = new URL(c.req.url).host
    // One picture that is not a file of this store refuses the whole item.
    for (const e of JSON.parse(img) as Array<{ url: string }>) if (!ownFileKey(state, e.url, host)) refuse(400, '图片地址无效')
    const list = state.help.feedback
    // With 199 items on file another is accepted; with 200 it is refused.
    if (list.filter((f) => f.user_id === user.id).length >= FEEDBACK_LIMIT) refuse(400, '反馈次数过多')
    const now = Math.floor(Date.now() / 1000)
    // The id is one above the highest on file, or 1 for an empty list.
    list.push({
      id: list.reduce((m, f) => Math.max(m, f.id), 0) + 1,
      user_id: user.id,
      class_id: classId,
      title,
      proposal,
      img: img === '[]' ? '' : img,
      status: 1,
      reply: '',
      create_time: now,
      update_time: now,
    })
    return ok(null, '提交成功')
  })
}
