// Too few gold coins for an act: offer the recharge screen.
import { $modal, $tab } from './helpers'

export const RECHARGE_ASK = '金币不足,是否充值？'
export const PAY_PAGE = '/pages/user/pay'

/** "提示" with the question; confirming opens the recharge screen, cancelling changes nothing. */
export async function offerRecharge(): Promise<void> {
  if (await $modal.confirm(RECHARGE_ASK)) void $tab.navigateTo(PAY_PAGE)
}
