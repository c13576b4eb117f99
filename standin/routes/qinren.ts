// Memorials of the users' departed relatives, each the caller's own.
import type { Hono } from 'hono'
import { num, ok, op, page } from '../lib'
import type { State } from '../store/state'
import { addMemorial, deleteMemorial, memorialRecord, memorialsOf, ownMemorial, updateMemorial } from '../store/qinren'

export function registerQinren(app: Hono, state: State): void {
  // The page is cut first, so just the rows asked for are turned into records.
  op(app, state, '/api/qinren/list', ({ body, state, user }) => ok(page(memorialsOf(state, user), body).map(memorialRecord)))

  // ownMemorial gets the caller as well as the id; another user's memorial ends in the same 404 as
  // an unknown one.
  op(app, state, '/api/qinren/info', ({ body, state, user }) => ok(memorialRecord(ownMemorial(state, num(body, 'id', '纪念信息'), user))))

  op(app, state, '/api/qinren/add', ({ body, state, user }) => ok({ id: addMemorial(state, user, body).id }, '保存成功'))

  op(app, state, '/api/qinren/update', ({ body, state, user }) => {
    // updateMemorial gets no state, so it has to work on the stored memorial that ownMemorial
    // finds.
    updateMemorial(ownMemorial(state, num(body, 'id', '纪念信息'), user), body)
    return ok(null, '保存成功')
  })

  op(app, state, '/api/qinren/delete', ({ body, state, user }) => {
    // Ownership is settled before anything is removed.
    deleteMemorial(state, ownMemorial(state, num(body, 'id', '纪念信息'), user))
    return ok(null, '删除成功')
  })
}
