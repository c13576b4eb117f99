// The demo owner's finished exports: one book of the demo genealogy and one of the demo lineage,
// whose files are made the first time they are downloaded.
import type { State } from '../store/state'
import { addTask, DONE } from '../store/tasks'

const DAY = 86400 * 1000

export function seedTasks(state: State): void {
  const now = Date.now()
  addTask(state, 1, state.trees.family.get(1)!, now - 3 * DAY, DONE)
  addTask(state, 1, state.trees.master.get(1)!, now - 2 * DAY, DONE)
}
