/*
 * Mounts the tree's card component and checks what a card draws and what a tap on it emits. The
 * first group feeds `draw` one hand-made card at a time, built from `base` with a few fields
 * changed, and reads classes, names, star, id and number back from the markup. The second group
 * runs a small tree through the real layout, so levels and the spouse flag come from the layout
 * code and not from the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TreeNode, TreeNodeMember } from '@/api/records'
import { FAMILY, MASTER, layoutTree, type PlacedCard } from '@/tree/layout'
import Item from './Item.vue'

const base: TreeNodeMember = {
  id: 7,
  user_id: 0,
  user_surname: '张',
  user_name: '明远',
  user_sex: 1,
  alive: 1,
  photo: '',
  relation_number: 12,
  activation: 2,
  parent_id: 3,
}

function card(over: Record<string, unknown>, spouse = false): PlacedCard {
  return { member: { ...base, ...over } as TreeNodeMember, x: 81, y: 14, level: 2, depth: 2, spouse, top: 4, bottom: 110 }
}

/**
 * Defaults are a family card with names shown and caller 1; `props` come last and override them. A
 * missing star reads as an empty string, while a missing card or number makes `get` throw.
 */
function draw(c: PlacedCard, props: Record<string, unknown> = {}) {
  const w = mount(Item, { props: { cards: [c], flavour: 'family', hide: true, uid: 1, ...props } })
  const el = w.get('.tree-card')
  return {
    w,
    classes: el.classes(),
    names: el.findAll('.tree-card__name').map((n) => n.text()),
    star: el.find('.tree-card__star').exists() ? el.get('.tree-card__star').text() : '',
    id: el.attributes('id'),
    number: el.get('.tree-card__no').text(),
  }
}

describe('Item card states', () => {
  // Each row gives the member fields changed, the props changed and the result. Masking turns 张明远
  // into 张**; a star needs `activation` 1 and is filled when `user_id` equals the caller's 1.
  it.each([
    ['a living man', {}, {}, { male: true, grey: false, star: '', names: ['张明远'] }],
    ['a woman', { user_sex: 2 }, {}, { male: false, grey: false, star: '', names: ['张明远'] }],
    ['sex missing', { user_sex: 0 }, {}, { male: false, grey: false, star: '', names: ['张明远'] }],
    ['departed, with a photo', { alive: 2, photo: '/p.png' }, {}, { male: true, grey: true, star: '', names: ['张明远'] }],
    ["the caller's own activated member", { activation: 1, user_id: 1 }, {}, { male: true, grey: false, star: '★', names: ['张明远'] }],
    ['activated by another account', { activation: 1, user_id: 9 }, {}, { male: true, grey: false, star: '☆', names: ['张明远'] }],
    ['masked for a visitor', {}, { hide: false }, { male: true, grey: false, star: '', names: ['张**'] }],
    ['lineage, both names', { user_surname: '素心' }, { flavour: 'master' }, { male: true, grey: false, star: '', names: ['素心', '明远'] }],
    ['lineage, empty names', { user_surname: '', user_name: '' }, { flavour: 'master', hide: false }, { male: true, grey: false, star: '', names: ['--', '--'] }],
  ])('%s', (_case, member, props, want) => {
    const c = draw(card(member), props)
    expect(c.classes.includes('tree-card--male')).toBe(want.male)
    // Checked apart from the male class, so a card carrying both styles or neither fails.
    expect(c.classes.includes('tree-card--female')).toBe(!want.male)
    expect(c.classes.includes('tree-card--grey')).toBe(want.grey)
    expect(c.star).toBe(want.star)
    expect(c.names).toEqual(want.names)
    expect(c.id).toBe('id_7')
    expect(c.number).toBe('12')
  })

  it('outlines the selected member only', () => {
    expect(draw(card({}), { select: 7 }).classes).toContain('tree-card--selected')
    expect(draw(card({}), { select: 8 }).classes).not.toContain('tree-card--selected')
  })

  it('a deceased card greys the photo with it', () => {
    const { w } = draw(card({ alive: 2, photo: '/p.png' }))
    // The photo is looked up inside the grey element, which proves it belongs to the part that is
    // greyed.
    expect(w.get('.tree-card--grey').find('img').attributes('src')).toBe('/p.png')
  })
})

describe('card taps', () => {
  // R
  // └─ A
  //    └─ B
  //       └─ C ── c' (spouse, three generations down)
  const member = (id: number, parent: number, extra: Partial<TreeNode> = {}): TreeNode => ({
    ...base,
    id,
    parent_id: parent,
    user_name: `名${id}`,
    ...extra,
  })
  const spouse = member(50, 0, { user_surname: '李', user_name: '秋华', user_sex: 2 })
  // Members 1 to 4 form one line of descent; the spouse hangs on member 4 through `partners`, not
  // `children`.
  const root = member(1, 0, {
    children: [member(2, 1, { children: [member(3, 2, { children: [member(4, 3, { partners: [spouse] })] })] })],
  })

  it('a spouse three generations down reaches the screen with pei 1, level 3 and the full name, masked or not', async () => {
    const { cards } = layoutTree(root, FAMILY)
    const w = mount(Item, { props: { cards, flavour: 'family', hide: false } })
    await w.get('#id_50').trigger('click')
    // The click lands on the name and bubbles up, so a tap on an inner element counts as a tap on
    // the card.
    await w.get('#id_4 .tree-card__name').trigger('click')
    await w.get('#id_1').trigger('click')
    // `pei` is there for the spouse alone. She shares level 3 with member 4, and her `father_id` 0
    // comes from her own `parent_id`.
    expect(w.emitted('addchild')).toEqual([
      [{ obj: { id: 50, name: '李秋华', sex: 2, father_id: 0, pei: 1 }, shi: 3 }],
      [{ obj: { id: 4, name: '张名4', sex: 1, father_id: 3 }, shi: 3 }],
      [{ obj: { id: 1, name: '张名1', sex: 1, father_id: 0 }, shi: 1 }],
    ])
    expect(w.get('#id_50').text()).toContain('李**')
  })

  it('a lineage draws no spouse cards', () => {
    const w = mount(Item, { props: { cards: layoutTree(root, MASTER).cards, flavour: 'master' } })
    // Members 1 to 4 remain from the same five-person tree.
    expect(w.findAll('.tree-card')).toHaveLength(4)
    expect(w.find('#id_50').exists()).toBe(false)
  })
})
