// @vitest-environment node
// Export files are made in worker threads, never on the service's event loop, and a user's
// exports one after the other while other users' go ahead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'
import { docxJob, pdfJob } from './jobs'
import { makeExport } from './pool'

// Only the worker may make a file: on the event loop the makers refuse. The worker loads its own.
vi.mock('./genealogyPdf', () => ({
  genealogyPdf: () => {
    throw new Error('a PDF was made on the event loop')
  },
}))
vi.mock('./lineageDocx', () => ({
  lineageDocx: () => {
    throw new Error('a Word file was made on the event loop')
  },
}))

const TIMES = { queued: 1000, building: 1000 }

let standin: Standin
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, taskTimes: TIMES })
})
afterEach(() => vi.useRealTimers())

describe('export files', () => {
  it.each([
    ['a genealogy PDF', 1, 5, '%PDF-'],
    ['a lineage Word file', 2, 1, 'PK'],
  ])('makes %s in a worker', async (_case, plate, obj_id, start) => {
    const call = await callerOf(standin, 'pw', ['13800000000'])
    const { id } = (await call('/api/public/task/create', { plate, obj_id })).data
    vi.setSystemTime(Date.now() + TIMES.queued + TIMES.building)
    const tasks = (await call('/api/public/task/list', { plate, obj_id, page: 1, page_size: 10 })).data
    const done = tasks.find((t: { id: number }) => t.id === id)
    expect(done.status).toBe(3)
    const file = new Uint8Array(await (await standin.app.request(done.dow_url)).arrayBuffer())
    expect(new TextDecoder().decode(file.slice(0, start.length))).toBe(start)
  })

  it("makes a user's exports one after the other, while another user's goes ahead", { timeout: 60_000 }, async () => {
    const state = standin.state()
    const book = pdfJob(state, state.trees.family.get(1)!, undefined)
    // Two users' exports at once start both workers, so that no start-up time blurs the order below.
    await Promise.all([makeExport(101, book), makeExport(102, book)])
    const finished: string[] = []
    const made = (user: number, name: string, job = book) => makeExport(user, job).then(() => finished.push(name))
    await Promise.all([made(1, 'first of user 1'), made(1, 'second of user 1'), made(2, 'one of user 2')])
    expect(finished.indexOf('first of user 1')).toBeLessThan(finished.indexOf('second of user 1'))
    expect(finished.at(-1)).toBe('second of user 1')
    // A failed job answers its caller and leaves the worker to the next one.
    await expect(makeExport(1, { ...docxJob(state, state.trees.master.get(1)!), rows: null as never })).rejects.toThrow()
    expect((await makeExport(1, book)).byteLength).toBeGreaterThan(1000)
  })
})
