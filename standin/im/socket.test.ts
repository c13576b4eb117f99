// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ImClient, createImStore, type ImStore } from '../../src/platform/im'
import { storeOptions } from '../../src/test-support/imStore'
import { wsTransport } from './wsTransport'
import { ImRelay } from './relay'
import { attachImRelay } from './socket'


let server: Server
let url: string
let relay: ImRelay
const stores: ImStore[] = []

beforeEach(async () => {
  relay = new ImRelay({ lookup: (account) => ({ account, token: `t-${account}`, nick: account, avatar: '', ext: '{}' }) })
  relay.befriend('a', 'b')
  server = createServer((_req, res) => res.end())
  attachImRelay(server, () => relay)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  for (const s of stores.splice(0)) s.client.destroy()
  relay.closeAll()
  await new Promise((r) => server.close(r))
})

async function phone(account: string, path = '/im'): Promise<ImStore> {
  const client = new ImClient({ appkey: 'k', account, token: `t-${account}`, lbsUrls: [], linkUrl: url + path, needReconnect: false, deviceId: 'd', debugLevel: 'off' }, wsTransport)
  const store = createImStore(client, storeOptions())
  stores.push(store)
  await client.connect()
  return store
}

it('two phones talk over the socket', async () => {
  const [a, b] = await Promise.all([phone('a'), phone('b')])
  const sent = await a.sendText({ scene: 'p2p', to: 'b', body: '你好' })
  await vi.waitFor(() => expect(b.msgs['p2p-a']?.map((m) => m.body)).toEqual(['你好']))
  expect(b.msgs['p2p-a'][0]).toMatchObject({ idServer: sent.idServer, from: 'a', status: 'sent' })
  expect(b.sessionUnread()).toBe(1)
})

it('a socket on another path is turned away', async () => {
  const client = new ImClient({ appkey: 'k', account: 'a', token: 't-a', lbsUrls: [], linkUrl: url + '/elsewhere', needReconnect: false, deviceId: 'd', debugLevel: 'off' }, wsTransport)
  await expect(client.connect()).rejects.toBeTruthy()
  expect(relay.connectionCount).toBe(0)
})
