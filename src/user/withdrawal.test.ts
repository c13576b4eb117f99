/*
 * Pins the withdrawal form from its checks to the request, then the words of the record list. Each
 * case starts from a form that passes and spoils or switches what it is about.
 */
import { describe, expect, it } from 'vitest'
import { confirmText, emptyForm, methodWord, resultWord, withdrawalFailure, withdrawalRequest, type WithdrawalForm } from './withdrawal'

/**
 * Every method's account is filled in, so a case may change the method alone and still pass.
 */
const filled = (over: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  ...emptyForm(),
  amount: '150',
  payee: '赵德厚',
  alipay: '13800000003',
  wechat: 'wx-zdh',
  bankName: '中国银行',
  cardNo: '6222020200112233445',
  ...over,
})

describe('the withdrawal checks, in their order', () => {
  // The first failing check wins, so the untouched form reports its amount, not its payee. The
  // minimum is exclusive: 100 fails and 100.5 passes. '1e3' would be 1000 as a number, but the
  // digit pattern refuses it first.
  it.each([
    ['an empty amount, before everything else', { ...emptyForm() }, '提现数量不能为空'],
    ['100', filled({ amount: '100' }), '提现数量必须大于 100'],
    ['100.5', filled({ amount: '100.5' }), ''],
    ['101', filled({ amount: '101' }), ''],
    ['1e3', filled({ amount: '1e3' }), '请输入正确的提现数量'],
    ['" 200"', filled({ amount: ' 200' }), '请输入正确的提现数量'],
    ['0x100', filled({ amount: '0x100' }), '请输入正确的提现数量'],
    ['three decimals', filled({ amount: '101.005' }), '请输入正确的提现数量'],
    ['more than the commission (the service decides)', filled({ amount: '999999' }), ''],
    ['no payee', filled({ payee: '' }), '收款人不能为空'],
    ['Alipay without its account', filled({ alipay: '' }), '支付宝号不能为空'],
    ['Alipay, the other methods’ fields empty', filled({ wechat: '', bankName: '', cardNo: '' }), ''],
    ['WeChat without its account', filled({ method: '微信', wechat: '' }), '微信账号不能为空'],
    ['a bank card without the bank', filled({ method: '银行卡', bankName: '', cardNo: '' }), '银行名称不能为空'],
    ['a bank card without its number', filled({ method: '银行卡', cardNo: '' }), '银行卡号不能为空'],
  ])('%s', (_name, form, toast) => {
    expect(withdrawalFailure(form)).toBe(toast)
  })
})

describe('the request', () => {
  // A bank card sends the bank's own name in the third place, while the question still says 银行卡.
  it.each([
    ['支付宝', [150.5, '赵德厚', '支付宝', '13800000003'], '确定提取 150.5 枚金币到支付宝？'],
    ['微信', [150.5, '赵德厚', '微信', 'wx-zdh'], '确定提取 150.5 枚金币到微信？'],
    ['银行卡', [150.5, '赵德厚', '中国银行', '6222020200112233445'], '确定提取 150.5 枚金币到银行卡？'],
  ] as const)('by %s sends its own account and asks first', (method, request, question) => {
    const form = filled({ method, amount: '150.5' })
    expect(withdrawalRequest(form)).toEqual(request)
    expect(confirmText(form)).toBe(question)
  })

  // Any name other than the two wallets, even '', reads as a bank card; result 4 has no word and
  // gives ''.
  it.each([
    ['支付宝', 1, '支付宝', '未处理'],
    ['微信', 2, '微信', '已处理'],
    ['中国工商银行', 3, '银行卡', '已撤销'],
    ['', 4, '银行卡', ''],
  ])('listed with %j and result %i reads %j, %j', (bankName, result, method, word) => {
    expect([methodWord(bankName), resultWord(result)]).toEqual([method, word])
  })
})
