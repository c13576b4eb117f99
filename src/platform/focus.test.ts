// Focus as the page stack moves it: the pushed screen takes it, the screen shown again gets it back.
import { afterEach, describe, expect, it } from 'vitest'
import { takeFocus } from './focus'

/**
 * The negative tabIndex lets a script focus the div itself, and the element is attached to the
 * body because a detached one cannot take focus.
 */
function screen(inner = '<button>打开</button><input>') {
  const el = document.createElement('div')
  el.tabIndex = -1
  el.innerHTML = inner
  document.body.appendChild(el)
  return { el, focus: takeFocus(() => el) }
}

afterEach(() => (document.body.innerHTML = ''))

describe('focus follows the page stack', () => {
  it('a screen that comes to the top takes focus, unless it focused a field of its own', () => {
    const a = screen()
    a.focus.show()
    expect(document.activeElement).toBe(a.el)

    const b = screen()
    b.el.querySelector('input')!.focus()
    b.focus.show()
    expect(document.activeElement).toBe(b.el.querySelector('input'))
  })

  // The expected value is a marker: 'host' stands for the screen's own element, anything else for
  // the control that was focused.
  it.each([
    ['the control that opened the next screen', 'button', 'button'],
    ['the screen itself when a text field was focused (no keyboard pops up)', 'input', 'host'],
  ])('a screen shown again gives focus back to %s', (_what, focused, expected) => {
    const a = screen()
    const control = a.el.querySelector<HTMLElement>(focused)!
    control.focus()
    // hide() reads document.activeElement, so it has to run before the next screen takes focus.
    a.focus.hide()
    const b = screen()
    b.focus.show()
    expect(document.activeElement).toBe(b.el)

    // Removing the upper screen drops focus to the body, so the lower one finds no focused field
    // inside itself and goes on to what it remembered.
    b.el.remove()
    a.focus.show()
    expect(document.activeElement).toBe(expected === 'host' ? a.el : control)
  })

  it('a control removed while the screen was covered leaves focus on the screen', () => {
    const a = screen()
    const control = a.el.querySelector('button')!
    control.focus()
    a.focus.hide()
    // The remembered element is now out of the document, so show() falls back to the screen.
    control.remove()
    a.focus.show()
    expect(document.activeElement).toBe(a.el)
  })
})
