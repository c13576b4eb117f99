// Starts the stand-in service: `PORT` (8080), `STANDIN_TEST` (1 adds the test endpoints),
// `DEMO_PASSWORD` (the demo users' password), `STANDIN_NEWER_EDITION` (1 answers a newer edition),
// `STANDIN_DIST` (the built app to serve, ./dist by default), `STANDIN_CAPTCHA` (0 lets the web
// companion's login go without a picture captcha), `STANDIN_TASK_SECONDS` (how long a book export
// waits and is then being made, "5,10" by default), `STANDIN_WRITE_LIMITS` (0 lifts the per-user
// limits on posts and comments, for load measurements with a few users), `STANDIN_DB` (the database
// file, data/standin.db by default; `:memory:` keeps nothing).
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createStandin } from './app'
import { attachImRelay } from './im/socket'
import { originsOf } from './security'
import { DEMO_MOBILE, POOR_MOBILE, VISITOR_MOBILE } from './seed/accounts'
import { DEFAULT_TASK_TIMES, type TaskTimes } from './store/tasks'

export const DEFAULT_DEMO_PASSWORD = 'tolvane2027'

const port = Number(process.env.PORT || 8080)

/** "queued,building" in seconds; anything unreadable keeps the defaults. */
function taskTimes(setting: string | undefined): TaskTimes {
  const [queued, building] = (setting ?? '').split(',').map((s) => Number(s.trim()) * 1000)
  const fine = (n: number) => Number.isFinite(n) && n >= 0
  return fine(queued) && fine(building) ? { queued, building } : DEFAULT_TASK_TIMES
}

const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
const dbPath = process.env.STANDIN_DB || fileURLToPath(new URL('../data/standin.db', import.meta.url))
const standin = createStandin({
  demoPassword,
  newerEdition: process.env.STANDIN_NEWER_EDITION === '1',
  taskTimes: taskTimes(process.env.STANDIN_TASK_SECONDS),
  writeLimits: process.env.STANDIN_WRITE_LIMITS !== '0',
  testing: process.env.STANDIN_TEST === '1',
  captcha: process.env.STANDIN_CAPTCHA !== '0',
  db: dbPath,
  distDir: process.env.STANDIN_DIST || fileURLToPath(new URL('../dist', import.meta.url)),
  // The same build settings the app was built with name the servers its pages may reach.
  origins: originsOf(['VITE_BASE_URL', 'VITE_ADMIN_URL', 'VITE_UPLOAD_URL', 'VITE_STORAGE_URL'].map((k) => process.env[k])),
})

const server = serve({ fetch: standin.app.fetch, port, hostname: process.env.HOST || '0.0.0.0' }, () => {
  console.log(`Tolvane家谱 is running at http://localhost:${port}`)
  console.log(`The web companion: http://localhost:${port}/web/#/pages/index`)
  console.log(`Demo login: ${DEMO_MOBILE} (with gold coins), ${POOR_MOBILE} (no coins), ${VISITOR_MOBILE} (visitor)`)
  console.log(`Data: ${dbPath === ':memory:' ? 'in memory only, gone when the service stops' : dbPath}`)
  console.log(`Password of the demo users: ${process.env.DEMO_PASSWORD ? '(the DEMO_PASSWORD setting)' : demoPassword}`)
})
attachImRelay(server, () => standin.state().im)

// What changed after the last reply is written before the service goes.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    standin.close()
    process.exit(0)
  })
}
