// The roll of merit of a genealogy (donations, literature, family celebrities) and the culture posts
// published from it under the genealogy's surname.
import type { Hono } from 'hono'
import type { FamilyTree } from '../../src/api/records'
import { num, ok, oneOf, op, page, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import type { State } from '../store/state'
import { findTree, openTree, requireOpen, requireRole, treeOfBody } from '../store/trees'
import { CONTENT_MAX, publishPost } from './posts'
import {
  bookOf,
  contributionRecord,
  findInBooks,
  nextBookId,
  type BookContent,
  type MeritEntry,
} from '../store/book'

const EDITORS = [1, 2, 3, 4]
const KINDS = [1, 2, 3] as const
const TEXT_LIMIT = 200
const AMOUNT_LIMIT = 11
const AMOUNT = /^\d+(\.\d+)?$/
const NO_ENTRY = '贡献信息不存在'
const merit = (b: BookContent) => b.merit

type MeritFields = Omit<MeritEntry, 'id'>

/** The fields of one entry, as `contributeAdd` and a new genealogy's `contribute_arg` carry them. */
export function meritFields(body: Body): MeritFields {
  const plate = oneOf(body, 'plate', '贡献类型', KINDS)
  const name = text(body, 'name', '姓名', 20)
  if (name === '') refuse(400, '请填写姓名')
  const sex = oneOf(body, 'sex', '性别', [1, 2] as const, 1)
  const area = text(body, 'area', '地区', 100)
  if (area === '') refuse(400, '请选择地区')
  const photo = str(body, 'photo', '封面照', { required: false })
  if (photo === '') refuse(400, '封面照不能为空')
  if (!PICTURE_ADDRESS.test(photo)) refuse(400, '封面照地址无效')
  // Texts keep their first-line indent; only an all-blank text counts as empty.
  const contribute = str(body, 'contribute', '贡献内容', { required: false })
  if (contribute.trim() === '') refuse(400, plate === 1 ? '请输入贡献金额' : plate === 2 ? '请输入贡献文献' : '请输入名人信息')
  if (plate === 1) {
    if (contribute.length > AMOUNT_LIMIT || !AMOUNT.test(contribute.trim())) refuse(400, '贡献金额必须是数字')
  } else if (contribute.length > TEXT_LIMIT) {
    refuse(400, `贡献内容不能超过${TEXT_LIMIT}个字`)
  }
  return {
    plate,
    contribute_user_name: name,
    contribute_user_sex: sex,
    contribute_user_area: area,
    contribute_user_photo: photo,
    contribute: plate === 1 ? contribute.trim() : contribute,
  }
}

/** Keeps the draft roll sent with a new genealogy, in its order; a bad entry refuses the whole list. */
export function keepDraftRoll(state: State, treeId: number, drafts: unknown[]): void {
  const fields = drafts.map((d) => {
    if (typeof d !== 'object' || d === null || Array.isArray(d)) refuse(400, '参数格式错误：contribute_arg')
    return meritFields(d as Body)
  })
  const book = bookOf(state, treeId)
  let id = nextBookId(state, merit)
  for (const f of fields) book.merit.push({ id: id++, ...f })
}

/** The post body of the block editor: `image`, `content` (HTML) and `json` (JSON text of the blocks). */
function culturePostContent(raw: string): string {
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    refuse(400, '帖子内容格式错误')
  }
  const c = v as Record<string, unknown> | null
  if (typeof c !== 'object' || c === null || Array.isArray(c)) refuse(400, '帖子内容格式错误')
  if (typeof c.image !== 'string' || typeof c.content !== 'string' || typeof c.json !== 'string') refuse(400, '帖子内容格式错误')
  let blocks: unknown
  try {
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
    const plate = oneOf(body, 'plate', '贡献类型', KINDS)
    const rows = bookOf(state, tree.id).merit.filter((e) => e.plate === plate)
    return ok(page(rows, body).map(contributionRecord))
  })

  op(app, state, '/api/familyTree/contribute/info', ({ body, state, user }) => {
    const found = findInBooks(state, merit, num(body, 'id', '贡献信息'))
    if (!found) refuse(404, NO_ENTRY)
    requireOpen(findTree(state, 'family', found.treeId), user)
    return ok(contributionRecord(found.row))
  })

  op(app, state, '/api/familyTree/contribute/add', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const id = num(body, 'id', '贡献信息', { required: false })
    const fields = meritFields(body)
    const book = bookOf(state, tree.id)
    if (id === 0) {
      const entry: MeritEntry = { id: nextBookId(state, merit), ...fields }
      book.merit.push(entry)
      return ok({ id: entry.id }, '保存成功')
    }
    const entry = book.merit.find((e) => e.id === id)
    if (!entry) refuse(404, NO_ENTRY)
    Object.assign(entry, fields)
    return ok({ id }, '保存成功')
  })

  op(app, state, '/api/familyTree/contribute/del', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const book = bookOf(state, tree.id)
    const at = book.merit.findIndex((e) => e.id === num(body, 'id', '贡献信息'))
    if (at < 0) refuse(404, NO_ENTRY)
    book.merit.splice(at, 1)
    return ok(null, '删除成功')
  })

  // The caller is the token's user; the body's `user_id` names nobody here.
  op(app, state, '/admin/api/Genealogy/postAdd', ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    const title = text(body, 'name', '标题', 50)
    if (title === '') refuse(400, '标题不能为空')
    const img = str(body, 'image', '封面', { required: false })
    if (img !== '' && !PICTURE_ADDRESS.test(img)) refuse(400, '封面地址无效')
    const content = culturePostContent(str(body, 'contest', '帖子内容', { max: CONTENT_MAX }))
    const surname = (tree.record as FamilyTree).surname
    const ancestor_id = state.surnames.find((s) => s.surname === surname)?.id ?? 0
    return ok({ id: publishPost(state, { plate: 2, title, img, content, ancestor_id, from_user_id: user.id }) }, '发布成功')
  })
}
