// The web genealogy operations: family trees, their members and generation rows, and the
// print-book tasks. Only the ones the web pages call.
import type {
  ExportTask,
  FamilyTree,
  MemberParent,
  SeniorityRow,
  TreeKindPlate,
  TreeMember,
  TreeMemberForm,
  TreeNode,
} from '@/api/records'
import { post } from './request'

export function TreeList(family_tree_id?: number) {
  return post<TreeNode>('/api/familyTree/member/treeList', { family_tree_id })
}

export function getFamilyTreeDetail(plate?: 1 | 2, family_tree_id?: number) {
  return post<FamilyTree>('/api/familyTree/info', { plate, family_tree_id })
}

export function getFamilyTreeUserDetail(id?: number) {
  return post<TreeMember>('/api/familyTree/member/info', { id })
}

/** The member's recorded parent: `user_sex` and `partners`. */
export function getMotherExists(id?: number) {
  return post<MemberParent>('/api/familyTree/member/parent', { id })
}

/** `data` 1: the caller may edit that member. Callers pass `type` 0. */
export function jurisdiction(family_tree_id?: number, family_tree_user_id?: number, type?: number) {
  return post<number>('/api/familyTree/member/jurisdiction', { family_tree_id, family_tree_user_id, type })
}

export function seniorityList(family_tree_id?: number) {
  return post<SeniorityRow[]>('/api/familyTree/seniority/list', { family_tree_id })
}

/** `val`: the row's new generation number. */
export function senioritySort(family_tree_id?: number, id?: number, val?: number) {
  return post('/api/familyTree/seniority/sort', { family_tree_id, id, val })
}

/** `val`: the row's new generation word. */
export function seniorityUpdate(family_tree_id?: number, id?: number, val?: string) {
  return post('/api/familyTree/seniority/update', { family_tree_id, id, val })
}

export function searchfamilyuser(family_tree_id?: number, keyword?: string) {
  return post<TreeMember[]>('/api/familyTree/member/list', { family_tree_id, keyword })
}

/** Sends the form as it is. Code 1000: the caller's gold coins do not pay for another member. */
export function insertFamilyTreeUser(form: TreeMemberForm) {
  return post('/api/familyTree/member/add', form)
}

export function updateFamilyTreeUser(form: TreeMemberForm) {
  return post('/api/familyTree/member/update', form)
}

export function deleteFamilyTreeUser(family_tree_id?: number, id?: number) {
  return post('/api/familyTree/member/del', { family_tree_id, id })
}

/** Asks to activate a member as oneself: a request for approval of category 2. */
export function familyTreeApplyActivation(target_id?: number, activation_id?: number) {
  return post('/api/msg/sys/addAuditing', { category: 2, target_id, activation_id })
}

export function taskList(plate?: TreeKindPlate, obj_id?: number, page?: number, page_size?: number) {
  return post<ExportTask[]>('/api/public/task/list', { plate, obj_id, page, page_size })
}

/** Code 1000: the caller's gold coins do not pay for the file. */
export function taskCreate(plate?: TreeKindPlate, obj_id?: number) {
  return post('/api/public/task/create', { plate, obj_id })
}

export function taskDel(id?: number) {
  return post('/api/public/task/del', { id })
}
