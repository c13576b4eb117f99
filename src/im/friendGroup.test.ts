/*
 * Checks the grouping of friends by initial, once with the real converter and otherwise with fixed
 * functions or none. The helpers build records whose accounts follow the input order and reduce
 * the groups to keys and names.
 */
import { describe, expect, it } from 'vitest'
import { friendGroupByPy, loadFirstLetter, type FirstLetter } from './friendGroup'

const rows = (...names: unknown[]) => names.map((appellation, i) => ({ account: `a${i}`, appellation }))
const keysOf = (groups: Array<{ key: string; data: Array<{ appellation: unknown }> }>) => groups.map((g) => [g.key, g.data.map((r) => r.appellation)])

describe('grouping friends by initial', () => {
  it('puts Zoe, zhang and 张伟 under "Z" in input order, letters sorted, "#" last', async () => {
    const firstLetter = await loadFirstLetter()
    // Just the first UTF-16 unit of a name counts and nothing is trimmed, so " x" is judged by its
    // space and the emoji by half of a surrogate pair. U+9FA6 lies one past the accepted range, so
    // the converter is not asked about it.
    const list = rows('Zoe', '1a', 'zhang', ' x', 'É', '😀', '\u9fa6', '李四', '张伟', 'abc', '')
    expect(keysOf(friendGroupByPy(list, { firstKey: 'appellation' }, false, firstLetter))).toEqual([
      ['A', ['abc']],
      ['L', ['李四']],
      ['Z', ['Zoe', 'zhang', '张伟']],
      ['#', ['1a', ' x', 'É', '😀', '\u9fa6', '']],
    ])
  })

  // "i" is refused because the list of possible initials lacks it.
  it.each([
    ['"*"', '*'],
    ['a letter outside the list', 'i'],
    ['the character itself', '乂'],
    ['nothing', ''],
  ])('a character the converter answers with %s goes to "#"', (_name, answer) => {
    const firstLetter: FirstLetter = () => answer
    expect(keysOf(friendGroupByPy(rows('乂'), { firstKey: 'appellation' }, false, firstLetter))).toEqual([['#', ['乂']]])
  })

  it('keys are lower case unless the flag says otherwise, and 阿 joins "a" and "A"', () => {
    const firstLetter: FirstLetter = () => 'a'
    const list = rows('Ann', '阿福', 'amy')
    // Passing undefined selects the parameter's default, which is lower case.
    expect(friendGroupByPy(list, { firstKey: 'appellation' }, undefined, firstLetter).map((g) => g.key)).toEqual(['a'])
    expect(friendGroupByPy(list, { firstKey: 'appellation' }, false, firstLetter)[0].data).toHaveLength(3)
  })

  it('falls back to the second and third field, and a name that is not text is "#"', () => {
    const list = [
      { alias: '', nick: '', account: 'bob' },
      { alias: '', nick: 'Cat', account: 'x' },
      { alias: 7, nick: 'Dan', account: 'y' },
    ]
    // The number 7 counts as a present name, so the search stops there and "Dan" is not
    // considered.
    const groups = friendGroupByPy(list, { firstKey: 'alias', secondKey: 'nick', thirdKey: 'account' }, false)
    expect(groups.map((g) => [g.key, g.data.map((r) => r.account)])).toEqual([
      ['B', ['bob']],
      ['C', ['x']],
      ['#', ['y']],
    ])
  })
})
