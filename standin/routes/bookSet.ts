// The book as the admin server answers it: the composed book, its settings with the picker
// operations, the section order, and the pictures of the choices in the object store. The caller
// is the token's user; the body's `user_id` names nobody here.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import {
  BACKGROUNDS,
  COVERS,
  EMBLEM_SIZES,
  HEADERS,
  LINEAGE_STYLES,
  LITERATURE_MODES,
  LOOK_PICKERS,
  TITLE_FONTS,
  TITLE_LIMIT,
  TITLE_SIZES,
  type LookPicker,
} from '../../src/book/looks'
import { list, ok, op, PICTURE_ADDRESS, refuse, str, type Body } from '../lib'
import type { State, User } from '../store/state'
import { EDITORS, detailedTree, requireRole, treeOfBody } from '../store/trees'
import { bookOf } from '../store/book'
import { BOOK_SECTIONS, lookOf, lookPictureFile, settingsRecord } from '../store/bookSet'
import { composeBook } from '../store/compose'

const ADMIN = '/admin/api/Genealogy'

/** Members and visitors who may see members' details read the book; other visitors are refused. */
const readableTree = (state: State, body: Body, user: User) => detailedTree(state, 'family', body, user)

/** The code the body carries for a picker, which must be one of its choices. */
function codeOf(body: Body, picker: LookPicker) {
  const raw = body[picker.key]
  const choice = picker.choices.find((c) => raw !== undefined && raw !== null && raw !== '' && String(c.value) === String(raw))
  if (!choice) refuse(400, `参数格式错误：${picker.key}`)
  return choice
}

/** A picture address sent with a code must be the address of that choice's picture. */
function addressOf(body: Body, picker: LookPicker, picture: string): string {
  const key = picker.urlKey!
  const url = str(body, key, key)
  if (!PICTURE_ADDRESS.test(url) || !url.endsWith('/' + picture)) refuse(400, `参数格式错误：${key}`)
  return url
}

const PICKER_OPERATIONS: Array<[operation: string, picker: LookPicker]> = [
  ['updateCover', COVERS],
  ['updateBackground', BACKGROUNDS],
  ['updateGenealogy', LINEAGE_STYLES],
  ['updateHeader', HEADERS],
  ['updateImgSize', EMBLEM_SIZES],
  ['updateFontFamily', TITLE_FONTS],
  ['updateFontSize', TITLE_SIZES],
  ['updateLiterature', LITERATURE_MODES],
]

function registerPickers(app: Hono, state: State): void {
  for (const [operation, picker] of PICKER_OPERATIONS) {
    op(app, state, `${ADMIN}/${operation}`, ({ body, state, user }) => {
      const tree = treeOfBody(state, 'family', body)
      requireRole(tree, user.id, EDITORS)
      const choice = codeOf(body, picker)
      const look = lookOf(state, tree) as unknown as Record<string, unknown>
      if (picker.urlKey) look[picker.urlKey] = addressOf(body, picker, choice.picture)
      look[picker.key] = choice.value
      return ok(null, '保存成功')
    })
  }
}

function registerSettings(app: Hono, state: State): void {
  op(app, state, `${ADMIN}/getGenealogy`, ({ body, state, user }) => {
    const tree = readableTree(state, body, user)
    return ok(composeBook(state, tree, bookOf(state, tree.id)))
  })

  op(app, state, `${ADMIN}/getGenealogySet`, ({ body, state, user }) => {
    const tree = readableTree(state, body, user)
    return ok(settingsRecord(tree, lookOf(state, tree)))
  })

  op(app, state, `${ADMIN}/updateTitle`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const title = str(body, 'title', '册谱名称', { required: false }).trim()
    if (title === '') refuse(400, '册谱名称不允许为空')
    if ([...title].length > TITLE_LIMIT) refuse(400, `册谱名称不能超过${TITLE_LIMIT}个字`)
    lookOf(state, tree).title = title
    return ok(null, '保存成功')
  })

  op(app, state, `${ADMIN}/getPlates`, ({ body, state, user }) => {
    const tree = readableTree(state, body, user)
    return ok(lookOf(state, tree).plates.map((id) => ({ id, title: BOOK_SECTIONS.find((s) => s.plate === id)!.title })))
  })

  // A new order must name every section once: a reordering, nothing dropped or added.
  op(app, state, `${ADMIN}/updatePlates`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const plates = list(body, 'plates', '目录').map(Number)
    const known = BOOK_SECTIONS.map((s) => s.plate)
    const isOrder = plates.length === known.length && known.every((p) => plates.includes(p))
    if (!isOrder) refuse(400, '目录必须包含全部板块，且每个板块只出现一次')
    lookOf(state, tree).plates = plates
    return ok(null, '保存成功')
  })
}

// ---- the pictures of the choices ----

function registerPictures(app: Hono): void {
  // A path, not a file address: screen tests seed a stand-in too, and their build rewrites file addresses.
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'looks')
  const files = new Map<string, { type: string; data: Uint8Array }>()
  for (const picker of LOOK_PICKERS) {
    for (const c of picker.choices) {
      // Requested by their stored (escaped) names, which the router hands over decoded.
      const name = decodeURIComponent(c.picture)
      if (files.has(name)) continue
      const type = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png'
      files.set(name, { type, data: new Uint8Array(readFileSync(join(dir, lookPictureFile(c.picture)))) })
    }
  }
  for (const folder of ['cover', 'sample']) {
    app.get(`/oss/${folder}/:name`, (c) => {
      const f = files.get(`${folder}/${c.req.param('name')}`)
      if (!f) return c.text('not found', 404)
      return c.body(f.data as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': f.type, 'Cache-Control': 'public, max-age=86400' })
    })
  }
}

export function registerBookSet(app: Hono, state: State): void {
  registerSettings(app, state)
  registerPickers(app, state)
  registerPictures(app)
}
