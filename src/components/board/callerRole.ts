// The caller's `user_role` in one genealogy or lineage, as its detail (view form) answers it.
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import type { ApiReply } from '@/api/request'
import { settled, type TreeKind } from '@/tree/screen'

/** The role, or undefined when the detail did not answer with code 200: no right follows from it. */
export async function callerRole(kind: TreeKind, id: number): Promise<unknown> {
  const ask = kind === 'family' ? familyApi.getFamilyTreeDetail(1, id) : masterApi.getFamilyTreeDetail(1, id)
  const r = await settled<ApiReply<{ user_role?: unknown }>>(ask)
  return r?.code === 200 && r.data ? r.data.user_role : undefined
}
