// The roll of merit of a genealogy (donations, literature, family celebrities) and the culture posts
// published from it under the genealogy's surname.
import type { Hono } from 'hono'
import type { FamilyTree } from '../../src/api/records'
import { num, ok, oneOf, op, page, PICTURE_ADDRESS, refuse, str, text } from '../lib'
import type { State } from '../store/state'
import { EDITORS, findTree, openTree, requireOpen, requireRole, treeOfBody } from '../store/trees'
import { CONTENT_MAX, publishPost } from './posts'
import { bookOf, contributionRecord, deleteMerit, meritEntry, meritFields, MERIT_KINDS, saveMerit } from '../store/book'

/** The post body of the block editor: `image`, `content` (HTML) and `json` (JSON text of the blocks). */
function culturePostContent(raw: string): string {
  // The text is parsed for checking and then returned as it came, so the stored post is exactly
  // what was sent, extra keys included.
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    refuse(400, '帖子内容格式错误')
  }
  const c = v as Record<string, unknown> | null
  // `typeof` gives 'object' for null and arrays too, so both need their own test: the texts 'null'
  // and '[]' parse well but are refused here.
  if (typeof c !== 'object' || c === null || Array.isArray(c)) refuse(400, '帖子内容格式错误')
  if (typeof c.image !== 'string' || typeof c.content !== 'string' || typeof c.json !== 'string') refuse(400, '帖子内容格式错误')
  let blocks: unknown
  try {
    // The blocks are JSON text inside the JSON, hence a second parse. A `json` of "[]" passes,
    // while "{}" parses but is refused for not being a list.
    blocks = JSON.parse(c.json)
  } catch {
    refuse(400, '帖子内容格式错误')
  }
  if (!Array.isArray(blocks)) refuse(400, '帖子内容格式错误')
  return raw
}

export function registerMerit(app: Hono, state: State): void {
  op(app, state, '/api/familyTree/contribute/list', ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    const plate = oneOf(body, 'plate', '贡献类型', MERIT_KINDS)
    // Filtering comes before paging, so page numbers count within one kind of contribution.
    const rows = bookOf(state, tree.id).merit.filter((e) => e.plate === plate)
    return ok(page(rows, body).map(contributionRecord))
  })

  op(app, state, '/api/familyTree/contribute/info', ({ body, state, user }) => {
    const found = meritEntry(state, num(body, 'id', '贡献信息'))
    // The body gives just the entry id, so the entry is found first and its tree decides whether
    // this user may read it.
    requireOpen(findTree(state, 'family', found.treeId), user)
    return ok(contributionRecord(found.row))
  })

  op(app, state, '/api/familyTree/contribute/add', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    // The id may be left out here, unlike in the deletion below; `saveMerit` returns the id that
    // is answered.
    const id = num(body, 'id', '贡献信息', { required: false })
    return ok({ id: saveMerit(state, tree.id, id, meritFields(body)) }, '保存成功')
  })

  op(app, state, '/api/familyTree/contribute/del', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    // The tree id goes along so that the deletion stays tied to the tree whose role was just
    // checked.
    deleteMerit(state, tree.id, num(body, 'id', '贡献信息'))
    return ok(null, '删除成功')
  })

  // The caller is the token's user; the body's `user_id` names nobody here.
  op(app, state, '/admin/api/Genealogy/postAdd', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    const title = text(body, 'name', '标题', 50)
    if (title === '') refuse(400, '标题不能为空')
    const img = str(body, 'image', '封面', { required: false })
    // A cover is optional: an empty one skips the address test.
    if (img !== '' && !PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
    // The length limit is applied before the parsing, as the inner call runs first.
    const content = culturePostContent(str(body, 'contest', '帖子内容', { max: CONTENT_MAX }))
    const surname = (tree.record as FamilyTree).surname
    // Links the post to the entry of the genealogy's surname; a surname missing from the list
    // gives 0.
    const ancestor_id = state.surnames.find((s) => s.surname === surname)?.id ?? 0
    return ok({ id: publishPost(state, { plate: 2, title, img, content, ancestor_id, from_user_id: user.id }) }, '发布成功')
  })
}
