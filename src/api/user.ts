// The user family: the user's own record and profile.
import type { UserInfo } from './types'
import { post } from './request'

export function getUserProfile() {
  return post<UserInfo>('/api/user/myInfo')
}

export function infoUpdate(
  avatar?: string,
  nickname?: string,
  generation?: string,
  surname?: string,
  sex?: number,
  region?: string,
  age?: number,
) {
  return post('/api/user/info/update', { avatar, nickname, generation, surname, sex, region, age })
}
