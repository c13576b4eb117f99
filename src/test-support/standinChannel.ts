// For screen tests that talk to a fresh stand-in in memory: `post` and `adminPost` forward to its
// app with the signed-in user's token, record every call, and settle as the channels do: codes
// 200, 1000 and 404 reach the screen, any other code fails the call.
import { createStandin, type Standin } from '../../standin/app'

type Body = Record<string, unknown>

export const channel = {
  standin: null as Standin | null,
  token: '',
  calls: [] as Array<[string, Body]>,
  /** Answers that stand in for the stand-in's, by operation path. */
  answers: {} as Record<string, (body: Body) => { code: number; msg: string; data: unknown }>,
}

async function send(path: string, body: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (channel.token) headers.TOKEN = channel.token
  const res = await channel.standin!.app.request(path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body ?? {}),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** A fresh seeded stand-in with demo user `userId` signed in (demo user n has the mobile 1380000000(n-1)). */
export async function freshStandin(userId: number): Promise<Standin> {
  channel.standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  channel.token = ''
  const login = await send('/api/login/login', { mobile: `1380000000${userId - 1}`, password: 'pw' })
  channel.token = (login.data as { token: string }).token
  channel.calls.length = 0
  channel.answers = {}
  return channel.standin
}

async function forward(path: string, url: string, data: unknown) {
  const body = JSON.parse(JSON.stringify(data ?? {})) as Body
  channel.calls.push([url, body])
  const reply = channel.answers[url]?.(body) ?? (await send(path, data))
  if (![200, 1000, 404].includes(reply.code)) throw new Error(reply.msg)
  return reply
}

export const standinPost = (url: string, data?: unknown) => forward(url, url, data)
export const standinAdminPost = (url: string, data?: unknown) => forward(`/admin${url}`, url, data)

/** The bodies sent to one path, in order. */
export const sentTo = (url: string) => channel.calls.filter(([u]) => u === url).map(([, b]) => b)
