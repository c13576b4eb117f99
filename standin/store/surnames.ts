// The service's surname table. Its ids are the surname ids of every area: the surname list, the
// surname founders, culture posts' `ancestor_id`, surname articles and the ancestors of a surname.
import type { FamilyTree } from '../../src/api/records'
import type { State } from './state'
import { detailRecord } from './trees'

export interface SeedSurname {
  id: number
  surname: string
  /** National population in units of 10,000 people. */
  people_num: number
  /** Place in the national ranking. */
  ranking: number
  /** Visits of the surname's pages. */
  access_num: number
}

/** The surnames holding the keyword, by ranking, each with its genealogies' counts. */
export function surnameRows(state: State, keyword: string) {
  return state.surnames
    .filter((s) => keyword === '' || s.surname.includes(keyword))
    .sort((a, b) => a.ranking - b.ranking)
    .map((s) => {
      let genealogy_num = 0
      let record_num = 0
      let activation = 0
      for (const t of state.trees.family.values()) {
        if ((t.record as FamilyTree).surname !== s.surname) continue
        const d = detailRecord(t, 0, 1)
        genealogy_num++
        record_num += d.record_num
        activation += d.activation_num
      }
      return { ...s, genealogy_num, record_num, activation }
    })
}
