// The roll of merit of a genealogy (donations, literature, family celebrities) and the culture posts
// published from it under the genealogy's surname.
import type { Hono } from 'hono'
import type { FamilyTree } from '../../src/api/records'
import { num, ok, oneOf, op, page } from '../lib'
import type { State } from '../store/state'
import { findTree, openTree, requireOpen, treeOfBody } from '../store/trees'
import { publishCulturePost } from '../store/posts'
import { contributionRecord, deleteMerit, meritEntry, MERIT_KINDS, meritOf, saveMerit } from '../store/book'

export function registerMerit(app: Hono, state: State): void {
  op(app, state, '/api/familyTree/contribute/list', ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    const plate = oneOf(body, 'plate', '贡献类型', MERIT_KINDS)
    return ok(page(meritOf(state, tree.id, plate), body).map(contributionRecord))
  })

  op(app, state, '/api/familyTree/contribute/info', ({ body, state, user }) => {
    const found = meritEntry(state, num(body, 'id', '贡献信息'))
    requireOpen(findTree(state, 'family', found.treeId), user)
    return ok(contributionRecord(found.row))
  })

  op(app, state, '/api/familyTree/contribute/add', ({ body, state, user }) => ok({ id: saveMerit(state, treeOfBody(state, 'family', body), user.id, body) }, '保存成功'))

  op(app, state, '/api/familyTree/contribute/del', ({ body, state, user }) => {
    deleteMerit(state, treeOfBody(state, 'family', body), user.id, body)
    return ok(null, '删除成功')
  })

  // The caller is the token's user; the body's `user_id` names nobody here.
  op(app, state, '/admin/api/Genealogy/postAdd', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    return ok({ id: publishCulturePost(state, user.id, (tree.record as FamilyTree).surname, body) }, '发布成功')
  })
}
