// Whether the caller manages the halls of a tree: asked once, from the tree detail's `user_role`;
// until that answers, and on any other answer, the managers' controls stay hidden.
import { ref } from 'vue'
import { can } from '@/tree/rights'
import { settled } from '@/tree/screen'
import type { HallKind } from './kinds'

export function useHallManager(kind: HallKind) {
  const manager = ref(false)
  async function decide(treeId: number): Promise<void> {
    const r = await settled(kind.treeDetail(treeId))
    manager.value = r?.code === 200 && can('manageHalls', r.data?.user_role)
  }
  return { manager, decide }
}
