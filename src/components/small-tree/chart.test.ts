/*
 * Checks the small chart twice: as bare numbers from `rowGeometry` and `cardLines`, then as
 * elements drawn by a mounted TreeItem. Trees are built by nesting `node` calls, and every
 * expected width is a sum of 87 px slots. The `first` flag marks the top row, which has neither
 * strokes above nor a bar. Each row is measured from its own left edge, so parents and children
 * take separate calls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TreeNode } from '@/api/records'
import { cardLines, rowGeometry } from './chart'
import TreeItem from './TreeItem.vue'
import { treeNode } from '@/test-support/treeNodes'

/**
 * `over` is spread last, so its fields win over the defaults.
 */
const node = (children: TreeNode[] = [], over: Partial<TreeNode> = {}) => treeNode({ children, ...over })

describe('the small chart in px', () => {
  it('draws a lone root as one 87 px slot without any connector', () => {
    expect(rowGeometry([node()], true)).toEqual({
      width: 87,
      slots: [{ width: 87, centre: 43.5, strokeAbove: false, strokeBelow: false }],
      bar: null,
    })
  })

  //      root
  //   ┌───┼───┐
  //   a   b   c
  it('joins three children with one bar from the first centre to the last, a stroke above each and one below the parent', () => {
    const root = node([node(), node(), node()])
    expect(rowGeometry([root], true)).toEqual({
      width: 261,
      slots: [{ width: 261, centre: 130.5, strokeAbove: false, strokeBelow: true }],
      bar: null,
    })
    // A second call starts again at x = 0: the centres are 43.5, 87 + 43.5 and 174 + 43.5, and the
    // bar spans 217.5 - 43.5 = 174.
    const children = rowGeometry(root.children!, false)
    expect(children.slots.map((s) => [s.centre, s.strokeAbove, s.strokeBelow])).toEqual([
      [43.5, true, false],
      [130.5, true, false],
      [217.5, true, false],
    ])
    expect(children.bar).toEqual({ left: 43.5, width: 174 })
  })

  it('gives a single child its strokes but no bar', () => {
    expect(rowGeometry([node()], false)).toMatchObject({ bar: null, slots: [{ strokeAbove: true }] })
  })

  it('widens a member to the row of his children, so a cousin row stays apart', () => {
    // a has two children, b none: a's slot is 174 wide, b's 87, and the bar joins their centres
    const row = rowGeometry([node([node(), node()]), node()], false)
    // The second slot begins where the first ends, at 174, so its centre is 174 + 43.5 = 217.5.
    // The bar then runs from 87 to 217.5, which is 130.5 wide.
    expect(row.slots.map((s) => [s.width, s.centre])).toEqual([
      [174, 87],
      [87, 217.5],
    ])
    expect(row.bar).toEqual({ left: 87, width: 130.5 })
  })

  // Hiding replaces only the given name; number and surname stay readable.
  it.each([
    ['names shown', node([], { user_surname: '李', user_name: '秋华', relation_number: 7 }), true, ['7', '李', '秋华']],
    ['names hidden', node([], { user_surname: '李', user_name: '秋华', relation_number: 7 }), false, ['7', '李', '**']],
    ['empty names', node([], { user_surname: '', user_name: '', relation_number: 3 }), true, ['3', '--', '--']],
  ])('writes the card lines with %s', (_n, n, visible, lines) => {
    expect(cardLines(n, visible)).toEqual(lines)
  })
})

describe('TreeItem', () => {
  it('draws the nested level under a member with children and hands a tap up from any level', async () => {
    // The odd parent id makes it traceable: it must come back as `father_id` in the event.
    const child = node([], { user_sex: 2, user_surname: '张', user_name: '丽', parent_id: 99 })
    const w = mount(TreeItem, { props: { treeData: [node([child, node()])], treeFirst: true, hide: true, shi: 1 } })
    expect(w.findAll('.small-tree__card')).toHaveLength(3)
    expect(w.findAll('.small-tree__card--female')).toHaveLength(1)
    expect(w.findAll('.small-tree__bar')).toHaveLength(1)
    // one stroke below the root and one above each child
    expect(w.findAll('.small-tree__stroke')).toHaveLength(3)
    // Index 1 is the first child, one level down. Its event must arrive at the root exactly once,
    // with `shi` raised from 1 to 2 for that level.
    await w.findAll('.small-tree__card')[1].trigger('click')
    expect(w.emitted('addchild')).toEqual([
      [{ obj: { id: child.id, name: '张丽', user_id: 0, sex: 2, surname: '张', father_id: 99 }, shi: 2 }],
    ])
  })
})
