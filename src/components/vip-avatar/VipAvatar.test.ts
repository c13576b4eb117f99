/*
 * Mounts the avatar component and checks the crown picture it draws for a level, the label beside
 * it, the text read out for the picture and the tap. `w` is shared, so the hook after each test
 * unmounts whichever avatar was mounted last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $tab } from '@/app/helpers'
import VipAvatar from './VipAvatar.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

describe('the VIP avatar', () => {
  // Levels 1 to 4 have a crown; 0 and 5 have none, and the label then takes the plain class. The
  // string '2' counts as level 2.
  it.each([
    [0, '', true],
    [1, '/static/guan1.png', false],
    [3, '/static/guan3.png', false],
    [4, '/static/guan.png', false],
    [5, '', true],
    ['2', '/static/guan2.png', false],
  ])('level %j draws crown %j, label at the left edge: %j', (vipId, crown, plain) => {
    w = mount(VipAvatar, { props: { src: '/a.png', surname: '欧阳', vipId } })
    expect(w.find('.vip-avatar__mark').exists() ? w.find('.vip-avatar__mark').attributes('src') : '').toBe(crown)
    expect(w.find('.vip-avatar__tag').text()).toBe('欧阳')
    expect(w.find('.vip-avatar__tag').classes().includes('vip-avatar__tag--plain')).toBe(plain)
  })

  it.each([
    ['张明远', '张明远的头像'],
    ['', '头像'],
    [null, '头像'],
  ])('reads the picture of %j out as %j', (name, alt) => {
    w = mount(VipAvatar, { props: { src: '/a.png', surname: '张', name } })
    expect(w.find('.vip-avatar__img').attributes('alt')).toBe(alt)
  })

  it('draws a screen of its own marks: levels 2 to 4 sharing one', () => {
    const marks = { 1: '/one.png', 2: '/more.png', 3: '/more.png', 4: '/more.png' }
    w = mount(VipAvatar, { props: { surname: '张', vipId: 4, marks } })
    expect(w.find('.vip-avatar__mark').attributes('src')).toBe('/more.png')
  })

  it('opens the user page on a tap only when it names a user', async () => {
    const go = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
    w = mount(VipAvatar, { props: { surname: '张', userId: 7 } })
    await w.trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/work/otherInfo?id=7')
    // Forgets the first tap, so the check below concerns the avatar without a user.
    go.mockClear()
    // Unmounted by hand because `w` is about to be overwritten and the hook would miss this one.
    w.unmount()
    w = mount(VipAvatar, { props: { surname: '张' } })
    await w.trigger('click')
    expect(go).not.toHaveBeenCalled()
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
