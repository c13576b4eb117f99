// The book's text sections, prefaces and photo wall of a genealogy. The admin operations name the
// acting user by `user_id` in the body; the stand-in takes the caller from the token instead.
import type { Hono } from 'hono'
import { num, ok, oneOf, op, page } from '../lib'
import type { State } from '../store/state'
import { detailedTree, findTree, openTree, requireOpen, treeOfBody } from '../store/trees'
import {
  addPhoto,
  addPreface,
  bookOf,
  deletePhoto,
  deletePreface,
  originText,
  PHOTO_CLASSES,
  photoOf,
  prefaceOf,
  updatePhoto,
  updatePreface,
  writeOrigin,
  writeSection,
  type SectionTexts,
} from '../store/book'

const ADMIN = '/admin/api/Genealogy'

const SECTIONS: Array<[read: string, write: string, key: keyof SectionTexts]> = [
  ['getRules', 'rulesUpdate', 'rules'],
  ['getPlan', 'planUpdate', 'plan'],
  ['getPostscript', 'postscriptUpdate', 'postscript'],
  ['getStandard', 'standardUpdate', 'standard'],
]

function registerSections(app: Hono, state: State): void {
  for (const [read, write, key] of SECTIONS) {
    op(app, state, `${ADMIN}/${read}`, ({ body, state, user }) => ok(bookOf(state, openTree(state, 'family', body, user).id).texts[key]))
    op(app, state, `${ADMIN}/${write}`, ({ body, state, user }) => {
      writeSection(state, treeOfBody(state, 'family', body), user.id, key, body)
      return ok(null, '保存成功')
    })
  }
  op(app, state, `${ADMIN}/getIntroduction`, ({ body, state, user }) => ok(originText(openTree(state, 'family', body, user))))
  op(app, state, `${ADMIN}/introductionUpdate`, ({ body, state, user }) => {
    writeOrigin(treeOfBody(state, 'family', body), user.id, body)
    return ok(null, '保存成功')
  })
}

function registerPrefaces(app: Hono, state: State): void {
  op(app, state, '/api/familyTree/preface/list', ({ body, state, user }) =>
    ok(page(bookOf(state, openTree(state, 'family', body, user).id).prefaces, body)),
  )

  op(app, state, '/api/familyTree/preface/info', ({ body, state, user }) => {
    const found = prefaceOf(state, num(body, 'id', '谱序'))
    requireOpen(findTree(state, 'family', found.treeId), user)
    return ok(found.row)
  })

  op(app, state, '/api/familyTree/preface/del', ({ body, state, user }) => {
    deletePreface(state, num(body, 'id', '谱序'), user.id)
    return ok(null, '删除成功')
  })

  op(app, state, `${ADMIN}/prefaceAdd`, ({ body, state, user }) => ok({ id: addPreface(state, treeOfBody(state, 'family', body), user.id, body).id }, '保存成功'))

  op(app, state, `${ADMIN}/prefaceUpdate`, ({ body, state, user }) => {
    updatePreface(state, num(body, 'id', '谱序'), user.id, body)
    return ok(null, '保存成功')
  })
}

function registerPhotoWall(app: Hono, state: State): void {
  // Read as the book is: by those who may see members' details.
  op(app, state, `${ADMIN}/getPhotoWallList`, ({ body, state, user }) => {
    const book = bookOf(state, detailedTree(state, 'family', body, user).id)
    const current = oneOf(body, 'current', '分类', PHOTO_CLASSES)
    const rows = book.photoWall.filter((e) => e.class === current)
    return ok({ data: page(rows, { page: body.page, page_size: body.limit }), total: rows.length })
  })

  op(app, state, `${ADMIN}/getPhotoWall`, ({ body, state, user }) => ok(photoOf(bookOf(state, detailedTree(state, 'family', body, user).id), body)))

  op(app, state, `${ADMIN}/photoWallAdd`, ({ body, state, user }) => ok({ id: addPhoto(state, treeOfBody(state, 'family', body), user.id, body).id }, '保存成功'))

  op(app, state, `${ADMIN}/photoWallUpdate`, ({ body, state, user }) => {
    updatePhoto(state, treeOfBody(state, 'family', body), user.id, body)
    return ok(null, '保存成功')
  })

  op(app, state, `${ADMIN}/photoWallDel`, ({ body, state, user }) => {
    deletePhoto(state, treeOfBody(state, 'family', body), user.id, body)
    return ok(null, '删除成功')
  })
}

export function registerBook(app: Hono, state: State): void {
  registerSections(app, state)
  registerPrefaces(app, state)
  registerPhotoWall(app, state)
}
