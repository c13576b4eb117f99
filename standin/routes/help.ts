// The help desk: articles of the two help classes and the users' feedback with the staff's replies.
import type { Hono } from 'hono'
import { oneOf, ok, op } from '../lib'
import type { State } from '../store/state'
import { feedbackOf, fileFeedback, helpArticles } from '../store/wallet'

export function registerHelp(app: Hono, state: State): void {
  op(app, state, '/api/article/list', ({ body, state }) => ok(helpArticles(state, oneOf(body, 'class_id', '分类', [1, 2]))))

  op(app, state, '/api/article/issue/list', ({ body, state, user }) => ok(feedbackOf(state, user.id, oneOf(body, 'class_id', '分类', [0, 1, 2, 3], 0))))

  op(app, state, '/api/article/issue/add', ({ c, body, state, user }) => {
    const classId = oneOf(body, 'class_id', '投诉类型', [1, 2, 3])
    fileFeedback(state, user, classId, body, new URL(c.req.url).host)
    return ok(null, '提交成功')
  })
}
