// The caller's own corner of the lists: the genealogies and lineages where he holds a board seat
// (the initiator's included) and those he follows, deleting one he started, the posts he collected and the users he follows.
import type { Hono } from 'hono'
import { ok, op, page, str } from '../lib'
import type { State } from '../store/state'
import { deleteTree } from '../store/records'
import { boardTreesOf, familySummary, masterSummary, treeOfBody, treesFollowedBy, type StandinTree, type TreeKind } from '../store/trees'
import { searchRow, usersFollowedBy } from '../store/users'
import { hasKeywords, newestFirst, postRecord } from './posts'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

function summaries(state: State, kind: TreeKind, trees: StandinTree[]) {
  return kind === 'family'
    ? trees.map((t) => familySummary(state, t))
    : trees.map((t) => masterSummary(state, t))
}

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = PREFIX[kind]

  op(app, state, `${at}/my/list`, ({ body, state, user }) => ok(summaries(state, kind, page(boardTreesOf(state, kind, user.id), body))))

  op(app, state, `${at}/follow/list`, ({ body, state, user }) => ok(summaries(state, kind, page(treesFollowedBy(state, kind, user.id), body))))

  op(app, state, `${at}/del`, ({ body, state, user }) => {
    deleteTree(state, treeOfBody(state, kind, body), user.id)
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
    return ok(page(usersFollowedBy(state, user.id, keyword), body).map(searchRow))
  })
}
