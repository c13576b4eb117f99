/*
 * Tests the code button's state through its label, count and `verifyId`, using fake timers and a
 * mocked `sendSms`. A 200 reply stores the id and starts the countdown; a refusal or a failed call
 * leaves the button idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const sendSms = vi.fn()
// The wrapper looks up `sendSms` at call time, since Vitest hoists this mock above the constant.
vi.mock('@/api/public', () => ({ sendSms: (...a: unknown[]) => sendSms(...a) }))
const { useSmsCode } = await import('./smsCode')
const { $modal } = await import('./helpers')

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers()
  sendSms.mockReset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => {
  // Some tests end in mid-countdown, so their intervals are cleared while the fake clock is still
  // installed.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the SMS code button', () => {
  it('counts down from 60 once a second and is idle again on the tick after it showed 0', async () => {
    sendSms.mockResolvedValue({ code: 200, msg: '', data: { verify_id: 42 } })
    const sms = useSmsCode()
    expect(sms.label.value).toBe('获取验证码')
    await sms.send('13800000000', 1)
    expect(sendSms).toHaveBeenCalledWith('13800000000', 1)
    expect(sms.verifyId.value).toBe(42)

    const seen: string[] = [sms.label.value]
    // The label starts at 60 and entry n shows 60 - n, so entry 60 shows 0 and it takes a 61st
    // tick to become idle.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(sms.label.value)
    }
    expect(seen[0]).toBe('60s\u00a0后重发')
    expect(seen[1]).toBe('59s\u00a0后重发')
    expect(seen[60]).toBe('0s\u00a0后重发')
    expect(seen.slice(0, 61).every((t) => t.endsWith('s\u00a0后重发'))).toBe(true)
    expect(seen[61]).toBe('获取验证码')
    expect(sms.counting.value).toBe(false)
    expect(sms.count.value).toBe(60)
    // the timer has stopped
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks nothing while counting down', async () => {
    sendSms.mockResolvedValue({ code: 200, msg: '', data: { verify_id: 1 } })
    const sms = useSmsCode()
    await sms.send('13800000000', 2)
    vi.advanceTimersByTime(5000)
    await sms.send('13800000000', 2)
    expect(sendSms).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 404 reply shows its text', () => sendSms.mockResolvedValue({ code: 404, msg: '该手机号未注册', data: null }), ['该手机号未注册']],
    ['a failed call adds nothing to the channel toast', () => sendSms.mockRejectedValue(400), []],
  ])('%s and the button stays idle, with no verify_id', async (_name, arrange, shown) => {
    arrange()
    const sms = useSmsCode()
    await sms.send('13800000000', 1)
    expect(toasts).toEqual(shown)
    expect(sms.label.value).toBe('获取验证码')
    expect(sms.verifyId.value).toBe('')
  })

  it('the countdown stops with the screen that started it', async () => {
    sendSms.mockResolvedValue({ code: 200, msg: '', data: { verify_id: 1 } })
    // Assigned inside `setup`, so that the countdown belongs to a mounted component and can end
    // with it.
    let sms!: ReturnType<typeof useSmsCode>
    const w = mount(defineComponent({ setup: () => ((sms = useSmsCode()), () => h('div')) }))
    await sms.send('13800000000', 1)
    vi.advanceTimersByTime(2000)
    w.unmount()
    vi.advanceTimersByTime(5000)
    // Two ticks took 60 to 58; the five seconds after unmounting must not lower it further.
    expect(sms.count.value).toBe(58)
  })
})
