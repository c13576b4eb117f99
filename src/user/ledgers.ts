// The wallet's five ledgers: which operation each reads, its title, and how a row reads (label,
// detail, time, sign and amount), shared by the wallet's blocks and the full ledger pages.
import type { ApiReply } from '@/api/request'
import type { CoinLog, CommissionLog, QuotaLog } from '@/api/records'
import { browseLog, coinLog, dividedLogsList, downLog, spectrumLog } from '@/api/user'
import { timestampToTime } from '@/app/dates'

export type LedgerKind = 'gold' | 'spectrum' | 'down' | 'browse' | 'comm'
type LedgerRow = CoinLog | CommissionLog | QuotaLog

/** Label and sign of each gold-coin class; other classes show neither. */
export const COIN_CLASSES: Readonly<Record<number, { label: string; sign: '+' | '-' }>> = {
  1: { label: '系统充值', sign: '+' },
  2: { label: '系统扣除', sign: '-' },
  3: { label: '礼物/装饰消费', sign: '-' },
  4: { label: '发红包', sign: '-' },
  5: { label: '收红包', sign: '+' },
  6: { label: '系统赠送', sign: '+' },
  7: { label: '购买VIP', sign: '-' },
  8: { label: '帖子奖励', sign: '+' },
  9: { label: '制作家谱', sign: '-' },
  10: { label: '制作师承谱', sign: '-' },
  11: { label: '家谱成员添加', sign: '-' },
  12: { label: '师承谱成员添加', sign: '-' },
  13: { label: '用户充值', sign: '+' },
}

export const COMMISSION_CLASSES: Readonly<Record<number, { label: string; sign: '+' | '-' }>> = {
  1: { label: '分成', sign: '+' },
  2: { label: '提现', sign: '-' },
}

/** One row as it is shown: empty texts are left out by the screens. */
export interface ShownRow {
  id: number
  label: string
  /** The description or the quota row's detail line; empty when the row has none. */
  detail: string
  time: string
  /** "+ " or "- ", empty for quota rows and for unknown classes. */
  sign: string
  /** Empty when the row shows no amount. */
  amount: string
}

function signed(classes: typeof COIN_CLASSES, cls: number, amount: unknown) {
  const known = classes[Number(cls)]
  return known ? { label: known.label, sign: `${known.sign} `, amount: String(amount ?? '') } : { label: '', sign: '', amount: '' }
}

export function shownRow(kind: LedgerKind, row: LedgerRow): ShownRow {
  const time = timestampToTime(row.create_time)
  if (kind === 'gold') {
    const r = row as CoinLog
    return { id: r.id, ...signed(COIN_CLASSES, r.class, r.money), detail: r.describe ?? '', time }
  }
  if (kind === 'comm') {
    const r = row as CommissionLog
    return { id: r.id, ...signed(COMMISSION_CLASSES, r.class, r.money), detail: '', time }
  }
  const r = row as QuotaLog
  return { id: r.id, label: r.note ?? '', detail: r.describe ?? '', time, sign: '', amount: String(r.num ?? '') }
}

export interface Ledger {
  title: string
  load: (page: number, pageSize: number) => Promise<ApiReply<LedgerRow[]>>
}

export const LEDGERS: Readonly<Record<LedgerKind, Ledger>> = {
  gold: { title: '金币明细', load: coinLog },
  spectrum: { title: '入谱数明细', load: spectrumLog },
  down: { title: '下载数明细', load: downLog },
  browse: { title: '浏览数明细', load: browseLog },
  comm: { title: '分成明细', load: dividedLogsList },
}

/** The wallet asks the five ledgers in this order on every show. */
export const WALLET_ORDER: readonly LedgerKind[] = ['gold', 'comm', 'spectrum', 'browse', 'down']
/** Rows a wallet block shows; the ledger pages ask this many a page. */
export const BLOCK_ROWS = 5
export const PAGE_ROWS = 15
