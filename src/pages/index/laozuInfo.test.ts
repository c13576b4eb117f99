/*
 * Mounts the introduction page over a faked operation and checks that the query id goes out once,
 * as a number, and that the reply is drawn either as rich text or as the "暂无数据" line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const laozuINfo = vi.fn()
vi.mock('@/api/laozu', () => ({ laozuINfo: (...a: unknown[]) => laozuINfo(...a) }))
const Page = (await import('./laozuInfo.vue')).default

let w: VueWrapper
beforeEach(() => laozuINfo.mockReset())
afterEach(() => w?.unmount())

describe('a first ancestor\'s introduction', () => {
  it.each([
    ['shows the introduction as sanitised rich text', { code: 200, msg: '', data: { introduction: '<p>黄帝|</p>\n<p>人文初祖</p>' } }, '人文初祖'],
    ['reads "暂无数据" without an introduction', { code: 200, msg: '', data: { introduction: '' } }, null],
    ['reads "暂无数据" without a record', { code: 404, msg: '老祖不存在', data: null }, null],
  ])('%s', async (_name, answer, text) => {
    laozuINfo.mockResolvedValue(answer)
    ;({ wrapper: w } = await mountScreen(Page, { id: '2' }))
    await flushPromises()
    expect(laozuINfo.mock.calls).toEqual([[2]])
    // A null text in the table selects the placeholder check. The filled case looks for a part
    // only, since its introduction holds two paragraphs.
    if (text) expect(w.find('.laozu-info__body .rich-text').text()).toContain(text)
    else expect(w.find('.laozu-info__none').text()).toBe('暂无数据')
  })
})
