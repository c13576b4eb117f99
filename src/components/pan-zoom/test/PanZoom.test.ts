/*
 * Drives the pan-and-zoom canvas with synthetic touches and wheel events on a fake clock, and
 * checks the views it emits against the transforms it draws. The canvas helper mounts it at x 100,
 * y 50, scale 0.5 unless a test overrides that, and the expected numbers build on this start.
 * 'frame' events follow the movement, while 'change' is expected only once the view has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PanZoom from '../PanZoom.vue'
import { drag, pinch, touch } from './touch'

/**
 * The async variant also lets pending promises run between timers.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  // Frames, timers and time stamps must all come from the one fake clock, or speeds and glides
  // would depend on how fast the test runs.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

function canvas(props: Record<string, unknown> = {}) {
  const onTap = vi.fn()
  const w = mount(PanZoom, {
    props: { width: 1000, height: 800, x: 100, y: 50, scale: 0.5, ...props },
    slots: { default: '<button class="inside">卡片</button>', pinned: '<i class="column">列</i>' },
    attachTo: document.body,
  })
  w.get('.inside').element.addEventListener('click', onTap)
  const views = () => (w.emitted('change') ?? []).map(([v]) => v)
  const transform = () => (w.get('.pan-zoom__content').element as HTMLElement).style.transform
  return { w, el: w.get('.pan-zoom').element, views, transform, onTap }
}

describe('PanZoom', () => {
  it('reports the true offset after a plain drag that ends at rest', async () => {
    const { el, views, transform } = canvas()
    await drag(el, { x: 200, y: 200 }, -120, 40, { advance, holdMs: 200 })
    await advance(50)
    // The start plus the drag: 100 - 120 = -20 and 50 + 40 = 90. The hold before release leaves no
    // speed, so no glide is added.
    expect(views()).toEqual([{ x: -20, y: 90, scale: 0.5 }])
    expect(transform()).toBe('translate3d(-20px, 90px, 0) scale(0.5)')
  })

  it('a flick glides on with friction and reports where it stops', async () => {
    const { el, views } = canvas({ friction: 4 })
    await drag(el, { x: 200, y: 200 }, -100, 0, { advance, steps: 5, stepMs: 16 })
    // Nothing is reported at release, because the glide is still running.
    expect(views()).toEqual([])
    await advance(3000)
    const [v] = views()
    // 100 px in 80 ms is 1250 px/s; a decay of e^(-4t) carries it about 1250 / 4 px further
    expect(v.x).toBeLessThan(0 - 250)
    // The drag itself ends at x = 0 and the glide adds about -312, so the bounds leave room for
    // the frame steps and the measured speed.
    expect(v.x).toBeGreaterThan(0 - 330)
    expect(v.y).toBe(50)
  })

  it('a pinch zooms about the fingers, never beyond the largest scale', async () => {
    const { el, views } = canvas({ maxScale: 1, minScale: 0.1 })
    // the content point under (300, 250) is (400, 400) at scale 0.5
    await pinch(el, { x: 300, y: 250 }, 100, 150, { advance })
    const [v] = views()
    // 0.5 * 150 / 100 = 0.75. The content point (400, 400) must still lie under the fingers, which
    // puts the view near x 0, y -50.
    expect(v.scale).toBeCloseTo(0.75)
    expect(v.x + 400 * v.scale).toBeCloseTo(300)
    expect(v.y + 400 * v.scale).toBeCloseTo(250)
    await pinch(el, { x: 300, y: 250 }, 100, 400, { advance })
    // 0.75 * 400 / 100 would be 3 and is held at maxScale.
    expect(views()[1].scale).toBe(1)
    await pinch(el, { x: 300, y: 250 }, 400, 10, { advance })
    // 1 * 10 / 400 would be 0.025 and is held at minScale.
    expect(views()[2].scale).toBe(0.1)
  })

  it('a drag swallows the tap that ends it; a tap that does not move goes through', async () => {
    const { w, onTap } = canvas()
    const button = w.get('.inside').element
    await drag(button, { x: 10, y: 10 }, 40, 0, { advance, holdMs: 200 })
    // The click is triggered by hand, since synthetic touch events produce none of their own.
    await w.get('.inside').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    touch(button, 'touchstart', [{ x: 10, y: 10 }])
    touch(button, 'touchend', [], [{ x: 10, y: 10 }])
    await w.get('.inside').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('keeps the pinned slot where the pin puts it on every frame of a drag', async () => {
    // Gives (100 - 100) / 0.5 = 0 at the start and (100 - 130) / 0.5 = -60 after a move of 30 px.
    const pin = (x: number, _y: number, s: number) => (100 - x) / s
    const { w, el } = canvas({ pin })
    const pinned = () => (w.get('.pan-zoom__pinned').element as HTMLElement).style.transform
    expect(pinned()).toBe('translateX(0px)')
    touch(el, 'touchstart', [{ x: 0, y: 0 }])
    touch(el, 'touchmove', [{ x: 30, y: 0 }])
    await advance(16)
    expect(pinned()).toBe('translateX(-60px)')
    touch(el, 'touchend', [], [{ x: 30, y: 0 }])
  })

  it('reports the moving view once a frame, however many moves the finger makes in it', async () => {
    const { w, el } = canvas()
    const frames = () => (w.emitted('frame') ?? []).map(([v]) => v)
    // The starting view is reported once on mounting, so the later checks skip the first entry.
    expect(frames()).toEqual([{ x: 100, y: 50, scale: 0.5 }])
    touch(el, 'touchstart', [{ x: 0, y: 0 }])
    touch(el, 'touchmove', [{ x: 10, y: 0 }])
    touch(el, 'touchmove', [{ x: 20, y: 5 }])
    // Both moves fall within one frame, so only the last counts: 100 + 20 = 120 and 50 + 5 = 55.
    await advance(16)
    touch(el, 'touchmove', [{ x: 30, y: 5 }])
    await advance(16)
    expect(frames().slice(1)).toEqual([
      { x: 120, y: 55, scale: 0.5 },
      { x: 130, y: 55, scale: 0.5 },
    ])
    // The finger is still down, so the view has not settled.
    expect(w.emitted('change')).toBeUndefined()
    touch(el, 'touchend', [], [{ x: 30, y: 5 }])
  })

  it('moveTo glides to a view and reports it; a jump reports at once', async () => {
    const { w, views } = canvas()
    const pz = w.vm as unknown as { moveTo: (v: object, animate?: boolean) => void; current: () => object }
    pz.moveTo({ x: 300, y: 400, scale: 2 })
    await advance(100)
    expect(views()).toEqual([])
    await advance(400)
    // The requested scale of 2 comes back as 1, the largest allowed here without a maxScale prop.
    expect(views()).toEqual([{ x: 300, y: 400, scale: 1 }])
    pz.moveTo({ x: 5, y: 6, scale: 0.5 }, false)
    // No time passes before this check, so the jump must report synchronously.
    expect(views()[1]).toEqual({ x: 5, y: 6, scale: 0.5 })
    expect(pz.current()).toEqual({ x: 5, y: 6, scale: 0.5 })
  })

  it('the wheel zooms about the pointer and reports once it stops', async () => {
    const { el, views } = canvas()
    const wheel = () => el.dispatchEvent(Object.assign(new Event('wheel', { cancelable: true }), { deltaY: 200, clientX: 100, clientY: 50 }))
    wheel()
    wheel()
    await advance(100)
    // 100 ms after the last wheel event is still too early; the report has to come within the next
    // 100 ms.
    expect(views()).toEqual([])
    await advance(100)
    const [v] = views()
    // Two events of deltaY 200 together shrink the scale by e^(-1), from 0.5 to about 0.184.
    expect(v.scale).toBeCloseTo(0.5 * Math.exp(-1))
    // the point under the pointer stays: (100, 50) was the content's own origin
    expect([v.x, v.y]).toEqual([100, 50])
  })
})
