// Genealogy and lineage records and their trees: details, the member tree, generation rows, view-access requests.
import type { Hono } from 'hono'
import { num, ok, op, refuse, str } from '../lib'
import type { State } from '../store/state'
import { fileRequest, requireCategory } from '../store/audits'
import {
  detailRecord,
  openTree,
  renameRow,
  rowsOf,
  sortRow,
  treeNode,
  treeOfBody,
  type TreeKind,
} from '../store/trees'

/**
 * Registers one set of tree endpoints twice, under the family prefix and the master prefix, then a
 * single endpoint for filing requests. A handler takes the tree named by the body through openTree
 * or treeOfBody and passes it with the caller's id to the store functions, which do the reading or
 * changing. The request endpoint touches no tree itself: it builds a record from the body and the
 * caller's id and leaves the rest to fileRequest.
 */
const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = PREFIX[kind]

  op(app, state, `${at}/info`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    // A body without a plate gets the details for plate 1.
    const plate = num(body, 'plate', 'plate', { required: false, fallback: 1 })
    return ok(detailRecord(tree, user.id, plate))
  })

  op(app, state, `${at}/member/treeList`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    const root = treeNode(tree, user.id)
    // Without a root node to send, the answer is a 404, not a success with empty data.
    if (!root) refuse(404, '暂无成员')
    return ok(root)
  }, { ascii: true })

  op(app, state, `${at}/seniority/list`, ({ body, state, user }) => ok(rowsOf(openTree(state, kind, body, user))))

  op(app, state, `${at}/seniority/sort`, ({ body, state, user }) => {
    sortRow(treeOfBody(state, kind, body), user.id, body)
    return ok(null, '修改成功')
  })

  // The master prefix gets no rename route; its rows can be listed and sorted but not updated
  // here.
  if (kind === 'family') {
    op(app, state, `${at}/seniority/update`, ({ body, state, user }) => {
      renameRow(treeOfBody(state, kind, body), user.id, body)
      return ok(null, '修改成功')
    })
  }
}

export function registerTrees(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')

  op(app, state, '/api/msg/sys/addAuditing', ({ body, state, user }) => {
    const category = num(body, 'category', '申请类型')
    // The category is checked before the remaining fields are read and before a record is filed.
    requireCategory(category)
    const request = fileRequest(state, {
      category,
      target_id: num(body, 'target_id', '申请对象'),
      aging: num(body, 'aging', '访问时长', { required: false }),
      activation_id: num(body, 'activation_id', 'activation_id', { required: false }),
      committee: num(body, 'committee', 'committee', { required: false }),
      content: str(body, 'content', 'content', { required: false, max: 1000 }),
      from_user_id: user.id,
      // The one named here decides an invitation; the other categories name their decider.
      to_user_id: num(body, 'to_user_id', '被邀请人', { required: false }),
    })
    return ok({ id: request.id }, '申请成功')
  })
}
