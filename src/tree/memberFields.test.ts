/*
 * Pins down how member records are sent and read back: the encoding of typed dates and profile
 * text, and the keys of the four add and update bodies. One shared form record feeds all the body
 * builders. Key lists are compared as arrays, so their order counts as well as their presence, and
 * selected values are checked separately where the form and the generation data differ or a value
 * is converted.
 */
import { describe, expect, it } from 'vitest'
import {
  dateBoxes,
  dateDigits,
  dateText,
  decodeProfile,
  emptyFields,
  encodeProfile,
  familyAddBody,
  familyUpdateBody,
  masterAddBody,
  masterUpdateBody,
  type MemberFields,
} from './memberFields'

describe('date and profile encodings', () => {
  it.each([
    [['1950', '3', '7'], '1950-3-7'],
    [['', '', ''], '--'],
    [['1950', '', ''], '1950--'],
    [['0950', '03', '07'], '0950-03-07'],
  ] as const)('boxes %j are sent as %s', (boxes, text) => {
    // The row is a readonly tuple because of `as const`, so it is spread into a new array that
    // fits the mutable `DateBoxes`.
    expect(dateText([...boxes])).toBe(text)
    // Nothing is padded either way: '3' stays '3' and '03' stays '03'. Empty boxes keep their
    // dashes, so '1950--' still splits into three parts.
    expect(dateBoxes(text)).toEqual(boxes)
  })

  it.each([
    ['', ['', '', '']],
    [undefined, ['', '', '']],
    [null, ['', '', '']],
    ['undefined', ['', '', '']],
    ['undefined-undefined-undefined', ['', '', '']],
    ['1974-03-12', ['1974', '03', '12']],
  ])('a stored date %j fills the boxes %j', (stored, boxes) => {
    // A bare 'undefined' is emptied before the split, and the absent parts then default to ''. In
    // 'undefined-undefined-undefined' each part is emptied after the split.
    expect(dateBoxes(stored)).toEqual(boxes)
  })

  it('date boxes take digits only, up to their length', () => {
    // Non-digits go before the cut: '19a5.07' becomes '19507', then '1950'. Cutting first would
    // leave '19a5' and so only '195'.
    expect(dateDigits('19a5.07', 4)).toBe('1950')
    expect(dateDigits('123', 2)).toBe('12')
  })

  it('spaces travel as "&nbsp;" and come back as spaces', () => {
    expect(encodeProfile('早年  务农 ')).toBe('早年&nbsp;&nbsp;务农&nbsp;')
    expect(decodeProfile('参与编修族谱，&nbsp;收集各房世系。')).toBe('参与编修族谱， 收集各房世系。')
    expect(decodeProfile(encodeProfile('a  b'))).toBe('a  b')
    expect(decodeProfile('undefined')).toBe('')
  })
})

describe('the four bodies', () => {
  const fields: MemberFields = {
    ...emptyFields(),
    surname: '张',
    name: '明 远',
    alive: 2,
    birthday: ['1950', '3', '7'],
    deathday: ['', '', ''],
    area: '湖南省-长沙市',
    profile: '耕读 传家',
    photo: 'http://x/oss/1.jpg',
    indexName: '华',
    workUnit: '研究所',
    position: '工艺师',
    education: 5,
    self: 1,
  }
  // This word differs from the form's '华', so each add body shows which of the two sources its
  // `index_name` came from.
  const generation = { index: 3, index_name: '国', generation_id: 12 }

  it('a family add', () => {
    const body = familyAddBody(fields, { treeId: 1, refId: 40, relation: 8, generation })
    expect(Object.keys(body)).toEqual([
      'family_tree_id', 'family_tree_user_id', 'name', 'surname', 'alive', 'birthday', 'deathday',
      'area_name', 'personal_profile', 'photo', 'index', 'index_name', 'generation_id', 'relation', 'self',
    ])
    expect(body).toMatchObject({
      family_tree_id: 1,
      family_tree_user_id: 40,
      name: '明 远',
      alive: 2,
      birthday: '1950-3-7',
      deathday: '--',
      personal_profile: '耕读&nbsp;传家',
      index: 3,
      // the word the user left in "班辈", not the proposal's
      index_name: '华',
      generation_id: 12,
      relation: 8,
      self: 1,
    })
  })

  it('a family update carries no generation and no relation', () => {
    const body = familyUpdateBody(fields, { treeId: 1, id: 41 })
    expect(Object.keys(body)).toEqual([
      'id', 'family_tree_id', 'name', 'surname', 'alive', 'birthday', 'deathday', 'area_name',
      'personal_profile', 'photo', 'self',
    ])
  })

  it('a lineage add carries the schooling and a sex of 1 or 2', () => {
    const body = masterAddBody(fields, { treeId: 1, refId: 600, relation: 1, generation, sex: '3' })
    expect(Object.keys(body)).toEqual([
      'master_tree_id', 'master_tree_user_id', 'name', 'surname', 'alive', 'birthday', 'deathday',
      'area_name', 'personal_profile', 'photo', 'index', 'index_name', 'generation_id', 'relation',
      'work_unit', 'position', 'education', 'sex', 'self',
    ])
    // Text '3' is converted to a number and, not being 1, is sent as 2.
    expect(body).toMatchObject({ index_name: '国', work_unit: '研究所', position: '工艺师', education: 5, sex: 2 })
    expect(masterAddBody(fields, { treeId: 1, refId: 600, relation: 6, generation, sex: '1' }).sex).toBe(1)
  })

  it('a lineage update sends relation null and the own row, or null without one', () => {
    const body = masterUpdateBody(fields, { treeId: 1, id: 601, generation: { index: null, index_name: '', generation_id: 0 } })
    expect(Object.keys(body)).toEqual([
      'id', 'master_tree_id', 'name', 'surname', 'alive', 'birthday', 'deathday', 'area_name',
      'personal_profile', 'photo', 'index', 'index_name', 'generation_id', 'relation', 'work_unit',
      'position', 'education', 'self',
    ])
    expect(body.relation).toBeNull()
    // JSON drops undefined keys but keeps null ones, so the round trip shows that both fields
    // really go out as null.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ index: null, relation: null })
  })

  it('a masked alive of 0 never goes out as 0', () => {
    // Only 2 passes through as 2; both 0 and 1 are sent as 1.
    expect(familyUpdateBody({ ...fields, alive: 0 }, { treeId: 1, id: 1 }).alive).toBe(1)
  })
})
