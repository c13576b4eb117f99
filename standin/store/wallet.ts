// The stand-in's wallet: the gold-coin ledger, commission earned and paid out, the gifted quotas'
// ledgers, withdrawals, the referral team, commission and franchise applications; and the help
// desk's articles and feedback.
import type { ReferralMember, VipLevel } from '../../src/api/records'
import { length, num, pictureListText, refuse, str, text, type Body } from '../lib'
import { nextId, type State, type User } from './state'
import { ownFileKey } from './files'

export interface CommissionLogRecord {
  id: number
  user_id: number
  /** 1 a share earned, 2 a withdrawal. */
  class: number
  /** Cents, so that sums stay exact. */
  cents: number
  create_time: number
}

export type QuotaKind = 'spectrum' | 'down' | 'browse'

export interface QuotaLogRecord {
  id: number
  user_id: number
  kind: QuotaKind
  note: string
  describe: string
  num: number
  create_time: number
}

export interface WithdrawalRow {
  id: number
  user_id: number
  coins: number
  cardholder: string
  bank_name: string
  bank_no: string
  /** 1 pending, 2 paid out, 3 revoked. */
  exchange_result: number
  create_time: number
}

export interface FranchiseApplicationRecord {
  user_id: number
  /** 0 waiting, 1 passed, 2 refused. */
  status: number
  real_name: string
  age: number
  mobile: string
  occupation: string
  region: string
}

export interface WalletStore {
  commissionLogs: CommissionLogRecord[]
  quotaLogs: QuotaLogRecord[]
  withdrawals: WithdrawalRow[]
  franchiseApplications: FranchiseApplicationRecord[]
  /** Invitee's user id → the inviter's. */
  invitedBy: Map<number, number>
  /** Downloads credited to a user's sharing, by user id. */
  downloads: Map<number, number>
}

export interface HelpArticleRecord {
  /** 1 operating instructions, 2 common questions. */
  class_id: number
  title: string
  /** HTML. */
  content: string
}

export interface FeedbackRecord {
  id: number
  user_id: number
  class_id: number
  title: string
  proposal: string
  /** JSON text of the picture list. */
  img: string
  /** 1 waiting, 2 answered. */
  status: number
  reply: string
  create_time: number
  update_time: number
}

export interface HelpStore {
  articles: HelpArticleRecord[]
  feedback: FeedbackRecord[]
}

export const emptyWallet = (): WalletStore => ({
  commissionLogs: [],
  quotaLogs: [],
  withdrawals: [],
  franchiseApplications: [],
  invitedBy: new Map(),
  downloads: new Map(),
})

export const emptyHelp = (): HelpStore => ({ articles: [], feedback: [] })

/** A new user who registered with an invitation code becomes its owner's referral. */
export function recordInvitation(state: State, inviteeId: number, shareCode: string): void {
  const inviter = state.users.find((u) => u.share_code === shareCode && !u.cancelled && u.id !== inviteeId)
  if (inviter) state.wallet.invitedBy.set(inviteeId, inviter.id)
}

/** Rows of one user, newest first, as the ledgers answer them. */
export function newestFirst<T extends { user_id: number; id: number; create_time: number }>(rows: T[], userId: number): T[] {
  return rows.filter((r) => r.user_id === userId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export const toCents = (yuan: number): number => Math.round(yuan * 100)
export const toYuan = (cents: number): number => cents / 100

/** A row of the gold-coin ledger: `cls` 4 an envelope given, 5 one received, 13 a recharge. */
export function addCoinLog(state: State, userId: number, cls: number, describe: string, money: number, now: number): void {
  state.coinLogs.push({ id: nextId(state.coinLogs), user_id: userId, class: cls, describe, money, create_time: now })
}

// ---- the ledgers ----

export function coinLogRows(state: State, userId: number) {
  return newestFirst(state.coinLogs, userId).map(({ user_id: _u, ...row }) => row)
}

export function commissionRows(state: State, userId: number) {
  return newestFirst(state.wallet.commissionLogs, userId).map((r) => ({ id: r.id, class: r.class, money: toYuan(r.cents).toFixed(2), create_time: r.create_time }))
}

export function quotaRows(state: State, userId: number, kind: QuotaKind) {
  return newestFirst(state.wallet.quotaLogs, userId)
    .filter((r) => r.kind === kind)
    .map(({ id, note, describe, num, create_time }) => ({ id, note, describe, num, create_time }))
}

// ---- withdrawals ----

/** Withdrawals must be above this many yuan. */
const WITHDRAW_MIN = 100

/** An amount in yuan: a number with at most two decimals. */
function yuan(body: Body, key: string, label: string): number {
  const v = num(body, key, label)
  if (toCents(v) / 100 !== v) refuse(400, `${label}最多两位小数`)
  return v
}

function nonBlank(body: Body, key: string, label: string, max = 50): string {
  const v = str(body, key, label, { max }).trim()
  if (!v) refuse(400, `缺少参数：${label}`)
  return v
}

/** A black-gold VIP distributor asks to be paid commission out to an account. */
export function withdraw(state: State, user: User, body: Body): void {
  if (!(user.distribution_level_id > 0) || user.vip_id !== 4) refuse(403, '仅黑金VIP推广员可以提现')
  const coins = yuan(body, 'coins', '提现数量')
  if (!(coins > WITHDRAW_MIN)) refuse(400, `提现数量必须大于 ${WITHDRAW_MIN}`)
  const cardholder = nonBlank(body, 'cardholder', '收款人', 20)
  const bankName = nonBlank(body, 'bank_name', '银行名称', 30)
  const bankNo = nonBlank(body, 'bank_no', '收款账号', 40)
  if (bankName !== '支付宝' && bankName !== '微信' && !/^\d{8,30}$/.test(bankNo)) refuse(400, '银行卡号格式错误')
  const balance = toCents(user.share_money)
  if (toCents(coins) > balance) refuse(400, '佣金余额不足')
  const now = Math.floor(Date.now() / 1000)
  user.share_money = toYuan(balance - toCents(coins))
  const w = state.wallet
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
  w.commissionLogs.push({
    id: w.commissionLogs.reduce((m, r) => Math.max(m, r.id), 0) + 1,
    user_id: user.id,
    class: 2,
    cents: toCents(coins),
    create_time: now,
  })
}

/** The payee's name and account stay with the service. */
export function withdrawalRows(state: State, userId: number) {
  return newestFirst(state.wallet.withdrawals, userId).map(({ coins, bank_name, exchange_result, create_time }) => ({ coins, bank_name, exchange_result, create_time }))
}

// ---- the referral team ----

const LEVEL_NAMES: Record<number, string> = { 1: '推广员', 2: '高级推广员' }

export function distributorInfo(state: State, user: User) {
  const push = [...state.wallet.invitedBy.values()].filter((inviter) => inviter === user.id).length
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    distribution_level_id: user.distribution_level_id,
    level_name: LEVEL_NAMES[user.distribution_level_id] ?? '',
    region: user.region,
    push,
    team_push: state.wallet.downloads.get(user.id) ?? 0,
  }
}

const referralRow = (u: User): ReferralMember => ({
  id: u.id,
  avatar: u.avatar,
  vip_id: u.vip_id as VipLevel,
  surname_str: u.surname_str,
  nickname: u.nickname,
  sex: u.sex,
  region: u.region,
})

/** The users the user invited, the latest first. */
export function teamOf(state: State, userId: number): ReferralMember[] {
  return state.users.filter((u) => !u.cancelled && state.wallet.invitedBy.get(u.id) === userId).reverse().map(referralRow)
}

// ---- applications ----

/** The franchise form's pattern of a contact number. */
const CONTACT = /^1[345789]\d{9}$/

/** A filed application blocks a new one until the service refused it. */
function refuseWhileOpen(status: number | undefined): void {
  if (status === 0) refuse(400, '您的申请正在审核中')
  if (status === 1) refuse(400, '您的申请已通过')
}

/** The user's application of one kind without its owner, or null. */
function applicationOf<T extends { user_id: number }>(rows: T[], userId: number): Omit<T, 'user_id'> | null {
  const found = rows.find((a) => a.user_id === userId)
  if (!found) return null
  const { user_id: _owner, ...record } = found
  return record
}

export const commissionApplicationOf = (state: State, userId: number) => applicationOf(state.commissionApplications, userId)

export function applyForCommission(state: State, user: User, body: Body): void {
  const found = state.commissionApplications.find((a) => a.user_id === user.id)
  refuseWhileOpen(found?.status)
  const record = {
    user_id: user.id,
    status: 0,
    real_name: nonBlank(body, 'real_name', '真实姓名', 20),
    mobile: nonBlank(body, 'mobile', '手机号', 11),
    address: nonBlank(body, 'address', '地址', 60),
  }
  if (!/^\d+$/.test(record.mobile)) refuse(400, '手机号格式错误')
  if (found) Object.assign(found, record)
  else state.commissionApplications.push(record)
}

export const franchiseOf = (state: State, userId: number) => applicationOf(state.wallet.franchiseApplications, userId)

export function applyForFranchise(state: State, user: User, body: Body): void {
  const list = state.wallet.franchiseApplications
  const found = list.find((a) => a.user_id === user.id)
  refuseWhileOpen(found?.status)
  const mobile = nonBlank(body, 'mobile', '联系方式', 11)
  if (!CONTACT.test(mobile)) refuse(400, '请输入正确联系方式')
  const age = num(body, 'age', '年龄')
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
  if (found) Object.assign(found, record)
  else list.push(record)
}

// ---- the help desk ----

const FEEDBACK_MIN = 10
const FEEDBACK_MAX = 200
const FEEDBACK_PICTURES_MAX = 4
/** Items one user may have on file. */
const FEEDBACK_LIMIT = 200

export function helpArticles(state: State, classId: number) {
  return state.help.articles.filter((a) => a.class_id === classId).map(({ title, content }) => ({ title, content }))
}

/** The user's feedback of a class (every class for 0), newest first, with the staff's replies. */
export function feedbackOf(state: State, userId: number, classId: number) {
  return state.help.feedback
    .filter((f) => f.user_id === userId && (classId === 0 || f.class_id === classId))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map(({ create_time, proposal, img, status, reply, update_time }) => ({ create_time, proposal, img, status, reply, update_time }))
}

/** Files the body's feedback of a class; its pictures must be the user's files on this server (`host`). */
export function fileFeedback(state: State, user: User, classId: number, body: Body, host: string): void {
  const title = text(body, 'title', '标题', 50)
  const proposal = str(body, 'contest', '反馈内容', { max: FEEDBACK_MAX }).trim()
  if (length(proposal) < FEEDBACK_MIN) refuse(400, `反馈内容不少于${FEEDBACK_MIN}个字`)
  const img = pictureListText(body, 'images', '图片', FEEDBACK_PICTURES_MAX)
  for (const e of JSON.parse(img) as Array<{ url: string }>) if (!ownFileKey(state, e.url, host)) refuse(400, '图片地址无效')
  const list = state.help.feedback
  if (list.filter((f) => f.user_id === user.id).length >= FEEDBACK_LIMIT) refuse(400, '反馈次数过多')
  const now = Math.floor(Date.now() / 1000)
  list.push({
    id: list.reduce((m, f) => Math.max(m, f.id), 0) + 1,
    user_id: user.id,
    class_id: classId,
    title,
    proposal,
    img: img === '[]' ? '' : img,
    status: 1,
    reply: '',
    create_time: now,
    update_time: now,
  })
}
