// How the board screens show people.

/** What a row of a person picker shows: board rows and user search rows both carry it. */
export interface PickRow {
  avatar?: string
  surname_str?: string
  vip_id?: number
  nickname?: string
}

/** One person of a board line or card. */
export interface PersonView {
  avatar?: string
  surname?: string
  vipId?: number
  name: string
  sex?: number
  /** The position mark's picture; none when empty. */
  mark?: string
  place?: string
}
