// Export files are made off the event loop: in worker threads (worker.ts), at most WORKERS at once
// over the whole service and one at a time per user, so that one user's exports cannot take every
// worker. A worker stays for the next job a while and then ends; one that fails is replaced.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { ExportJob } from './jobs'
import type { WorkerAnswer } from './worker'

const WORKERS = 2
const IDLE_MS = 60_000
// A path, not a file address: screen tests seed a stand-in too, and their build rewrites file addresses.
const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'worker.mjs')

interface Waiting {
  userId: number
  job: ExportJob
  resolve: (data: Uint8Array) => void
  reject: (e: Error) => void
}

interface Thread {
  worker: Worker
  /** The job being made, if any. */
  current?: Waiting & { id: number }
  idle?: ReturnType<typeof setTimeout>
}

const waiting: Waiting[] = []
const threads = new Set<Thread>()
/** Users whose export is being made now. */
const busyUsers = new Set<number>()
let nextJobId = 1

function startThread(): Thread {
  const thread: Thread = { worker: new Worker(ENTRY) }
  // Idle workers must not keep the service (or a test run) alive.
  thread.worker.unref()
  thread.worker.on('message', (answer: WorkerAnswer) => {
    const job = thread.current
    if (!job || job.id !== answer.id) return
    finish(thread)
    if ('data' in answer) job.resolve(answer.data)
    else job.reject(new Error(answer.error))
  })
  const lost = (e: Error) => {
    threads.delete(thread)
    const job = thread.current
    if (!job) return
    busyUsers.delete(job.userId)
    thread.current = undefined
    job.reject(e)
    dispatch()
  }
  thread.worker.on('error', lost)
  thread.worker.on('exit', (code) => lost(new Error(`the export worker stopped (${code})`)))
  threads.add(thread)
  return thread
}

function finish(thread: Thread): void {
  if (thread.current) busyUsers.delete(thread.current.userId)
  thread.current = undefined
  thread.idle = setTimeout(() => {
    threads.delete(thread)
    void thread.worker.terminate()
  }, IDLE_MS)
  thread.idle.unref()
  dispatch()
}

/** Hands waiting jobs, in order, to free workers, passing over those of users who have one being made. */
function dispatch(): void {
  for (let i = 0; i < waiting.length; ) {
    const next = waiting[i]
    if (busyUsers.has(next.userId)) {
      i++
      continue
    }
    let thread = [...threads].find((t) => !t.current)
    if (!thread && threads.size < WORKERS) thread = startThread()
    if (!thread) return
    waiting.splice(i, 1)
    clearTimeout(thread.idle)
    busyUsers.add(next.userId)
    thread.current = { ...next, id: nextJobId++ }
    thread.worker.postMessage({ id: thread.current.id, job: next.job })
  }
}

/** The file of an export job of a user's, made in a worker after his earlier ones. */
export function makeExport(userId: number, job: ExportJob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    waiting.push({ userId, job, resolve, reject })
    dispatch()
  })
}
