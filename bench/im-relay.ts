// The IM relay with 200 connected clients in one group, each sending in turn: the time from a send
// to its delivery on every other client (median and 95th percentile) and the relay's memory.
// Run by `npm run bench` or alone: npx tsx bench/im-relay.ts
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { ImClient } from '../src/platform/im'
import { wsTransport } from '../standin/im/wsTransport'

const CLIENTS = 200
const GOAL_MS = 200

// The relay runs in a process of its own, so that its memory is its own.
const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(new URL('./support/relay-server.ts', import.meta.url))], {
  env: { ...process.env, CLIENTS: String(CLIENTS) },
  stdio: ['pipe', 'pipe', 'inherit'],
})
const lines = createInterface({ input: child.stdout! })
const nextLine = () => new Promise<string>((r) => lines.once('line', r))
const ask = async (): Promise<{ rss: number; heapUsed: number; connections: number }> => {
  const answer = nextLine()
  child.stdin!.write('mem\n')
  return JSON.parse(await answer)
}

const { port } = JSON.parse(await nextLine()) as { port: number }
const idle = await ask()

const clients = Array.from(
  { length: CLIENTS },
  (_, i) =>
    new ImClient(
      { appkey: 'bench', account: `u${i}`, token: `t-u${i}`, lbsUrls: [], linkUrl: `ws://127.0.0.1:${port}/im`, needReconnect: false, deviceId: 'bench', debugLevel: 'off' },
      wsTransport,
    ),
)
const t0 = performance.now()
await Promise.all(clients.map((c) => c.connect()))
const connectMs = performance.now() - t0
const connected = await ask()

const samples: number[] = []
let waiting = 0
let done: () => void = () => {}
for (const c of clients) {
  c.on('msg', (m) => {
    samples.push(performance.now() - Number(m.body))
    if (--waiting === 0) done()
  })
}

const t1 = performance.now()
for (const [i, c] of clients.entries()) {
  waiting = CLIENTS - 1
  const delivered = new Promise<void>((r) => (done = r))
  await c.request('send', { msg: { idClient: `b${i}`, scene: 'team', to: 'bench', type: 'text', body: String(performance.now()) } })
  await delivered
}
const totalMs = performance.now() - t1
const after = await ask()

samples.sort((a, b) => a - b)
const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]
const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`
console.log(`clients: ${CLIENTS} in one group; logins took ${connectMs.toFixed(0)} ms`)
console.log(`deliveries: ${samples.length} (${CLIENTS} sends in turn, each to ${CLIENTS - 1} others) in ${totalMs.toFixed(0)} ms`)
console.log(`send to delivery: median ${at(0.5).toFixed(2)} ms, 95th percentile ${at(0.95).toFixed(2)} ms, max ${samples.at(-1)!.toFixed(2)} ms (goal: under ${GOAL_MS} ms at the 95th)`)
console.log(`relay memory: idle heap ${mb(idle.heapUsed)}, with ${connected.connections} clients ${mb(connected.heapUsed)}, after the messages ${mb(after.heapUsed)} (rss ${mb(after.rss)})`)

for (const c of clients) c.destroy()
child.kill()
process.exit(0)
