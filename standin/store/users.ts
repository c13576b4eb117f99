// Users as other users find them: the search by nickname or surname and the rows it answers.
import type { UserSearchRow, VipLevel } from '../../src/api/records'
import type { State, User } from './state'

/** A user as a search row shows him; it carries no contact data. */
export function searchRow(u: User): UserSearchRow {
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    sex: u.sex,
    surname_str: u.surname_str,
    vip_id: u.vip_id as VipLevel,
    region: u.region,
  }
}

/** Accounts that are not cancelled whose nickname or surname holds the keyword as typed. */
export function searchUsers(state: State, keyword: string): User[] {
  return state.users.filter((u) => !u.cancelled && (u.nickname.includes(keyword) || u.surname_str.includes(keyword)))
}
