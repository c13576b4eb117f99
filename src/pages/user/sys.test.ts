import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SysMessage } from '@/api/records'
import { answer, asked, bodies, ok, refused, type FakeReply } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { $modal, $tab } = await import('@/app/helpers')
const Sys = (await import('./sys.vue')).default

const base = {
  is_read: 1,
  create_time: new Date(2024, 2, 5, 9, 7).getTime() / 1000,
  content: '',
  ability: 0,
  plate: 0,
  about_id: 0,
  category: 0,
  target_name: '',
  activation_name: '',
  check_status: 0,
  from_user_id: 0,
  from_user_avatar: '',
  from_user_surname: '',
  from_user_nickname: '',
  from_user_vip_id: 0,
}
const notice = (id: number, over: Partial<SysMessage> = {}) =>
  ({ ...base, id, class: 2, ...over }) as SysMessage
const request = (id: number, over: Partial<SysMessage> = {}) =>
  ({
    ...base,
    id,
    class: 1,
    category: 1,
    target_name: '张氏家谱',
    check_status: 1,
    from_user_id: 3,
    from_user_nickname: '王访客',
    from_user_surname: '王',
    from_user_vip_id: 4,
    ...over,
  }) as SysMessage

let w: VueWrapper
let toasts: string[]
let opened: string[]
let confirmed: boolean
let rows: SysMessage[]
beforeEach(() => {
  toasts = []
  opened = []
  confirmed = true
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'confirm').mockImplementation(async () => confirmed)
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (u: string) => (opened.push(u), true))
  rows = [
    request(1),
    request(2, { check_status: 2 }),
    request(3, { check_status: 3, category: 6 }),
    notice(4, { content: '谱通会员与谱通权益', ability: 4, plate: 3 }),
    notice(5, { ability: 6, is_read: 2, content: '会员已开通' }),
    notice(6, { ability: 1, plate: 4 }),
    { ...notice(7), class: 3 },
  ]
  serve()
})
afterEach(() => w?.unmount())

function serve(over: Record<string, (b: Record<string, unknown>) => FakeReply> = {}) {
  answer({
    '/api/msg/sys/auditingList': () => ok(rows),
    '/api/msg/sys/auditingInfo': () => ok(),
    '/api/msg/sys/checkAuditing': () => ok(),
    '/api/msg/sys/auditingDel': (b) => ((rows = rows.filter((r) => r.id !== b.id)), ok()),
    ...over,
  })
}
async function open() {
  ;({ wrapper: w } = await mountScreen(Sys))
  await flushPromises()
}
const card = (i: number) => w.findAll('.sys-card')[i]
const foot = (i: number) =>
  card(i)
    .findAll('.sys-card__foot > *')
    .map((e) => e.text())
    .join(' ')

describe('the system messages', () => {
  it('draws requests and notices as their cards, and nothing for another class', async () => {
    await open()
    expect(bodies('/api/msg/sys/auditingList')).toEqual([{ page: 1, page_size: 10 }])
    expect(w.findAll('.sys-card')).toHaveLength(6)
    expect(card(0).find('.sys-card__text').text()).toBe('申请浏览家谱: 张氏家谱')
    expect(card(0).find('.vip-avatar__mark').attributes('src')).toBe('/static/guan.png')
    expect(foot(0)).toBe('通过 拒绝')
    expect(foot(1)).toBe('已通过 删除')
    expect(foot(2)).toBe('未通过 删除')
    expect(card(2).find('.sys-card__text').exists()).toBe(false)
    expect(card(3).find('.sys-card__text').text()).toBe('普通会员与谱通权益')
    expect(card(3).find('.sys-card__time').text()).toBe('2024-03-05 09:07')
    expect(card(3).find('.sys-card__dot').exists()).toBe(true)
    expect(card(4).find('.sys-card__dot').exists()).toBe(false)
    expect(card(4).find('.sys-card__link').text()).toBe('点击查看详细权益')
  })

  it('passes a request in place: the foot changes without a reload', async () => {
    await open()
    await card(0).find('.sys-card__pass').trigger('click')
    await flushPromises()
    expect(bodies('/api/msg/sys/checkAuditing')).toEqual([{ id: 1, check_status: 2 }])
    expect(foot(0)).toBe('已通过 删除')
    expect(bodies('/api/msg/sys/auditingList')).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it.each([
    [404, '消息不存在'],
    [1000, '金币不足'],
  ])('keeps a request pending when the decision is answered with %i, and says why', async (code, msg) => {
    serve({ '/api/msg/sys/checkAuditing': () => refused(code, msg) })
    await open()
    await card(0).find('.sys-card__refuse').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([msg])
    expect(foot(0)).toBe('通过 拒绝')
  })

  it('opens a notice where it leads once it is marked read', async () => {
    await open()
    await card(3).trigger('click')
    await flushPromises()
    expect(bodies('/api/msg/sys/auditingInfo')).toEqual([{ id: 4 }])
    expect(card(3).find('.sys-card__dot').exists()).toBe(false)
    expect(opened).toEqual(['/pages/user/feedback'])
    // A pair without a screen is only marked read.
    await card(5).trigger('click')
    await flushPromises()
    expect(card(5).find('.sys-card__dot').exists()).toBe(false)
    expect(opened).toEqual(['/pages/user/feedback'])
  })

  it('leaves a notice unread and closed when reading it is refused', async () => {
    serve({ '/api/msg/sys/auditingInfo': () => refused(404, '消息不存在') })
    await open()
    await card(3).trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['消息不存在'])
    expect(card(3).find('.sys-card__dot').exists()).toBe(true)
    expect(opened).toEqual([])
  })

  it('the membership link opens the VIP screen and marks the notice read', async () => {
    rows[4].is_read = 1
    await open()
    await card(4).find('.sys-card__link').trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/pages/user/vip'])
    expect(bodies('/api/msg/sys/auditingInfo')).toEqual([{ id: 5 }])
    expect(card(4).find('.sys-card__dot').exists()).toBe(false)
  })

  it('删除 on a notice asks only; a confirmed delete reloads from page 1', async () => {
    confirmed = false
    await open()
    await card(3).find('.sys-card__delete').trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['/api/msg/sys/auditingList'])
    confirmed = true
    await card(3).find('.sys-card__delete').trigger('click')
    await flushPromises()
    expect(bodies('/api/msg/sys/auditingDel')).toEqual([{ id: 4 }])
    expect(bodies('/api/msg/sys/auditingList')).toEqual([
      { page: 1, page_size: 10 },
      { page: 1, page_size: 10 },
    ])
    expect(w.findAll('.sys-card')).toHaveLength(5)
  })

  it('keeps the list when a delete is refused', async () => {
    serve({ '/api/msg/sys/auditingDel': () => refused(404, '消息不存在') })
    await open()
    await card(1).find('.sys-card__delete').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['消息不存在'])
    expect(bodies('/api/msg/sys/auditingList')).toHaveLength(1)
  })

  it.each([
    ['404', refused(404, '暂无消息')],
    ['1000 with a record', { code: 1000, msg: '', data: { id: 1 } }],
  ])('reads a %s page as no rows', async (_case, reply) => {
    serve({ '/api/msg/sys/auditingList': () => reply })
    await open()
    expect(w.findAll('.sys-card')).toHaveLength(0)
    expect(w.text()).toContain('暂无消息')
  })
})
