// What the stand-in adds to every answer, as a real front server would: the page policy and the
// other security headers, and a limit on the size of request bodies.
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail } from './lib'

/** No operation sends more than this: the longest texts are a few thousand characters. */
export const JSON_LIMIT = 1024 * 1024

/**
 * The policy of the pages served here (the app and the web companion): their own scripts only and
 * no inline script; styles of their own and the style attributes the components set; pictures and
 * media from here, from the object store and from the pictures the app makes itself (data: and
 * blob:); requests to here, to the service addresses the app was built with and to the IM link on
 * this host; outside pages only in a frame (the customer-service page), and no framing by others.
 */
export function pagePolicy(host: string | undefined, origins: readonly string[]): string {
  const extra = origins.join(' ')
  const sockets = host && /^[\w.-]+(:\d+)?$/.test(host) ? `ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${extra}`,
    `media-src 'self' blob: ${extra}`,
    "font-src 'self' data:",
    `connect-src 'self' ${sockets} ${extra}`,
    "frame-src 'self' https:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
    .map((d) => d.replace(/\s+/g, ' ').trim())
    .join('; ')
}

/** The origins of the addresses among `urls` (build settings); the empty and the unreadable are skipped. */
export function originsOf(urls: Array<string | undefined>): string[] {
  const out = new Set<string>()
  for (const u of urls) {
    if (!u) continue
    try {
      out.add(new URL(u).origin)
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...out]
}

/**
 * Sets the security headers on every answer, whatever folder it comes from; an answer that set
 * its own (a stored file's stricter policy) keeps them.
 */
export function securityHeaders(origins: readonly string[] = []): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const headers: Record<string, string> = {
      'Content-Security-Policy': pagePolicy(c.req.header('host'), origins),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    }
    for (const [name, value] of Object.entries(headers)) {
      if (c.res.headers.has(name)) continue
      try {
        c.res.headers.set(name, value)
      } catch {
        // an answer with fixed headers is copied once, then changed
        c.res = new Response(c.res.body, c.res)
        c.res.headers.set(name, value)
      }
    }
  }
}

/** Refuses request bodies above `maxSize` bytes with a 413 that says so, before they are read whole. */
export function limitBodies(
  maxSize: number,
  answer: (c: Context) => Response = (c) =>
    c.json(fail(413, `请求数据过大（不能超过${Math.round(maxSize / 1024)}KB）`), 413),
): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: answer })
}
