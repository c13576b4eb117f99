// The built app and web companion as the service sends them: compressed copies made at build time
// when the browser takes them, hashed assets cached for good, pages checked on every opening.
import type { Context, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

/** A hashed asset's address changes with its content, so a browser may keep it for a year. */
const HASHED = /\/assets\/[^/]+-[\w-]{8,}\.\w+(\.(br|gz))?$/

export function cacheControl(path: string): string | null {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable'
  if (/\.html(\.(br|gz))?$/.test(path)) return 'no-cache'
  return null
}

export function builtFiles(root: string, rewriteRequestPath?: (path: string) => string): MiddlewareHandler {
  return serveStatic({
    root,
    rewriteRequestPath,
    precompressed: true,
    onFound: (path: string, c: Context) => {
      const rule = cacheControl(path)
      if (rule) c.header('Cache-Control', rule)
    },
  })
}
