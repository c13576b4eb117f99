// The family tree's drawn cards: what they show, what a tap reports and where the highlight goes.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { TreeNode } from '@/api/records'
import { treeNode } from '@/test-support/treeNodes'
import FamilyLayer from './FamilyLayer.vue'
import { familyLayout } from './nested'
import type { NodeTap } from './sheet'

let w: VueWrapper
afterEach(() => w?.unmount())

//        祖(1) ─ 妻(2)
//      ┌────┴─────┐
//    长(3)       次(4) ─ 媳(5, departed)
//                 │
//               孙(6)
function family(): TreeNode {
  const grandson = treeNode({ id: 6, user_name: '孙', parent_id: 4 })
  const daughterInLaw = treeNode({
    id: 5,
    user_name: '媳',
    user_surname: '李',
    user_sex: 2,
    alive: 2,
    spouse_id: 4,
  } as Partial<TreeNode>)
  const second = treeNode({
    id: 4,
    user_name: '次',
    parent_id: 1,
    partners: [daughterInLaw],
    children: [grandson],
  })
  const first = treeNode({ id: 3, user_name: '长', parent_id: 1, activation: 1, user_id: 77 })
  const wife = treeNode({
    id: 2,
    user_name: '妻',
    user_surname: '王',
    user_sex: 2,
    activation: 1,
    user_id: 9,
  })
  return treeNode({ id: 1, user_name: '祖', alive: 2, partners: [wife], children: [first, second] })
}

/** The whole tree in view: a frame 750 wide makes one unit one px. */
async function draw(props: Record<string, unknown> = {}, root = family()) {
  w = mount(FamilyLayer, { props: { layout: familyLayout(root, 750), hide: true, uid: 9, ...props } })
  ;(w.vm as unknown as { draw: (...a: unknown[]) => void }).draw(
    { x: 0, y: 0, scale: 1, rotated: false, left: 0, top: 0 },
    5000,
    5000,
  )
  await nextTick()
  return w
}
const card = (id: number) => w.get(`#id_${id}`)
/** A spouse card, found by the name it shows. */
const spouse = (name: string) => w.findAll('.node-card').find((c) => c.text().includes(name))!
const taps = () => (w.emitted('addchild') ?? []).map(([t]) => t as NodeTap)

describe('the family tree rows', () => {
  it('mask given names as "***" until names may be shown, and hand on the full name', async () => {
    await draw({ hide: false })
    expect(card(4).text()).toBe('No:4张***')
    expect(spouse('李').text()).toContain('李***')
    await card(4).trigger('click')
    expect(taps()[0].obj.name).toBe('张次')
  })

  it("mark the viewer's own member and other claimed members, and grey the departed alone", async () => {
    await draw()
    expect(spouse('王妻').classes()).toContain('node-card--own')
    expect(card(3).classes()).toContain('node-card--claimed')
    expect(card(4).classes()).not.toContain('node-card--claimed')
    expect(spouse('李媳').classes()).toEqual(expect.arrayContaining(['node-card--grey', 'node-card--woman']))
    expect(card(4).classes()).not.toContain('node-card--grey')
    expect(card(1).classes()).toContain('node-card--grey')
  })

  it('report a card of a row one level down with its level', async () => {
    await draw()
    await card(6).trigger('click')
    expect(taps()[0]).toEqual({
      obj: { id: 6, name: '张孙', user_id: 0, sex: 1, surname: '张', father_id: 4 },
      shi: 3,
    })
  })

  it('report a spouse as the spouse, with the blood member, and highlight the blood member', async () => {
    await draw()
    await spouse('李媳').trigger('click')
    expect(taps()[0]).toEqual({
      obj: { id: 5, name: '李媳', user_id: 0, sex: 2, surname: '李', father_id: 0, gid: 4, pei: 1 },
      shi: 2,
      dueWifeOrNot: 4,
    })
    expect(card(4).classes()).toContain('node-card--act')
    expect(spouse('李媳').classes()).not.toContain('node-card--act')
  })

  it('a member without a list of partners shows only its own card', async () => {
    await draw({}, treeNode({ id: 8, partners: null as never }))
    expect(w.findAll('.node-card')).toHaveLength(1)
  })

  it('highlight a searched member at any depth; a tap moves it, and the same search again leaves it', async () => {
    await draw({ search: 0 })
    await w.setProps({ search: 6 })
    expect(card(6).classes()).toContain('node-card--act')
    await card(3).trigger('click')
    await nextTick()
    expect(card(3).classes()).toContain('node-card--act')
    // The row below the tapped one takes the tapped member too: the grandson is no longer marked.
    expect(card(6).classes()).not.toContain('node-card--act')
    await w.setProps({ search: 6 })
    expect(card(3).classes()).toContain('node-card--act')
  })

  it("a tap in a row below leaves the highlight of the row above: each row keeps its own", async () => {
    await draw({ search: 0 })
    await w.setProps({ search: 3 })
    await card(6).trigger('click')
    expect(card(6).classes()).toContain('node-card--act')
    expect(card(3).classes()).toContain('node-card--act')
  })
})
