// The admin family: the admin server's operations under /api/Genealogy/, on the admin channel.
// Most name the acting user by `user_id` in the body (the stored user's `id`), except where noted.
import type {
  BoardDraftEntry,
  BoardMember,
  BoardProfile,
  BookPlate,
  BookSettings,
  GenealogyBook,
  PhotoWallEntry,
  SurnameAncestor,
  TreeMember,
} from './records'
import type { UploadedImage } from './types'
import { adminPost, type ApiReply } from './request'

/** A reply that its callers judge by `status` 200 instead of `code`. */
export type StatusReply<T> = ApiReply<T> & { status?: number }

/** Rows one level deeper, in `data.data`. */
export interface NestedRows<T> {
  data: T[]
}

function judgedByStatus<T>(url: string, data: unknown) {
  return adminPost<T>(url, data) as Promise<StatusReply<T>>
}

// ---- book look and section order ----

/** A refusal (a visitor of a closed genealogy) comes back as the reply: the reader shows it. */
export function getGenealogy(user_id?: number, family_tree_id?: number) {
  return adminPost<GenealogyBook>('/api/Genealogy/getGenealogy', { user_id, family_tree_id }, { refusalToCaller: true })
}

export function getGenealogySet(user_id?: number, family_tree_id?: number) {
  return adminPost<BookSettings>('/api/Genealogy/getGenealogySet', { user_id, family_tree_id })
}

export function getPlates(user_id?: number, family_tree_id?: number) {
  return adminPost<BookPlate[]>('/api/Genealogy/getPlates', { user_id, family_tree_id })
}

export function updateBackground(
  user_id?: number,
  family_tree_id?: number,
  background_id?: number,
  background_url?: string,
) {
  return adminPost('/api/Genealogy/updateBackground', {
    user_id,
    family_tree_id,
    background_id,
    background_url,
  })
}

export function updateCover(
  user_id?: number,
  family_tree_id?: number,
  cover_id?: number,
  cover_url?: string,
) {
  return adminPost('/api/Genealogy/updateCover', { user_id, family_tree_id, cover_id, cover_url })
}

export function updateFontFamily(user_id?: number, family_tree_id?: number, font_family?: string) {
  return adminPost('/api/Genealogy/updateFontFamily', { user_id, family_tree_id, font_family })
}

export function updateFontSize(user_id?: number, family_tree_id?: number, font_size?: string) {
  return adminPost('/api/Genealogy/updateFontSize', { user_id, family_tree_id, font_size })
}

/** The lineage-table style. */
export function updateGenealogy(
  user_id?: number,
  family_tree_id?: number,
  genealogy_id?: number,
  genealogy_url?: string,
) {
  return adminPost('/api/Genealogy/updateGenealogy', { user_id, family_tree_id, genealogy_id, genealogy_url })
}

export function updateHeader(
  user_id?: number,
  family_tree_id?: number,
  header_id?: number,
  header_url?: string,
) {
  return adminPost('/api/Genealogy/updateHeader', { user_id, family_tree_id, header_id, header_url })
}

export function updateImgSize(user_id?: number, family_tree_id?: number, img_size?: string) {
  return adminPost('/api/Genealogy/updateImgSize', { user_id, family_tree_id, img_size })
}

export function updateLiterature(user_id?: number, family_tree_id?: number, literature_id?: number) {
  return adminPost('/api/Genealogy/updateLiterature', { user_id, family_tree_id, literature_id })
}

/** `plates`: the section ids in their new order. */
export function updatePlates(user_id?: number, family_tree_id?: number, plates?: number[]) {
  return adminPost('/api/Genealogy/updatePlates', { user_id, family_tree_id, plates })
}

export function updateTitle(user_id?: number, family_tree_id?: number, title?: string) {
  return adminPost('/api/Genealogy/updateTitle', { user_id, family_tree_id, title })
}

// ---- text sections (`data` is the text; a save sends the whole text) and prefaces ----

/** The surname-origin section. */
export function getIntroduction(user_id?: number, family_tree_id?: number) {
  return adminPost<string>('/api/Genealogy/getIntroduction', { user_id, family_tree_id })
}

export function introductionUpdate(user_id?: number, family_tree_id?: number, content?: string) {
  return adminPost('/api/Genealogy/introductionUpdate', { user_id, family_tree_id, content })
}

/** The compilation-rules section. */
export function getPlan(user_id?: number, family_tree_id?: number) {
  return adminPost<string>('/api/Genealogy/getPlan', { user_id, family_tree_id })
}

export function planUpdate(user_id?: number, family_tree_id?: number, content?: string) {
  return adminPost('/api/Genealogy/planUpdate', { user_id, family_tree_id, content })
}

export function getPostscript(user_id?: number, family_tree_id?: number) {
  return adminPost<string>('/api/Genealogy/getPostscript', { user_id, family_tree_id })
}

export function postscriptUpdate(user_id?: number, family_tree_id?: number, content?: string) {
  return adminPost('/api/Genealogy/postscriptUpdate', { user_id, family_tree_id, content })
}

/** The family-rules section. */
export function getRules(user_id?: number, family_tree_id?: number) {
  return adminPost<string>('/api/Genealogy/getRules', { user_id, family_tree_id })
}

export function rulesUpdate(user_id?: number, family_tree_id?: number, content?: string) {
  return adminPost('/api/Genealogy/rulesUpdate', { user_id, family_tree_id, content })
}

/** The admission standard of the family-celebrity list (may be empty). */
export function getStandard(user_id?: number, family_tree_id?: number) {
  return adminPost<string>('/api/Genealogy/getStandard', { user_id, family_tree_id })
}

export function standardUpdate(user_id?: number, family_tree_id?: number, content?: string) {
  return adminPost('/api/Genealogy/standardUpdate', { user_id, family_tree_id, content })
}

/** The genealogy comes before the user here; `time` in seconds. */
export function prefaceAdd(
  family_tree_id?: number,
  user_id?: number,
  title?: string,
  content?: string,
  author?: string,
  time?: number,
) {
  return adminPost('/api/Genealogy/prefaceAdd', { family_tree_id, user_id, title, content, author, time })
}

export function prefaceUpdate(id?: number, title?: string, content?: string, author?: string, time?: number) {
  return adminPost('/api/Genealogy/prefaceUpdate', { id, title, content, author, time })
}

// ---- photo wall (kinds 1 to 6) ----

export function getPhotoWall(user_id?: number, family_tree_id?: number, id?: number) {
  return adminPost<PhotoWallEntry>('/api/Genealogy/getPhotoWall', { user_id, family_tree_id, id })
}

/** `current` the kind; `limit` rows per page. Rows in `data.data`, read without a status test. */
export function getPhotoWallList(
  user_id?: number,
  family_tree_id?: number,
  current?: number,
  page?: number,
  limit?: number,
) {
  return adminPost<NestedRows<PhotoWallEntry>>('/api/Genealogy/getPhotoWallList', {
    user_id,
    family_tree_id,
    current,
    page,
    limit,
  })
}

/** `type` the kind; `fileList1` the pictures as a list; `contest` the remark. */
export function photoWallAdd(
  user_id?: number,
  family_tree_id?: number,
  type?: number,
  fileList1?: UploadedImage[],
  contest?: string,
) {
  return adminPost('/api/Genealogy/photoWallAdd', { user_id, family_tree_id, type, fileList1, contest })
}

export function photoWallDel(user_id?: number, family_tree_id?: number, id?: number) {
  return adminPost('/api/Genealogy/photoWallDel', { user_id, family_tree_id, id })
}

export function photoWallUpdate(
  user_id?: number,
  family_tree_id?: number,
  id?: number,
  fileList1?: UploadedImage[],
  contest?: string,
) {
  return adminPost('/api/Genealogy/photoWallUpdate', { user_id, family_tree_id, id, fileList1, contest })
}

// ---- order of members in the book; `user_id` is the parent member ----

export function getTreeUsers(user_id?: number, family_tree_id?: number) {
  return adminPost<TreeMember[]>('/api/Genealogy/getTreeUsers', { user_id, family_tree_id })
}

/** `users`: the children's member ids in the new order; the parent alone places it. */
export function updateTreeUsers(user_id?: number, users?: number[]) {
  return adminPost('/api/Genealogy/updateTreeUsers', { user_id, users })
}

// ---- editorial board ----

/** Judged by `status` 200; rows in `data.data`, with the profile fields `real` and `origin`. */
export function familyTreeBwhList(family_tree_id?: number, page?: number, page_size?: number) {
  return judgedByStatus<NestedRows<BoardMember>>('/api/Genealogy/bwhList', {
    family_tree_id,
    page,
    page_size,
  })
}

/** `user_id` is the board entry's `id`. */
export function getBwhUser(user_id?: number | string) {
  return adminPost<BoardProfile>('/api/Genealogy/getBwhUser', { user_id })
}

/** `user_id` is the board entry's `id`. */
export function updateBwhUser(
  user_id?: number | string,
  real?: string,
  avatar?: string,
  origin?: string,
  description?: string,
) {
  return adminPost('/api/Genealogy/updateBwhUser', { user_id, real, avatar, origin, description })
}

/** Gives `user_id` the board position `role`; judged by `status` 200. */
export function updateUserRole(
  family_tree_id?: number | string,
  user_id?: number | string,
  role?: number | string,
) {
  return judgedByStatus('/api/Genealogy/updateUserRole', { family_tree_id, user_id, role })
}

/** The creator's own entries of `bwh_arg` after a genealogy was created; judged by `status` 200. */
export function updateUserRoleArr(family_tree_id?: number, users?: BoardDraftEntry[]) {
  return judgedByStatus('/api/Genealogy/updateUserRoleArr', { family_tree_id, users })
}

// ---- comments, posts and ancestors ----

/** `type` 1 a prayer, 2 a reply to a prayer. */
export function delComment(id?: number, type?: 1 | 2) {
  return adminPost('/api/Genealogy/delComment', { id, type })
}

/** `type` 1 an introduction comment, 2 a reply. */
export function delInfoComment(id?: number, type?: 1 | 2) {
  return adminPost('/api/Genealogy/delInfoComment', { id, type })
}

/** A comment or reply of a surname-culture post. */
export function delPostComment(id?: number) {
  return adminPost('/api/Genealogy/delPostComment', { id })
}

/** Publishes a contribution as a surname-culture post; `contest` is JSON text of the post body. */
export function postAdd(
  user_id?: number,
  family_tree_id?: number,
  name?: string,
  image?: string,
  contest?: string,
) {
  return adminPost('/api/Genealogy/postAdd', { user_id, family_tree_id, name, image, contest })
}

/** Judged by `status` 200; rows in `data.data`. */
export function xianzuList(surname_id?: number, keywords?: string, page?: number, page_size?: number) {
  return judgedByStatus<NestedRows<SurnameAncestor>>('/api/Genealogy/xianzuList', {
    surname_id,
    keywords,
    page,
    page_size,
  })
}
