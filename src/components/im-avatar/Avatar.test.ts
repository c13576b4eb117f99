/*
 * Mounts the avatar over an offline store whose own account is `me`, and checks what it draws from
 * a user record and where a tap leads. Page changes go to mocked helpers that append to `opened`,
 * so a test reads navigation as a list of strings. The store, that list and `localStorage` are
 * shared by the tests and set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { offlineStore } from '@/test-support/imStore'

const opened: string[] = []
// Vitest hoists this call above the constants; that works because the arrows touch `opened` only
// when a tap calls them.
vi.mock('@/app/helpers', () => ({
  customNavigateTo: (o: { url: string }) => opened.push(`push ${o.url}`),
  customRedirectTo: (o: { url: string }) => opened.push(`replace ${o.url}`),
}))
const { default: Avatar } = await import('./Avatar.vue')

const ext = (o: object | string) => (typeof o === 'string' ? o : JSON.stringify(o))

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, since the mocked helpers hold on to this very array.
  opened.length = 0
  const store = offlineStore('me')
  store.users = {
    zhang: { account: 'zhang', nick: '张明远', avatar: 'https://oss.example/z.jpg', ext: ext({ vip_id: 2, surname_str: '张' }) },
  }
  globalData.store = store
})

afterEach(() => {
  globalData.store = null
  // Done here so that a test failing midway cannot leave fake timers to the next one.
  vi.useRealTimers()
})

describe('Avatar', () => {
  it('draws a colour the first time, also under a picture, and keeps it for the account after a restart', () => {
    const first = mount(Avatar, { props: { account: 'zhang' } })
    const kept = localStorage.getItem('__yx_avatar_color_zhang__')
    // The colour is stored as JSON, so the raw text still has its quotes and must be parsed before
    // the pattern fits.
    expect(JSON.parse(kept!)).toMatch(/^#[0-9A-F]{6}$/)
    expect(first.find('img.vip-avatar__img').attributes('src')).toBe('https://oss.example/z.jpg')
    // Read out with whose it is, from the IM user record.
    expect(first.find('img.vip-avatar__img').attributes('alt')).toBe('张明远的头像')
    first.unmount()
    const again = mount(Avatar, { props: { account: 'zhang' } })
    const hex = JSON.parse(kept!) as string
    // The DOM may give the style back as hex or as `rgb(...)`, so either form passes; the brackets
    // are escaped to be matched literally.
    expect(again.attributes('style')).toMatch(new RegExp(`${hex}|${hexToRgb(hex).replace(/[()]/g, '\\$&')}`, 'i'))
  })

  // Columns: title, `ext`, expected surname tag, expected VIP picture. Without a usable `vip_id`
  // the surname goes too, so 钱 is not drawn, while level 0 keeps its surname in the plain tag and
  // has no picture.
  it.each([
    ['vip_id 2 as a number', ext({ vip_id: 2, surname_str: '李' }), '李', '/static/guan2.png'],
    ['vip_id 2 as text', ext({ vip_id: '2', surname_str: '李' }), '李', '/static/guan2.png'],
    ['vip_id 0', ext({ vip_id: 0, surname_str: '王' }), '王', null],
    ['vip_id 4', ext({ vip_id: 4, surname_str: '赵' }), '赵', '/static/guan.png'],
    ['no vip_id', ext({ surname_str: '钱' }), null, null],
    ['ext that is not JSON', '{"vip_id":', null, null],
    ['no ext', '', null, null],
  ])('%s', (_name, userExt, surname, vip) => {
    globalData.store!.users.li = { account: 'li', nick: '李秋华', avatar: '', ext: userExt }
    const w = mount(Avatar, { props: { account: 'li' } })
    expect(w.find('.vip-avatar__tag').exists() ? w.find('.vip-avatar__tag').text() : null).toBe(surname)
    expect(w.find('.vip-avatar__mark').exists() ? w.find('.vip-avatar__mark').attributes('src') : null).toBe(vip)
    expect(w.find('.vip-avatar__tag--plain').exists()).toBe(surname !== null && vip === null)
  })

  it('without a picture shows the chat mark on the colour', () => {
    const w = mount(Avatar, { props: { account: 'nobody' } })
    expect(w.find('img.vip-avatar__img').exists()).toBe(false)
    expect(w.find('.im-avatar__chat svg').exists()).toBe(true)
  })

  it('a tap opens the user page, not for the own account, and not without gotoUserCard', async () => {
    await mount(Avatar, { props: { account: 'zhang', gotoUserCard: true } }).trigger('click')
    await mount(Avatar, { props: { account: 'zhang', gotoUserCard: true, isRedirect: true } }).trigger('click')
    await mount(Avatar, { props: { account: 'me', gotoUserCard: true } }).trigger('click')
    await mount(Avatar, { props: { account: 'zhang' } }).trigger('click')
    expect(opened).toEqual(['push /pages/work/otherInfo?acc_id=zhang', 'replace /pages/work/otherInfo?acc_id=zhang'])
  })

  // The clock stands still between the advances: the first click comes 0 ms after lifting, the
  // second at 150 ms, and both are swallowed; the third, at 210 ms, is past the 200 ms limit and
  // navigates.
  it('the tap that ends a long press opens nothing; one more than 200 ms after lifting does', async () => {
    vi.useFakeTimers()
    const w = mount(Avatar, { props: { account: 'zhang', gotoUserCard: true } })
    await w.trigger('touchstart')
    vi.advanceTimersByTime(600)
    expect(w.emitted('onLongpress')).toHaveLength(1)
    await w.trigger('touchend')
    await w.trigger('click')
    vi.advanceTimersByTime(150)
    await w.trigger('click')
    expect(opened).toEqual([])
    vi.advanceTimersByTime(60)
    await w.trigger('click')
    expect(opened).toEqual(['push /pages/work/otherInfo?acc_id=zhang'])
  })

  it('asks the store for a record it lacks and shows it when it comes', async () => {
    const store = globalData.store!
    // The stub resolves without writing a record, so the picture can only come from the later
    // change to `store.users`.
    const getUser = vi.spyOn(store, 'getUser').mockResolvedValue(undefined)
    const w = mount(Avatar, { props: { account: 'late' } })
    expect(getUser).toHaveBeenCalledWith('late')
    store.users.late = { account: 'late', nick: '', avatar: 'https://oss.example/late.jpg', ext: '' }
    await w.vm.$nextTick()
    expect(w.find('img.vip-avatar__img').attributes('src')).toBe('https://oss.example/late.jpg')
  })
})

function hexToRgb(hex: string): string {
  // Shifts and masks take out one byte per channel: `#60CFA7` gives `rgb(96, 207, 167)`.
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
