// The stand-in's records of the wallet beyond gold coins: commission earned and paid out, the
// gifted quotas' ledgers, withdrawal requests, franchise applications and who invited whom; and
// the help desk's articles and feedback.
import { nextId, type State } from './state'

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
