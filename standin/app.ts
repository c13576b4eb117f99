// The stand-in service: both servers, the object store and the built app on one port.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import type { StandinOptions, State } from './store/state'
import { seedState } from './seed'
import { registerAccount } from './routes/account'
import { registerStorage } from './routes/storage'
import { registerVersion } from './routes/version'
import { registerTesting } from './routes/testing'
import { registerBusiness } from './routes'
import { registerWeb } from './routes/web'
import { MAX_BYTES } from './routes/storage'
import { JSON_LIMIT, limitBodies, securityHeaders } from './security'
import { builtFiles } from './builtFiles'
import { inTransaction, MEMORY, openDatabase } from './db/open'
import { KeptState } from './store/kept'
import { planMissingFiles } from './store/tasks'

export interface Standin {
  app: Hono
  state: () => State
  /** Writes every change not yet written (those made after a reply: exports, timers). */
  flush: () => void
  /** Writes what is left and closes the database. */
  close: () => void
}

/** How often changes made after a reply are written. */
const FLUSH_MS = 2000

export function createStandin(
  options: StandinOptions & {
    testing?: boolean
    distDir?: string
    captcha?: boolean
    /** Origins of the service addresses the app was built with, when they are not this server's. */
    origins?: string[]
    /** The database file, when `database` does not give one open; `:memory:` (the default) keeps nothing. */
    db?: string
    /** Check at every write that no comment changed in place unmarked. */
    verifyRows?: boolean
  },
): Standin {
  const { db, created } = options.database ?? openDatabase(options.db ?? MEMORY)
  const kept = new KeptState(db, { verify: options.verifyRows })
  /** A state wired to this database: its changes that belong together are written together. */
  const wired = (state: State) => {
    state.atomically = (work) => kept.atomically(box.state, work)
    return state
  }
  const box = { state: wired(seedState({ ...options, database: { db, created } })) }
  if (created) kept.rewrite(box.state)
  else planMissingFiles(kept.load(box.state))
  const app = new Hono()
  // Before its reply goes out, whatever an operation changed is in the database.
  app.use('*', (_c, next) => kept.during(() => box.state, next))

  // Every answer, static files of any folder included, carries the security headers.
  app.use('*', securityHeaders(options.origins))
  app.use('/api/*', limitBodies(JSON_LIMIT))
  app.use('/admin/*', limitBodies(JSON_LIMIT))
  // Room for the largest file and the form around it.
  app.use('/oss/upload', limitBodies(MAX_BYTES + 64 * 1024, (c) => c.json({ error: 'file too large' }, 413)))

  // Handlers read the current state through this proxy, so a reset replaces it for all of them.
  const state = new Proxy({} as State, {
    get: (_t, k) => {
      kept.noteRead(k)
      return (box.state as unknown as Record<PropertyKey, unknown>)[k]
    },
    set: (_t, k, v) => {
      kept.noteRead(k)
      ;(box.state as unknown as Record<PropertyKey, unknown>)[k] = v
      return true
    },
  })

  if (options.testing) {
    registerTesting(app, state, () => {
      box.state.im.closeAll()
      // A reset starts over with the demo data, in the database too: the relay's tables emptied
      // (checked once all are) for it to seed them anew.
      inTransaction(db, () => {
        db.pragma('defer_foreign_keys = ON')
        const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'im!_%' ESCAPE '!'").all() as Array<{ name: string }>
        for (const { name } of tables) db.exec(`DELETE FROM ${name}`)
      })
      box.state = wired(seedState({ ...options, database: { db, created: true } }))
      kept.rewrite(box.state)
    })
  }
  registerAccount(app, state)
  registerBusiness(app, state)
  registerStorage(app, state)
  registerVersion(app, state)
  registerWeb(app, state, { distDir: options.distDir, captcha: options.captcha ?? true, testing: options.testing })

  app.all('/api/*', (c) => c.json({ code: 404, msg: `没有这个接口：${c.req.path}`, data: null }))
  app.all('/admin/*', (c) => c.json({ code: 404, msg: `没有这个接口：${c.req.path}`, data: null }))

  const dist = options.distDir
  if (dist && existsSync(join(dist, 'index.html'))) {
    const index = readFileSync(join(dist, 'index.html'), 'utf8')
    app.use('/*', builtFiles(dist))
    app.get('*', (c) => c.html(index, 200, { 'Cache-Control': 'no-cache' }))
  } else {
    app.get('/', (c) => c.text('The app is not built: run `npm run build` first.', 503))
  }
  // A database in memory is gone with the process anyway: nothing to catch up on.
  const timer = !db.memory ? setInterval(() => kept.flush(box.state), FLUSH_MS) : undefined
  timer?.unref()
  return {
    app,
    state: () => box.state,
    flush: () => kept.flush(box.state),
    close: () => {
      clearInterval(timer)
      kept.flush(box.state)
      db.close()
    },
  }
}
