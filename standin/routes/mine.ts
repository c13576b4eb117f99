// The caller's own corner of the lists: the genealogies and lineages where he holds a board seat
// (the initiator's included) and those he follows, deleting one he started, the posts he collected and the users he follows.
import type { Hono } from 'hono'
import { ok, op, page, refuse, str } from '../lib'
import type { State } from '../store/state'
import { ownerKey } from '../store/halls'
import { removeTask } from '../store/tasks'
import { roleOf, treeOfBody, type StandinTree, type TreeKind } from '../store/trees'
import { searchRow } from './board'
import { hasKeywords, newestFirst, postRecord } from './posts'
import { familySummary, masterSummary } from './public'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }
const ONLY_INITIATOR: Record<TreeKind, string> = {
  family: '只有发起人可以删除家谱',
  master: '只有发起人可以删除师承谱',
}
const INITIATOR = 1
/** Initiator, president, vice-president, member. */
const BOARD_SEATS = new Set([1, 2, 3, 4])

const byId = (a: StandinTree, b: StandinTree) => a.id - b.id

function summaries(state: State, kind: TreeKind, trees: StandinTree[]) {
  return kind === 'family'
    ? trees.map((t) => familySummary(state, t))
    : trees.map((t) => masterSummary(state, t))
}

/**
 * Takes a tree out with what only it had: its export tasks, its halls with their tablets and the
 * scenes bought for it and, for a genealogy, its book. A tree created later may get its id.
 */
function removeTree(state: State, tree: StandinTree): void {
  const plate = tree.kind === 'family' ? 1 : 2
  for (const task of state.exportTasks.filter((t) => t.plate === plate && t.obj_id === tree.id))
    removeTask(state, task)
  const halls = state.halls
  const gone = new Set(halls.halls.filter((h) => h.plate === plate && h.tree_id === tree.id).map((h) => h.id))
  halls.halls = halls.halls.filter((h) => !gone.has(h.id))
  halls.tablets = halls.tablets.filter((t) => !gone.has(t.hall_id))
  halls.owned.delete(ownerKey(plate, tree.id))
  if (tree.kind === 'family') {
    state.books.delete(tree.id)
    state.bookLooks.delete(tree.id)
  }
  state.trees[tree.kind].delete(tree.id)
}

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = PREFIX[kind]
  const trees = () => [...state.trees[kind].values()].sort(byId)

  op(app, state, `${at}/my/list`, ({ body, state, user }) =>
    ok(
      summaries(
        state,
        kind,
        page(
          trees().filter((t) => BOARD_SEATS.has(roleOf(t, user.id))),
          body,
        ),
      ),
    ),
  )

  op(app, state, `${at}/follow/list`, ({ body, state, user }) =>
    ok(
      summaries(
        state,
        kind,
        page(
          trees().filter((t) => t.followers.has(user.id)),
          body,
        ),
      ),
    ),
  )

  op(app, state, `${at}/del`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    if (roleOf(tree, user.id) !== INITIATOR) refuse(403, ONLY_INITIATOR[kind])
    removeTree(state, tree)
    return ok(null, '删除成功')
  })
}

export function registerMine(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')

  // The keyword as typed, over the title and the content, as the post list searches.
  op(app, state, '/api/public/post/collect/list', ({ body, state, user }) => {
    const keyword = str(body, 'keyword', 'keyword', { required: false })
    const authors = new Set(state.users.filter((u) => !u.cancelled).map((u) => u.id))
    const rows = state.posts
      .filter((p) => p.collectors.has(user.id) && authors.has(p.from_user_id) && hasKeywords(p, keyword))
      .sort(newestFirst)
    return ok(page(rows, body).map((p) => postRecord(state, p, user.id)))
  })

  // By nickname, the keyword as typed; accounts cancelled since are left out.
  op(app, state, '/api/user/follow/list', ({ body, state, user }) => {
    const keyword = str(body, 'keyword', 'keyword', { required: false })
    const followed = state.users
      .filter(
        (u) => !u.cancelled && state.userFollowers.get(u.id)?.has(user.id) && u.nickname.includes(keyword),
      )
      .sort((a, b) => a.id - b.id)
    return ok(page(followed, body).map(searchRow))
  })
}
