// The IM relay of the stand-in over its users.
import type { Db } from '../db/open'
import type { User } from '../store/state'
import { ImRelay, type RelayAccount } from './relay'

export function imAccountOf(u: User): RelayAccount {
  return {
    account: u.im_accid,
    nick: u.nickname,
    avatar: u.avatar,
    ext: JSON.stringify({ vip_id: u.vip_id, surname_str: u.surname_str }),
  }
}

/**
 * A relay that knows the users of the list as it is at each moment; `tokenGood` tells whether an
 * IM token is one of a user's live logins. It starts from the database's tables (a fresh database
 * in memory without one).
 */
export function createRelay(users: User[], tokenGood: (u: User, token: string) => boolean, now?: () => number, db?: Db): ImRelay {
  const userOf = (account: string) => users.find((x) => x.im_accid === account && !x.cancelled)
  return new ImRelay({
    lookup: (account) => {
      const u = userOf(account)
      return u && imAccountOf(u)
    },
    checkToken: (account, token) => {
      const u = userOf(account)
      return !!u && tokenGood(u, token)
    },
    now,
    db,
  })
}
