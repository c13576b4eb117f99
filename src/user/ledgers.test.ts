/*
 * Checks how a raw ledger row becomes display text for the coin, commission and quota kinds, and
 * how a user record becomes the wallet's VIP block. The timestamps are built from local calendar
 * parts, matching expected texts that are local dates.
 */
import { describe, expect, it } from 'vitest'
import { shownRow } from './ledgers'
import { walletVipOf } from './membership'

/**
 * getTime gives milliseconds, so this is in seconds. Month 0 is January, hence the expected
 * 2027-1-2, with month and day unpadded but the clock padded.
 */
const at = new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000

describe('a ledger row', () => {
  it.each([
    [1, '系统充值', '+ '],
    [2, '系统扣除', '- '],
    [3, '礼物/装饰消费', '- '],
    [4, '发红包', '- '],
    [5, '收红包', '+ '],
    [6, '系统赠送', '+ '],
    [7, '购买VIP', '- '],
    [8, '帖子奖励', '+ '],
    [9, '制作家谱', '- '],
    [10, '制作师承谱', '- '],
    [11, '家谱成员添加', '- '],
    [12, '师承谱成员添加', '- '],
    [13, '用户充值', '+ '],
    [14, '', ''],
  ])('of coin class %i reads %j with sign %j', (cls, label, sign) => {
    const row = shownRow('gold', { id: 1, class: cls, describe: '说明', money: 30, create_time: at })
    // Class 14 is not in the table and loses label, sign and amount together, while its detail and
    // time are still shown.
    expect(row).toEqual({ id: 1, label, sign, amount: label ? '30' : '', detail: '说明', time: '2027-1-2 03:04:05' })
  })

  it.each([
    [1, '分成', '+ ', '19.80'],
    [2, '提现', '- ', '19.80'],
    [3, '', '', ''],
  ])('of commission class %i reads %j with sign %j', (cls, label, sign, amount) => {
    // The amount is passed on as text; going through a number would turn "19.80" into 19.8.
    expect(shownRow('comm', { id: 2, class: cls, money: '19.80', create_time: at })).toMatchObject({ label, sign, amount, detail: '' })
  })

  it('of a quota ledger carries its note, detail and count without a sign', () => {
    const row = shownRow('down', { id: 3, note: '下载谱书', describe: '张氏家谱', num: 1, create_time: at })
    expect(row).toMatchObject({ label: '下载谱书', detail: '张氏家谱', sign: '', amount: '1' })
  })
})

describe('the wallet’s VIP block', () => {
  const end = new Date(2028, 0, 1).getTime() / 1000
  // A missing vip_id leaves the block blank, whereas level 0 offers to join. levelOf returns 0 for
  // both, so walletVipOf has to test vip_id before asking for the level.
  it.each([
    ['a record not yet arrived', {}, { title: '', line: '', button: '', arrow: false }],
    ['level 0', { vip_id: 0 }, { title: '开通VIP', line: '', button: '开通\u00a0\u00a0VIP', arrow: false }],
    ['level 3', { vip_id: 3, vip_end_time: end }, { title: '紫金VIP', line: '有效期：2028-1-1', button: '续费\u00a0\u00a0VIP', arrow: false }],
    ['level 4', { vip_id: 4, vip_end_time: end }, { title: '黑金VIP', line: '', button: '', arrow: true }],
  ])('for %s', (_who, user, block) => {
    expect(walletVipOf(user)).toEqual(block)
  })
})
