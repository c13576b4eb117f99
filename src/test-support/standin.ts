// A stand-in service on a free port for tests that talk to it over HTTP, and the outcome of a
// call as a plain record to compare.
import { createServer, type AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createStandin, type Standin } from '../../standin/app'

/** A port free on this machine now, for a service started in a process of its own. */
export async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  const { port } = probe.address() as AddressInfo
  await new Promise((r) => probe.close(r))
  return port
}

export async function startStandin(options: { captcha?: boolean } = {}) {
  const standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true, ...options })
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((r) => server.once('listening', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return { standin, base, close: () => void server.close() }
}

export type Outcome = { resolves: true; code?: number } | { rejects: unknown }

export async function outcome(p: Promise<unknown>): Promise<Outcome> {
  try {
    const r = (await p) as { code?: number }
    return { resolves: true, code: r.code }
  } catch (e) {
    return { rejects: e instanceof Error ? e.message : e }
  }
}

/** The query of the stand-in's scripted reply: exactly this body text, status and delay. */
export function scriptedUrl(body: string, status = 200, delay = 0): string {
  return `/api/__test__/reply?${new URLSearchParams({ body, status: String(status), delay: String(delay) })}`
}

export interface StandinReply<T> {
  code: number
  msg: string
  data: T
}

/**
 * Calls an in-process stand-in as a guest (`as` null) or as one of the demo users that it logs in
 * by mobile; without `as`, as the first of them.
 */
export async function callerOf(standin: Standin, password: string, mobiles: string[]) {
  const tokens = new Map<string, string>()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the data it asked for
  async function call<T = any>(path: string, body: unknown, as: string | null = mobiles[0]): Promise<StandinReply<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (as !== null) headers.TOKEN = tokens.get(as) ?? ''
    const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as StandinReply<T>
  }
  for (const mobile of mobiles) tokens.set(mobile, (await call<{ token: string }>('/api/login/login', { mobile, password }, null)).data.token)
  return call
}
