// Genealogy and lineage records: creation with the first member and the drafts, editing, the first
// two generations, the business board lists, the creator's own board positions and the industries.
import type { Hono } from 'hono'
import { fail, num, ok, op, page, refuse } from '../lib'
import type { State } from '../store/state'
import { boardRows } from '../store/boards'
import { createFamily, createLineage, INDUSTRIES, setOwnPositions, updateFamily, updateLineage } from '../store/records'
import { findMember, findTree, openTree, roleOf, topTwo, treeOfBody, type TreeKind } from '../store/trees'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = PREFIX[kind]

  op(app, state, `${at}/add_v2`, ({ body, state, user }) => {
    const id = kind === 'family' ? createFamily(state, body, user) : createLineage(state, body, user)
    return ok({ id }, '创建成功')
  })

  op(app, state, `${at}/update`, ({ body, state, user }) => {
    if (kind === 'family') updateFamily(state, body, user)
    else updateLineage(state, body, user)
    return ok(null, '修改成功')
  })

  // The first member with his children, no deeper; given names stay with those who may see them.
  op(app, state, `${at}/member/topTwoTreeList`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const root = findMember(tree, tree.rootId)
    if (!root) refuse(404, '暂无成员')
    return ok(topTwo(tree, root, user.id))
  })

  op(app, state, `${at}/bwh/list`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    return ok(page(boardRows(state, tree), body))
  })
}

export function registerRecords(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')

  // Asked without paging keys it answers every industry.
  op(
    app,
    state,
    '/api/public/industryList',
    ({ body }) => ok(body.page === undefined && body.page_size === undefined ? INDUSTRIES : page([...INDUSTRIES], body)),
    { auth: false },
  )

  // The creator's own positions on the board of the genealogy he has just created.
  op(app, state, '/admin/api/Genealogy/updateUserRoleArr', ({ body, state, user }) => {
    const id = num(body, 'family_tree_id', '家谱')
    const tree = findTree(state, 'family', id)
    if (!tree) refuse(404, '家谱不存在')
    if (roleOf(tree, user.id) !== 1) return { ...fail(403, '只有发起人可以设置本人职务'), status: 403 }
    setOwnPositions(state, tree, user.id, body)
    return { ...ok(null, '设置成功'), status: 200 }
  })
}
