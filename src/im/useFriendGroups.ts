// The user's friends grouped by initial, following the IM store: names, aliases, the blacklist.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { globalData } from '@/app/globalData'
import { friendGroupByPy, loadFirstLetter, type FirstLetter, type FriendGroup } from './friendGroup'

export interface FriendRow {
  account: string
  appellation: string
}

/** Null until the romanisation is loaded; without it Chinese names fall under "#". */
export function useFriendGroups(o: { dropBlacklisted: boolean }): ComputedRef<FriendGroup<FriendRow>[] | null> {
  const firstLetter = shallowRef<FirstLetter | null>(null)
  loadFirstLetter().then(
    (f) => (firstLetter.value = f),
    () => (firstLetter.value = () => ''),
  )
  return computed(() => {
    const f = firstLetter.value
    const s = globalData.store
    if (!f) return null
    if (!s) return []
    const blocked = new Set(o.dropBlacklisted ? s.blacklist : [])
    const rows = s.friends.filter((x) => !blocked.has(x.account)).map((x) => ({ account: x.account, appellation: s.displayNameOf(x.account) }))
    return friendGroupByPy(rows, { firstKey: 'appellation' }, false, f)
  })
}
