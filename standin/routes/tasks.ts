// The book export operations: a caller lists and deletes his own tasks, and orders an export of
// a tree he helps keep.
import type { Hono } from 'hono'
import type { TreeKindPlate } from '../../src/api/records'
import { num, ok, oneOf, op, page } from '../lib'
import type { State } from '../store/state'
import { advance, deleteDoneTask, orderExport, taskRecord, tasksOf } from '../store/tasks'

const PLATES: readonly TreeKindPlate[] = [1, 2]

export function registerTasks(app: Hono, state: State): void {
  op(app, state, '/api/public/task/list', async ({ c, body, state, user }) => {
    const plate = oneOf(body, 'plate', '册谱分类', PLATES)
    const shown = page(tasksOf(state, user.id, plate, num(body, 'obj_id', '册谱')), body)
    const now = Date.now()
    const host = new URL(c.req.url).host
    await Promise.all(shown.map((t) => advance(state, t, host, now)))
    return ok(shown.map(taskRecord))
  })

  op(app, state, '/api/public/task/create', ({ body, state, user }) => {
    const plate = oneOf(body, 'plate', '册谱分类', PLATES)
    return ok(taskRecord(orderExport(state, user, plate, num(body, 'obj_id', '册谱'))), '任务创建成功')
  })

  op(app, state, '/api/public/task/del', async ({ c, body, state, user }) => {
    await deleteDoneTask(state, user.id, num(body, 'id', '任务'), new URL(c.req.url).host)
    return ok(null, '删除成功')
  })
}
