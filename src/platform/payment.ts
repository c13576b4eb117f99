// Payment through the phone's payment service (Alipay, WeChat Pay). A browser has neither, so the
// payment is simulated: a sheet says so plainly, and its confirmation hands the order to the
// stand-in service's simulated provider. A phone shell or a test puts its own payer in its place.
import { reactive } from 'vue'
import { httpRequest } from './http'
import { showToast } from './ui'

export interface PaymentRequest {
  provider: string
  /** Alipay: the order text; WeChat Pay: the whole order record. */
  orderInfo: unknown
}

/** How a payment that did not go through fails. */
export interface PaymentFailure {
  errMsg: string
}

export interface Payer {
  getProviders(service: string): Promise<string[]>
  requestPayment(request: PaymentRequest): Promise<void>
}

export const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** Where the simulated provider is reached: the service that served the app. */
const SIMULATOR_URL = '/paysim/pay'

/** The simulated payment sheet, drawn by the frame from this state. */
export const paySheet = reactive({
  show: false,
  provider: '',
  paying: false,
  answer: null as null | ((confirmed: boolean) => void),
})

function ask(provider: string): Promise<boolean> {
  paySheet.answer?.(false)
  return new Promise((resolve) => {
    Object.assign(paySheet, { show: true, provider, paying: false, answer: resolve })
  })
}

function closeSheet(): void {
  Object.assign(paySheet, { show: false, paying: false, answer: null })
}

/** The sheet's buttons: "确认支付" (true) and "取消" (false). */
export function settlePaySheet(confirmed: boolean): void {
  const answer = paySheet.answer
  paySheet.answer = null
  if (!confirmed) closeSheet()
  answer?.(confirmed)
}

const fail = (reason: string): PaymentFailure => ({ errMsg: `requestPayment:fail ${reason}` })

const simulated: Payer = {
  getProviders: async (service) => (service === 'payment' ? ['alipay', 'wxpay'] : []),
  async requestPayment({ provider, orderInfo }) {
    if (!(provider in PROVIDER_NAMES)) throw fail('unknown provider')
    if (!(await ask(provider))) throw fail('cancel')
    paySheet.paying = true
    try {
      const res = await httpRequest<{ errMsg?: string }>({
        url: SIMULATOR_URL,
        method: 'POST',
        data: { provider, orderInfo },
      })
      if (res.statusCode !== 200) {
        const reason = String(res.data?.errMsg ?? res.statusCode).replace(/^requestPayment:fail\s*/, '')
        showToast({ title: reason, icon: 'none' })
        throw fail(reason)
      }
    } catch (e) {
      throw typeof e === 'object' && e !== null && 'errMsg' in e ? e : fail('network')
    } finally {
      closeSheet()
    }
  },
}

let payer: Payer = simulated

export function setPayer(p: Payer | null): void {
  payer = p ?? simulated
}

/** The payment providers the phone offers for a service ("payment"). */
export function getProviders(service: 'payment'): Promise<string[]> {
  return payer.getProviders(service)
}

/** Resolves when paid; rejects with a `PaymentFailure` when the payment failed or was cancelled. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  return payer.requestPayment(request)
}
