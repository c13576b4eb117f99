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

export interface Standin {
  app: Hono
  state: () => State
}

export function createStandin(
  options: StandinOptions & {
    testing?: boolean
    distDir?: string
    captcha?: boolean
    /** Origins of the service addresses the app was built with, when they are not this server's. */
    origins?: string[]
  },
): Standin {
  const box = { state: seedState(options) }
  const app = new Hono()

  // Every answer, static files of any folder included, carries the security headers.
  app.use('*', securityHeaders(options.origins))
  app.use('/api/*', limitBodies(JSON_LIMIT))
  app.use('/admin/*', limitBodies(JSON_LIMIT))
  // Room for the largest file and the form around it.
  app.use('/oss/upload', limitBodies(MAX_BYTES + 64 * 1024, (c) => c.json({ error: 'file too large' }, 413)))

  // Handlers read the current state through this proxy, so a reset replaces it for all of them.
  const state = new Proxy({} as State, {
    get: (_t, k) => (box.state as unknown as Record<PropertyKey, unknown>)[k],
    set: (_t, k, v) => {
      ;(box.state as unknown as Record<PropertyKey, unknown>)[k] = v
      return true
    },
  })

  if (options.testing) {
    registerTesting(app, state, () => {
      box.state.im.closeAll()
      box.state = seedState(options)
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
  return { app, state: () => box.state }
}
