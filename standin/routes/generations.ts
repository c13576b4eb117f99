// Generation-name rows, member search and lists, member order and the five-degree chart.
import type { Hono } from 'hono'
import { ids, num, ok, op, page, refuse, str } from '../lib'
import type { State } from '../store/state'
import { firstPerson, openTree, rowsOf, treeOfBody, type TreeKind } from '../store/trees'
import {
  addGenerationRow,
  chartMember,
  childrenInOrder,
  deleteGenerationRow,
  fiveDegreeChart,
  memberList,
  reorderChildren,
} from '../store/generations'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

/** All members of a lineage fit on one page of the book preview's ask. */
const MEMBER_PAGE_MAX = 10000

function registerMemberLists(app: Hono, state: State, kind: TreeKind): void {
  // A body with `ids` lists those members page by page (an empty list: all of them, as the book
  // preview asks, in pages of up to 10000); one with only a keyword searches by name (a lineage
  // member's stage name and full name alike).
  op(app, state, `${PREFIX[kind]}/member/list`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    const keyword = str(body, 'keyword', '关键词', { required: false }).trim()
    const wanted = body.ids === undefined || body.ids === null ? [] : ids(body, 'ids', '成员')
    const records = memberList(tree, user.id, keyword, wanted)
    return ok(body.page === undefined ? records : page(records, body, 10, MEMBER_PAGE_MAX))
  })
}

export function registerGenerations(app: Hono, state: State): void {
  const at = PREFIX.family

  op(app, state, `${at}/seniority/add`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    addGenerationRow(state, tree, user.id, body)
    return ok(rowsOf(tree).at(-1), '添加成功')
  })

  op(app, state, `${at}/seniority/del`, ({ body, state, user }) => {
    deleteGenerationRow(treeOfBody(state, 'family', body), user.id, body)
    return ok(null, '删除成功')
  })

  op(app, state, `${at}/seniority/firstPeople`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    const first = firstPerson(tree, user.id)
    if (!first) refuse(404, '暂无成员')
    const { user_surname, user_name, user_sex } = first
    return ok({ user_surname, user_name, user_sex })
  })

  op(app, state, `${at}/member/fiveTreeList`, ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    const id = num(body, 'id', '成员', { required: false, fallback: 0 })
    return ok(fiveDegreeChart(tree, chartMember(tree, id, user.id)))
  })

  registerMemberLists(app, state, 'family')
  registerMemberLists(app, state, 'master')

  // The member order: `user_id` is the parent member here; the acting user comes from the token.
  op(app, state, '/admin/api/Genealogy/getTreeUsers', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    return ok(childrenInOrder(tree, num(body, 'user_id', '成员'), user.id))
  })

  op(app, state, '/admin/api/Genealogy/updateTreeUsers', ({ body, state, user }) => {
    reorderChildren(state, user.id, body)
    return ok(null, '排序成功')
  })
}
