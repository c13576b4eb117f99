// The tree pages are opened with a login token in their address: it is kept under `App-Token`
// for the request channel and the guard, and then taken out of the address, so that it is not
// shown, copied with the link or left in the browser's history.
import { setToken } from '@/api/token'
import { forgetQueryKey } from '@/platform/history'
import type { PageInstance, Query } from '@/platform/router'

/** Answers whether the query brought a token. */
export function keepToken(page: PageInstance | null, query: Query): boolean {
  if (!('token' in query)) return false
  setToken(query.token)
  if (page) forgetQueryKey(page, 'token')
  return true
}
