// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'
import { COIN_CLASSES } from '../../src/user/ledgers'

/**
 * Both are replaced before each test, so the helpers below must read them at call time and not
 * keep an older instance.
 */
let standin: Standin
let caller: Awaited<ReturnType<typeof callerOf>>

/** As the demo user of that id (1, 2 or 4), or as a guest. */
const call = (path: string, body: unknown, as?: number) => caller(path, body, as ? `1380000000${as - 1}` : null)
/**
 * Fetches the profile again on each call, so a test can compare a balance before and after a
 * request.
 */
const me = async (as: number) => (await call('/api/user/myInfo', {}, as)).data

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  // These numbers belong to ids 1, 2 and 4. The call helper appends the id minus one to a fixed
  // prefix, so id 4 uses the number ending in 3; calling as id 3 would need its number added here.
  caller = await callerOf(standin, 'pw', ['13800000000', '13800000001', '13800000003'])
})

// Add a path here when a new wallet or help route requires a login.
describe('the wallet needs a login', () => {
  it.each([
    '/api/user/wallet/coinLog',
    '/api/user/divide/dividedLogsList',
    '/api/user/divide/spectrumLogList',
    '/api/user/divide/downLogList',
    '/api/user/divide/browseLogList',
    '/api/user/divide/exchangeAdd',
    '/api/user/divide/exchangeList',
    '/api/user/divide/myDisInfo',
    '/api/user/divide/team',
    '/api/user/divide/aplyCheckAdd',
    '/api/user/divide/occupation',
    '/api/user/divide/occupationAdd',
    '/api/article/list',
    '/api/article/issue/list',
    '/api/article/issue/add',
  ])('%s', async (path) => {
    // The body is empty, so this also pins the order of checks: a route that validated its
    // parameters before the login would answer 400 instead of 401.
    expect((await call(path, {})).code).toBe(401)
  })
})

describe('the ledgers', () => {
  it('page the caller’s own rows, newest first, with a coin row of every class', async () => {
    // One large page serves as the reference for the order and paging checks that follow. A size
    // of 100 is still accepted, whereas 1000 is refused in a later test.
    const all = (await call('/api/user/wallet/coinLog', { page: 1, page_size: 100 }, 1)).data
    expect(new Set(all.map((r: { class: number }) => r.class))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]))
    const times = all.map((r: { create_time: number }) => r.create_time)
    // The sort runs on a copy because sort reorders in place; sorting times itself would compare
    // the array with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The stored rows carry their owner's id, which the route strips before answering.
    expect(all[0]).not.toHaveProperty('user_id')
    const [p1, p2] = [
      (await call('/api/user/wallet/coinLog', { page: 1, page_size: 15 }, 1)).data,
      (await call('/api/user/wallet/coinLog', { page: 2, page_size: 15 }, 1)).data,
    ]
    // Joined in order, the two pages must equal the full list, so a skipped, repeated or reordered
    // row fails. This works only while the demo user has no more than 30 coin rows.
    expect([...p1, ...p2]).toEqual(all)
    // User 2 owns no coin rows, so an empty answer proves that rows of other users are left out.
    expect((await call('/api/user/wallet/coinLog', { page: 1, page_size: 5 }, 2)).data).toEqual([])
  })

  it('explain the VIP-4 distributor’s 5,000 coins: his rows, signed by their class, add up to them', async () => {
    const rows = (await call('/api/user/wallet/coinLog', { page: 1, page_size: 50 }, 4)).data as Array<{ class: number; money: number }>
    expect(rows.length).toBeGreaterThan(3)
    // The amount's direction comes from the row's class through COIN_CLASSES, the table on the
    // client's side, so the seeded rows and that table have to agree.
    const sum = rows.reduce((n, r) => n + (COIN_CLASSES[r.class].sign === '+' ? r.money : -r.money), 0)
    // The sum and the stored balance are each compared with 5000, so changing the seeded rows
    // without the balance, or the reverse, fails here.
    expect([sum, (await me(4)).money]).toEqual([5000, 5000])
  })

  it('keep the quota kinds apart and answer the commission in yuan', async () => {
    const spectrum = (await call('/api/user/divide/spectrumLogList', { page: 1, page_size: 15 }, 1)).data
    const browse = (await call('/api/user/divide/browseLogList', { page: 1, page_size: 15 }, 1)).data
    expect(spectrum.map((r: { note: string }) => r.note)).toContain('会员赠送')
    // Every browse row must mention browsing in its description, which catches rows of another
    // quota kind slipping through the filter.
    expect(browse.every((r: { describe: string }) => r.describe.includes('浏览'))).toBe(true)
    const comm = (await call('/api/user/divide/dividedLogsList', { page: 1, page_size: 15 }, 1)).data
    // Class 1 adds and any other class subtracts. The amounts arrive as strings with two decimals,
    // such as '150.50', hence the Number call.
    const earned = comm.reduce((s: number, r: { class: number; money: string }) => s + (r.class === 1 ? 1 : -1) * Number(r.money), 0)
    // Adding decimal fractions leaves tiny rounding errors, so the total is compared to within
    // half a cent and not exactly.
    expect(earned).toBeCloseTo((await me(1)).share_money, 2)
  })

  it('refuse a page size beyond the limit with a code', async () => {
    expect((await call('/api/user/wallet/coinLog', { page: 1, page_size: 1000 }, 1)).code).toBe(400)
  })
})

describe('a withdrawal', () => {
  // A form that user 4 can submit successfully. Each refused case replaces a single field or the
  // caller, so the refusal can only come from that change.
  const ask = (over: object = {}) => ({ coins: 150.5, cardholder: '赵德厚', bank_name: '支付宝', bank_no: '13800000003', ...over })

  it('takes the amount from the commission and lists as pending', async () => {
    const before = (await me(4)).share_money
    const r = await call('/api/user/divide/exchangeAdd', ask(), 4)
    expect(r.code).toBe(200)
    expect((await me(4)).share_money).toBeCloseTo(before - 150.5, 2)
    const [latest] = (await call('/api/user/divide/exchangeList', { page: 1, page_size: 15 }, 4)).data
    // The exact comparison fails as soon as the list also returns the payee's name or account
    // number.
    expect(latest).toEqual({ coins: 150.5, bank_name: '支付宝', exchange_result: 1, create_time: expect.any(Number) })
    const [log] = (await call('/api/user/divide/dividedLogsList', { page: 1, page_size: 5 }, 4)).data
    // The withdrawal also appears in the commission ledger: 150.5 yuan is kept as 15050 cents and
    // formatted back as '150.50'.
    expect(log).toMatchObject({ class: 2, money: '150.50' })
  })

  // The last column is the expected message, and an empty one means that only the code is checked.
  // The amount of exactly 100 tests the boundary, since a withdrawal has to be above it.
  it.each([
    ['a member below level 4', 1, ask(), 403, ''],
    ['a user who is no distributor', 2, ask(), 403, ''],
    ['100 yuan', 4, ask({ coins: 100 }), 400, '提现数量必须大于 100'],
    ['more than the commission', 4, ask({ coins: 99999 }), 400, '佣金余额不足'],
    ['three decimals', 4, ask({ coins: 101.005 }), 400, ''],
    ['written as 1e3', 4, ask({ coins: '1e3' }), 400, ''],
    ['no payee', 4, ask({ cardholder: ' ' }), 400, ''],
    ['no account', 4, ask({ bank_no: '' }), 400, ''],
    ['a card number with letters', 4, ask({ bank_name: '中国银行', bank_no: '6222abc' }), 400, ''],
  ])('is refused for %s', async (_name, as, body, code, msg) => {
    const before = (await me(as)).share_money
    const r = await call('/api/user/divide/exchangeAdd', body, as)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
    // A refusal must leave the balance exactly as it was, which relies on the route finishing its
    // checks before it writes anything.
    expect((await me(as)).share_money).toBe(before)
  })
})

describe('the referral team', () => {
  it('counts the users registered with the caller’s code and lists them without contact data', async () => {
    expect((await call('/api/user/divide/myDisInfo', {}, 1)).data).toMatchObject({ nickname: '张明远', distribution_level_id: 1, push: 12 })
    const first = (await call('/api/user/divide/team', { page: 1, page_size: 10 }, 1)).data
    const second = (await call('/api/user/divide/team', { page: 2, page_size: 10 }, 1)).data
    // The 12 members counted by push split into a full page of 10 and a rest of 2.
    expect([first.length, second.length]).toEqual([10, 2])
    // The complete key list is pinned, so a field added to the team row fails here until someone
    // decides that other users may see it. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(first[0]).sort()).toEqual(['avatar', 'id', 'nickname', 'region', 'sex', 'surname_str', 'vip_id'])
    expect((await call('/api/user/divide/team', { page: 1, page_size: 10 }, 2)).data).toEqual([])
  })

  it('gains a user who registers with the code', async () => {
    const sms = await call('/api/other/sendSms', { mobile: '13612345678', flag: 1 })
    // The verification code is looked up in the state by the id that sendSms returned, as the
    // sign-up needs both.
    const code = standin.state().sms.find((s) => s.verify_id === sms.data.verify_id)!.code
    const share_code = (await me(2)).share_code
    const signUp = { nickname: '新人', surname: '李', sex: 1, mobile: '13612345678', password: 'secret1', verify_id: sms.data.verify_id, verify: code, share_code }
    expect((await call('/api/login/signUp', signUp)).code).toBe(200)
    // User 2 starts with an empty team, so the newcomer has to be its only member.
    expect((await call('/api/user/divide/team', { page: 1, page_size: 10 }, 2)).data.map((u: { nickname: string }) => u.nickname)).toEqual(['新人'])
  })
})

describe('the applications', () => {
  // The short number is deliberate: the commission form asks only for digits, up to 11 of them,
  // while the franchise form demands a complete mobile number.
  const commission = { real_name: '李秋华', mobile: '138', address: '广东省-广州市-天河区' }
  const franchise = { real_name: '李秋华', mobile: '13800000001', region: '广东省-广州市-天河区', occupation: '教师', age: 35 }

  it('take one commission application and refuse a second while it waits, or one once passed', async () => {
    expect((await call('/api/user/divide/aplyCheck', {}, 2)).data).toEqual({})
    expect((await call('/api/user/divide/aplyCheckAdd', commission, 2)).code).toBe(200)
    expect((await call('/api/user/divide/aplyCheck', {}, 2)).data).toEqual({ status: 0, ...commission })
    expect((await call('/api/user/divide/aplyCheckAdd', commission, 2)).msg).toBe('您的申请正在审核中')
    // User 4 begins with an application that has already passed, so no setup is needed for this
    // case.
    expect((await call('/api/user/divide/aplyCheckAdd', commission, 4)).msg).toBe('您的申请已通过')
  })

  it('takes a franchise application again once refused, not while it waits', async () => {
    expect((await call('/api/user/divide/occupation', {}, 2)).data).toEqual({})
    expect((await call('/api/user/divide/occupationAdd', franchise, 2)).code).toBe(200)
    expect((await call('/api/user/divide/occupationAdd', franchise, 2)).code).toBe(400)
    // Status 2 stands for a refusal and is written straight into the state. Index 0 is right
    // because the list starts empty and the second attempt above added nothing.
    standin.state().wallet.franchiseApplications[0].status = 2
    expect((await call('/api/user/divide/occupationAdd', { ...franchise, occupation: '医生' }, 2)).code).toBe(200)
    // The second application replaced the first: the status is back to 0 and the new occupation
    // shows.
    expect((await call('/api/user/divide/occupation', {}, 2)).data).toMatchObject({ status: 0, occupation: '医生' })
  })

  it.each([
    ['a contact whose second digit is 2', { mobile: '12800000001' }],
    ['a contact of ten digits', { mobile: '1380000000' }],
    ['an age in text', { age: '三十' }],
    ['no occupation', { occupation: '' }],
  ])('refuses a franchise application with %s', async (_name, over) => {
    expect((await call('/api/user/divide/occupationAdd', { ...franchise, ...over }, 2)).code).toBe(400)
    // The code alone would not show a record stored before the check failed, so the list itself
    // must still be empty.
    expect(standin.state().wallet.franchiseApplications).toEqual([])
  })
})

describe('help and feedback', () => {
  it('answers each help class with its own HTML articles', async () => {
    const [one, two] = [(await call('/api/article/list', { class_id: 1 }, 2)).data, (await call('/api/article/list', { class_id: 2 }, 2)).data]
    expect(one.length).toBeGreaterThan(0)
    expect(two.length).toBeGreaterThan(0)
    expect(one[0].content).toMatch(/^<p>/)
    // No title may occur in both classes, which would happen if the route ignored class_id.
    expect(one.some((a: { title: string }) => two.some((b: { title: string }) => b.title === a.title))).toBe(false)
    expect((await call('/api/article/list', { class_id: 3 }, 2)).code).toBe(400)
  })

  it('files feedback of the caller’s own and lists it first, pictures as sent', async () => {
    // The pictures travel as a JSON string inside the JSON body, and the list must return that
    // same string under img.
    const images = JSON.stringify([{ url: '/oss/album-2.jpg', status: 'success', message: '' }])
    expect((await call('/api/article/issue/add', { class_id: 2, title: '', contest: '一二三四五六七八九十', images }, 1)).code).toBe(200)
    const [latest, ...older] = (await call('/api/article/issue/list', {}, 1)).data
    expect(latest).toMatchObject({ proposal: '一二三四五六七八九十', img: images, status: 1 })
    // An older entry with status 2 and a reply must exist, so that the answered state can be shown
    // as well.
    expect(older.some((f: { status: number; reply: string }) => f.status === 2 && f.reply)).toBe(true)
    expect((await call('/api/article/issue/list', {}, 2)).data).toEqual([])
  })

  it.each([
    ['nine characters', { contest: '一二三四五六七八九' }],
    ['201 characters', { contest: '字'.repeat(201) }],
    ['type 4', { class_id: 4 }],
    ['five pictures', { images: JSON.stringify(Array.from({ length: 5 }, () => ({ url: '/oss/album-1.jpg' }))) }],
    ['a picture from elsewhere', { images: JSON.stringify([{ url: 'https://elsewhere.example/a.png' }]) }],
    ['a local path', { images: JSON.stringify([{ url: 'blob:http://localhost/1' }]) }],
    ['images that are no JSON', { images: '[{' }],
  ])('refuses feedback of %s', async (_name, over) => {
    // Valid before the override is applied: its text has exactly ten characters, the shortest
    // length that passes.
    const body = { class_id: 1, title: '', contest: '一二三四五六七八九十', images: '[]', ...over }
    expect((await call('/api/article/issue/add', body, 2)).code).toBe(400)
  })
})

describe('the user search', () => {
  it('finds users by surname as well as by nickname and carries no contact data', async () => {
    // The new nickname no longer contains the keyword, so this user can be found only through the
    // surname.
    standin.state().users[1].nickname = '秋华'
    const rows = (await call('/api/user/list', { keyword: '李', page: 1, page_size: 10 }, 1)).data
    expect(rows.map((r: { nickname: string }) => r.nickname)).toEqual(['秋华', '李春燕'])
    expect(rows.some((r: Record<string, unknown>) => 'mobile' in r || 'share_code' in r || 'im_token' in r)).toBe(false)
  })
})
