// The export-task screens of both tree kinds and the user's downloads: what tells them apart, and
// the card of one task.
import type { ExportTask, TreeKindPlate } from '@/api/records'
import { timestampToTime } from '@/app/dates'
import type { TreeKind } from '@/tree/screen'

export interface TaskScreen {
  plate: TreeKindPlate
  title: string
  /** The button at the foot, which orders an export. */
  button: string
  orderText: string
  /** An unfinished task among the loaded ones stops a new order. */
  blocksWhileRunning: boolean
  note: string
  /** The note stands under every card, not only under unfinished ones (where it is red). */
  noteAlways: boolean
}

export const TASK_SCREENS: Record<TreeKind, TaskScreen> = {
  family: {
    plate: 1,
    title: '历史下载',
    button: '导出',
    orderText: '是否花费400金币导出册谱？',
    blocksWhileRunning: true,
    note: '注意 : 册谱正在导出为pdf文件,导出完成后可下载,请稍等。',
    noteAlways: false,
  },
  master: {
    plate: 2,
    title: '历史下载',
    button: '下载',
    orderText: '是否花费400金币创建册谱？',
    blocksWhileRunning: false,
    note: '注意 : 文件为docx类型，部分手机打开显示不全，请转发到电脑查看和打印。',
    noteAlways: true,
  },
}

export const DONE = 3

export const statusText = (status: number): string =>
  status === 1 ? '待处理' : status === 2 ? '处理中' : '已处理'

/** Still being made: it blocks a new genealogy export and carries the red note. */
export const unfinished = (task: Pick<ExportTask, 'status'>): boolean => Number(task.status) < DONE

const BOOK_TITLE_MAX = 7

function cut(text: string): string {
  const chars = [...text]
  return chars.length > BOOK_TITLE_MAX ? chars.slice(0, BOOK_TITLE_MAX).join('') + '...' : text
}

export interface TaskCard {
  badge: string
  heading: string
  lines: Array<[label: string, value: string]>
  /** Download and delete are offered. */
  done: boolean
  /** The note under the card, and whether it is the red one; empty for none. */
  note: string
  noteRed: boolean
}

/** A task's title split at every "-": style, book title, surname; a missing part reads as empty. */
function titleParts(task: Pick<ExportTask, 'title'>): (i: number) => string {
  const parts = String(task.title ?? '').split('-')
  return (i) => parts[i] ?? ''
}

function cardLines(task: ExportTask): TaskCard['lines'] {
  return [
    ['册谱分类：', Number(task.plate) === 1 ? '家谱' : '师承谱'],
    ['样式：', titleParts(task)(0)],
    ['状态：', statusText(Number(task.status))],
    ['尺寸：', String(task.size ?? '')],
    ['修谱时间：', timestampToTime(task.create_time)],
  ]
}

/** The card of a task on a tree's export screen (the kind's own, unless a build brings its own). */
export function taskCard(task: ExportTask, kind: TreeKind, screen = TASK_SCREENS[kind]): TaskCard {
  const part = titleParts(task)
  const family = kind === 'family'
  const genealogy = Number(task.plate) === 1
  const note = screen.noteAlways || unfinished(task) ? screen.note : ''
  return {
    badge: genealogy ? part(family ? 2 : 1) : '师承谱',
    heading: family ? part(1) : cut(part(1)),
    lines: cardLines(task),
    done: Number(task.status) === DONE,
    note,
    noteRed: note !== '' && !screen.noteAlways,
  }
}

const FILE_NOTES: Record<TreeKindPlate, string> = {
  1: '注意 : 文件为pdf类型，部分手机打开显示不全，请转发到电脑查看和打印。',
  2: '注意 : 文件为docx类型，部分手机打开显示不全，请转发到电脑查看和打印。',
}

/** The card of a task among all of the user's downloads: the note of its file type under every one. */
export function downloadCard(task: ExportTask): TaskCard {
  const part = titleParts(task)
  const genealogy = Number(task.plate) === 1
  return {
    badge: genealogy ? part(2) : '师承谱',
    heading: cut(part(1)),
    lines: cardLines(task),
    done: Number(task.status) === DONE,
    note: FILE_NOTES[genealogy ? 1 : 2],
    noteRed: false,
  }
}

/** The name a task's file is kept under on the phone: its book title, its id and its type. */
export function savedName(task: Pick<ExportTask, 'id' | 'plate' | 'title' | 'dow_url'>): string {
  const path = String(task.dow_url ?? '').split(/[?#]/)[0]
  const ext = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1].toLowerCase() ?? (Number(task.plate) === 1 ? 'pdf' : 'docx')
  const book = titleParts(task)(1) || '册谱'
  return `${book}-${task.id}.${ext}`
}
