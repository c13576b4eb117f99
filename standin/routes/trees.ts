// Genealogy and lineage records and their trees: details, the member tree, generation rows, view-access requests.
import type { Hono } from 'hono'
import { num, ok, op, refuse, str } from '../lib'
import type { AuditRecord, State } from '../store/state'
import {
  detailRecord,
  findRow,
  findTree,
  generationNumber,
  openTree,
  renumberRow,
  roleOf,
  rowsOf,
  treeNode,
  treeOfBody,
  VISITOR,
  type TreeKind,
} from '../store/trees'

/** Roles that edit a tree, and with it the generation column of the tree screens. */
const EDITORS = [1, 2, 3, 4]
const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

/** Hours of view access a visitor may ask for: a day, two, three, or lasting (ten years). */
const ACCESS_HOURS = [24, 48, 72, 87600]

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  const at = PREFIX[kind]

  op(app, state, `${at}/info`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    const plate = num(body, 'plate', 'plate', { required: false, fallback: 1 })
    return ok(detailRecord(tree, user.id, plate))
  })

  op(app, state, `${at}/member/treeList`, ({ body, state, user }) => {
    const tree = openTree(state, kind, body, user)
    const root = treeNode(tree, user.id)
    if (!root) refuse(404, '暂无成员')
    return ok(root)
  }, { ascii: true })

  op(app, state, `${at}/seniority/list`, ({ body, state, user }) => ok(rowsOf(openTree(state, kind, body, user))))

  op(app, state, `${at}/seniority/sort`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    if (!EDITORS.includes(roleOf(tree, user.id))) refuse(403, '您没有权限修改世代')
    const id = num(body, 'id', '世代')
    const val = generationNumber(body, 'val')
    const at = tree.rows.indexOf(findRow(tree, id))
    if (at > 0 && val < at + 1) refuse(400, '除第一行外，修改的值不能小于当前行数')
    renumberRow(tree, id, val)
    return ok(null, '修改成功')
  })

  if (kind === 'family') {
    op(app, state, `${at}/seniority/update`, ({ body, state, user }) => {
      const tree = treeOfBody(state, kind, body)
      if (!EDITORS.includes(roleOf(tree, user.id))) refuse(403, '您没有权限修改班辈')
      const row = findRow(tree, num(body, 'id', '世代'))
      const val = str(body, 'val', '班辈', { required: false }).trim()
      if ([...val].length > 10) refuse(400, '班辈不能超过10个字')
      row.generation = val
      return ok(null, '修改成功')
    })
  }
}

/** Whom a request of each category goes to; other categories are added by the areas that file them. */
export const DECIDERS: Record<number, (state: State, request: AuditRecord) => number> = {
  1: (state, r) => {
    const tree = findTree(state, 'family', r.target_id)
    if (!tree) refuse(404, '家谱不存在')
    if (roleOf(tree, r.from_user_id) !== VISITOR) refuse(400, '您已是本家谱成员，无需申请')
    if (!ACCESS_HOURS.includes(r.aging)) refuse(400, '请选择访问时长')
    const initiator = [...tree.roles].find(([, role]) => role === 1)
    if (!initiator) refuse(400, '该家谱暂无发起人审核')
    return initiator[0]
  },
}

export function registerTrees(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')

  op(app, state, '/api/msg/sys/addAuditing', ({ body, state, user }) => {
    const category = num(body, 'category', '申请类型')
    const decider = DECIDERS[category]
    if (!decider) refuse(400, '不支持的申请类型')
    const request: AuditRecord = {
      id: state.audits.reduce((m, a) => Math.max(m, a.id), 0) + 1,
      category,
      target_id: num(body, 'target_id', '申请对象'),
      aging: num(body, 'aging', '访问时长', { required: false }),
      activation_id: num(body, 'activation_id', 'activation_id', { required: false }),
      committee: num(body, 'committee', 'committee', { required: false }),
      content: str(body, 'content', 'content', { required: false, max: 1000 }),
      from_user_id: user.id,
      // The one named here decides an invitation; the other categories name their decider below.
      to_user_id: num(body, 'to_user_id', '被邀请人', { required: false }),
      check_status: 1,
      create_time: Math.floor(Date.now() / 1000),
    }
    request.to_user_id = decider(state, request)
    const pending = state.audits.some(
      (a) =>
        a.check_status === 1 &&
        a.category === category &&
        a.target_id === request.target_id &&
        a.from_user_id === user.id &&
        // One inviter may have invitations out to several users at once.
        a.to_user_id === request.to_user_id,
    )
    if (pending) refuse(400, '您已提交过申请，请等待审核')
    state.audits.push(request)
    return ok({ id: request.id }, '申请成功')
  })
}
