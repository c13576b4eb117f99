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
  TITLE_SIZES,
  type LookPicker,
} from '../../src/book/looks'
import { ok, op, type Body } from '../lib'
import type { State, User } from '../store/state'
import { detailedTree, treeOfBody } from '../store/trees'
import { bookOf } from '../store/book'
import { lookOf, lookPictureFile, pickLook, plateRows, reorderPlates, retitle, settingsRecord } from '../store/bookSet'
import { composeBook } from '../store/compose'

const ADMIN = '/admin/api/Genealogy'

/** Members and visitors who may see members' details read the book; other visitors are refused. */
const readableTree = (state: State, body: Body, user: User) => detailedTree(state, 'family', body, user)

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
      pickLook(state, treeOfBody(state, 'family', body), user.id, picker, body)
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
    retitle(state, treeOfBody(state, 'family', body), user.id, body)
    return ok(null, '保存成功')
  })

  op(app, state, `${ADMIN}/getPlates`, ({ body, state, user }) => {
    return ok(plateRows(state, readableTree(state, body, user)))
  })

  op(app, state, `${ADMIN}/updatePlates`, ({ body, state, user }) => {
    reorderPlates(state, treeOfBody(state, 'family', body), user.id, body)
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
