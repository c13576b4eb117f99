/*
 * Checks the comment bar's state and its keyboard heights, first without a component and then on
 * screen. `useCommentInput` runs inside an effect scope, and `reportKeyboardHeight` plays the part
 * of the keyboard. The heights live in storage, so it is cleared before each case, and stopping
 * the scope afterwards takes the keyboard listeners away, so that one case's reports do not reach
 * another's bar. The last group mounts `CommentInput` over the same state and works it with real
 * events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, type EffectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reportKeyboardHeight } from '@/platform/keyboard'
import CommentInput from './CommentInput.vue'
import { KEY_HEIGHT, KEY_HEIGHT_MASK, PLACEHOLDER, TIP, useCommentInput, type CommentInputOptions } from './input'

let scope: EffectScope
beforeEach(() => localStorage.clear())
afterEach(() => scope?.stop())

/**
 * The scope stands in for a screen's setup: it owns the watcher and the dispose hooks. The stored
 * height that decides on measuring is read once, here, so a case about measuring has to store its
 * value before calling this.
 */
function start(options: CommentInputOptions = {}) {
  scope = effectScope()
  return scope.run(() => useCommentInput(options))!
}

const storedHeights = () => [getStorageSync(KEY_HEIGHT), getStorageSync(KEY_HEIGHT_MASK)]

describe('measuring the keyboard', () => {
  it.each([
    ['nothing', undefined, true],
    ['empty text', '', true],
    ['250', 250, true],
    ['320', 320, false],
  ])('with %s stored the screen %s listens for the first report', (_name, stored, listens) => {
    // A missing key and empty text both count as nothing stored. 250 is below the limit of 300 and
    // is measured again, while 320 is kept.
    if (stored !== undefined) setStorageSync(KEY_HEIGHT, stored)
    const input = start()
    reportKeyboardHeight(336)
    // The listener removes itself on the first report, so 280 must not replace 336.
    reportKeyboardHeight(280)
    if (listens) {
      // The first report only: both keys and both offsets take it.
      expect(storedHeights()).toEqual([336, 336])
      expect([input.state.keyHeight, input.state.keyHeightMask]).toEqual([336, 336])
    } else {
      // No listener was set up, so the mask key was never written and the offsets keep their
      // starting 0.
      expect(storedHeights()).toEqual([320, ''])
      expect(input.state.keyHeight).toBe(0)
    }
  })

  it('stops listening when the screen goes', () => {
    start()
    scope.stop()
    reportKeyboardHeight(336)
    expect(storedHeights()).toEqual(['', ''])
  })
})

describe('the open bar and the keyboard', () => {
  // Up to 10 the keyboard counts as gone and the bar closes. From 11 to 300 the report is ignored.
  // Above 300 the bar follows: 301 gives 301 for the bar and 301 + 50 = 351 for the cover.
  it.each([
    [10, false, [400, 450]],
    [0, false, [400, 450]],
    [11, true, [400, 450]],
    [300, true, [400, 450]],
    [301, true, [301, 351]],
  ])('a report of %i keeps the bar open: %j, offsets %j', (height, open, offsets) => {
    // 400 is above the limit, so the first-report listener stays out of the way and just the open
    // bar's own listener is tested.
    setStorageSync(KEY_HEIGHT, 400)
    setStorageSync(KEY_HEIGHT_MASK, 450)
    const input = start()
    input.openFromBar()
    reportKeyboardHeight(height)
    expect(input.state.open).toBe(open)
    expect([input.state.keyHeight, input.state.keyHeightMask]).toEqual(offsets)
    // Heights followed while typing are not stored.
    expect(storedHeights()).toEqual([400, 450])
  })

  it('opened from the bar takes the stored heights; opened to answer keeps its own', () => {
    const input = start()
    // Stored after the start on purpose: `openHere` does not look at storage and stays at 0, while
    // `openFromBar` reads it at the moment of the tap.
    setStorageSync(KEY_HEIGHT, 320)
    setStorageSync(KEY_HEIGHT_MASK, 370)
    input.openHere('回复 @张丽')
    expect([input.state.keyHeight, input.state.keyHeightMask]).toEqual([0, 0])
    expect(input.state.placeholder).toBe('回复 @张丽')
    input.close()
    input.openFromBar()
    expect([input.state.keyHeight, input.state.keyHeightMask]).toEqual([320, 370])
  })

  it('without a keyboard opens at the bottom: nothing reports a height', () => {
    const input = start()
    input.openFromBar()
    expect([input.state.open, input.state.keyHeight, input.state.keyHeightMask]).toEqual([true, 0, 0])
  })

  it.each([
    [true, '先写一半', '先写一半'],
    [false, '', TIP],
  ])('closing with keepText %j leaves the text %j and the bar showing %j', (keepText, text, tip) => {
    const input = start({ keepText })
    input.openHere('回复 @张丽')
    input.setText('先写一半')
    input.close()
    expect([input.state.open, input.state.placeholder, input.state.text, input.tip.value]).toEqual([false, PLACEHOLDER, text, tip])
    input.openFromBar()
    input.clearAndClose()
    // `clearAndClose` empties the text before closing, so even with `keepText` nothing is left as
    // a draft.
    expect([input.state.text, input.tip.value]).toEqual(['', TIP])
  })
})

describe('the input bar on screen', () => {
  function mountBar(keepText = false) {
    const sent: string[] = []
    let input!: ReturnType<typeof useCommentInput>
    const Host = defineComponent(() => {
      input = useCommentInput({ keepText })
      return () => h(CommentInput, { input, onSend: (t: string) => sent.push(t) })
    })
    const w = mount(Host, { attachTo: document.body })
    return { w, sent, input: () => input }
  }

  it('opens from the closed bar, sends when the finger lifts, and a tap on the dim layer closes it', async () => {
    const { w, sent, input } = mountBar()
    await w.find('.comment-input__tip').trigger('click')
    expect(w.find('.comment-input__box').exists()).toBe(true)
    // Spaces alone go out as typed: the bar neither trims nor refuses them.
    await w.find('.comment-input__box').setValue('  ')
    await w.find('.comment-input__send').trigger('touchend')
    expect(sent).toEqual(['  '])
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const move = new Event('touchmove', { cancelable: true })
    w.find('.comment-input__dim').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await w.find('.comment-input__dim').trigger('click')
    expect(input().state.open).toBe(false)
    expect(w.find('.comment-input__box').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['kept unsent text is drawn as text', true, '先写一半', true],
    ['text that is not kept leaves the grey hint', false, TIP, false],
  ])('%s in the closed bar', async (_name, keepText, shown, asText) => {
    const { w } = mountBar(keepText)
    await w.find('.comment-input__tip').trigger('click')
    await w.find('.comment-input__box').setValue('先写一半')
    await w.find('.comment-input__dim').trigger('click')
    const tip = w.find('.comment-input__tip')
    expect([tip.text(), tip.classes('comment-input__tip--draft')]).toEqual([shown, asText])
    w.unmount()
  })
})
