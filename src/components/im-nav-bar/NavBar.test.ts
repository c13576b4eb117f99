/*
 * Mounts the navigation bar with different props and slots to check its title text and when the
 * back arrow appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'

describe('NavBar', () => {
  it('shows the title alone with an empty subtitle, and the back arrow', () => {
    const w = mount(NavBar, { props: { title: '设置' } })
    expect(w.find('.im-nav__center').text()).toBe('设置')
    expect(w.find('.im-nav__back').exists()).toBe(true)
    expect(w.find('.im-nav__spacer').exists()).toBe(false)
  })

  it('with showLeft and no left slot shows no back arrow', () => {
    // The title and subtitle are joined without a space, and showLeft hides the arrow even though
    // no left slot replaces it.
    const w = mount(NavBar, { props: { title: '群成员', subTitle: '(3)', showLeft: true }, slots: { right: '<b>投诉</b>' } })
    expect(w.find('.im-nav__back').exists()).toBe(false)
    expect(w.find('.im-nav__center').text()).toBe('群成员(3)')
    expect(w.find('.im-nav__right').text()).toBe('投诉')
  })
})
