/*
 * Checks how the paged list asks for pages and what it shows for short, empty, failed and late
 * replies. Each test gives mountList a load function that plays the server; a small host component
 * renders the rows and the empty text through slots and exposes the list's reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PagedList from './PagedList.vue'

type Load = (page: number, size: number) => Promise<unknown>

/**
 * Hands out the promise's own resolve and reject, so a test can settle replies in whatever order
 * it needs.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let w: VueWrapper
afterEach(() => w?.unmount())

function mountList(load: Load, pageSize = 2) {
  const list = ref<{ reload: () => Promise<void> } | null>(null)
  // The host passes load and pageSize on and keeps the list's exposed handle in a ref, which is
  // how a screen reaches reload.
  const Host = defineComponent(() => () =>
    h(PagedList as never, { ref: list, load, pageSize }, {
      default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)),
      empty: () => h('p', { class: 'empty' }, '暂无数据'),
    }),
  )
  w = mount(Host, { attachTo: document.body })
  return { list: () => list.value! }
}

const texts = () => w.findAll('.row').map((r) => r.text())

describe('a paged list', () => {
  it('asks page after page until a page comes short', async () => {
    const asked: number[] = []
    // With a page size of 2, page 1 is full and asks for more, while the single row of page 2 ends
    // the list.
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'] }
    const { list } = mountList((p) => (asked.push(p), Promise.resolve(pages[p])))
    await flushPromises()
    // The scroll check of a list in a window without layout does not fire by itself.
    if (asked.length === 1) await w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(texts()).toEqual(['a', 'b', 'c'])
    await list().reload()
    await flushPromises()
    // Restarted at page 1 (the list then fills the view again), rows not doubled.
    expect(asked.slice(2, 3)).toEqual([1])
    expect(texts()).toEqual(['a', 'b', 'c'])
  })

  it('claims no feed: its rows are no articles', async () => {
    mountList(() => Promise.resolve(['a']))
    await flushPromises()
    expect(w.find('.van-list').attributes('role')).toBeUndefined()
  })

  it.each([
    ['null data', null],
    ['a record instead of rows', { code: 404 }],
  ])('completes the page empty for %s', async (_name, data) => {
    // Neither reply is an array, yet both must end as an empty list and not as a failed one.
    mountList(() => Promise.resolve(data))
    await flushPromises()
    expect(texts()).toEqual([])
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.text()).not.toContain('请求失败')
  })

  it('shows the failure line when a page fails', async () => {
    mountList(() => Promise.reject(new Error('500')))
    await flushPromises()
    expect(w.text()).toContain('请求失败，点击重新加载')
  })

  it('drops a reply that arrives after a reload', async () => {
    const first = deferred<string[]>()
    const second = deferred<string[]>()
    // Taken in call order: the first load gets first, the reload gets second.
    const replies = [first, second]
    const { list } = mountList(() => replies.shift()!.promise)
    await flushPromises()
    const reloaded = list().reload()
    // The newer reply settles first and the older one after it; without the drop, 'old' and
    // 'older' would end up among the rows.
    second.resolve(['new'])
    await reloaded
    first.resolve(['old', 'older'])
    await flushPromises()
    expect(texts()).toEqual(['new'])
  })
})
