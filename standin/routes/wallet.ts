// The wallet's ledgers, commission withdrawals, the referral team, and the commission and
// franchise applications.
import type { Hono } from 'hono'
import type { ReferralMember, VipLevel } from '../../src/api/records'
import { num, ok, op, page, refuse, str, type Body } from '../lib'
import type { State, User } from '../store/state'
import { newestFirst, toCents, toYuan, type QuotaKind } from '../store/wallet'

/**
 * A level without an entry here, such as 0 for a user who is no distributor, is answered with an
 * empty name.
 */
const LEVEL_NAMES: Record<number, string> = { 1: '推广员', 2: '高级推广员' }
/** The franchise form's pattern of a contact number. */
const CONTACT = /^1[345789]\d{9}$/
/** Withdrawals must be above this many yuan. */
const WITHDRAW_MIN = 100
/**
 * The Record type forces a path for every quota kind, and the loop below registers one route per
 * entry, so a new kind needs no handler of its own.
 */
const QUOTA_PATHS: Record<QuotaKind, string> = {
  spectrum: '/api/user/divide/spectrumLogList',
  down: '/api/user/divide/downLogList',
  browse: '/api/user/divide/browseLogList',
}

/** An amount in yuan: a number with at most two decimals. */
function yuan(body: Body, key: string, label: string): number {
  // Going to whole cents and back returns the same number only when there are at most two
  // decimals: 150.5 becomes 15050 and 150.5 again, while 101.005 comes back changed and is
  // refused.
  const v = num(body, key, label)
  if (toCents(v) / 100 !== v) refuse(400, `${label}最多两位小数`)
  return v
}

/**
 * A value made only of spaces is refused like a missing one, and callers store the trimmed text.
 */
function nonBlank(body: Body, key: string, label: string, max = 50): string {
  const v = str(body, key, label, { max }).trim()
  if (!v) refuse(400, `缺少参数：${label}`)
  return v
}

/** A filed application blocks a new one until the service refused it. */
function refuseWhileOpen(status: number | undefined): void {
  // No application (undefined) and a refused one (2) both pass, and the caller then adds or
  // overwrites the record.
  if (status === 0) refuse(400, '您的申请正在审核中')
  if (status === 1) refuse(400, '您的申请已通过')
}

/**
 * Fields are picked one by one so that a new field on User, or an existing one such as the mobile
 * number, does not reach other users by itself.
 */
export const referralRow = (u: User): ReferralMember => ({
  id: u.id,
  avatar: u.avatar,
  vip_id: u.vip_id as VipLevel,
  surname_str: u.surname_str,
  nickname: u.nickname,
  sex: u.sex,
  region: u.region,
})

export function registerWallet(app: Hono, state: State): void {
  op(app, state, '/api/user/wallet/coinLog', ({ body, state, user }) =>
    ok(page(newestFirst(state.coinLogs, user.id), body).map(({ user_id: _u, ...row }) => row)),
  )

  op(app, state, '/api/user/divide/dividedLogsList', ({ body, state, user }) =>
    ok(
      page(newestFirst(state.wallet.commissionLogs, user.id), body).map((r) => ({
        id: r.id,
        class: r.class,
        money: toYuan(r.cents).toFixed(2),
        create_time: r.create_time,
      })),
    ),
  )

  for (const [kind, path] of Object.entries(QUOTA_PATHS)) {
    op(app, state, path, ({ body, state, user }) => {
      // The kind is filtered before paging; the other way round, a page would shrink by the rows
      // of other kinds it happened to contain.
      const rows = newestFirst(state.wallet.quotaLogs, user.id).filter((r) => r.kind === kind)
      return ok(page(rows, body).map(({ id, note, describe, num, create_time }) => ({ id, note, describe, num, create_time })))
    })
  }

  op(app, state, '/api/user/divide/exchangeAdd', ({ body, state, user }) => {
    // The negated comparison also refuses a level that is undefined or NaN, which a plain <= 0
    // would let through.
    if (!(user.distribution_level_id > 0) || user.vip_id !== 4) refuse(403, '仅黑金VIP推广员可以提现')
    const coins = yuan(body, 'coins', '提现数量')
    if (!(coins > WITHDRAW_MIN)) refuse(400, `提现数量必须大于 ${WITHDRAW_MIN}`)
    const cardholder = nonBlank(body, 'cardholder', '收款人', 20)
    const bankName = nonBlank(body, 'bank_name', '银行名称', 30)
    const bankNo = nonBlank(body, 'bank_no', '收款账号', 40)
    // The two payment services named here accept any non-blank account; every other name is taken
    // for a bank and needs 8 to 30 digits.
    if (bankName !== '支付宝' && bankName !== '微信' && !/^\d{8,30}$/.test(bankNo)) refuse(400, '银行卡号格式错误')
    // Comparison and subtraction are done in whole cents, so decimal fractions cannot distort the
    // balance.
    const balance = toCents(user.share_money)
    if (toCents(coins) > balance) refuse(400, '佣金余额不足')
    const now = Math.floor(Date.now() / 1000)
    // All checks come before this first write, so a refusal changes nothing. No await stands
    // between reading and writing the balance, so two requests cannot both spend it.
    user.share_money = toYuan(balance - toCents(coins))
    const w = state.wallet
    // The id is one above the highest in use, and 1 for an empty list.
    w.withdrawals.push({
      id: w.withdrawals.reduce((m, r) => Math.max(m, r.id), 0) + 1,
      user_id: user.id,
      coins,
      cardholder,
      bank_name: bankName,
      bank_no: bankNo,
      exchange_result: 1,
      create_time: now,
    })
    // The matching ledger row keeps the commission history adding up to share_money. The cents
    // stay positive, as class 2 marks them as money going out.
    w.commissionLogs.push({
      id: w.commissionLogs.reduce((m, r) => Math.max(m, r.id), 0) + 1,
      user_id: user.id,
      class: 2,
      cents: toCents(coins),
      create_time: now,
    })
    return ok(null, '提现申请已提交')
  })

  // The payee's name and account stay with the service.
  op(app, state, '/api/user/divide/exchangeList', ({ body, state, user }) =>
    ok(
      page(newestFirst(state.wallet.withdrawals, user.id), body).map(({ coins, bank_name, exchange_result, create_time }) => ({
        coins,
        bank_name,
        exchange_result,
        create_time,
      })),
    ),
  )

  op(app, state, '/api/user/divide/myDisInfo', ({ state, user }) => {
    // invitedBy maps a user's id to the inviter's id, so each entry holding the caller's id is one
    // referral.
    const push = [...state.wallet.invitedBy.values()].filter((inviter) => inviter === user.id).length
    return ok({
      avatar: user.avatar,
      nickname: user.nickname,
      distribution_level_id: user.distribution_level_id,
      level_name: LEVEL_NAMES[user.distribution_level_id] ?? '',
      region: user.region,
      push,
      team_push: state.wallet.downloads.get(user.id) ?? 0,
    })
  })

  op(app, state, '/api/user/divide/team', ({ body, state, user }) => {
    // The filter returns a new array, so reversing it leaves the order of state.users untouched.
    const team = state.users.filter((u) => !u.cancelled && state.wallet.invitedBy.get(u.id) === user.id).reverse()
    return ok(page(team, body).map(referralRow))
  })

  op(app, state, '/api/user/divide/aplyCheckAdd', ({ body, state, user }) => {
    const found = state.commissionApplications.find((a) => a.user_id === user.id)
    refuseWhileOpen(found?.status)
    const record = {
      user_id: user.id,
      status: 0,
      real_name: nonBlank(body, 'real_name', '真实姓名', 20),
      mobile: nonBlank(body, 'mobile', '手机号', 11),
      address: nonBlank(body, 'address', '地址', 60),
    }
    // The record exists only in this handler so far, so a refusal here stores nothing.
    if (!/^\d+$/.test(record.mobile)) refuse(400, '手机号格式错误')
    // A refused application is overwritten in place with status 0, which leaves one record per
    // user.
    if (found) Object.assign(found, record)
    else state.commissionApplications.push(record)
    return ok(null, '申请成功')
  })

  op(app, state, '/api/user/divide/occupation', ({ state, user }) => {
    const found = state.wallet.franchiseApplications.find((a) => a.user_id === user.id)
    // Without an application the answer is an empty object with a success code, not an error.
    if (!found) return ok({})
    const { user_id: _owner, ...record } = found
    return ok(record)
  })

  op(app, state, '/api/user/divide/occupationAdd', ({ body, state, user }) => {
    const list = state.wallet.franchiseApplications
    const found = list.find((a) => a.user_id === user.id)
    refuseWhileOpen(found?.status)
    const mobile = nonBlank(body, 'mobile', '联系方式', 11)
    if (!CONTACT.test(mobile)) refuse(400, '请输入正确联系方式')
    const age = num(body, 'age', '年龄')
    // Only whole ages from 1 to 130 pass; 35.5 and 0 are refused.
    if (!Number.isInteger(age) || age < 1 || age > 130) refuse(400, '参数格式错误：年龄')
    const region = nonBlank(body, 'region', '地区', 60)
    const record = {
      user_id: user.id,
      status: 0,
      real_name: nonBlank(body, 'real_name', '姓名', 20),
      age,
      mobile,
      occupation: nonBlank(body, 'occupation', '职业', 30),
      region,
    }
    // Same rule as for the commission application: reuse the caller's record, or add the first
    // one.
    if (found) Object.assign(found, record)
    else list.push(record)
    return ok(null, '申请成功')
  })
}
