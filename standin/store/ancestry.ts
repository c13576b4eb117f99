// Remembrance: the first ancestors, the surname founders with their origin pages, the ancestors of
// a surname and the celebrity memorials.
import type { WorshipCounters } from '../../src/api/records'

export interface FirstAncestorRow extends WorshipCounters {
  id: number
  ancestor_name: string
  ancestor_img: string
  /** HTML. */
  introduction: string
}

export interface FounderRow extends WorshipCounters {
  /** The surname's id. */
  id: number
  name: string
  surname: string
  surname_img: string
  describes: string
  introduction_content: string
  introduction_title: string
  ranking: number
  people_num: number
  /** The origin page: its HTML, views and the badge count beside its like. */
  origin: { content: string; views: number; like_num: number; base_likes: number; from_user_id: number }
}

export interface AncestorRow extends WorshipCounters {
  id: number
  origin_name: string
  /** The surname as text: ancestors carry no surname id. */
  surname: string
  origin_img: string
  region: string
  region_introduction: string
  user_id: number
}

export interface CelebrityRow extends WorshipCounters {
  id: number
  /** Category 1 to 4. */
  type: number
  name: string
  img: string
  death_day: number
  introduction: string
  introduction_desc: string
  user_id: number
  heroicType: number
  tracks: Array<{ music_name: string; file: string }>
}

export interface AncestryState {
  firstAncestors: FirstAncestorRow[]
  founders: FounderRow[]
  ancestors: AncestorRow[]
  celebrities: CelebrityRow[]
}
