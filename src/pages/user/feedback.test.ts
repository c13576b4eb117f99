// Help, questions and feedback: the way to customer service, the feedback list and the new feedback form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, bodies, ok, type FakeReply } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
// The object store answers each upload with a key, except for the files named "bad".
vi.mock('@/platform/http', async () => (await import('@/test-support/objectStore')).objectStore)

const { mountScreen } = await import('@/test-support/mountScreen')
const { runHooks } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { registerTempFile } = await import('@/platform/files')
const { $common, $modal, $tab } = await import('@/app/helpers')
const Help = (await import('./help.vue')).default
const Feedback = (await import('./feedback.vue')).default
const FeedbackAdd = (await import('./feedbackAdd.vue')).default

const ADD = '/api/article/issue/add'
let w: VueWrapper
let toasts: string[]
let opened: string[]
let backs: number
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  localStorage.clear()
  toasts = []
  opened = []
  backs = 0
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (u: string) => (opened.push(u), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => void backs++)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the help screen', () => {
  it.each([
    ['no configuration', undefined, '/pages/terms/terms?key=contact'],
    ['no customer-service page', { kefu: '' }, '/pages/terms/terms?key=contact'],
    ['a customer-service page', { kefu: 'https://kefu.example/chat' }, '/pages/common/webview/index'],
  ])('with %s, 联系客服 opens %s', async (_name, system, url) => {
    if (system) setStorageSync('System', system)
    ;({ wrapper: w } = await mountScreen(Help))
    await w.findAll('.van-cell').find((c) => c.text() === '联系客服')!.trigger('click')
    expect(opened).toEqual([url])
  })
})

describe('the feedback list', () => {
  const item = (over: object) => ({ create_time: 1700000000, proposal: '内容', img: '', status: 1, reply: '', update_time: 1700003600, ...over })

  it('fetches on every show without a class, shows the pictures and the reply only once answered', async () => {
    let items = [item({ proposal: '新的', img: '[{"url":' }), item({ img: JSON.stringify([{ url: '/a.jpg' }, { url: '/b.jpg' }]), status: 2, reply: '已处理' })]
    answer({ '/api/article/issue/list': () => ok(items) })
    const mounted = await mountScreen(Feedback)
    w = mounted.wrapper
    await flushPromises()
    expect(bodies('/api/article/issue/list')).toEqual([{}])
    const cards = w.findAll('.feedback__card')
    expect(cards[0].findAll('.feedback__picture')).toHaveLength(0)
    expect(cards[0].find('.feedback__reply').exists()).toBe(false)
    expect(cards[1].findAll('.feedback__picture')).toHaveLength(2)
    expect(cards[1].find('.feedback__reply').text()).toMatch(/^客服回复：\d{4}-\d+-\d+ \d\d:\d\d:\d\d已处理$/)

    items = []
    runHooks(mounted.page, 'show')
    await flushPromises()
    expect(w.find('.feedback__empty').text()).toBe('暂无数据')
  })
})

describe('a new feedback', () => {
  function picks(...names: string[]) {
    vi.spyOn($common, 'reqImg').mockImplementation(async (count?: number) =>
      names.slice(0, count).map((n) => registerTempFile(new File(['x'], n, { type: 'image/jpeg' }))),
    )
  }
  async function open(over: Record<string, () => FakeReply> = {}) {
    answer({ '/api/other/upload/token': () => ok({ token: 'up' }), [ADD]: () => ok(), ...over })
    ;({ wrapper: w } = await mountScreen(FeedbackAdd))
    await flushPromises()
  }
  async function chooseType(index: number) {
    await w.find('.feedback-add__type-row').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index + 1], selectedOptions: [], selectedIndexes: [index] })
    await flushPromises()
  }
  async function save() {
    vi.advanceTimersByTime(1000)
    await w.find('.feedback-add__save').trigger('click')
    await flushPromises()
  }
  const content = (text: string) => w.find('textarea').setValue(text)

  it('sends a feedback without pictures as "[]" and goes back without a toast', async () => {
    await open()
    await chooseType(2)
    await content('一二三四五六七八九十')
    await save()
    expect(bodies(ADD)).toEqual([{ class_id: 3, title: '', contest: '一二三四五六七八九十', images: '[]' }])
    expect([backs, toasts]).toEqual([1, []])
  })

  it('refuses to save while a picture uploads, and leaves a failed one out', async () => {
    picks('a.jpg', 'bad.jpg')
    await open()
    await chooseType(0)
    await content('一二三四五六七八九十')
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await save()
    expect(toasts).toEqual(['图片上传中，请稍候'])
    expect(bodies(ADD)).toEqual([])
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(w.text()).toContain('上传失败')
    await save()
    expect(JSON.parse(bodies(ADD)[0].images as string).map((p: { url: string }) => p.url)).toEqual([expect.stringMatching(/k-a\.jpg$/)])
  })

  it('stops at the type, then at 9 characters', async () => {
    await open()
    await content('一二三四五六七八九')
    await save()
    await chooseType(0)
    await save()
    expect(toasts).toEqual(['请选择投诉类型', '反馈内容不少于10个字'])
    expect(bodies(ADD)).toEqual([])
  })
})
