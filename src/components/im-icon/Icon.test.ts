/*
 * Checks the lookup from icon name to picture path, including case-sensitive and missing names,
 * and how the component sizes its frame.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon.vue'
import { ICON_NAMES, iconPicture } from './icons'

describe('Icon', () => {
  it.each([
    ['icon-sousuo', '/static/icons/icon-sousuo.png'],
    ['icon-yuyin2', '/static/icons/语音2.png'],
    ['audio-btn-selected', '/static/icons/Frame.png'],
    ['icon-More', '/static/icons/icon-More.png'],
    ['icon-more', ''],
    ['icon-a-69', ''],
    ['icon-a-70', '/static/icons/icon-a-70.png'],
  ])('%s shows %s', (name, picture) => {
    expect(iconPicture(name)).toBe(picture)
  })

  it('holds 148 names', () => {
    // 68 numbered names, icon-a-70 and 79 named ones make 148. The names are a Set, so a repeated
    // entry would not raise the size.
    expect(ICON_NAMES.size).toBe(148)
  })

  it('a height overrides the size for its side; an unknown name keeps the frame empty', () => {
    const w = mount(Icon, { props: { type: 'icon-jiantou', size: 20, height: 30 } })
    expect(w.attributes('style')).toContain('width: 20px')
    expect(w.attributes('style')).toContain('height: 30px')
    const unknown = mount(Icon, { props: { type: 'no-such-icon' } })
    expect(unknown.find('img').exists()).toBe(false)
    // The frame keeps its default width without a picture.
    expect(unknown.attributes('style')).toContain('width: 16px')
  })
})
