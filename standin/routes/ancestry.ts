// Remembrance: first ancestors, surname founders with their origin pages, the ancestors of a
// surname and the celebrity memorials. Reads are open to guests; writes need a login.
import type { Hono } from 'hono'
import { num, ok, op, page, str, whole } from '../lib'
import type { State } from '../store/state'
import {
  ancestorOf,
  ancestorRecord,
  ancestorsOfBody,
  celebritiesOf,
  celebrityOf,
  celebrityRecord,
  deleteAncestor,
  deleteCelebrity,
  firstAncestorOf,
  founderOf,
  founderRecord,
  founderRows,
  keywordOf,
  leaveMessage,
  readOrigin,
  saveAncestor,
  saveCelebrity,
} from '../store/ancestry'

/**
 * Registers the remembrance endpoints on the app. Each handler reads its fields from the request
 * body, looks a record up or changes it through the store functions, and wraps the outcome in a
 * reply, so the rules about records stay in the store. Lookups run before the shaping or deleting
 * call that needs their result. Reads share this option object, while adding, deleting and leaving
 * a message are registered without it.
 */
const guests = { auth: false }

export function registerAncestry(app: Hono, state: State): void {
  // ---- first ancestors ----

  op(app, state, '/api/laozu/list', ({ state }) => ok(state.ancestry.firstAncestors), guests)

  op(app, state, '/api/laozu/info', ({ body, state }) => ok(firstAncestorOf(state, num(body, 'id', '老祖'))), guests)

  // ---- surname founders and origins ----

  op(app, state, '/api/shizu/list', ({ body, state }) => ok(page(founderRows(state, keywordOf(body)), body, 15)), guests)

  // Works from the inside out: the id is read, the founder is found by it, and the found founder
  // is shaped for the reply.
  op(app, state, '/api/shizu/info', ({ body, state }) => ok(founderRecord(founderOf(state, num(body, 'id', '姓氏')))), guests)

  // A guest has no user, so the reader's id falls back to 0 here.
  op(app, state, '/api/shizu/intro', ({ body, state, user }) => ok(readOrigin(state, founderOf(state, num(body, 'id', '姓氏')), user?.id ?? 0)), guests)

  // ---- ancestors of a surname ----

  op(
    app,
    state,
    '/api/xianzu/list',
    ({ body, state }) => ok(page(ancestorsOfBody(state, body), body).map((a) => ({ id: a.id, origin_name: a.origin_name, origin_img: a.origin_img }))),
    guests,
  )

  // The admin server answers with `status` and carries its rows one level deeper.
  op(
    app,
    state,
    '/admin/api/Genealogy/xianzuList',
    ({ body, state }) => ({ code: 200, status: 200, msg: 'success', data: { data: page(ancestorsOfBody(state, body), body).map((a) => ancestorRecord(state, a)) } }),
    guests,
  )

  op(app, state, '/api/xianzu/info', ({ body, state }) => ok(ancestorRecord(state, ancestorOf(state, num(body, 'id', '先祖')))), guests)

  op(app, state, '/api/xianzu/intro', ({ body, state }) => ok({ intro: ancestorOf(state, num(body, 'id', '先祖')).region_introduction }), guests)

  // One route serves both creating and editing: the id is optional and goes to saveAncestor as
  // read, and the id that comes back is answered to the client.
  op(app, state, '/api/xianzu/add', ({ body, state, user }) => {
    const id = num(body, 'id', '先祖', { required: false })
    return ok({ id: saveAncestor(state, user, id, body) }, '保存成功')
  })

  op(app, state, '/api/xianzu/del', ({ body, state, user }) => {
    // The lookup is evaluated first, so deleteAncestor receives the found record and the acting
    // user, not a bare id.
    deleteAncestor(state, user, ancestorOf(state, num(body, 'id', '先祖')))
    return ok(null, '删除成功')
  })

  // ---- celebrities ----

  op(
    app,
    state,
    '/api/celebrity/list',
    ({ body, state }) => {
      // Read before the list is built, with 1 and 4 as the limits for flag.
      const type = whole(body, 'flag', '类别', 1, 4)
      return ok(page(celebritiesOf(state, type, keywordOf(body)), body).map(celebrityRecord))
    },
    guests,
  )

  op(app, state, '/api/celebrity/info', ({ body, state }) => ok(celebrityRecord(celebrityOf(state, num(body, 'id', '名人')))), guests)

  op(app, state, '/api/celebrity/musicList', ({ body, state }) => ok(celebrityOf(state, num(body, 'id', '名人')).tracks), guests)

  op(app, state, '/api/celebrity/add', ({ body, state, user }) => {
    // Optional for the same reason as in the ancestor's add route: without it the request
    // describes a new record.
    const id = num(body, 'id', '名人', { required: false })
    return ok({ id: saveCelebrity(state, user, id, body) }, '保存成功')
  })

  op(app, state, '/api/celebrity/del', ({ body, state, user }) => {
    deleteCelebrity(state, user, celebrityOf(state, num(body, 'id', '名人')))
    return ok(null, '删除成功')
  })

  op(app, state, '/api/celebrity/leaveMsg', ({ body, state, user }) => {
    // Called for its check, with 1 and 2 as limits; the value is not passed on to leaveMessage.
    whole(body, 'class', '类型', 1, 2)
    const c = celebrityOf(state, num(body, 'id', '名人'))
    return ok(leaveMessage(state, user, c, str(body, 'content', '留言内容')), '发送成功')
  })
}
