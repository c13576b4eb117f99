// An act that costs gold coins was answered 1000: offer the recharge screen.
import { $modal, $tab } from './helpers'

export const RECHARGE_PAGE = '/pages/user/pay'

/**
 * "提示" with the screen's question ("金币不足,是否充值？" unless it words its own); confirm opens
 * the recharge screen (or what a build has in its place), cancel closes the dialog.
 */
export async function offerRecharge(question = '金币不足,是否充值？', open: () => void = () => void $tab.navigateTo(RECHARGE_PAGE)): Promise<void> {
  if (await $modal.confirm(question, '提示')) open()
}
