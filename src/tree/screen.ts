// What the tree screens hand on to the add-relative sheet, and small pieces of the screens' logic.
import type { SeniorityRow } from '@/api/records'

export type TreeKind = 'family' | 'master'

/** The values the add-relative sheet takes from its tree screen. */
export interface TreeSheetContext {
  kind: TreeKind
  treeId: number
  /** `user_role` 1 to 4. */
  editRight: boolean
  /** The top generation row's `epoch_index`; undefined while no rows are loaded. */
  startShi: number | undefined
  /** The root node's `deep`, passed on unchanged. */
  deep: number | string | undefined
  rows: SeniorityRow[]
}

/** Hours of view access the visitor's "申请" offers: 24, 48, 72 hours, or lasting. */
export const ACCESS_CHOICES: ReadonlyArray<{ label: string; hours: number }> = [
  { label: '24小时', hours: 24 },
  { label: '48小时', hours: 48 },
  { label: '72小时', hours: 72 },
  { label: '永久访问', hours: 87600 },
]

/** A call whose failure the request channel has already shown: it settles with null instead. */
export function settled<T>(p: Promise<T>): Promise<T | null> {
  return p.catch(() => null)
}
