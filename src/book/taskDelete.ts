// Deleting a finished export, on a tree's export screen and among the user's downloads.
import { taskDel } from '@/api/familyTree'
import type { ExportTask } from '@/api/records'
import { $modal } from '@/app/helpers'
import { settled } from '@/tree/screen'

/**
 * Asks first; true when the task is gone, so that the list starts again from page 1. `del` is the
 * app's operation unless a build brings its own.
 */
export async function askDeleteTask(task: Pick<ExportTask, 'id'>, del = taskDel): Promise<boolean> {
  if (!(await $modal.confirm('确定删除家吗?'))) return false
  const r = await settled(del(task.id))
  if (!r) return false
  if (r.code !== 200) {
    $modal.showToast(r.msg)
    return false
  }
  $modal.showToast('删除成功')
  return true
}
