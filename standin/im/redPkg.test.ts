// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { testPhone } from './testing'

/**
 * Made anew before each test, so coins spent and envelopes given do not carry over.
 */
let standin: Standin

/**
 * Logs in on each call and gives the envelope with the token in the TOKEN header. A refusal is
 * read from the code in the answer's body, not from the HTTP status.
 */
async function call(mobile: string, body: object) {
  const json = { 'Content-Type': 'application/json' }
  const login = await standin.app.request('/api/login/login', { method: 'POST', headers: json, body: JSON.stringify({ mobile, password: 'pw' }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const res = await standin.app.request('/api/msg/im/redPkg/give', { method: 'POST', headers: { ...json, TOKEN: token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string }
}

/**
 * A gift that is accepted as it stands when the first user makes it; a case overrides just the
 * fields it is about.
 */
const give = (over: object = {}) => ({ plate: 1, tp: 3, to_id: 'tv_im_2', num: 1, amount: 8, msg: '恭喜发财，大吉大利', ...over })

beforeEach(() => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
})

it('takes the coins and puts the envelope into the pair conversation on both phones', async () => {
  const relay = standin.state().im
  // Both phones log in before the gift, so that they are connected when the message is posted.
  const [giver, receiver] = [testPhone(relay, 'tv_im_1'), testPhone(relay, 'tv_im_2')]
  const before = standin.state().users[0].money
  expect((await call('13800000000', give())).code).toBe(200)
  expect(standin.state().users[0].money).toBe(before - 8)
  const id = standin.state().redPackets[0].id
  // The giver's own phone gets the push as well, because the service posts the message and no
  // phone sent it.
  for (const phone of [giver, receiver]) {
    expect(phone.pushes('msg')).toEqual([expect.objectContaining({ type: 'custom', from: 'tv_im_1', to: 'tv_im_2', attach: { type: 1, data: { id, msg: '恭喜发财，大吉大利' } } })])
  }
})

it.each([
  ['too few coins', '13800000001', give({ to_id: 'tv_im_1' }), 1000],
  ['to oneself', '13800000000', give({ to_id: 'tv_im_1' }), 400],
  ['to one who is not a friend', '13800000000', give({ to_id: 'tv_im_3' }), 400],
  ['an amount of 0', '13800000000', give({ amount: 0 }), 400],
  ['more than one share', '13800000000', give({ num: 2 }), 400],
])('%s is refused with code %s and posts nothing', async (_name, mobile, body, code) => {
  // Logs in as the one the envelope is meant for, so that a message posted in spite of the refusal
  // would show up.
  const receiver = testPhone(standin.state().im, body.to_id)
  expect((await call(mobile, body)).code).toBe(code)
  expect(receiver.pushes('msg')).toEqual([])
})

async function post(mobile: string, path: string, body: object) {
  const login = await standin.app.request('/api/login/login', { method: 'POST', body: JSON.stringify({ mobile, password: 'pw' }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const res = await standin.app.request(path, { method: 'POST', headers: { TOKEN: token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

it('the receiver takes the envelope once; only giver and receiver see it', async () => {
  await call('13800000000', give({ amount: 6 }))
  const id = standin.state().redPackets[0].id
  const receiver = standin.state().users.find((u) => u.im_accid === 'tv_im_2')!
  const before = receiver.money
  // to_id is the receiver's user id here, whereas the gift was addressed by the tv_im_ account.
  expect((await post('13800000001', '/api/msg/im/redPkg/info', { id })).data).toMatchObject({ status: 1, to_id: receiver.id, amount: 6, receive_users: [] })
  expect((await post('13800000000', '/api/msg/im/redPkg/receive', { id })).code).toBe(403)
  expect((await post('13800000002', '/api/msg/im/redPkg/info', { id })).code).toBe(403)
  expect((await post('13800000001', '/api/msg/im/redPkg/receive', { id })).code).toBe(200)
  // The second take is refused, so the receiver's coins go up by 6 and not by 12.
  expect((await post('13800000001', '/api/msg/im/redPkg/receive', { id })).code).toBe(400)
  expect(receiver.money).toBe(before + 6)
  const info = await post('13800000000', '/api/msg/im/redPkg/info', { id })
  // The take turned the status from 1 to 0 and put the receiver, with the amount, into the list
  // that was empty before.
  expect(info.data).toMatchObject({ status: 0, from_user: { nickname: '张明远' }, receive_users: [{ user_id: receiver.id, amount: 6 }] })
  expect((await post('13800000000', '/api/msg/im/redPkg/info', { id: 999 })).code).toBe(404)
})
