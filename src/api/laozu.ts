// The public family's first ancestors.
import type { FirstAncestor } from './records'
import { post } from './request'

export function laozuINfo(id?: number) {
  return post<FirstAncestor>('/api/laozu/info', { id })
}

/** The first ancestors shown to that user. */
export function laozuList(user_id?: number) {
  return post<FirstAncestor[]>('/api/laozu/list', { user_id })
}
