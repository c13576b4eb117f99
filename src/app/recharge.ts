// An act that costs gold coins was answered 1000: offer the recharge screen.
import { $modal, $tab } from './helpers'

export const RECHARGE_PAGE = '/pages/user/pay'

/** "提示" / "金币不足,是否充值？"; confirm opens the recharge screen, cancel closes the dialog. */
export async function offerRecharge(): Promise<void> {
  if (await $modal.confirm('金币不足,是否充值？', '提示')) void $tab.navigateTo(RECHARGE_PAGE)
}
