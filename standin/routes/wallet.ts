// The wallet's ledgers, commission withdrawals, the referral team, and the commission and
// franchise applications.
import type { Hono } from 'hono'
import { ok, op, page } from '../lib'
import type { State } from '../store/state'
import {
  applyForCommission,
  applyForFranchise,
  coinLogRows,
  commissionRows,
  distributorInfo,
  franchiseOf,
  quotaRows,
  teamOf,
  withdraw,
  withdrawalRows,
  type QuotaKind,
} from '../store/wallet'

const QUOTA_PATHS: Record<QuotaKind, string> = {
  spectrum: '/api/user/divide/spectrumLogList',
  down: '/api/user/divide/downLogList',
  browse: '/api/user/divide/browseLogList',
}

export function registerWallet(app: Hono, state: State): void {
  op(app, state, '/api/user/wallet/coinLog', ({ body, state, user }) => ok(page(coinLogRows(state, user.id), body)))

  op(app, state, '/api/user/divide/dividedLogsList', ({ body, state, user }) => ok(page(commissionRows(state, user.id), body)))

  for (const [kind, path] of Object.entries(QUOTA_PATHS) as Array<[QuotaKind, string]>) {
    op(app, state, path, ({ body, state, user }) => ok(page(quotaRows(state, user.id, kind), body)))
  }

  op(app, state, '/api/user/divide/exchangeAdd', ({ body, state, user }) => {
    withdraw(state, user, body)
    return ok(null, '提现申请已提交')
  })

  op(app, state, '/api/user/divide/exchangeList', ({ body, state, user }) => ok(page(withdrawalRows(state, user.id), body)))

  op(app, state, '/api/user/divide/myDisInfo', ({ state, user }) => ok(distributorInfo(state, user)))

  op(app, state, '/api/user/divide/team', ({ body, state, user }) => ok(page(teamOf(state, user.id), body)))

  op(app, state, '/api/user/divide/aplyCheckAdd', ({ body, state, user }) => {
    applyForCommission(state, user, body)
    return ok(null, '申请成功')
  })

  op(app, state, '/api/user/divide/occupation', ({ state, user }) => ok(franchiseOf(state, user.id) ?? {}))

  op(app, state, '/api/user/divide/occupationAdd', ({ body, state, user }) => {
    applyForFranchise(state, user, body)
    return ok(null, '申请成功')
  })
}
