import { afterEach, describe, expect, it } from 'vitest'
import { onKeyboardHeightChange } from './keyboard'

/** A visual viewport whose height the test moves, as a soft keyboard would. */
class FakeViewport extends EventTarget {
  height = window.innerHeight
  offsetTop = 0
  move(covered: number) {
    this.height = window.innerHeight - covered
    this.dispatchEvent(new Event('resize'))
  }
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport')
})

describe('keyboard heights from the visual viewport', () => {
  it('reports what the keyboard covers when it changes, and nothing on subscribing', () => {
    const vv = new FakeViewport()
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    const heights: number[] = []
    const stop = onKeyboardHeightChange((h) => heights.push(h))
    expect(heights).toEqual([])
    vv.move(336)
    vv.move(336)
    vv.move(0)
    expect(heights).toEqual([336, 0])
    stop()
    vv.move(336)
    expect(heights).toEqual([336, 0])
  })

  it('without a visual viewport never reports', () => {
    const heights: number[] = []
    const stop = onKeyboardHeightChange((h) => heights.push(h))
    window.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([])
    stop()
  })
})
