// Endpoints that exist only while the stand-in runs for tests.
import type { Context, Hono } from 'hono'
import { newUser, type State } from '../store/state'
import { addGeneratedFamilyTree, type GeneratedTreeOptions } from '../seed/trees'
import { addGeneratedBook } from '../seed/bigBook'
import { addGeneratedMasterTree, type GeneratedLineageOptions } from '../seed/bigLineage'

/** Answers with what the query asks: HTTP status, raw body text, delay. */
async function scripted(c: Context) {
  const status = Number(c.req.query('status') ?? 200)
  const delay = Number(c.req.query('delay') ?? 0)
  const body = c.req.query('body') ?? '{"code":200,"msg":"","data":null}'
  if (delay > 0) await new Promise((r) => setTimeout(r, delay))
  return new Response(body, { status, headers: { 'Content-Type': c.req.query('type') ?? 'application/json' } })
}

async function echo(c: Context) {
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => (headers[k] = v))
  return c.json({
    code: 200,
    msg: '',
    data: { method: c.req.method, path: new URL(c.req.url).pathname, query: c.req.query(), headers, body: await c.req.text() },
  })
}

function generated<O extends GeneratedTreeOptions | GeneratedLineageOptions>(
  state: State,
  add: (state: State, o: O) => number,
  most = 50000,
  check: (o: O) => string | null = () => null,
) {
  return async (c: Context) => {
    const o = (await c.req.json()) as O
    const members = Math.floor(Number(o.members))
    if (!(members >= 1 && members <= most)) return c.json({ code: 400, msg: `members: 1 to ${most}`, data: null })
    const refused = check(o)
    if (refused) return c.json({ code: 400, msg: refused, data: null })
    return c.json({ code: 200, msg: '', data: { id: add(state, { ...o, members }) } })
  }
}

export function registerTesting(app: Hono, state: State, reset: () => void): void {
  app.post('/__test__/reset', (c) => {
    reset()
    return c.json({ code: 200, msg: 'reset', data: null })
  })
  app.get('/__test__/sms', (c) => {
    const mobile = c.req.query('mobile')
    const last = [...state.sms].reverse().find((s) => s.mobile === mobile)
    return c.json({ code: 200, msg: '', data: last ?? null })
  })
  app.post('/__test__/edition', async (c) => {
    state.edition = (await c.req.json()) as State['edition']
    return c.json({ code: 200, msg: '', data: null })
  })
  // A large genealogy for measurements, up to a clan of 100,000: { members, depth?, spouseRate?, seed? }
  // → { id }; the second one, up to 50,000, with the demo book's content in its book.
  app.post('/__test__/trees/family', generated(state, addGeneratedFamilyTree, 100000))
  app.post('/__test__/books/family', generated(state, addGeneratedBook))
  // A large lineage, up to 100,000: { members, shape?: 'branching' | 'fan', seed? } → { id }.
  app.post(
    '/__test__/trees/master',
    generated(state, addGeneratedMasterTree, 100000, (o) => (o.shape === undefined || o.shape === 'branching' || o.shape === 'fan' ? null : "shape: 'branching' or 'fan'")),
  )
  // Users for load measurements: { count } → { mobiles }, each with the first demo user's password,
  // befriended in pairs (the first with the second, ...) so that they may chat.
  app.post('/__test__/users', async (c) => {
    const count = Math.floor(Number(((await c.req.json()) as { count?: unknown }).count))
    if (!(count >= 1 && count <= 1000)) return c.json({ code: 400, msg: 'count: 1 to 1000', data: null })
    let id = state.users.reduce((m, u) => Math.max(m, u.id), 0)
    const mobiles: string[] = []
    for (let i = 0; i < count; i++) {
      const user = newUser(++id, { nickname: `测试${id}`, surname_str: '张', mobile: `139${String(id).padStart(8, '0')}` }, state.users[0].passwordHash)
      state.users.push(user)
      mobiles.push(user.mobile)
      if (i % 2 === 1) state.im.befriend(state.users.at(-2)!.im_accid, user.im_accid)
    }
    return c.json({ code: 200, msg: '', data: { mobiles } })
  })
  for (const prefix of ['/api/__test__', '/admin/api/__test__']) {
    app.all(`${prefix}/echo`, echo)
    app.all(`${prefix}/reply`, scripted)
  }
}
