// The book export operations: a caller lists and deletes his own tasks, and orders an export of
// a tree he helps keep for its price in gold coins.
import type { Hono } from 'hono'
import type { TreeKindPlate } from '../../src/api/records'
import { num, ok, oneOf, op, page, refuse, type Handler } from '../lib'
import type { State } from '../store/state'
import { addTask, advance, DONE, EXPORT_PRICE, KIND_OF_PLATE, removeTask, taskRecord } from '../store/tasks'
import { EDITORS, findTree, requireRole } from '../store/trees'

const PLATES: readonly TreeKindPlate[] = [1, 2]
const NO_TREE = { family: '家谱不存在', master: '师承谱不存在' }

/** One page of the caller's tasks of a kind, newest first: of one tree, or (`obj_id` 0) of all his trees. */
export const listTasks: Handler = async ({ c, body, state, user }) => {
  const plate = oneOf(body, 'plate', '册谱分类', PLATES)
  const treeId = num(body, 'obj_id', '册谱')
  const rows = state.exportTasks
    .filter((t) => t.user_id === user.id && t.plate === plate && (treeId === 0 || t.obj_id === treeId))
    .sort((a, b) => b.ordered - a.ordered || b.id - a.id)
  const shown = page(rows, body)
  const now = Date.now()
  const host = new URL(c.req.url).host
  await Promise.all(shown.map((t) => advance(state, t, host, now)))
  return ok(shown.map(taskRecord))
}

export const createTask: Handler = ({ body, state, user }) => {
  const plate = oneOf(body, 'plate', '册谱分类', PLATES)
  const kind = KIND_OF_PLATE[plate]
  const tree = findTree(state, kind, num(body, 'obj_id', '册谱'))
  if (!tree) refuse(404, NO_TREE[kind])
  requireRole(tree, user.id, EDITORS)
  if (user.money < EXPORT_PRICE) refuse(1000, `您的金币不足，导出册谱需要${EXPORT_PRICE}金币`)
  user.money -= EXPORT_PRICE
  return ok(taskRecord(addTask(state, user.id, tree)), '任务创建成功')
}

/** Only the caller's own task, once it is done; another's is answered as none. */
export const deleteTask: Handler = async ({ c, body, state, user }) => {
  const task = state.exportTasks.find((t) => t.id === num(body, 'id', '任务') && t.user_id === user.id)
  if (!task) refuse(404, '任务不存在')
  await advance(state, task, new URL(c.req.url).host)
  if (task.status !== DONE) refuse(404, '任务尚未处理完成，不能删除')
  removeTask(state, task)
  return ok(null, '删除成功')
}

export function registerTasks(app: Hono, state: State): void {
  op(app, state, '/api/public/task/list', listTasks)
  op(app, state, '/api/public/task/create', createTask)
  op(app, state, '/api/public/task/del', deleteTask)
}
