/*
 * Covers what a user record turns into on the mine tab and the VIP screen: banner, header, buy
 * label and the target of a tapped right. The first three and right 7 branch on the level derived
 * from vip_id; the other rights ignore the user. The same end time is given in seconds and in
 * milliseconds and must read as the same day.
 */
import { describe, expect, it } from 'vitest'
import { bannerOf, buyLabel, RIGHTS, rightTarget, vipHeaderOf } from './membership'

// 2028-01-01 00:00 in the phone's time zone, as the service may send it: seconds or milliseconds.
const newYear = new Date(2028, 0, 1).getTime()

describe('the mine tab banner', () => {
  // The guest and VIP 0 share a banner because a missing vip_id becomes NaN, which levelOf maps to
  // 0. VIP 4 has an empty line even though its record carries an end time.
  it.each([
    ['a guest', {}, { title: '开通会员', line: '至尊会员 尊享8大权益', button: '立即开通' }],
    ['VIP 0', { vip_id: 0 }, { title: '开通会员', line: '至尊会员 尊享8大权益', button: '立即开通' }],
    [
      'VIP 1',
      { vip_id: 1, vip_end_time: newYear / 1000 },
      { title: '白金VIP', line: '有效期：2028-1-1', button: '立即续费' },
    ],
    [
      'VIP 2, seconds',
      { vip_id: 2, vip_end_time: newYear / 1000 },
      { title: '黄金VIP', line: '有效期：2028-1-1', button: '立即续费' },
    ],
    [
      'VIP 2, milliseconds',
      { vip_id: 2, vip_end_time: newYear },
      { title: '黄金VIP', line: '有效期：2028-1-1', button: '立即续费' },
    ],
    [
      'VIP 3',
      { vip_id: 3, vip_end_time: newYear / 1000 },
      { title: '紫金VIP', line: '有效期：2028-1-1', button: '立即续费' },
    ],
    [
      'VIP 4',
      { vip_id: 4, vip_end_time: newYear / 1000 },
      { title: '黑金VIP', line: '', button: '查看权益' },
    ],
  ])('%s', (_who, user, banner) => {
    expect(bannerOf(user)).toEqual(banner)
  })
})

describe('the VIP screen', () => {
  // For a member the title is the nickname and `line` is the bare level word, 黄金 and not the 黄金VIP
  // of the banner. Level 4 again shows no expiry despite its end time.
  it.each([
    ['no record yet', {}, { title: '开通会员', member: false, line: '至尊会员 尊享8大权益', expiry: '' }],
    [
      'VIP 2, seconds',
      { vip_id: 2, nickname: '张明远', vip_end_time: newYear / 1000 },
      { title: '张明远', member: true, line: '黄金', expiry: '有效期：2028-1-1' },
    ],
    [
      'VIP 2, milliseconds',
      { vip_id: 2, nickname: '张明远', vip_end_time: newYear },
      { title: '张明远', member: true, line: '黄金', expiry: '有效期：2028-1-1' },
    ],
    [
      'VIP 4',
      { vip_id: 4, nickname: '赵德厚', vip_end_time: newYear / 1000 },
      { title: '赵德厚', member: true, line: '黑金', expiry: '' },
    ],
  ])('header for %s', (_who, user, header) => {
    expect(vipHeaderOf(user)).toEqual(header)
  })

  // The price goes into the label exactly as it comes, so "98.00" keeps its decimals and the
  // number 0 prints as 0.
  it('opens a card for a non-member and renews for levels 1 to 3, at the card price', () => {
    expect(buyLabel({}, 0)).toBe('立即开通（ 0 元 ）')
    expect(buyLabel({ vip_id: 1 }, '98.00')).toBe('立即续费（ 98.00 元 ）')
    expect(buyLabel({ vip_id: 3 }, '398.00')).toBe('立即续费（ 398.00 元 ）')
  })

  // The ids do not follow the screen order: the second entry has id 3. A position in the list
  // therefore cannot stand in for the explanation number.
  it('lays the rights out in screen order, each opening its own explanation', () => {
    expect(RIGHTS.map((r) => [r.label, r.id])).toEqual([
      ['VIP标识', 1],
      ['祠堂场景', 3],
      ['赠送入谱名额', 2],
      ['金币折扣', 6],
      ['线下活动', 8],
      ['册谱免费下载', 4],
      ['礼品赠送', 5],
      ['建谱赚佣金', 7],
    ])
    // 7 is left out because its target depends on the level and the application. The empty user
    // and application show that the others need neither.
    for (const n of [1, 2, 3, 4, 5, 6, 8])
      expect(rightTarget(n, {}, {})).toEqual({ url: `/pages/user/explain?id=${n}` })
  })

  // The level is tested before the application, so an approved one does not help VIP 3. At level 4
  // only status 1 opens the explanation; status 0, an empty record and null all lead to the
  // application screen, the last two because Number(undefined) is NaN.
  it.each([
    ['no record yet', {}, {}, { toast: '只有黑金会员申请后可以查看' }],
    [
      'VIP 3 with an approved application',
      { vip_id: 3 },
      { status: 1 },
      { toast: '只有黑金会员申请后可以查看' },
    ],
    ['VIP 4 approved', { vip_id: 4 }, { status: 1 }, { url: '/pages/user/explain?id=7' }],
    ['VIP 4 waiting', { vip_id: 4 }, { status: 0 }, { url: '/pages/user/aplyCheck' }],
    ['VIP 4 without application', { vip_id: 4 }, {}, { url: '/pages/user/aplyCheck' }],
    ['VIP 4, application not delivered', { vip_id: 4 }, null, { url: '/pages/user/aplyCheck' }],
  ])('right 7 for %s', (_who, user, application, target) => {
    expect(rightTarget(7, user, application)).toEqual(target)
  })
})
