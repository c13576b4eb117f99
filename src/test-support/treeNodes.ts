// Tree members for tests: every field a drawn node carries, numbered one after another.
import type { TreeNode } from '@/api/records'

let nextId = 100

/** A living man of the 张 clan without an account, spouses or children, unless `over` says otherwise. */
export function treeNode(over: Partial<TreeNode> = {}): TreeNode {
  const id = over.id ?? nextId++
  return {
    id,
    user_id: 0,
    user_surname: '张',
    user_name: `名${id}`,
    user_sex: 1,
    alive: 1,
    photo: '',
    relation_number: id,
    activation: 2,
    parent_id: 0,
    children: [],
    ...over,
  }
}
