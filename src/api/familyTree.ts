// The genealogy family: family genealogies under /api/familyTree/, the introduction likes and
// comments under /api/public/intro/ and the export tasks under /api/public/task/ (which serve
// lineages too).
import type {
  BoardDraftEntry,
  BoardMember,
  Comment,
  CommentReply,
  Contribution,
  ContributionDraftEntry,
  ExportTask,
  FamilyTree,
  FamilyTreeSummary,
  FirstPeople,
  FiveDegreeChart,
  GenerationDraft,
  IntroFlag,
  MemberParent,
  Preface,
  SeniorityRow,
  TreeIntro,
  TreeKindPlate,
  TreeMember,
  TreeMemberForm,
  TreeNode,
} from './records'
import { post } from './request'

export function TreeList(family_tree_id?: number) {
  return post<TreeNode>('/api/familyTree/member/treeList', { family_tree_id })
}

export function bwhDel(family_tree_id?: number, id?: number) {
  return post('/api/familyTree/bwh/del', { family_tree_id, id })
}

/** `id` 0 adds an entry; `plate` is the contribution kind 1 to 3. */
export function contributeAdd(
  id?: number,
  family_tree_id?: number,
  plate?: number,
  name?: string,
  sex?: number,
  area?: string,
  photo?: string,
  contribute?: string,
) {
  return post('/api/familyTree/contribute/add', {
    id,
    family_tree_id,
    plate,
    name,
    sex,
    area,
    photo,
    contribute,
  })
}

export function contributeDel(family_tree_id?: number, id?: number) {
  return post('/api/familyTree/contribute/del', { family_tree_id, id })
}

export function contributeInfo(id?: number) {
  return post<Contribution>('/api/familyTree/contribute/info', { id })
}

export function contributeList(family_tree_id?: number, plate?: number, page?: number, page_size?: number) {
  return post<Contribution[]>('/api/familyTree/contribute/list', { family_tree_id, plate, page, page_size })
}

export function delFamilyTree(family_tree_id?: number) {
  return post('/api/familyTree/del', { family_tree_id })
}

export function deleteFamilyTreeUser(family_tree_id?: number, id?: number) {
  return post('/api/familyTree/member/del', { family_tree_id, id })
}

export function exit(family_tree_id?: number) {
  return post('/api/familyTree/bwh/exit', { family_tree_id })
}

/** Creates a genealogy (`FamilyTreeForm`); the three drafts travel as lists. Reply `data.id`. */
export function familyTreeAdd(
  title?: string,
  surname?: string,
  public_status?: number,
  branch?: string,
  hall_name?: string,
  region?: string,
  introduction_content?: string,
  introduction_image?: string,
  first_surname?: string,
  first_name?: string,
  first_self?: number,
  first_generation?: string,
  first_century?: number,
  first_gender?: number,
  generation_arg?: GenerationDraft[],
  contribute_arg?: ContributionDraftEntry[],
  bwh_arg?: BoardDraftEntry[],
) {
  return post<{ id: number }>('/api/familyTree/add_v2', {
    title,
    surname,
    public_status,
    branch,
    hall_name,
    region,
    introduction_content,
    introduction_image,
    first_surname,
    first_name,
    first_self,
    first_generation,
    first_century,
    first_gender,
    generation_arg,
    contribute_arg,
    bwh_arg,
  })
}

/** A member's claim to be the caller, filed for the board as a request of category 2. */
export function familyTreeApplyActivation(target_id?: number, activation_id?: number) {
  return post('/api/msg/sys/addAuditing', { category: 2, target_id, activation_id })
}

export function familyTreeBwhList(family_tree_id?: number, page?: number, page_size?: number) {
  return post<BoardMember[]>('/api/familyTree/bwh/list', { family_tree_id, page, page_size })
}

export function familyTreeIntro(family_tree_id?: number) {
  return post<TreeIntro>('/api/familyTree/intro', { family_tree_id })
}

/** Public genealogies; a filter not in use is sent as 0 or empty text. */
export function familyTreeList(
  surname_id?: number,
  keyword?: string,
  user_id?: number,
  page?: number,
  page_size?: number,
) {
  return post<FamilyTreeSummary[]>('/api/familyTree/pub/list', {
    surname_id,
    keyword,
    user_id,
    page,
    page_size,
  })
}

/** `sex` is the first member's sex as loaded. */
export function familyTreeUpdate(
  family_tree_id?: number,
  title?: string,
  branch?: string,
  hall_name?: string,
  region?: string,
  introduction_content?: string,
  introduction_image?: string,
  public_status?: number,
  sex?: number,
) {
  return post('/api/familyTree/update', {
    family_tree_id,
    title,
    branch,
    hall_name,
    region,
    introduction_content,
    introduction_image,
    public_status,
    sex,
  })
}

export function firstPeople(family_tree_id?: number) {
  return post<FirstPeople>('/api/familyTree/seniority/firstPeople', { family_tree_id })
}

export function fiveTreeList(family_tree_id?: number, id?: number) {
  return post<FiveDegreeChart>('/api/familyTree/member/fiveTreeList', { family_tree_id, id })
}

export function followFamilyTreeList(page?: number, page_size?: number) {
  return post<FamilyTreeSummary[]>('/api/familyTree/follow/list', { page, page_size })
}

/** `plate` 1 the view form, 2 the edit form (which adds `first_user`). */
export function getFamilyTreeDetail(plate?: 1 | 2, family_tree_id?: number) {
  return post<FamilyTree>('/api/familyTree/info', { plate, family_tree_id })
}

export function getFamilyTreeUserDetail(id?: number) {
  return post<TreeMember>('/api/familyTree/member/info', { id })
}

export function getMotherExists(id?: number) {
  return post<MemberParent>('/api/familyTree/member/parent', { id })
}

/** Code 1000: not enough gold coins for a further member. */
export function insertFamilyTreeUser(form: TreeMemberForm) {
  return post('/api/familyTree/member/add', form)
}

/** `flag` names whose introduction it is; `ancestor_id` is that object's id. */
export function introComment(flag?: IntroFlag, ancestor_id?: number, content?: string) {
  return post<Comment>('/api/public/intro/comment', { flag, ancestor_id, content })
}

/** `flag` 1 a comment, 2 a reply; `val` 1 like, 0 take it back. */
export function introCommentLike(flag?: 1 | 2, id?: number, val?: 0 | 1) {
  return post('/api/public/intro/comment/like', { flag, id, val })
}

export function introCommentList(
  flag?: IntroFlag,
  ancestor_id?: number,
  page?: number,
  page_size?: number,
  user_id?: number,
) {
  return post<Comment[]>('/api/public/intro/comment/list', { flag, ancestor_id, page, page_size, user_id })
}

/** `reply_id` 0 answers the comment itself; `comment_id` is always the thread's comment. */
export function introCommentReply(
  comment_id?: number,
  reply_id?: number,
  nickname?: string,
  content?: string,
) {
  return post<CommentReply>('/api/public/intro/comment/reply', { comment_id, reply_id, nickname, content })
}

export function introCommentReplyList(
  comment_id?: number,
  page?: number,
  page_size?: number,
  user_id?: number,
) {
  return post<CommentReply[]>('/api/public/intro/comment/reply/list', {
    comment_id,
    page,
    page_size,
    user_id,
  })
}

export function introLike(flag?: IntroFlag, ancestor_id?: number, val?: 0 | 1) {
  return post('/api/public/intro/like', { flag, ancestor_id, val })
}

/** `data` 1: the caller may edit that member. `type` is always 0. */
export function jurisdiction(family_tree_id?: number, family_tree_user_id?: number, type?: number) {
  return post<number>('/api/familyTree/member/jurisdiction', { family_tree_id, family_tree_user_id, type })
}

export function memberList(
  family_tree_id?: number,
  keyword?: string,
  ids?: number[],
  active?: number,
  page?: number,
  page_size?: number,
) {
  return post<TreeMember[]>('/api/familyTree/member/list', {
    family_tree_id,
    keyword,
    ids,
    active,
    page,
    page_size,
  })
}

export function myFamilyTreeList(page?: number, page_size?: number) {
  return post<FamilyTreeSummary[]>('/api/familyTree/my/list', { page, page_size })
}

export function partners(id?: number) {
  return post<TreeMember[]>('/api/familyTree/member/partners', { id })
}

export function prefaceDel(id?: number) {
  return post('/api/familyTree/preface/del', { id })
}

export function prefaceInfo(id?: number) {
  return post<Preface>('/api/familyTree/preface/info', { id })
}

export function prefaceList(family_tree_id?: number, page?: number, page_size?: number) {
  return post<Preface[]>('/api/familyTree/preface/list', { family_tree_id, page, page_size })
}

/** The member list's path without paging; an empty list means no match. */
export function searchfamilyuser(family_tree_id?: number, keyword?: string) {
  return post<TreeMember[]>('/api/familyTree/member/list', { family_tree_id, keyword })
}

export function seniorityAdd(family_tree_id?: number, index?: number, val?: string) {
  return post('/api/familyTree/seniority/add', { family_tree_id, index, val })
}

/** `is_first` 1 when the row is the first of the table, else 0. */
export function seniorityDel(family_tree_id?: number, id?: number, is_first?: 0 | 1) {
  return post('/api/familyTree/seniority/del', { family_tree_id, id, is_first })
}

export function seniorityList(family_tree_id?: number) {
  return post<SeniorityRow[]>('/api/familyTree/seniority/list', { family_tree_id })
}

/** `val` is the row's new generation number. */
export function senioritySort(family_tree_id?: number, id?: number, val?: number) {
  return post('/api/familyTree/seniority/sort', { family_tree_id, id, val })
}

/** `val` is the row's new generation word. */
export function seniorityUpdate(family_tree_id?: number, id?: number, val?: string) {
  return post('/api/familyTree/seniority/update', { family_tree_id, id, val })
}

/** Orders a book export of a genealogy (1) or lineage (2). Code 1000: not enough gold coins. */
export function taskCreate(plate?: TreeKindPlate, obj_id?: number) {
  return post('/api/public/task/create', { plate, obj_id })
}

export function taskDel(id?: number) {
  return post('/api/public/task/del', { id })
}

/** `obj_id` 0 lists all of the caller's tasks of that kind. */
export function taskList(plate?: TreeKindPlate, obj_id?: number, page?: number, page_size?: number) {
  return post<ExportTask[]>('/api/public/task/list', { plate, obj_id, page, page_size })
}

export function topTwoTreeList(family_tree_id?: number) {
  return post<TreeNode>('/api/familyTree/member/topTwoTreeList', { family_tree_id })
}

/** `user_id` is the user who takes over the caller's post. */
export function transfer(family_tree_id?: number, user_id?: number) {
  return post('/api/familyTree/bwh/transfer', { family_tree_id, user_id })
}

export function updateFamilyTreeUser(form: TreeMemberForm) {
  return post('/api/familyTree/member/update', form)
}
