// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { findMember } from '../store/trees'

/**
 * Drives the server in process through its HTTP routes and checks albums, coin purchases, VIP
 * cards and system messages. Before each test a new server is created and nine demo users log in,
 * so a test may change state without undoing it. Requests go through call with a chosen user's
 * token; a purchase takes two steps, an order and then pay with the order's prepayid or record.
 * Results are read back through the API, or from standin.state() where the stored record itself
 * matters.
 */
let standin: Standin
/**
 * Keyed by user id and overwritten before each test, since a token belongs to the server that
 * issued it.
 */
const tokens: Record<number, string> = {}

/**
 * The code here is the one in the JSON body. The HTTP status is not looked at by call, so
 * expectations such as 404 or 400 refer to this field.
 */
type Answer = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, body: unknown, as?: number): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Leaving out the user sends no TOKEN header, which is how the login tests reach their 401. Ids
  // start at 1, so the truthiness check drops no real user.
  if (as) headers.TOKEN = tokens[as]
  const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer
}

/**
 * Sends no token: a payment is matched by its order, not by a logged-in user. Unlike call it
 * returns the HTTP status, because the payment tests tell failures apart by 404 and 409. The
 * orderInfo is a string for Alipay and a record for WeChat Pay.
 */
async function pay(provider: string, orderInfo: unknown) {
  const res = await standin.app.request('/paysim/pay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, orderInfo }),
  })
  return { status: res.status, ...((await res.json()) as { errMsg: string }) }
}

/**
 * Fetches the profile anew at each call, so a value taken before a payment can be compared with
 * one taken after it.
 */
const me = async (as: number) => (await call('/api/user/myInfo', {}, as)).data
/**
 * In seconds, the unit of vip_end_time.
 */
const DAY = 86400

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  // The last digit of the mobile number is the id minus one: user 1 logs in with the number ending
  // in 0, user 4 with the one ending in 3. This works for single-digit ids, so a tenth user would
  // need another pattern.
  for (let id = 1; id <= 9; id++) {
    tokens[id] = (
      await call('/api/login/login', { mobile: `1380000000${id - 1}`, password: 'pw' })
    ).data.token
  }
})

describe('the user centre needs a login', () => {
  it.each([
    '/api/user/album/list',
    '/api/user/album/add',
    '/api/user/album/del',
    '/api/user/wallet/recharge/pkg',
    '/api/user/wallet/recharge',
    '/api/user/vip/cards',
    '/api/user/vip/buy_rmb',
    '/api/public/explain',
    '/api/user/divide/aplyCheck',
    '/api/msg/sys/getAuditingCount',
    '/api/msg/sys/auditingList',
    '/api/msg/sys/auditingInfo',
    '/api/msg/sys/checkAuditing',
    '/api/msg/sys/auditingDel',
  ])('%s', async (path) => {
    // The body is empty, though several of these routes have required fields. A 401 instead of a
    // 400 shows that the login is checked before the parameters.
    expect((await call(path, {})).code).toBe(401)
  })
})

describe('the album', () => {
  // Follows the client's upload path: fetch a token, post the form, then build the absolute
  // address from the key the store returns, not from the key that was sent.
  async function upload(): Promise<string> {
    const token = (await call('/api/other/upload/token', {}, 1)).data.token
    const form = new FormData()
    form.set('token', token)
    form.set('key', 'pic-1')
    form.set('file', new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' }))
    // No Content-Type is set by hand, because the multipart boundary is generated together with
    // the form body.
    const res = await standin.app.request('/oss/upload', { method: 'POST', body: form })
    return `http://localhost/oss/${((await res.json()) as { key: string }).key}`
  }

  it('lists a user’s pictures by id, oldest first, and adds only addresses of its own store', async () => {
    const seeded = (await call('/api/user/album/list', { user_id: 1, page: 1, page_size: 100 }, 1)).data
    expect(seeded.map((p: { img: string }) => p.img)).toEqual([
      '/oss/album-1.jpg',
      '/oss/album-2.jpg',
      '/oss/album-3.jpg',
      '/oss/album-4.jpg',
    ])
    const address = await upload()
    // Each address misses in its own way, among them another host, a key that was never uploaded,
    // a protocol-relative address, a script scheme and a query string after the key. The address
    // is passed to expect as well, so a failure names the one that got through.
    for (const img of [
      'https://elsewhere.example/oss/pic-1',
      'http://localhost/oss/missing',
      '//elsewhere.example/oss/pic-1',
      'javascript:alert(1)',
      'http://localhost/oss/pic-1?x=1',
      '',
    ]) {
      expect((await call('/api/user/album/add', { img }, 1)).code, img).toBe(400)
    }
    expect((await call('/api/user/album/add', { img: address }, 1)).code).toBe(200)
    const rows = (await call('/api/user/album/list', { user_id: 1, page: 1, page_size: 100 }, 1)).data
    // Ids grow, so the new picture comes after the four seeded ones; a page size of 100 keeps all
    // five on one page.
    expect(rows.at(-1).img).toBe(address)
  })

  it('keeps a seeded portrait when the profile is saved back with it', async () => {
    const mine = await me(1)
    // The profile is read with surname_str but saved with surname, so the record cannot simply be
    // sent back as it came. The avatar is a seeded relative path, not an upload made in this test,
    // and saving must still accept it.
    const back = {
      avatar: mine.avatar,
      nickname: mine.nickname,
      surname: mine.surname_str,
      sex: mine.sex,
      age: mine.age,
    }
    expect(await call('/api/user/info/update', back, 1)).toMatchObject({ code: 200 })
    expect((await me(1)).avatar).toBe('/oss/avatar-1.png')
  })

  it('deletes only the caller’s own pictures', async () => {
    // User 2 tries first, while the picture still exists, so the 404 comes from ownership and not
    // from absence. After the owner's deletion three of the four seeded pictures remain.
    expect(await call('/api/user/album/del', { id: 1 }, 2)).toMatchObject({ code: 404 })
    expect(await call('/api/user/album/del', { id: 1 }, 1)).toMatchObject({ code: 200 })
    expect((await call('/api/user/album/list', { page: 1, page_size: 100 }, 1)).data).toHaveLength(3)
  })
})

describe('gold coins', () => {
  it('sells four packages, prices as text, members paying less', async () => {
    const pkgs = (await call('/api/user/wallet/recharge/pkg', {}, 1)).data
    expect(pkgs).toHaveLength(4)
    for (const p of pkgs) {
      expect(typeof p.user_money).toBe('string')
      // Prices are text and must be converted before comparing: as strings, '100' would sort below
      // '27'.
      expect(Number(p.vip_money)).toBeLessThan(Number(p.user_money))
    }
  })

  // In order: an unknown package, an unknown payment type, a missing payment type and an id that
  // is not a number. Only the first is a 404; the others are faults of the request.
  it.each([
    [{ id: 99, pay_tp: 1 }, 404],
    [{ id: 2, pay_tp: 3 }, 400],
    [{ id: 2 }, 400],
    [{ id: 'x', pay_tp: 1 }, 400],
  ])('refuses the order %j with %i', async (body, code) => {
    expect((await call('/api/user/wallet/recharge', body, 1)).code).toBe(code)
  })

  it('pays an Alipay order once: the coins and a recharge row of the ledger', async () => {
    // The ledger is seeded, so its length is kept and the later slice holds just the rows this
    // payment added.
    const seeded = standin.state().coinLogs.length
    const order = (await call('/api/user/wallet/recharge', { id: 2, pay_tp: 1 }, 1)).data
    // For Alipay the prepayid is itself a query string with the order's parameters, so the amount
    // can be parsed from it.
    const text = new URLSearchParams(order.prepayid)
    // A member pays the member price.
    expect(text.get('total_amount')).toBe('27.00')
    expect(await pay('alipay', order.prepayid)).toMatchObject({ status: 200, errMsg: 'requestPayment:ok' })
    // The ledger row below shows 300 coins for this package, which takes the balance from 2000 to
    // 2300.
    expect((await me(1)).money).toBe(2300)
    expect(standin.state().coinLogs.slice(seeded)).toEqual([
      expect.objectContaining({ user_id: 1, class: 13, describe: '用户充值', money: 300 }),
    ])
    // Paying the same order again must be a conflict, and the balance is read once more to show
    // that no second 300 was credited.
    expect(await pay('alipay', order.prepayid)).toMatchObject({
      status: 409,
      errMsg: 'requestPayment:fail 订单已支付',
    })
    expect((await me(1)).money).toBe(2300)
  })

  it('gives a WeChat Pay order as a record, paid by its own provider only', async () => {
    const order = (await call('/api/user/wallet/recharge', { id: 1, pay_tp: 2 }, 2)).data
    expect(Object.keys(order).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
    ])
    // The order exists, but under the other provider, so Alipay answers as if it were unknown.
    // Neither this attempt nor the guessed id may use up the order: the proper payment that
    // follows has to succeed.
    expect((await pay('alipay', `out_trade_no=${order.prepayid}`)).status).toBe(404)
    expect((await pay('wxpay', { prepayid: 'TV-guessed' })).status).toBe(404)
    expect((await pay('wxpay', order)).status).toBe(200)
    expect((await me(2)).money).toBe(100)
  })
})

describe('VIP cards', () => {
  it('lists the cards, one of them number 5, without their inner terms', async () => {
    const cards = (await call('/api/user/vip/cards', {}, 1)).data
    expect(cards.length).toBeGreaterThanOrEqual(4)
    expect(cards.map((c: { id: number }) => c.id)).toContain(5)
    // An exact key list, order included: a field such as the level or term of a card leaking into
    // the answer fails here.
    for (const c of cards) expect(Object.keys(c)).toEqual(['id', 'name', 'price'])
  })

  it('extends the membership from the later of now and its current end', async () => {
    const before = await me(1)
    const renewal = (await call('/api/user/vip/buy_rmb', { id: 2, pay_tp: 1 }, 1)).data
    await pay('alipay', renewal.prepayid)
    // User 1 is still a member, so the 365 days are added to the old end and the remaining time is
    // not lost.
    expect(await me(1)).toMatchObject({ vip_id: 2, vip_end_time: before.vip_end_time + 365 * DAY })

    // Taken before the order, so the server's own clock reads the same or later. User 2 has no
    // membership and the term starts at payment, which puts the difference at zero or a few
    // seconds; under 5 is accepted.
    const now = Math.floor(Date.now() / 1000)
    const first = (await call('/api/user/vip/buy_rmb', { id: 1, pay_tp: 2 }, 2)).data
    await pay('wxpay', first)
    const newcomer = await me(2)
    expect(newcomer.vip_id).toBe(1)
    expect(newcomer.vip_end_time - (now + 365 * DAY)).toBeGreaterThanOrEqual(0)
    expect(newcomer.vip_end_time - (now + 365 * DAY)).toBeLessThan(5)
  })

  // Demo users by level: 2 none, 5 白金 (1), 9 黄金 (2), 6 紫金 (3), 4 黑金 (4). Cards: 1 白金, 2 黄金, 3 紫金, 5 黑金.
  const buy = async (as: number, id: number) => {
    // A refused order is returned unpaid so that the caller can inspect its code and msg; an
    // accepted one is paid at once, and a failing payment fails the test here.
    const order = await call('/api/user/vip/buy_rmb', { id, pay_tp: 1 }, as)
    if (order.code === 200) expect((await pay('alipay', order.data.prepayid)).errMsg).toBe('requestPayment:ok')
    return order
  }

  // The columns are the title text, the user id and the card id. Card ids are not levels: card 5
  // leads to level 4.
  it.each([
    ['黑金 buying a 白金 card', 4, 1],
    ['紫金 renewing with the default 白金 card', 6, 1],
    ['紫金 buying a 黄金 card', 6, 2],
    ['黄金 buying a 白金 card', 9, 1],
  ])('never lowers the level: refuses %s with a clear msg', async (_case, as, card) => {
    const before = await me(as)
    const order = await buy(as, card)
    // The refusal comes with the order, before anything could be paid, and both level and end time
    // must stay as they were.
    expect(order.code).toBe(400)
    expect(order.msg).toMatch(/^您已是.+会员，不能购买低于当前等级的/)
    expect(await me(as)).toMatchObject({ vip_id: before.vip_id, vip_end_time: before.vip_end_time })
  })

  // After the title come the user, the card, the level expected afterwards and the days added. For
  // example, user 5 at level 1 buys card 2, reaches level 2 and gains 365 days.
  it.each([
    ['紫金 renewing with a 紫金 card', 6, 3, 3, 365],
    ['紫金 buying a 黑金 card', 6, 5, 4, 36500],
    ['白金 buying a 黄金 card', 5, 2, 2, 365],
    ['黑金 buying a 黑金 card', 4, 5, 4, 36500],
  ])('extends the term for %s', async (_case, as, card, level, days) => {
    const before = await me(as)
    expect((await buy(as, card)).code).toBe(200)
    // The days are added to the current end even when the level rises, so an upgrade keeps the
    // time left from the lower card.
    expect(await me(as)).toMatchObject({ vip_id: level, vip_end_time: before.vip_end_time + days * DAY })
  })

  it('keeps a level reached between the order and its payment', async () => {
    // User 9 holds level 2, so the order for card 2 is allowed when placed. Card 5 then lifts the
    // user to level 4 before the first order is paid. Checking the level at order time is
    // therefore not enough: the payment must also keep the higher of the two, or the level would
    // fall back to 2.
    const low = (await call('/api/user/vip/buy_rmb', { id: 2, pay_tp: 1 }, 9)).data
    expect((await buy(9, 5)).code).toBe(200)
    await pay('alipay', low.prepayid)
    expect((await me(9)).vip_id).toBe(4)
  })

  // The columns are the level's name, the card, the entry places and the downloads. User 2 starts
  // without a membership, so the card bought sets the level named in the ledger.
  it.each([
    ['白金', 1, 20, 2],
    ['黑金', 5, 500, 30],
  ])('credits a %s card the entry places and downloads its rights name, with their ledger rows', async (level, card, places, downloads) => {
    const before = await me(2)
    expect((await buy(2, card)).code).toBe(200)
    expect(await me(2)).toMatchObject({ spectrum: before.spectrum + places, down: before.down + downloads })
    // Takes the first row of page 1, so it relies on the ledger listing the newest entry first.
    const ledger = async (path: string) => (await call(path, { page: 1, page_size: 5 }, 2)).data[0]
    expect(await ledger('/api/user/divide/spectrumLogList')).toMatchObject({ note: '会员赠送', describe: `开通${level}VIP赠送入谱名额`, num: places })
    expect(await ledger('/api/user/divide/downLogList')).toMatchObject({ note: '会员赠送', describe: `开通${level}VIP赠送下载次数`, num: downloads })
    const explained = async (id: number) => (await call('/api/public/explain', { id }, 2)).data.content as string
    // The explanation texts must quote the amounts actually credited: right 2 covers the entry
    // places and right 4 the downloads. Changing a card's gift without its text breaks this.
    expect(await explained(2)).toContain(`<strong>${level}</strong> ${places} 名`)
    expect(await explained(4)).toContain(`<strong>${level}</strong> ${downloads} 次`)
  })

  it.each([
    [{ id: 7, pay_tp: 1 }, 404],
    [{ id: 5, pay_tp: 0 }, 400],
  ])('refuses the card order %j with %i', async (body, code) => {
    expect((await call('/api/user/vip/buy_rmb', body, 1)).code).toBe(code)
  })

  it('explains the eight rights, and none beyond', async () => {
    // Ids 1 to 8 must each answer with text that opens with a heading; 9 is the first id past the
    // end.
    for (let id = 1; id <= 8; id++)
      expect((await call('/api/public/explain', { id }, 1)).data.content).toMatch(/^<h3>/)
    expect((await call('/api/public/explain', { id: 9 }, 1)).code).toBe(404)
  })

  it('answers the caller’s commission application, or an empty record', async () => {
    // User 4 has a seeded application. User 1 has none and gets an empty object with no fields,
    // not a null or an error.
    expect((await call('/api/user/divide/aplyCheck', {}, 4)).data).toEqual({
      status: 1,
      real_name: '赵德厚',
      mobile: '13800000003',
      address: expect.any(String),
    })
    expect((await call('/api/user/divide/aplyCheck', {}, 1)).data).toEqual({})
  })
})

describe('system messages', () => {
  const list = async (as: number, page = 1, page_size = 50) =>
    (await call('/api/msg/sys/auditingList', { page, page_size }, as)).data
  // Searches the inbox of user 1, whoever the sender is, for an undecided request. It yields
  // undefined once that request is decided, so a test needing the row afterwards must keep it
  // first.
  const pendingFrom = async (from: number) =>
    (await list(1)).find(
      (r: { class: number; check_status: number; from_user_id: number }) =>
        r.class === 1 && r.check_status === 1 && r.from_user_id === from,
    )

  it('holds for the first demo user a pending request from every other one, decided rows and notices of every kind', async () => {
    // One pending request from each of users 2 to 9 makes 8; notices and decided rows do not
    // count.
    expect((await call('/api/msg/sys/getAuditingCount', {}, 1)).data).toEqual({ count: 8 })
    const rows = await list(1)
    const pending = rows.filter(
      (r: { class: number; check_status: number }) => r.class === 1 && r.check_status === 1,
    )
    // A sort without a comparator orders numbers as text, which is right here because the ids are
    // single digits.
    expect(pending.map((r: { from_user_id: number }) => r.from_user_id).sort()).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9,
    ])
    expect(rows.some((r: { check_status: number }) => r.check_status === 2)).toBe(true)
    expect(rows.some((r: { check_status: number }) => r.check_status === 3)).toBe(true)
    const abilities = new Set(
      rows.filter((r: { class: number }) => r.class === 2).map((r: { ability: number }) => r.ability),
    )
    expect([...abilities].sort()).toEqual([1, 2, 3, 4, 5, 6])
    // Splitting into three parts means the word occurs exactly twice in that message.
    expect(rows.some((r: { content: string }) => r.content.split('谱通').length === 3)).toBe(true)
    const times = rows.map((r: { create_time: number }) => r.create_time)
    // Newest first. The copy matters, as sorting times in place would make the comparison pass
    // with any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(await pendingFrom(5)).toMatchObject({
      category: 1,
      target_name: '张氏家谱',
      from_user_nickname: '陈雅琴',
      from_user_surname: '陈',
      from_user_vip_id: 1,
      from_user_avatar: '/oss/avatar-5.png',
      is_read: 1,
    })
    expect((await pendingFrom(6)).activation_name).toMatch(/^张/)
    expect((await list(1, 2, 10)).length).toBeGreaterThan(0)
    expect(await list(2)).toEqual([])
    expect((await call('/api/msg/sys/getAuditingCount', {}, 2)).data).toEqual({ count: 0 })
  })

  it('a prayer notice leads to a prayer list that holds the prayer it tells of', async () => {
    // Translates a notice's plate into the flag the prayer list expects, the way a client has to
    // when it follows the notice.
    const FLAGS: Record<number, string> = { 1: 'laozu', 2: 'shizu', 3: 'xianzu', 5: 'qinren', 8: 'jiapu_ct', 9: 'shicheng_ct' }
    const notices = (await list(1)).filter((r: { class: number; ability: number }) => r.class === 2 && r.ability === 1)
    expect(notices.map((n: { plate: number }) => n.plate).sort()).toEqual([1, 8])
    for (const n of notices) {
      const body = { flag: FLAGS[n.plate], ancestor_id: n.about_id, user_id: 1, page: 1, page_size: 10 }
      const prayers = (await call('/api/public/pray/list', body, 1)).data
      expect(prayers.length, n.content).toBeGreaterThan(0)
    }
    const hall = notices.find((n: { plate: number }) => n.plate === 8)
    const prayers = (await call('/api/public/pray/list', { flag: 'jiapu_ct', ancestor_id: hall.about_id, user_id: 1, page: 1, page_size: 10 }, 1)).data
    // The notice ends with the prayer's own text, which is how the matching prayer is found in the
    // list.
    const told = prayers.find((p: { content: string }) => hall.content.endsWith(p.content))
    expect(told).toMatchObject({ from_user_id: 9 })
    // the hall counts them
    const record = standin.state().halls.halls.find((h) => h.id === hall.about_id && h.plate === 1)!
    // The hall keeps its count as a stored number, which must agree with the prayers listed. The
    // notice's plate 8 is a different numbering from the hall record's plate 1.
    expect(record.pray_num).toBe(prayers.length)
  })

  it('marks the caller’s own message read, and no one else’s', async () => {
    const row = await pendingFrom(3)
    // Another user gets a 404 for a message that exists. After the recipient opens it, is_read
    // goes from 1 to 2, while the request stays pending and can still be found.
    expect((await call('/api/msg/sys/auditingInfo', { id: row.id }, 2)).code).toBe(404)
    expect((await call('/api/msg/sys/auditingInfo', { id: row.id }, 1)).code).toBe(200)
    expect((await pendingFrom(3)).is_read).toBe(2)
    const notice = (await list(1)).find((r: { class: number }) => r.class === 2)
    await call('/api/msg/sys/auditingInfo', { id: notice.id }, 1)
    expect((await list(1)).find((r: { id: number }) => r.id === notice.id).is_read).toBe(2)
  })

  it('is decided only by its decider, only once, only by pass or refusal', async () => {
    const row = await pendingFrom(7)
    // User 7 sent this request and still cannot decide it. The invalid status 4 must leave it
    // pending, or the refusal after it would fail; once refused, it cannot be passed. Only that
    // one decision lowers the count, from 8 to 7.
    expect((await call('/api/msg/sys/checkAuditing', { id: row.id, check_status: 2 }, 7)).code).toBe(404)
    expect((await call('/api/msg/sys/checkAuditing', { id: row.id, check_status: 4 }, 1)).code).toBe(400)
    expect((await call('/api/msg/sys/checkAuditing', { id: row.id, check_status: 3 }, 1)).code).toBe(200)
    expect((await call('/api/msg/sys/checkAuditing', { id: row.id, check_status: 2 }, 1)).code).toBe(400)
    const notice = (await list(1)).find((r: { class: number }) => r.class === 2)
    expect((await call('/api/msg/sys/checkAuditing', { id: notice.id, check_status: 2 }, 1)).code).toBe(400)
    expect((await call('/api/msg/sys/getAuditingCount', {}, 1)).data).toEqual({ count: 7 })
  })

  it('grants what a passed request asked: view access, the member, a board seat', async () => {
    const family = standin.state().trees.family.get(1)!
    const master = standin.state().trees.master.get(1)!
    const passer = async (as: number) =>
      (await call('/api/familyTree/info', { plate: 1, family_tree_id: 1 }, as)).data
    expect((await passer(5)).passer_view_role).toBe(0)
    await call('/api/msg/sys/checkAuditing', { id: (await pendingFrom(5)).id, check_status: 2 }, 1)
    expect((await passer(5)).passer_view_role).toBe(1)
    // The grant is stored as its end time in seconds, so the difference from now is the access
    // left; it must exceed 47 hours.
    expect(family.viewGrants.get(5)! - Date.now() / 1000).toBeGreaterThan(47 * 3600)

    const activation = await pendingFrom(6)
    // The claimed member's id is read from the stored request, because the test needs it to look
    // the member up in the tree.
    const claimed = standin.state().audits.find((a) => a.id === activation.id)!.activation_id
    const roleBefore = (await passer(6)).user_role
    await call('/api/msg/sys/checkAuditing', { id: activation.id, check_status: 2 }, 1)
    expect(findMember(family, claimed)).toMatchObject({ user_id: 6, activation: 1 })
    // A visitor becomes a member; a board member keeps his seat's role.
    expect((await passer(6)).user_role).toBe(Math.min(roleBefore, 5))

    await call('/api/msg/sys/checkAuditing', { id: (await pendingFrom(4)).id, check_status: 2 }, 1)
    expect(family.roles.get(4)).toBe(4)
    // The request from user 2 concerns the master tree, so its seat is checked there and not in
    // the family tree.
    await call('/api/msg/sys/checkAuditing', { id: (await pendingFrom(2)).id, check_status: 2 }, 1)
    expect(master.roles.get(2)).toBe(4)
  })

  it('an accepted invitation seats the invitee in the position offered, never lower than held', async () => {
    const family = standin.state().trees.family.get(1)!
    const invite = (to: number, committee: number) => {
      // The invitation is written straight into the state with the next free id, already pending,
      // so the test covers the decision alone.
      const id = Math.max(...standin.state().audits.map((a) => a.id)) + 1
      standin
        .state()
        .audits.push({
          id,
          category: 8,
          target_id: 1,
          aging: 0,
          activation_id: 0,
          committee,
          content: '',
          from_user_id: 1,
          to_user_id: to,
          check_status: 1,
          create_time: 1,
        })
      return id
    }
    // Here the invitee decides, so the call is made as user 9 although user 1 sent the invitation.
    expect((await call('/api/msg/sys/checkAuditing', { id: invite(9, 3), check_status: 2 }, 9)).code).toBe(
      200,
    )
    expect(family.roles.get(9)).toBe(3)
    expect((await call('/api/msg/sys/checkAuditing', { id: invite(9, 4), check_status: 2 }, 9)).code).toBe(
      200,
    )
    // The second offer, position 4, is accepted without an error but ranks below the 3 already
    // held, so the role stays 3.
    expect(family.roles.get(9)).toBe(3)
  })

  it('refuses to pass an activation whose member was claimed meanwhile, and keeps it pending', async () => {
    const row = await pendingFrom(8)
    const audit = standin.state().audits.find((a) => a.id === row.id)!
    // Changes the member inside the live tree, as if user 42 had claimed it after the request was
    // filed.
    Object.assign(findMember(standin.state().trees.family.get(1)!, audit.activation_id)!, {
      user_id: 42,
      activation: 1,
    })
    expect(await call('/api/msg/sys/checkAuditing', { id: row.id, check_status: 2 }, 1)).toMatchObject({
      code: 400,
      msg: '该成员已被激活',
    })
    // The same stored object is checked again: a failed pass must not mark the request as decided,
    // so it can still be refused.
    expect(audit.check_status).toBe(1)
  })

  it('deletes the caller’s decided rows and notices, never a pending request', async () => {
    const rows = await list(1)
    const pending = rows.find((r: { check_status: number }) => r.check_status === 1)
    const decided = rows.find(
      (r: { class: number; check_status: number }) => r.class === 1 && r.check_status === 2,
    )
    const notice = rows.find((r: { class: number }) => r.class === 2)
    // A pending request cannot be deleted even by the one who received it, and user 2 cannot
    // delete a notice of user 1. Both refusals come first, so the final list also shows that the
    // pending row survived.
    expect((await call('/api/msg/sys/auditingDel', { id: pending.id }, 1)).code).toBe(400)
    expect((await call('/api/msg/sys/auditingDel', { id: notice.id }, 2)).code).toBe(404)
    expect((await call('/api/msg/sys/auditingDel', { id: decided.id }, 1)).code).toBe(200)
    expect((await call('/api/msg/sys/auditingDel', { id: notice.id }, 1)).code).toBe(200)
    const left = (await list(1)).map((r: { id: number }) => r.id)
    expect(left).toContain(pending.id)
    expect(left).not.toContain(decided.id)
    expect(left).not.toContain(notice.id)
  })

  it('a visitor’s request filed on the tree screen reaches the initiator', async () => {
    // No recipient is sent with this request, so the server has to find the decider from the tree
    // itself.
    expect((await call('/api/msg/sys/addAuditing', { category: 1, target_id: 1, aging: 72 }, 3)).code).toBe(
      200,
    )
    // The newest row comes first, so the request just filed is at index 0.
    const row = (await list(1))[0]
    expect(row).toMatchObject({
      class: 1,
      category: 1,
      target_name: '张氏家谱',
      from_user_nickname: '王访客',
      check_status: 1,
    })
    // User 3 already had a seeded pending request; the new one is added beside it, taking the
    // count from 8 to 9.
    expect((await call('/api/msg/sys/getAuditingCount', {}, 1)).data).toEqual({ count: 9 })
  })
})
