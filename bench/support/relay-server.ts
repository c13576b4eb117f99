// The IM relay alone on a free port, with 200 accounts in one group, for bench/im-relay.ts.
// Prints its port; answers a line "mem" on standard input with its memory as JSON.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createInterface } from 'node:readline'
import { ImRelay } from '../../standin/im/relay'
import { attachImRelay } from '../../standin/im/socket'

const CLIENTS = Number(process.env.CLIENTS || 200)
const accounts = Array.from({ length: CLIENTS }, (_, i) => `u${i}`)
const relay = new ImRelay({ lookup: (a) => (accounts.includes(a) ? { account: a, token: `t-${a}`, nick: a, avatar: '', ext: '{}' } : undefined) })
const team = relay.createTeam({ teamId: 'bench', name: 'bench', avatar: '', owner: 'u0', inviteMode: 'all', updateTeamMode: 'manager', updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify' })
relay.seatMembers(
  team,
  accounts.slice(1).map((a) => ({ teamId: 'bench', account: a, type: 'normal', joinTime: Date.now(), nickInTeam: '' })),
)

const server = createServer((_req, res) => res.end())
attachImRelay(server, () => relay)
server.listen(0, '127.0.0.1', () => console.log(JSON.stringify({ port: (server.address() as AddressInfo).port })))

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line !== 'mem') return
  globalThis.gc?.()
  const m = process.memoryUsage()
  console.log(JSON.stringify({ rss: m.rss, heapUsed: m.heapUsed, connections: relay.connectionCount }))
})
