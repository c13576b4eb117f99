/*
 * Runs openWindow over a table that pairs each input with the absolute address it should open, or
 * null for a refusal. Return value and window.open call are checked together, with window.open
 * stubbed so no window appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { openWindow } from './window'

describe('openWindow', () => {
  it.each([
    ['https://example.invalid/app', 'https://example.invalid/app'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    // a relative address is one of this site
    ['/download', `${location.origin}/download`],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://example.invalid/app.apk', null],
    ['', null],
  ])('%s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openWindow(url)).toBe(opened !== null)
    if (opened === null) expect(open).not.toHaveBeenCalled()
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
  })
})
