import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PickRegions from './PickRegions.vue'
import type { RegionNode } from './columns'

let frame: HTMLElement
enableAutoUnmount(afterEach)

beforeEach(() => {
  frame = document.createElement('div')
  frame.className = 'app-frame'
  document.body.append(frame)
})
afterEach(() => frame.remove())

async function openPicker(props: { defaultRegion?: string[] } = {}) {
  const wrapper = mount(PickRegions, {
    props,
    slots: { default: '<span class="trigger">请选择地区</span>' },
    attachTo: frame,
  })
  await wrapper.find('.trigger').trigger('click')
  await vi.waitFor(() => expect(frame.querySelector('.van-picker-column')).not.toBeNull())
  return wrapper
}

/**
 * Finds an option by its exact text and gives undefined while the column lacks it, which lets
 * waitFor poll for it.
 */
const option = (column: number, name: string) =>
  [...frame.querySelectorAll('.van-picker-column')[column].querySelectorAll('li')].find(
    (li) => li.textContent === name,
  )

async function confirm(wrapper: Awaited<ReturnType<typeof openPicker>>) {
  frame.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await vi.waitFor(() => expect(wrapper.emitted('getRegion')).toBeTruthy())
  return (wrapper.emitted('getRegion')?.[0][0] as RegionNode[]).map((e) => e.name)
}

describe('PickRegions', () => {
  it('shows the caller content and, confirmed at once, announces 北京市 北京市 东城区', async () => {
    const wrapper = await openPicker()
    expect(wrapper.text()).toContain('请选择地区')
    expect(await confirm(wrapper)).toEqual(['北京市', '北京市', '东城区'])
  })

  it('follows the turned columns down to a township', async () => {
    const wrapper = await openPicker()
    option(0, '广东省')?.click()
    // The city column has to follow the province turn before a city in it can be clicked.
    await vi.waitFor(() => expect(option(1, '东莞市')).toBeTruthy())
    option(1, '东莞市')?.click()
    await vi.waitFor(() => expect(option(2, '东城街道办事处')).toBeTruthy())
    expect(await confirm(wrapper)).toEqual(['广东省', '东莞市', '东城街道办事处'])
  })

  it('opens at the default region', async () => {
    // No county is named, so the position stays 0 and the first county under 县 is confirmed.
    const wrapper = await openPicker({ defaultRegion: ['重庆市', '县'] })
    expect(await confirm(wrapper)).toEqual(['重庆市', '县', '梁平县'])
  })
})
