/*
 * Checks which relatives a tapped member is offered and which form address a choice opens. The
 * functions under test keep no state, so a case is a subject, sometimes a parent answer, and the
 * exact list or string that must come back. Lists are compared whole, which pins their order as
 * well as their content.
 */
import { describe, expect, it } from 'vitest'
import {
  editAddress,
  familyChoices,
  masterChoices,
  relationAddress,
  sortAddress,
  type ParentSlot,
  type SheetSubject,
} from './relativeChoices'

/**
 * The defaults describe a man at level 5 with parent 3, so parent choices hang on the parent
 * answer; overriding parentId with 0 makes him a root. Level 5 is the base of the shi values
 * below: 4 for parents, 5 for siblings, 6 for children.
 */
const member = (over: Partial<SheetSubject> = {}): SheetSubject => ({
  id: 7,
  name: '张明远',
  sex: 1,
  parentId: 3,
  spouse: false,
  level: 5,
  ...over,
})
/**
 * The default memberId equals the id of `member()`. Passing 8 makes the answer belong to somebody
 * else, and familyChoices then treats it like no answer.
 */
const slot = (sex: number, hasSpouse: boolean, memberId = 7): ParentSlot => ({ memberId, sex, hasSpouse })
const labels = (s: SheetSubject, p: ParentSlot | null) => familyChoices(s, p).map((c) => c.label)
/**
 * Sheet order, not code order: the codes run 4, 6, 5, 7, 8, 9.
 */
const SIBLINGS_AND_CHILDREN = ['哥哥', '姐姐', '弟弟', '妹妹', '儿子', '女儿']

describe('the family sheet offers', () => {
  it.each([
    ['a root without a parent', member({ parentId: 0 }), null, ['父亲', '母亲', '配偶']],
    ['a member whose father has a wife', member(), slot(1, true), ['配偶']],
    ['a member whose father has no wife', member(), slot(1, false), ['母亲', '配偶']],
    ['a member whose mother has no husband', member(), slot(2, false), ['父亲', '配偶']],
    ['a member whose mother has a husband', member(), slot(2, true), ['配偶']],
    ['a member before the parent answer', member(), null, ['配偶']],
    ["a member with another member's parent answer", member(), slot(1, false, 8), ['配偶']],
    ['a member of unknown sex', member({ sex: 0 }), slot(1, true), []],
  ])('%s', (_story, subject, parent, first) => {
    expect(labels(subject, parent)).toEqual([...first, ...SIBLINGS_AND_CHILDREN])
  })

  it("nothing but the centre figure on a spouse's card", () => {
    // parentId 0 would otherwise bring both parent choices, so this shows that the spouse check
    // comes first.
    expect(familyChoices(member({ spouse: true, parentId: 0 }), null)).toEqual([])
  })

  it.each([
    ['父亲', 1, 1, 4],
    ['母亲', 2, 2, 4],
    ['配偶', 3, 2, 5],
    ['哥哥', 4, 1, 5],
    ['弟弟', 5, 1, 5],
    ['姐姐', 6, 2, 5],
    ['妹妹', 7, 2, 5],
    ['儿子', 8, 1, 6],
    ['女儿', 9, 2, 6],
  ])('%s opens the form with type %i, sex %i, shi %i', (label, code, sex, shi) => {
    // A root gets both parent choices without a parent answer, so each of the nine labels can be
    // found here.
    const c = familyChoices(member({ parentId: 0 }), null).find((x) => x.label === label)!
    expect(c).toMatchObject({ code, sex, shi })
  })

  it('a wife for a man and a husband for a woman', () => {
    const spouse = (sex: number) => familyChoices(member({ sex }), null).find((c) => c.code === 3)!
    expect(spouse(1)).toMatchObject({ sex: 2, badge: 'female' })
    expect(spouse(2)).toMatchObject({ sex: 1, badge: 'male' })
  })
})

describe('the lineage sheet offers', () => {
  it('a root without a master: both masters and the apprentices', () => {
    expect(masterChoices(member({ parentId: 0 })).map((c) => [c.label, c.code, c.sex, c.shi])).toEqual([
      ['师傅', 1, 1, 4],
      ['师傅', 1, 3, 4],
      ['徒弟', 6, 1, 6],
      ['徒弟', 6, 2, 6],
    ])
    // The two master entries share code 1 and differ in sex. A sex other than 1 wears the female
    // badge, so 3 does too.
    expect(masterChoices(member({ parentId: 0 }))[1].badge).toBe('female')
  })

  it('a member with a master: the fellow apprentices and the apprentices', () => {
    expect(masterChoices(member()).map((c) => [c.label, c.code, c.sex, c.shi])).toEqual([
      ['师兄', 2, 1, 5],
      ['师姐', 4, 2, 5],
      ['师弟', 3, 1, 5],
      ['师妹', 5, 2, 5],
      ['徒弟', 6, 1, 6],
      ['徒弟', 6, 2, 6],
    ])
  })
})

describe('the addresses the sheet opens', () => {
  const tree = { treeId: 1, startShi: 1, deep: 14 }
  it('a relation choice, the edit entry and the ordering of each kind', () => {
    const s = member()
    const son = familyChoices(s, null).find((c) => c.code === 8)!
    // The string is compared whole, so the parameter order counts. Here shi is the son's, 5 + 1 =
    // 6, while the edit address below carries the subject's own 5.
    expect(relationAddress('family', son, s, tree)).toBe('/pages/family/compile?type=8&sex=1&famid=1&id=7&shi=6&deep=14&startShi=1')
    expect(editAddress('family', s, tree)).toBe('/pages/family/compile?id=7&famid=1&shi=5&type=1&edit=1&startShi=1')
    expect(sortAddress(s, 1)).toBe('/pages/family/sort?user_id=3&family_tree_id=1')
    const master = masterChoices(member({ parentId: 0 }))[1]
    expect(relationAddress('master', master, s, tree)).toBe('/pages/master/compile?type=1&sex=3&scpid=1&id=7&shi=4&deep=14&startShi=1')
    expect(editAddress('master', s, tree)).toBe('/pages/master/compile?id=7&scpid=1')
  })
})
