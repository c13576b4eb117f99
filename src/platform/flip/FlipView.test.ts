// The flip view over the real library: which pages its slots hold, what it reports and when.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import FlipView from './FlipView.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

const book = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }))

async function open(pages: Array<{ n: number }>, select = 0) {
  w = mount(FlipView, {
    props: { pages, select },
    slots: { page: ({ index }: { index: number }) => h('i', { class: 'p' }, String(index)) },
    attachTo: document.body,
  })
  await flushPromises()
}
const held = () => w.findAll('.p').map((p) => Number(p.text()))
const reports = () => (w.emitted('change') ?? []).map((e) => e[0])

describe('the flip view', () => {
  it('holds the page in view and its neighbours, wrapping at the ends', async () => {
    await open(book(200))
    expect(held()).toEqual([199, 0, 1])
    await w.setProps({ select: 199 })
    expect(held()).toEqual([198, 199, 0])
    expect(reports()).toEqual([])
  })

  it('jumps to `select` again when told to, without a report', async () => {
    await open(book(10), 4)
    expect(held()).toEqual([3, 4, 5])
    await w.setProps({ select: 4, resync: 1 })
    expect(held()).toEqual([3, 4, 5])
    expect(reports()).toEqual([])
  })

  it('keeps its page when the pages are replaced', async () => {
    await open(book(10), 6)
    await w.setProps({ pages: book(12) })
    expect(held()).toEqual([5, 6, 7])
    expect(reports()).toEqual([])
  })

  it('shows and reports the last page of a book that shrank past its page', async () => {
    await open(book(10), 8)
    await w.setProps({ pages: book(5) })
    await flushPromises()
    expect(held()).toEqual([3, 4, 0])
    expect(reports()).toEqual([4])
  })

  it('holds both pages of a two-page book without wrapping', async () => {
    await open(book(2), 1)
    expect(held()).toEqual([0, 1])
    await w.setProps({ pages: book(1) })
    await flushPromises()
    expect(held()).toEqual([0])
    expect(reports()).toEqual([0])
  })
})
