// What the export-task list calls outside itself: the app's, unless a build brings its own.
import * as familyApi from '@/api/familyTree'
import { TASK_SCREENS, type TaskScreen } from '@/book/exportTasks'
import type { TreeKind } from '@/tree/screen'
import { webAddress } from '@/app/links'

export interface TaskPorts {
  screen: TaskScreen
  ops: Pick<typeof familyApi, 'taskList' | 'taskCreate' | 'taskDel'>
  /** The recharge question's confirm; the app opens its recharge screen. */
  recharge?: () => void
  /** A finished file is a plain link the browser opens, not a download into the app's storage. */
  links: boolean
}

export const appTaskPorts = (kind: TreeKind): TaskPorts => ({ screen: TASK_SCREENS[kind], ops: familyApi, links: false })

/** A file's address as a link may carry it: a web address, or null for anything else. */
export function fileLink(address: unknown): string | null {
  return webAddress(address, location.href) || null
}
