// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket, type WebSocketServer } from 'ws'
import { ImClient, createImStore, type ImStore } from '../../src/platform/im'
import { ImCode } from '../../src/platform/im/protocol'
import { storeOptions } from '../../src/test-support/imStore'
import { wsTransport } from './wsTransport'
import { ImRelay, type RelayLimits } from './relay'
import { attachImRelay, type SocketLimits } from './socket'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- frames are read field by field
type Frame = any

/**
 * Undefined when no server is running; the cleanup tests this to know whether there is anything to
 * shut down.
 */
let server: Server | undefined
let wss: WebSocketServer
let url: string
let relay: ImRelay
/**
 * Everything opened by the helpers is listed here and in sockets, so that cleanup reaches it even
 * when a test fails halfway.
 */
const stores: ImStore[] = []
const sockets: WebSocket[] = []

/** A relay on a real socket server, where every account but "zz" is known; its limits are the defaults but those given. */
async function start(limits: { relay?: Partial<RelayLimits>; socket?: Partial<SocketLimits> } = {}) {
  // No checkToken is given: the accounts carry their own token, t- plus the account name, and both
  // helpers log in with that same form.
  relay = new ImRelay({
    lookup: (account) => (account === 'zz' ? undefined : { account, token: `t-${account}`, nick: account, avatar: '', ext: '{}' }),
    limits: limits.relay,
  })
  relay.befriend('a', 'b')
  server = createServer((_req, res) => res.end())
  wss = attachImRelay(server, () => relay, limits.socket)
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // url is built after this wait.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
}

// Clients go first and the server last: closing an HTTP server completes only when its connections
// have ended, and closing the WebSocket server does not by itself disconnect its clients.
afterEach(async () => {
  for (const s of stores.splice(0)) s.client.destroy()
  for (const ws of sockets.splice(0)) ws.terminate()
  if (!server) return
  relay.closeAll()
  wss.close()
  await new Promise((r) => server!.close(r))
  server = undefined
})

/**
 * Logs in through the app's real client and store. The store is listed before connecting, so a
 * rejected connect still gets cleaned up, and reconnecting is off so that a dropped connection
 * stays dropped.
 */
async function phone(account: string, path = '/im'): Promise<ImStore> {
  const client = new ImClient({ appkey: 'k', account, token: `t-${account}`, lbsUrls: [], linkUrl: url + path, needReconnect: false, deviceId: 'd', debugLevel: 'off' }, wsTransport)
  const store = createImStore(client, storeOptions())
  stores.push(store)
  await client.connect()
  return store
}

interface Bare {
  ws: WebSocket
  /**
   * Every frame received, replies and pushed events alike, in order of arrival.
   */
  frames: Frame[]
  /** Resolves once the socket has closed, by either side. */
  closed: Promise<void>
  /**
   * Resolves with the reply frame whatever its code, so refusals are checked by code and not
   * caught. If the socket closes before a reply, the promise stays pending.
   */
  request(op: string, args: unknown): Promise<Frame>
}

/**
 * Shared by request ids and message idClients and not reset between tests, so no number is used
 * twice; gaps are harmless.
 */
let nextId = 1

/** A socket that speaks the relay's frames by hand; with an account it logs in first. */
async function bare(account?: string, since = 0): Promise<Bare & { sync?: Frame }> {
  const ws = new WebSocket(url + '/im')
  sockets.push(ws)
  const frames: Frame[] = []
  const waiting = new Map<number, (f: Frame) => void>()
  // A reply finds its waiter by id. A pushed event has no waiter, so it is only recorded.
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString())
    frames.push(f)
    waiting.get(f.id)?.(f)
  })
  const closed = new Promise<void>((r) => ws.on('close', () => r()))
  // A refused upgrade arrives as an error whose message holds the HTTP status, which the cap test
  // matches as 503. The error listener stays on after opening, so a later error does not throw as
  // unhandled.
  await new Promise((resolve, reject) => {
    ws.on('open', resolve)
    ws.on('error', reject)
  })
  const me: Bare & { sync?: Frame } = {
    ws,
    frames,
    closed,
    // The waiter is registered after the send but in the same turn of the event loop, so the reply
    // cannot come in before it.
    request(op, args) {
      const id = nextId++
      ws.send(JSON.stringify({ id, op, args }))
      return new Promise((r) => waiting.set(id, r))
    },
  }
  // The login's code is not checked here; a test that expects a refusal opens a bare socket and
  // sends the login itself.
  if (account) me.sync = (await me.request('login', { account, token: `t-${account}`, since })).data
  return me
}

/**
 * Raced against a socket's closed promise: 'open' wins when the socket outlives the given time.
 */
const later = (ms: number) => new Promise<'open'>((r) => setTimeout(() => r('open'), ms))
const text = (to: string, body: string, over: object = {}) => ({ msg: { idClient: `c${nextId++}`, scene: 'p2p', to, type: 'text', body, ...over } })

it('two phones talk over the socket', async () => {
  await start()
  const [a, b] = await Promise.all([phone('a'), phone('b')])
  const sent = await a.sendText({ scene: 'p2p', to: 'b', body: '你好' })
  // The push to b travels apart from the reply to a, so it may arrive after the send has resolved.
  await vi.waitFor(() => expect(b.msgs['p2p-a']?.map((m) => m.body)).toEqual(['你好']))
  expect(b.msgs['p2p-a'][0]).toMatchObject({ idServer: sent.idServer, from: 'a', status: 'sent' })
  expect(b.sessionUnread()).toBe(1)
})

it('a socket on another path is turned away', async () => {
  await start()
  // Account and token are good ones, which leaves the path as the only reason to be refused.
  const client = new ImClient({ appkey: 'k', account: 'a', token: 't-a', lbsUrls: [], linkUrl: url + '/elsewhere', needReconnect: false, deviceId: 'd', debugLevel: 'off' }, wsTransport)
  await expect(client.connect()).rejects.toBeTruthy()
  expect(relay.connectionCount).toBe(0)
})

describe('sockets', () => {
  it('one that has not logged in within the login time is dropped; a logged-in one stays', async () => {
    await start({ socket: { loginMs: 150 } })
    const idle = await bare()
    const active = await bare('a')
    expect(await Promise.race([idle.closed.then(() => 'closed'), later(2000)])).toBe('closed')
    // The extra 300 ms are twice the login time, so a timer still running on the logged-in socket
    // would have fired by now.
    expect(await Promise.race([active.closed.then(() => 'closed'), later(300)])).toBe('open')
    expect(relay.connectionCount).toBe(1)
  })

  // Each case sets one cap to 3 and the other to 100, so only the cap under test can refuse the
  // fourth socket.
  it.each([
    ['from one address', { perAddress: 3, total: 100 }],
    ['in all', { perAddress: 100, total: 3 }],
  ])('past the cap %s the next socket is refused, and a closed one frees its place', async (_name, caps) => {
    await start({ socket: caps })
    // Two of the three never log in: a place is taken by the connection, not by the login.
    const open = [await bare(), await bare(), await bare('a')]
    await expect(bare()).rejects.toThrow(/503/)
    open[0].ws.close()
    await open[0].closed
    // The server may notice the close a little later than the client does, so a refused attempt is
    // tried again.
    await vi.waitFor(async () => expect(await bare('b')).toBeTruthy())
    expect(relay.connectionCount).toBe(3)
  })

  it('one account logs in on so many sockets at once, the next login is refused and others still log in', async () => {
    await start({ relay: { accountConnections: 2 } })
    await Promise.all([bare('a'), bare('a')])
    const third = await bare()
    expect(await third.request('login', { account: 'a', token: 't-a', since: 0 })).toMatchObject({ code: ImCode.tooFrequent })
    await third.closed
    expect((await bare('b')).sync.account).toBe('b')
    // Two sockets of a and one of b; the refused third no longer counts.
    expect(relay.connectionCount).toBe(3)
  })

  it('one that does not read gets no more frames once its buffer is full, and is dropped after a while', async () => {
    const sendBuffer = 64 * 1024
    await start({ socket: { sendBuffer, stallMs: 200 }, relay: { convMessages: 10 } })
    const reader = await bare('a')
    reader.ws.pause()
    // The server's end of the only connection; its bufferedAmount is what the relay has queued but
    // not yet handed to the system.
    const [sending] = [...wss.clients]
    // From here to the equality check nothing is awaited, so the stall timer cannot drop the
    // socket in between. At 4000 characters a post, the loop gives up after about 80 MB.
    const body = 'x'.repeat(4000)
    // Loopback buffers take some megabytes before the relay's own buffer fills.
    for (let i = 0; i < 20000 && sending.bufferedAmount < sendBuffer; i++) relay.post({ scene: 'p2p', from: 'b', to: 'a', type: 'text', body })
    expect(sending.bufferedAmount).toBeGreaterThanOrEqual(sendBuffer)
    const full = sending.bufferedAmount
    for (let i = 0; i < 200; i++) relay.post({ scene: 'p2p', from: 'b', to: 'a', type: 'text', body })
    // Exactly equal, since a frame for a full buffer is skipped whole and not queued.
    expect(sending.bufferedAmount).toBe(full)
    await vi.waitFor(() => expect(relay.connectionCount).toBe(0), { timeout: 2000 })
    expect(wss.clients.size).toBe(0)
  })
})

describe('logins', () => {
  it.each([
    ['a fresh login (the unread)', 0],
    ['a login after a while', 1],
  ])('%s hands over the newest messages that fit the sync\'s bytes, the rest stay in the history', async (_name, since) => {
    await start({ relay: { syncBytes: 20000, sendBurst: 100 } })
    const b = await bare('b')
    // Each 长 takes 3 bytes in UTF-8, so a body is over 4500 bytes and at most four messages fit in
    // 20000. The burst of 100 keeps the send limit out of the way of the 30 sends.
    for (let i = 0; i < 30; i++) expect((await b.request('send', text('a', `${i}:${'长'.repeat(1500)}`))).code).toBe(200)
    const { msgs } = (await bare('a', since)).sync
    const bytes = msgs.reduce((n: number, m: Frame) => n + Buffer.byteLength(JSON.stringify(m)), 0)
    expect(bytes).toBeLessThanOrEqual(20000)
    // Without this an empty sync would pass the other checks.
    expect(msgs.length).toBeGreaterThan(1)
    // The bodies begin with their index, so with four messages handed over the expected list is
    // 26, 27, 28, 29: the newest, oldest first, without gaps.
    expect(msgs.map((m: Frame) => Number(m.body.split(':')[0]))).toEqual(Array.from({ length: msgs.length }, (_, i) => 30 - msgs.length + i))
    const history = await (await bare('a')).request('history', { scene: 'p2p', to: 'b', endTime: Date.now() + 1000, limit: 100 })
    expect(history.data).toHaveLength(30)
  })
})

describe('messages', () => {
  it.each([
    ['by count', { convMessages: 3 }],
    ['by bytes', { convBytes: 3 * 1400 }],
  ])('a conversation keeps its newest messages %s, the oldest go', async (_name, limits) => {
    await start({ relay: limits })
    const a = await bare('a')
    const sent: Frame[] = []
    for (let i = 0; i < 6; i++) sent.push((await a.request('send', text('b', `${i}:${'x'.repeat(1200)}`))).data)
    const b = await bare('b')
    const history = await b.request('history', { scene: 'p2p', to: 'a', endTime: Date.now() + 1000, limit: 100 })
    expect(history.data.map((m: Frame) => m.body.split(':')[0])).toEqual(['3', '4', '5'])
    // All six messages are asked for by id and three come back, so the dropped ones are gone from
    // that lookup as well as from the history.
    const refs = sent.map((r) => ({ scene: 'p2p', from: 'a', to: 'b', ...r }))
    expect((await b.request('byIdServer', { list: refs })).data).toHaveLength(3)
    expect(relay.convs.get('p2p:a|b')?.msgs).toHaveLength(3)
  })

  it('one account sends so many in a burst over all its sockets, then waits', async () => {
    // At 0.01 sends a second a new one is earned only after 100 seconds, so nothing refills while
    // the test runs.
    await start({ relay: { sendBurst: 3, sendsPerSecond: 0.01 } })
    const [one, two] = await Promise.all([bare('a'), bare('a')])
    const codes = []
    for (const p of [one, two, one, two]) codes.push((await p.request('send', text('b', 'hi'))).code)
    expect(codes).toEqual([200, 200, 200, ImCode.tooFrequent])
    // The allowance belongs to the account: b can still send while a has to wait.
    expect((await (await bare('b')).request('send', text('a', 'hi'))).code).toBe(200)
  })
})

describe('conversations one may not read', () => {
  const ops: Array<[string, (id: string) => object]> = [
    ['stickTop', (sessionId) => ({ sessionId, on: true })],
    ['deleteSession', (sessionId) => ({ sessionId })],
    ['markRead', (sessionId) => ({ sessionId })],
  ]
  // Seen from c, the account that makes the requests; a and b are members of 501, and nothing
  // creates 502.
  const targets: Array<[string, string, number]> = [
    ['a group one is not in', 'team-501', ImCode.notInTeam],
    ['a group that does not exist', 'team-502', ImCode.notInTeam],
    ['a group one was removed from', 'team-503', ImCode.notInTeam],
    ['one with an unknown account', 'p2p-zz', ImCode.notFound],
    ['one with oneself', 'p2p-c', ImCode.notFound],
  ]

  // Every operation meets every target, 3 by 5, giving 15 cases.
  it.each(ops.flatMap(([op, args]) => targets.map(([name, id, code]) => [op, name, id, code, args] as const)))(
    '%s on %s reports nothing and makes no session',
    async (op, _name, id, code, args) => {
      await start()
      const a = await bare('a')
      for (const [teamId, members] of [['501', ['b']], ['503', ['b', 'c']]] as const) {
        const team = relay.createTeam({ teamId, name: '宗亲', avatar: '', owner: 'a', inviteMode: 'manager', updateTeamMode: 'manager', updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify' })
        for (const m of members) relay.join(team, m, 'a')
      }
      const say = (to: string, body: string) => a.request('send', { msg: { idClient: `g${nextId++}`, scene: 'team', to, type: 'text', body } })
      await say('503', '欢迎')
      await a.request('removeTeamMembers', { teamId: '503', accounts: ['c'] })
      // Group 503 gets this message after c was removed, so it holds something c must not learn
      // of.
      for (const to of ['501', '503']) await say(to, '族谱初稿')
      const c = await bare('c')
      // A copy, because the relay may change its session object in place and the comparison would
      // then be of the object with itself. Comparing before and after also allows for a session c
      // had from his time in 503.
      const before = structuredClone(relay.sessions.get('c')?.get(id))
      const reply = await c.request(op, args(id))
      // The whole frame is compared, so a refusal that also carried data would fail.
      expect(reply).toEqual({ id: reply.id, code, msg: expect.any(String) })
      expect(c.frames.filter((f) => f.event === 'session')).toEqual([])
      expect(relay.sessions.get('c')?.get(id)).toEqual(before)
    },
  )

  // The counterpart to the refusals above: membership is what opens the same operations.
  it('a member acts on his group\'s conversation as before', async () => {
    await start()
    const team = relay.createTeam({ name: '宗亲', avatar: '', owner: 'a', inviteMode: 'manager', updateTeamMode: 'manager', updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify' })
    relay.join(team, 'b', 'a')
    await (await bare('a')).request('send', { msg: { idClient: 'g1', scene: 'team', to: team.teamId, type: 'text', body: '族谱初稿' } })
    const b = await bare('b')
    expect((await b.request('stickTop', { sessionId: `team-${team.teamId}`, on: true })).data).toMatchObject({ stickTop: true, lastMsg: { body: '族谱初稿' } })
    expect((await b.request('markRead', { sessionId: `team-${team.teamId}` })).code).toBe(200)
    expect(relay.wireSession('b', `team-${team.teamId}`).unread).toBe(0)
  })
})
