// Commission withdrawal: the payout methods, the form's checks in their order, the question asked
// before sending and the request each method sends; and the words of the record list.
import { firstFailure } from '@/app/checks'

export const METHODS = ['支付宝', '微信', '银行卡'] as const
export type PayoutMethod = (typeof METHODS)[number]

export interface WithdrawalForm {
  method: PayoutMethod
  amount: string
  payee: string
  alipay: string
  wechat: string
  bankName: string
  cardNo: string
}

export const emptyForm = (method: PayoutMethod = '支付宝'): WithdrawalForm => ({
  method,
  amount: '',
  payee: '',
  alipay: '',
  wechat: '',
  bankName: '',
  cardNo: '',
})

/** Digits with at most two decimals: "1e3", " 200" or "0x100" are no amounts of money. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/
export const MINIMUM = 100

/** The toast of the first failing check, or '' when the form may be sent. */
export function withdrawalFailure(f: WithdrawalForm): string {
  const byMethod: Array<[boolean, string]> =
    f.method === '支付宝'
      ? [[f.alipay === '', '支付宝号不能为空']]
      : f.method === '微信'
        ? [[f.wechat === '', '微信账号不能为空']]
        : [
            [f.bankName === '', '银行名称不能为空'],
            [f.cardNo === '', '银行卡号不能为空'],
          ]
  return firstFailure([
    [f.amount === '', '提现数量不能为空'],
    [!PLAIN_AMOUNT.test(f.amount), '请输入正确的提现数量'],
    [!(Number(f.amount) > MINIMUM), `提现数量必须大于 ${MINIMUM}`],
    [f.payee === '', '收款人不能为空'],
    ...byMethod,
  ])
}

export const confirmText = (f: WithdrawalForm) => `确定提取 ${f.amount} 枚金币到${f.method}？`

/** `exchangeAdd`'s arguments: the amount as a number, the payee, the method's name and account. */
export function withdrawalRequest(f: WithdrawalForm): [coins: number, cardholder: string, bank_name: string, bank_no: string] {
  if (f.method === '支付宝') return [Number(f.amount), f.payee, '支付宝', f.alipay]
  if (f.method === '微信') return [Number(f.amount), f.payee, '微信', f.wechat]
  return [Number(f.amount), f.payee, f.bankName, f.cardNo]
}

/** The record list's method word: a bank's name reads as the bank card. */
export const methodWord = (bankName: string): PayoutMethod =>
  bankName === '支付宝' || bankName === '微信' ? bankName : '银行卡'

const RESULTS: Record<number, string> = { 1: '未处理', 2: '已处理', 3: '已撤销' }
export const resultWord = (result: unknown): string => RESULTS[Number(result)] ?? ''
