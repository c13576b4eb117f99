// The web lineage operations: master lineages under the genealogy operations' names, with
// `master_tree_id`. Only the ones the web pages call.
import type { MasterTree, SeniorityRow, TreeMember, TreeNode } from '@/api/records'
import { post } from './request'

export function TreeList(master_tree_id?: number) {
  return post<TreeNode>('/api/masterTree/member/treeList', { master_tree_id })
}

export function getFamilyTreeDetail(plate?: 1 | 2, master_tree_id?: number) {
  return post<MasterTree>('/api/masterTree/info', { plate, master_tree_id })
}

export function seniorityList(master_tree_id?: number) {
  return post<SeniorityRow[]>('/api/masterTree/seniority/list', { master_tree_id })
}

/** `val`: the row's new generation number. */
export function senioritySort(master_tree_id?: number, id?: number, val?: number) {
  return post('/api/masterTree/seniority/sort', { master_tree_id, id, val })
}

export function searchMasterUser(master_tree_id?: number, keyword?: string) {
  return post<TreeMember[]>('/api/masterTree/member/list', { master_tree_id, keyword })
}
