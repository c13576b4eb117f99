// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { loginWithIm } from './signedIn'

/**
 * Each test starts from a new instance, so balances, envelopes and logins never carry over. The
 * helpers log demo users in over HTTP, give envelopes through the API and open IM phones on the
 * same instance. Results are then read from three sides: the reply's code, the stored state, and
 * the messages pushed to the phones.
 */
let standin: Standin

async function call(mobile: string, body: object) {
  const json = { 'Content-Type': 'application/json' }
  const login = await standin.app.request('/api/login/login', { method: 'POST', headers: json, body: JSON.stringify({ mobile, password: 'pw' }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const res = await standin.app.request('/api/msg/im/redPkg/give', { method: 'POST', headers: { ...json, TOKEN: token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string }
}

/**
 * Account n belongs to the mobile ending in n - 1: 'tv_im_2' gives 2 - 1 = 1, so 13800000001. The
 * prefix leaves room for one digit, so this holds for accounts 1 to 10.
 */
const phoneOf = async (account: string) => (await loginWithIm(standin, `1380000000${Number(account.slice('tv_im_'.length)) - 1}`)).im
/**
 * A body that is accepted as it stands; `over` is spread last, so a test replaces just the field
 * it is about.
 */
const give = (over: object = {}) => ({ plate: 1, tp: 3, to_id: 'tv_im_2', num: 1, amount: 8, msg: '恭喜发财，大吉大利', ...over })

beforeEach(() => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
})

it('takes the coins and puts the envelope into the pair conversation on both phones', async () => {
  const relay = standin.state().im
  const [giver, receiver] = [await phoneOf('tv_im_1'), await phoneOf('tv_im_2')]
  // Both phones must be connected before the envelope is given, otherwise an absent push below
  // could come from a failed IM login.
  expect([giver.closed, receiver.closed, relay.connectionCount]).toEqual([false, false, 2])
  const before = standin.state().users[0].money
  expect((await call('13800000000', give())).code).toBe(200)
  expect(standin.state().users[0].money).toBe(before - 8)
  const id = standin.state().redPackets[0].id
  for (const phone of [giver, receiver]) {
    // The list must hold exactly one message, so a duplicate push fails too. The giver's own phone
    // gets the same message, and its id must be that of the stored envelope.
    expect(phone.pushes('msg')).toEqual([expect.objectContaining({ type: 'custom', from: 'tv_im_1', to: 'tv_im_2', attach: { type: 1, data: { id, msg: '恭喜发财，大吉大利' } } })])
  }
})

// Each row breaks one condition. The first switches the sender to user 2, so the addressee becomes
// tv_im_1 to keep it from being an envelope to oneself; lack of coins has its own code, 1000.
it.each([
  ['too few coins', '13800000001', give({ to_id: 'tv_im_1' }), 1000],
  ['to oneself', '13800000000', give({ to_id: 'tv_im_1' }), 400],
  ['to one who is not a friend', '13800000000', give({ to_id: 'tv_im_3' }), 400],
  ['an amount of 0', '13800000000', give({ amount: 0 }), 400],
  ['more than one share', '13800000000', give({ num: 2 }), 400],
])('%s is refused with code %s and posts nothing', async (_name, mobile, body, code) => {
  const receiver = await phoneOf(body.to_id)
  // An empty push list proves something only while this connection is open.
  expect(receiver.closed).toBe(false)
  expect((await call(mobile, body)).code).toBe(code)
  expect(receiver.pushes('msg')).toEqual([])
})

describe('an envelope once given', () => {
  // Logs in once and returns a caller bound to that token, so one user can make several requests
  // under the same login.
  async function as(mobile: string) {
    const json = { 'Content-Type': 'application/json' }
    const login = await standin.app.request('/api/login/login', { method: 'POST', headers: json, body: JSON.stringify({ mobile, password: 'pw' }) })
    const token = ((await login.json()) as { data: { token: string } }).data.token
    return async (path: string, body: object) => {
      const res = await standin.app.request(`/api/msg/im/redPkg/${path}`, { method: 'POST', headers: { ...json, TOKEN: token }, body: JSON.stringify(body) })
      return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
    }
  }

  it('names itself in the reply, waits for the addressee, and is received once by the addressee alone', async () => {
    const [giver, addressee, stranger] = [await as('13800000000'), await as('13800000001'), await as('13800000002')]
    const users = standin.state().users
    const { id } = (await giver('give', give({ amount: 7, msg: '' }))).data
    expect(id).toBe(standin.state().redPackets.at(-1)!.id)
    // The envelope was given with an empty msg, and the greeting is filled in. Status 1 with no
    // receivers means it is still waiting; after receipt it is 0.
    expect((await giver('info', { id })).data).toMatchObject({ status: 1, to_id: 2, amount: 7, num: 1, msg: '恭喜发财，大吉大利', from_user: { nickname: '张明远', surname_str: '张', vip_id: 2 }, receive_users: [] })
    expect((await stranger('info', { id })).code).toBe(404)
    // The giver may look at the envelope but not take it (403), while a third user is told it does
    // not exist (404).
    expect((await giver('receive', { id })).code).toBe(403)
    expect((await stranger('receive', { id })).code).toBe(404)
    expect((await addressee('receive', { id })).code).toBe(200)
    expect(users[1].money).toBe(7)
    expect((await addressee('receive', { id })).code).toBe(400)
    expect(users[1].money).toBe(7)
    expect((await addressee('info', { id })).data).toMatchObject({ status: 0, receive_users: [{ user_id: 2, nickname: '李秋华', amount: 7 }] })
    // The time filter drops log rows older than the envelope. Both remaining rows carry a positive
    // 7, so only the class tells giving (4) from receiving (5).
    const rows = standin.state().coinLogs.filter((l) => l.create_time >= standin.state().redPackets.at(-1)!.create_time)
    expect(rows.map((l) => [l.user_id, l.class, l.money])).toEqual([[1, 4, 7], [2, 5, 7]])
  })

  // 10000 is refused with 400, not the 1000 of too few coins. A negative amount matters because
  // subtracting -3 would raise the giver's balance.
  it.each([
    ['1.5', 1.5],
    ['10000', 10000],
    ['-3', -3],
  ])('refuses an amount of %s and charges nothing', async (_name, amount) => {
    const before = standin.state().users[0].money
    expect((await call('13800000000', give({ amount }))).code).toBe(400)
    expect(standin.state().users[0].money).toBe(before)
  })
})
