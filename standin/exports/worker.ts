// The export worker: makes the file of each job it is handed, one at a time, and answers with its
// bytes or the error's text. It reads nothing of the service's state.
import { parentPort } from 'node:worker_threads'
import { genealogyPdf } from './genealogyPdf'
import type { ExportJob } from './jobs'
import { lineageDocx } from './lineageDocx'

export type WorkerAnswer = { id: number; data: Uint8Array } | { id: number; error: string }

parentPort!.on('message', async ({ id, job }: { id: number; job: ExportJob }) => {
  try {
    const data = job.kind === 'pdf' ? await genealogyPdf(job) : await lineageDocx(job)
    parentPort!.postMessage({ id, data } satisfies WorkerAnswer, [data.buffer as ArrayBuffer])
  } catch (e) {
    parentPort!.postMessage({ id, error: e instanceof Error ? (e.stack ?? e.message) : String(e) } satisfies WorkerAnswer)
  }
})
