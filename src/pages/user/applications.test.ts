import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, asked, bodies, ok } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { $modal } = await import('@/app/helpers')
const AplyCheck = (await import('./aplyCheck.vue')).default
const JoinUsInfo = (await import('./joinUsInfo.vue')).default

let w: VueWrapper
let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})
// The typed fields; the region row is read-only text in every state.
const inputs = () => w.findAll('.van-field:not(.region-field) input')
const region = () => (w.find('.region-field input').element as HTMLInputElement).value
async function apply() {
  vi.advanceTimersByTime(1000)
  await w.find('.application__button').trigger('click')
  await flushPromises()
}

describe('the commission application', () => {
  it('files a three-digit mobile as typed and shows the waiting state the service then answers', async () => {
    let filed: Record<string, unknown> = {}
    answer({ '/api/user/divide/aplyCheck': () => ok(filed), '/api/user/divide/aplyCheckAdd': (b) => ((filed = { status: 0, ...b }), ok()) })
    ;({ wrapper: w } = await mountScreen(AplyCheck))
    await flushPromises()
    await inputs()[0].setValue('李秋华')
    await inputs()[1].setValue('138')
    await apply()
    expect(toasts).toEqual(['请输入您的所地区'])
    w.findComponent({ name: 'PickRegions' }).vm.$emit('getRegion', [{ name: '广东省' }, { name: '广州市' }, { name: '天河区' }])
    await apply()
    expect(bodies('/api/user/divide/aplyCheckAdd')).toEqual([{ real_name: '李秋华', mobile: '138', address: '广东省-广州市-天河区' }])
    expect(asked().filter((p) => p === '/api/user/divide/aplyCheck')).toHaveLength(2)
    expect(w.find('.application__status').text()).toContain('等待审核')
    expect(inputs().every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(region()).toBe('广东省-广州市-天河区')
    expect(w.findComponent({ name: 'PickRegions' }).exists()).toBe(false)
    expect(w.find('.application__button').exists()).toBe(false)
  })
})

describe('the franchise application', () => {
  it('shows a refused application editable with the picker and the button', async () => {
    answer({ '/api/user/divide/occupation': () => ok({ status: 2, real_name: '李', age: 35, mobile: '13800000001', occupation: '教师', region: '广东省-广州市-天河区' }) })
    ;({ wrapper: w } = await mountScreen(JoinUsInfo))
    await flushPromises()
    expect(w.find('.application__status--refused').text()).toContain('未通过')
    expect(inputs().some((i) => i.attributes('readonly') !== undefined)).toBe(false)
    expect(w.findComponent({ name: 'PickRegions' }).exists()).toBe(true)
    expect(w.find('.application__button').exists()).toBe(true)
  })

  it('without a status shows no status row; a contact of a wrong form is refused before the occupation', async () => {
    answer({ '/api/user/divide/occupation': () => ok({}), '/api/user/divide/occupationAdd': () => ok() })
    ;({ wrapper: w } = await mountScreen(JoinUsInfo))
    await flushPromises()
    expect(w.find('.application__status').exists()).toBe(false)
    await inputs()[0].setValue('李秋华')
    await inputs()[1].setValue('35')
    await inputs()[2].setValue('12800000001')
    await apply()
    expect(toasts).toEqual(['请输入正确联系方式'])
    expect(bodies('/api/user/divide/occupationAdd')).toEqual([])
  })
})
