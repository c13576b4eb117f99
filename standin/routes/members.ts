// Tree members: add, edit, delete, details, partners, parent, rights, albums.
import type { Hono } from 'hono'
import { num, ok, op, refuse } from '../lib'
import type { State } from '../store/state'
import { findMember, partnersOf, treeOfBody, visibleRecord, type TreeKind } from '../store/trees'
import {
  addAlbum,
  addRelative,
  albumOf,
  deleteMember,
  mayEditMember,
  memberOf,
  openMember,
  partnersShown,
  updateAlbum,
  updateMember,
} from '../store/members'

const PREFIX: Record<TreeKind, string> = { family: '/api/familyTree', master: '/api/masterTree' }

// ---- operations ----

function registerKind(app: Hono, state: State, kind: TreeKind): void {
  // Both kinds share the four operations info, add, update and del; the paths differ by this
  // prefix.
  const at = PREFIX[kind]
  // The body names the relative under a key that depends on the kind. The member being edited or
  // deleted comes as `id` in both.
  const refKey = kind === 'family' ? 'family_tree_user_id' : 'master_tree_user_id'

  op(app, state, `${at}/member/info`, ({ body, state, user }) => {
    // The body names no tree, so `openMember` has to find it from the member id. What the caller
    // may see is then decided by `visibleRecord`.
    const { tree, m } = openMember(state, kind, num(body, 'id', '成员'), user)
    return ok(visibleRecord(tree, m, user.id))
  })

  op(app, state, `${at}/member/add`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    // The relative is looked up inside the tree named by the body, so the tree the right is judged
    // on is also the tree that changes.
    const ref = memberOf(tree, num(body, refKey, '关联成员'))
    // Nothing is checked here about rights, fields or coins; the user and the raw body are passed
    // on for that.
    const m = addRelative(state, tree, user, ref, body)
    return ok({ id: m.id }, '添加成功')
  })

  op(app, state, `${at}/member/update`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    updateMember(tree, user, memberOf(tree, num(body, 'id', '成员')), body)
    return ok(null, '保存成功')
  })

  op(app, state, `${at}/member/del`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    deleteMember(state, tree, user, memberOf(tree, num(body, 'id', '成员')))
    return ok(null, '删除成功')
  })

  // A lineage ends here: the three operations below exist for genealogies.
  if (kind !== 'family') return

  op(app, state, `${at}/member/partners`, ({ body, state, user }) => {
    const { tree, m } = openMember(state, kind, num(body, 'id', '成员'), user)
    return ok(partnersShown(tree, m).map((p) => visibleRecord(tree, p, user.id)))
  })

  op(app, state, `${at}/member/parent`, ({ body, state, user }) => {
    const { tree, m } = openMember(state, kind, num(body, 'id', '成员'), user)
    // A falsy `parent_id` marks a member without a parent, such as the root. It ends in the 404
    // below, which does not return, so `parent` is set from there on.
    const parent = m.parent_id ? findMember(tree, m.parent_id) : undefined
    if (!parent) refuse(404, '暂无父母')
    return ok({
      id: parent.id,
      user_sex: parent.user_sex,
      partners: partnersOf(tree, parent.id).map((p) => visibleRecord(tree, p, user.id)),
    })
  })

  op(app, state, `${at}/member/jurisdiction`, ({ body, state, user }) => {
    const tree = treeOfBody(state, kind, body)
    const m = memberOf(tree, num(body, 'family_tree_user_id', '成员'))
    // A caller without the right gets the answer 0, not a refusal, so the question can be asked
    // for any member.
    return ok(mayEditMember(tree, user.id, m.id) ? 1 : 0)
  })
}

export function registerMembers(app: Hono, state: State): void {
  registerKind(app, state, 'family')
  registerKind(app, state, 'master')

  op(app, state, '/api/public/treeUserAlbumInfo', ({ body, state, user }) => {
    // Member ids alone do not say which kind of tree is meant; `class_id` does, and so it goes
    // with the member id.
    const album = albumOf(state, num(body, 'class_id', 'class_id'), num(body, 'tree_user_id', '成员'), user)
    return ok({ id: album.id, album_url: album.album_url })
  })

  op(app, state, '/api/public/treeUserAlbumAdd', ({ body, state, user }) => {
    const album = addAlbum(state, num(body, 'class_id', 'class_id'), num(body, 'tree_user_id', '成员'), user, body)
    return ok({ id: album.id }, '保存成功')
  })

  op(app, state, '/api/public/treeUserAlbumUpdate', ({ body, state, user }) => {
    // The album's own id is enough here, so neither class nor member is sent.
    updateAlbum(state, num(body, 'id', '相册'), user, body)
    return ok(null, '保存成功')
  })
}
