// The flip view over the real library: which pages its slots hold, what it reports and when.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import FlipView from './FlipView.vue'

/**
 * The view under test, replaced by each `open`; `held`, `reports` and the swipe helpers all read
 * it.
 */
let w: VueWrapper
afterEach(() => w?.unmount())

/**
 * Every call builds new page objects, so passing another book replaces all the pages even where
 * the numbers agree.
 */
const book = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }))

async function open(pages: Array<{ n: number }>, select = 0, onChange?: (index: number) => void) {
  w = mount(FlipView, {
    props: { pages, select, onChange },
    slots: { page: ({ index }: { index: number }) => h('i', { class: 'p' }, String(index)) },
    attachTo: document.body,
  })
  await flushPromises()
}
/** The book pages the slots hold, in reading order. */
const held = () =>
  w
    .findAll('.flip-view__page')
    .sort((x, y) => Number(x.attributes('data-at')) - Number(y.attributes('data-at')))
    .map((slot) => Number(slot.find('.p').text()))
/**
 * All `change` payloads since the mount, oldest first. The list keeps growing over a test, so an
 * empty one means that nothing has been reported at all.
 */
const reports = () => (w.emitted('change') ?? []).map((e) => e[0])

describe('the flip view', () => {
  it('holds the page in view and its neighbours, wrapping at the ends', async () => {
    await open(book(200))
    // The order comes from `data-at`, not from the page numbers: 199 stands first because it is
    // the page before 0.
    expect(held()).toEqual([199, 0, 1])
    await w.setProps({ select: 199 })
    expect(held()).toEqual([198, 199, 0])
    expect(reports()).toEqual([])
  })

  it('jumps to `select` again when told to, without a report', async () => {
    await open(book(10), 4)
    expect(held()).toEqual([3, 4, 5])
    // `select` is 4 already, so passing it again changes nothing that Vue would notice; the new
    // `resync` value is what asks for the jump.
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
    // Page 8 is gone, so the view falls back to index 4, the last of five, whose next page wraps
    // to 0. The parent still has 8 in `select`, which is why this move is reported.
    expect(held()).toEqual([3, 4, 0])
    expect(reports()).toEqual([4])
  })

  it('holds both pages of a two-page book without wrapping', async () => {
    await open(book(2), 1)
    // In a book of two, the page before and the page after are the same one, so wrapping would
    // hold it twice.
    expect(held()).toEqual([0, 1])
    await w.setProps({ pages: book(1) })
    await flushPromises()
    expect(held()).toEqual([0])
    expect(reports()).toEqual([0])
  })
})

describe('a turn', () => {
  // The library sizes its pages from the view's box, which happy-dom does not lay out.
  const sizes = { clientWidth: 390, offsetWidth: 390, clientHeight: 700, offsetHeight: 700 }
  // The getters sit on the prototype, so elements the library creates itself report this box as
  // well. Being configurable, they can be deleted afterwards.
  beforeAll(() => {
    for (const [k, v] of Object.entries(sizes))
      Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v })
  })
  afterAll(() => {
    for (const k of Object.keys(sizes))
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
  })

  /** The page the library shows: the one slot it draws when no page moves. */
  const inView = () =>
    w
      .findAll<HTMLElement>('.flip-view__page')
      .filter((slot) => slot.element.style.display === 'block')
      .map((slot) => Number(slot.find('.p').text()))
  // Compares the whole text, so page 1 is not taken for page 10. It returns the element itself,
  // which lets a test check that the same one survives a turn.
  const slotOf = (page: number) =>
    w.findAll('.flip-view__page').find((slot) => slot.find('.p').text() === String(page))!.element

  /** Swipes the view and waits for the page to come to rest, calling `look` on every frame until it is drawn. */
  async function swipe(way: 'next' | 'prev', look: () => void = () => {}) {
    // Counted before the swipe, so that the wait below ends on this swipe's own report and not on
    // an earlier one.
    const count = reports().length
    // Going forward the finger moves left, from 330 to 90, and going back it moves right; both
    // points lie inside the 390 wide box.
    const [from, to] = way === 'next' ? [330, 90] : [90, 330]
    const host = w.find('.flip-view').element
    host.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 500, bubbles: true }))
    host.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 500, bubbles: true }))
    let turning = true
    const sample = () => {
      if (!turning) return
      look()
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
    // The turn is animated in real time and its report marks the end, so this polls instead of
    // waiting a fixed while.
    await vi.waitFor(() => expect(reports().length).toBe(count + 1), { timeout: 3000, interval: 10 })
    await flushPromises()
    // the frame that draws the page at rest
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
    // Sampling goes on through the frames at rest, so `look` sees the landed page too; the frame
    // still queued then finds the flag down and ends the loop.
    turning = false
  }

  it.each([
    ['next', 4, [3, 4, 5]],
    ['prev', 2, [1, 2, 3]],
  ] as const)(
    'to the %s page shows only the two pages, reports it and keeps the elements of both',
    async (way, lands, window) => {
      await open(book(10), 3)
      // Taken before the swipe and compared by identity after it: a slot rebuilt with the same
      // page would satisfy `held` but fail here.
      const leaving = slotOf(3)
      const arriving = slotOf(lands)
      const shown = new Set<number>()
      await swipe(way, () => inView().forEach((p) => shown.add(p)))
      // A third page flashing up in any sampled frame would add its number to the set and fail
      // this.
      expect([...shown].sort((a, b) => a - b)).toEqual([3, lands].sort((a, b) => a - b))
      expect(reports()).toEqual([lands])
      expect(inView()).toEqual([lands])
      expect(held()).toEqual(window)
      expect(slotOf(3)).toBe(leaving)
      expect(slotOf(lands)).toBe(arriving)
    },
  )

  it('ends in steps: the page in view, then its report, then the new page of the slot it freed; a finger down draws that at once', async () => {
    const atReport: number[][] = []
    const onChange = async () => {
      atReport.push(held())
      // The first turn is left to finish by itself; only during the second report does a finger go
      // down.
      if (atReport.length === 1) return
      w.find('.flip-view').element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 500, bubbles: true }))
      await nextTick()
      atReport.push(held())
    }
    await open(book(10), 3, onChange)
    await swipe('next')
    // Turning from 3 to 4 frees the slot of page 2. At the report it already stands after page 4
    // but still shows 2; page 5 is drawn later.
    expect(atReport).toEqual([[3, 4, 2]])
    expect(held()).toEqual([3, 4, 5])
    await swipe('next')
    // The second turn reports with the freed slot still on page 3. One tick after the finger goes
    // down it holds 6, without waiting for the turn to settle.
    expect(atReport.slice(1)).toEqual([[4, 5, 3], [4, 5, 6]])
  })

  it('goes on in both directions and across the end of the book', async () => {
    await open(book(4), 2)
    const shown: number[][] = []
    for (const way of ['next', 'next', 'next', 'prev'] as const) {
      await swipe(way)
      shown.push(inView())
    }
    // From page 2 of four: forward to 3, across the end to 0, on to 1, then back to 0.
    expect(reports()).toEqual([3, 0, 1, 0])
    expect(shown).toEqual([[3], [0], [1], [0]])
    expect(held()).toEqual([3, 0, 1])
  })

  it('casts the shadow on the page below without a clip turning forward, and none turning back', async () => {
    await open(book(10), 3)
    const shadow = w.find<HTMLElement>('.stf__outerShadow').element
    // Reduces the looks of all frames to the distinct ones. A clip polygon may differ from frame
    // to frame, so each is cut down to one word first.
    const seen = (way: 'next' | 'prev') => {
      const looks: string[] = []
      return swipe(way, () =>
        looks.push(
          shadow.style.display === 'block' ? `shown ${shadow.style.clipPath || 'unclipped'}` : 'hidden',
        ),
      ).then(() => new Set(looks.map((l) => l.replace(/polygon.*/, 'clipped'))))
    }
    // `shown none` means the clip is explicitly set to none; an empty clip would read `shown
    // unclipped` and fail. `hidden` comes from frames in which no shadow is drawn.
    expect(await seen('next')).toEqual(new Set(['hidden', 'shown none']))
    expect(await seen('prev')).toEqual(new Set(['hidden']))
  })
})
