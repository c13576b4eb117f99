// The sideways slide between pages: before a change, a still copy of the current page goes into
// the snapshot layer; then marks on the two layers move the new page in over it (forward) or
// the copy off to the right (backward). The marks' looks are in frame.css.
import type { ChangeKind } from '@/platform/router'

export const SHOW = 'hpa-show'
export const ANIMATION = 'hpa-animation'
export const BEFORE = 'hpa-animation-before'
export const AFTER = 'hpa-animation-after'
export const ENTER = 'hpa-animation-enter'
export const HIGH = 'hpa-High'
export const LOW = 'hpa-low'
export const SNAPSHOT_ID = 'page2'

/** Elements and attributes that make a copy do something: all of them go. */
const LIVE_ELEMENTS = 'script, iframe, frame, frameset, object, embed, noscript, template, video, audio'
const LIVE_ATTRIBUTES = new Set(['id', 'name', 'for', 'form', 'autofocus', 'contenteditable', 'href', 'action', 'formaction', 'tabindex'])
const FIELDS = 'input, textarea, select, button'

export interface InertCopy {
  /** The copy, in a wrapper of the class `hpa-copy`. */
  node: HTMLElement
  /** Once the copy is shown: scrolls its elements as the originals are scrolled. */
  settle: () => void
}

/**
 * A copy of `source`'s content that only looks like it: no ids (a lookup by id never finds the
 * copy), no fields that take input, no frames, media or scripts, no handlers or links.
 */
export function inertCopy(source: Element): InertCopy {
  const node = document.createElement('div')
  node.className = 'hpa-copy'
  for (const child of Array.from(source.childNodes)) node.appendChild(child.cloneNode(true))
  // A deep copy keeps document order, so the n-th element of both is the same one.
  const from = source.querySelectorAll('*')
  const to = node.querySelectorAll('*')
  const scrolled: Array<[Element, number]> = []
  for (let i = 0; i < from.length; i++) {
    if (from[i].scrollTop > 0) scrolled.push([to[i], from[i].scrollTop])
    if (from[i] instanceof HTMLCanvasElement) copyPicture(from[i] as HTMLCanvasElement, to[i] as HTMLCanvasElement)
  }
  for (const el of Array.from(node.querySelectorAll(LIVE_ELEMENTS))) el.remove()
  for (const el of Array.from(node.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (LIVE_ATTRIBUTES.has(attr.name) || attr.name.startsWith('on')) el.removeAttribute(attr.name)
    }
  }
  for (const field of Array.from(node.querySelectorAll<HTMLElement>(FIELDS))) {
    field.setAttribute('disabled', '')
    field.setAttribute('tabindex', '-1')
  }
  return { node, settle: () => scrolled.forEach(([el, top]) => (el.scrollTop = top)) }
}

// A copied canvas starts blank: draw the original's picture into it.
function copyPicture(from: HTMLCanvasElement, to: HTMLCanvasElement): void {
  try {
    to.width = from.width
    to.height = from.height
    to.getContext('2d')?.drawImage(from, 0, 0)
  } catch {
    // a canvas that cannot be read stays blank in the copy
  }
}

export interface SlideLayers {
  /** The container of the current page. */
  page: HTMLElement
  /** The snapshot layer, over the whole window. */
  snapshot: HTMLElement
  /** The window's vertical scroll offset. */
  scrollY?: () => number
}

/** One moment of a slide: after `delay` ms, marks put on (+) and taken off (-) each layer. */
interface Step {
  delay: number
  page?: { add?: string[]; remove?: string[] }
  snapshot?: { add?: string[]; remove?: string[]; empty?: boolean }
}

/** The snapshot's marks as the copy is taken, then the steps: 520 ms forward, 420 ms backward. */
const SLIDES: Record<'forward' | 'backward', { snapshot: string[]; steps: Step[] }> = {
  // The new page comes in from the right over the old page's picture.
  forward: {
    snapshot: [SHOW],
    steps: [
      { delay: 10, page: { add: [BEFORE] } },
      { delay: 100, snapshot: { add: [LOW] }, page: { add: [SHOW] } },
      { delay: 100, page: { add: [ANIMATION, AFTER] }, snapshot: { add: [ANIMATION, ENTER] } },
      { delay: 310, page: { remove: [ANIMATION, BEFORE, AFTER] }, snapshot: { remove: [SHOW, LOW, ANIMATION, ENTER], empty: true } },
    ],
  },
  // The current page's picture leaves to the right and uncovers the page below.
  backward: {
    snapshot: [HIGH, SHOW],
    steps: [
      { delay: 10, page: { add: [ENTER, SHOW] } },
      { delay: 100, page: { add: [ANIMATION, AFTER] }, snapshot: { add: [ANIMATION, BEFORE] } },
      { delay: 310, page: { remove: [ANIMATION, AFTER, ENTER] }, snapshot: { remove: [SHOW, HIGH, ANIMATION, BEFORE], empty: true } },
    ],
  },
}

export function createSlide({ page, snapshot, scrollY = () => window.scrollY }: SlideLayers) {
  function apply(step: Step): void {
    page.classList.add(...(step.page?.add ?? []))
    page.classList.remove(...(step.page?.remove ?? []))
    snapshot.classList.add(...(step.snapshot?.add ?? []))
    snapshot.classList.remove(...(step.snapshot?.remove ?? []))
    if (step.snapshot?.empty) snapshot.replaceChildren()
  }

  // Each step waits for the one before; a second slide may run over the same layers meanwhile.
  function chain([first, ...rest]: Step[]): void {
    if (!first) return
    setTimeout(() => {
      apply(first)
      chain(rest)
    }, first.delay)
  }

  // The copy shows the old page as the user saw it: moved up by the window's scroll, and its
  // own scrolled elements where the user left them (set once the layer is shown: a hidden
  // element cannot be scrolled).
  function takeSnapshot(marks: string[]): void {
    const copy = inertCopy(page)
    const y = scrollY()
    if (y) copy.node.style.transform = `translateY(${-y}px)`
    snapshot.replaceChildren(copy.node)
    snapshot.classList.add(...marks)
    copy.settle()
  }

  function slide(kind: 'forward' | 'backward'): void {
    takeSnapshot(SLIDES[kind].snapshot)
    chain(SLIDES[kind].steps)
  }

  /** The hook in front of every change of page. */
  function beforeChange(kind: ChangeKind): void {
    if (kind === 'switchTab') chain([{ delay: 10, page: { add: [SHOW] } }])
    else slide(kind === 'navigateBack' || kind === 'address' ? 'backward' : 'forward')
  }

  return { beforeChange }
}
