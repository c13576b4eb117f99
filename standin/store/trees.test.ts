// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedTrees } from '../seed/trees'
import { createStandin } from '../app'
import { addMember, childrenOf, findMember, partnersOf, removeMember, setChildOrder, treeNode, walkMembers, type StandinMember } from './trees'

/**
 * Seeds anew on each call, so a test must hold on to the tree it changes; a second call would not
 * show its changes.
 */
function tree() {
  return seedTrees().trees.family.get(1)!
}

/**
 * Copies the root's fields, its `parent_id` included, then unlinks user and spouse. `addMember`
 * looks at `spouse_id` before `parent_id`, so `over` decides where the member lands.
 */
function newMember(id: number, over: Partial<StandinMember>): StandinMember {
  return { ...findMember(tree(), tree().rootId)!, id, user_id: 0, activation: 2, spouse_id: 0, ...over }
}

describe('stand-in tree helpers', () => {
  it('adds a son at a place among his siblings and a spouse beside him', () => {
    const t = tree()
    const father = childrenOf(t, t.rootId)[0]
    const before = childrenOf(t, father.id).map((m) => m.id)
    addMember(t, newMember(90001, { parent_id: father.id, user_name: '新子' }), 0)
    // A set `spouse_id` files her under the partners of 90001 and not among the father's children,
    // so the list checked next gains one id only.
    addMember(t, newMember(90002, { spouse_id: 90001, user_sex: 2, user_name: '新妻' }))
    expect(childrenOf(t, father.id).map((m) => m.id)).toEqual([90001, ...before])
    expect(partnersOf(t, 90001).map((m) => m.user_name)).toEqual(['新妻'])
    const node = treeNode(t, 1)!.children!.find((c) => c.id === father.id)!
    expect(node.children![0]).toMatchObject({ id: 90001, partners: [expect.objectContaining({ id: 90002, spouse_id: 90001 })] })
  })

  it('a parent added above the root becomes the root', () => {
    const t = tree()
    const old = t.rootId
    // With neither parent nor spouse set, `addMember` takes its last branch, which also rewrites
    // the old root's `parent_id`.
    addMember(t, newMember(90003, { parent_id: 0 }))
    expect(t.rootId).toBe(90003)
    expect(findMember(t, old)!.parent_id).toBe(90003)
    expect(treeNode(t, 1)!.children!.map((c) => c.id)).toEqual([old])
  })

  it('removes a member with its spouses and everybody below it', () => {
    const t = tree()
    const first = childrenOf(t, t.rootId)[0]
    const gone: number[] = []
    const collect = (id: number) => {
      gone.push(id, ...(t.partners.get(id) ?? []))
      for (const c of t.children.get(id) ?? []) collect(c)
    }
    // Must run before the removal, which deletes the child and partner lists this walk reads.
    collect(first.id)
    const size = t.members.size
    removeMember(t, first.id)
    // The size shows that nobody outside the branch went; the next check shows that nobody in it
    // stayed.
    expect(t.members.size).toBe(size - gone.length)
    expect(gone.some((id) => t.members.has(id))).toBe(false)
    const left: number[] = []
    walkMembers(t, (m) => left.push(m.id))
    expect(left.some((id) => gone.includes(id))).toBe(false)
  })

  it('reorders children; unknown ids are ignored and the rest keep their order after', () => {
    const t = tree()
    const parent = childrenOf(t, t.rootId)[0]
    // Given no position, each is appended, so `before` ends with 90011, 90012, 90013.
    for (const id of [90011, 90012, 90013]) addMember(t, newMember(id, { parent_id: parent.id }))
    const before = childrenOf(t, parent.id).map((m) => m.id)
    setChildOrder(t, parent.id, [90013, 123456, 90011])
    expect(childrenOf(t, parent.id).map((m) => m.id)).toEqual([90013, 90011, ...before.filter((id) => id !== 90013 && id !== 90011)])
  })
})

describe('the seeded members', () => {
  const DEMO_YEAR = 2027
  // An empty date gives 0, which would count as long ago; hence the check for a birthday below.
  const year = (date: string) => Number(date.slice(0, 4))
  const everyMember = () => {
    const { trees } = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true }).state()
    return [...trees.family.values(), ...trees.master.values()].flatMap((t) => [...t.members.values()].map((m) => ({ tree: `${t.kind} ${t.id}`, ...m })))
  }

  it('born more than 110 years ago are departed, and every departed one has a death date between his birth and now', () => {
    const members = everyMember()
    // The bound is 2027 - 110 = 1917: someone born in 1916 must be departed, someone born in 1917
    // need not be. Comparing names with an empty list makes a failure print the offenders.
    expect(members.filter((m) => m.birthday && year(m.birthday) < DEMO_YEAR - 110 && m.alive !== 2).map((m) => m.user_name)).toEqual([])
    const departed = members.filter((m) => m.alive === 2)
    expect(departed.filter((m) => !/^\d{4}-\d{2}-\d{2}$/.test(m.deathday)).map((m) => `${m.tree}: ${m.user_name}`)).toEqual([])
    // Zero-padded dates sort as text in time order, and an empty birthday sorts before them all,
    // so it passes.
    expect(departed.filter((m) => m.deathday < m.birthday || year(m.deathday) > DEMO_YEAR).map((m) => m.user_name)).toEqual([])
    // the living are still there: the demo owner and the later generations
    expect(members.filter((m) => m.alive === 1).length).toBeGreaterThan(300)
  })
})
