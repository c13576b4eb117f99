// The lineage family: master lineages under /api/masterTree/. It reuses the genealogy family's
// names (even `familyTreeAdd` and `familyTreeUpdate`) with `master_tree_id` in place of
// `family_tree_id`; callers always name the family they call. Export tasks of lineages go through
// the genealogy family's task operations with plate 2.
import type {
  BoardDraftEntry,
  BoardMember,
  MasterTree,
  MasterTreeSummary,
  SeniorityRow,
  TreeIntro,
  TreeMember,
  TreeMemberForm,
  TreeNode,
} from './records'
import { post } from './request'

export function TreeList(master_tree_id?: number) {
  return post<TreeNode>('/api/masterTree/member/treeList', { master_tree_id })
}

export function bwhDel(master_tree_id?: number, id?: number) {
  return post('/api/masterTree/bwh/del', { master_tree_id, id })
}

export function exit(master_tree_id?: number) {
  return post('/api/masterTree/bwh/exit', { master_tree_id })
}

export function familyTreeBwhList(master_tree_id?: number, page?: number, page_size?: number) {
  return post<BoardMember[]>('/api/masterTree/bwh/list', { master_tree_id, page, page_size })
}

export function familyTreeIntro(master_tree_id?: number) {
  return post<TreeIntro>('/api/masterTree/intro', { master_tree_id })
}

/** `plate` 1 the view form, 2 the edit form (which adds `first_user`). */
export function getFamilyTreeDetail(plate?: 1 | 2, master_tree_id?: number) {
  return post<MasterTree>('/api/masterTree/info', { plate, master_tree_id })
}

export function getFamilyTreeUserDetail(id?: number) {
  return post<TreeMember>('/api/masterTree/member/info', { id })
}

export function memberList(
  master_tree_id?: number,
  keyword?: string,
  ids?: number[],
  active?: number,
  page?: number,
  page_size?: number,
) {
  return post<TreeMember[]>('/api/masterTree/member/list', {
    master_tree_id,
    keyword,
    ids,
    active,
    page,
    page_size,
  })
}

export function seniorityList(master_tree_id?: number) {
  return post<SeniorityRow[]>('/api/masterTree/seniority/list', { master_tree_id })
}

/** `val` is the row's new generation number. */
export function senioritySort(master_tree_id?: number, id?: number, val?: number) {
  return post('/api/masterTree/seniority/sort', { master_tree_id, id, val })
}

export function topTwoTreeList(master_tree_id?: number) {
  return post<TreeNode>('/api/masterTree/member/topTwoTreeList', { master_tree_id })
}

export function transfer(master_tree_id?: number, user_id?: number) {
  return post('/api/masterTree/bwh/transfer', { master_tree_id, user_id })
}

// The shared introduction paths are the genealogy family's own, sent with flag "shicheng".
export {
  introComment,
  introCommentLike,
  introCommentList,
  introCommentReply,
  introCommentReplyList,
  introLike,
} from './familyTree'

/** Creates a lineage (`MasterTreeForm`); `special` is empty text on creation. Reply `data.id`. */
export function familyTreeAdd(
  title?: string,
  trade?: number,
  factions?: string,
  region?: string,
  front_cover?: string,
  introduction_content?: string,
  introduction_image?: string,
  special?: string,
  first_name?: string,
  first_self?: number,
  first_century?: number,
  first_gender?: number,
  bwh_arg?: BoardDraftEntry[],
) {
  return post<{ id: number }>('/api/masterTree/add_v2', {
    title,
    trade,
    factions,
    region,
    front_cover,
    introduction_content,
    introduction_image,
    special,
    first_name,
    first_self,
    first_century,
    first_gender,
    bwh_arg,
  })
}

/** `first_surname` carries the first member's name. */
export function familyTreeUpdate(
  master_tree_id?: number,
  title?: string,
  trade?: number,
  factions?: string,
  region?: string,
  front_cover?: string,
  introduction_content?: string,
  introduction_image?: string,
  special?: string,
  first_surname?: string,
) {
  return post('/api/masterTree/update', {
    master_tree_id,
    title,
    trade,
    factions,
    region,
    front_cover,
    introduction_content,
    introduction_image,
    special,
    first_surname,
  })
}

export function delMasterTree(master_tree_id?: number) {
  return post('/api/masterTree/del', { master_tree_id })
}

export function deleteMasterInheritUser(master_tree_id?: number, id?: number) {
  return post('/api/masterTree/member/del', { master_tree_id, id })
}

export function followMasterTree(page?: number, page_size?: number) {
  return post<MasterTreeSummary[]>('/api/masterTree/follow/list', { page, page_size })
}

/** Code 1000: not enough gold coins for a further member. */
export function insertMasterInheritUser(form: TreeMemberForm) {
  return post('/api/masterTree/member/add', form)
}

/** A member's claim to be the caller, filed for the board as a request of category 3. */
export function masterTreeApplyActivation(target_id?: number, activation_id?: number) {
  return post('/api/msg/sys/addAuditing', { category: 3, target_id, activation_id })
}

/** `user_id` the owner, 0 for all. */
export function masterTreeList(user_id?: number, keyword?: string, page?: number, page_size?: number) {
  return post<MasterTreeSummary[]>('/api/masterTree/pub/list', { user_id, keyword, page, page_size })
}

export function myMasterTreeList(page?: number, page_size?: number) {
  return post<MasterTreeSummary[]>('/api/masterTree/my/list', { page, page_size })
}

/** The member list's path without paging; an empty list means no match. */
export function searchMasterUser(master_tree_id?: number, keyword?: string) {
  return post<TreeMember[]>('/api/masterTree/member/list', { master_tree_id, keyword })
}

export function updateMasterInheritUser(form: TreeMemberForm) {
  return post('/api/masterTree/member/update', form)
}
