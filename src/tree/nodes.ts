// Walking and indexing the nested tree that `TreeList` answers.
import type { TreeNode, TreeNodeMember } from '@/api/records'

/** The nested form the tree operations answer; spouses hang on `partners`, blood members on `children`. */
export interface TreeShape {
  id: number
  partners?: unknown[]
  children?: TreeShape[]
}

/**
 * Visits every blood member once, parents before children and siblings in the order given.
 * `depth` is 0 for the root. Iterative, so a deep tree cannot overflow the stack.
 */
export function walkTree<T extends TreeShape>(root: T, visit: (node: T, depth: number, parent: T | null) => void): void {
  const stack: Array<[T, number, T | null]> = [[root, 0, null]]
  while (stack.length > 0) {
    const [node, depth, parent] = stack.pop()!
    visit(node, depth, parent)
    const children = (node.children ?? []) as T[]
    for (let i = children.length - 1; i >= 0; i--) stack.push([children[i], depth + 1, node])
  }
}

export interface TreeCounts {
  /** Generation levels from the root down; the root alone gives 1. */
  depth: number
  /** Blood members without children; spouses do not count. */
  leaves: number
  /** Blood members. */
  members: number
  spouses: number
}

export function countTree(root: TreeShape): TreeCounts {
  const c: TreeCounts = { depth: 0, leaves: 0, members: 0, spouses: 0 }
  walkTree(root, (node, depth) => {
    c.members++
    c.spouses += node.partners?.length ?? 0
    if (!node.children?.length) c.leaves++
    if (depth + 1 > c.depth) c.depth = depth + 1
  })
  return c
}

export interface IndexedMember {
  member: TreeNodeMember
  /** The blood member's parent in the tree; null for the root and for spouses. */
  parent: TreeNode | null
  /** The blood member a spouse is married to; null for blood members. */
  spouseOf: TreeNode | null
  /** 0 for the root and the root's spouses. */
  depth: number
}

/** Every member, spouses included, by id. */
export function indexTree(root: TreeNode): Map<number, IndexedMember> {
  const byId = new Map<number, IndexedMember>()
  walkTree(root, (node, depth, parent) => {
    byId.set(node.id, { member: node, parent, spouseOf: null, depth })
    for (const p of node.partners ?? []) byId.set(p.id, { member: p, parent: null, spouseOf: node, depth })
  })
  return byId
}
