// The page slide: which marks the two layers carry at each moment, and the snapshot's copy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChangeKind } from '@/platform/router'
import { createSlide, inertCopy } from './slide'

let page: HTMLElement
let snapshot: HTMLElement
/**
 * Handed to the slide as a closure that reads it when the copy is taken, so a test can set it any
 * time before calling `timeline`.
 */
let scrollY = 0

/**
 * The default sort compares code units, so `hpa-High` comes before `hpa-animation` in the expected
 * lists; `page-layer` is filtered out.
 */
const marks = (el: HTMLElement) => [...el.classList].filter((c) => c.startsWith('hpa-')).sort()

beforeEach(() => {
  // Has to come before a slide starts: each step calls `setTimeout` when it is queued, and a timer
  // set on the real clock would not obey the advances below.
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="layer" class="page-layer hpa-show"><div class="page">old page</div></div><div id="page2"></div>'
  page = document.getElementById('layer')!
  snapshot = document.getElementById('page2')!
  scrollY = 0
})
afterEach(() => vi.useRealTimers())

/** Runs the slide of `kind` and notes both layers' marks at each moment given (ms after the change). */
function timeline(kind: ChangeKind, moments: number[]) {
  // The copy and its first marks are applied synchronously, so moment 0 already shows them
  // although no timer has run.
  createSlide({ page, snapshot, scrollY: () => scrollY }).beforeChange(kind)
  let now = 0
  return moments.map((t) => {
    // Advances by the difference, so the moments must be in ascending order: 0, 10, 110 advances
    // by 0, 10 and 100. A step queued while the clock advances still runs if it falls inside the
    // same stretch.
    vi.advanceTimersByTime(t - now)
    now = t
    return [t, marks(page), marks(snapshot)]
  })
}

describe('the page slide', () => {
  it.each<[ChangeKind]>([['navigateTo'], ['redirectTo'], ['reLaunch']])('%s slides forward in 520 ms', (kind) => {
    // The step delays add up: 10 + 100 + 100 + 310 = 520. The pair 519 and 520 pins the last step
    // to the millisecond. At 110 the page's marks do not change, because the `hpa-show` added
    // there was present from the start.
    expect(timeline(kind, [0, 10, 110, 210, 519, 520])).toEqual([
      [0, ['hpa-show'], ['hpa-show']],
      [10, ['hpa-animation-before', 'hpa-show'], ['hpa-show']],
      [110, ['hpa-animation-before', 'hpa-show'], ['hpa-low', 'hpa-show']],
      [210, ['hpa-animation', 'hpa-animation-after', 'hpa-animation-before', 'hpa-show'], ['hpa-animation', 'hpa-animation-enter', 'hpa-low', 'hpa-show']],
      [519, ['hpa-animation', 'hpa-animation-after', 'hpa-animation-before', 'hpa-show'], ['hpa-animation', 'hpa-animation-enter', 'hpa-low', 'hpa-show']],
      [520, ['hpa-show'], []],
    ])
    expect(snapshot.childNodes).toHaveLength(0)
  })

  it.each<[ChangeKind]>([['navigateBack'], ['address']])('%s slides backward in 420 ms', (kind) => {
    // One step fewer than forward: 10 + 100 + 310 = 420. The snapshot carries `hpa-High` from
    // moment 0, because here the old picture lies on top and moves away.
    expect(timeline(kind, [0, 10, 110, 419, 420])).toEqual([
      [0, ['hpa-show'], ['hpa-High', 'hpa-show']],
      [10, ['hpa-animation-enter', 'hpa-show'], ['hpa-High', 'hpa-show']],
      [110, ['hpa-animation', 'hpa-animation-after', 'hpa-animation-enter', 'hpa-show'], ['hpa-High', 'hpa-animation', 'hpa-animation-before', 'hpa-show']],
      [419, ['hpa-animation', 'hpa-animation-after', 'hpa-animation-enter', 'hpa-show'], ['hpa-High', 'hpa-animation', 'hpa-animation-before', 'hpa-show']],
      [420, ['hpa-show'], []],
    ])
  })

  it('a tab switch does not slide: the page layer is shown 10 ms later', () => {
    // The fixture starts with the page shown; without taking the mark off, the step that adds it
    // would change nothing that could be seen here.
    page.classList.remove('hpa-show')
    expect(timeline('switchTab', [0, 9, 10])).toEqual([
      [0, [], []],
      [9, [], []],
      [10, ['hpa-show'], []],
    ])
    expect(snapshot.childNodes).toHaveLength(0)
  })

  it('the snapshot shows the old page while the new one comes in', () => {
    // Moment 0 only starts the slide and leaves its steps pending, so the page's content can be
    // replaced after the copy was taken, as a router would do it.
    timeline('navigateTo', [0])
    page.innerHTML = '<div class="page">new page</div>'
    expect(snapshot.textContent).toBe('old page')
    // Runs the whole chain; its last step empties the snapshot layer.
    vi.advanceTimersByTime(520)
    expect(snapshot.textContent).toBe('')
  })

  it('the copy is moved up by the window scroll and keeps the inner scroll offsets', () => {
    page.innerHTML = '<div class="page" style="height:100px;overflow:auto"><div style="height:2000px">long</div></div>'
    page.querySelector<HTMLElement>('.page')!.scrollTop = 240
    // An offset of 300 gives `translateY(-300px)`; with 0 the copy gets no transform at all.
    scrollY = 300
    timeline('navigateTo', [0])
    const copy = snapshot.querySelector<HTMLElement>('.hpa-copy')!
    expect(copy.style.transform).toBe('translateY(-300px)')
    expect(copy.querySelector<HTMLElement>('.page')!.scrollTop).toBe(240)
  })

  it.each<[ChangeKind]>([['navigateTo'], ['navigateBack']])('%s: the copy takes the inner scroll once its layer is shown', (kind) => {
    // As in a browser, an element of a layer that is not displayed cannot be scrolled.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
    // Offsets are kept per element, so a cloned element starts at 0 and the 240 expected below can
    // only come from `settle`.
    const tops = new WeakMap<Element, number>()
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      get(this: Element) {
        return tops.get(this) ?? 0
      },
      set(this: Element, top: number) {
        const layer = this.closest('#page2, #layer')
        // A write to an element in a hidden layer is dropped silently. If `settle` ran before the
        // snapshot got `hpa-show`, the copy would still read 0.
        if (!layer || layer.classList.contains('hpa-show')) tops.set(this, top)
      },
    })
    try {
      page.innerHTML = '<div class="page list"><div>long</div></div>'
      page.querySelector('.list')!.scrollTop = 240
      // Both directions are run because each has its own list of starting marks, and both lists
      // must contain `hpa-show`.
      timeline(kind, [0])
      expect(snapshot.querySelector('.hpa-copy .list')!.scrollTop).toBe(240)
    } finally {
      // The prototype is shared by the tests of this file, so the original accessor goes back even
      // when an expectation throws.
      Object.defineProperty(Element.prototype, 'scrollTop', own)
    }
  })
})

describe('the snapshot copy', () => {
  it('is inert: no ids, no live fields, frames, scripts, handlers or links', () => {
    // Out of the document, so that a lookup by id can only find the copy.
    const source = document.createElement('div')
    source.innerHTML = `
      <div id="tree" class="page">
        <label for="name">姓名</label>
        <input id="name" name="name" value="李" autofocus>
        <textarea name="note" onclick="alert(1)">x</textarea>
        <button id="save" onclick="alert(2)">保存</button>
        <a href="javascript:alert(3)" onmouseover="alert(4)">链接</a>
        <iframe src="https://example.invalid/"></iframe>
        <script>window.ran = true</script>
        <video src="v.mp4" autoplay></video>
      </div>`
    const { node } = inertCopy(source)
    snapshot.appendChild(node)

    expect(document.getElementById('tree')).toBeNull()
    expect(document.getElementById('name')).toBeNull()
    // `tabindex` is left out of this list on purpose: the fields are given one again after the
    // attributes are stripped.
    expect(node.querySelectorAll('[id], [name], [for], [href], [autofocus], [onclick], [onmouseover]')).toHaveLength(0)
    expect(node.querySelectorAll('iframe, script, video')).toHaveLength(0)
    for (const field of node.querySelectorAll('input, textarea, button')) {
      expect(field.hasAttribute('disabled')).toBe(true)
      // Holds only because the stripping runs first; the other way round, it would remove this
      // `tabindex` as well.
      expect(field.getAttribute('tabindex')).toBe('-1')
    }
    // Buttons and links stay as elements and lose only their attributes, so the copy still reads
    // like the page.
    expect(node.textContent).toContain('保存')
    expect(node.textContent).toContain('链接')
  })
})
