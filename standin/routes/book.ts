// The book's text sections, prefaces and photo wall of a genealogy. The admin operations name the
// acting user by `user_id` in the body; the stand-in takes the caller from the token instead.
import type { Hono } from 'hono'
import type { Preface } from '../../src/api/records'
import type { UploadedImage } from '../../src/api/types'
import { list, num, ok, oneOf, op, page, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import type { State } from '../store/state'
import { EDITORS, detailedTree, findTree, openTree, requireOpen, requireRole, treeOfBody } from '../store/trees'
import { bookOf, findInBooks, nextBookId, type BookContent, type PhotoClass, type SectionTexts } from '../store/book'

const ADMIN = '/admin/api/Genealogy'
/**
 * Shared by the section texts and the preface content.
 */
const SECTION_LIMIT = 800
const REMARK_LIMIT = 50
const CLASSES = [1, 2, 3, 4, 5, 6] as const
/**
 * Tells `findInBooks` and `nextBookId` which list of a book to work on; `photos` does the same for
 * the wall.
 */
const prefaces = (b: BookContent) => b.prefaces
const photos = (b: BookContent) => b.photoWall

/** The whole text of a section: required, may be empty, at most 800 characters. */
function sectionText(body: Body): string {
  // The raw value is checked by hand so that missing, wrongly typed and empty can be told apart:
  // the first two are refused and the empty text is returned. Nothing is trimmed.
  const v = body.content
  // `refuse` does not return, which is why `v` counts as a string from here on without an else
  // branch.
  if (v === undefined || v === null) refuse(400, '缺少参数：content')
  if (typeof v !== 'string') refuse(400, '参数格式错误：content')
  // `length` counts UTF-16 units: 800 common Chinese characters pass and 801 are refused, while a
  // character outside the basic plane counts as two.
  if (v.length > SECTION_LIMIT) refuse(400, `内容不能超过${SECTION_LIMIT}字`)
  return v
}

/**
 * The introduction is absent here because it lives in the genealogy's record and not among the
 * book's texts; it gets its own pair of operations below.
 */
const SECTIONS: Array<[read: string, write: string, key: keyof SectionTexts]> = [
  ['getRules', 'rulesUpdate', 'rules'],
  ['getPlan', 'planUpdate', 'plan'],
  ['getPostscript', 'postscriptUpdate', 'postscript'],
  ['getStandard', 'standardUpdate', 'standard'],
]

function registerSections(app: Hono, state: State): void {
  for (const [read, write, key] of SECTIONS) {
    // Reading goes through `openTree`, which is given the user, whereas writing looks the
    // genealogy up first and then demands an editing role.
    op(app, state, `${ADMIN}/${read}`, ({ body, state, user }) => ok(bookOf(state, openTree(state, 'family', body, user).id).texts[key]))
    op(app, state, `${ADMIN}/${write}`, ({ body, state, user }) => {
      const tree = treeOfBody(state, 'family', body)
      requireRole(tree, user.id, EDITORS)
      // `sectionText` refuses before the assignment happens, so a bad text leaves the stored one
      // as it was.
      bookOf(state, tree.id).texts[key] = sectionText(body)
      return ok(null, '保存成功')
    })
  }
  // The surname origin is the genealogy's own introduction, which keeps its spaces as "&nbsp;".
  op(app, state, `${ADMIN}/getIntroduction`, ({ body, state, user }) => {
    const tree = openTree(state, 'family', body, user)
    // A genealogy without an introduction answers an empty string and never null, so callers can
    // rely on text.
    return ok(String(tree.record.introduction_content ?? '').replaceAll('&nbsp;', ' '))
  })
  op(app, state, `${ADMIN}/introductionUpdate`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    // The limit applies to the text as typed, before the spaces grow to six characters each: 800
    // spaces pass and are stored as 4800 characters.
    tree.record.introduction_content = sectionText(body).replaceAll(' ', '&nbsp;')
    return ok(null, '保存成功')
  })
}

// ---- prefaces ----

function prefaceFields(body: Body): Pick<Preface, 'title' | 'content' | 'author' | 'time'> {
  const title = text(body, 'title', '标题', 50)
  if (title === '') refuse(400, '标题能不能为空')
  // The bound given to `str` is 1600, twice the real one, so that a text of 801 characters gets
  // past it and meets the next line, which has the message meant for prefaces.
  const content = str(body, 'content', '内容', { required: false, max: SECTION_LIMIT * 2 })
  if (content.length > SECTION_LIMIT) refuse(400, `谱序单页限制${SECTION_LIMIT}字`)
  const author = text(body, 'author', '作者', 20)
  const time = num(body, 'time', '时间')
  // Refuses fractions such as 1767240000.123 and numbers too large to be exact; 0 is allowed.
  if (!Number.isSafeInteger(time)) refuse(400, '时间必须是整数秒')
  return { title, content, author, time }
}

/**
 * Finds a preface by its id alone. The result carries the genealogy's id, its book and the row,
 * because the callers' requests name no genealogy.
 */
function prefaceOf(state: State, id: number) {
  const found = findInBooks(state, prefaces, id)
  if (!found) refuse(404, '谱序不存在')
  return found
}

function registerPrefaces(app: Hono, state: State): void {
  op(app, state, '/api/familyTree/preface/list', ({ body, state, user }) =>
    ok(page(bookOf(state, openTree(state, 'family', body, user).id).prefaces, body)),
  )

  op(app, state, '/api/familyTree/preface/info', ({ body, state, user }) => {
    const found = prefaceOf(state, num(body, 'id', '谱序'))
    // The right to read can be checked only now, as the genealogy is known from the preface that
    // was found. An unknown id is therefore answered with 404 before any question of access.
    requireOpen(findTree(state, 'family', found.treeId), user)
    return ok(found.row)
  })

  op(app, state, '/api/familyTree/preface/del', ({ body, state, user }) => {
    const { book, row } = prefaceOf(state, num(body, 'id', '谱序'))
    // Authorship alone decides; no role is consulted, so an editor cannot delete another person's
    // preface.
    if (row.user_id !== user.id) refuse(403, '只有作者可以删除该谱序')
    // `row` has to be the very object held in the list. For a copy `indexOf` would give -1, and
    // `splice` would then remove the last preface.
    book.prefaces.splice(book.prefaces.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  op(app, state, `${ADMIN}/prefaceAdd`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const fields = prefaceFields(body)
    // The author is the token's user, whatever `user_id` the body names. The fields were checked
    // above, so a refused preface is not stored.
    const preface: Preface = { id: nextBookId(state, prefaces), ...fields, user_id: user.id }
    bookOf(state, tree.id).prefaces.push(preface)
    return ok({ id: preface.id }, '保存成功')
  })

  op(app, state, `${ADMIN}/prefaceUpdate`, ({ body, state, user }) => {
    const { treeId, row } = prefaceOf(state, num(body, 'id', '谱序'))
    // The role is checked in the genealogy that holds the preface, not in one named by the body.
    requireRole(findTree(state, 'family', treeId)!, user.id, EDITORS)
    // `prefaceFields` runs to its end before anything is copied, so the four fields change
    // together or not at all. The id and the author are not among them and stay.
    Object.assign(row, prefaceFields(body))
    return ok(null, '保存成功')
  })
}

// ---- photo wall ----

/** The entry's pictures: a non-empty list of uploaded pictures, kept by their addresses. */
function pictureList(body: Body): UploadedImage[] {
  const pictures = list(body, 'fileList1', '图片')
  if (pictures.length === 0) refuse(400, '图片不能为空')
  return pictures.map((p) => {
    // An entry may be anything the client sent, null included; the optional access turns null into
    // a missing address, which the next line refuses.
    const url = (p as { url?: unknown } | null)?.url
    if (typeof url !== 'string' || !PICTURE_ADDRESS.test(url)) refuse(400, '图片地址无效')
    // Keeps just the address. The status and message are set to those of a finished upload, and
    // further keys such as `path` are dropped.
    return { url, status: 'success', message: '' }
  })
}

function remarkOf(body: Body): string {
  // The remark arrives under the key `contest`.
  const remark = text(body, 'contest', '备注', REMARK_LIMIT)
  if (remark === '') refuse(400, '备注不能为空')
  return remark
}

function photoOf(book: BookContent, body: Body) {
  // Searches this one book, so the id of a photo in another genealogy is answered with 404.
  const entry = book.photoWall.find((e) => e.id === num(body, 'id', '照片'))
  if (!entry) refuse(404, '照片不存在')
  return entry
}

function registerPhotoWall(app: Hono, state: State): void {
  // Read as the book is: by those who may see members' details.
  op(app, state, `${ADMIN}/getPhotoWallList`, ({ body, state, user }) => {
    const book = bookOf(state, detailedTree(state, 'family', body, user).id)
    const current = oneOf(body, 'current', '分类', CLASSES)
    const rows = book.photoWall.filter((e) => e.class === current)
    // The body calls its page size `limit`, while `page` reads `page_size`. `total` counts the
    // whole category before paging: five entries with a limit of 2 give two rows and a total of 5.
    return ok({ data: page(rows, { page: body.page, page_size: body.limit }), total: rows.length })
  })

  op(app, state, `${ADMIN}/getPhotoWall`, ({ body, state, user }) => ok(photoOf(bookOf(state, detailedTree(state, 'family', body, user).id), body)))

  op(app, state, `${ADMIN}/photoWallAdd`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const kind: PhotoClass = oneOf(body, 'type', '分类', CLASSES)
    // The pictures and the remark are checked while the entry is being built, so a refusal comes
    // before the push below.
    const entry = { id: nextBookId(state, photos), class: kind, url: pictureList(body), remark: remarkOf(body) }
    bookOf(state, tree.id).photoWall.push(entry)
    return ok({ id: entry.id }, '保存成功')
  })

  // The category stays what it was when the entry was made.
  op(app, state, `${ADMIN}/photoWallUpdate`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const entry = photoOf(bookOf(state, tree.id), body)
    // Both values are worked out before `Object.assign` copies either, so a bad remark does not
    // leave new pictures behind. A change must send both.
    Object.assign(entry, { url: pictureList(body), remark: remarkOf(body) })
    return ok(null, '保存成功')
  })

  op(app, state, `${ADMIN}/photoWallDel`, ({ body, state, user }) => {
    const tree = treeOfBody(state, 'family', body)
    requireRole(tree, user.id, EDITORS)
    const book = bookOf(state, tree.id)
    // `photoOf` refuses an unknown id, so `indexOf` is always given an entry that is on the wall.
    book.photoWall.splice(book.photoWall.indexOf(photoOf(book, body)), 1)
    return ok(null, '删除成功')
  })
}

export function registerBook(app: Hono, state: State): void {
  registerSections(app, state)
  registerPrefaces(app, state)
  registerPhotoWall(app, state)
}
