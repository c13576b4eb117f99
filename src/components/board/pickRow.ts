// What a row of a person picker shows: board rows and user search rows both carry it.
export interface PickRow {
  avatar?: string
  surname_str?: string
  vip_id?: number
  nickname?: string
}
