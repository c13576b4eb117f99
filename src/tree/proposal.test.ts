/*
 * Checks the generation proposed for a new member from the reference member's row in a three-row
 * table, and the number used when no row applies. Relation codes are first turned into steps
 * through the real relation tables, so a changed step there can fail these cases too. The last
 * group checks how the fallback number is worked out from two query values.
 */
import { describe, expect, it } from 'vitest'
import type { SeniorityRow } from '@/api/records'
import { FAMILY_EDIT, MASTER_RELATIONS, relationByCode } from './relations'
import { proposeGeneration, queryGeneration } from './proposal'

// Three rows: 第3世【华】, 第4世【国】, 第5世 without a word.
const rows: SeniorityRow[] = [
  { id: 11, epoch_index: 3, generation: '华' },
  { id: 12, epoch_index: 4, generation: '国' },
  { id: 13, epoch_index: 5, generation: '' },
]
/**
 * FAMILY_EDIT has no entry among the family relations, so a lookup would give undefined; its step
 * is set by hand.
 */
const familyStep = (code: number) => (code === FAMILY_EDIT ? 'same' : relationByCode('family', code)!.generation)

describe('the proposed generation of a family member', () => {
  it.each([
    // code, reference row, proposal
    [1, 12, { index: 3, index_name: '华', generation_id: 11 }],
    [2, 12, { index: 3, index_name: '华', generation_id: 11 }],
    [1, 11, { index: 2, index_name: '', generation_id: 0 }],
    [2, 11, { index: 2, index_name: '', generation_id: 0 }],
    ...[3, 4, 5, 6, 7, FAMILY_EDIT].map((code) => [code, 12, { index: 4, index_name: '国', generation_id: 12 }] as const),
    [8, 12, { index: 5, index_name: '', generation_id: 13 }],
    [9, 11, { index: 4, index_name: '国', generation_id: 12 }],
    [8, 13, { index: 6, index_name: '', generation_id: 0 }],
    [9, 13, { index: 6, index_name: '', generation_id: 0 }],
  ] as const)('code %i from row %i', (code, refRow, proposal) => {
    // No proposal here expects 9, so a wrong fall back to the query number would show. From row
    // 13, code 8 runs past the table's end: 5 + 1 = 6, without word or row id.
    expect(proposeGeneration(familyStep(code), rows, refRow, 9)).toEqual(proposal)
  })

  it.each([
    [1, { index: 9, index_name: '', generation_id: 0 }],
    [8, { index: 9, index_name: '', generation_id: 0 }],
    // the same generation keeps the record's own row id
    [4, { index: 9, index_name: '', generation_id: 99 }],
  ])('code %i of a member whose row is not in the table takes the query number', (code, proposal) => {
    expect(proposeGeneration(familyStep(code), rows, 99, 9)).toEqual(proposal)
  })

  it('an empty table or a missing row and no query number give no number, never NaN', () => {
    expect(proposeGeneration('after', [], 12, null)).toEqual({ index: null, index_name: '', generation_id: 0 })
    expect(proposeGeneration('same', rows, 0, null)).toEqual({ index: null, index_name: '', generation_id: 0 })
  })
})

describe('the proposed generation of a lineage member', () => {
  // Codes 1 and 6 each occur twice, once per sex; taking the first is enough because both entries
  // share a step.
  const step = (code: number) => MASTER_RELATIONS.find((r) => r.code === code)!.generation
  it.each([
    [1, 12, { index: 7, index_name: '', generation_id: 0 }],
    [2, 12, { index: 4, index_name: '国', generation_id: 12 }],
    [5, 12, { index: 4, index_name: '国', generation_id: 12 }],
    [6, 12, { index: 5, index_name: '', generation_id: 13 }],
    [6, 13, { index: 6, index_name: '', generation_id: 0 }],
  ])('code %i from row %i', (code, refRow, proposal) => {
    // Step 'none' ignores the table, so code 1 gives the query number 7 although row 12 exists.
    expect(proposeGeneration(step(code), rows, refRow, 7)).toEqual(proposal)
  })
})

describe('the query generation number', () => {
  it.each([
    ['2', '3', 4],
    [2, 1, 2],
    ['0', '1', 0],
    ['2', undefined, null],
    ['2', 'undefined', null],
    [undefined, '1', null],
    ['', '1', null],
  ])('shi %j and startShi %j give %j', (shi, startShi, n) => {
    // 2 + 3 − 1 = 4. An empty text must give null before conversion, since Number('') is 0.
    expect(queryGeneration(shi, startShi)).toBe(n)
  })
})
