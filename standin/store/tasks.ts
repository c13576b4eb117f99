// Book export tasks: what each records, and how it moves on. A task waits (1), is being made (2)
// and is done (3) by its age alone, so no task stays unfinished; its file is made in the object
// store while it is being made, and it is done only once the file is there.
import { randomBytes } from 'node:crypto'
import type { ExportTask, TreeKindPlate } from '../../src/api/records'
import { LINEAGE_STYLES } from '../../src/book/looks'
import { lookOf, settingsRecord } from './bookSet'
import { storedFile } from './files'
import type { State } from './state'
import { findTree, type StandinTree, type TreeKind } from './trees'
import { docxJob, DOCX_TYPE, pdfJob } from '../exports/jobs'
import { makeExport } from '../exports/pool'

export interface ExportTaskRecord extends ExportTask {
  /** Who ordered it: the only one who sees and deletes it. */
  user_id: number
  obj_id: number
  /** Unix milliseconds of the order; the steps follow from it. */
  ordered: number
  /** Where its file is kept in the object store. */
  fileKey: string
  /** Stays at its step whatever its age: the demo's export that waits or is being made. */
  held?: boolean
}

/** Milliseconds a task waits before it is made, and how long the making takes. */
export interface TaskTimes {
  queued: number
  building: number
}

export const DEFAULT_TASK_TIMES: TaskTimes = { queued: 5000, building: 10000 }

export const EXPORT_PRICE = 400
export const EXPORT_SIZE = 'A4'
export const DONE = 3

export const KIND_OF_PLATE: Record<TreeKindPlate, TreeKind> = { 1: 'family', 2: 'master' }

const STORE = '/oss/'

/** The style name, the book title and, for a genealogy, the surname. */
function taskTitle(state: State, tree: StandinTree): string {
  const style = (id: number) =>
    LINEAGE_STYLES.choices.find((c) => c.value === id)?.title ?? LINEAGE_STYLES.choices[0].title
  if (tree.kind === 'master') return `${style(1)}-${tree.record.title}`
  const look = lookOf(state, tree)
  const surname = 'surname' in tree.record ? tree.record.surname : ''
  return `${style(look.genealogy_id)}-${settingsRecord(tree, look).title}-${surname}`
}

/**
 * Sets the maker of a task's file: the book as the tree stands when it is made, with the pictures
 * of this store it shows (full addresses on the host of the request that starts the making).
 */
function planFile(state: State, task: ExportTaskRecord): void {
  const kind = KIND_OF_PLATE[task.plate]
  state.fileMakers.set(task.fileKey, {
    type: kind === 'family' ? 'application/pdf' : DOCX_TYPE,
    make: async (host) => {
      const tree = findTree(state, kind, task.obj_id)
      if (!tree) throw new Error(`the tree of export task ${task.id} is gone`)
      return makeExport(task.user_id, kind === 'family' ? pdfJob(state, tree, host) : docxJob(state, tree))
    },
  })
}

/** A new task of the caller's for a tree, ordered now (or at `ordered`, for the seed). */
export function addTask(
  state: State,
  userId: number,
  tree: StandinTree,
  ordered = Date.now(),
  status = 1,
): ExportTaskRecord {
  const plate: TreeKindPlate = tree.kind === 'family' ? 1 : 2
  const task: ExportTaskRecord = {
    id: state.exportTasks.reduce((m, t) => Math.max(m, t.id), 0) + 1,
    plate,
    title: taskTitle(state, tree),
    status,
    size: EXPORT_SIZE,
    create_time: Math.floor(ordered / 1000),
    dow_url: '',
    user_id: userId,
    obj_id: tree.id,
    ordered,
    fileKey: `book-${randomBytes(12).toString('hex')}.${plate === 1 ? 'pdf' : 'docx'}`,
  }
  if (status === DONE) task.dow_url = STORE + task.fileKey
  state.exportTasks.push(task)
  planFile(state, task)
  return task
}

/**
 * Brings a task to the step its age has reached. Its file is started when the making begins, and
 * a task due to be done waits here for it; a file that could not be made leaves it at 2.
 */
export async function advance(state: State, task: ExportTaskRecord, host: string | undefined, now = Date.now()): Promise<void> {
  if (task.status === DONE || task.held) return
  const age = now - task.ordered
  if (age < state.taskTimes.queued) return
  task.status = 2
  const making = storedFile(state, task.fileKey, host)
  if (age < state.taskTimes.queued + state.taskTimes.building) return
  if (await making) {
    task.status = DONE
    task.dow_url = STORE + task.fileKey
  }
}

/** After a restart: the makers of the files not made yet, from the tasks they belong to. */
export function planMissingFiles(state: State): void {
  state.fileMakers.clear()
  for (const task of state.exportTasks) if (!state.files.has(task.fileKey)) planFile(state, task)
}

/** Takes a task out with its file. */
export function removeTask(state: State, task: ExportTaskRecord): void {
  state.exportTasks.splice(state.exportTasks.indexOf(task), 1)
  state.files.delete(task.fileKey)
  state.fileMakers.delete(task.fileKey)
}

/** A task as the task list answers it. */
export function taskRecord(t: ExportTaskRecord): ExportTask {
  return {
    id: t.id,
    plate: t.plate,
    title: t.title,
    status: t.status,
    size: t.size,
    create_time: t.create_time,
    dow_url: t.dow_url,
  }
}
