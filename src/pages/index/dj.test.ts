/*
 * Mounts the short-drama page over a fake host and then with none, and reads its behaviour from
 * what reaches console.log. The fake host keeps the settings and events handed to it, so the test
 * can raise each event itself. The host is held outside the page, so it goes back to null after
 * each test; the second test depends on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { setShortDramaHost, SIMULATED_CODE, type ShortDramaEvents, type ShortDramaSettings } from '@/platform/shortDrama'
import Dj from './dj.vue'

afterEach(() => setShortDramaHost(null))

describe('the short-drama page', () => {
  it('hosts the component with its settings, logs its errors and closes, and takes it away when left', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    let given: { settings: ShortDramaSettings; events: ShortDramaEvents } | null = null
    // The fake mount returns this function, and it must have been called once the page is
    // unloaded.
    const gone = vi.fn()
    setShortDramaHost({
      mount: (_el, settings, events) => {
        given = { settings, events }
        return gone
      },
    })
    const { unload } = await mountScreen(Dj)
    expect(given!.settings).toMatchObject({ lock: 2, free: 2, urlCallback: { userId: '', extra: '' } })
    expect(given!.settings.adUnitId).not.toBe('')
    given!.events.load?.()
    given!.events.click?.()
    expect(log).not.toHaveBeenCalled()
    given!.events.error?.({ code: 1004, message: 'no fill' })
    given!.events.close?.({ isEnded: true })
    expect(log.mock.calls).toEqual([
      ['error', 1004, 'no fill'],
      ['close', true],
    ])
    unload()
    expect(gone).toHaveBeenCalled()
  })

  it('in a browser says the component is simulated and reports an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, unload } = await mountScreen(Dj)
    // One turn of the timer queue and then the pending promises pass before the log is read.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(wrapper.text()).toContain('模拟')
    expect(log).toHaveBeenCalledWith('error', SIMULATED_CODE, expect.any(String))
    unload()
  })
})
