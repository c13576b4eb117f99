// Surname articles: lists and details open to guests; unlocking and writing need a login.
import type { Hono } from 'hono'
import { num, ok, op, page, str } from '../lib'
import type { State } from '../store/state'
import { addArticle, articleRecord, articleRow, articlesOf, findArticle, unlock, updateArticle } from '../store/articles'

/**
 * Connects the article endpoints to the article store. The handlers turn body fields into store
 * arguments, and the single-article routes find the article first and then read, unlock or change
 * it.
 */
export function registerArticles(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/surname/article/list',
    ({ body, state }) => {
      // Both filters are optional; the client's unfiltered list sends 0 here and an empty keyword.
      const surname = num(body, 'surname_id', 'surname_id', { required: false })
      const keyword = str(body, 'keyword', 'keyword', { required: false })
      return ok(page(articlesOf(state, surname, keyword), body).map(articleRow))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/surname/article/info',
    ({ body, state, user }) => ok(articleRecord(state, findArticle(state, num(body, 'id', 'id')), user)),
    { auth: false },
  )

  op(app, state, '/api/surname/article/unlock', ({ body, state, user }) => {
    const a = findArticle(state, num(body, 'act_id', 'act_id'))
    // The result of unlock picks just the message. Both outcomes answer with success, so repeating
    // an unlock is harmless to the client.
    return unlock(state, a, user) ? ok(null, '解锁成功') : ok(null, '已解锁')
  })

  op(app, state, '/api/surname/article/articleAdd', ({ body, state, user }) => ok({ id: addArticle(state, user, body) }, '添加成功'))

  op(app, state, '/api/surname/article/articleUpdate', ({ body, state, user }) => {
    // Receives the found article and the user but no state, so the change is made on that article
    // itself.
    updateArticle(findArticle(state, num(body, 'id', 'id')), user, body)
    return ok(null, '修改成功')
  })
}
