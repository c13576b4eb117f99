// 200 parallel clients against a started stand-in for 20 s, each a user of its own, mixing reads
// (post lists, a post, the demo genealogy's detail and tree, the surname list), writes (comments,
// likes) and IM sends to a friend, with a short pause between requests as a person's phone makes
// them: the 95th percentile of each kind, the errors, and the service's memory before and after.
// The write limits stay on: every client writes as a different user, well within them.
// Run by `npm run bench` or alone: npx tsx bench/load.ts
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ImClient } from '../src/platform/im'
import { freePort } from '../src/test-support/standin'
import { wsTransport } from '../standin/im/wsTransport'

const CLIENTS = 200
// Some 30,000 requests: runs of 20 and 30 s side by side give like 95th percentiles; what else
// runs on the machine moves them far more.
const SECONDS = 20
const GOAL_P95_MS = 150
const PASSWORD = 'bench-password'

const port = await freePort()
const base = `http://127.0.0.1:${port}`
// A database file of its own, as a started service keeps one: its writes are part of what is measured.
const dataDir = mkdtempSync(join(tmpdir(), 'bench-load-'))
const service = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../standin/main.ts', import.meta.url))], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_TEST: '1', DEMO_PASSWORD: PASSWORD, STANDIN_DB: join(dataDir, 'standin.db') },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise<void>((resolve, reject) => {
  service.stdout!.on('data', (d: Buffer) => d.toString().includes('is running') && resolve())
  service.once('exit', () => reject(new Error('the service stopped')))
})

/** Resident memory of the service's process, from the kernel. */
const rss = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${service.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024
const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`

type Reply = { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function post(path: string, body: unknown, token?: string): Promise<Reply> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { TOKEN: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

const { mobiles } = (await post('/__test__/users', { count: CLIENTS })).data as { mobiles: string[] }
const memoryBefore = rss()

interface Client {
  token: string
  im: ImClient
  account: string
  friend: string
}
/** Logs in the client of `mobile`; the service checks passwords off its main thread, a few at once. */
async function logIn(mobile: string, i: number): Promise<Client> {
  const { data } = await post('/api/login/login', { mobile, password: PASSWORD })
  const u = data.user_info as { im_accid: string; im_token: string }
  const im = new ImClient(
    { appkey: 'bench', account: u.im_accid, token: u.im_token, lbsUrls: [], linkUrl: `ws://127.0.0.1:${port}/im`, needReconnect: false, deviceId: `bench-${i}`, debugLevel: 'off' },
    wsTransport,
  )
  return { token: data.token, im, account: u.im_accid, friend: '' }
}
const clients: Client[] = []
const AT_ONCE = 8
for (let i = 0; i < mobiles.length; i += AT_ONCE) clients.push(...(await Promise.all(mobiles.slice(i, i + AT_ONCE).map((m, j) => logIn(m, i + j)))))
await Promise.all(clients.map((c) => c.im.connect()))
// Befriended in pairs by the service: each client chats with its neighbour.
clients.forEach((c, i) => (c.friend = clients[i % 2 === 0 ? i + 1 : i - 1].account))

const posts = (await post('/api/public/post/list', { flag: 0, page: 1, page_size: 20 })).data as Array<{ id: number }>
const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)]

type Kind = 'read' | 'write' | 'im'
const ACTS: Array<[Kind, (c: Client, n: number) => Promise<boolean>]> = [
  ['read', async (c) => (await post('/api/public/post/list', { flag: 0, page: 1, page_size: 10 }, c.token)).code === 200],
  ['read', async (c) => (await post('/api/public/post/info', { id: pick(posts).id }, c.token)).code === 200],
  ['read', async (c) => (await post('/api/familyTree/info', { family_tree_id: 1, plate: 1 }, c.token)).code === 200],
  ['read', async (c) => (await post('/api/familyTree/member/treeList', { family_tree_id: 1 }, c.token)).code === 200],
  ['read', async (c) => (await post('/api/surname/list', { page: 1, page_size: 10 }, c.token)).code === 200],
  ['write', async (c, n) => (await post('/api/public/post/comment', { id: pick(posts).id, content: `第${n}条评论` }, c.token)).code === 200],
  ['write', async (c) => (await post('/api/public/post/like', { id: pick(posts).id, val: 1 }, c.token)).code === 200],
  [
    'im',
    async (c, n) => {
      await c.im.request('send', { msg: { idClient: `b-${c.token.slice(0, 8)}-${n}`, scene: 'p2p', to: c.friend, type: 'text', body: `你好 ${n}` } })
      return true
    },
  ],
]

const times: Record<Kind, number[]> = { read: [], write: [], im: [] }
let errors = 0
const firstErrors: string[] = []
const end = Date.now() + SECONDS * 1000

async function run(c: Client) {
  for (let n = 0; Date.now() < end; n++) {
    const [kind, act] = pick(ACTS)
    const t = performance.now()
    try {
      if (!(await act(c, n))) throw new Error(`${kind} answered a code other than 200`)
      times[kind].push(performance.now() - t)
    } catch (e) {
      errors++
      if (firstErrors.length < 3) firstErrors.push(e instanceof Error ? e.message : String(e))
    }
    // A phone's pause between two requests of its user.
    await new Promise((r) => setTimeout(r, 50 + Math.random() * 150))
  }
}
await Promise.all(clients.map(run))
const memoryAfter = rss()

const at = (list: number[], q: number) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
}
const all = [...times.read, ...times.write, ...times.im]
console.log(`clients: ${CLIENTS}, each a user of its own, for ${SECONDS} s; ${all.length} requests (${(all.length / SECONDS).toFixed(0)}/s)`)
for (const kind of ['read', 'write', 'im'] as const)
  console.log(`${kind.padEnd(5)}: ${String(times[kind].length).padStart(6)} requests, median ${at(times[kind], 0.5).toFixed(1)} ms, 95th percentile ${at(times[kind], 0.95).toFixed(1)} ms`)
console.log(`all  : 95th percentile ${at(all, 0.95).toFixed(1)} ms, max ${at(all, 1).toFixed(1)} ms, errors ${errors} (goal: at most ${GOAL_P95_MS} ms and 0 errors)`)
if (firstErrors.length) console.log(`first errors: ${firstErrors.join(' | ')}`)
console.log(`service memory (rss): before ${mb(memoryBefore)}, after ${mb(memoryAfter)}`)

for (const c of clients) c.im.destroy()
service.kill()
await new Promise((r) => service.once('exit', r))
rmSync(dataDir, { recursive: true, force: true })
process.exit(0)
