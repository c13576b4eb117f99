// @vitest-environment jsdom
// The detail renders server HTML: a real HTML parser, as for the rich text's own tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * The factory below is hoisted above this line, but it reads goodInfo only inside an arrow, at
 * call time. The page is imported with await further down, when the mock is already in place.
 */
const goodInfo = vi.fn()
vi.mock('@/api/surname', () => ({ goodInfo: (...a: unknown[]) => goodInfo(...a) }))
const { $tab } = await import('@/app/helpers')
const { setStorageSync } = await import('@/platform/storage')
const GoodInfo = (await import('./goodInfo.vue')).default

let w: VueWrapper
beforeEach(() => {
  localStorage.clear()
  // Drops the answers and the call history of the previous test, since the tests compare complete
  // call lists.
  goodInfo.mockReset()
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * The spread comes last, so a test can replace a single field. The two comma-separated paths in
 * good_image have to come out as two pictures.
 */
const detail = (over = {}) => ({
  code: 200,
  msg: '',
  data: { good_name: '云南普洱茶饼', good_price: 760, good_content: '<p>熟茶</p>', good_image: '/oss/a.jpg,/oss/b.jpg', ...over },
})

describe('the goods detail', () => {
  it('asks by the id as a number and shows the good with its pictures', async () => {
    goodInfo.mockResolvedValue(detail())
    ;({ wrapper: w } = await mountScreen(GoodInfo, { id: '4' }))
    await flushPromises()
    // The query holds the string '4'; strict equality accepts only the number 4, and only one
    // request.
    expect(goodInfo.mock.calls).toEqual([[4]])
    expect(w.find('.good-info__name').text()).toBe('云南普洱茶饼')
    expect(w.find('.good-info__price').text()).toBe('积分：760')
    expect(w.findAll('.good-info__img').map((i) => i.attributes('src'))).toEqual(['/oss/a.jpg', '/oss/b.jpg'])
  })

  it('shows the description cleaned of what could run', async () => {
    goodInfo.mockResolvedValue(detail({ good_content: '<p>熟茶</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' }))
    ;({ wrapper: w } = await mountScreen(GoodInfo, { id: '4' }))
    await flushPromises()
    const body = w.find('.good-info__section .rich-text')
    expect(body.find('p').text()).toBe('熟茶')
    expect(body.html()).not.toMatch(/onerror|<script/)
  })

  it('without an id asks nothing until pulled down, which asks for id 0', async () => {
    goodInfo.mockResolvedValue({ code: 404, msg: '商品不存在', data: null })
    ;({ wrapper: w } = await mountScreen(GoodInfo, {}))
    await flushPromises()
    expect(goodInfo).not.toHaveBeenCalled()
    // Raises the component's own event instead of imitating a drag. The missing id then goes out
    // as 0, and the null data leaves the name blank.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(goodInfo.mock.calls).toEqual([[0]])
    expect(w.find('.good-info__name').text()).toBe('')
  })

  it.each([
    ['answered with another code', () => goodInfo.mockResolvedValueOnce({ code: 404, msg: '商品不存在', data: null })],
    ['failed', () => goodInfo.mockRejectedValueOnce(new Error('500'))],
  ])('ends its pull-down when the request is %s, and keeps what it showed', async (_name, second) => {
    goodInfo.mockResolvedValueOnce(detail())
    ;({ wrapper: w } = await mountScreen(GoodInfo, { id: '4' }))
    await flushPromises()
    // Queued only after the first reply has filled the page, so this answer goes to the refresh.
    second()
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    // Sets the loading flag as a real pull would. The page has to bring it back to false both when
    // the reply is refused and when the call rejects.
    await pull.vm.$emit('update:modelValue', true)
    await pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(w.find('.good-info__name').text()).toBe('云南普洱茶饼')
  })

  it.each([
    ['a customer-service address', { kefu: 'https://kefu.example/chat' }, '/pages/common/webview/index'],
    ['an empty address', { kefu: '' }, '/pages/terms/terms?key=contact'],
    ['no configuration', null, '/pages/terms/terms?key=contact'],
  ])('"联系客服" with %s goes where it should, reading the store at the tap, once in 500 ms', async (_name, system, url) => {
    // Only Date is faked, so promises and timers keep running for flushPromises.
    vi.useFakeTimers({ toFake: ['Date'] })
    goodInfo.mockResolvedValue(detail())
    ;({ wrapper: w } = await mountScreen(GoodInfo, { id: '4' }))
    await flushPromises()
    // Written after the page has mounted, so the address can be found only if the handler reads
    // the store at the tap.
    if (system) setStorageSync('System', system)
    const button = w.find('.good-info__foot button')
    await button.trigger('click')
    vi.advanceTimersByTime(499)
    await button.trigger('click')
    // The tap at 0 ms opens the screen and the one at 499 ms is dropped. The tap at 500 ms passes,
    // which also shows that a dropped tap does not restart the wait: it comes just 1 ms after one.
    expect(vi.mocked($tab.navigateTo).mock.calls).toEqual([[url]])
    vi.advanceTimersByTime(1)
    await button.trigger('click')
    expect($tab.navigateTo).toHaveBeenCalledTimes(2)
  })
})
