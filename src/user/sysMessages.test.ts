/*
 * Pins how system messages read and where they lead: the request line by category, the screen by
 * ability and plate, and the text and time of a notice.
 */
import { describe, expect, it } from 'vitest'
import type { SysMessage } from '@/api/records'
import { noticeRoute, noticeText, noticeTime, requestText } from './sysMessages'

/**
 * Holds just the two names the request texts use; the cast covers the fields left out.
 */
const row = (over: Partial<SysMessage>) =>
  ({ target_name: '张氏家谱', activation_name: '张明兰', ...over }) as SysMessage

describe('a request row', () => {
  // Categories 6 and 7 have no text of their own and fall back to ''.
  it.each([
    [1, '申请浏览家谱: 张氏家谱'],
    [2, '申请激活家谱: 张氏家谱 家谱中的 张明兰'],
    [3, '申请激活师承谱: 张氏家谱 师承谱中的 张明兰'],
    [4, '申请家谱编委会成员: 张氏家谱'],
    [5, '申请师承谱编委会成员: 张氏家谱'],
    [8, '邀请您成为家谱编委会成员: 张氏家谱'],
    [9, '邀请您成为师承谱编委会成员: 张氏家谱'],
    [6, ''],
    [7, ''],
  ])('category %i reads %j', (category, text) => {
    expect(requestText(row({ category }))).toBe(text)
  })
})

describe('where a notice leads', () => {
  // A plate has meaning only within its ability: plate 2 opens the shizu list under 1, postInfo
  // under 2 and szInfo under 3. Ability 4 ignores the plate.
  it.each([
    [1, 1, '/pages/index/commonList?id=9&type=laozu'],
    [1, 2, '/pages/index/commonList?id=9&type=shizu'],
    [1, 3, '/pages/index/commonList?id=9&type=xianzu'],
    [1, 4, ''],
    [1, 5, '/pages/index/commonList?id=9&type=qinren'],
    [1, 8, '/pages/family/commonList?id=9'],
    [1, 9, '/pages/master/commonList?id=9'],
    [2, 1, '/pages/work/info?id=9'],
    [2, 2, '/pages/index/postInfo?id=9'],
    [2, 3, '/pages/work/video?id=9'],
    [2, 4, ''],
    [3, 2, '/pages/index/szInfo?id=9'],
    [3, 6, '/pages/family/familyInfo?id=9'],
    [3, 7, '/pages/master/masterInfo?id=9'],
    [3, 1, ''],
    [4, 0, '/pages/user/feedback'],
    [4, 7, '/pages/user/feedback'],
    [5, 1, ''],
    [6, 0, ''],
  ])('ability %i, plate %i: %j', (ability, plate, url) => {
    expect(noticeRoute({ ability, plate, about_id: 9 })).toBe(url)
  })
})

describe('a notice', () => {
  it('reads "普通" for the first "谱通" only', () => {
    expect(noticeText('谱通会员与谱通权益')).toBe('普通会员与谱通权益')
    expect(noticeText('没有')).toBe('没有')
    expect(noticeText(undefined)).toBe('')
  })

  it('shows its time with every field padded', () => {
    // Built from local fields (month 2 is March), so the expected text holds in any time zone; the
    // division turns milliseconds into seconds.
    expect(noticeTime(new Date(2024, 2, 5, 9, 7, 30).getTime() / 1000)).toBe('2024-03-05 09:07')
  })
})
