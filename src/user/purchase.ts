// Buying gold coins and VIP cards: the price, the confirmation texts, and the one payment procedure
// both purchase screens run (an order on the business server, then the phone's payment service).
import { reactive, ref } from 'vue'
import type { CoinPackage, PayOrder } from '@/api/records'
import type { ApiReply } from '@/api/request'
import type { UserInfo } from '@/api/types'
import { getProviders, requestPayment } from '@/platform/payment'
import { $modal, $tab } from '@/app/helpers'
import { tapGuard } from '@/app/guards'

/** 1 Alipay, 2 WeChat Pay. */
export type PayMethod = 1 | 2
export const PROVIDERS: Record<PayMethod, string> = { 1: 'alipay', 2: 'wxpay' }
/** After "支付成功" the purchase screen closes this much later. */
export const LEAVE_DELAY = 300

/** The recharge price: the member price for any level above 0, read from the stored record. */
export function coinPrice(
  pkg: CoinPackage | undefined,
  user: Partial<UserInfo> | null | undefined,
): number | string {
  if (!pkg) return 0
  return Number(user?.vip_id) > 0 ? pkg.vip_money : pkg.user_money
}

export const coinConfirmText = (price: number | string, coins: number) =>
  `确定花费 ${price} 元购买 ${coins} 枚金币吗？`
export const cardConfirmText = (price: number | string, name: string) =>
  `确定花费 ${price} 元购买 ${name} 会员吗？`

/** Loads what a purchase screen sells; a refusal shows its text and leaves the screen with none. */
export async function loadOffers<T>(op: () => Promise<ApiReply<T[]>>): Promise<T[]> {
  try {
    const r = await op()
    if (r.code === 200) return Array.isArray(r.data) ? r.data : []
    $modal.showToast(r.msg)
  } catch {
    // the channel has shown its toast
  }
  return []
}

export type OrderOperation = (id: number, payTp: PayMethod) => Promise<ApiReply<PayOrder>>

/**
 * Orders the item and pays it with the method's provider. Resolves true once paid (the toast is
 * shown and the screen is leaving), false when it stopped: no item, order refused, provider
 * missing, payment failed or cancelled. Only a refused order tells the user.
 */
export async function payForItem(
  order: OrderOperation,
  item: { id: number } | undefined,
  method: PayMethod,
): Promise<boolean> {
  if (!item) return false
  let reply: ApiReply<PayOrder>
  try {
    reply = await order(item.id, method)
  } catch {
    return false // the channel has shown its toast
  }
  if (reply.code !== 200) {
    $modal.showToast(reply.msg)
    return false
  }
  const provider = PROVIDERS[method]
  try {
    const providers = await getProviders('payment')
    if (!providers.includes(provider)) return false
    await requestPayment({ provider, orderInfo: method === 1 ? reply.data?.prepayid : reply.data })
  } catch {
    return false
  }
  $modal.showToast('支付成功')
  setTimeout(() => $tab.navigateBack(), LEAVE_DELAY)
  return true
}

/**
 * The purchase screens' state and handlers: method, agreement, the confirmation dialog and a busy
 * flag that keeps a second order out while one is being ordered or paid.
 */
export function usePurchase(order: OrderOperation, item: () => { id: number } | undefined) {
  const method = ref<PayMethod>(1)
  const agreed = ref(false)
  const dialog = reactive({ show: false, text: '' })
  const busy = ref(false)

  /** The buy button: the agreement first, then the question. */
  const goPay = tapGuard((text: () => string) => {
    if (busy.value) return
    if (!agreed.value) return $modal.showToast('请先勾选协议')
    dialog.text = text()
    dialog.show = true
  })

  function colseModePay() {
    dialog.show = false
    dialog.text = ''
  }

  async function doPay() {
    colseModePay()
    if (busy.value) return
    busy.value = true
    // Paid: the screen is leaving, so it stays busy.
    if (!(await payForItem(order, item(), method.value))) busy.value = false
  }

  return { method, agreed, dialog, busy, goPay, colseModePay, doPay }
}
