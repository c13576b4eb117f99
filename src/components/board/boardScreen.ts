// What the board screens of a tree share: the caller's `user_role` from the tree's detail, and when
// the board is loaded (a genealogy's on every show, so it is current after the screens it opened; a
// lineage's once).
import { ref } from 'vue'
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import type { ApiReply } from '@/api/request'
import { onLoad, onShow } from '@/platform/lifecycle'
import type { Query } from '@/platform/router'
import { settled, type TreeKind } from '@/tree/screen'

/** The role, or undefined when the detail did not answer with code 200: no right follows from it. */
export async function callerRole(kind: TreeKind, id: number): Promise<unknown> {
  const ask = kind === 'family' ? familyApi.getFamilyTreeDetail(1, id) : masterApi.getFamilyTreeDetail(1, id)
  const r = await settled<ApiReply<{ user_role?: unknown }>>(ask)
  return r?.code === 200 && r.data ? r.data.user_role : undefined
}

/** Call in a board screen's setup with its board loader; the role is read once, on load. */
export function useBoardScreen(kind: TreeKind, loadBoard: () => Promise<void>) {
  const id = ref(0)
  /** Undefined until the detail has answered. */
  const role = ref<unknown>(undefined)
  onLoad((query: Query) => {
    id.value = Number(query.id) || 0
    void callerRole(kind, id.value).then((r) => (role.value = r))
    if (kind === 'master') void loadBoard()
  })
  onShow(() => {
    if (kind === 'family') void loadBoard()
  })
  return { id, role }
}
