// The family columns' sizes, against the drawing's rules.
import { describe, expect, it } from 'vitest'
import { treeNode } from '@/test-support/treeNodes'
import { columnSizes } from './nested'

describe('the family tree columns', () => {
  it('a couple is its cards and pads; a parent as wide as its children and one level taller', () => {
    const wife = treeNode({ user_sex: 2 })
    const a = treeNode({ id: 2, partners: [wife, treeNode()] }) // 3 cards: 500
    const b = treeNode({ id: 3 }) // 180
    const c = treeNode({ id: 4, children: [treeNode({ id: 5, children: [treeNode({ id: 6 })] })] })
    const root = treeNode({ id: 1, partners: [wife], children: [a, b, c] })
    const s = columnSizes(root)
    expect(s.get(2)).toEqual({ width: 500, height: 290 })
    expect(s.get(3)).toEqual({ width: 180, height: 290 })
    expect(s.get(4)).toEqual({ width: 180, height: 290 + 340 * 2 })
    expect(s.get(1)).toEqual({ width: 860, height: 290 + 340 * 3 })
  })

  it('partners that are not a list draw no cards', () => {
    const root = treeNode({ id: 9, partners: 'none' as never })
    expect(columnSizes(root).get(9)!.width).toBe(180)
  })
})
