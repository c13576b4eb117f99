// A member of a tree as the tree operations answer it, for tests: a living man without a photo,
// not activated, unless `extra` says otherwise.
import type { TreeNode } from '@/api/records'

export function treeNode(id: number, extra: Partial<TreeNode> = {}): TreeNode {
  return {
    id,
    user_id: 0,
    user_surname: '张',
    user_name: String(id),
    user_sex: 1,
    alive: 1,
    photo: '',
    relation_number: id,
    activation: 2,
    parent_id: 0,
    ...extra,
  }
}
